/*
 * Checks how dates, currency codes, titles and random names come out of the helper, with the
 * stored clinic configuration as its only replaced dependency. That configuration is a variable
 * read through a closure on each call, so a test can swap it after the helper exists. Each test
 * starts from a configured date format and country. Expected dates are built to hold in whatever
 * time zone the tests run.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { HelperService } from './helper.service';
import { StorageService } from './storage.service';

describe('HelperService', () => {
  let helper: HelperService;
  // False stands for no stored configuration, which has to lead to the shared defaults.
  let config: Record<string, unknown> | false;

  beforeEach(() => {
    config = { display_date_format: 4, country_id: 147 };
    TestBed.configureTestingModule({
      providers: [{ provide: StorageService, useValue: { getConfig: () => config } }],
    });
    helper = TestBed.inject(HelperService);
  });

  describe('getDate', () => {
    // Built from local parts, with months counted from 0, so it is 5 March at 14:07:09 in every
    // zone.
    const local = new Date(2024, 2, 5, 14, 7, 9);
    // An unknown format id falls back to "yyyy-MM-dd", while text that names no date is shown as
    // it came. The empty date "0000-00-00" gives no value at all, unlike the other empty inputs,
    // which give the empty text.
    it.each([
      { date: '2024-03-05', id: undefined, time: false, shown: '05/03/2024' },
      { date: '2024-03-05', id: '2', time: false, shown: '03/05/2024' },
      { date: '2024-03-05', id: 10, time: false, shown: 'March 5, 2024' },
      { date: local, id: undefined, time: true, shown: '05/03/2024 - 02:07:09 PM' },
      { date: '2024-03-05', id: 99, time: false, shown: '2024-03-05' },
      { date: '0000-00-00', id: undefined, time: false, shown: undefined },
      { date: '', id: undefined, time: false, shown: '' },
      { date: null, id: undefined, time: false, shown: '' },
      { date: 0, id: undefined, time: false, shown: '' },
      { date: 'not a date', id: undefined, time: false, shown: 'not a date' },
    ])('shows $date (format $id, time $time) as "$shown"', ({ date, id, time, shown }) => {
      expect(helper.getDate({ date, date_format_id: id, with_time: time })).toBe(shown);
    });

    it('shows a timestamp with a zone in the device time zone', () => {
      const stamp = '2024-03-05T06:30:00Z';
      const expected = new Date(stamp);
      // Hour 0 or 12 leaves remainder 0 and must read as 12; 14 becomes "02".
      const hours = String(expected.getHours() % 12 || 12).padStart(2, '0');
      expect(helper.getDate({ date: stamp, with_time: true })).toContain(
        ` - ${hours}:${String(expected.getMinutes()).padStart(2, '0')}:00 `,
      );
    });

    it('falls back to the shared default format when the clinic has none', () => {
      config = false;
      expect(helper.getDate({ date: '2024-01-05' })).toBe('05/01/2024');
    });
  });

  // An empty value keeps its own kind here: null stays null, where `getDate` would give the empty
  // text.
  it.each([
    { value: '2024-03-05', pattern: 'yyyy-MM-dd', out: '2024-03-05' },
    { value: new Date(2024, 0, 5, 9, 3), pattern: 'HH:mm', out: '09:03' },
    { value: '', pattern: 'HH:mm', out: '' },
    { value: null, pattern: 'HH:mm', out: null },
    { value: 'garbage', pattern: 'HH:mm', out: 'garbage' },
  ])('formatDate($value, $pattern) gives $out', ({ value, pattern, out }) => {
    expect(helper.formatDate(value, pattern)).toBe(out);
  });

  // Id 0 means the configured format, here 4, whereas an unknown id gives the empty text instead
  // of a default.
  it.each([
    { id: 0, pattern: 'dd/MM/yyyy' },
    { id: 2, pattern: 'MM/dd/yyyy' },
    { id: '9', pattern: 'MMM d, yyyy' },
    { id: 99, pattern: '' },
  ])('getDatePlaceholder($id) gives "$pattern"', async ({ id, pattern }) => {
    await expect(helper.getDatePlaceholder(id)).resolves.toBe(pattern);
  });

  // A missing country falls back to the default one, but an unknown id such as 9999 does not: it
  // counts as configured, finds no country and gives no currency.
  it.each([
    {
      stored: { country_id: 87 } as Record<string, unknown> | false,
      currency: 'INR' as string | undefined,
    },
    { stored: {} as Record<string, unknown> | false, currency: 'PHP' },
    { stored: false as Record<string, unknown> | false, currency: 'PHP' },
    { stored: { country_id: 9999 } as Record<string, unknown> | false, currency: undefined },
  ])('getConfigCurrency with $stored gives $currency', async ({ stored, currency }) => {
    config = stored;
    await expect(helper.getConfigCurrency()).resolves.toBe(currency);
  });

  // Splitting at each blank yields an empty word between two blanks, so joining restores both.
  it.each([
    ['UPDATE', 'Update'],
    ['multi word text', 'Multi Word Text'],
    ['two  blanks', 'Two  Blanks'],
    ['', ''],
  ])('toTitleCase("%s") gives "%s"', (text, titled) => {
    expect(helper.toTitleCase(text)).toBe(titled);
  });

  it('names files with two random groups, the milliseconds and the extension', () => {
    const before = Date.now();
    const first = helper.generateImageRandomFilename('png');
    const second = helper.generateImageRandomFilename('png');
    // The two groups of four digits are joined without a separator, and the milliseconds have 13
    // digits.
    const match = /^([0-9a-f]{8})-(\d{13})\.png$/.exec(first);
    expect(match).not.toBeNull();
    expect(Number(match![2])).toBeGreaterThanOrEqual(before);
    // Compares only the random digits, since both names may carry the same millisecond.
    expect(second.slice(0, 8)).not.toBe(first.slice(0, 8));
    expect(helper.generateSignatureRandomFilename()).toMatch(/^[0-9a-f]{8}-\d{13}\.png$/);
    expect(helper.generateRandomName()).toMatch(/^[0-9a-f]{8}$/);
  });
});
