import { AbstractControl, ValidatorFn } from '@angular/forms';
import { isValid, isSameDay, parseISO, startOfDay } from 'date-fns';

import { environment } from '../../core/config/environment';
import { toCents } from '../money';

/** Letters, digits and the 32 printable ASCII symbols (codes 33-47, 58-64, 91-96, 123-126). */
const PasswordPattern =
  /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!-/:-@[-`{-~])[A-Za-z\d!-/:-@[-`{-~]+$/;

const EmailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const DigitsPattern = /^\d+$/;

const Invalid = Object.freeze({ invalid: true });

/** Whether a value counts as not given: no value, or a text or list of length 0. */
function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return false;
}

/** The longest leading decimal number of a value (the text "12abc" reads as 12), or NaN. */
function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return parseFloat(String(value));
}

function sibling(control: AbstractControl, path: string): AbstractControl | null {
  return control.parent?.get(path) ?? null;
}

/** A date text or date read as a calendar date; null when it names none. */
function readDate(value: unknown): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  // A bare "yyyy-MM-dd" must name that day in local time, which parseISO does and Date() does not.
  const date = typeof value === 'string' ? parseISO(value) : new Date(value);
  if (isValid(date)) return date;
  const loose = new Date(value);
  return isValid(loose) ? loose : null;
}

function compareDates(
  value: unknown,
  other: unknown,
  failsWhen: (day: Date, otherDay: Date) => boolean,
): boolean {
  if (isEmpty(value) || isEmpty(other)) return false;
  const date = readDate(value);
  const otherDate = readDate(other);
  if (!date || !otherDate || isSameDay(date, otherDate)) return false;
  return failsWhen(startOfDay(date), startOfDay(otherDate));
}

type FieldComparison = 'lessThan' | 'greaterThan' | 'lessThanEqual' | 'greaterThanEqual';

function compareWithField(path: string, kind: FieldComparison, key: string): ValidatorFn {
  return (control) => {
    const other = sibling(control, path);
    if (!control.parent) return null;
    const value = control.value;
    if (kind === 'lessThanEqual' && (isEmpty(value) || value === 0)) return null;
    const inputValue = leadingNumber(value);
    const comparisonValue = leadingNumber(other?.value);
    const readable = !isNaN(inputValue) && !isNaN(comparisonValue);
    let fails: boolean;
    switch (kind) {
      case 'lessThan':
        fails = readable && !(inputValue < comparisonValue);
        break;
      case 'greaterThan':
        fails = readable && !(inputValue > comparisonValue);
        break;
      case 'lessThanEqual':
        fails = !readable || inputValue > comparisonValue;
        break;
      case 'greaterThanEqual':
        fails = !readable || inputValue < comparisonValue;
        break;
    }
    return fails ? { [key]: { invalid: true, comparisonValue, inputValue } } : null;
  };
}

function compareWithBalance(
  balance: number | string | null | undefined,
  key: string,
  failsWhen: (value: number, bound: number) => boolean,
): ValidatorFn {
  return (control) => {
    const actual = control.value;
    if (actual === null || actual === undefined || actual === '') return null;
    if (balance === null || balance === undefined || balance === '') return null;
    const value = leadingNumber(actual);
    if (isNaN(value)) return null;
    // In whole cents: as binary fractions 0.7 + 0.1 lies below 0.8, and 0.8 would be refused.
    const bound = toCents(balance);
    if (isNaN(bound)) return null;
    return failsWhen(toCents(value), bound) ? { [key]: { invalid: true, actual } } : null;
  };
}

/** The options of the `file` validator. */
export interface FileRules {
  /** Largest accepted size in kilobytes; the `max_file_size` setting when not given. */
  maxSize?: number;
  /** Accepted MIME types; an entry ending in "/*" accepts every subtype. */
  accept?: string[];
}

/** The custom validators of the clinic's forms, beside the framework's own. */
export class FormValidators {
  static email(): ValidatorFn {
    return (control) =>
      isEmpty(control.value) || EmailPattern.test(String(control.value))
        ? null
        : { email: Invalid };
  }

  static password(): ValidatorFn {
    return (control) =>
      isEmpty(control.value) || PasswordPattern.test(String(control.value))
        ? null
        : { password: Invalid };
  }

