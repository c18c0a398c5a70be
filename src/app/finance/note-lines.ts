import type { DentalNoteRecord, NoteProcedure } from '../core/api/models/dental-note';
import type { NoteProcedureLine } from '../core/api/models/payment';
import { type MoneyValue, fromCents, lineCents, sumCents, toCents } from '../shared/money';

/**
 * The arithmetic of the dental-note lines a payment pays: every amount is added and compared in
 * whole cents (money helper), so notes of 0.10 and 0.20 make 0.30 exactly.
 */

/** A line's unit amount as written: its own amount, or the procedure's price when it has none. */
export function effectiveAmount(line: NoteProcedure): MoneyValue {
  const own = line.pivot?.amount;
  return own === '' || own === null || own === undefined ? line.min_amount : own;
}

/** A line's quantity as entered, as a number; anything that is not a number counts as none. */
export function enteredQuantity(quantity: unknown): number {
  const value = quantity === '' || quantity === null ? Number.NaN : Number(quantity);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The whole number of units a line counts for in the totals: 2.5 counts as 2 (the fraction is
 * dropped in totals only, the quantity is sent as entered); anything else counts as none.
 */
export function wholeQuantity(quantity: unknown): number {
  const value = Math.trunc(enteredQuantity(quantity));
  return value > 0 ? value : 0;
}

/** What a line adds to its note's total, in cents: unit amount times whole quantity. */
export function lineContributionCents(line: NoteProcedure): number {
  const cents = lineCents(effectiveAmount(line), wholeQuantity(line.pivot?.quantity));
  return Number.isNaN(cents) ? 0 : cents;
}

/** The sum of the attached notes' totals, in cents (a total that is not a number counts as 0). */
export function notesTotalCents(notes: readonly Pick<DentalNoteRecord, 'total_amount'>[]): number {
  return notes.reduce((total, note) => {
    const cents = sumCents([note.total_amount]);
    return total + (Number.isNaN(cents) ? 0 : cents);
  }, 0);
}

/**
 * The payment amount that follows from the attached notes: their total as a number, or the empty
 * text when it is 0 or below (the amount must then be typed).
 */
export function amountOfNotes(
  notes: readonly Pick<DentalNoteRecord, 'total_amount'>[],
): number | '' {
  const cents = notesTotalCents(notes);
  return cents > 0 ? fromCents(cents) : '';
}

/** A note's total moved by a number of cents (a line taken out or put back). */
export function shiftTotal(note: DentalNoteRecord, cents: number): void {
  const current = toCents(note.total_amount);
  note.total_amount = fromCents((Number.isNaN(current) ? 0 : current) + cents);
}

/** The notes' hashids in list order: the request's `noteIds`. */
export function noteIds(notes: readonly DentalNoteRecord[]): string[] {
  return notes.map((note) => note.hashid);
}

/** Each note's lines under its numeric id, at the prices shown and the quantities entered. */
export function noteProcedureData(
  notes: readonly DentalNoteRecord[],
): Record<number, NoteProcedureLine[]> {
  const data: Record<number, NoteProcedureLine[]> = {};
  for (const note of notes) {
    data[note.id] = (note.procedures ?? []).map((line) => ({
      procedure_id: line.id,
      clinic_id: Number(line.clinic_id ?? 0),
      amount: fromCents(toCents(effectiveAmount(line)) || 0),
      quantity: enteredQuantity(line.pivot?.quantity),
    }));
  }
  return data;
}
