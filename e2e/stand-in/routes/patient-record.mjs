// A stored patient as the back end sends it, with its per-module record counts, and finding one
// by its hashid: what the patient, record and payment route modules all read.
import { clinicDate } from '../seed.mjs';

const capitalise = (text) => (text ? text[0].toUpperCase() + text.slice(1).toLowerCase() : '');

function ageOn(birthdate, today) {
  if (!birthdate) return 0;
  const [by, bm, bd] = birthdate.split('-').map(Number);
  const [ty, tm, td] = today.split('-').map(Number);
  return Math.max(0, ty - by - (tm < bm || (tm === bm && td < bd) ? 1 : 0));
}

/**
 * The per-module record counts of a patient's read: counted from the records the stand-in keeps,
 * or as a test set them on the stored patient (`counts`).
 */
function recordCounts(ctx, patient) {
  const notes = (ctx.db.dentalNotes ?? []).filter((n) => n.patient_id === patient.id);
  const appointments = (ctx.db.appointments ?? []).filter((a) => a.patient_id === patient.id);
  return {
    medical_files_count: (ctx.db.medicalFiles ?? []).filter((f) => f.patient_id === patient.id)
      .length,
    treatment_plan_count: 0,
    dental_charts_count: new Set(notes.map((n) => n.chart_id)).size,
    dental_notes_count: notes.length,
    request_forms_count: 0,
    dental_certificates_count: 0,
    prescriptions_count: 0,
    appointments_count: appointments.length,
    dental_photos_count: (ctx.db.dentalPhotos ?? []).filter((f) => f.patient_id === patient.id)
      .length,
    ...(patient.counts ?? {}),
  };
}

/** A stored patient as the back end sends it (`PatientRecord`). */
export function patientView(ctx, p) {
  const today = clinicDate();
  const birthdate = p.birthdate ?? p.birth_date ?? '';
  const source = ctx.db.patientSources?.find((s) => s.id === Number(p.clinic_how_id)) ?? null;
  return {
    id: p.id,
    hashid: p.hashid,
    clinic_id: p.clinic_id,
    first_name: p.first_name,
    middle_name: p.middle_name ?? '',
    last_name: p.last_name,
    fullname: p.fullname ?? `${p.first_name} ${p.last_name}`,
    age: ageOn(birthdate, today),
    birthdate,
    gender: capitalise(p.gender),
    email: p.email ?? '',
    contact_number: p.contact_number ?? p.mobile_number ?? '',
    address: p.address ?? '',
    notes: p.notes ?? '',
    job_name: p.job_name ?? '',
    id_no: p.id_no ?? '',
    image: p.image ?? '',
    image_full_path: p.image_full_path ?? '',
    contact_person_name: p.contact_person_name ?? '',
    contact_person_no: p.contact_person_no ?? '',
    clinic_how_id: Number(p.clinic_how_id ?? 0),
    source,
    has_allergies: p.has_allergies ?? (p.allergies ? 1 : 0),
    allergies: p.allergies ?? '',
    medical_history: p.medical_history ?? '',
    recall_date: p.recall_date ?? null,
    created_at: p.created_at ?? '2026-01-05 09:00:00',
    updated_at: p.updated_at ?? '2026-01-05 09:00:00',
    total_paid: Number(p.total_paid ?? 0),
    total_balance: Number(p.total_balance ?? p.balance ?? 0),
    ...recordCounts(ctx, p),
  };
}

export function findPatient(ctx, hashid) {
  const patient = ctx.db.patients.find((p) => p.hashid === hashid);
  if (!patient) ctx.fail(404, 'not_found', 'Patient not found.');
  return patient;
}
