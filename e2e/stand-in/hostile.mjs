// Records whose names hold markup and script, for the browser tests that prove the app shows
// them as typed and runs nothing. Never part of the demo data of `npm start`.
import { clinicDate } from './seed.mjs';

/** A name as an attacker would type it: quotes, an ampersand, an image with a handler, a script. */
const hostile = (who) =>
  `O'Brien & <img src=x onerror="alert('${who}')"> <script>alert('${who}')</script>`;

export const HostileNames = {
  dentist: `Dr. ${hostile('dentist')}`,
  dentistPrescription: `<b>Dr.</b> ${hostile('prescription')}`,
  patientFirst: `<i>Zoë</i>`,
  patientLast: hostile('patient'),
  procedure: `${hostile('procedure')} <b>bold</b>`,
  dentalNote: `Filled ${hostile('dental note')} <i>today</i>`,
  document: `Plan ${hostile('document')} <b>bold</b>`,
  medicalHistory: `<p>Asthma <strong>since 2010</strong></p><img src=x onerror="alert('history')"><script>alert('history')</script><a href="javascript:alert('link')">link</a>`,
  photoCaption: `Molar ${hostile('caption')}`,
  fileRemarks: `Report ${hostile('remarks')}`,
};

/** The patient's full name as the back end builds it. */
export const HostilePatientName = `${HostileNames.patientFirst} ${HostileNames.patientLast}`;

/**
 * Adds, beside the demo records, one dentist, one patient (with an appointment today with the
 * administrator and a dental note by that dentist) and one procedure whose names are hostile.
 */
export function seedHostileRecords(db) {
  const nextId = (rows) => rows.reduce((max, row) => Math.max(max, Number(row.id) || 0), 0) + 1;
  const template = db.users.find((u) => Number(u.role_type) === 2);
  const dentistId = nextId(db.users);
  db.users.push({
    ...template,
    id: dentistId,
    hashid: `us3rx${dentistId}`,
    first_name: 'Hostile',
    last_name: 'Dentist',
    fullname: HostileNames.dentist,
    prescription_name_display: HostileNames.dentistPrescription,
    email: 'hostile.dentist@demo.clinic',
    password: 'Hostile-Dentist-2026',
  });

  const patientId = nextId(db.patients);
  db.patients.push({
    ...db.patients[0],
    id: patientId,
    hashid: `p4tx${patientId}`,
    first_name: HostileNames.patientFirst,
    last_name: HostileNames.patientLast,
    fullname: HostilePatientName,
    email: 'hostile.patient@example.com',
    medical_history: HostileNames.medicalHistory,
  });
  const appointmentId = nextId(db.appointments);
  db.appointments.push({
    ...db.appointments[0],
    id: appointmentId,
    hashid: `apptx${appointmentId}`,
    patient_id: patientId,
    clinic_user_id: 1,
    schedule_date: clinicDate(0),
    time_from: '13:00',
    time_to: '13:30',
    status: 'pending',
    notes: `Check-up ${hostile('note')}`,
  });

  const procedureId = nextId(db.procedures);
  db.procedures.push({
    ...db.procedures[0],
    id: procedureId,
    hashid: `pr0cx${procedureId}`,
    name: HostileNames.procedure,
    min_amount: 999,
  });

  // A dental note of the hostile patient by the hostile dentist, with the hostile procedure, hostile
  // notes and a colour that is no colour.
  const noteId = nextId(db.dentalNotes);
  db.dentalNotes.push({
    ...db.dentalNotes[0],
    id: noteId,
    hashid: `dnx${noteId}`,
    patient_id: patientId,
    user_id: dentistId,
    procedure_ids: [procedureId],
    notes: HostileNames.dentalNote,
    color_code: 'ef473a;background:url(x)',
    payment_id: 0,
    payment: null,
  });

  // One document of each kind for the hostile patient, its texts hostile, by the hostile dentist.
  const by = { patient_id: patientId, user_id: dentistId, updated_at: '2026-02-04 09:00:00' };
  const text = HostileNames.document;
  const add = (table, prefix, fields) => {
    const id = nextId((db[table] ??= []));
    db[table].push({ id, hashid: `${prefix}x${id}`, ...by, ...fields });
  };
  add('treatmentPlans', 'tp', {
    treatment_date: '2026-02-04',
    treatment_name: text,
    treatment_notes: text,
    chart_ids: [],
    lines: [
      { id: 900, procedure_id: procedureId, procedure_amount: 999, quantity: 1, remarks: text },
    ],
  });
  add('prescriptions', 'rx', {
    prescription_date: '2026-02-04',
    instruction: text,
    lines: [
      {
        id: 900,
        generic_id: 1,
        brand_id: 0,
        dosage_id: 0,
        quantity: text,
        dosage: text,
        duration: text,
      },
    ],
  });
  add('dentalCertificates', 'dc', {
    certificate_date: '2026-02-04',
    procedure: [procedureId],
    remarks: text,
  });
  add('requestForms', 'rf', { request_date: '2026-02-04', requests: text, remarks: text });
  // A photo and a medical file of the hostile patient whose texts hold markup, and a file whose
  // stored name and extension try to leave the icon folder.
  db.dentalPhotos.push({
    id: nextId(db.dentalPhotos),
    hashid: `phx${nextId(db.dentalPhotos)}`,
    patient_id: patientId,
    image: 'e1e2a0b1-1767070000000.png',
    caption: HostileNames.photoCaption,
    created_at: '2026-01-11 09:00:00',
  });
  db.medicalFiles.push({
    id: nextId(db.medicalFiles),
    hashid: `mfx${nextId(db.medicalFiles)}`,
    patient_id: patientId,
    file: 'report.../../x"onerror="alert(1).pdf',
    remarks: HostileNames.fileRemarks,
    created_at: '2026-01-11 09:30:00',
  });
}
