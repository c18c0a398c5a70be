import type { ExpenseCategoryRecord } from './catalogue';
import type { DateRange } from './list';
import type { PatientRef } from './patient';

export interface ExpenseRecord {
  hashid: string;
  category_id: number;
  /** Null when the category has been removed. */
  category: (Pick<ExpenseCategoryRecord, 'name' | 'color'> & Partial<ExpenseCategoryRecord>) | null;
  payment_date: string;
  amount: number;
  payment_method_id: number;
  /** Null when the method has been removed. */
  payment_method: { id?: number; name: string } | null;
  remarks: string;
}

export interface ExpenseBody {
  category_id: number;
  payment_date: string;
  /** As typed; the back end checks that it is a number. */
  amount: number | string;
  /** Read back as `payment_method_id`. */
  method_id: number;
  remarks: string;
}

export interface ExpenseQuery {
  date_range: DateRange;
  /** Empty for all categories. */
  category_ids: number[];
  export?: 1;
}

export interface DateRangeQuery {
  date_range: DateRange;
}

export interface PatientIncomeRow {
  hashid: string;
  fullname: string;
  image_full_path: string;
  totalRevenue: number;
  totalCash: number;
  totalInstall: number;
  totalBalance: number;
}

export interface ReportPaymentRow {
  patient: PatientRef;
  payment_date: string;
  amount: number;
  /** 0 for a method named by `method`, a key of the reply's `methods` map. */
  method_id: number;
  payment_method: { name: string } | null;
  method?: string;
  user?: { fullname: string };
  notes?: { procedure_display: string }[];
}

export interface InsuranceReportRow {
  patient: PatientRef;
  amount: number;
  insurance: { name: string };
}

export interface PlanReportRow {
  hashid: string;
  patient: PatientRef;
  plan_name: string;
  amount: number;
  total_payment: number;
}

export interface BalanceReportRow {
  hashid: string;
  plan_name: string;
  patient: PatientRef;
  amount: number;
  total_paid: number;
  total_balance: number;
}

export interface AuditLogRow {
  created_at: string;
  user_name: string;
  module_name: string;
  module_description: string;
  patient_name: string;
  data_name: string;
  action: 'create' | 'update' | 'delete' | string;
  actual_name: string;
  /** HTML. */
  old_value: string;
  /** HTML. */
  new_value: string;
}

/** A report's request: its filter, with `export` 1 on the export twin. */
export interface ReportQuery {
  date_range?: DateRange;
  export?: 1;
  [filter: string]: unknown;
}