  /** Fails until the control sits in a group whose sibling holds the same value. */
  static isEqual(siblingName: string): ValidatorFn {
    return (control) => {
      if (!control.parent) return { isequal: Invalid };
      // Loose on purpose: a number field and its text confirmation hold 5 and "5".
      return sibling(control, siblingName)?.value != control.value ? { isequal: Invalid } : null;
    };
  }

  static isNotEqual(siblingName: string): ValidatorFn {
    return (control) => {
      const other = sibling(control, siblingName);
      if (!other || isEmpty(other.value) || isEmpty(control.value)) return null;
      return other.value == control.value ? { isnotequal: Invalid } : null;
    };
  }

  static requiredIf(siblingName: string, values: unknown): ValidatorFn {
    const triggers = Array.isArray(values) ? values : [values];
    return (control) => {
      const other = sibling(control, siblingName);
      if (!other || !triggers.includes(other.value)) return null;
      return isEmpty(control.value) ? { requiredIf: Invalid } : null;
    };
  }

  static number(): ValidatorFn {
    return (control) => {
      const value = control.value ?? null;
      return isNaN(Number(value)) ? { number: true } : null;
    };
  }

  static commaSeparated(kind: 'string' | 'number' = 'string'): ValidatorFn {
    return (control) => {
      if (kind !== 'number' || isEmpty(control.value)) return null;
      const pieces = String(control.value).split(',');
      return pieces.every((piece) => DigitsPattern.test(piece.trim()))
        ? null
        : { commaSeparatedNumber: Invalid };
    };
  }

  static dateBefore(siblingName: string): ValidatorFn {
    return (control) =>
      compareDates(control.value, sibling(control, siblingName)?.value, (day, other) => day > other)
        ? { dateBefore: Invalid }
        : null;
  }

  static dateAfter(siblingName: string): ValidatorFn {
    return (control) =>
      compareDates(control.value, sibling(control, siblingName)?.value, (day, other) => day < other)
        ? { dateAfter: Invalid }
        : null;
  }

  static file(rules: FileRules = {}): ValidatorFn {
    return (control) => {
      const value: unknown = control.value;
      if (isEmpty(value)) return null;
      if (!(value instanceof File)) return { file: Invalid };
      const max = rules.maxSize ?? environment.max_file_size * 1024;
      if (value.size > max * 1024) return { fileSize: { invalid: true, max } };
      const accept = rules.accept ?? [];
      if (accept.length > 0 && !accept.some((type) => matchesType(value.type, type))) {
        return { fileType: Invalid };
      }
      return null;
    };
  }

  /** Money cannot be negative: fails for a value that reads as a number below 0. */
  static notNegative(): ValidatorFn {
    return (control) =>
      !isEmpty(control.value) && leadingNumber(control.value) < 0
        ? { not_negative: Invalid }
        : null;
  }

  /** A payment must pay something: fails for a value that reads as a number of 0 or below. */
  static aboveZero(): ValidatorFn {
    return (control) =>
      !isEmpty(control.value) && leadingNumber(control.value) <= 0 ? { above_zero: Invalid } : null;
  }

  static lessThanBalance(balance: number | string | null | undefined): ValidatorFn {
    return compareWithBalance(balance, 'less_than_balance', (value, bound) => value < bound);
  }

  static greaterThanBalance(balance: number | string | null | undefined): ValidatorFn {
    return compareWithBalance(balance, 'greater_than_balance', (value, bound) => value > bound);
  }

  static lessThanField(path: string): ValidatorFn {
    return compareWithField(path, 'lessThan', 'less_than_field');
  }

  static greaterThanField(path: string): ValidatorFn {
    return compareWithField(path, 'greaterThan', 'greater_than_field');
  }

  static lessThanEqualField(path: string): ValidatorFn {
    return compareWithField(path, 'lessThanEqual', 'less_than_equal_field');
  }

  /** Greater than or equal to a sibling; the name is the one the forms already use. */
  static graterThanEqualField(path: string): ValidatorFn {
    return compareWithField(path, 'greaterThanEqual', 'greater_than_equal_field');
  }
}

function matchesType(type: string, accepted: string): boolean {
  if (accepted.endsWith('/*')) return type.startsWith(accepted.slice(0, -1));
  return type === accepted;
}
