/*
 * Checks the dashboard page's logic with its template blanked: the clock, the stored counters, the
 * handling of late grid replies and the phone calendar. The cases share stub services declared
 * once for the suite; create() wires them into the test module, builds the page and starts it. A
 * case then drives the page through its methods and reads its signals through PageView. Order
 * matters inside a case: fake timers and prepared replies have to be in place before the page uses
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppointmentApiService } from '../../core/api/appointment-api.service';
import { LoginApiService } from '../../core/api/login-api.service';
import { DeviceCalendarService } from '../../core/services/device-calendar.service';
import { LoggerService } from '../../core/services/logger.service';
import { MissingCodeService } from '../../core/services/missing-code.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageService } from '../../core/services/storage.service';
import type { DatatableQuery } from '../../shared/components/data-table/datatable-query';
import { AppointmentStatusChanger } from '../../appointments/appointment-status';
import { DashboardApiService, type DashboardSummary } from './dashboard-api.service';
import { clockText } from './dashboard-clock';
import { countsFromSummary, readStoredCounts } from './dashboard-counts';
import { DashboardPage } from './dashboard.page';

/** The page members the cases read. */
interface PageView {
  /**
   * Most of these members are protected on the page, so their signatures are restated here. The
   * compiler does not compare them with the page: a member renamed there has to be renamed here by
   * hand.
   */
  dateToday(): string;
  totalPatient(): number;
  upcomingTotalAppointment(): number;
  totalRecall(): number;
  totalBirthdays(): number;
  todayTotalAppointment(): number;
  dentist(): string | undefined;
  refresh(): Promise<void>;
  getAppointments(query: DatatableQuery): Promise<void>;
}

/**
 * The numeric id 7 is what a successful summary turns into the dentist filter '7'.
 */
const user = { user: { id: 7, email: 'dentist@clinic.test', role_type: 2 }, config: {} };

/**
 * Leaves the moment of the reply to the case, so that it can look at the page while a request is
 * still open.
 */
