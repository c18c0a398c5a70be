import { describe, expect, it } from 'vitest';

import { isChunkLoadFailure } from './chunk-load-failure';

describe('isChunkLoadFailure', () => {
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
