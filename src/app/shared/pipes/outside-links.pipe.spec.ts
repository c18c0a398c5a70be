/*
 * Covers links that open another window at two levels. The plain function is checked for the rel
 * it writes and for leaving the surrounding text and markup intact; the pipe is then rendered in a
 * small host component, to show that its result still passes through Angular's sanitiser on the
 * way into the page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { OutsideLinksPipe, withOutsideLinksApart } from './outside-links.pipe';

/** The rel of each link in the markup, in order. */
function relsOf(html: string): (string | null)[] {
  // Reads the result back by parsing, so the checks don't depend on attribute order or quoting; a
  // link without a rel gives null.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return [...doc.querySelectorAll('a')].map((link) => link.getAttribute('rel'));
}

describe('withOutsideLinksApart', () => {
  it.each([
    ['a new window', '<a href="https://x.example" target="_blank">x</a>', ['noopener noreferrer']],
    ['a named window', '<a href="https://x.example" target="news">x</a>', ['noopener noreferrer']],
    [
      'a new window with a rel of its own',
      '<a href="https://x.example" target="_BLANK" rel="nofollow noopener">x</a>',
      ['nofollow noopener noreferrer'],
    ],
    [
      'this window',
      '<a href="/a" target="_self">a</a><a href="/b" target="_top">b</a>',
      [null, null],
    ],
    ['no target', '<p>See <a href="https://x.example">x</a>.</p>', [null]],
  ])('gives a link to %s the rel it needs', (_case, html, rels) => {
    // Targets compare without regard to case, so "_BLANK" counts as a new window. Its own rel
    // words stay in front, and the `noopener` already there is not repeated: only `noreferrer` is
    // added.
    expect(relsOf(withOutsideLinksApart(html))).toEqual(rels);
  });

  it('keeps the text and markup around the links', () => {
    const html = '<p>Read <b>this</b> <a href="https://x.example" target="_blank">page</a>.</p>';
    const result = withOutsideLinksApart(html);
    expect(result).toContain('<b>this</b>');
    expect(new DOMParser().parseFromString(result, 'text/html').body.textContent).toBe(
      'Read this page.',
    );
  });
});

@Component({
  imports: [OutsideLinksPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div [innerHTML]="html | outsideLinks"></div>`,
})
class HostComponent {
  html =
    '<a href="https://x.example" target="_blank" onclick="window.__ran = 1">x</a><img src=x onerror="window.__ran = 1">';
}

describe('OutsideLinksPipe', () => {
  it('hands the sanitiser markup whose outside links keep their rel, and nothing that runs', () => {
    const fixture = TestBed.createComponent(HostComponent);
    // The binding is filled only by this call; before it the host holds no link to query.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const link = root.querySelector('a')!;
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.getAttribute('target')).toBe('_blank');
    // The pipe leaves event attributes in its markup; they disappear when `[innerHTML]` sanitises
    // the value, while `rel` and `target` stay.
    expect(link.hasAttribute('onclick')).toBe(false);
    expect(root.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });
});