function deferred<T>() {
  // The "!" holds because a Promise runs its executor at once, so resolve is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('DashboardPage', () => {
  let storage: StorageService;
  const loginApi = { getAuthDetails: vi.fn() };
  const dashboardApi = { getDashboardData: vi.fn() };
  const appointmentApi = { getAppointmentDatatable: vi.fn() };
  const navigation = { navigate: vi.fn(), navigateRoot: vi.fn(async () => true) };
  const logger = { warn: vi.fn(), info: vi.fn() };
  const deviceCalendar = {
    createCalendar: vi.fn(() => new Promise<boolean>(() => undefined)),
    openCalendar: vi.fn(async () => undefined),
  };

  async function create() {
    TestBed.configureTestingModule({
      providers: [
        { provide: LoginApiService, useValue: loginApi },
        { provide: DashboardApiService, useValue: dashboardApi },
        { provide: AppointmentApiService, useValue: appointmentApi },
        { provide: NavigationService, useValue: navigation },
        { provide: LoggerService, useValue: logger },
        { provide: DeviceCalendarService, useValue: deviceCalendar },
        { provide: MissingCodeService, useValue: { offerReload: vi.fn() } },
        provideTranslateService(),
      ],
    });
    // With an empty template no child component is built: the page's optional grid reference stays
    // undefined and its draw and populate calls are skipped. The payment modal is a required view
    // child, so a case that called addPayment would throw here.
    TestBed.overrideComponent(DashboardPage, {
      set: {
        template: '',
        imports: [],
        providers: [{ provide: AppointmentStatusChanger, useValue: {} }],
      },
    });
    // The page's template defers the appointment modal, whose code loads apart from the page.
    await TestBed.compileComponents();
    storage = TestBed.inject(StorageService);
    const fixture = TestBed.createComponent(DashboardPage);
    // createComponent runs the constructor, which starts the clock, but leaves this hook to change
    // detection. Calling it by hand makes the page read the store and listen to it before the case
    // goes on.
    fixture.componentInstance.ngOnInit();
    return { fixture, page: fixture.componentInstance as unknown as PageView };
  }

  const summaryReply = (data: DashboardSummary) => ({ status: 'success', data });

  beforeEach(() => {
    localStorage.clear();
    // Clears the recorded calls but keeps the implementations given to the stubs, so a case sets
    // the replies it depends on itself.
    vi.clearAllMocks();
    // Signing in stores the record, as the HTTP client does with the reply's `auth`.
    loginApi.getAuthDetails.mockImplementation(async () => {
      // The page takes the user from the store, not from this reply; without the record a
      // successful summary would find no user id and leave the dentist filter undefined.
      storage.updateUser(user);
      return { status: 'success' };
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    // Destroys the fixtures still alive, which also stops the interval their page started.
    TestBed.resetTestingModule();
  });

  describe('the clock', () => {
    it('is empty until its first tick, then shows the time every second until the page goes', async () => {
      // The page starts its interval in the constructor, so the fake timers must be installed
      // before create(); a real interval would not follow advanceTimersByTime.
      vi.useFakeTimers();
      // Months count from 0, so 2 is March. Starting at second 59 makes the first tick, 1000 ms
      // later, roll over to 08:06:00.
      vi.setSystemTime(new Date(2026, 2, 9, 8, 5, 59));
      const { fixture, page } = await create();
      expect(page.dateToday()).toBe('');

      vi.advanceTimersByTime(999);
      expect(page.dateToday()).toBe('');
      vi.advanceTimersByTime(1);
      expect(page.dateToday()).toBe('2026-03-09 08:06:00');
      vi.advanceTimersByTime(1000);
      expect(page.dateToday()).toBe('2026-03-09 08:06:01');

      fixture.destroy();
      // Five more intervals would have moved the text to 08:06:06 if destroying the page had not
      // cleared the timer.
      vi.advanceTimersByTime(5000);
      expect(page.dateToday()).toBe('2026-03-09 08:06:01');
    });

    it('writes hours on the 24-hour clock with leading zeros', () => {
      // Hour 21 tells the two clocks apart: a 12-hour pattern would give 09.
      expect(clockText(new Date(2026, 0, 2, 21, 3, 4))).toBe('2026-01-02 21:03:04');
    });
  });

  describe('the counter cache', () => {
    it.each([
      [
        'every count',
        {
          patients_count: 12,
          upcoming_appointment_count: 3,
          upcoming_recall_count: 2,
          upcoming_birthday_count: 1,
        },
        [12, 3, 2, 1],
      ],
      [
        'counts as digit text',
        { patients_count: '12', upcoming_appointment_count: '0' },
        [12, 0, 0, 0],
      ],
      ['no counts at all', {}, [0, 0, 0, 0]],
      [
        'null and unreadable counts',
        { patients_count: null, upcoming_recall_count: 'many' },
        [0, 0, 0, 0],
      ],
    ])('stores %s, a missing one as 0', (_case, summary, expected) => {
      // The expected numbers are in the order patients, appointments, recalls, birthdays. An
      // absent count and 'many' both become NaN in Number() and so 0, while '12' reads as 12.
      const counts = countsFromSummary(summary as DashboardSummary);
      expect([
        counts.total_patient,
        counts.upcoming_appointment,
        counts.total_recall,
        counts.total_birthdays,
      ]).toEqual(expected);
    });

    it('reads nothing from a value that is not a stored record', () => {
      // Null is different from four zeros: on null the page leaves its counters untouched, whereas
      // a partial record counts as stored and fills its gaps with 0.
      expect(readStoredCounts(undefined)).toBeNull();
      expect(readStoredCounts('12')).toBeNull();
      expect(readStoredCounts({ total_patient: 4 })).toEqual({
        total_patient: 4,
        upcoming_appointment: 0,
        total_recall: 0,
        total_birthdays: 0,
      });
    });

    it('shows the counters of an earlier visit before the new summary arrives, then the new ones', async () => {
      storage.set(
        'dashboardData',
        countsFromSummary({ patients_count: 40, upcoming_birthday_count: 2 }),
      );
      const summary = deferred<unknown>();
      dashboardApi.getDashboardData.mockReturnValue(summary.promise);
      const { page } = await create();
      expect([page.totalPatient(), page.totalBirthdays()]).toEqual([40, 2]);

      // Not awaited yet, since refresh() cannot finish until the summary is resolved below.
      const refreshed = page.refresh();
      // refresh() first awaits the signed-in record, so the summary is requested only a little
      // later.
      await vi.waitFor(() => expect(dashboardApi.getDashboardData).toHaveBeenCalled());
      expect(page.totalPatient()).toBe(40);

      summary.resolve(summaryReply({ patients_count: 41, upcoming_appointment_count: 5 }));
      await refreshed;
      // The new summary replaces the old counters as a whole: birthdays fall from 2 to 0 because
      // the reply does not name them.
      expect([
        page.totalPatient(),
        page.upcomingTotalAppointment(),
        page.totalRecall(),
        page.totalBirthdays(),
      ]).toEqual([41, 5, 0, 0]);
      expect(storage.get('dashboardData')).toEqual({
        total_patient: 41,
        upcoming_appointment: 5,
        total_recall: 0,
        total_birthdays: 0,
      });
      expect(page.dentist()).toBe('7');
    });

    it.each([
      ['a refusal', async () => ({ status: 'error', data: { patients_count: 99 } })],
      ['a failure', async () => Promise.reject({ status: 500 })],
    ])('keeps the stored counters and the dentist filter after %s', async (_case, reply) => {
      storage.set('dashboardData', countsFromSummary({ patients_count: 40 }));
      // Passed as a function so that the rejected promise comes into being only when the page
      // calls, and is caught there at once.
      dashboardApi.getDashboardData.mockImplementation(reply);
      const { page } = await create();
      await page.refresh();
      // The refusal carries a count of 99, but data is applied only when the status is 'success';
      // a failure ends in the page's catch. Either way the stored 40 stays.
      expect(page.totalPatient()).toBe(40);
      expect(storage.get('dashboardData')).toMatchObject({ total_patient: 40 });
      expect(page.dentist()).toBeUndefined();
      expect(navigation.navigateRoot).not.toHaveBeenCalled();
    });

    it('hands a named survey over as navigation state only', async () => {
      dashboardApi.getDashboardData.mockResolvedValue(
        summaryReply({ patients_count: 1, survey: { hashid: 'sv1' } }),
      );
      const { page } = await create();
      await page.refresh();
      // The second argument must stay empty, as the hashid belongs in the state alone.
      expect(navigation.navigateRoot).toHaveBeenCalledExactlyOnceWith(
        '/survey',
        {},
        { state: { survey_hashid: 'sv1' } },
      );
    });
  });

  describe("today's appointments", () => {
    const query = (seq: number): DatatableQuery => ({
      searchField: {},
      page: 1,
      perPage: 10,
      filters: {},
      orderBy: {},
      seq,
    });

    it('ignores a reply that a newer request overtook, so the Today count matches the filter in force', async () => {
      const older = deferred<unknown>();
      // The prepared replies are used up in call order: the first request gets the open promise,
      // the second an immediate total of 1.
      appointmentApi.getAppointmentDatatable
        .mockReturnValueOnce(older.promise)
        .mockResolvedValueOnce({ status: 'success', data: { data: [], total: 1 } });
      const { page } = await create();

      const first = page.getAppointments(query(1));
      // This call makes 2 the newest sequence number. When the reply to request 1 arrives with a
      // total of 9, 1 no longer matches 2 and the reply is dropped.
      await page.getAppointments(query(2));
      older.resolve({ status: 'success', data: { data: [], total: 9 } });
      await first;

      expect(page.todayTotalAppointment()).toBe(1);
      const sent = appointmentApi.getAppointmentDatatable.mock.calls[1][0];
      expect(sent).toMatchObject({ status: 'pending', today: 1 });
      // The sequence number serves only the page's own comparison and is taken out before sending.
      // The dentist id is left out because no summary has set a filter yet.
      expect(sent).not.toHaveProperty('seq');
      expect(sent).not.toHaveProperty('dentist_id');
    });
  });
  describe('the phone calendar', () => {
    it('makes sure of the app calendar at start without waiting, and opens the phone calendar', async () => {
      // The creation never settles here: the page starts all the same.
      const { page } = await create();
      expect(deviceCalendar.createCalendar).toHaveBeenCalledOnce();
      (page as unknown as { openAppCalendar(): void }).openAppCalendar();
      expect(deviceCalendar.openCalendar).toHaveBeenCalledOnce();
    });

    it('logs a phone calendar that cannot be opened', async () => {
      deviceCalendar.openCalendar.mockRejectedValueOnce(new Error('no calendar app'));
      const { page } = await create();
      (page as unknown as { openAppCalendar(): void }).openAppCalendar();
      // openAppCalendar returns nothing to await; the warning is logged once the rejection reaches
      // its catch handler.
      await vi.waitFor(() => expect(logger.warn).toHaveBeenCalled());
    });
  });
});
