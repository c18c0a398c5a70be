/**
 * The icon convention of the whole app: an `ion-icon` is decorative unless it is named. Every
 * `ion-icon` that has no `aria-label` (or `aria-labelledby`) when it enters the page is hidden from
 * assistive technology with `aria-hidden="true"`, so pages write icons without any attribute. The
 * meaning lives in text: an icon beside a caption needs nothing, an icon-only button carries
 * `[attr.aria-label]` from the dictionaries on the button itself, and the rare icon that means
 * something on its own carries its own translated `aria-label`, which this leaves alone (a label
 * that arrives later lifts the hiding again).
 */
const Icon = 'ION-ICON';

/** The icons that this convention hid, so that a label arriving later can show them again. */
const hiddenByConvention = new WeakSet<Element>();

function isNamed(icon: Element): boolean {
  return !!icon.getAttribute('aria-label')?.trim() || icon.hasAttribute('aria-labelledby');
}

function apply(icon: Element): void {
  if (isNamed(icon)) {
    if (hiddenByConvention.delete(icon)) icon.removeAttribute('aria-hidden');
  } else if (!icon.hasAttribute('aria-hidden')) {
    icon.setAttribute('aria-hidden', 'true');
    hiddenByConvention.add(icon);
  }
}

function applyWithin(node: Node): void {
  if (!(node instanceof Element)) return;
  if (node.tagName === Icon) apply(node);
  for (const icon of Array.from(node.getElementsByTagName('ion-icon'))) apply(icon);
}

/**
 * Applies the convention to the icons under `root` now and to every icon added later; returns the
 * function that stops it.
 */
export function hideDecorativeIcons(root: Element): () => void {
  applyWithin(root);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        if ((record.target as Element).tagName === Icon) apply(record.target as Element);
      } else {
        record.addedNodes.forEach(applyWithin);
      }
    }
  });
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-label', 'aria-labelledby'],
  });
  return () => observer.disconnect();
}
