import type { DrugRecord, ProcedureRecord } from './catalogue';
import type { SelectedTooth } from './dental-note';

/** The query of the module lists of a patient. */
export interface PatientRecordQuery {
  patient_id: string;
  page: number;
  perPage: number;
  [filter: string]: unknown;
}

/** One line of a treatment plan. */
export interface ProcedureLine {
  /** 0 for a line not yet stored. */
  id: number;
  procedure: ProcedureRecord;
  procedure_id: number;
  procedure_amount: number | string;
  quantity: number;
  remarks: string;
}

export interface TreatmentPlanRecord {
  hashid: string;
  treatment_date: string;
  treatment_name: string;
  treatment_notes: string;
  chart_ids_array: SelectedTooth[];
  procedures: ProcedureLine[];
  user: { fullname: string };
  updated_at: string;
}

export interface TreatmentPlanBody {
  treatment_date: string;
  treatment_name: string;
  treatment_notes: string;
  chart_ids: number[];
  patient_id: string;
  _procedures: ProcedureLine[];
}

export interface DentalCertificateRecord {
  hashid: string;
  certificate_date: string;
  remarks: string;
  procedure_ids_array: number[];
  procedures: ProcedureRecord[];
  updated_at: string;
}

export interface DentalCertificateBody {
  certificate_date: string;
  procedure: number[];
  remarks: string;
  /** Create only. */
  patient_id?: string;
}

/** One drug of a prescription. */
export interface MedicineLine {
  /** 0 for a line not yet stored. */
  id: number;
  drug_generic: DrugRecord;
  drug_brand: DrugRecord | null;
  drug_dosage: DrugRecord | null;
  generic_id: number;
  /** 0 for none. */
  brand_id: number;
  /** 0 for none. */
  dosage_id: number;
  quantity: string;
  dosage: string;
  duration: string;
}

export interface PrescriptionRecord {
  hashid: string;
  prescription_date: string;
  instruction: string;
  medicines: MedicineLine[];
  user: { fullname: string };
  updated_at: string;
}

export interface PrescriptionBody {
  prescription_date: string;
  instruction: string;
  _medicines: MedicineLine[];
  /** Create only. */
  patient_id?: string;
}

export interface RequestFormRecord {
  hashid: string;
  request_date: string;
  requests: string;
  remarks: string;
  updated_at: string;
}

export interface RequestFormBody {
  request_date: string;
  requests: string;
  remarks: string;
  /** Create only. */
  patient_id?: string;
}

export interface DentalPhotoRecord {
  /** Numeric key, used by "remove-file". */
  id: number;
  hashid: string;
  /** The patient's numeric id, used in the storage path. */
  patient_id: number;
  image: string;
  image_full_path: string;
  caption: string;
  created_at: string;
}

export interface DentalPhotoBody {
  image: string;
  caption: string;
  /** Create only. */
  patient_id?: string;
}

export interface MedicalFileRecord {
  /** Numeric key, used by "remove-file". */
  id: number;
  hashid: string;
  patient_id: number;
  file: string;
  file_full_path: string;
  /** Without the dot, for example "pdf". */
  extension: string;
  remarks: string;
  created_at: string;
}

export interface MedicalFileBody {
  file: string;
  remarks: string;
  /** Create only. */
  patient_id?: string;
}

/** The body of "remove-file": the record's numeric id. */
export interface RemoveFileBody {
  id: number;
}
