/*
 * Pins down what the resource clients put on the wire: verb, address, payload, loading-bar flag
 * and whether a bearer token goes along. A recording HTTP client is provided in place of
 * HttpClientService, so each test calls a real client method and then inspects the recorded calls.
 * One table covers calls particular to a client, and a second runs the same five operations
 * against the catalogue clients. The remaining tests cover uploads, fresh headers, pass-through of
 * replies and errors, and how a failed date check is classified.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../config/environment';
import { HttpClientService } from '../services/http-client.service';
import type { ApiError, HttpHeaders } from './api.types';
import { AppointmentApiService, dateCheckOutcome } from './appointment-api.service';
import { DentalNoteApiService } from './dental-note-api.service';
import { DentalPhotoApiService } from './dental-photo-api.service';
import type { CatalogueClient } from './catalogue-api';
import { DrugApiService } from './drug-api.service';
import { ExpenseApiService } from './expense-api.service';
import { ExpenseCategoryApiService } from './expense-category-api.service';
import { FinanceApiService } from './finance-api.service';
import { HolidayApiService } from './holiday-api.service';
import { InsuranceApiService } from './insurance-api.service';
import { PatientApiService } from './patient-api.service';
import { PatientSourceApiService } from './patient-source-api.service';
import { PaymentApiService } from './payment-api.service';
import { PaymentMethodApiService } from './payment-method-api.service';
import { PrescriptionApiService } from './prescription-api.service';
import { ProcedureApiService } from './procedure-api.service';
import { ReportApiService } from './report-api.service';
import { TreatmentPlanApiService } from './treatment-plan-api.service';
import type { PatientBody } from './models';

/**
 * One call as the HTTP client received it. DOWNLOAD marks a call of the download method, which is
 * the one kind that also records a filename.
 */
interface RecordedCall {
  verb: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'DOWNLOAD';
  url: string;
  payload: unknown;
  headers: HttpHeaders;
  loader: boolean;
  filename?: string;
}

/** Records every call and answers with the reply body it is given. */
class RecordingHttp {
  calls: RecordedCall[] = [];
  /**
   * Read each time headers are asked for, so a test can change it between two calls to imitate a
   * new sign-in.
   */
  token = 'token-1';
  /**
   * Handed back by the verb methods as the reply's data. Tests replace it to check that a client
   * passes on any status word.
   */
  reply: unknown = { status: 'success', data: { id: 1 }, message: '' };
  /**
   * When set, it is thrown by the verb methods and by download, after the call has been recorded.
   * The same object is thrown each time, which lets a test compare by identity.
   */
  failure: ApiError | null = null;

