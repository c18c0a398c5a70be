/** The name and date formats that a clinic chooses from in its configuration. */

/** One selectable format: its id in the clinic configuration and its pattern. */
export interface FormatEntry {
  readonly id: number;
  readonly value: string;
}

export interface FormatTablesShape {
  /** Name formats; the clinic's `name_format_type` is one of these ids. */
  readonly nameformat: readonly FormatEntry[];
  /**
   * Date display formats; the clinic's `display_date_format` is one of these ids. Each value is
   * a date-fns pattern that also serves for reading typed dates.
   */
  readonly dateformat: readonly FormatEntry[];
}

const entry = (id: number, value: string): FormatEntry => Object.freeze({ id, value });

export const FormatTables: FormatTablesShape = Object.freeze({
  nameformat: Object.freeze([
    entry(1, '(First) (Middle) (Last)'),
    entry(2, '(Last), (First) (M.I.)'),
    entry(3, '(Last), (First) (Middle)'),
    entry(4, '(First) (M.I.) (Last)'),
  ]),
  dateformat: Object.freeze([
    entry(1, 'M/d/yyyy'),
    entry(2, 'MM/dd/yyyy'),
    entry(3, 'd/M/yyyy'),
    entry(4, 'dd/MM/yyyy'),
    entry(5, 'yyyy/MM/dd'),
    entry(6, 'MM-dd-yyyy'),
    entry(7, 'dd-MM-yyyy'),
    entry(8, 'yyyy-MM-dd'),
    entry(9, 'MMM d, yyyy'),
    entry(10, 'MMMM d, yyyy'),
  ]),
});

/**
 * The date format used wherever the clinic configuration names none. Every reader of dates
 * (the display pipe, the helper service, the date picker) takes this one id, so that a date
 * typed into a field and the same date shown on a page never read differently.
 */
export const DEFAULT_DATE_FORMAT_ID = 4;

/** The date-fns pattern of a date format id (compared loosely, so "4" finds 4), or undefined. */
export function findDateFormat(id: number | string | null | undefined): string | undefined {
  if (id === null || id === undefined || id === '') return undefined;
  return FormatTables.dateformat.find((f) => f.id === Number(id))?.value;
}
