/*
 * Runs the report row helpers against tables of cases, each giving an input and the exact result
 * expected. The helpers are pure, so no Angular test bed or mocks are needed and the cases can run
 * in any order. Rows are partial objects cast to the API types, so the compiler won't point out a
 * field that a helper newly reads.
 */
import { describe, expect, it } from 'vitest';

import type { ReportPaymentRow } from '../../core/api/models';
import { methodLabel, planBalance, procedureText } from './report-rows';

/**
 * The "cash" entry is needed because a row without a word falls back to it; "bitcoin" is left out
 * on purpose, for the case of a word without a label.
 */
const methods = { cash: 'Cash on hand', gcash: 'GCash' };

describe('methodLabel', () => {
  // Rows are typed loosely so that the id can be the text "0" as well as the number; both take the
  // label by word.
  it.each<[string, Record<string, unknown>, string]>([
    ['a catalogue method by its name', { method_id: 3, payment_method: { name: 'Visa' } }, 'Visa'],
    ['method 0 by its word', { method_id: 0, method: 'gcash', payment_method: null }, 'GCash'],
    ['method "0" as text by its word', { method_id: '0', method: 'gcash' }, 'GCash'],
    ['method 0 without a word as cash', { method_id: 0 }, 'Cash on hand'],
    ['method 0 with an empty word as cash', { method_id: 0, method: '' }, 'Cash on hand'],
    ['method 0 whose word has no label as nothing', { method_id: 0, method: 'bitcoin' }, ''],
    [
      'method 0 by its word even with a catalogue record attached',
      { method_id: 0, method: 'gcash', payment_method: { name: 'Visa' } },
      'GCash',
    ],
    ['a catalogue id without its record as nothing', { method_id: 5, payment_method: null }, ''],
  ])('shows %s', (_case, row, label) => {
    expect(methodLabel(row as unknown as ReportPaymentRow, methods)).toBe(label);
  });

  it('shows nothing for a method 0 when the reply has no labels', () => {
    expect(methodLabel({ method_id: 0 } as ReportPaymentRow, undefined)).toBe('');
  });
});

describe('procedureText', () => {
  const notes = (...texts: string[]) => texts.map((procedure_display) => ({ procedure_display }));

  // Repeats are dropped without trimming or case folding, so "A", "a" and "A " stay three texts.
  it.each<[string, Partial<ReportPaymentRow>, 'full' | 'installment', string]>([
    ['keeps the first of repeated texts', { notes: notes('A', 'B', 'A') }, 'full', 'A, B'],
    ['keeps the order of the notes', { notes: notes('B', 'A') }, 'full', 'B, A'],
    ['tells texts apart by exact equality', { notes: notes('A', 'a', 'A ') }, 'full', 'A, a, A '],
    [
      'reads an installment row from its plan, not its own notes',
      { notes: notes('Own'), payment: { notes: notes('Plan X', 'Plan Y', 'Plan X') } },
      'installment',
      'Plan X, Plan Y',
    ],
    [
      "reads a full row from its own notes, not a plan's",
      { notes: notes('Own'), payment: { notes: notes('Plan') } },
      'full',
      'Own',
    ],
    ['shows nothing without notes', {}, 'full', ''],
    ['shows nothing for an installment row without a plan', { payment: null }, 'installment', ''],
    ['shows nothing for an empty list', { notes: [] }, 'full', ''],
  ])('%s', (_case, row, section, text) => {
    expect(procedureText(row as ReportPaymentRow, section)).toBe(text);
  });
});

describe('planBalance', () => {
  // The 0.3 less 0.1 case guards the sum in cents: 30 - 10 = 20 gives 0.2, while plain subtraction
  // gives 0.19999999999999998 and fails the exact match.
  it.each<[number | string, number | string, number]>([
    [1000, 250, 750],
    [0.3, 0.1, 0.2],
    ['1500.50', '0.25', 1500.25],
    [1000, 1250, -250],
    [1000, 1000, 0],
  ])('leaves %s less %s as %s', (amount, paid, balance) => {
    expect(planBalance({ amount, total_payment: paid } as never)).toBe(balance);
  });
});