  async getHeaders(): Promise<HttpHeaders> {
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${this.token}` };
  }

  /**
   * Used for form uploads, where send receives these headers as an option and therefore does not
   * ask for the JSON ones.
   */
  async getMultiFormHeaders(): Promise<HttpHeaders> {
    return {
      Authorization: `Bearer ${this.token}`,
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'multipart/form-data',
    };
  }

  /**
   * The verb method lives on the prototype, so it can already be called while the fields are being
   * set up. The functions it returns look up calls, reply and failure when they run, so later
   * changes by a test take effect.
   */
  get = this.verb('GET');
  post = this.verb('POST');
  put = this.verb('PUT');
  delete = this.verb('DELETE');

  async download(
    url: string,
    filename: string,
    body: unknown,
    headers: HttpHeaders,
    loader: boolean,
  ): Promise<boolean> {
    this.calls.push({ verb: 'DOWNLOAD', url, payload: body, headers, loader, filename });
    // Recording comes first, so a failed download still shows up in calls.
    if (this.failure) throw this.failure;
    return true;
  }

  private verb(verb: RecordedCall['verb']) {
    // The parameter order must match what ResourceApi passes: address, payload, headers, loader.
    // Swapping two of them here would make the expectations compare the wrong values.
    return async (url: string, payload: unknown, headers: HttpHeaders, loader: boolean) => {
      this.calls.push({ verb, url, payload, headers, loader });
      if (this.failure) throw this.failure;
      // The body sits under data because the clients unwrap exactly that member. A test that
      // awaits a client call therefore sees reply itself and not this envelope.
      return { headers: {}, http_status: 200, http_statusText: 'OK', data: this.reply };
    };
  }
}

/**
 * The prefix that ResourceApi puts before a resource path, taken from the same environment so the
 * expectations hold under any configured address.
 */
const base = environment.api.url + environment.api.path;

/**
 * A complete body with the optional texts left empty. The empty email matters: the self-service
 * case expects that field to be dropped, while the plain update expects the body to arrive whole.
 */
const patientBody: PatientBody = {
  first_name: 'Ana',
  middle_name: '',
  last_name: 'Cruz',
  gender: 'Female',
  birthdate: '',
  email: '',
  contact_number: '',
  address: '',
  notes: '',
  job_name: '',
  id_no: '',
  contact_person_name: '',
  contact_person_no: '',
  image: '',
  clinic_how_id: 0,
  has_allergies: false,
  allergies: '',
};

type Call = () => Promise<unknown>;
/**
 * What a row expects of its single call. The path excludes the base prefix, and auth says whether
 * an Authorization header must be present, not which token it holds.
 */
interface Expected {
  verb: RecordedCall['verb'];
  path: string;
  payload: unknown;
  auth: boolean;
  loader: boolean;
}

describe('resource clients', () => {
  let http: RecordingHttp;
  // Typing the constructor parameters as never[] lets a service class with any constructor be
  // passed, and the result keeps that class's type.
  const api = <T>(type: new (...args: never[]) => T): T => TestBed.inject(type);

  // A fresh recorder for each test keeps the count of calls at one. The provider must be
  // registered before the first api() call, because a client injects HttpClientService while it is
  // being constructed.
  beforeEach(() => {
    http = new RecordingHttp();
    TestBed.configureTestingModule({ providers: [{ provide: HttpClientService, useValue: http }] });
  });

  // Each call is wrapped in a function because this table is built before beforeEach has run, when
  // no recorder is provided yet. The expected payloads also show where conversion happens: GET and
  // DELETE go through toQueryParams, so noPayment true arrives as 1 and selectedIDs as indexed
  // entries, while POST, PUT and download bodies keep their booleans and arrays.
  const cases: [string, Call, Expected][] = [
    [
      'a patient list asks for the page size under both names',
      () =>
        api(PatientApiService).getPatients({
          page: 2,
          perPage: 10,
          search: 'ana',
          filter_by: 'name',
        }),
      {
        verb: 'GET',
        path: 'clinic/patients/get-patients',
        payload: { page: 2, perPage: 10, per_page: 10, search: 'ana', filter_by: 'name' },
        auth: true,
        loader: true,
      },
    ],
    [
      'the patient picker uses the same path quietly',
      () =>
        api(PatientApiService).getPatientSelect({
          page: 1,
          search: '',
          per_page: 10,
          filter_by: 'name',
        }),
      {
        verb: 'GET',
        path: 'clinic/patients/get-patients',
        payload: { page: 1, search: '', per_page: 10, perPage: 10, filter_by: 'name' },
        auth: true,
        loader: false,
      },
    ],
    [
      'a read with the loader off encodes the key as one segment',
      () => api(PatientApiService).getPatient('a/b?c#d', false),
      {
        verb: 'GET',
        path: 'clinic/patients/a%2Fb%3Fc%23d',
        payload: {},
        auth: true,
        loader: false,
      },
    ],
    [
      'an update puts the body to the encoded key',
      () => api(PatientApiService).update('x y', patientBody),
      {
        verb: 'PUT',
        path: 'clinic/patients/x%20y',
        payload: patientBody,
        auth: true,
        loader: true,
      },
    ],
    [
      'a delete sends no query',
      () => api(PatientApiService).delete('p1'),
      { verb: 'DELETE', path: 'clinic/patients/p1', payload: {}, auth: true, loader: true },
    ],
    [
      'removing a photo is a quiet operation with the numeric id',
      () => api(PatientApiService).removeImage({ patient_id: 7 }),
      {
        verb: 'POST',
        path: 'clinic/patients/remove-image',
        payload: { patient_id: 7 },
        auth: true,
        loader: false,
      },
    ],
    [
      'a patient export without notes sends no note list',
      () =>
        api(PatientApiService).exportPatientData({
          patient_info: true,
          medical_history: false,
          dental_note: false,
          payment: true,
          dentalNotes: ['n1'],
          payments: [],
          patient_id: 'p1',
        }),
      {
        verb: 'DOWNLOAD',
        path: 'clinic/patients/export-patient-data',
        payload: {
          patient_info: true,
          medical_history: false,
          dental_note: false,
          payment: true,
          payments: [],
          patient_id: 'p1',
        },
        auth: true,
        loader: false,
      },
    ],
    [
      'a patient export of all notes sends an empty list',
      () =>
        api(PatientApiService).exportPatientData({
          patient_info: false,
          medical_history: false,
          dental_note: true,
          payment: false,
          patient_id: 'p1',
        }),
      {
        verb: 'DOWNLOAD',
        path: 'clinic/patients/export-patient-data',
        payload: {
          patient_info: false,
          medical_history: false,
          dental_note: true,
          payment: false,
          dentalNotes: [],
          patient_id: 'p1',
        },
        auth: true,
        loader: false,
      },
    ],
    [
      'the self-service save posts outside the patient path, without Authorization or an empty e-mail',
      () => api(PatientApiService).storeSelfService({ ...patientBody, api_token: 'tok' }),
      {
        verb: 'POST',
        path: 'clinic/save-patient-self-service',
        payload: {
          ...Object.fromEntries(Object.entries(patientBody).filter(([k]) => k !== 'email')),
          api_token: 'tok',
        },
        auth: false,
        loader: true,
      },
    ],
    [
      'the dental-note picker sends its chosen notes and flags as the back end reads them',
      () =>
        api(DentalNoteApiService).getDentalNotes(
          { patient_id: 'p1', page: 1, perPage: 10, noPayment: true, selectedIDs: ['n1', 'n2'] },
          false,
        ),
      {
        verb: 'GET',
        path: 'clinic/patients/dental-notes/get-dental-notes',
        payload: {
          patient_id: 'p1',
          page: 1,
          perPage: 10,
          noPayment: 1,
          'selectedIDs[0]': 'n1',
          'selectedIDs[1]': 'n2',
        },
        auth: true,
        loader: false,
      },
    ],
    [
      'the chart note list sends false flags as 0 and an empty pick as nothing',
      () =>
        api(DentalNoteApiService).getDentalNotes({
          patient_id: 'p1',
          page: 1,
          perPage: 10,
          dentalChart: true,
          noPayment: false,
          selectedIDs: [],
        }),
      {
        verb: 'GET',
        path: 'clinic/patients/dental-notes/get-dental-notes',
        payload: { patient_id: 'p1', page: 1, perPage: 10, dentalChart: 1, noPayment: 0 },
        auth: true,
        loader: true,
      },
    ],
    [
      'mailing a document posts an empty body to the key and "/email"',
      () => api(TreatmentPlanApiService).emailTreatmentPlan('t1'),
      {
        verb: 'POST',
        path: 'clinic/patients/treatment-plans/t1/email',
        payload: {},
        auth: true,
        loader: true,
      },
    ],
    [
      'a record\'s PDF is downloaded from the key and "/export-pdf"',
      () => api(PrescriptionApiService).export('rx/1'),
      {
        verb: 'DOWNLOAD',
        path: 'clinic/patients/prescriptions/rx%2F1/export-pdf',
        payload: {},
        auth: true,
        loader: true,
      },
    ],
    [
      'dropping a failed upload is quiet',
      () => api(DentalPhotoApiService).removeFile({ id: 3 }),
      {
        verb: 'POST',
        path: 'clinic/patients/dental-photos/remove-file',
        payload: { id: 3 },
        auth: true,
        loader: false,
      },
    ],
    [
      'the appointment list is a POST',
      () =>
        api(AppointmentApiService).getAppointments({
          patient_id: 'p1',
          filter: 'upcoming',
          page: 1,
          perPage: 10,
        }),
      {
        verb: 'POST',
        path: 'clinic/patients/appointments/get-appointments',
        payload: { patient_id: 'p1', filter: 'upcoming', page: 1, perPage: 10 },
        auth: true,
        loader: true,
      },
    ],
    [
      "the dashboard's grid is a quiet POST",
      () =>
        api(AppointmentApiService).getAppointmentDatatable({
          page: 1,
          perPage: 10,
          status: 'pending',
          today: 1,
        }),
      {
        verb: 'POST',
        path: 'clinic/patients/appointments/get-appointment-datatable',
        payload: { page: 1, perPage: 10, status: 'pending', today: 1 },
        auth: true,
        loader: false,
      },
    ],
    [
      'a status change puts to the event id and "/update-status"',
      () => api(AppointmentApiService).updateStatus(42, { status: 'no_show' }),
      {
        verb: 'PUT',
        path: 'clinic/patients/appointments/42/update-status',
        payload: { status: 'no_show' },
        auth: true,
        loader: true,
      },
    ],
    [
      'the date check is quiet',
      () => api(AppointmentApiService).checkDateAvailability({ date: '2026-12-30' }),
      {
        verb: 'POST',
        path: 'clinic/patients/appointments/check-date-availability',
        payload: { date: '2026-12-30' },
        auth: true,
        loader: false,
      },
    ],
    [
      'a blocked date is deleted by its event id',
      () => api(HolidayApiService).delete(9),
      { verb: 'DELETE', path: 'clinic/managers/holidays/9', payload: {}, auth: true, loader: true },
    ],
    [
      "the export's payment picker asks for payments quietly",
      () => api(PaymentApiService).getPayments({ patient_id: 'p1', page: 1, perPage: 10 }, false),
      {
        verb: 'GET',
        path: 'clinic/patients/payments/get-payments',
        payload: { patient_id: 'p1', page: 1, perPage: 10 },
        auth: true,
        loader: false,
      },
    ],
    [
      'the finance summary is a quiet POST of the date range',
      () => api(FinanceApiService).getFinanceSummary({ date_range: [null, null] }),
      {
        verb: 'POST',
        path: 'clinic/finance/get-finance-summary',
        payload: { date_range: [null, null] },
        auth: true,
        loader: false,
      },
    ],
    [
      'the expense export posts the list request with export 1',
      () =>
        api(ExpenseApiService).exportExpenses({
          date_range: ['2026-01-01', '2026-01-31'],
          category_ids: [2],
        }),
      {
        verb: 'DOWNLOAD',
        path: 'clinic/finance/expenses/get-expenses',
        payload: { date_range: ['2026-01-01', '2026-01-31'], category_ids: [2], export: 1 },
        auth: true,
        loader: true,
      },
    ],
    [
      'the balance report sends an empty body',
      () => api(ReportApiService).getRemainingBalance(),
      {
        verb: 'POST',
        path: 'clinic/finance/reports/balance-report',
        payload: {},
        auth: true,
        loader: true,
      },
    ],
    [
      'the audit-log export lives under its own path',
      () =>
        api(ReportApiService).exportAuditLogReport({
          date_range: [null, null],
          export: 1,
          log_type: 'User',
        }),
      {
        verb: 'DOWNLOAD',
        path: 'clinic/reports/audit-log-report',
        payload: { date_range: [null, null], export: 1, log_type: 'User' },
        auth: true,
        loader: true,
      },
    ],
    [
      'the drug list names its table and shows no loading bar',
      () =>
        api(DrugApiService).getDrugs({ page: 1, perPage: 5, search: '', table: 'drugs_brands' }),
      {
        verb: 'GET',
        path: 'clinic/managers/drug-list/get-drugs',
        payload: { page: 1, perPage: 5, search: '', table: 'drugs_brands' },
        auth: true,
        loader: false,
      },
    ],
    [
      'a drug delete carries its table as a query',
      () => api(DrugApiService).delete('d1', { table: 'drugs_dosages' }),
      {
        verb: 'DELETE',
        path: 'clinic/managers/drug-list/d1',
        payload: { table: 'drugs_dosages' },
        auth: true,
        loader: true,
      },
    ],
    [
      'a catalogue list shows the loading bar',
      () => api(InsuranceApiService).getInsurances({ page: 1, perPage: 5, search: '' }),
      {
        verb: 'GET',
        path: 'clinic/managers/insurances/get-insurances',
        payload: { page: 1, perPage: 5, search: '' },
        auth: true,
        loader: true,
      },
    ],
    [
      'a catalogue picker list does not',
      () => api(InsuranceApiService).getInsuranceSelect({ page: 1, search: '', per_page: 10 }),
      {
        verb: 'GET',
        path: 'clinic/managers/insurances/get-insurances',
        payload: { page: 1, search: '', per_page: 10 },
        auth: true,
        loader: false,
      },
    ],
    [
      'an insurance without an e-mail is stored without the field',
      () =>
        api(InsuranceApiService).store({
          name: 'Acme',
          contact_number: '1',
          address: '',
          email: '',
        }),
      {
        verb: 'POST',
        path: 'clinic/managers/insurances/',
        payload: { name: 'Acme', contact_number: '1', address: '' },
        auth: true,
        loader: true,
      },
    ],
    [
      'the payment-method picker asks to leave insurance methods out',
      () =>
        api(PaymentMethodApiService).getPaymentMethodSelect({
          page: 1,
          search: '',
          per_page: 10,
          hideInsurance: true,
        }),
      {
        verb: 'GET',
        path: 'clinic/managers/payment-methods/get-payment-methods',
        payload: { page: 1, search: '', per_page: 10, hideInsurance: 1 },
        auth: true,
        loader: false,
      },
    ],
  ];

  it.each(cases)('%s', async (_name, call, expected) => {
    await call();
    // Guards against a client that sends a second request or none. Without it the destructuring
    // below would look at the first call and ignore the rest.
    expect(http.calls).toHaveLength(1);
    const [sent] = http.calls;
    // The fields are picked one by one because the headers are checked separately, and a filename
    // on a download would otherwise have to appear in the expectation.
    expect({ verb: sent.verb, url: sent.url, payload: sent.payload, loader: sent.loader }).toEqual({
      verb: expected.verb,
      url: base + expected.path,
      payload: expected.payload,
      loader: expected.loader,
    });
    // Tests for presence of the header, so the public self-service save must omit Authorization
    // entirely; an empty value would still count as present.
    expect('Authorization' in sent.headers).toBe(expected.auth);
  });

  it('uploads the import file as the form part "file" with the bearer token', async () => {
    const file = new Blob(['a,b'], { type: 'text/csv' });
    await api(PatientApiService).uploadImportFile({ file });
    const [sent] = http.calls;
    expect(sent.url).toBe(`${base}clinic/patients/upload-import-file`);
    expect(sent.payload).toBeInstanceOf(FormData);
    // FormData turns an appended Blob into a File, which is a new object, so the test checks the
    // type and not identity with the blob passed in.
    expect((sent.payload as FormData).get('file')).toBeInstanceOf(Blob);
    expect(sent.headers['Authorization']).toBe('Bearer token-1');
  });

  it('reads the headers anew for every call, so a new sign-in is used at once', async () => {
    // The same client instance is used for both reads. If it kept its headers after the first one,
    // the second call would still carry token-1.
    const patients = api(PatientApiService);
    await patients.getPatient('p1');
    http.token = 'token-2';
    await patients.getPatient('p1');
    expect(http.calls.map((c) => c.headers['Authorization'])).toEqual([
      'Bearer token-1',
      'Bearer token-2',
    ]);
  });

  it('resolves with the reply body whatever its status word', async () => {
    // A word such as "exist" is no error at this level. The clients resolve with the body, and
    // telling success from refusal is left to the code that reads the reply.
    http.reply = { status: 'exist', data: { hashid: 'p9' }, message: '' };
    await expect(api(PatientApiService).store(patientBody)).resolves.toEqual(http.reply);
  });

  it('rejects with the HTTP error unchanged', async () => {
    const error: ApiError = {
      status: 422,
      response: { status: 422, data: { status: 'error', data: null } },
    };
    http.failure = error;
    // The empty body is cast past the type check because the outcome under test is the rejection.
    // toBe demands the very same error object, so wrapping or copying it in a client would fail
    // here.
    await expect(api(AppointmentApiService).store({} as never)).rejects.toBe(error);
    // Checked apart from the store call because an export runs through exportFile and download,
    // not through send, and could come to treat errors differently.
    await expect(api(ReportApiService).exportIncomeReport({ export: 1 })).rejects.toBe(error);
  });

  it('resolves an export with no value', async () => {
    // The recorder's download resolves with true, so undefined shows that exportFile drops that
    // value and does not leak it to callers.
    await expect(api(TreatmentPlanApiService).export('t1', 'plan.pdf')).resolves.toBeUndefined();
    expect(http.calls[0].filename).toBe('plan.pdf');
  });
});

/** Any catalogue client, as the catalogue pages hold it. */
type AnyClient = CatalogueClient<unknown, object>;

// Runs list, read, store, update and delete against each catalogue client through the shared
// CatalogueClient type, so a client that departs from the common behaviour fails under its own
// name.
describe('the catalogue clients', () => {
  let http: RecordingHttp;
  const api = <T>(type: new (...args: never[]) => T): T => TestBed.inject(type);

  beforeEach(() => {
    http = new RecordingHttp();
    TestBed.configureTestingModule({ providers: [{ provide: HttpClientService, useValue: http }] });
  });

  // Each row gives a name, a function that obtains the client, the list path below
  // clinic/managers/, and the extra fields the client must add to every payload. Only the drug
  // client adds any: inTable binds it to one table, which then has to appear in all five calls.
  const clients: [string, () => AnyClient, string, object][] = [
    ['procedures', () => api(ProcedureApiService), 'procedures/get-procedures', {}],
    ['insurances', () => api(InsuranceApiService), 'insurances/get-insurances', {}],
    [
      'payment methods',
      () => api(PaymentMethodApiService),
      'payment-methods/get-payment-methods',
      {},
    ],
    [
      'patient sources',
      () => api(PatientSourceApiService),
      'patient-sources/get-patient-sources',
      {},
    ],
    [
      'expense categories',
      () => api(ExpenseCategoryApiService),
      'expense-categories/get-expense-categories',
      {},
    ],
    [
      'drugs, on the table shown',
      () => api(DrugApiService).inTable('drugs_brands'),
      'drug-list/get-drugs',
      { table: 'drugs_brands' },
    ],
  ];

  describe.each(clients)('%s', (_name, client, listPath, table) => {
    // Keeps the part up to and including the first slash: for 'drug-list/get-drugs' the slash is
    // at index 9, so slice(0, 10) gives 'drug-list/'.
    const resource = listPath.slice(0, listPath.indexOf('/') + 1);
    const query = { page: 1, perPage: 5, search: 'ab' };
    // The drug list is expected to load without the loading bar, unlike the other lists. Having a
    // table among the extra fields is what singles that client out here.
    const drugList = 'table' in table;

    // The expectations are built from the client's row. For drugs, store({ name: 'A' }) must send
    // { name: 'A', table: 'drugs_brands' }, while procedures send just the name. For reads and
    // deletes the extra fields form the whole payload, which is an empty object for the other
    // clients.
    it.each<[string, (c: AnyClient) => Promise<unknown>, Omit<Expected, 'auth'>]>([
      [
        'list',
        (c) => c.list(query),
        { verb: 'GET', path: listPath, payload: { ...query, ...table }, loader: !drugList },
      ],
      [
        'read',
        (c) => c.read('k/1'),
        { verb: 'GET', path: `${resource}k%2F1`, payload: table, loader: true },
      ],
      [
        'store',
        (c) => c.store({ name: 'A' }),
        { verb: 'POST', path: resource, payload: { name: 'A', ...table }, loader: true },
      ],
      [
        'update',
        (c) => c.update('k1', { name: 'B' }),
        { verb: 'PUT', path: `${resource}k1`, payload: { name: 'B', ...table }, loader: true },
      ],
      [
        'delete',
        (c) => c.delete('k1'),
        { verb: 'DELETE', path: `${resource}k1`, payload: table, loader: true },
      ],
    ])('%s', async (_call, call, expected) => {
      // The client is obtained inside the test, after beforeEach has provided the recorder; doing
      // so while the tables are built would be too early.
      await call(client());
      // Reduces each call to the compared fields and strips the common prefix. An address outside
      // clinic/managers/ keeps its full text and so fails the comparison.
      const sent = http.calls.map(({ verb, url, payload, loader }) => ({
        verb,
        path: url.replace(`${base}clinic/managers/`, ''),
        payload,
        loader,
      }));
      // Comparing the whole array also proves that the operation made exactly one call.
      expect(sent).toEqual([expected]);
    });
  });
});

// Separates a back end that refuses the day, "blocked", from a check that gave no usable answer,
// "failed". The rows fix that border, so a change to the status handling should be made here as
// well.
describe('dateCheckOutcome', () => {
  // Builds a rejection with the status in both places where the HTTP client puts it. A null word
  // means the reply had no body at all, not a body with an empty status.
  const reply = (status: number, word: string | null): ApiError => ({
    status,
    response: { status, data: word === null ? null : { status: word, data: null } },
  });

  // A 422 whose body carries an errors member; the field messages in it are what the rows below
  // vary.
  const invalid = (errors: object): ApiError => ({
    status: 422,
    response: { status: 422, data: { status: 'error', data: null, errors } as never },
  });

  // Refusals with 400, 404 or 409 count as blocked even without a body, while 401, 419, 500, 502
  // and a missing reply count as failed. A 422 depends on its content: with a message for the date
  // field the request itself was at fault, so it is failed; with no errors, or an empty errors
  // object, it is blocked.
  it.each<[string, unknown, string]>([
    ['a refusal of the day', reply(400, 'blocked'), 'blocked'],
    ['a refusal with HTTP 409', reply(409, 'exist'), 'blocked'],
    ['a refusal without a status word', reply(400, null), 'blocked'],
    ['a 404 with an empty body', { status: 404, response: { status: 404, data: null } }, 'blocked'],
    ['a 422 without field messages', reply(422, 'blocked'), 'blocked'],
    ['a 422 with field messages', invalid({ date: ['The date is invalid.'] }), 'failed'],
    ['a 422 with an empty list of fields', invalid({}), 'blocked'],
    ['no reply at all', { code: 'ERR_NETWORK' }, 'failed'],
    ['a server fault', reply(500, 'error'), 'failed'],
    [
      'a gateway fault without a body',
      { status: 502, response: { status: 502, data: null } },
      'failed',
    ],
    ['a lost session', reply(401, null), 'failed'],
    ['an expired CSRF token', reply(419, null), 'failed'],
  ])('reads %s', (_name, error, outcome) => {
    expect(dateCheckOutcome(error)).toBe(outcome);
  });
});
