/*
 * Checks the changes made to a calendar cell's DOM: buttons added to its top row, buttons
 * withdrawn as events are painted, and the role of events in a list. The button cases build a
 * detached cell with `cell` and run `draw` on it; the painting cases then hand the same cell to
 * `paintEvent`, so the buttons must exist before an event can take them away. Expected buttons are
 * short keys, looked up in `CellButtonClass`.
 */
import {
  CellButtonClass,
  DayCellClass,
  DayCellTopClass,
  addCustomButtonToCell,
  fitListRole,
  paintEvent,
} from './calendar-cells';

/**
 * Mid-afternoon on 13 May (months count from 0). A cell of the same day starts at midnight, 15.5
 * hours earlier, and still gets its buttons only because both dates are cut to the start of their
 * day before they are compared.
 */
const today = new Date(2026, 4, 13, 15, 30);

/** A month-grid cell as the calendar draws it: a top row, and the events of the day. */
function cell(...eventClasses: string[]): HTMLElement {
  const el = document.createElement('div');
  el.className = DayCellClass;
  el.innerHTML = `<div class="${DayCellTopClass}"><span>13</span></div><div class="events"></div>`;
  for (const name of eventClasses) {
    const event = document.createElement('div');
    event.className = name;
    el.querySelector('.events')!.append(event);
  }
  return el;
}

/**
 * Reads the buttons in document order, so the comparisons also fix that add comes before block.
 */
const buttonsOf = (el: HTMLElement) =>
  [...el.querySelectorAll(`.${DayCellTopClass} ion-button`)].map((b) => b.className);

function draw(el: HTMLElement, date: Date, viewType = 'dayGridMonth', canWrite = true) {
  const onAdd = vi.fn();
  const onBlock = vi.fn();
  addCustomButtonToCell(
    { el, date, viewType },
    { today, canWrite, addLabel: 'Add Schedule', blockLabel: 'Add Block Date', onAdd, onBlock },
  );
  return { onAdd, onBlock };
}

describe('addCustomButtonToCell', () => {
  // The day-view and no-write cases use today itself, so the date cannot be what empties their
  // lists.
  it.each([
    ['yesterday', new Date(2026, 4, 12), 'dayGridMonth', true, []],
    ['today, at midnight', new Date(2026, 4, 13), 'dayGridMonth', true, ['add', 'block']],
    ['a day of next month', new Date(2026, 5, 2), 'dayGridMonth', true, ['add', 'block']],
    ['today in the day view', new Date(2026, 4, 13), 'timeGridDay', true, []],
    ['today, for a user without write', new Date(2026, 4, 13), 'dayGridMonth', false, []],
  ])('%s gets %j', (_case, date, view, canWrite, expected) => {
    const el = cell();
    draw(el, date, view, canWrite);
    expect(buttonsOf(el)).toEqual(expected.map((k) => CellButtonClass[k as 'add' | 'block']));
  });

  it('hands the cell day to the add and block actions, and keeps the click from the calendar', () => {
    const el = cell();
    const calendarClick = vi.fn();
    // Listens on an ancestor of the buttons: a click bubbles up to the cell unless the button's
    // own handler stops it.
    el.addEventListener('click', calendarClick);
    const { onAdd, onBlock } = draw(el, new Date(2026, 4, 20));
    el.querySelector<HTMLElement>(`.${CellButtonClass.add}`)!.click();
    el.querySelector<HTMLElement>(`.${CellButtonClass.block}`)!.click();
    expect(onAdd).toHaveBeenCalledWith(new Date(2026, 4, 20));
    expect(onBlock).toHaveBeenCalledWith(new Date(2026, 4, 20));
    expect(calendarClick).not.toHaveBeenCalled();
  });

  it('names the icon-only buttons', () => {
    const el = cell();
    draw(el, today);
    expect([...el.querySelectorAll('ion-button')].map((b) => b.getAttribute('aria-label'))).toEqual(
      ['Add Schedule', 'Add Block Date'],
    );
  });
});

describe('paintEvent', () => {
  it.each([
    ['a blocked date', ['block-date'], []],
    ['an appointment', ['has-events'], ['add']],
    ['an appointment and a blocked date', ['has-events', 'block-date'], []],
    ['an event of neither kind', ['other'], ['add', 'block']],
  ])('on a day holding %s leaves %j', (_case, classes, expected) => {
    const el = cell(...classes);
    draw(el, today);
    // Only the first event is painted. With `has-events` and `block-date` that is the appointment,
    // yet the add button goes too, because `paintEvent` looks through the whole cell for a blocked
    // date.
    const event = el.querySelector<HTMLElement>('.events > div')!;
    paintEvent(event, '#3880ff', el);
    expect(buttonsOf(el)).toEqual(expected.map((k) => CellButtonClass[k as 'add' | 'block']));
  });

  it.each([
    ['no colour', undefined, 'red'],
    ['an empty colour', '', 'red'],
    ['its own colour', 'rgb(45, 211, 111)', 'rgb(45, 211, 111)'],
    ['text that is no colour', 'red; background-image: url(x)', ''],
  ])('paints an event with %s white on %s', (_case, color, background) => {
    const event = document.createElement('div');
    // A null cell stands for a view without a month-grid cell: the button step is skipped and only
    // the colours are set.
    paintEvent(event, color, null);
    expect(event.style.color).toBe('white');
    // The invalid text is a non-empty string, so the default red is not used; the style property
    // then rejects it as a colour and stays empty.
    expect(event.style.backgroundColor).toBe(background);
    expect(event.getAttribute('style')).not.toContain('url');
  });
});

describe('fitListRole', () => {
  it.each([
    ['list', 'button', 'listitem'],
    ['row', 'button', 'button'],
  ])('an event button in a %s becomes a %s', (parentRole, role, expected) => {
    const parent = document.createElement('div');
    parent.setAttribute('role', parentRole);
    const event = document.createElement('div');
    event.setAttribute('role', role);
    // The role depends on the parent, so the event must be attached before `fitListRole` runs.
    parent.append(event);
    fitListRole(event);
    expect(event.getAttribute('role')).toBe(expected);
  });
});
