/*
 * Pins down the date ranges that preset keys give for a supplied day, then the preset list built
 * from those keys. Passing the day in keeps the results independent of the clock.
 */
import { DatePresetLists, buildDatePresets, presetRange } from './date-presets';

describe('presetRange', () => {
  // A time in the middle of the day shows that the hour does not leak into the ranges.
  const wednesday = new Date(2024, 4, 15, 14, 30);

  // Weeks run Sunday to Saturday. "all" gives a pair of nulls, an open range, while "custom" and
  // unknown keys give undefined, no range at all.
  it.each([
    ['all', [null, null]],
    ['today', ['2024-05-15', '2024-05-15']],
    ['yesterday', ['2024-05-14', '2024-05-14']],
    ['week', ['2024-05-12', '2024-05-18']],
    ['last_week', ['2024-05-05', '2024-05-11']],
    ['last_30_days', ['2024-04-15', '2024-05-15']],
    ['month', ['2024-05-01', '2024-05-31']],
    ['last_month', ['2024-04-01', '2024-04-30']],
    ['next_month', ['2024-06-01', '2024-06-30']],
    ['year', ['2024-01-01', '2024-12-31']],
    ['last_year', ['2023-01-01', '2023-12-31']],
    ['next_year', ['2025-01-01', '2025-12-31']],
    ['custom', undefined],
    ['fortnight', undefined],
  ])('on Wednesday 2024-05-15 "%s" gives %j', (key, expected) => {
    expect(presetRange(key, wednesday)).toEqual(expected);
  });

  // Month ends, week edges and the year boundary: from 31 January, "next_month" must end on 29
  // February and not spill into March.
  it.each([
    [new Date(2024, 0, 31), 'next_month', ['2024-02-01', '2024-02-29']],
    [new Date(2024, 2, 31), 'last_month', ['2024-02-01', '2024-02-29']],
    [new Date(2024, 4, 12), 'week', ['2024-05-12', '2024-05-18']],
    [new Date(2024, 4, 18, 23, 59), 'week', ['2024-05-12', '2024-05-18']],
    [new Date(2024, 0, 1), 'yesterday', ['2023-12-31', '2023-12-31']],
  ])('on %s "%s" gives %j', (today, key, expected) => {
    expect(presetRange(key, today)).toEqual(expected);
  });
});

describe('buildDatePresets', () => {
  it('builds the picker list with translated labels and a custom preset without a range', () => {
    // Only one label is translated here, so the custom preset below shows its translation key as
    // text.
    const presets = buildDatePresets(DatePresetLists.picker, { 'dateFilter.labels.all': 'Todo' });
    expect(presets.map((p) => p.key)).toEqual(['all', 'today', 'week', 'month', 'year', 'custom']);
    expect(presets[0].text).toBe('Todo');
    expect(presets[5]).toEqual({
      key: 'custom',
      text: 'dateFilter.labels.custom',
      showCustomPicker: true,
    });
    // `setValue` works out the range from the day it is given, here a leap-year February.
    expect(presets[3].setValue!(new Date(2024, 1, 10))).toEqual(['2024-02-01', '2024-02-29']);
  });
});
