/**
 * What the appointment calendar adds to the cells it draws: the add and block buttons of a day,
 * and the colours of an event. Both work on the calendar's own elements, found by the class
 * names the page gives its day cells and their top rows.
 */

/** The class of a month-grid day cell and of the row that holds its day number. */
export const DayCellClass = 'appointment-day-cell';
export const DayCellTopClass = 'appointment-day-cell-top';
/** The class of a day cell of the neighbouring months. */
export const OtherMonthClass = 'other-month';

/** The class names the back end gives its events. */
export const EventClass = { blockDate: 'block-date', appointment: 'has-events' } as const;

/** The class names of the cell buttons. */
export const CellButtonClass = { add: 'custom-add-btn', block: 'custom-block-btn' } as const;

/** The background of an event that brings no colour of its own. */
export const DefaultEventColor = 'red';

/** A day cell as the calendar hands it over. */
export interface DrawnCell {
  /** The cell's element. */
  el: HTMLElement;
  /** The cell's day, local midnight. */
  date: Date;
  /** The view's type, "timeGridDay" for the one-day time grid. */
  viewType: string;
}

export interface CellButtonOptions {
  /** Today's local midnight: earlier days get no buttons. */
  today: Date;
  /** Whether the user may book and block (write on the appointment book). */
  canWrite: boolean;
  /** The buttons' accessible names, from the dictionaries. */
  addLabel: string;
  blockLabel: string;
  onAdd: (date: Date) => void;
  onBlock: (date: Date) => void;
}

export const DayTimeGrid = 'timeGridDay';

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function cellButton(
  className: string,
  color: string,
  icon: string,
  label: string,
  onClick: () => void,
): HTMLElement {
  const button = document.createElement('ion-button');
  button.className = className;
  button.setAttribute('size', 'small');
  button.setAttribute('fill', 'clear');
  button.setAttribute('color', color);
  button.setAttribute('aria-label', label);
  const image = document.createElement('ion-icon');
  image.setAttribute('slot', 'icon-only');
  image.setAttribute('name', icon);
  image.setAttribute('aria-hidden', 'true');
  button.append(image);
  button.addEventListener('click', (event) => {
    // The calendar would take the click as one on the day.
    event.stopPropagation();
    onClick();
  });
  return button;
}

/**
 * Adds the add and block buttons to a day cell's top row: not in the one-day time grid, not on a
 * day before today, and not for a user who may not book.
 */
export function addCustomButtonToCell(cell: DrawnCell, options: CellButtonOptions): void {
  nameCellByContent(cell.el);
  if (cell.viewType === DayTimeGrid || !options.canWrite) return;
  if (startOfDay(cell.date) < startOfDay(options.today)) return;
  const top = cell.el.querySelector<HTMLElement>(`.${DayCellTopClass}`);
  if (!top) return;
  const day = new Date(startOfDay(cell.date));
  const container = document.createElement('div');
  container.className = 'custom-container';
  container.append(
    cellButton(CellButtonClass.add, 'main', 'add', options.addLabel, () => options.onAdd(day)),
    cellButton(CellButtonClass.block, 'danger', 'close', options.blockLabel, () =>
      options.onBlock(day),
    ),
  );
  top.append(container);
}

/**
 * Paints an event as the calendar draws it, and takes the buttons its day no longer offers off
 * the day's cell: a blocked day can be neither booked nor blocked again, a day with appointments
 * cannot be blocked. `cell` is the month-grid cell of the event's day, if the view has one.
 */
export function paintEvent(el: HTMLElement, color: unknown, cell: HTMLElement | null): void {
  if (cell) {
    const top = cell.querySelector(`.${DayCellTopClass}`);
    const holds = (name: string) => !!cell.querySelector(`.${name}`);
    if (holds(EventClass.blockDate)) top?.querySelector(`.${CellButtonClass.add}`)?.remove();
    if (holds(EventClass.appointment) || holds(EventClass.blockDate))
      top?.querySelector(`.${CellButtonClass.block}`)?.remove();
  }
  el.style.color = 'white';
  // Set as a property: the feed's text never becomes style text of its own.
  el.style.backgroundColor = typeof color === 'string' && color ? color : DefaultEventColor;
}

/**
 * The calendar names a day cell by its date with `aria-label`, which hides the cell's events and
 * buttons from its name. The date moves into the cell's text instead, ahead of its content.
 */
export function nameCellByContent(el: HTMLElement): void {
  const label = el.getAttribute('aria-label');
  const top = el.querySelector(`.${DayCellTopClass}`);
  if (!label || !top) return;
  el.removeAttribute('aria-label');
  const name = document.createElement('span');
  name.className = 'cell-date-name';
  name.textContent = label;
  top.prepend(name);
}

/**
 * The list view draws its events as buttons straight inside a list, which holds only list items
 * for assistive technology: an event of a list becomes its item, still focusable and clickable.
 */
export function fitListRole(el: HTMLElement): void {
  if (el.parentElement?.getAttribute('role') === 'list' && el.getAttribute('role') === 'button')
    el.setAttribute('role', 'listitem');
}
