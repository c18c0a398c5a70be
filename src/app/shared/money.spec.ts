/*
 * Checks that amounts turn into whole cents by their written digits, that nothing counts as 0
 * while unreadable text gives NaN, and that sums and products stay integers until converted back.
 */
import { describe, expect, it } from 'vitest';

import { fromCents, lineCents, roundMoney, sumCents, toCents } from './money';

describe('toCents', () => {
  it.each([
    [1500, 150000],
    ['1500', 150000],
    ['1,500.50', 150050],
    [0.1, 10],
    [0.7, 70],
    [1.005, 101],
    ['1.004', 100],
    [-3.5, -350],
    ['-0.001', 0],
    ['.5', 50],
    ['12.', 1200],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['  42.10 ', 4210],
    [1e-7, 0],
  ])('reads %j as %j cents', (value, cents) => {
    // For '-0.001' the cents are 0 and must be plain 0: toBe tells 0 from -0, so negating a zero
    // would fail here.
    expect(toCents(value)).toBe(cents);
  });

  it.each(['abc', '1.2.3', '-', '.', '1e5x', Number.NaN, Number.POSITIVE_INFINITY])(
    'gives NaN for %j',
    (value) => {
      expect(toCents(value)).toBeNaN();
    },
  );
});

describe('arithmetic in cents', () => {
  it('adds amounts that binary fractions get wrong', () => {
    // Shows the problem itself: the binary sum is 0.7999999999999999, while 70 + 10 cents is
    // exactly 80.
    expect(0.7 + 0.1 < 0.8).toBe(true);
    expect(sumCents([0.7, '0.1'])).toBe(toCents(0.8));
    expect(fromCents(sumCents([0.1, 0.2]))).toBe(0.3);
  });

  it('multiplies by a whole quantity exactly', () => {
    expect(lineCents('19.99', 3)).toBe(5997);
    expect(fromCents(lineCents(0.1, 3))).toBe(0.3);
  });

  it('rounds an amount to cents', () => {
    expect(roundMoney('2.675')).toBe(2.68);
    expect(roundMoney(null)).toBe(0);
  });
});
