import { isFlagOn } from '../../config/flags';
import type { PageQuery } from '../api.types';
import type { PatientSourceRecord } from './catalogue';

export type PatientGender = 'Male' | 'Female';

/** The patient as the back end sends it; not every reply carries every field. */
export interface PatientRecord {
  /** Numeric key: the photo's storage path and the key of "remove-image". */
  id: number;
  hashid: string;
  clinic_id: number;
  first_name: string;
  middle_name: string;
  last_name: string;
  fullname: string;
  /** Years; shown only when above 0. */
  age: number;
  /** "yyyy-MM-dd"; may be empty. */
  birthdate: string;
  gender: PatientGender | string;
  email: string;
  contact_number: string;
  address: string;
  notes: string;
  job_name: string;
  id_no: string;
  image: string;
  image_full_path: string;
  contact_person_name: string;
  contact_person_no: string;
  /** Id of the patient's source; 0 for none. */
  clinic_how_id: number;
  source: PatientSourceRecord | null;
  /** 1 or "1" means true. */
  has_allergies: number | string | boolean;
  allergies: string;
  /** HTML. */
  medical_history: string;
  recall_date: string | null;
  created_at: string;
  updated_at: string;
  total_paid: number;
  total_balance: number;
  medical_files_count: number;
  treatment_plan_count: number;
  dental_charts_count: number;
  dental_notes_count: number;
  request_forms_count: number;
  dental_certificates_count: number;
  prescriptions_count: number;
  appointments_count: number;
  dental_photos_count: number;
}

/** A patient nested in another record. */
export type PatientRef = Pick<PatientRecord, 'hashid' | 'fullname'> &
  Partial<Pick<PatientRecord, 'id' | 'email' | 'contact_number' | 'image_full_path'>>;

/** Whether a patient has allergies, read from the forms the back end sends the flag in. */
export function hasAllergies(
  patient: Pick<PatientRecord, 'has_allergies'> | null | undefined,
): boolean {
  return isFlagOn(patient?.has_allergies);
}

/** What create, update and the self-service save send. */
export interface PatientBody {
  first_name: string;
  middle_name: string;
  last_name: string;
  gender: PatientGender | string;
  /** "yyyy-MM-dd" or "". */
  birthdate: string;
  email?: string;
  contact_number: string;
  address: string;
  notes: string;
  job_name: string;
  id_no: string;
  contact_person_name: string;
  contact_person_no: string;
  /** File name of the photo to upload after the save; "" for none. */
  image: string;
  clinic_how_id: number;
  has_allergies: boolean;
  allergies: string;
}

/** The self-service save: the patient body and the clinic's API token from the public link. */
export interface SelfServiceBody extends PatientBody {
  api_token: string;
}

export type PatientFilter = 'name' | 'contact';
export type PatientSortField = 'last_updated' | 'name';
export type PatientSortOrder = 'asc' | 'desc';

/** A page of the patient list; `search` stays out until the search box has held text. */
export interface PatientListQuery extends Omit<PageQuery, 'search'> {
  page: number;
  perPage: number;
  search?: string;
  filter_by?: PatientFilter;
  sort_by?: PatientSortField;
  order_by?: PatientSortOrder;
}

export interface RemoveImageBody {
  /** The patient's numeric id. */
  patient_id: number;
}

export interface MedicalHistoryBody {
  /** HTML. */
  details: string;
  /** The patient's hashid. */
  patient_id: string;
}

export interface RecallDateBody {
  /** "yyyy-MM-dd". */
  recall_date: string;
  patient_id: string;
}

export interface PatientMessageBody {
  patient_ids: string[];
  subject: string;
  /** HTML. */
  message: string;
}

/** Which sections the patient's PDF holds, and which notes and payments it lists. */
export interface PatientExportRequest {
  patient_info: boolean;
  medical_history: boolean;
  dental_note: boolean;
  payment: boolean;
  /** Only when `dental_note` is true; empty for all the patient's notes. */
  dentalNotes?: string[];
  /** Only when `payment` is true; empty for all the patient's payments. */
  payments?: string[];
  patient_id: string;
}

export interface ImportFileRow {
  filename: string;
  total_patients: number;
  created_at: string;
}

export interface ImportUploadResult {
  filename: string;
  file_no: string | number;
  patients_count: number;
  /** Rows that match an existing patient and that the import skips. */
  duplicates: unknown[];
}

export interface ImportFileKey {
  filename: string;
  file_no: string | number;
}
