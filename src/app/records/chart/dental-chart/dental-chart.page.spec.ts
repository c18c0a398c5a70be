/*
 * Exercises the chart page class on its own: every service is a stub, the template is emptied, and
 * protected members are called by name as the template would call them. Each test builds a page
 * with setUp, and those that need a loaded list run it through entered, then compare the recorded
 * stub calls and the list's rows. Replies queued with the Once variants are used up in order
 * before a stub returns to its default, so a reply meant for a reload is queued only after entered
 * has finished. The default list holds one unpaid and one paid note on a single page.
 */
import { TestBed } from '@angular/core/testing';

import { DentalNoteApiService } from '../../../core/api/dental-note-api.service';
import type { DentalNoteRecord } from '../../../core/api/models/dental-note';
import { PatientApiService } from '../../../core/api/patient-api.service';
import { UserApiService } from '../../../core/api/user-api.service';
import { AlertService } from '../../../core/services/alert.service';
import { HelperService } from '../../../core/services/helper.service';
import { LoaderService } from '../../../core/services/loader.service';
import { LoggerService } from '../../../core/services/logger.service';
import { NavigationService } from '../../../core/services/navigation.service';
import { ToastService } from '../../../core/services/toast.service';
import { DentalChartPage } from './dental-chart.page';

const unpaid = { hashid: 'dn1', payment_id: 0, payment: null } as unknown as DentalNoteRecord;
const paid = {
  hashid: 'dn2',
  payment_id: 7,
  payment: { hashid: 'pay7', payment_type: 'installment' },
} as unknown as DentalNoteRecord;

/**
 * A list reply that says it is page 1 and, unless told otherwise, the last one. The total counts
 * only the rows given, so a test of a later page has to replace current_page itself.
 */
const pageOf = (data: unknown[], last_page = 1) => ({
  status: 'success',
  data: { data, total: data.length, current_page: 1, last_page, from: 1, to: data.length },
});

/** The page's template members, reached as its template reaches them. */
type PageInternals = DentalChartPage & Record<string, any>;

/**
 * Builds a fresh page and its stubs for one test. The default sorters reply carries null data,
 * which stands for a user without a saved sort; a test passes its own function to return a sort or
 * to throw.
 */
function setUp({ sorters = async () => ({ status: 'success', data: null }) as unknown } = {}) {
  const calls = {
    getDentalNotes: vi.fn(async (_query: Record<string, unknown>) => pageOf([unpaid, paid])),
    delete: vi.fn(async (_key: string): Promise<unknown> => ({ status: 'success', data: null })),
    getUserSorters: vi.fn(sorters),
    getPatient: vi.fn(async () => ({ status: 'success', data: { hashid: 'p4t1' } })),
    navigate: vi.fn(async () => true),
    alert: vi.fn(async () => true),
    alertTranslate: vi.fn(async (_key: string) => true),
    showTranslate: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => true),
    toast: vi.fn(async () => undefined),
  };
  // Providers and the template override must be in place before createComponent, because TestBed
  // refuses changes once it has been instantiated.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DentalNoteApiService,
        useValue: { getDentalNotes: calls.getDentalNotes, delete: calls.delete },
      },
      { provide: UserApiService, useValue: { getUserSorters: calls.getUserSorters } },
      { provide: PatientApiService, useValue: { getPatient: calls.getPatient } },
      { provide: NavigationService, useValue: { navigate: calls.navigate } },
      {
        provide: AlertService,
        useValue: { alert: calls.alert, alertTranslate: calls.alertTranslate },
      },
      {
        provide: LoaderService,
        useValue: { showTranslate: calls.showTranslate, dismiss: calls.dismiss },
      },
      { provide: ToastService, useValue: { showTranslatedToast: calls.toast } },
      { provide: HelperService, useValue: { getConfigCurrency: async () => 'PHP' } },
      { provide: LoggerService, useValue: { httpFailure: () => undefined, warn: () => undefined } },
    ],
  });
  // The screen's parts are the shared components' own business; here only the page's calls.
  TestBed.overrideComponent(DentalChartPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(DentalChartPage);
  // Set before any page method runs, since the queries and routes read patientId when they are
  // built.
  fixture.componentRef.setInput('patientId', 'p4t1');
  return { page: fixture.componentInstance as PageInternals, calls };
}

