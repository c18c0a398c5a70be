/*
 * Checks which inline styles of a stored medical history survive and what HTML the page ends up
 * with. The first suite feeds single style texts to `keptStyle`; the second goes through `shown`,
 * which runs `displayHtml` with the sanitiser from Angular's TestBed and parses the result into an
 * element, so the assertions look at real attributes and classes.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';

import { displayHtml, keptStyle } from './history-html';

/** What the page would render: the HTML as the `[innerHTML]` binding receives it. */
function shown(html: string): HTMLElement {
  const sanitizer = TestBed.inject(DomSanitizer);
  const host = document.createElement('div');
  // As the binding does: a trusted value is taken as it is, a plain text sanitised again.
  host.innerHTML = sanitizer.sanitize(SecurityContext.HTML, displayHtml(html, sanitizer)) ?? '';
  return host;
}

describe('the styles a medical history keeps', () => {
  // Names and values are lowercased, the last of two equal properties wins, and a value must match
  // as a whole, so `6em !important` goes although `6em` passes. `color: url("x;y")` is split at
  // its inner semicolon: the first half is no valid colour and the second has no colon.
  it.each([
    ['text-align: center;', 'text-align: center;'],
    ['padding-left: 6em; color: rgb(230, 0, 0);', 'padding-left: 6em; color: rgb(230, 0, 0);'],
    ['BACKGROUND-COLOR: #FFFF00', 'background-color: #ffff00;'],
    ['text-align: center; text-align: right', 'text-align: right;'],
    ['background-image: url(javascript:alert(1)); color: red', 'color: red;'],
    ['color: expression(alert(1))', ''],
    ['color: red /* */', ''],
    ['color: \\72 ed', ''],
    ['padding-left: 6em !important', ''],
    ['position: fixed; top: 0; width: 100%', ''],
    ['color: url("x;y")', ''],
    ['', ''],
  ])('keeps of %j: %j', (style, kept) => {
    expect(keptStyle(style)).toBe(kept);
  });
});

describe('a medical history on display', () => {
  it('keeps alignment, indent and colours through the sanitiser, and nothing unsafe', () => {
    // Three elements carry a kept style, the first two paragraphs and the span, so they are marked
    // 0, 1 and 2 and get their styles back by those numbers. `position` is gone before the
    // sanitiser runs.
    const host = shown(
      '<p style="text-align: center;">Centred</p>' +
        '<p style="padding-left: 6em;" onclick="alert(1)">Indented</p>' +
        '<p><span style="color: rgb(230, 0, 0); background-color: #ffff00; position: fixed">Red</span></p>' +
        '<script>alert(2)</script><img src="x.png" onerror="alert(3)">',
    );
    const [centred, indented, red] = Array.from(host.querySelectorAll('p'));
    expect(centred.getAttribute('style')).toBe('text-align: center;');
    expect(indented.getAttribute('style')).toBe('padding-left: 6em;');
    expect(indented.hasAttribute('onclick')).toBe(false);
    expect(red.querySelector('span')?.getAttribute('style')).toBe(
      'color: rgb(230, 0, 0); background-color: #ffff00;',
    );
    expect(host.querySelector('script')).toBeNull();
    expect(host.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The stored image has no `alt`; the empty one is added by `displayHtml`.
    expect(host.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  it('gives no style to stored text that names a kept one', () => {
    // The forged class names place 0, which is also where the red style is kept, as the first in
    // the list. If the mark were not dropped beforehand, the forged paragraph would turn red as
    // well.
    const host = shown(
      '<p class="cvl-kept-style-0 note">Forged</p><p style="color: red;">Coloured</p>',
    );
    const [forged, coloured] = Array.from(host.querySelectorAll('p'));
    expect(forged.hasAttribute('style')).toBe(false);
    expect(forged.className).toBe('note');
    expect(coloured.getAttribute('style')).toBe('color: red;');
  });

  it('keeps the classes of an older save for the page to style', () => {
    // With no style and no image the text takes the early return as a plain string, so `shown`
    // sanitises it a second time; the classes have to come through both passes.
    const host = shown('<p class="ql-align-center ql-indent-1">Old</p>');
    expect(host.querySelector('p')?.className).toBe('ql-align-center ql-indent-1');
  });
});
