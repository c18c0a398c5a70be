import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * A stored history ready for `[innerHTML]`: Angular's sanitiser first (scripts, event handlers
 * and unsafe links go), then every image without a text of its own is marked as decorative, so a
 * screen reader does not read out its address.
 */
export function displayHtml(html: string | null | undefined, sanitizer: DomSanitizer): string {
  if (!html) return '';
  const clean = sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
  if (!/<img/i.test(clean)) return clean;
  // A template's content is inert: nothing in it loads or runs while it is read.
  const template = document.createElement('template');
  template.innerHTML = clean;
  for (const image of Array.from(template.content.querySelectorAll('img:not([alt])'))) {
    image.setAttribute('alt', '');
  }
  return template.innerHTML;
}
