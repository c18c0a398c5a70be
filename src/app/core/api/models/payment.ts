import type { DentalNoteRecord } from './dental-note';
import type { PatientRecord } from './patient';

export type PaymentType = 'cash' | 'installment';

export interface PaymentRecord {
  id: number;
  hashid: string;
  /** The type as a word; lower-cased it is "cash" or "installment". */
  payment_type: string;
  payment_type_key: PaymentType;
  payment_date: string;
  /** For an installment plan, the plan's total. */
  amount: number;
  method_id: number;
  payment_method: { id: number; name: string; is_insurance: boolean | number } | null;
  /** 0 for none. */
  insurance_id: number;
  insurance: { id: number; name: string } | null;
  clinic_user_id: number;
  user: { id: number; fullname: string } | null;
  patient: Partial<PatientRecord> & Pick<PatientRecord, 'hashid' | 'fullname'>;
  plan_name: string;
  remarks: string;
  notes: DentalNoteRecord[];
  note_ids_array: (number | string)[];
  installment_details: { total_paid: number; balance: number; last_payment: string | null } | null;
  updated_at: string;
}

/** One procedure line of a note that a payment pays. */
export interface NoteProcedureLine {
  procedure_id: number;
  clinic_id: number;
  /** The unit amount: the pivot amount, or the procedure's price when it is empty. */
  amount: number;
  quantity: number;
}

export interface PaymentBody {
  patient_id: string;
  payment_date: string;
  amount: number;
  web_clinic_user_id: number;
  method_id: number;
  insurance_id?: number | null;
  plan_name?: string;
  /** The first payment of a new installment plan; empty text or null when none is given. */
  payment?: number | '' | null;
  remarks: string;
  installment_remarks?: string;
  payment_type: PaymentType;
  /** Hashids of the notes the payment pays. */
  noteIds: string[];
  /** Keyed by each note's numeric id. */
  notes: Record<number, NoteProcedureLine[]>;
}

export interface PaymentListQuery {
  patient_id: string;
  /** 0 for all the patient's payments, or the hashid of one. */
  payment_id?: number | string;
  page: number;
  perPage: number;
  paymentType?: PaymentType;
  /** "1" last updated, "2" payment date. */
  sortBy?: '1' | '2';
  orderBy?: 'DESC' | 'ASC';
}

export interface PaymentRevenue {
  totalRevenue: number;
  totalBalance: number;
}

export interface InstallmentRecord {
  hashid: string;
  payment_date: string;
  method_id: number;
  payment_method: { name: string; is_insurance: boolean | number };
  amount: number;
  remarks: string;
  updated_at: string;
}

export interface InstallmentBody {
  installment_date: string;
  amount: number;
  method_id: number;
  remarks: string;
  /** Create only: the patient's hashid. */
  patient_id?: string;
  /** Create only: the plan's hashid. */
  payment_id?: string;
}

export interface InstallmentListQuery {
  patient_id: string;
  payment_id: string;
  page: number;
  perPage: number;
}

export interface InstallmentRevenue {
  totalAmountToBePaid: number;
  totalRevenue: number;
  totalBalance: number;
}
