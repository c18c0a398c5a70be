import { Injectable, inject } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';

import { DEFAULT_CURRENCY_COUNTRY_ID, findCountryById } from '../config/country-list';
import { DEFAULT_DATE_FORMAT_ID, findDateFormat } from '../config/format-tables';
import { allowedExtensions } from './media-upload.service';
import { StorageService } from './storage.service';

const TimeSuffix = ' - hh:mm:ss aa';

/** What `getDate` is given. */
export interface DisplayDateRequest {
  date: Date | string | number | null | undefined;
  /** A date format id of the format tables; the clinic's configured one when missing. */
  date_format_id?: number | string | null;
  /** Whether the clock time follows the date. */
  with_time?: boolean;
}

@Injectable({ providedIn: 'root' })
export class HelperService {
  private readonly storage = inject(StorageService);

  /** A random storage name for an uploaded file, with an allowed extension ("jpg" otherwise). */
  generateImageRandomFilename(extension = 'jpg'): string {
    const wanted = String(extension ?? '')
      .trim()
      .replace(/^\./, '')
      .toLowerCase();
    const kept = allowedExtensions().includes(wanted) ? wanted : 'jpg';
    return `${randomGroups(2)}-${Date.now()}.${kept}`;
  }

  /** A random storage name for a drawn signature. */
  generateSignatureRandomFilename(): string {
    return `${randomGroups(2)}-${Date.now()}.png`;
  }

  /** Eight random hexadecimal digits, for element ids. */
  generateRandomName(): string {
    return randomGroups(2);
  }

  /**
   * A date as the clinic shows it: the empty text for no date, no value for the back end's empty
   * date "0000-00-00", else the date in the clinic's (or the given) format, with the 12-hour time
   * when asked; an unknown format id shows "yyyy-MM-dd".
   */
  getDate({ date, date_format_id, with_time }: DisplayDateRequest): string | undefined {
    if (date === null || date === undefined || date === '' || date === 0) return '';
    const id = date_format_id ?? this.configuredDateFormat();
    const pattern = findDateFormat(id);
    if (!pattern) return formatOrKeep(date, 'yyyy-MM-dd');
    if (date === '0000-00-00') return undefined;
    return formatOrKeep(date, with_time ? pattern + TimeSuffix : pattern);
  }

  /** A value formatted with a date pattern; an empty value comes back as it came. */
  formatDate<T>(value: T, pattern: string): string | T {
    if (value === null || value === undefined || (value as unknown) === '') return value;
    const date = toDate(value as Date | string | number);
    return date ? format(date, pattern) : value;
  }

  /** The pattern of a date format id (0: the configured one), or the empty text. */
  async getDatePlaceholder(formatId: number | string = 0): Promise<string> {
    const id = !formatId || formatId === '0' ? this.configuredDateFormat() : formatId;
    return findDateFormat(id) ?? '';
  }

  /** The currency code of the clinic's configured country, or no value for an unknown country. */
  async getConfigCurrency(): Promise<string | undefined> {
    const config = this.storage.getConfig();
    const countryId = (config && config.country_id) || DEFAULT_CURRENCY_COUNTRY_ID;
    return findCountryById(countryId)?.currency_code;
  }

  /** Lower-cases the text and upper-cases the first character after each single blank. */
  toTitleCase(text: string): string {
    return String(text ?? '')
      .toLowerCase()
      .split(' ')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join(' ');
  }

  private configuredDateFormat(): number | string {
    const config = this.storage.getConfig();
    return (config && config.display_date_format) || DEFAULT_DATE_FORMAT_ID;
  }
}

/**
 * The date a value names: a "yyyy-MM-dd" text is that calendar day in every time zone, a
 * timestamp with a zone designator is the instant shown in the device's time zone; undefined
 * when the value names no valid date.
 */
function toDate(value: Date | string | number): Date | undefined {
  const date =
    value instanceof Date
      ? value
      : typeof value === 'number'
        ? new Date(value)
        : parseISO(String(value).trim());
  return isValid(date) ? date : undefined;
}

/** The value in the pattern, or the value as text when it names no date (shown as it came). */
function formatOrKeep(value: Date | string | number, pattern: string): string {
  const date = toDate(value);
  return date ? format(date, pattern) : String(value);
}

/** `count` groups of four lower-case hexadecimal digits from the platform's secure random source. */
function randomGroups(count: number): string {
  const values = crypto.getRandomValues(new Uint16Array(count));
  return Array.from(values, (value) => value.toString(16).padStart(4, '0')).join('');
}
