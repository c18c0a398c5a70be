/**
 * Names and roles of the UI kit's overlays. A modal keeps its `dialog` role on a wrapper inside its
 * shadow root and copies the modal's `aria-label` there only once, when the element starts; a
 * popover marks itself `aria-modal` without any role. So names are set on the dialog element
 * itself, each time an overlay opens, in the language of that moment.
 */

/** The element that carries the overlay's dialog role: a modal's wrapper, or the popover itself. */
export function dialogOf(overlay: HTMLElement): HTMLElement {
  return overlay.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]') ?? overlay;
}

/**
 * Names the overlay's dialog, or takes the name away (`null`). A popover becomes a dialog first:
 * `aria-modal` is allowed only on one.
 */
export function nameDialog(overlay: HTMLElement, name: string | null): void {
  const dialog = dialogOf(overlay);
  if (dialog === overlay && !dialog.hasAttribute('role')) dialog.setAttribute('role', 'dialog');
  if (name?.trim()) dialog.setAttribute('aria-label', name.trim());
  else dialog.removeAttribute('aria-label');
}

/** The text of a label that may carry markup, such as the asterisk of a required field. */
export function labelText(label: string | null | undefined): string {
  if (!label) return '';
  const text = new DOMParser().parseFromString(label, 'text/html').body.textContent ?? '';
  // The asterisk of a required field is a mark of the field, not part of its name.
  return text.replace(/^\s*\*|\*\s*$/g, '').trim();
}

/**
 * Fits the popover list of a select (`interface="popover"`) for assistive technology: a dialog
 * named by the select's own label, whose options are a radio group (or a list of check boxes)
 * rather than a radio group wrapped in a list.
 */
export function fitSelectPopover(popover: HTMLElement, select: HTMLElement | null): void {
  nameDialog(popover, select ? selectLabel(select) : null);
  const group = popover.querySelector('ion-radio-group');
  if (!group) return;
  const list = group.closest('ion-list');
  list?.setAttribute('role', 'none');
  for (const item of Array.from(group.querySelectorAll('ion-item')))
    item.setAttribute('role', 'none');
}

/**
 * A select's label: its `label`, or the text of its label slot, or else the name of its button
 * (its own `aria-label`, which the UI kit follows with the chosen value).
 */
function selectLabel(select: HTMLElement): string | null {
  const label = (select as HTMLIonSelectElement).label;
  if (label) return label;
  const slotted = labelText(select.querySelector('[slot="label"]')?.innerHTML);
  if (slotted) return slotted;
  return select.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null;
}

/** The select whose popover is opening: the UI kit marks it expanded while its list is open. */
function expandedSelect(doc: Document): HTMLElement | null {
  return doc.querySelector<HTMLElement>('ion-select.select-expanded');
}

const isSelectPopover = (target: EventTarget | null): target is HTMLElement =>
  target instanceof HTMLElement && target.classList.contains('select-popover');

/**
 * Fits every select popover of the document as it opens, and takes its name away as it starts to
 * close, so that the field alone answers to its label again. Returns the function that stops it.
 */
export function watchSelectPopovers(doc: Document): () => void {
  const onPresent = ({ target }: Event) => {
    if (isSelectPopover(target)) fitSelectPopover(target, expandedSelect(doc));
  };
  const onDismiss = ({ target }: Event) => {
    if (isSelectPopover(target)) nameDialog(target, null);
  };
  doc.addEventListener('ionPopoverWillPresent', onPresent, true);
  doc.addEventListener('ionPopoverWillDismiss', onDismiss, true);
  return () => {
    doc.removeEventListener('ionPopoverWillPresent', onPresent, true);
    doc.removeEventListener('ionPopoverWillDismiss', onDismiss, true);
  };
}
