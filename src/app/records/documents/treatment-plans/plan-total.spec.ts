/*
 * Checks that line costs add up in cents without drifting, and that missing or unusable values
 * count as 0 instead of spoiling the total.
 */
import { lineCost, procedureTotalAmount } from './plan-total';

describe('procedureTotalAmount', () => {
  it.each([
    ['no lines', [], 0],
    ['a missing list', null, 0],
    [
      'two lines, one with cents',
      [
        { procedure_amount: 150, quantity: 2 },
        { procedure_amount: 75.5, quantity: 1 },
      ],
      375.5,
    ],
    ['amounts as text from the back end', [{ procedure_amount: '0.10', quantity: 3 }], 0.3],
    [
      'binary fractions that would drift when added as numbers',
      [
        { procedure_amount: 0.7, quantity: 1 },
        { procedure_amount: 0.1, quantity: 1 },
      ],
      0.8,
    ],
    ['a fractional quantity, kept unrounded', [{ procedure_amount: 33.33, quantity: 1.5 }], 49.995],
    [
      'a line whose amount is no number',
      [
        { procedure_amount: 'n/a', quantity: 2 },
        { procedure_amount: 10, quantity: 1 },
      ],
      10,
    ],
    ['an empty quantity', [{ procedure_amount: 10, quantity: '' }], 0],
  ])('sums %s', (_case, lines, total) => {
    // The cast lets rows pass null and text. Ten decimals are strict enough to catch rounding:
    // 33.33 times 1.5 is 49.995, and a total rounded to 50 would fail.
    expect(procedureTotalAmount(lines as never)).toBeCloseTo(total, 10);
  });

  // In cents this is 30000 times 2, or 60000, which divides back to exactly 600, so toBe fits.
  it('costs one line as amount times quantity', () => {
    expect(lineCost({ procedure_amount: 300, quantity: 2 })).toBe(600);
  });
});
