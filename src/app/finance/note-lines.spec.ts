/*
 * Checks the cent arithmetic behind a payment's dental notes, from a single line's contribution up
 * to the note data sent in the request. Two small builders make partial records, and expected
 * values are exact, so a floating-point remainder fails a test.
 */
import { describe, expect, it } from 'vitest';

import type { DentalNoteRecord, NoteProcedure } from '../core/api/models/dental-note';
import {
  amountOfNotes,
  lineContributionCents,
  noteIds,
  noteProcedureData,
  shiftTotal,
} from './note-lines';

/**
 * An empty `amount` makes the line fall back to `min_amount`, so the default of 800 shows up in
 * results only then.
 */
const line = (
  amount: number | string,
  quantity: number | string,
  min_amount = 800,
): NoteProcedure =>
  ({
    id: 3,
    clinic_id: 1,
    hashid: 'pr3',
    name: 'Filling',
    min_amount,
    pivot: { amount, quantity },
  }) as NoteProcedure;

const note = (
  id: number,
  total_amount: number,
  procedures: NoteProcedure[] = [],
): DentalNoteRecord =>
  ({ id, hashid: `dn${id}`, total_amount, procedures }) as unknown as DentalNoteRecord;

describe('note lines', () => {
  it.each([
    ['own amount', line(100, 2), 20000],
    ['the price when the own amount is empty', line('', 2, 750.5), 150100],
    ['amount as text', line('0.10', 3), 30],
    ['a quantity as text', line(150, '2'), 30000],
    ['no quantity', line(150, ''), 0],
  ])('a line with %s adds its cents', (_case, entry, cents) => {
    expect(lineContributionCents(entry)).toBe(cents);
  });

  // Cents are summed before converting back: 0.1 and 0.2 give 10 + 20 = 30, hence 0.3, where plain
  // addition gives 0.30000000000000004. A sum of 0 or below, such as -500 + 200, gives the empty
  // text.
  it.each([
    [[0.1, 0.2], 0.3],
    [[0.7, 0.1], 0.8],
    [[1500, 250.25], 1750.25],
    [[0, 0], ''],
    [[-5, 2], ''],
    [[], ''],
  ])('notes of %j make the amount %j', (totals, amount) => {
    expect(amountOfNotes(totals.map((total, i) => note(i + 1, total)))).toBe(amount);
  });

  it('takes a line out and puts it back without drift', () => {
    const edited = note(1, 0.3, [line('0.10', 3)]);
    const entry = edited.procedures[0];
    // The old contribution must come off before the amount changes, since it is computed from the
    // line's current values: 30 - 30 = 0, then 20 × 3 = 60 cents.
    shiftTotal(edited, -lineContributionCents(entry));
    expect(edited.total_amount).toBe(0);
    entry.pivot.amount = 0.2;
    shiftTotal(edited, lineContributionCents(entry));
    expect(edited.total_amount).toBe(0.6);
  });

  it.each([2.5, '2.5'])('counts a quantity of %j as 2 in the totals and sends it as 2.5', (q) => {
    const paid = note(7, 250, [line(100, q)]);
    expect(lineContributionCents(paid.procedures[0])).toBe(20000);
    expect(noteProcedureData([paid])[7][0].quantity).toBe(2.5);
  });

  it('sends each note by hashid, and its lines under its id at the prices shown', () => {
    // The line without its own amount is sent at 800, its `min_amount`.
    const notes = [note(12, 200, [line(100, 2)]), note(15, 800, [line('', 1), line(50, 3)])];
    expect(noteIds(notes)).toEqual(['dn12', 'dn15']);
    expect(noteProcedureData(notes)).toEqual({
      12: [{ procedure_id: 3, clinic_id: 1, amount: 100, quantity: 2 }],
      15: [
        { procedure_id: 3, clinic_id: 1, amount: 800, quantity: 1 },
        { procedure_id: 3, clinic_id: 1, amount: 50, quantity: 3 },
      ],
    });
    expect(noteProcedureData([])).toEqual({});
  });
});
