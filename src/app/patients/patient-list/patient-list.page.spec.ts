/*
 * Drives the patient list page through its methods and judges it by the queries it sends, the rows
 * it holds and the toasts it shows. A search reads the saved sort first and asks for a page of
 * patients afterwards, so each of the two replies can be delayed or failed separately. The
 * services are mocks with successful default replies, which a test overrides before the call it
 * concerns. Several tests depend on the order in which one-time replies are queued and used up.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PatientApiService } from '../../core/api/patient-api.service';
import { UserApiService } from '../../core/api/user-api.service';
import { NavigationService } from '../../core/services/navigation.service';
import { ToastService } from '../../core/services/toast.service';
import { TranslationService } from '../../core/services/translation.service';
import { PatientsPage } from './patient-list.page';

/** A promise settled from outside, to hold a reply back. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const patient = (hashid: string) => ({ hashid, fullname: hashid, contact_number: '', age: 0 });
/**
 * The total is given separately from the rows: pageReply(['p1'], 1, 2, 12) sends one row but
 * reports 12 patients on two pages, which leaves a further page to load.
 */
const pageReply = (hashids: string[], page = 1, lastPage = 1, total = hashids.length) => ({
  status: 'success',
  data: { data: hashids.map(patient), total, current_page: page, last_page: lastPage },
});
const savedSort = (field: string, order: string) => ({ status: 'success', data: { field, order } });
const noSort = { status: 'success', data: null };

/**
 * The instance is cast to this shape through unknown, so the compiler does not compare it with
 * PatientsPage; a renamed member shows up only when the tests run.
 */
interface Page {
  searchPatient(): Promise<void>;
  onSearch(event: { detail: { value: string } }): void;
  sortConfirmed(choice: { field: string; order: string }): void;
  setFilter(): Promise<void>;
  pickFilter(value: string): void;
  viewMore(): void;
  list: { rows(): { hashid: string }[]; total(): number; hasMore(): boolean; loading(): boolean };
}

