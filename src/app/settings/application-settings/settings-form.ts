import { FormControl, FormGroup, Validators } from '@angular/forms';
import { format } from 'date-fns';

import type { ClinicConfig } from '../../core/api/models/auth';
import { FormatTables } from '../../core/config/format-tables';

/** One option of a settings select: the value saved and the text shown, in every language. */
export interface SettingOption {
  readonly value: string;
  readonly text: string;
}

const option = (value: string, text: string): SettingOption => Object.freeze({ value, text });

export const LanguageOptions: readonly SettingOption[] = Object.freeze([
  option('ar', 'Arabic'),
  option('en', 'English'),
  option('es', 'Spanish'),
  option('ru', 'Russian'),
  option('pt', 'Portuguese'),
]);

export const NameFormatOptions: readonly SettingOption[] = Object.freeze(
  FormatTables.nameformat.map((entry) => option(String(entry.id), entry.value)),
);

export const WeekStartOptions: readonly SettingOption[] = Object.freeze([
  option('Sun', 'Sunday'),
  option('Mon', 'Monday'),
  option('Sat', 'Saturday'),
]);

export const DentalNotationOptions: readonly SettingOption[] = Object.freeze([
  option('1', 'FDI'),
  option('2', 'Universal'),
]);

export const RecallMonthOptions: readonly SettingOption[] = Object.freeze(
  ['3', '6', '9', '12'].map((months) => option(months, `${months} months`)),
);

/** The date format options, each shown as the given day written in its pattern. */
export function dateFormatOptions(day: Date = new Date()): SettingOption[] {
  return FormatTables.dateformat.map((entry) =>
    option(String(entry.id), getDateByFormat(entry.value, day)),
  );
}

/** The day written in a date pattern. */
export function getDateByFormat(pattern: string, day: Date = new Date()): string {
  return format(day, pattern);
}

/** A days field keeps what the clinic stored (a number or a text) until it is typed over. */
type DaysValue = string | number;

const required = <T>(value: T) =>
  new FormControl<T>(value, { nonNullable: true, validators: [Validators.required] });
const optional = (value: string) => new FormControl<string>(value, { nonNullable: true });

/**
 * The settings form. The controls stand in the order the back end's save takes them, and the
 * saved body is the form value in that order.
 */
export function createSettingForm() {
  return new FormGroup({
    language: required('en'),
    // The picker's clear icon empties it.
    timezone: new FormControl<string | null>('Asia/Manila', [Validators.required]),
    display_date_format: required('9'),
    name_format_type: required('2'),
    calendar_start_week: required('Sun'),
    dental_chart_type: required('1'),
    sms_days: required<DaysValue>('7'),
    recall_months: required('6'),
    recall_days: required<DaysValue>('7'),
    sms_message: optional(''),
    recall_message: optional(''),
    audit_log_expiry_days: required<DaysValue>('90'),
  });
}

export type SettingForm = ReturnType<typeof createSettingForm>;
export type SettingFormValue = ReturnType<SettingForm['getRawValue']>;

/** The fields whose stored value the selects compare as text, and `sms_days`, which is sent as text. */
const AsText = [
  'display_date_format',
  'name_format_type',
  'dental_chart_type',
  'sms_days',
  'recall_months',
] as const;
const AsStored = [
  'calendar_start_week',
  'recall_days',
  'language',
  'audit_log_expiry_days',
] as const;
const Messages = ['recall_message', 'sms_message'] as const;

const lacking = (value: unknown) => value === undefined || value === null;

/**
 * What a load writes into the form from the stored configuration. A field the configuration
 * lacks is left out, so its control keeps the value it has; a message stored as null is empty.
 * The time zone is not patched here: the picker selects it.
 */
export function settingsPatch(config: ClinicConfig): Partial<SettingFormValue> {
  const patch: Record<string, unknown> = {};
  for (const field of AsText) {
    const value = config[field];
    if (!lacking(value)) patch[field] = String(value);
  }
  for (const field of AsStored) {
    const value = config[field];
    if (!lacking(value)) patch[field] = value;
  }
  for (const field of Messages) {
    const value = config[field];
    if (value !== undefined) patch[field] = value ?? '';
  }
  return patch as Partial<SettingFormValue>;
}
