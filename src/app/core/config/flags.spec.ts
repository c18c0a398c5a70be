/*
 * Pins which values count as a switched-on flag: 1, "1" and true do, while 2, "yes" and empty
 * values do not.
 */
import { describe, expect, it } from 'vitest';

import { isFlagOn } from './flags';

describe('isFlagOn', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['yes', false],
    [2, false],
  ])('reads %j as %s', (value, expected) => {
    expect(isFlagOn(value)).toBe(expected);
  });
});
