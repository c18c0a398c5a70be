/*
 * Pins down which share addresses may be opened and how their window is placed. Both functions are
 * pure, so plain values go in and the results are compared, with no browser window involved.
 */
import { describe, expect, it } from 'vitest';

import { safeShareUrl, shareWindow } from './share-window';

describe('safeShareUrl', () => {
  it.each([
    [
      'https://www.facebook.com/sharer/sharer.php?u=x',
      'https://www.facebook.com/sharer/sharer.php?u=x',
    ],
    ['whatsapp://send?text=hi', 'whatsapp://send?text=hi'],
    ['viber://forward?text=hi', 'viber://forward?text=hi'],
    ['fb-messenger://share?link=x', 'fb-messenger://share?link=x'],
  ])('opens %s', (url, expected) => {
    // The function returns the parsed `href`, so these samples are written in a form that parsing
    // leaves unchanged.
    expect(safeShareUrl(url)).toBe(expected);
  });

  // The first two rows stop before parsing, the relative path fails to parse without a base, and
  // the rest parse but have a scheme outside the allowed set.
  it.each([
    ['the empty text', ''],
    ['no address', undefined],
    ['script', 'javascript:alert(1)'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['plain http', 'http://example.test/'],
    ['a relative path', '/dashboard'],
    ['a file', 'file:///etc/passwd'],
  ])('opens nothing for %s', (_case, url) => {
    expect(safeShareUrl(url)).toBeNull();
  });
});

describe('shareWindow', () => {
  it('centres an 800 × 395 window and detaches a new browsing context from the page', () => {
    // Left is 1920 / 2 - 400 = 560. Top is 685 / 2.8, about 244.6, and the expectation repeats the
    // division so that the fraction matches digit for digit.
    const place = shareWindow('desktop', { width: 1920, height: 1080 });
    expect(place.target).toBe('_blank');
    expect(place.features).toBe(
      'toolbar=no,location=no,status=no,menubar=no,scrollbars=yes,resizable=yes,width=800, height=395, top=' +
        (1080 - 395) / 2.8 +
        ', left=560,noopener,noreferrer',
    );
  });

  it('opens a messaging app in place on a phone', () => {
    const place = shareWindow('mobile', { width: 400, height: 800 });
    expect(place.target).toBe('_parent');
    expect(place.features).not.toContain('noopener');
  });
});
