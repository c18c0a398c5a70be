/*
 * Drives the user and patient audit-log pages through their class members, with the API, the table
 * and the range picker replaced by fakes. The cases follow a load from the query and filters to
 * the request body, and from the reply to the table, including late replies, refusals and
 * failures. Further groups check the columns chosen per platform and the rule for a retention
 * setting.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import type { PagedList } from '../../core/api/api.types';
import type { AuditLogRow } from '../../core/api/models';
import { ReportApiService } from '../../core/api/report-api.service';
import { AlertService } from '../../core/services/alert.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import type { DatatableQuery } from '../../shared/components/datatable/datatable-query';
import { PatientAuditLogsPage } from '../patient-audit-logs/patient-audit-logs.page';
import { UserAuditLogsPage } from '../user-audit-logs/user-audit-logs.page';
import { type AuditLogReportPage, hasRetention } from './audit-log-report.page';

const Month: [string, string] = ['2026-03-01', '2026-03-31'];

/**
 * An empty page has null for `from` and `to`; `page(2)` runs from 1 to 2.
 */
const page = (rows: number): PagedList<AuditLogRow> => ({
  data: Array.from({ length: rows }, (_, i) => ({ data_name: `row ${i}` }) as AuditLogRow),
  total: rows,
  current_page: 1,
  last_page: 1,
  from: rows ? 1 : null,
  to: rows || null,
});

/**
 * Uses page 2 of 20 rows, unlike the search's page 1 of 10, so a body shows which of the two loads
 * built it.
 */
const tableQuery = (seq: number): DatatableQuery => ({
  searchField: {},
  page: 2,
  perPage: 20,
  filters: {},
  orderBy: { created_at: 'desc' },
  seq,
});

/** The page's members that these cases drive. */
interface PageUnderTest {
  auditLogForm: AuditLogReportPage['auditLogForm'];
  getAuditLogs(query: DatatableQuery): Promise<void>;
  searchAuditLogs(): Promise<void>;
  refreshAuditLogs(): void;
  exportAuditLogs(): Promise<void>;
}

