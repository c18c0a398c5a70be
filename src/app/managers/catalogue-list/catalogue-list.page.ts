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
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
  type SearchbarCustomEvent,
  type SegmentCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, createOutline, refresh, trashOutline } from 'ionicons/icons';

import type { PagedList } from '../../core/api/api.types';
import { LoadMoreList } from '../../core/api/load-more-list';
import {
  type CatalogueRecord,
  DrugTable,
  type ExpenseCategoryRecord,
  type InsuranceRecord,
  type PaymentMethodRecord,
  type ProcedureRecord,
} from '../../core/api/models';
import { refusalKey, replyData, toRefusal } from '../../core/api/reply';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { NavigationService } from '../../core/services/navigation.service';
import { ToastService } from '../../core/services/toast.service';
import {
  CATALOGUE_CONFIG,
  type CatalogueConfig,
  CatalogueKey,
  DrugTables,
  type ListKeys,
  ListLine,
  catalogueClient,
  drugListKeys,
  drugTableLabel,
  isDrugTable,
} from '../catalogue-config';
import { deleteRefusals } from '../refusals';
import { CommonLogComponent } from '../../shared/components/common-log/common-log.component';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { SkeletonLoaderComponent } from '../../shared/components/skeleton-loader/skeleton-loader.component';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { ConfigCurrencyPipe } from '../../shared/pipes/config-currency.pipe';
import { SearchbarNameDirective } from '../../shared/directives/searchbar-name.directive';

/** Records a list page asks for at a time. */
const CataloguePageSize = 5;

/** What every list page imports for the shared template. */
export const CatalogueListImports = [
  ConfigCurrencyPipe,
  CommonLogComponent,
  HasPermissionDirective,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  SearchbarNameDirective,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  ProfilePopoverComponent,
  SkeletonLoaderComponent,
  TranslatePipe,
];

/** What the page needs of its change-log footer. */
interface ReloadableLog {
  reload(): unknown;
}

/**
 * The list page of a catalogue: a searchable list five records at a time with "Load More", a
 * count, pull-to-refresh, add, edit and delete. Each catalogue's page is this class configured by
 * its entry of the catalogue table; the drug list adds a segment control over its three tables.
 */
