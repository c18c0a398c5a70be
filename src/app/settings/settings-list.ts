import {
  Directive,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { RefresherCustomEvent, SearchbarCustomEvent } from '@ionic/angular';

import type { PagedList } from '../core/api/api.types';
import { LoadMoreList } from '../core/api/load-more-list';
import { ToastService } from '../core/services/toast.service';
import { CommonLogComponent } from '../shared/components/common-log/common-log.component';

/**
 * The searchable "Load More" list of the user and role pages: page 1 on every entry, on the
 * refresh button, on pull-to-refresh and on a new search; the change log re-read when an editor
 * returns with `update=true`. A page names only its request.
 */
@Directive()
export abstract class SettingsListPage<T> {
  private readonly toasts = inject(ToastService);

  /** The query flag that an editor returns with after a save. */
  readonly update = input<string | undefined>(undefined);

  protected readonly search = signal('');
  protected readonly list = new LoadMoreList<T>((page) => this.fetchPage(page, this.search()));
  /** Whether the first load of this visit is over (then the count and the button can show). */
  private readonly firstLoadEnded = signal(false);
  protected readonly isLoading = computed(() => !this.firstLoadEnded());
  protected readonly showLoadMore = computed(
    () => !this.isLoading() && this.list.hasMore() && this.list.total() > 0,
  );

  protected readonly changeLog = viewChild(CommonLogComponent);

  constructor() {
    effect(() => {
      if (this.update() !== 'true') return;
      untracked(() => this.changeLog()?.reload());
    });
  }

  /** Asks the back end for one page with the current search (and the page's own filters). */
  protected abstract fetchPage(page: number, search: string): Promise<PagedList<T>>;

  /** Every entry, also the return from an editor, starts again at page 1 with an empty search. */
  ionViewWillEnter(): void {
    void this.refresh();
  }

  /** Empties the search box and loads page 1; completes a pull-to-refresh once loaded. */
  protected async refresh(event?: RefresherCustomEvent | Event): Promise<void> {
    this.search.set('');
    await this.load(() => this.list.reload(), true);
    const refresher = (event?.target ?? null) as HTMLIonRefresherElement | null;
    if (refresher && typeof refresher.complete === 'function') await refresher.complete();
  }

  /** The search box's input, 1500 ms after its last change. */
  protected onSearch(event: SearchbarCustomEvent): void {
    this.search.set(String(event.detail.value ?? ''));
    void this.searchAgain();
  }

  /** Page 1 again, keeping the search text and the filters. */
  protected searchAgain(): Promise<void> {
    return this.load(() => this.list.reload(), true);
  }

  protected viewMore(): void {
    void this.load(() => this.list.loadMore(), false);
  }

  /**
   * Runs one load and tells the user when it fails. A failed first page leaves the list empty, so
   * an unreachable list is not taken for an empty one; a failed further page keeps the rows shown,
   * and "Load More" tries again.
   */
  private async load(run: () => Promise<void>, firstPage: boolean): Promise<void> {
    try {
      await run();
    } catch {
      void this.toasts.showTranslatedToast({
        key: firstPage ? 'alerts.error' : 'settings.wordings.load_more_failed',
        type: 'error',
      });
    } finally {
      this.firstLoadEnded.set(true);
    }
  }
}
