/*
 * Table-driven checks of the text that the display helpers produce for dates, amounts, lists and
 * bracketed values, plus the name formats on offer. Dates and amounts are tested through their
 * plain functions, with the clinic's configuration passed in as an argument, so no storage service
 * or Angular injection is needed. Much of the weight lies on fallbacks: absent configuration,
 * empty values, unknown ids and unreadable text.
 */
import type { ClinicConfig } from '../../core/api/models/auth';
import { FormatTables } from '../../core/config/format-tables';
import { formatConfigCurrency } from './config-currency.pipe';
import { formatConfigDate } from './config-date.pipe';
import { implode } from './implode.pipe';
import { ParenthesizePipe } from './parenthesize.pipe';

const withFormat = (id: number | string): ClinicConfig => ({ display_date_format: id });

describe('configDate', () => {
  // The 5th of January keeps day and month apart, so swapped patterns show up. The last row gives
  // the id as text, which must find the same format as the number 4.
  it.each([
    [1, '1/5/2024'],
    [2, '01/05/2024'],
    [3, '5/1/2024'],
    [4, '05/01/2024'],
    [5, '2024/01/05'],
    [6, '01-05-2024'],
    [7, '05-01-2024'],
    [8, '2024-01-05'],
    [9, 'Jan 5, 2024'],
    [10, 'January 5, 2024'],
    ['4', '05/01/2024'],
  ])('shows 2024-01-05 in format %s as %s', (id, shown) => {
    expect(formatConfigDate('2024-01-05', null, withFormat(id))).toBe(shown);
  });

  it.each([
    ['no configuration', false as const],
    ['a configuration without a format', {} as ClinicConfig],
  ])('falls back to dd/MM/yyyy with %s', (_case, config) => {
    expect(formatConfigDate('2024-01-05', null, config)).toBe('05/01/2024');
  });

  it('shows the clock time written in a back-end timestamp after the date', () => {
    // The ".000000Z" ending is cut off before parsing, so 14:30 stays 02:30 PM in whatever time
    // zone the tests run. Parsed with its Z, the time would shift by the local offset.
    expect(formatConfigDate('2024-01-05T14:30:00.000000Z', { withTime: true }, withFormat(9))).toBe(
      'Jan 5, 2024 at 02:30:00 PM',
    );
    expect(formatConfigDate('2024-01-05 14:30:00', 'datetime', withFormat(4))).toBe(
      '05/01/2024 at 02:30:00 PM',
    );
  });

  it('takes only the value true as withTime', () => {
    // The text 'yes' is truthy, yet the option is compared with `=== true`, so no clock time
    // follows.
    expect(
      formatConfigDate('2024-01-05', { withTime: 'yes' as unknown as boolean }, withFormat(4)),
    ).toBe('05/01/2024');
  });

  // The zero date and the empty values give empty text before any parsing; 'N/A' reaches the
  // parser, fails there and comes back as it was.
  it.each([
    ['0000-00-00', ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['N/A', 'N/A'],
  ])('shows %s as "%s"', (value, shown) => {
    expect(formatConfigDate(value, null, withFormat(4))).toBe(shown);
  });

  it('shows the value unchanged for a format id that is not in the table', () => {
    expect(formatConfigDate('2024-01-05', null, withFormat(99))).toBe('2024-01-05');
  });

  it('uses a given pattern instead of the clinic format', () => {
    expect(
      formatConfigDate(
        '2024-01-05 09:05:00',
        { format: "MMM dd, yyyy 'at' h:mm a" },
        withFormat(4),
      ),
    ).toBe('Jan 05, 2024 at 9:05 AM');
    // Months count from 0 in this constructor, so this is 5 January. The given pattern is used
    // before the configuration is looked at, which is why `false` does no harm.
    expect(formatConfigDate(new Date(2024, 0, 5), { format: 'MMM dd, yyyy' }, false)).toBe(
      'Jan 05, 2024',
    );
  });

  it.each([
    [{ timeOnly: true, timeFormat: '24', withSeconds: true }, '14:05:09'],
    [{ timeOnly: true, timeFormat: '24' }, '14:05'],
    [{ timeOnly: true, withSeconds: true }, '02:05:09 PM'],
    [{ timeOnly: true }, '02:05 PM'],
  ])('shows 14:05:09 with %o as %s', (options, shown) => {
    // The clinic's date format plays no part in a time-only display; 14:05:09 turns into 02:05:09
    // PM or stays on the 24-hour clock by the options alone.
    expect(formatConfigDate('14:05:09', options, withFormat(4))).toBe(shown);
  });

  it.each([
    ['08:30', null],
    ['14:05:00', null],
    ['8:30', 'datetime' as const],
    [' 23:59 ', { format: 'MMM dd, yyyy' }],
  ])('shows the time %j with %o as it came, not as a date', (value, options) => {
    // Compared with the input itself, so the spaces around 23:59 must survive: trimming serves
    // only to recognise a clock time. Neither 'datetime' nor a given pattern changes that.
    expect(formatConfigDate(value, options, withFormat(9))).toBe(value);
  });

  it('shows nothing for an empty time-only value', () => {
    expect(formatConfigDate('', { timeOnly: true }, withFormat(4))).toBe('');
  });
});

describe('configCurrency', () => {
  it.each([
    ['the clinic country (USA)', 1500, null, { country_id: 189 }, 'USD 1,500.00'],
    ['no configuration: PHP', 1500, null, false, 'PHP 1,500.00'],
    ['no country set: PHP', 1500, null, {}, 'PHP 1,500.00'],
    ['an empty amount as 0', null, null, {}, 'PHP 0.00'],
    ['the empty text as 0', '', null, {}, 'PHP 0.00'],
    ['without the code', 1500, { withCurrency: false }, {}, '1,500.00'],
    ['a null withCurrency as true', 1500, { withCurrency: null }, {}, 'PHP 1,500.00'],
    [
      'a given code whatever withCurrency says',
      1500,
      { code: 'USD', withCurrency: false },
      {},
      'USD 1,500.00',
    ],
    ['a negative amount', -3.5, null, {}, 'PHP -3.50'],
    ['numeric text', '1234567.891', null, {}, 'PHP 1,234,567.89'],
    ['half a cent away from zero', 1.005, null, {}, 'PHP 1.01'],
    ['half a cent below zero away from zero', -2.675, null, {}, 'PHP -2.68'],
    ['text that is no number', 'abc', null, {}, 'PHP NaN'],
    ['a country missing from the list: no prefix', 1500, null, { country_id: 99999 }, '1,500.00'],
  ])('shows %s', (_case, value, options, config, shown) => {
    // For 1.005 the exponent is shifted in the text, "1.005e2" = 100.5, which rounds to 101 cents;
    // 1.005 * 100 would fall just below 100.5 and give 1.00. Negative amounts are rounded by their
    // absolute value, so -2.675 becomes -2.68 and not -2.67.
    expect(formatConfigCurrency(value, options, config as ClinicConfig)).toBe(shown);
  });
});

describe('implode', () => {
  it.each([
    [
      'a field of each record',
      [{ chart_name: 11 }, { chart_name: 12 }],
      { key: 'chart_name' },
      '11, 12',
    ],
    ['the elements themselves', ['a', 'b', 'a'], {}, 'a, b, a'],
    ['distinct items only', ['a', 'b', 'a'], { duplicate: false }, 'a, b'],
    ['a missing field as empty text', [{ chart_name: 11 }, {}], { key: 'chart_name' }, '11, '],
    ['with a separator', ['a', 'b'], { join: ' / ' }, 'a / b'],
  ])('joins %s', (_case, value, options, joined) => {
    // A missing field keeps its place as empty text, hence the trailing separator in "11, ". With
    // `duplicate: false` the first of equal items stays, so the order holds.
    expect(implode(value, options)).toBe(joined);
  });

  it('returns a value that is not a list unchanged', () => {
    expect(implode('text', { key: 'x' })).toBe('text');
    expect(implode(null)).toBeNull();
  });
});

describe('parenthesize', () => {
  const pipe = new ParenthesizePipe();
  // 0 is wrapped but empty text is not, so a plain truthiness check would not do; null and
  // undefined must come back as themselves.
  it.each([
    ['Biogesic', '(Biogesic)'],
    [0, '(0)'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('turns %s into %s', (value, shown) => {
    expect(pipe.transform(value)).toBe(shown);
  });
});

describe('FormatTables', () => {
  it.each([
    [1, '(First) (Middle) (Last)'],
    [2, '(Last), (First) (M.I.)'],
    [3, '(Last), (First) (Middle)'],
    [4, '(First) (M.I.) (Last)'],
  ])('offers name format %i as %s', (id, value) => {
    // Looked up by id, not by position, so the order of the table may change; a missing id gives
    // undefined and fails.
    expect(FormatTables.nameformat.find((f) => f.id === id)?.value).toBe(value);
  });
});
