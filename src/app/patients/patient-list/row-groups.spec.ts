/*
 * Checks how groupRows cuts a list into runs of ten and when it hands back an earlier array. Reuse
 * is tested by identity, because equal contents would not prove it.
 */
import { describe, expect, it } from 'vitest';

import { groupRows } from './row-groups';

/**
 * Each call builds new objects, so equal ids from two calls are still different rows.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

describe('groupRows', () => {
  it.each([
    [0, []],
    [3, [3]],
    [10, [10]],
    [23, [10, 10, 3]],
  ])('puts %i rows in runs of %j, in order', (count, sizes) => {
    const list = rows(count);
    const groups = groupRows(list, 10);
    expect(groups.map((group) => group.length)).toEqual(sizes);
    expect(groups.flat()).toEqual(list);
  });

  it('keeps the runs already shown when a page is added, and only those', () => {
    const first = rows(25);
    const before = groupRows(first, 10);
    // 25 rows end in a run of 5; with 10 more it fills to 10 and a fourth run holds 5.
    const after = groupRows([...first, ...rows(10, 25)], 10, before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    // The short last run has grown: a new array.
    expect(after[2]).not.toBe(before[2]);
    expect(after[2].map((row) => row.id)).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29]);
    expect(after[3].map((row) => row.id)).toEqual([30, 31, 32, 33, 34]);
  });

  it('drops a run whose rows changed, as after a new search', () => {
    const before = groupRows(rows(20), 10);
    const after = groupRows(rows(20, 100), 10, before);
    expect(after.every((group, i) => group !== before[i])).toBe(true);
  });
});
