import { computed, signal } from '@angular/core';

import type { PagedList } from './api.types';

/** Asks the back end for one page of a list, with the list's current filters. */
export type PageFetcher<T> = (page: number) => Promise<PagedList<T>>;

/**
 * The rows of a "Load More" list: page 1 first, each further page appended, the count taken
 * from the reply and the button shown while pages remain.
 *
 * A failed first page empties the list. A failed later page keeps what is already shown (rows,
 * count and button, so the user can try again) and only reports the failure: both reload and
 * loadMore reject with the error for the page to show.
 */
export class LoadMoreList<T> {
  readonly rows = signal<readonly T[]>([]);
  readonly total = signal(0);
  /** Whether the "Load More" button shows. */
  readonly hasMore = signal(false);
  /** Whether a page is being fetched. */
  readonly loading = signal(false);
  readonly isEmpty = computed(() => this.rows().length === 0);

  private page = 0;
  // Replies to a request made before the latest reload are dropped, so a slow reply to an old
  // search never lands in the list of a new one.
  private generation = 0;

  constructor(private readonly fetchPage: PageFetcher<T>) {}

  /** Starts again at page 1: a new search, filter or sort, a pull-to-refresh, a page entry. */
  reload(): Promise<void> {
    this.generation++;
    this.page = 0;
    return this.fetch(1);
  }

  /** Forgets every row and drops the replies still on their way (a list closed until next time). */
  clear(): void {
    this.generation++;
    this.page = 0;
    this.rows.set([]);
    this.total.set(0);
    this.hasMore.set(false);
    this.loading.set(false);
  }

  /** Asks for the next page and appends its rows. */
  loadMore(): Promise<void> {
    if (this.loading() || !this.hasMore()) return Promise.resolve();
    return this.fetch(this.page + 1);
  }

  private async fetch(page: number): Promise<void> {
    const generation = this.generation;
    this.loading.set(true);
    try {
      const list = await this.fetchPage(page);
      if (generation !== this.generation) return;
      const rows = Array.isArray(list?.data) ? list.data : [];
      this.rows.set(page === 1 ? rows : [...this.rows(), ...rows]);
      this.total.set(Number(list?.total) || 0);
      this.page = page;
      this.hasMore.set(page < (Number(list?.last_page) || 0));
    } catch (error) {
      if (generation !== this.generation) return;
      if (page === 1) {
        this.rows.set([]);
        this.total.set(0);
        this.hasMore.set(false);
      }
      throw error;
    } finally {
      if (generation === this.generation) this.loading.set(false);
    }
  }
}
