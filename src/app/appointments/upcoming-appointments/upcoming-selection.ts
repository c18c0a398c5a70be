/** The ticks of the upcoming-appointment list: one per patient, shared by the patient's rows. */
import type { AppointmentRecord } from '../../core/api/models/appointment';

export type UpcomingRow = Pick<AppointmentRecord, 'patient'> & Partial<AppointmentRecord>;

/** Whether a patient can be reminded here: by e-mail in the browser, by text on a phone. */
export function canRemind(row: UpcomingRow, isWeb: boolean): boolean {
  const contact = isWeb ? row.patient?.email : row.patient?.contact_number;
  return typeof contact === 'string' ? contact.trim() !== '' : !!contact;
}

/** Every listed patient unticked. */
export function clearedSelection(rows: readonly UpcomingRow[]): Record<string, boolean> {
  return Object.fromEntries(rows.map((row) => [row.patient.hashid, false]));
}

/** "Select All" set to `state`: a patient who cannot be reminded here stays unticked. */
export function selectAll(
  rows: readonly UpcomingRow[],
  state: boolean,
  isWeb: boolean,
): Record<string, boolean> {
  return Object.fromEntries(
    rows.map((row) => [row.patient.hashid, state && canRemind(row, isWeb)]),
  );
}

/** The ticked rows' patients in list order, once per listed appointment. */
export function selectedPatients<T extends UpcomingRow>(
  rows: readonly T[],
  selected: Readonly<Record<string, boolean>>,
): T['patient'][] {
  return rows.filter((row) => selected[row.patient.hashid] === true).map((row) => row.patient);
}
