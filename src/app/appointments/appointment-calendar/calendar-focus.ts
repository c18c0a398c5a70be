import { focusElement } from '../../shared/focus-flow';

/** The day of a date in local time, as the calendar writes it on its day elements (`data-date`). */
export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Focuses a day that the calendar shows: one of its events when `event` says an event opened the
 * modal, else its first button, else the day itself. Returns whether the day is drawn.
 */
export function focusDay(root: ParentNode, day: string, event: boolean): boolean {
  const element = root.querySelector<HTMLElement>(`[data-date="${day}"]`);
  if (!element) return false;
  const target =
    (event ? element.querySelector<HTMLElement>('.fc-event') : null) ??
    element.querySelector<HTMLElement>('ion-button') ??
    element;
  focusElement(target);
  return true;
}

/**
 * Gives the keyboard focus back to the calendar when one of its modals closes. The UI kit returns
 * it to the control that opened the modal; but a save makes the calendar draw its events again,
 * and the opener may go with them (an event is drawn anew, a day that was blocked loses its
 * buttons). Then the focus, lost or parked on the page's content, goes to the day that was used.
 */
export class CalendarFocusReturn {
  private pending: { day: string; event: boolean } | null = null;

  constructor(
    private readonly calendar: () => HTMLElement | null,
    private readonly page: () => HTMLElement | null,
  ) {}

  /** A modal opens for a day, from one of its buttons or from one of its events. */
  opened(date: Date | null | undefined, event: boolean): void {
    this.pending = date ? { day: dayKey(date), event } : null;
  }

  /** A modal has closed (`redrawn` false) or the calendar has drawn its events again (true). */
  settle(redrawn: boolean): void {
    const pending = this.pending;
    const calendar = this.calendar();
    if (!pending || !calendar) return;
    if (document.querySelector('ion-modal:not(.overlay-hidden), ion-alert, ion-loading')) return;
    if (!this.focusLost()) {
      // The opener kept the focus through a redraw: nothing left to do.
      if (redrawn) this.pending = null;
      return;
    }
    if (focusDay(calendar, pending.day, pending.event)) this.pending = null;
  }

  private focusLost(): boolean {
    const active = document.activeElement;
    if (!active || active === document.body) return true;
    // The app parks a lost focus on the page's content; the day is the better place.
    const content = this.page()?.querySelector('ion-content');
    return active === content;
  }
}
