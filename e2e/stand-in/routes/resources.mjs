// Patients, appointments and the dashboard counters: the lists and reads that the first pages
// open. Records are shaped the way the clinic service sends them.
import { clinicDate } from '../seed.mjs';
import { findPatient, patientView } from './patient-record.mjs';
import { matchesColumnFilter } from './shared.mjs';

/** Days from today until the next birthday (0 = today). */
function daysToBirthday(birthdate, today) {
  // Infinity fails every "within 30 days" test, so patients without a birth date drop out of the
  // list and the counter without a check of their own.
  if (!birthdate) return Infinity;
  const [, bm, bd] = birthdate.split('-').map(Number);
  const [ty] = today.split('-').map(Number);
  // Both days are taken as midnight UTC, so their difference is a whole number of days, free of
  // clock changes. Months are reduced by one below because Date.UTC counts them from 0.
  const from = Date.parse(`${today}T00:00:00Z`);
  let next = Date.UTC(ty, bm - 1, bd);
  // Only a birthday already past moves to next year; one that falls today stays and gives 0. On
  // 2024-12-30 a birthday of January 2 is first placed at 2024-01-02, then at 2025-01-02, which
  // gives 3. February 29 rolls over to March 1 in a common year.
  if (next < from) next = Date.UTC(ty + 1, bm - 1, bd);
  return Math.round((next - from) / 86_400_000);
}

const StatusDisplay = { pending: 'Pending', completed: 'Completed', no_show: 'Cancelled' };
/**
 * Its keys are also the statuses that update-status accepts, so a new status needs an entry here
 * as well as in StatusDisplay.
 */
const StatusColor = { pending: 'warning', completed: 'success', no_show: 'danger' };