/**
 * Runs the Ionic entry hook by hand and polls until loading ends, as the hook's work is not
 * awaited here. This relies on isLoading not reading false before the load has begun.
 */
async function entered(page: PageInternals) {
  page.ionViewWillEnter();
  await vi.waitFor(() => expect(page['isLoading']()).toBe(false));
}

describe('DentalChartPage', () => {
  describe('the list', () => {
    // Field and direction are settled separately: a saved created_at with asc becomes updated_at
    // with asc, so only the field falls back while the saved direction stays.
    it.each([
      ['no saved sort', null, ['updated_at', 'desc']],
      ['a saved sort', { field: 'note_date', order: 'asc' }, ['note_date', 'asc']],
      [
        'a sort of a field it does not offer',
        { field: 'created_at', order: 'asc' },
        ['updated_at', 'asc'],
      ],
    ])(
      'asks page 1 of ten chart notes in the sort of %s',
      async (_case, saved, [sortBy, orderBy]) => {
        const { page, calls } = setUp({
          sorters: async () => ({ status: 'success', data: saved }),
        });
        await entered(page);
        // Matches the whole query, including the dentalChart flag from the page's listFilter, and
        // fails if entering the page loads the list twice.
        expect(calls.getDentalNotes).toHaveBeenCalledExactlyOnceWith({
          patient_id: 'p4t1',
          page: 1,
          perPage: 10,
          dentalChart: true,
          sort_by: sortBy,
          order_by: orderBy,
        });
      },
    );

    it('lists in the default sort when the saved one cannot be read', async () => {
      const { page, calls } = setUp({
        sorters: async () => {
          throw { response: { status: 500, data: null } };
        },
      });
      await entered(page);
      expect(calls.getDentalNotes.mock.calls[0][0]).toMatchObject({
        sort_by: 'updated_at',
        order_by: 'desc',
      });
      expect(page['list'].rows()).toEqual([unpaid, paid]);
    });

    it('still lists the notes when the patient cannot be read, and says so', async () => {
      const { page, calls } = setUp();
      // Only the next patient read fails, with an error that has no response part, as when the
      // network is down.
      calls.getPatient.mockRejectedValueOnce({ code: 'ERR_NETWORK' });
      await entered(page);
      expect(calls.toast).toHaveBeenCalledWith({ key: 'alerts.error', type: 'error' });
      expect(page['list'].rows()).toEqual([unpaid, paid]);
    });

    it('shows Load More only while pages remain', async () => {
      const { page, calls } = setUp();
      // Both replies are queued before entry: page 1 of 2 for the first load, then page 2 of 2 for
      // Load More. The spread is needed because pageOf reports page 1.
      calls.getDentalNotes.mockResolvedValueOnce(pageOf([unpaid], 2)).mockResolvedValueOnce({
        ...pageOf([paid], 2),
        data: { ...pageOf([paid], 2).data, current_page: 2 },
      });
      await entered(page);
      expect(page['showLoadMore']()).toBe(true);
      page['viewMore']();
      // The new rows join the earlier ones rather than replacing them.
      await vi.waitFor(() => expect(page['list'].rows()).toEqual([unpaid, paid]));
      expect(page['showLoadMore']()).toBe(false);
    });
  });

  describe('Pay', () => {
    // Each expected list holds navigate's three arguments: path, query parameters and extras. The
    // unpaid note travels whole in the state, while the paid one sends its payment's hashid, pay7,
    // under payment_id and not the numeric 7.
    it.each([
      [
        'an unpaid note opens a new cash payment for it',
        unpaid,
        [
          ['/patients', 'p4t1', 'payments', 'add'],
          { paymentType: 'cash' },
          { state: { note: unpaid } },
        ],
      ],
      [
        'a paid note opens the payment list on its payment',
        paid,
        [
          ['/patients', 'p4t1', 'payments'],
          {},
          { state: { payment_id: 'pay7', paymentType: 'installment' } },
        ],
      ],
    ])('%s', async (_case, note, expected) => {
      const { page, calls } = setUp();
      page['addPayment'](note);
      // Checked without awaiting, so addPayment has to call navigate before it returns.
      expect(calls.navigate).toHaveBeenCalledExactlyOnceWith(...expected);
    });
  });

  it('opens the note form with the teeth confirmed on the chart', () => {
    const { page, calls } = setUp();
    const teeth = [
      { chart_id: 1, chart_name: 18 },
      { chart_id: 45, chart_name: 'M' },
    ];
    page['confirmSelectedTeeth'](teeth);
    expect(calls.navigate).toHaveBeenCalledExactlyOnceWith(
      ['/patients', 'p4t1', 'dental-notes', 'add'],
      { fromChart: true },
      { state: { teeth } },
    );
  });

  describe('delete', () => {
    // The text to show sits in the nested data.message; the message beside it is empty.
    const inUse = {
      status: 400,
      response: {
        status: 400,
        data: { status: 'isActive', data: { message: 'The note is paid.' }, message: '' },
      },
    };
    const serverError = {
      status: 500,
      response: { status: 500, data: { message: 'Server Error' } },
    };

    // The last column names the alert stub expected to speak and its arguments. Only the in-use
    // reply shows the server's own text; the other two give the general alerts.error.
    it.each([
      ['a note in use', inUse, { alert: [{ title: 'Info', message: 'The note is paid.' }] }],
      ['a server error', serverError, { alertTranslate: ['alerts.error'] }],
      ['no reply', { code: 'ERR_NETWORK' }, { alertTranslate: ['alerts.error'] }],
    ])('says why for %s and keeps the list', async (_case, failure, shown) => {
      const { page, calls } = setUp();
      await entered(page);
      calls.delete.mockRejectedValueOnce(failure);
      // Answers the delete question with yes; the same stub later shows the general error.
      calls.alertTranslate.mockResolvedValueOnce(true);
      await page['deleteDentalNote'](paid);
      expect(calls.alertTranslate.mock.calls[0]).toEqual(['alerts.delete']);
      const [method, args] = Object.entries(shown)[0];
      // For alertTranslate the first call was the question, so it is cut off and only the failure
      // message is compared.
      const made =
        method === 'alert' ? calls.alert.mock.calls : calls.alertTranslate.mock.calls.slice(1);
      expect(made).toEqual([args]);
      expect(calls.dismiss).toHaveBeenCalledOnce();
      // The single call is the one from entry, so a failed delete does not reload.
      expect(calls.getDentalNotes).toHaveBeenCalledOnce();
      expect(page['list'].rows()).toEqual([unpaid, paid]);
    });

    it('sends nothing when the question is declined', async () => {
      const { page, calls } = setUp();
      // Declining arrives as a rejection, not as a resolved false, so the page must catch it or
      // the await below would throw.
      calls.alertTranslate.mockRejectedValueOnce(false);
      await page['deleteDentalNote'](unpaid);
      expect(calls.delete).not.toHaveBeenCalled();
      expect(calls.showTranslate).not.toHaveBeenCalled();
    });

    it('rebuilds the list from page 1 with the saved sort read again', async () => {
      const { page, calls } = setUp();
      await entered(page);
      calls.getDentalNotes.mockResolvedValueOnce(pageOf([paid]));
      await page['deleteDentalNote'](unpaid);
      expect(calls.delete).toHaveBeenCalledExactlyOnceWith('dn1');
      // Once on entry and once for the reload after the delete.
      expect(calls.getUserSorters).toHaveBeenCalledTimes(2);
      expect(calls.getDentalNotes.mock.calls[1][0]).toMatchObject({ page: 1 });
      // Rows from before the delete are gone, which shows the reload replaces the list instead of
      // appending to it.
      expect(page['list'].rows()).toEqual([paid]);
      expect(calls.dismiss).toHaveBeenCalledOnce();
    });
  });
});
