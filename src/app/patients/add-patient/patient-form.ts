import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';

import type { PatientBody, PatientRecord } from '../../core/api/models/patient';
import { isFlagOn } from '../../core/config/flags';
import type { CameraRequest } from '../../core/services/camera.service';
import { FormValidators } from '../../shared/validators/form-validators';

/**
 * An e-mail address as the HTML standard's e-mail input accepts it. The form reports a mismatch
 * under the type `pattern`, which is where its message is kept.
 */
export const HtmlEmailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The two values of the gender select, with the keys of their labels. */
export const GenderOptions = Object.freeze([
  { value: 'Male', label: 'dropdown.gender.male' },
  { value: 'Female', label: 'dropdown.gender.female' },
]);

/** A photo from the camera: scaled to at most 500 × 500. */
export const CameraPhotoRequest: CameraRequest = Object.freeze({
  width: 500,
  height: 500,
  quality: 90,
  correctOrientation: true,
  source: 'CAMERA',
});

/** A photo from the gallery: letterboxed on white into exactly 500 × 500. */
export const GalleryPhotoRequest: CameraRequest = Object.freeze({
  width: 500,
  height: 500,
  autoFitAspectRatio: true,
});

/** What the form holds, field by field. */
export interface PatientFormValue {
  first_name: string;
  middle_name: string;
  last_name: string;
  /** "yyyy-MM-dd", "" or null (a typed text that names no date). */
  birthdate: string | null;
  contact_number: string;
  address: string;
  notes: string;
  job_name: string;
  id_no: string;
  /** The photo's file name; "" for none. */
  image: string;
  contact_person_name: string;
  contact_person_no: string;
  /** The chosen source's id: 0 for none, null once the picker was cleared. */
  clinic_how_id: number | null;
  gender: string;
  email: string;
  has_allergies: boolean;
  allergies: string;
}

/** The form's values as a fresh form holds them; a self-service reset returns to these. */
export const PatientFormDefaults: Readonly<PatientFormValue> = Object.freeze({
  first_name: '',
  middle_name: '',
  last_name: '',
  birthdate: '',
  contact_number: '',
  address: '',
  notes: '',
  job_name: '',
  id_no: '',
  image: '',
  contact_person_name: '',
  contact_person_no: '',
  clinic_how_id: 0,
  gender: '',
  email: '',
  has_allergies: false,
  allergies: '',
});

/** The patient form; its controls stand in the order of the patient body. */
export function createPatientForm() {
  const d = PatientFormDefaults;
  const text = (value: string, ...validators: ValidatorFn[]) =>
    new FormControl<string>(value, { nonNullable: true, validators });
  return new FormGroup({
    first_name: text(d.first_name, Validators.required),
    middle_name: text(d.middle_name),
    last_name: text(d.last_name, Validators.required),
    // The date picker writes null for a text that names no date.
    birthdate: new FormControl<string | null>(d.birthdate),
    contact_number: text(d.contact_number),
    address: text(d.address),
    notes: text(d.notes),
    job_name: text(d.job_name),
    id_no: text(d.id_no),
    image: text(d.image),
    contact_person_name: text(d.contact_person_name),
    contact_person_no: text(d.contact_person_no),
    // The picker writes null when its choice is cleared.
    clinic_how_id: new FormControl<number | null>(d.clinic_how_id),
    gender: text(d.gender, Validators.required),
    email: text(d.email, Validators.pattern(HtmlEmailPattern)),
    has_allergies: new FormControl<boolean>(d.has_allergies, { nonNullable: true }),
    allergies: text(d.allergies, FormValidators.requiredIf('has_allergies', true)),
  });
}
export type PatientForm = ReturnType<typeof createPatientForm>;
export type PatientControl = keyof PatientForm['controls'];

/** The fields whose loss of focus compares them with their loaded value. */
export const CheckedFields: readonly PatientControl[] = Object.freeze([
  'last_name',
  'first_name',
  'middle_name',
  'email',
  'birthdate',
  'gender',
  'contact_number',
  'address',
  'notes',
  'has_allergies',
  'allergies',
  'job_name',
  'id_no',
  'contact_person_name',
  'contact_person_no',
]);

const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** A stored patient as the form shows it; a field the record lacks shows empty. */
export function patientValues(record: Partial<PatientRecord>): PatientFormValue {
  return {
    first_name: textOf(record.first_name),
    middle_name: textOf(record.middle_name),
    last_name: textOf(record.last_name),
    birthdate: textOf(record.birthdate),
    contact_number: textOf(record.contact_number),
    address: textOf(record.address),
    notes: textOf(record.notes),
    job_name: textOf(record.job_name),
    id_no: textOf(record.id_no),
    image: textOf(record.image),
    contact_person_name: textOf(record.contact_person_name),
    contact_person_no: textOf(record.contact_person_no),
    clinic_how_id: Number(record.clinic_how_id) || 0,
    gender: textOf(record.gender),
    email: textOf(record.email),
    // 1, "1" and true all mean yes.
    has_allergies: isFlagOn(record.has_allergies),
    allergies: textOf(record.allergies),
  };
}

/**
 * What add, edit and the self-service save send: every field, a date that names no day as "",
 * no source as 0 and the allergy box as true or false.
 */
export function patientBody(value: Partial<PatientFormValue>): PatientBody {
  return {
    first_name: textOf(value.first_name),
    middle_name: textOf(value.middle_name),
    last_name: textOf(value.last_name),
    birthdate: textOf(value.birthdate),
    contact_number: textOf(value.contact_number),
    address: textOf(value.address),
    notes: textOf(value.notes),
    job_name: textOf(value.job_name),
    id_no: textOf(value.id_no),
    image: textOf(value.image),
    contact_person_name: textOf(value.contact_person_name),
    contact_person_no: textOf(value.contact_person_no),
    clinic_how_id: Number(value.clinic_how_id) || 0,
    gender: textOf(value.gender),
    email: textOf(value.email),
    has_allergies: value.has_allergies === true,
    allergies: textOf(value.allergies),
  };
}

/** Whether a field holds the value it was loaded with, whatever the types (5 and "5" are). */
export function sameValue(loaded: unknown, current: unknown): boolean {
  if (loaded === current) return true;
  const blank = (v: unknown) => v === undefined || v === null || v === '';
  if (blank(loaded) || blank(current)) return blank(loaded) && blank(current);
  if (typeof loaded === 'object' || typeof current === 'object') return false;
  return String(loaded) === String(current);
}
