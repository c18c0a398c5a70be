import {
  addMonths,
  addYears,
  endOfMonth,
  endOfWeek,
  endOfYear,
  startOfMonth,
  startOfWeek,
  startOfYear,
  subDays,
  subMonths,
  subWeeks,
  subYears,
} from 'date-fns';

import type { DateRange as ListDateRange } from '../../../core/api/models/list';
import { toWireDate } from '../datepicker/date-text';

/** The list filters' from-and-to pair; empty until a first preset applies. */
export type DateRange = ListDateRange | [];

/** A named preset of the date-range picker. */
export interface DatePreset {
  key: string;
  /** The chip's label, already translated. */
  text: string;
  /** Computes the range at the moment the preset is applied; absent on the custom preset. */
  setValue?: (today?: Date) => DateRange;
  /** Set on the custom preset only: choosing it lets the user enter From and To. */
  showCustomPicker?: boolean;
}

export const DatePresetKey = {
  all: 'all',
  today: 'today',
  yesterday: 'yesterday',
  week: 'week',
  lastWeek: 'last_week',
  last30Days: 'last_30_days',
  month: 'month',
  lastMonth: 'last_month',
  nextMonth: 'next_month',
  year: 'year',
  lastYear: 'last_year',
  nextYear: 'next_year',
  custom: 'custom',
} as const;
export type DatePresetKey = (typeof DatePresetKey)[keyof typeof DatePresetKey];

/** Weeks run Sunday to Saturday here, whatever the clinic's calendar setting. */
const Week = { weekStartsOn: 0 } as const;

const span = (from: Date, to: Date): DateRange => [toWireDate(from), toWireDate(to)];

const Ranges: Record<Exclude<DatePresetKey, 'custom'>, (today: Date) => DateRange> = {
  all: () => [null, null],
  today: (today) => span(today, today),
  yesterday: (today) => span(subDays(today, 1), subDays(today, 1)),
  week: (today) => span(startOfWeek(today, Week), endOfWeek(today, Week)),
  last_week: (today) => {
    const day = subWeeks(today, 1);
    return span(startOfWeek(day, Week), endOfWeek(day, Week));
  },
  last_30_days: (today) => span(subDays(today, 30), today),
  month: (today) => span(startOfMonth(today), endOfMonth(today)),
  last_month: (today) => {
    const day = subMonths(startOfMonth(today), 1);
    return span(startOfMonth(day), endOfMonth(day));
  },
  next_month: (today) => {
    // From the first of the month, so that 31 January does not skip February.
    const day = addMonths(startOfMonth(today), 1);
    return span(startOfMonth(day), endOfMonth(day));
  },
  year: (today) => span(startOfYear(today), endOfYear(today)),
  last_year: (today) => {
    const day = subYears(today, 1);
    return span(startOfYear(day), endOfYear(day));
  },
  next_year: (today) => {
    const day = addYears(today, 1);
    return span(startOfYear(day), endOfYear(day));
  },
};

/** The label translation key of each preset. */
export const DatePresetLabelKeys: Record<DatePresetKey, string> = {
  all: 'dateFilter.labels.all',
  today: 'dateFilter.labels.today',
  yesterday: 'dateFilter.labels.yesterday',
  week: 'dateFilter.labels.this_week',
  last_week: 'dateFilter.labels.last_week',
  last_30_days: 'dateFilter.labels.last_30_days',
  month: 'dateFilter.labels.this_month',
  last_month: 'dateFilter.labels.last_month',
  next_month: 'dateFilter.labels.next_month',
  year: 'dateFilter.labels.this_year',
  last_year: 'dateFilter.labels.last_year',
  next_year: 'dateFilter.labels.next_year',
  custom: 'dateFilter.labels.custom',
};

/** The preset lists the pages use, in their order. */
export const DatePresetLists = Object.freeze({
  picker: ['all', 'today', 'week', 'month', 'year', 'custom'],
  financeReports: [
    'today',
    'yesterday',
    'last_week',
    'last_30_days',
    'month',
    'last_month',
    'year',
    'last_year',
    'custom',
  ],
  auditLogs: [
    'all',
    'today',
    'yesterday',
    'last_week',
    'last_30_days',
    'month',
    'last_month',
    'year',
    'last_year',
    'custom',
  ],
  appointments: [
    'today',
    'yesterday',
    'last_week',
    'last_30_days',
    'month',
    'last_month',
    'next_month',
    'year',
    'last_year',
    'next_year',
    'custom',
  ],
} satisfies Record<string, readonly DatePresetKey[]>);

/** The range of a preset key computed on `today`; undefined for custom or an unknown key. */
export function presetRange(key: string, today = new Date()): DateRange | undefined {
  const rule = Ranges[key as keyof typeof Ranges];
  return rule ? rule(today) : undefined;
}

/** The presets of a list of keys, with their labels as the translations give them. */
export function buildDatePresets(
  keys: readonly DatePresetKey[],
  texts: Readonly<Record<string, string>>,
): DatePreset[] {
  return keys.map((key) => {
    const labelKey = DatePresetLabelKeys[key];
    const text = texts[labelKey] ?? labelKey;
    if (key === DatePresetKey.custom) return { key, text, showCustomPicker: true };
    return { key, text, setValue: (today = new Date()) => presetRange(key, today) ?? [null, null] };
  });
}
