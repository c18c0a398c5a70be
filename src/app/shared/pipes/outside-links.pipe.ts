import { Pipe, PipeTransform } from '@angular/core';

/** Link targets that stay in the app's own window. */
const SameWindowTargets: ReadonlySet<string> = new Set(['', '_self', '_parent', '_top']);

/** The link types that keep an opened page from reaching back into the app or learning its address. */
const ApartRel = ['noopener', 'noreferrer'];

/**
 * Server markup with every link that opens another window marked `rel="noopener noreferrer"`.
 * The result is still markup for `[innerHTML]`, which sanitises it as it does any other value;
 * the parse here is inert (nothing in it runs or loads).
 */
export function withOutsideLinksApart(html: string | null | undefined): string {
  if (!html || !/\btarget\s*=/i.test(html)) return html ?? '';
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  for (const link of parsed.body.querySelectorAll('a[target], area[target]')) {
    const target = (link.getAttribute('target') ?? '').trim().toLowerCase();
    if (SameWindowTargets.has(target)) continue;
    const rel = new Set((link.getAttribute('rel') ?? '').split(/\s+/).filter(Boolean));
    for (const word of ApartRel) rel.add(word);
    link.setAttribute('rel', [...rel].join(' '));
  }
  return parsed.body.innerHTML;
}

@Pipe({ name: 'outsideLinks' })
export class OutsideLinksPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return withOutsideLinksApart(html);
  }
}
