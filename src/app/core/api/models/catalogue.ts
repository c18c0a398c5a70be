/** Fields every catalogue record carries. */
export interface CatalogueRecord {
  /** Numeric key: the pickers' key. */
  id: number;
  /** Key of routes and API paths. */
  hashid: string;
  clinic_id?: number;
  name: string;
  created_at?: string;
  updated_at?: string;
}

export interface PaymentMethodRecord extends CatalogueRecord {
  /** 1 for a built-in method, which offers no edit or delete. */
  default: number | string;
  /** Whether a payment made with this method must name an insurance. */
  is_insurance: boolean | number;
}

export interface ExpenseCategoryRecord extends CatalogueRecord {
  /** Six hexadecimal digits without "#"; the empty text for no colour. */
  color: string;
  /** The palette name of that colour. */
  color_name: string;
}

export interface InsuranceRecord extends CatalogueRecord {
  contact_number: string;
  address: string;
  email: string;
}

/** The three back-end tables a drug record belongs to. */
export const DrugTable = {
  generics: 'drugs_generics',
  brands: 'drugs_brands',
  dosages: 'drugs_dosages',
} as const;
export type DrugTable = (typeof DrugTable)[keyof typeof DrugTable];

export interface DrugRecord extends CatalogueRecord {
  table?: DrugTable;
}

export type PatientSourceRecord = CatalogueRecord;

export interface ProcedureRecord extends CatalogueRecord {
  /** The procedure's price: the default amount of a dental-note line. */
  min_amount: number | string;
}

export interface PaymentMethodBody {
  name: string;
}

export interface ExpenseCategoryBody {
  name: string;
  color: string;
  color_name: string;
}

export interface InsuranceBody {
  name: string;
  contact_number: string;
  address: string;
  /** Sent only when not empty. */
  email?: string;
}

export interface DrugBody {
  name: string;
  table: DrugTable;
}

/** A drug body before the drug client adds the table it works on. */
export type DrugNameBody = Omit<DrugBody, 'table'>;

export interface PatientSourceBody {
  name: string;
}

export interface ProcedureBody {
  name: string;
  min_amount: number | string;
}

/** The query record that names the table of a drug read or delete. */
export interface DrugTableQuery {
  table: DrugTable;
}
