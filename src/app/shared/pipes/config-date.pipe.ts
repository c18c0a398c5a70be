import { inject, Pipe, PipeTransform } from '@angular/core';
import { format as formatPattern, isValid, parse, parseISO } from 'date-fns';

import type { ClinicConfig } from '../../core/api/models/auth';
import { StorageService } from '../../core/services/storage.service';
import { DEFAULT_DATE_FORMAT_ID, findDateFormat } from '../../core/config/format-tables';

/** Options of `configDate`, given as one record after the value. */
export interface ConfigDateOptions {
  /** Any non-empty value: only the clock time is shown. */
  timeOnly?: unknown;
  /** Clock of the time-only display; "12" when absent. */
  timeFormat?: '12' | '24' | string;
  /** Whether the time-only display shows seconds. */
  withSeconds?: boolean;
  /** A date-fns pattern shown instead of the clinic's format. */
  format?: string;
  /** Whether the clock time follows the date (only the value true counts). */
  withTime?: boolean;
}

export type ConfigDateValue = Date | string | number | null | undefined;

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;
const WITH_TIME_SUFFIX = " 'at' hh:mm:ss aa";

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Reads a value as a date; texts by ISO rules, so a plain date is that calendar day locally. */
function readDate(value: Exclude<ConfigDateValue, null | undefined>): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value === 'number') {
    const date = new Date(value);
    return isValid(date) ? date : null;
  }
  const text = value.trim();
  const time = TIME_OF_DAY.exec(text);
  if (time) {
    const date = parse(time[3] ? text : `${text}:00`, 'H:mm:ss', new Date());
    return isValid(date) ? date : null;
  }
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

function timePattern(options: ConfigDateOptions): string {
  const seconds = options.withSeconds === true;
  if (String(options.timeFormat ?? '12') === '24') return seconds ? 'HH:mm:ss' : 'HH:mm';
  return seconds ? 'hh:mm:ss aa' : 'hh:mm aa';
}

/**
 * A date or date-time shown in the clinic's date format (or the options' pattern). Month names
 * and the AM/PM markers stay English in every interface language.
 */
export function formatConfigDate(
  value: ConfigDateValue,
  options: ConfigDateOptions | 'datetime' | null | undefined,
  config: ClinicConfig | false | null | undefined,
): string {
  const opts: ConfigDateOptions =
    options === 'datetime'
      ? { withTime: true }
      : typeof options === 'object' && options
        ? options
        : {};

  if (!isBlank(opts.timeOnly) && opts.timeOnly !== false) {
    if (isBlank(value)) return '';
    const date = readDate(value as Exclude<ConfigDateValue, null | undefined>);
    return date ? formatPattern(date, timePattern(opts)) : String(value);
  }

  if (isBlank(value) || value === '0000-00-00') return '';
  const given = value as Exclude<ConfigDateValue, null | undefined>;
  // A clock time alone ("08:30", "14:05:00") names no day: shown as it came, never as today.
  if (typeof given === 'string' && TIME_OF_DAY.test(given.trim())) return given;

  if (opts.format) {
    // Read as it stands: a timestamp with a zone designator shows in the device's time zone.
    const date = readDate(given);
    return date ? formatPattern(date, opts.format) : String(value);
  }

  const configured = config ? config.display_date_format : undefined;
  const pattern = findDateFormat(
    isBlank(configured) ? DEFAULT_DATE_FORMAT_ID : (configured as number | string),
  );
  if (!pattern) return String(value);

  // The back end's ".000000Z" timestamps carry the clinic's clock time: shown as written.
  const date = readDate(typeof given === 'string' ? given.replace(/\.000000Z$/, '') : given);
  if (!date) return String(value);
  return formatPattern(date, opts.withTime === true ? pattern + WITH_TIME_SUFFIX : pattern);
}

/** Shows a date in the clinic's display date format. */
@Pipe({ name: 'configDate' })
export class ConfigDatePipe implements PipeTransform {
  private readonly storage = inject(StorageService);

  transform(value: ConfigDateValue, options?: ConfigDateOptions | 'datetime' | null): string {
    return formatConfigDate(value, options, this.storage.getConfig());
  }
}