@Directive()
export abstract class CatalogueListPage<T extends CatalogueRecord = CatalogueRecord> {
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastService);

  /** The catalogue shown, provided by the page. */
  protected readonly config: CatalogueConfig = inject(CATALOGUE_CONFIG);
  private readonly client = catalogueClient(this.config);

  /** The query flag that an add/edit page returns with after a save. */
  readonly update = input<string | undefined>(undefined);

  /** The table shown; only the drug list offers others. */
  readonly activeSegment = signal<DrugTable>(DrugTable.generics);
  protected readonly search = signal('');
  protected readonly list = new LoadMoreList<T>((page) => this.fetchPage(page));
  private readonly firstLoadEnded = signal(false);

  protected readonly isDrugList: boolean;
  protected readonly segments: readonly { value: DrugTable; label: string }[];
  protected readonly keys = computed<ListKeys>(() =>
    this.isDrugList ? drugListKeys(this.activeSegment()) : this.config.list.keys,
  );
  /** Whether the placeholder shows instead of the list's empty text and "Load More". */
  protected readonly isLoading = computed(() =>
    this.config.list.placeholderOnEveryLoad
      ? !this.firstLoadEnded() || this.list.loading()
      : !this.firstLoadEnded(),
  );
  protected readonly showLoadMore = computed(
    () =>
      !this.isLoading() &&
      this.list.hasMore() &&
      (!this.config.list.loadMoreNeedsTotal || this.list.total() > 0),
  );

  /** The change-log footer (`#changeLog` in the template). */
  protected readonly changeLog = viewChild<ReloadableLog>('changeLog');

  constructor() {
    const config = this.config;
    addIcons({ add, createOutline, refresh, trashOutline });
    this.isDrugList = config.key === CatalogueKey.drugs;
    this.segments = this.isDrugList
      ? DrugTables.map((value) => ({ value, label: drugTableLabel(value) }))
      : [];
    effect(() => {
      if (this.update() !== 'true' || !this.config.list.hasLog) return;
      untracked(() => void this.changeLog()?.reload());
    });
  }

  /** Every entry, the first and each return from another page, starts again at page 1. */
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

  /** The search box's input, 1500 ms after its last change: page 1 of the new text. */
  protected onSearch(event: SearchbarCustomEvent): void {
    this.search.set(String(event.detail.value ?? ''));
    void this.load(() => this.list.reload(), true);
  }

  protected viewMore(): void {
    void this.load(() => this.list.loadMore(), false);
  }

  /** The drug list's segment control: another table, from page 1 with an empty search box. */
  protected segmentChanged(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    if (!isDrugTable(value) || value === this.activeSegment()) return;
    this.activeSegment.set(value);
    void this.refresh();
  }

  protected add(): void {
    const path = this.isDrugList
      ? [this.config.listPath, 'add', this.activeSegment()]
      : [this.config.listPath, 'add'];
    void this.navigation.navigate(path);
  }

  protected edit(hashid: string): void {
    const path = this.isDrugList
      ? [this.config.listPath, hashid, this.activeSegment()]
      : [this.config.listPath, hashid];
    void this.navigation.navigate(path);
  }

  /** Asks, deletes and reloads page 1 of the same search; a refusal leaves the list as it was. */
  protected async remove(record: T): Promise<void> {
    try {
      await this.alerts.alertTranslate('alerts.delete');
    } catch {
      // "No" rejects: nothing is sent.
      return;
    }
    const refusals = deleteRefusals(this.keys());
    await this.loader.showTranslate('loaders.deleting');
    try {
      await replyData(this.client(this.activeSegment()).delete(record.hashid));
    } catch (error) {
      await this.loader.dismiss();
      const refusal = toRefusal(error);
      if (!refusal.validation) {
        void this.alerts.alertTranslate(refusalKey(refusals, refusal)).catch(() => undefined);
      }
      return;
    }
    await this.loader.dismiss();
    if (this.config.list.hasLog) void this.changeLog()?.reload();
    await this.load(() => this.list.reload(), true);
  }

  // Each list line reads the record of its catalogue; the template calls only the line's own.

  /** An expense category's colour square: white for a category without a colour. */
  protected swatchColour(row: Partial<ExpenseCategoryRecord>): string {
    return row.color ? `#${row.color}` : '#ffffff';
  }

  /** A procedure's price as the currency pipe takes it. */
  protected price(row: Partial<ProcedureRecord>): number | string | null {
    return row.min_amount ?? null;
  }

  /** An insurance's e-mail, phone and address, the empty ones left out. */
  protected insuranceLines(row: Partial<InsuranceRecord>): string[] {
    return [row.email, row.contact_number, row.address]
      .map((line) => String(line ?? '').trim())
      .filter((line) => line !== '');
  }

  /** Whether the line is a built-in payment method, which cannot be edited or deleted. */
  protected isBuiltIn(row: Partial<PaymentMethodRecord>): boolean {
    return this.config.list.line === ListLine.paymentMethod && Number(row.default) === 1;
  }

  private async fetchPage(page: number): Promise<PagedList<T>> {
    const list = await replyData(
      this.client(this.activeSegment()).list({
        page,
        perPage: CataloguePageSize,
        search: this.search(),
      }),
    );
    if (!list) throw new Error('list reply without its page');
    return list as PagedList<T>;
  }

  /**
   * Runs one load and tells the user when it fails. A failed first page leaves the list empty, so
   * an unreachable catalogue is not taken for an empty one; pull-to-refresh tries again. A failed
   * further page keeps what is shown, and "Load More" tries again.
   */
  private async load(run: () => Promise<void>, firstPage: boolean): Promise<void> {
    try {
      await run();
    } catch {
      void this.toasts.showTranslatedToast({
        key: firstPage ? 'alerts.error' : 'managers.wordings.load_more_failed',
        type: 'error',
      });
    } finally {
      this.firstLoadEnded.set(true);
    }
  }
}