describe('the audit-log pages', () => {
  let reports: {
    getAuditLogReport: ReturnType<typeof vi.fn>;
    exportAuditLogReport: ReturnType<typeof vi.fn>;
  };
  let table: {
    populate: ReturnType<typeof vi.fn>;
    resetPaging: ReturnType<typeof vi.fn>;
    reset: ReturnType<typeof vi.fn>;
  };
  let picker: { setFilterDates: ReturnType<typeof vi.fn> };
  let toasts: { showTranslatedToast: ReturnType<typeof vi.fn> };
  let alerts: { alertTranslate: ReturnType<typeof vi.fn> };

  // The fakes are rebuilt for each case, so recorded calls and one-time replies never carry over.
  beforeEach(() => {
    reports = {
      getAuditLogReport: vi.fn().mockResolvedValue({ status: 'success', data: page(2) }),
      exportAuditLogReport: vi.fn().mockResolvedValue(undefined),
    };
    table = { populate: vi.fn(), resetPaging: vi.fn(), reset: vi.fn() };
    picker = { setFilterDates: vi.fn() };
    toasts = { showTranslatedToast: vi.fn().mockResolvedValue(undefined) };
    alerts = { alertTranslate: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ReportApiService, useValue: reports },
        { provide: DeviceInfoService, useValue: { isMobile: vi.fn().mockResolvedValue(false) } },
        { provide: LoaderService, useValue: { showTranslate: vi.fn(), dismiss: vi.fn() } },
        { provide: LoggerService, useValue: { httpFailure: vi.fn(), warn: vi.fn() } },
        { provide: StorageService, useValue: { getConfig: () => '90' } },
        { provide: ToastService, useValue: toasts },
        { provide: AlertService, useValue: alerts },
      ],
    });
  });

  /** The page class alone: its template (and the grid) stay out, the table is a recording fake. */
  function mount(type: typeof UserAuditLogsPage | typeof PatientAuditLogsPage): PageUnderTest {
    // Must come before the component is created, since TestBed compiles it with whatever overrides
    // exist by then.
    TestBed.overrideComponent(type, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(type);
    const instance = fixture.componentInstance as unknown as Record<string, unknown>;
    // With an empty template the view queries would find nothing, so the instance's properties are
    // replaced. Each value is a function because the page reads a signal query by calling it.
    Object.defineProperty(instance, 'table', { value: () => table });
    Object.defineProperty(instance, 'rangePicker', { value: () => picker });
    const tested = instance as unknown as PageUnderTest;
    // The picker is a fake and fills in nothing, so the range is set by hand.
    tested.auditLogForm.controls.date_range.setValue(Month);
    return tested;
  }

  // The request body is the first argument of the recorded call, by default of the first one.
  const sentBody = (call = 0) => reports.getAuditLogReport.mock.calls[call][0];

  it('sends the table query, without its sequence number, followed by the filters', async () => {
    const logs = mount(UserAuditLogsPage);
    await logs.getAuditLogs(tableQuery(3));

    // Entries are compared to fix the order too: paging and sorting first, then the filters in
    // form order. `seq` must be missing from the body.
    expect(Object.entries(sentBody())).toEqual([
      ['searchField', {}],
      ['page', 2],
      ['perPage', 20],
      ['filters', {}],
      ['orderBy', { created_at: 'desc' }],
      ['date_range', Month],
      ['action', ''],
      ['menu_id', ''],
      ['clinic_user_id', ''],
      ['log_type', 'User'],
    ]);
    // The sequence number stays out of the request but returns to the table with the rows, so the
    // table can tell which query they answer.
    expect(table.populate).toHaveBeenCalledWith(page(2), 3);
  });

  it('asks the patient log with the patient after the user', async () => {
    const logs = mount(PatientAuditLogsPage);
    logs.auditLogForm.controls.patient_id?.setValue('p4t1');
    await logs.getAuditLogs(tableQuery(1));

    // The last three keys are enough to place `patient_id` between the user and the log type.
    expect(Object.keys(sentBody()).slice(-3)).toEqual(['clinic_user_id', 'patient_id', 'log_type']);
    expect(sentBody()).toMatchObject({ patient_id: 'p4t1', log_type: 'Patient' });
  });

  it('searches page 1 of ten with the filters only, a cleared user as null', async () => {
    const logs = mount(UserAuditLogsPage);
    // Null is what a cleared user leaves in the control; the body must carry it as null rather
    // than turn it into the empty text used at the start.
    logs.auditLogForm.controls.clinic_user_id.setValue(null);
    logs.auditLogForm.controls.date_range.setValue([]);
    await logs.searchAuditLogs();

    expect(table.resetPaging).toHaveBeenCalled();
    expect(sentBody()).toEqual({
      page: 1,
      perPage: 10,
      date_range: [],
      action: '',
      menu_id: '',
      clinic_user_id: null,
      log_type: 'User',
    });
    // A search starts from the page, not from a table query, so it has no sequence number to hand
    // back.
    expect(table.populate).toHaveBeenCalledWith(page(2), undefined);
  });

  it('drops a reply that a newer load overtook', async () => {
    const logs = mount(UserAuditLogsPage);
    // The `!` is needed because the assignment happens inside the Promise executor, which
    // TypeScript does not follow.
    let answerFirst!: (reply: unknown) => void;
    reports.getAuditLogReport
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ status: 'success', data: page(1) });

    // Not awaited on purpose: this load stays pending while the search below starts and finishes.
    // Awaiting it here would hang, as its reply is released only afterwards.
    const first = logs.getAuditLogs(tableQuery(1));
    await logs.searchAuditLogs();
    answerFirst({ status: 'success', data: page(5) });
    await first;

    // Only the search's single row arrives. The five rows of the older load come last and must not
    // overwrite it.
    expect(table.populate.mock.calls).toEqual([[page(1), undefined]]);
  });

  it.each([
    ['a refusal', () => Promise.resolve({ status: 'error', data: null })],
    ['a failure', () => Promise.reject({ status: 500 })],
  ])('after %s empties the table and says so, never keeping the rows shown', async (_c, reply) => {
    const logs = mount(UserAuditLogsPage);
    // This first load succeeds through the default fake, so there are rows on display for the
    // failing second load to clear.
    await logs.getAuditLogs(tableQuery(1));
    reports.getAuditLogReport.mockImplementationOnce(reply);
    await logs.getAuditLogs(tableQuery(2));

    // Null empties the table, and the second query's number goes with it, so the table gets an
    // answer to that query even on failure.
    expect(table.populate).toHaveBeenLastCalledWith(null, 2);
    expect(toasts.showTranslatedToast).toHaveBeenCalledWith({ key: 'alerts.error', type: 'error' });
  });

  it('refreshes with every filter at its start, the month preset and the same log', () => {
    const logs = mount(PatientAuditLogsPage);
    const form = logs.auditLogForm.controls;
    form.action.setValue('delete');
    form.menu_id.setValue(6);
    form.clinic_user_id.setValue(2);
    form.patient_id?.setValue('p4t1');

    logs.refreshAuditLogs();

    // `log_type` is the one value that differs between the two pages, so a reset has to keep it;
    // losing it would leave the patient page asking without its log.
    expect(logs.auditLogForm.getRawValue()).toEqual({
      date_range: [],
      action: '',
      menu_id: '',
      clinic_user_id: '',
      patient_id: '',
      log_type: 'Patient',
    });
    // The form's range is empty at this point; the page asks the picker to apply its month preset
    // again.
    expect(picker.setFilterDates).toHaveBeenCalledWith('month');
    expect(table.reset).toHaveBeenCalled();
  });

  it("exports the filters with `export` 1 and no paging, under the reply's own name", async () => {
    const logs = mount(UserAuditLogsPage);
    // Loads page 2 first, so that paging left over from the table's query would show up in the
    // export's body.
    await logs.getAuditLogs(tableQuery(4));
    // Changed after the load and with no new search: the export takes the filters as they stand in
    // the form, not as last sent.
    logs.auditLogForm.controls.action.setValue('create');
    await logs.exportAuditLogs();

    expect(reports.exportAuditLogReport).toHaveBeenCalledWith(
      {
        date_range: Month,
        action: 'create',
        menu_id: '',
        clinic_user_id: '',
        log_type: 'User',
        export: 1,
      },
      '',
    );
  });

  it.each([
    ['a failure', { status: 500, response: { status: 500, data: null } }, 1],
    ['no reply', { code: 'ERR_NETWORK' }, 1],
    [
      'a 422, whose fields the HTTP client has shown',
      { status: 422, response: { status: 422, data: { errors: { date_range: ['required'] } } } },
      0,
    ],
  ])('after %s of the export says "alerts.error" %i time(s)', async (_c, error, times) => {
    const logs = mount(UserAuditLogsPage);
    reports.exportAuditLogReport.mockRejectedValueOnce(error);
    await logs.exportAuditLogs();

    // Comparing the whole call list checks the count and the key at once: one call with
    // 'alerts.error', or an empty list for the 422.
    expect(alerts.alertTranslate.mock.calls).toEqual(times ? [['alerts.error']] : []);
  });
});

