/*
 * Checks where the keyboard focus lands after a modal closes or the calendar redraws. Each focus
 * case attaches a small page to the document, records a day with `opened`, calls `settle` and
 * reads `document.activeElement`. The recorded day lasts until a `settle` uses or drops it, so the
 * order of these calls decides the result.
 */
import { CalendarFocusReturn, dayKey } from './calendar-focus';

const Day = '2026-05-13';

/** A calendar page with one day drawn as the month grid draws it: buttons, then events. */
function drawPage(dayInner: string): { page: HTMLElement; calendar: HTMLElement } {
  const page = document.createElement('app-appointments');
  page.innerHTML = `<ion-content role="main"><app-calendar-view>
      <div data-date="${Day}">${dayInner}</div>
    </app-calendar-view></ion-content>`;
  // Only elements attached to the document can take the focus.
  document.body.append(page);
  return { page, calendar: page.querySelector('app-calendar-view')! };
}

function focusReturn(page: HTMLElement, calendar: HTMLElement): CalendarFocusReturn {
  return new CalendarFocusReturn(
    () => calendar,
    () => page,
  );
}

describe('CalendarFocusReturn', () => {
  // An `ion-modal` left in the body would make `settle` return early in later cases.
  afterEach(() => (document.body.innerHTML = ''));

  it('writes days as the calendar does, in local time', () => {
    // Late evening shows a slip into UTC: west of Greenwich, 23:30 on the 5th is already the 6th
    // there. Month 0 and day 5 also need padding, to 01 and 05.
    expect(dayKey(new Date(2026, 0, 5, 23, 30))).toBe('2026-01-05');
  });

  it.each([
    ['an event opened the modal: one of its events', true, 'fc-event'],
    ['a button opened it: its first button', false, 'custom-add-btn'],
  ])('gives a lost focus back to the day, where %s', (_, fromEvent, className) => {
    // Both targets are present in both cases, so the `fromEvent` flag alone decides between them.
    const { page, calendar } = drawPage(
      '<ion-button class="custom-add-btn" tabindex="0"></ion-button><a class="fc-event" href="#">9a</a>',
    );
    const keeper = focusReturn(page, calendar);
    keeper.opened(new Date(2026, 4, 13), fromEvent);
    keeper.settle(true);
    expect(document.activeElement?.className).toBe(className);
  });

  it('focuses the day itself once a block took its buttons, also from the page content', () => {
    const { page, calendar } = drawPage('<span>13</span>');
    const keeper = focusReturn(page, calendar);
    keeper.opened(new Date(2026, 4, 13), false);
    const content = page.querySelector<HTMLElement>('ion-content')!;
    // Lets a script focus the content, where `settle` counts the focus as lost.
    content.tabIndex = -1;
    content.focus();
    keeper.settle(false);
    expect(document.activeElement).toBe(calendar.querySelector(`[data-date="${Day}"]`));
  });

  it('leaves a focus that survived the redraw, and forgets the day', () => {
    const { page, calendar } = drawPage('<ion-button tabindex="0"></ion-button>');
    const keeper = focusReturn(page, calendar);
    keeper.opened(new Date(2026, 4, 13), false);
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    // The opener holds the focus, so this call drops the recorded day; after the blur the focus is
    // lost, but the next `settle` has no day to go to.
    keeper.settle(true);
    opener.blur();
    keeper.settle(true);
    expect(document.activeElement).toBe(document.body);
  });

  it('waits while a modal is still open', () => {
    const { page, calendar } = drawPage('<ion-button tabindex="0"></ion-button>');
    const modal = document.createElement('ion-modal');
    document.body.append(modal);
    const keeper = focusReturn(page, calendar);
    keeper.opened(new Date(2026, 4, 13), false);
    // The open modal stops this call before it touches the recorded day, so the later one can
    // still use it.
    keeper.settle(false);
    expect(document.activeElement).toBe(document.body);
    modal.classList.add('overlay-hidden');
    keeper.settle(true);
    expect(document.activeElement?.tagName).toBe('ION-BUTTON');
  });
});
