import { format } from 'date-fns';

import type {
  DentalNoteBody,
  DentalNoteRecord,
  SelectedTooth,
} from '../../../core/api/models/dental-note';
import { readStoredDate, toWireDate } from '../../../shared/components/datepicker/date-text';

/** Today in the device's own calendar, as dates travel: a note written at 00:30 is today's. */
export function todayNoteDate(now = new Date()): string {
  return format(now, 'yyyy-MM-dd');
}

/** A note date as it travels, "yyyy-MM-dd", whatever form it was loaded or picked in. */
export function wireNoteDate(value: unknown): string {
  const date = readStoredDate(value);
  return date ? toWireDate(date) : '';
}

/** The values of the note form, as the form holds them. */
export interface NoteFormValue {
  chart_ids: number[];
  chart_names: (number | string)[];
  color: string;
  note_date: string | null;
  procedure: unknown;
  notes: string;
}

/** The procedure picker's value as a list of ids: nothing chosen is "" or null. */
export function procedureIds(value: unknown): number[] {
  const list = Array.isArray(value) ? value : value === '' || value == null ? [] : [value];
  return list.map(Number).filter((id) => Number.isFinite(id));
}

/** The body of a store or update; `from_chart` goes only with a new note. */
export function noteBody(
  value: NoteFormValue,
  patientId: string,
  creating: { fromChart: boolean } | null,
): DentalNoteBody {
  const body: DentalNoteBody = {
    chart_ids: [...value.chart_ids],
    chart_names: [...value.chart_names],
    color: value.color ?? '',
    note_date: wireNoteDate(value.note_date),
    procedure: procedureIds(value.procedure),
    notes: value.notes ?? '',
    patient_id: patientId,
  };
  if (creating) body.from_chart = creating.fromChart;
  return body;
}

/** The teeth a navigation state hands over, when it is a list of teeth. */
export function handedTeeth(state: unknown): SelectedTooth[] {
  const teeth = (state as { teeth?: unknown } | null | undefined)?.teeth;
  if (!Array.isArray(teeth)) return [];
  return teeth.filter(
    (tooth): tooth is SelectedTooth =>
      typeof tooth === 'object' &&
      tooth !== null &&
      Number.isInteger(tooth.chart_id) &&
      tooth.chart_id > 0 &&
      (typeof tooth.chart_name === 'number' || typeof tooth.chart_name === 'string'),
  );
}

/** The one tooth of a stored note, none for a note on no tooth. */
export function noteTeeth(note: DentalNoteRecord): SelectedTooth[] {
  const id = Number(note.chart_id);
  return Number.isInteger(id) && id > 0 ? [{ chart_id: id, chart_name: note.chart_name }] : [];
}
