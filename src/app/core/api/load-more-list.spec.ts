/*
 * Checks how the "Load More" list handles paging, failures and overlapping requests. Scripted
 * fetchers stand in for the back end, and each test reads the list's signals after its calls
 * settle.
 */
import type { PagedList } from './api.types';
import { LoadMoreList } from './load-more-list';

/**
 * The default total of 5 matches the five rows spread over the three pages of the first test.
 */
const page = (rows: string[], current: number, last: number, total = 5): PagedList<string> => ({
  data: rows,
  total,
  current_page: current,
  last_page: last,
  from: null,
  to: null,
});

/** A fetcher whose replies the test hands out one by one. */
function scripted(...replies: (PagedList<string> | Error)[]) {
  const asked: number[] = [];
  const fetch = async (n: number) => {
    // Noted before the reply is known, so failed requests are counted too.
    asked.push(n);
    const next = replies.shift();
    // A request beyond the script rejects instead of resolving with undefined.
    if (!next || next instanceof Error) throw next ?? new Error('no reply');
    return next;
  };
  return { asked, fetch };
}

describe('LoadMoreList', () => {
  it('appends later pages and hides the button on the last page', async () => {
    const { asked, fetch } = scripted(
      page(['a', 'b'], 1, 3),
      page(['c', 'd'], 2, 3),
      page(['e'], 3, 3),
    );
    const list = new LoadMoreList(fetch);
    await list.reload();
    expect(list.hasMore()).toBe(true);
    await list.loadMore();
    await list.loadMore();
    expect(asked).toEqual([1, 2, 3]);
    expect(list.rows()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(list.total()).toBe(5);
    expect(list.hasMore()).toBe(false);
  });

  it('shows no button when the first page is the last', async () => {
    const list = new LoadMoreList(scripted(page(['a'], 1, 1, 1)).fetch);
    await list.reload();
    expect(list.hasMore()).toBe(false);
  });

  it('keeps the rows, the count and the button when a later page fails', async () => {
    const failure = new Error('offline');
    const { asked, fetch } = scripted(page(['a', 'b'], 1, 3), failure, page(['c', 'd'], 2, 3));
    const list = new LoadMoreList(fetch);
    await list.reload();
    await expect(list.loadMore()).rejects.toBe(failure);
    expect(list.rows()).toEqual(['a', 'b']);
    expect(list.total()).toBe(5);
    expect(list.hasMore()).toBe(true);
    await list.loadMore();
    // The failed page 2 never moved the list's page on from 1, so the retry asks for 2 again.
    expect(asked).toEqual([1, 2, 2]);
    expect(list.rows()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('empties the list when the first page fails', async () => {
    const failure = new Error('offline');
    // The first reply reports two pages, so `hasMore` is true before the failing reload and the
    // final false shows it was reset.
    const list = new LoadMoreList(scripted(page(['a'], 1, 2), failure).fetch);
    await list.reload();
    await expect(list.reload()).rejects.toBe(failure);
    expect(list.rows()).toEqual([]);
    expect(list.total()).toBe(0);
    expect(list.hasMore()).toBe(false);
  });

  it('drops a slow reply to a search that a new one replaced', async () => {
    let releaseOld!: (list: PagedList<string>) => void;
    const replies = [
      new Promise<PagedList<string>>((resolve) => (releaseOld = resolve)),
      Promise.resolve(page(['new'], 1, 1, 1)),
    ];
    // `reload` calls the fetcher synchronously, so the first call takes the pending promise and
    // the second the ready one.
    const list = new LoadMoreList(() => replies.shift()!);
    const old = list.reload();
    await list.reload();
    releaseOld(page(['old'], 1, 1, 1));
    // The outdated request still resolves, without touching the rows; awaiting it ensures the late
    // reply was handled before the check.
    await old;
    expect(list.rows()).toEqual(['new']);
  });
});
