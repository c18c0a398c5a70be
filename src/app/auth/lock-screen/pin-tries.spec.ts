/*
 * Checks the growing wait after wrong PINs and the stored count behind it. Times are passed in
 * from a fixed moment, so no test depends on the real clock.
 */
import { TestBed } from '@angular/core/testing';

import { PinTriesService, waitAfter } from './pin-tries';

describe('waitAfter', () => {
  // The fifth wrong PIN is the first to cost time; the ninth gives 30,000 × 2^4 = 480,000 ms.
  it.each([
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [9, 480_000],
  ])('after %i wrong PINs in a row makes the next try wait %i ms', (wrong, ms) => {
    expect(waitAfter(wrong)).toBe(ms);
  });
});

describe('PinTriesService', () => {
  const tries = () => TestBed.inject(PinTriesService);
  const now = Date.parse('2026-03-16T08:00:00Z');

  beforeEach(() => localStorage.clear());

  it('keeps the count in the encrypted store, never as plain text', () => {
    for (let n = 0; n < 5; n += 1) tries().recordWrong(now);
    expect(tries().read()).toEqual({ wrong: 5, nextTryAt: now + 30_000 });
    expect(JSON.stringify({ ...localStorage })).not.toContain('nextTryAt');
  });

  // With the clock a day back, nextTryAt lies 86,430,000 ms ahead, but the cap for five wrong PINs
  // cuts that to 30,000.
  it.each([
    ['half the wait on', now + 15_000, 15_000],
    ['after the wait', now + 30_000, 0],
    ['with the device clock set back a day', now - 86_400_000, 30_000],
  ])('tells the wait left %s', (_case, at, left) => {
    for (let n = 0; n < 5; n += 1) tries().recordWrong(now);
    expect(tries().remainingWait(at)).toBe(left);
  });

  it('reads a damaged entry as no wrong PIN', () => {
    TestBed.inject(PinTriesService);
    localStorage.setItem('cvl:pinTries', 'not a cipher');
    expect(tries().read()).toEqual({ wrong: 0, nextTryAt: 0 });
  });
});