describe('PatientsPage', () => {
  let patients: { getPatients: ReturnType<typeof vi.fn> };
  let users: { getUserSorters: ReturnType<typeof vi.fn> };
  let toasts: { showTranslatedToast: ReturnType<typeof vi.fn> };
  let page: Page;

  beforeEach(() => {
    // New mocks for each test keep the call counts and queued replies of one test out of the next.
    patients = { getPatients: vi.fn().mockResolvedValue(pageReply(['p1'])) };
    users = { getUserSorters: vi.fn().mockResolvedValue(noSort) };
    toasts = { showTranslatedToast: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: PatientApiService, useValue: patients },
        { provide: UserApiService, useValue: users },
        { provide: ToastService, useValue: toasts },
        { provide: NavigationService, useValue: { navigate: vi.fn() } },
        {
          provide: TranslationService,
          useValue: { getTranslations: vi.fn().mockResolvedValue({}) },
        },
      ],
    });
    // Only the page's behaviour is under test here; the browser tests cover its screen.
    TestBed.overrideComponent(PatientsPage, { set: { template: '', imports: [] } });
    // Creation comes last because TestBed refuses further overrides once it has instantiated
    // something.
    page = TestBed.createComponent(PatientsPage).componentInstance as unknown as Page;
  });

  // One entry per page request, in the order sent, so its length also tells how many requests went
  // out.
  const queries = () => patients.getPatients.mock.calls.map(([query]) => query);
  const hashids = () => page.list.rows().map((row) => row.hashid);

  it('asks for page 1 in the default sort without a search when the user saved none', async () => {
    await page.searchPatient();
    expect(users.getUserSorters).toHaveBeenCalledWith({ key: 'patients' });
    expect(queries()).toEqual([
      {
        page: 1,
        perPage: 10,
        search: undefined,
        filter_by: 'name',
        sort_by: 'last_updated',
        order_by: 'desc',
      },
    ]);
  });

  it('keeps a sort pick for Load More, and the next search reads the saved sort again', async () => {
    users.getUserSorters.mockResolvedValue(savedSort('last_updated', 'asc'));
    patients.getPatients.mockResolvedValue(pageReply(['p1'], 1, 2, 12));
    await page.searchPatient();
    // The pick asks for page 1 again in its own order, although the saved sort still says
    // last_updated, asc.
    page.sortConfirmed({ field: 'name', order: 'desc' });
    await vi.waitFor(() => expect(page.list.loading()).toBe(false));
    page.viewMore();
    await vi.waitFor(() => expect(queries()).toHaveLength(3));
    page.onSearch({ detail: { value: 'cruz' } });
    await vi.waitFor(() => expect(queries()).toHaveLength(4));
    // The four queries belong to the first search, the sort pick, Load More and the typed search,
    // in that order.
    expect(queries().map((q) => [q.page, q.sort_by, q.order_by, q.search])).toEqual([
      [1, 'last_updated', 'asc', undefined],
      [1, 'name', 'desc', undefined],
      [2, 'name', 'desc', undefined],
      [1, 'last_updated', 'asc', 'cruz'],
    ]);
    // Two reads for four page requests: the pick and Load More go out without reading the saved
    // sort.
    expect(users.getUserSorters).toHaveBeenCalledTimes(2);
  });

  it('searches with the filter confirmed in the popover', async () => {
    page.pickFilter('contact');
    await page.setFilter();
    expect(queries().at(-1)).toMatchObject({ filter_by: 'contact' });
  });

  it('asks for no page and keeps the rows when the saved sort cannot be read, and says so', async () => {
    // A successful search first, so that there is a row to keep when the next one fails.
    await page.searchPatient();
    users.getUserSorters.mockRejectedValue({ status: 500, response: { status: 500, data: null } });
    await page.searchPatient();
    // Still the one request of the first search: the failed sort read ends the second before it
    // asks for a page.
    expect(queries()).toHaveLength(1);
    expect(hashids()).toEqual(['p1']);
    expect(toasts.showTranslatedToast).toHaveBeenCalledWith({ key: 'alerts.error', type: 'error' });
  });

  it('never appends the rows of an earlier search to a later one', async () => {
    const firstSort = deferred<unknown>();
    const firstPage = deferred<unknown>();
    // Only the first read is held back; the second search gets the default reply at once.
    users.getUserSorters.mockReturnValueOnce(firstSort.promise);
    // Not awaited, as this search cannot finish until firstSort is resolved below.
    const first = page.searchPatient();
    // A second search overtakes the first while the first still waits for the saved sort.
    patients.getPatients.mockReturnValueOnce(pageReply(['new']));
    await page.searchPatient();
    firstSort.resolve(noSort);
    await first;
    // The one request is the second search's: once its sort arrives, the overtaken search stops
    // without asking for a page.
    expect(queries()).toHaveLength(1);
    expect(hashids()).toEqual(['new']);

    // A page request of an earlier search answered after the later one's.
    patients.getPatients.mockReturnValueOnce(firstPage.promise);
    const slow = page.searchPatient();
    // The slow search must have taken the held reply before the next search starts. Otherwise that
    // search would take it instead, and awaiting it would never end.
    await vi.waitFor(() => expect(queries()).toHaveLength(2));
    patients.getPatients.mockResolvedValueOnce(pageReply(['latest']));
    await page.searchPatient();
    // The older reply arrives last, when the newer rows are already in place, and must leave them
    // alone.
    firstPage.resolve(pageReply(['stale']));
    await slow;
    expect(hashids()).toEqual(['latest']);
  });

  // A failed first page empties the list and its total; a failed second page keeps the loaded row
  // and the total of 12.
  it.each([
    ['a failed first page', 1, [] as string[], 0],
    ['a failed further page', 2, ['p1'], 12],
  ])('after %s shows the rows it should and says so', async (_case, failing, rows, total) => {
    patients.getPatients.mockResolvedValueOnce(pageReply(['p1'], 1, 2, 12));
    await page.searchPatient();
    // The failure is a fulfilled reply with an error status, not a rejected promise, so a catch
    // alone would not notice it.
    patients.getPatients.mockResolvedValueOnce({ status: 'error', data: null });
    if (failing === 1) await page.searchPatient();
    else page.viewMore();
    // viewMore returns nothing to await, so the toast marks the end of the failed request in both
    // cases.
    await vi.waitFor(() => expect(toasts.showTranslatedToast).toHaveBeenCalled());
    expect(hashids()).toEqual(rows);
    expect(page.list.total()).toBe(total);
    // After a failed second page there is still more to load, so Load More can be tried again.
    expect(page.list.hasMore()).toBe(failing === 2);
  });
});
