// Writing patients: store (with the "exist" refusal of a duplicate), update, remove-image and the
// public self-service save. The list and the read are in resources.mjs, the users' saved list
// sorts in settings.mjs.
import { findPatient, patientView } from './patient-record.mjs';

/** The fields a store or update takes, as the patient form sends them. */
const Writable = [
  'first_name',
  'middle_name',
  'last_name',
  'birthdate',
  'contact_number',
  'address',
  'notes',
  'job_name',
  'id_no',
  'image',
  'contact_person_name',
  'contact_person_no',
  'clinic_how_id',
  'gender',
  'email',
  'has_allergies',
  'allergies',
];

function stamp() {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

const same = (a, b) =>
  String(a ?? '')
    .trim()
    .toLowerCase() ===
  String(b ?? '')
    .trim()
    .toLowerCase();

/** Where the stand-in serves a stored patient photo (see outside.mjs). */
export function photoAddress(patient) {
  if (!patient.image) return '';
  return `/stand-in/media/uploads/${patient.clinic_id}/photos/${patient.id}/${patient.image}`;
}

/** The record's fields from a request body, with the form's rules checked like the service. */
function writableFields(ctx, body) {
  ctx.validate(body, {
    first_name: ['required'],
    last_name: ['required'],
    gender: ['required'],
    email: ['email'],
  });
  const fields = {};
  for (const field of Writable) if (field in body) fields[field] = body[field] ?? '';
  fields.clinic_how_id = Number(fields.clinic_how_id ?? 0) || 0;
  fields.has_allergies =
    fields.has_allergies === true || Number(fields.has_allergies) === 1 ? 1 : 0;
  return fields;
}

/** A patient with the same names and gender is refused with "exist" and that patient's hashid. */
function refuseDuplicate(ctx, fields, ownHashid = null) {
  const existing = ctx.db.patients.find(
    (p) =>
      p.hashid !== ownHashid &&
      same(p.first_name, fields.first_name) &&
      same(p.last_name, fields.last_name) &&
      same(p.gender, fields.gender),
  );
  if (existing) {
    ctx.fail(400, 'exist', 'The patient already exists.', { hashid: existing.hashid });
  }
}

function createPatient(ctx, fields) {
  const id = ctx.nextId(ctx.db.patients);
  const patient = {
    ...fields,
    id,
    hashid: ctx.hashid('p4t', id),
    clinic_id: ctx.db.clinic.id,
    fullname: `${fields.first_name} ${fields.last_name}`,
    created_at: stamp(),
    updated_at: stamp(),
  };
  patient.image_full_path = photoAddress(patient);
  ctx.db.patients.push(patient);
  return patient;
}

export function register(api, ctx) {
  api.post('patients/', (_request, { body }) => {
    const fields = writableFields(ctx, body);
    refuseDuplicate(ctx, fields);
    return ctx.ok(patientView(ctx, createPatient(ctx, fields)));
  });

  api.put('patients/:hashid', (_request, { params, body }) => {
    const patient = findPatient(ctx, params.hashid);
    const fields = writableFields(ctx, body);
    refuseDuplicate(ctx, fields, patient.hashid);
    Object.assign(patient, fields, {
      fullname: `${fields.first_name} ${fields.last_name}`,
      updated_at: stamp(),
    });
    patient.image_full_path = photoAddress(patient);
    return ctx.ok(patientView(ctx, patient));
  });

  // After a failed photo upload: the record no longer names a file.
  api.post('patients/remove-image', (_request, { body }) => {
    const patient = ctx.db.patients.find((p) => p.id === Number(body.patient_id));
    if (!patient) ctx.fail(404, 'not_found', 'Patient not found.');
    patient.image = '';
    patient.image_full_path = '';
    return ctx.ok(null);
  });

  // The public form: no session, the clinic known by its API token.
  api.post(
    'save-patient-self-service',
    (_request, { body }) => {
      if (!body.api_token || body.api_token !== ctx.db.clinic.api_token) {
        ctx.fail(404, 'not_found', 'Clinic not found.');
      }
      const fields = writableFields(ctx, body);
      refuseDuplicate(ctx, fields);
      return ctx.ok(patientView(ctx, createPatient(ctx, fields)));
    },
    { public: true },
  );
}
