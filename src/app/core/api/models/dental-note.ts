import type { ProcedureRecord } from './catalogue';

/** One tooth as the dental chart hands it over. */
export interface SelectedTooth {
  /** 1 to 32 adult, 33 to 52 pediatric. */
  chart_id: number;
  /** The label in the numbering in force, with its type: a number, or a letter ("C"). */
  chart_name: number | string;
}

/** A procedure on a note, with the note's own unit amount and quantity. */
export interface NoteProcedure extends ProcedureRecord {
  pivot: {
    /** Amount of one unit; the empty text means the procedure's `min_amount`. */
    amount: number | string;
    quantity: number | string;
  };
}

export interface DentalNoteRecord {
  /** Numeric key: the key of a payment body's `notes` map. */
  id: number;
  hashid: string;
  /** 0 or nothing when the note names no tooth. */
  chart_id: number | null;
  /** The tooth label as the note was written, a number or a letter. */
  chart_name: number | string;
  /** "" when the note names no tooth. */
  chart_name_display: string;
  number_or_letter: string;
  /** Six hexadecimal digits without "#"; "" for none. */
  color_code: string;
  note_date: string;
  notes: string;
  procedures: NoteProcedure[];
  /** 0 while unpaid, else the numeric id of the paying payment. */
  payment_id: number;
  payment: { hashid: string; payment_type: string } | null;
  user: { fullname: string };
  updated_at: string;
  total_amount: number;
  /** The names of its procedures joined for display (on the notes of a payment). */
  procedure_display?: string;
}

/** The unit amount of a note line: the pivot amount, or the procedure's price when it is empty. */
export function unitAmount(line: NoteProcedure): number {
  const amount = line.pivot.amount;
  return (
    Number(amount === '' || amount === null || amount === undefined ? line.min_amount : amount) || 0
  );
}

/** The amount of a note line: its unit amount times its quantity. */
export function lineAmount(line: NoteProcedure): number {
  return unitAmount(line) * (parseInt(String(line.pivot.quantity), 10) || 0);
}

export interface DentalNoteBody {
  chart_ids: number[];
  /** The teeth's labels as the chart gives them: numbers, or letters for primary teeth. */
  chart_names: (number | string)[];
  color: string;
  /** "yyyy-MM-dd". */
  note_date: string;
  /** The chosen procedures' ids. */
  procedure: number[];
  notes: string;
  patient_id: string;
  /** Create only: whether the note was started from the dental chart. */
  from_chart?: boolean;
}

/**
 * The query of "get-dental-notes". With `page` the reply is a paged list; with `patient_id`
 * alone it is the plain list of all the patient's notes.
 */
export interface DentalNoteQuery {
  patient_id: string;
  page?: number;
  perPage?: number;
  sort_by?: 'updated_at' | 'note_date';
  order_by?: 'asc' | 'desc';
  dentalChart?: boolean;
  noPayment?: boolean;
  /** Hashids of the notes already chosen when the picker opened. */
  selectedIDs?: string[];
}