function displayTime(time) {
  // Adding 11, taking the remainder by 12 and adding 1 maps hours 0 to 23 onto 12, 1 to 11 and
  // again: "00:05" gives "12:05 AM", "12:00" gives "12:00 PM" and "13:30" gives "1:30 PM".
  const [h, m] = time.split(':').map(Number);
  return `${((h + 11) % 12) + 1}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A stored appointment as the back end sends it (`AppointmentRecord`). */
export function appointmentView(ctx, a) {
  const patient = ctx.db.patients.find((p) => p.id === a.patient_id);
  const user = ctx.db.users.find((u) => u.id === a.clinic_user_id);
  // An appointment whose patient is gone still gets a view, with patient null; readers of the view
  // therefore use optional access and a fallback text.
  const view = patient ? patientView(ctx, patient) : null;
  return {
    hashid: a.hashid,
    schedule: `${a.schedule_date} ${a.time_from}:00`,
    schedule_date: a.schedule_date,
    schedule_time: displayTime(a.time_from),
    schedule_to_date: a.schedule_to_date ?? a.schedule_date,
    schedule_to_time: displayTime(a.time_to),
    time_from: a.time_from,
    time_to: a.time_to,
    notes: a.notes,
    status: a.status,
    status_display: StatusDisplay[a.status] ?? a.status,
    user: user ? { id: user.id, fullname: user.fullname } : null,
    patient: view && {
      hashid: view.hashid,
      fullname: view.fullname,
      email: view.email,
      contact_number: view.contact_number,
    },
  };
}

/**
 * Orders by day, then by start time. Comparing text is enough because dates and times are
 * zero-padded: "09:30" sorts before "10:00".
 */
const byStart = (a, b) =>
  `${a.schedule_date} ${a.time_from}`.localeCompare(`${b.schedule_date} ${b.time_from}`);

function sortPatients(rows, query) {
  // Descending is the default; only "asc" in any letter case turns it round.
  const desc = String(query.order_by ?? 'desc').toLowerCase() !== 'asc';
  // Names sort by last name first although fullname shows the first name first; any other sort_by
  // falls back to the time of the last change.
  const key =
    query.sort_by === 'name' ? (p) => `${p.last_name} ${p.first_name}` : (p) => p.updated_at;
  return [...rows].sort((a, b) => (desc ? -1 : 1) * String(key(a)).localeCompare(String(key(b))));
}

function registerPatients(api, ctx) {
  api.get('patients/get-patients', (_request, { query }) => {
    const rows = sortPatients(
      ctx.db.patients.map((p) => patientView(ctx, p)),
      query,
    );
    // Names the column handed to ctx.paged: the contact number for the contact filter, the full
    // name otherwise.
    const fields = query.filter_by === 'contact' ? ['contact_number'] : ['fullname'];
    return ctx.ok(ctx.paged(rows, query, fields));
  });

  api.get('patients/get-upcoming-birthdays', () => {
    const today = clinicDate();
    // The days are computed on the patient view, then used both to keep 0 to 30 days, ends
    // included, and to put the nearest birthday first.
    return ctx.ok(
      ctx.db.patients
        .map((p) => patientView(ctx, p))
        .map((p) => ({ ...p, days_before_birthday: daysToBirthday(p.birthdate, today) }))
        .filter((p) => p.days_before_birthday <= 30)
        .sort((a, b) => a.days_before_birthday - b.days_before_birthday),
    );
  });

  api.get('patients/get-patient-recalls', () => {
    const today = clinicDate();
    // A recall due today still counts; patients without a recall date are skipped before the text
    // comparison.
    return ctx.ok(
      ctx.db.patients
        .map((p) => patientView(ctx, p))
        .filter((p) => p.recall_date && p.recall_date >= today)
        .sort((a, b) => a.recall_date.localeCompare(b.recall_date)),
    );
  });

  api.get('patients/:hashid', (_request, { params }) =>
    ctx.ok(patientView(ctx, findPatient(ctx, params.hashid))),
  );
}

function registerAppointments(api, ctx) {
  const base = 'patients/appointments';
  // Sorts the array it is given in place, so callers must pass a fresh one; each passes the result
  // of a filter, which keeps ctx.db.appointments in its stored order.
  const views = (rows) => rows.sort(byStart).map((a) => appointmentView(ctx, a));

  api.post(`${base}/get-appointments`, (_request, { body }) => {
    const patient = findPatient(ctx, String(body.patient_id ?? ''));
    const today = clinicDate();
    // "past" ends yesterday, and any other filter means today and later, so an appointment earlier
    // today is still listed as upcoming.
    const rows = ctx.db.appointments.filter(
      (a) =>
        a.patient_id === patient.id &&
        (body.filter === 'past' ? a.schedule_date < today : a.schedule_date >= today),
    );
    return ctx.ok(ctx.paged(views(rows), body, []));
  });

  // Today's appointments of the dashboard grid.
  api.post(`${base}/get-appointment-datatable`, (_request, { body }) => {
    const today = clinicDate();
    const dentist = body.dentist_id ? Number(body.dentist_id) : null;
    // Each condition lets everything through when its filter is unset: today 0 or absent means all
    // days, "all" or an empty status means every status, and a null dentist means all dentists.
    const rows = ctx.db.appointments.filter(
      (a) =>
        (!Number(body.today) || a.schedule_date === today) &&
        (body.status === 'all' || !body.status || a.status === body.status) &&
        (dentist === null || a.clinic_user_id === dentist),
    );
    // patient_name is copied to the top level because the paging call below names it as a field of
    // the row.
    const list = views(rows)
      .map((a) => ({ ...a, patient_name: a.patient?.fullname ?? '' }))
      .filter((a) => matchesColumnFilter(a.notes, body.filters?.notes));
    const order = body.orderBy?.notes;
    // Without a valid order on the notes, the rows stay in the start order that views gave them.
    if (order === 'asc' || order === 'desc') {
      list.sort((a, b) => (order === 'asc' ? 1 : -1) * String(a.notes).localeCompare(b.notes));
    }
    return ctx.ok(ctx.paged(list, body, ['patient_name', 'notes']));
  });

  api.put(`${base}/:hashid/update-status`, (_request, { params, body }) => {
    const appointment = ctx.db.appointments.find((a) => a.hashid === params.hashid);
    if (!appointment) ctx.fail(404, 'not_found', 'Appointment not found.');
    ctx.validate(body, { status: ['required'] });
    // Object.hasOwn accepts only the table's own keys; a plain lookup would also find inherited
    // names such as "toString".
    if (!Object.hasOwn(StatusColor, body.status)) ctx.fail(422, 'error', 'Unknown status.');
    appointment.status = body.status;
    return ctx.ok(appointmentView(ctx, appointment));
  });

  api.get(`${base}/get-appointment-events`, (_request, { query }) => {
    // The defaults lie below and above any real day as text, so a missing end leaves the range
    // open on that side.
    const from = String(query.start_date ?? '0000-00-00');
    const to = String(query.end_date ?? '9999-12-31');
    // Zero, an empty text or an absent id means all dentists.
    const dentist = Number(query.clinic_user_id ?? 0);
    const inRange = (day) => day >= from && day <= to;
    const appointments = ctx.db.appointments
      .filter((a) => inRange(a.schedule_date) && (!dentist || a.clinic_user_id === dentist))
      .sort(byStart)
      .map((a) => {
        const view = appointmentView(ctx, a);
        // status carries the display word while ionicColor is looked up by the stored one: a
        // "no_show" appears as "Cancelled" in "danger". A missing patient gives empty texts, so
        // the calendar has no nulls to handle there.
        return {
          id: a.hashid,
          title: view.patient?.fullname ?? '',
          start: `${a.schedule_date}T${a.time_from}:00`,
          end: `${view.schedule_to_date}T${a.time_to}:00`,
          type: 'appointment',
          className: 'has-events',
          patient_name: view.patient?.fullname ?? '',
          patient_id: view.patient?.hashid ?? '',
          patient_hashid: view.patient?.hashid ?? '',
          notes: a.notes,
          dentist: view.user?.fullname ?? '',
          clinic_user_id: a.clinic_user_id,
          status: view.status_display,
          ionicColor: StatusColor[a.status] ?? 'medium',
          color: '#2b5fd0',
        };
      });
    // Blocked days obey the range but not the dentist filter, as they hold for the whole clinic.
    // They are all-day entries, told apart from appointments by their type.
    const holidays = ctx.db.holidays
      .filter((h) => inRange(h.schedule))
      .map((h) => ({
        id: h.hashid,
        title: h.notes,
        start: h.schedule,
        end: h.schedule,
        allDay: true,
        type: 'holiday',
        className: 'block-date',
        color: '#c62828',
      }));
    return ctx.ok([...appointments, ...holidays]);
  });

  api.get(`${base}/get-upcoming-appointments`, () => {
    const today = clinicDate();
    return ctx.ok(
      views(ctx.db.appointments.filter((a) => a.status === 'pending' && a.schedule_date >= today)),
    );
  });

  api.get(`${base}/:hashid`, (_request, { params }) => {
    const appointment = ctx.db.appointments.find((a) => a.hashid === params.hashid);
    if (!appointment) ctx.fail(404, 'not_found', 'Appointment not found.');
    return ctx.ok(appointmentView(ctx, appointment));
  });

  // A blocked day is refused, like the real service, with a 4xx and a status word.
  api.post(`${base}/check-date-availability`, (_request, { body }) => {
    ctx.validate(body, { date: ['required'] });
    // An exact text comparison, so the date has to be sent in the same form as the stored
    // schedule.
    if (ctx.db.holidays.some((h) => h.schedule === body.date)) {
      ctx.fail(400, 'exist', 'The selected date is blocked.');
    }
    return ctx.ok();
  });

  api.post(`${base}/`, (_request, { body }) => {
    // The order matters: the body is checked and a clash refused before a new patient is
    // registered. Otherwise a refused booking would leave a patient without an appointment, and
    // trying again would fail because that patient is already registered.
    validateBooking(ctx, body, { newPatient: !body.patient_id });
    refuseClash(ctx, body);
    const patient = body.patient_id
      ? findPatient(ctx, String(body.patient_id))
      : registerNewPatient(ctx, body);
    const id = nextId(ctx.db.appointments);
    const appointment = {
      id,
      hashid: `appt${id}`,
      patient_id: patient.id,
      status: 'pending',
      updated_at: new Date().toISOString(),
    };
    // Fills in the dentist, day, times and notes. It must run before appointmentView, which splits
    // the stored times and would throw without them.
    applyBooking(appointment, body);
    ctx.db.appointments.push(appointment);
    return ctx.ok(appointmentView(ctx, appointment));
  });

  api.put(`${base}/:hashid`, (_request, { params, body }) => {
    const appointment = ctx.db.appointments.find((a) => a.hashid === params.hashid);
    if (!appointment) ctx.fail(404, 'not_found', 'Appointment not found.');
    // A change keeps its patient: the form page sends none, the modal the one it was opened with.
    validateBooking(ctx, body, { newPatient: false });
    // Passing the appointment itself excludes it from the search; otherwise moving it by a few
    // minutes would clash with its own old time.
    refuseClash(ctx, body, appointment);
    // Writes only the fields of the booking: patient, status and hashid stay as they were.
    applyBooking(appointment, body);
    return ctx.ok(appointmentView(ctx, appointment));
  });

  api.delete(`${base}/:hashid`, (_request, { params }) => {
    const at = ctx.db.appointments.findIndex((a) => a.hashid === params.hashid);
    if (at < 0) ctx.fail(404, 'not_found', 'Appointment not found.');
    ctx.db.appointments.splice(at, 1);
    return ctx.ok();
  });
}

/**
 * One above the highest id: 3 and 7 give 8, and an empty table gives 1. Ids that are no number
 * count as 0. Once the row with the highest id is deleted, that number is handed out again.
 */
const nextId = (rows) => rows.reduce((max, row) => Math.max(max, Number(row.id) || 0), 0) + 1;
/**
 * Cuts "09:30:00" to "09:30", so a time with seconds has the same form as the stored ones. Clash
 * test and storing share this, and so compare and keep the same values.
 */
const timesOf = (body) => [String(body.timefrom).slice(0, 5), String(body.timeto).slice(0, 5)];

function validateBooking(ctx, body, { newPatient }) {
  const rules = {
    date: ['required'],
    timefrom: ['required'],
    timeto: ['required'],
    web_clinic_user_id: ['required'],
    note: ['required'],
  };
  // Only a booking without a patient_id has to bring the details that registerNewPatient needs.
  if (newPatient) {
    Object.assign(rules, {
      first_name: ['required'],
      last_name: ['required'],
      gender: ['required'],
    });
  }
  ctx.validate(body, rules);
}

/** The dentist's other appointment that overlaps the booking is refused, naming it. */
function refuseClash(ctx, body, except = null) {
  const dentist = Number(body.web_clinic_user_id);
  const [from, to] = timesOf(body);
  // Two spans overlap when each starts before the other ends. With 09:00 to 10:00 stored, a
  // booking from 09:30 to 10:30 clashes, while one from 10:00 to 11:00 does not, since 10:00 is
  // not before 10:00. The status of the stored appointment plays no part.
  const clash = ctx.db.appointments.find(
    (a) =>
      a !== except &&
      a.clinic_user_id === dentist &&
      a.schedule_date === body.date &&
      a.time_from < to &&
      from < a.time_to,
  );
  if (!clash) return;
  const view = appointmentView(ctx, clash);
  // The names fall back to general words when the dentist or patient is gone. The extra status_key
  // tells this clash from other replies that also carry "exist".
  ctx.fail(
    400,
    'exist',
    `${view.user?.fullname ?? 'The dentist'} has an appointment with ${view.patient?.fullname ?? 'a patient'} from ${view.schedule_time} to ${view.schedule_to_time}.`,
    { status_key: 'appointment' },
  );
}

/** A booking for a new patient registers the patient; one already registered is refused. */
function registerNewPatient(ctx, body) {
  // Compares names without outer spaces and letter case, so " Ana" equals "ana"; null and
  // undefined count as empty.
  const same = (a, b) =>
    String(a ?? '')
      .trim()
      .toLowerCase() ===
    String(b ?? '')
      .trim()
      .toLowerCase();
  const registered = ctx.db.patients.some(
    (p) => same(p.first_name, body.first_name) && same(p.last_name, body.last_name),
  );
  if (registered) ctx.fail(400, 'exist', 'The patient is already registered.');
  const id = nextId(ctx.db.patients);
  // The first patient serves as a template: fields not listed here carry over from it, so a record
  // field that must start out fresh has to be set explicitly. The copy is shallow, and with no
  // patients yet there is nothing to carry over.
  const patient = {
    ...ctx.db.patients[0],
    id,
    hashid: `p4t${id}`,
    first_name: body.first_name,
    last_name: body.last_name,
    fullname: `${body.first_name} ${body.last_name}`,
    gender: String(body.gender ?? '').toLowerCase(),
    email: '',
    mobile_number: body.contact_number ?? '',
    birth_date: '',
  };
  // Has to be stored before the booking is answered, because appointmentView looks the patient up
  // by id in ctx.db.patients.
  ctx.db.patients.push(patient);
  return patient;
}

function applyBooking(appointment, body) {
  const [from, to] = timesOf(body);
  // Shared by new and changed bookings. Both dates take the same day, so a booking ends on the day
  // it starts.
  Object.assign(appointment, {
    clinic_user_id: Number(body.web_clinic_user_id),
    schedule_date: body.date,
    schedule_to_date: body.date,
    time_from: from,
    time_to: to,
    notes: body.note,
  });
}

function registerDashboard(api, ctx) {
  api.post('dashboard/get-dashboard-data', () => {
    const today = clinicDate();
    const patients = ctx.db.patients.map((p) => patientView(ctx, p));
    // The counters repeat the conditions of the list routes: pending from today on, recalls from
    // today on, birthdays within 30 days. A change to one of those lists has to be made here too,
    // or the number no longer matches the list it leads to.
    return ctx.ok({
      patients_count: patients.length,
      upcoming_appointment_count: ctx.db.appointments.filter(
        (a) => a.status === 'pending' && a.schedule_date >= today,
      ).length,
      upcoming_recall_count: patients.filter((p) => p.recall_date && p.recall_date >= today).length,
      upcoming_birthday_count: patients.filter((p) => daysToBirthday(p.birthdate, today) <= 30)
        .length,
      dentists: ctx.db.users
        .filter((u) => [1, 2].includes(Number(u.role_type)))
        .map((u) => ({
          id: u.id,
          fullname: u.fullname,
          prescription_name: u.prescription_name_display || u.fullname,
        })),
      survey: null,
    });
  });
}

export function register(api, ctx) {
  registerPatients(api, ctx);
  registerAppointments(api, ctx);
  registerDashboard(api, ctx);
}
