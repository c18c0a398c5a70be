/*
 * Checks the finance helpers against tables of plain values, without Angular's test bed. The cases
 * concentrate on input the helpers must turn into a harmless result: a zero total, a malformed
 * colour, an impossible date, an open range end and an overtaken request.
 */
import { describe, expect, it } from 'vitest';

import {
  LatestRequest,
  carriedRange,
  categoryColour,
  categoryShares,
  rangeQuery,
} from './finance-figures';

describe('categoryShares', () => {
  // In cents, 0.1 of 0.3 is 10 of 30: 100,000 / 30 rounds to 3,333 and gives 33.33. A whole of 0
  // gives a share of 0 instead of a division by zero.
  it.each([
    { totals: [250, 750], whole: 1000, shares: ['25.00', '75.00'], widths: [25, 75] },
    { totals: [333, 667], whole: 1000, shares: ['33.30', '66.70'], widths: [33.3, 66.7] },
    { totals: [0.1, 0.2], whole: 0.3, shares: ['33.33', '66.67'], widths: [33.33, 66.67] },
    { totals: ['1,000.50'], whole: '1000.50', shares: ['100.00'], widths: [100] },
    { totals: [5], whole: 0, shares: ['0.00'], widths: [0] },
  ])('gives $totals of $whole as $shares', ({ totals, whole, shares, widths }) => {
    const result = categoryShares(
      totals.map((total) => ({ category: { name: 'Rent', color: 'eb445a' }, total })),
      whole,
    );
    expect(result.map((r) => r.share)).toEqual(shares);
    expect(result.map((r) => r.width)).toEqual(widths);
  });
});

describe('categoryColour', () => {
  // Only six bare hex digits pass. Even "#3880ff" turns white, as the helper adds the "#" itself.
  it.each([
    ['3880ff', '#3880ff'],
    ['ABCDEF', '#ABCDEF'],
    ['', '#ffffff'],
    [null, '#ffffff'],
    ['fff', '#ffffff'],
    ['red;background:url(x)', '#ffffff'],
    ['#3880ff', '#ffffff'],
  ])('shows %j as %s', (color, shown) => {
    expect(categoryColour(color)).toBe(shown);
  });
});

describe('carriedRange', () => {
  // "2026-02-30" has the right shape but is no real day, while "2026-1-1" already fails the
  // pattern. One bad end drops the whole range.
  it.each([
    ['2026-01-01', '2026-12-31', ['2026-01-01', '2026-12-31']],
    ['2026-02-30', '2026-03-01', null],
    ['2026-1-1', '2026-12-31', null],
    ['2026-01-01', undefined, null],
    ['null', 'null', null],
    [['2026-01-01'], '2026-12-31', null],
  ])('reads %j and %j as %j', (from, to, range) => {
    expect(carriedRange(from, to)).toEqual(range);
  });
});

describe('rangeQuery', () => {
  it('leaves the null ends of "All" out of the address', () => {
    expect(rangeQuery([null, null])).toEqual({});
    expect(rangeQuery(['2026-01-01', '2026-01-31'])).toEqual({
      from_date: '2026-01-01',
      to_date: '2026-01-31',
    });
  });
});

describe('LatestRequest', () => {
  // The two calls hand back 1 and 2, so the first stops being the latest as soon as the second
  // begins.
  it('knows only the request started last as the latest', () => {
    const requests = new LatestRequest();
    const first = requests.begin();
    const second = requests.begin();
    expect(requests.isLatest(first)).toBe(false);
    expect(requests.isLatest(second)).toBe(true);
  });
});
