import { SecurityContext } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';

const Colour =
  /^(?:#[0-9a-f]{3}|#[0-9a-f]{6}|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(?:,\s*(?:0|1|0?\.\d{1,3})\s*)?\)|[a-z]{3,20})$/;

/**
 * The inline styles a stored history keeps on display (how the editor writes alignment, indent
 * and colours), each with the only values it may take: no URL, function other than rgb(),
 * escape, comment or quote can pass.
 */
const KeptStyles: Readonly<Record<string, RegExp>> = {
  'text-align': /^(?:left|right|center|justify|start|end)$/,
  'padding-left': /^\d{1,3}(?:\.\d{1,2})?(?:em|px)$/,
  color: Colour,
  'background-color': Colour,
};

/**
 * The declarations of a `style` attribute that a history keeps, written afresh as
 * "property: value;" pairs; every other declaration, and any that does not read cleanly, goes.
 */
export function keptStyle(style: string): string {
  const kept = new Map<string, string>();
  for (const declaration of style.split(';')) {
    const match = /^\s*([a-z-]+)\s*:\s*(.*?)\s*$/i.exec(declaration);
    if (!match) continue;
    const property = match[1].toLowerCase();
    const value = match[2].toLowerCase();
    if (Object.hasOwn(KeptStyles, property) && KeptStyles[property].test(value)) {
      kept.set(property, value);
    }
  }
  return Array.from(kept, ([property, value]) => `${property}: ${value};`).join(' ');
}

/** Marks an element whose kept style waits outside the sanitiser, by its place in the list. */
const StyleMark = 'cvl-kept-style-';

/** HTML parsed into a template, whose content is inert: nothing in it loads or runs. */
function inert(html: string): HTMLTemplateElement {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template;
}

function dropMarks(element: Element): string[] {
  const marks = Array.from(element.classList).filter((name) => name.startsWith(StyleMark));
  for (const mark of marks) element.classList.remove(mark);
  if (element.classList.length === 0) element.removeAttribute('class');
  return marks;
}

/**
 * A stored history ready for `[innerHTML]`. Angular's sanitiser cleans it (scripts, event
 * handlers and unsafe links go, and with them every `style`); the few styles the editor writes
 * for alignment, indent and colour are kept aside before and put back after. Every image
 * without a text of its own is marked as decorative, so a screen reader does not read out its
 * address.
 */
export function displayHtml(
  html: string | null | undefined,
  sanitizer: DomSanitizer,
): string | SafeHtml {
  if (!html) return '';
  const stored = inert(html);
  const styles: string[] = [];
  for (const element of Array.from(stored.content.querySelectorAll('*'))) {
    // Stored text cannot name a kept style: any mark it carries goes first.
    dropMarks(element);
    const kept = keptStyle(element.getAttribute('style') ?? '');
    element.removeAttribute('style');
    if (kept) {
      element.classList.add(`${StyleMark}${styles.length}`);
      styles.push(kept);
    }
  }
  const clean = sanitizer.sanitize(SecurityContext.HTML, stored.innerHTML) ?? '';
  if (!styles.length && !/<img/i.test(clean)) return clean;

  const shown = inert(clean);
  for (const element of Array.from(shown.content.querySelectorAll(`[class*="${StyleMark}"]`))) {
    const [mark] = dropMarks(element);
    const style = styles[Number(mark?.slice(StyleMark.length))];
    if (style) element.setAttribute('style', style);
  }
  for (const image of Array.from(shown.content.querySelectorAll('img:not([alt])'))) {
    image.setAttribute('alt', '');
  }
  // Safe: everything here is the sanitiser's output, and the only attributes added back are
  // `alt` and `style` texts built above from the fixed properties and strictly matched values
  // of `KeptStyles`.
  return sanitizer.bypassSecurityTrustHtml(shown.innerHTML);
}
