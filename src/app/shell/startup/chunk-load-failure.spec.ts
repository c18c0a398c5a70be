/*
 * Covers recognising a failed page download and offering a reload afterwards. The first part
 * classifies errors by sample; the second hands `offerReload` its four actions as fakes and
 * compares the order in which they ran.
 */
import { describe, expect, it } from 'vitest';

import { isChunkLoadFailure, offerReload } from './chunk-load-failure';

describe('isChunkLoadFailure', () => {
  // Browsers word the same failure differently, hence several messages. One row is a bare string,
  // and the last ones show that a server error object or undefined is tolerated and not matched.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://x/chunk-AB.js'), true],
    [new TypeError('error loading dynamically imported module: https://x/chunk-AB.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    ['ChunkLoadError: Loading chunk 7 failed', true],
    [new Error('NG04002: Cannot match any routes'), false],
    [{ status: 500 }, false],
    [undefined, false],
  ])('%o is a failed page download: %s', (error, expected) => {
    expect(isChunkLoadFailure(error)).toBe(expected);
  });
});

describe('offerReload', () => {
  const missing = () =>
    Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

  // Columns: case, whether the alert code loads, how the alert ends, the answer to the browser
  // dialog, and the expected steps. Null marks a part that the case never reaches.
  it.each([
    [
      'the alert, and reloads when its button is pressed',
      'loads',
      'pressed',
      null,
      ['alert', 'reload'],
    ],
    ['the alert, and stays when it is closed otherwise', 'loads', 'closed', null, ['alert']],
    [
      'the browser dialog when the alert code is gone, and reloads on yes',
      'missing',
      null,
      true,
      ['confirm', 'reload'],
    ],
    [
      'the browser dialog when the alert code is gone, and stays on no',
      'missing',
      null,
      false,
      ['confirm'],
    ],
  ] as const)('shows %s', async (_case, code, button, confirmed, steps) => {
    const seen: string[] = [];
    await offerReload({
      loadAlert: () => (code === 'loads' ? Promise.resolve() : missing()),
      alert: () => {
        seen.push('alert');
        // Closing the alert without its button rejects with false; `offerReload` must absorb that
        // and still resolve.
        return button === 'pressed' ? Promise.resolve(true) : Promise.reject(false);
      },
      confirm: async () => {
        seen.push('confirm');
        return confirmed === true;
      },
      reload: () => seen.push('reload'),
    });
    // Compares the full list, so a second dialog or an unwanted reload fails the case too.
    expect(seen).toEqual(steps);
  });
});