describe('the audit-log columns', () => {
  const columnsOn = async (isMobile: boolean, type = UserAuditLogsPage) => {
    // This group sits outside the one above and its `beforeEach`, so it sets up its own module
    // with just what creating and initialising the page needs.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ReportApiService, useValue: {} },
        { provide: DeviceInfoService, useValue: { isMobile: vi.fn().mockResolvedValue(isMobile) } },
        { provide: StorageService, useValue: { getConfig: () => false } },
      ],
    });
    TestBed.overrideComponent(type, { set: { template: '', imports: [] } });
    const instance = TestBed.createComponent(type).componentInstance as unknown as {
      ngOnInit(): Promise<void>;
      colDefs: () => { field?: string; colId?: string; headerName?: string }[];
    };
    // The device check answers through a promise, so the columns are read only after `ngOnInit`
    // has finished.
    await instance.ngOnInit();
    // The native app's single column has no `field`, so its `colId`, 'details', names it instead.
    return instance.colDefs().map((c) => c.field ?? c.colId);
  };

  it.each<[string, boolean, typeof UserAuditLogsPage, string[]]>([
    [
      'the user log in the browser',
      false,
      UserAuditLogsPage,
      [
        'created_at',
        'user_name',
        'module_name',
        'data_name',
        'action',
        'actual_name',
        'old_value',
        'new_value',
      ],
    ],
    [
      'the patient log in the browser',
      false,
      PatientAuditLogsPage,
      [
        'created_at',
        'user_name',
        'module_name',
        'patient_name',
        'data_name',
        'action',
        'actual_name',
        'old_value',
        'new_value',
      ],
    ],
    ['the patient log in the native app', true, PatientAuditLogsPage, ['details']],
  ])('shows %s', async (_case, isMobile, type, columns) => {
    expect(await columnsOn(isMobile, type)).toEqual(columns);
  });
});

describe('hasRetention', () => {
  // The rows rule out the simple checks: '0' and ' ' are truthy texts yet mean no retention, while
  // 'seven' is not a number yet counts as one being set.
  it.each<[unknown, boolean]>([
    ['90', true],
    [30, true],
    ['seven', true],
    ['0', false],
    [0, false],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('%o: %s', (days, expected) => {
    expect(hasRetention(days)).toBe(expected);
  });
});
