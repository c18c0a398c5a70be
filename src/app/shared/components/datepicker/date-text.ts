import { format, isValid, parse, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** The form in which dates travel to and from the back end. */
export const WireDateFormat = 'yyyy-MM-dd';

/** The back end's word for "no date". */
export const EmptyWireDate = '0000-00-00';

/** Whether a written value names no date at all. */
export function isNoDate(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === EmptyWireDate;
}

/**
 * The date a stored value names: a bare "yyyy-MM-dd" is that calendar day in every time zone, a
 * timestamp with a zone is the instant in the device's zone; null when it names no valid date.
 */
export function readStoredDate(value: unknown): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value !== 'string' || isNoDate(value)) return null;
  const date = parseISO(value);
  return isValid(date) ? date : null;
}

/** A stored value shown in a display pattern; the empty text when it names no valid date. */
export function formatDisplayDate(value: unknown, pattern: string): string {
  const date = readStoredDate(value);
  if (!date) return '';
  // English month names in every interface language, as the clinic's printed dates use.
  return format(date, pattern || WireDateFormat, { locale: enUS });
}

/**
 * A date typed in the clinic's pattern as "yyyy-MM-dd", or null when the text names no valid
 * calendar day in that pattern (31/02/2024 included). An empty pattern reads nothing.
 */
export function parseTypedDate(
  text: string,
  pattern: string,
  reference = new Date(),
): string | null {
  const typed = text.trim();
  if (!typed || !pattern) return null;
  const date = parse(typed, pattern, reference, { locale: enUS });
  if (!isValid(date)) return null;
  return format(date, WireDateFormat);
}

/** A date of the platform's picker ("yyyy-MM-dd") or a Date as "yyyy-MM-dd". */
export function toWireDate(date: Date): string {
  return format(date, WireDateFormat);
}
