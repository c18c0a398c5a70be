/**
 * Where the keyboard focus goes when the screen changes under it. After a route change the new
 * page's heading (or its `main`) takes the focus, so that a screen reader announces the page and
 * the next Tab starts in it rather than at the top of the side menu. When the last overlay closes
 * and its opener is gone (a modal opened from an alert, a row that a save removed), the focus goes
 * back to the element the user last used outside any overlay, or else to the page's `main`.
 */

/** The overlays of the UI kit that take the focus while they are open. */
const Overlays = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker';
const OpenOverlays = Overlays.split(', ')
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');
const DismissEvents = [
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
];

/** Whether `element` shows on the screen (it has a box). */
const shown = (element: Element) => element.getClientRects().length > 0;

/** The shown page's `main`: its content area; the innermost one when pages nest. */
export function currentMain(doc: Document = document): HTMLElement | null {
  const mains = Array.from(doc.querySelectorAll<HTMLElement>('ion-content[role="main"]')).filter(
    (main) => shown(main) && !main.closest(Overlays),
  );
  return mains.at(-1) ?? null;
}

/**
 * Moves the focus to `target` without scrolling; an element that is not focusable of its own
 * (a heading, the content area) becomes so for scripts only, outside the Tab order.
 */
export function focusElement(target: HTMLElement): void {
  const inner = target.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, [tabindex]');
  const element = inner ?? target;
  if (!inner && element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
}

/** The place of a page to announce: its first heading of level 1, else its `main`. */
export function pageStart(page: Element): HTMLElement | null {
  const heading = page.querySelector<HTMLElement>('h1');
  if (heading && shown(heading)) return heading;
  return page.querySelector<HTMLElement>('ion-content');
}

/** Moves the focus to the shown page's `main` (the skip link, and a focus with nowhere to go). */
export function focusCurrentMain(doc: Document = document): boolean {
  const main = currentMain(doc);
  if (main) focusElement(main);
  return !!main;
}

/** Whether the focus has been lost: it sits on the document itself. */
const focusLost = (doc: Document) => !doc.activeElement || doc.activeElement === doc.body;

/**
 * After each route change that follows something the user did, the entered page's heading or
 * `main` takes the focus, unless the focus is already inside that page (a field the page focuses
 * itself). A page reached before any key or tap (a fresh load, a redirect) leaves the focus at the
 * top, where the first Tab meets the skip link. The frame of the signed-in area, which holds the
 * pages, is no page to announce.
 */
export function watchRouteFocus(doc: Document): () => void {
  let interacted = false;
  const onInteract = () => (interacted = true);
  const onEnter = ({ target }: Event) => {
    if (!interacted || !(target instanceof HTMLElement) || !target.classList.contains('ion-page'))
      return;
    if (target.querySelector('ion-router-outlet') || target.contains(doc.activeElement)) return;
    if (doc.querySelector(OpenOverlays)) return;
    const start = pageStart(target);
    if (start) focusElement(start);
  };
  doc.addEventListener('keydown', onInteract, true);
  doc.addEventListener('pointerdown', onInteract, true);
  doc.addEventListener('ionViewDidEnter', onEnter, true);
  return () => {
    doc.removeEventListener('keydown', onInteract, true);
    doc.removeEventListener('pointerdown', onInteract, true);
    doc.removeEventListener('ionViewDidEnter', onEnter, true);
  };
}

/**
 * Keeps the element the user last focused outside any overlay, and hands the focus back to it
 * (or to the page's `main` when it is gone) once the last overlay has closed and the UI kit's own
 * return of the focus found nothing to return to.
 */
export function watchOverlayFocusReturn(doc: Document): () => void {
  let lastOutside: HTMLElement | null = null;
  const onFocus = ({ target }: Event) => {
    if (target instanceof HTMLElement && target !== doc.body && !target.closest(Overlays)) {
      lastOutside = target;
    }
  };
  const onDismiss = () => {
    // The UI kit gives the focus back when its own close has ended; look once it has had its turn.
    setTimeout(() => {
      if (doc.querySelector(OpenOverlays) || !focusLost(doc)) return;
      if (lastOutside?.isConnected && shown(lastOutside)) focusElement(lastOutside);
      else focusCurrentMain(doc);
    });
  };
  doc.addEventListener('focusin', onFocus, true);
  for (const name of DismissEvents) doc.addEventListener(name, onDismiss, true);
  return () => {
    doc.removeEventListener('focusin', onFocus, true);
    for (const name of DismissEvents) doc.removeEventListener(name, onDismiss, true);
  };
}
