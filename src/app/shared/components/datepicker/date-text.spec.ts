/*
 * Checks both directions of the date text helpers: typed text to a "yyyy-MM-dd" string, and a
 * stored value to display text. Most parsing cases look their pattern up by format id, so they
 * also depend on the format table. A round trip over ids 1 to 10 ties the two directions together.
 */
import { findDateFormat } from '../../../core/config/format-tables';
import { formatDisplayDate, parseTypedDate } from './date-text';

/**
 * Months count from zero, so this is 15 May 2024. Passing it keeps the parser off its default, the
 * current clock.
 */
const reference = new Date(2024, 4, 15);

describe('parseTypedDate', () => {
  // With id 4, 29/02 is read in 2024 but refused in 2023, and trailing text makes the whole entry
  // null.
  it.each([
    [1, '3/7/2024', '2024-03-07'],
    [1, '12/31/2024', '2024-12-31'],
    [2, '03/07/2024', '2024-03-07'],
    [2, '02/30/2024', null],
    [3, '7/3/2024', '2024-03-07'],
    [4, '07/03/2024', '2024-03-07'],
    [4, '31/02/2024', null],
    [4, '29/02/2024', '2024-02-29'],
    [4, '29/02/2023', null],
    [4, '2024-03-07', null],
    [5, '2024/03/07', '2024-03-07'],
    [6, '03-07-2024', '2024-03-07'],
    [7, '07-03-2024', '2024-03-07'],
    [8, '2024-03-07', '2024-03-07'],
    [8, '2024-13-01', null],
    [9, 'Mar 7, 2024', '2024-03-07'],
    [9, 'Foo 7, 2024', null],
    [10, 'March 7, 2024', '2024-03-07'],
    [10, 'March 32, 2024', null],
    [4, '', null],
    [4, '   ', null],
    [4, '07/03/2024 junk', null],
  ])('format %i reads %j as %j', (id, text, expected) => {
    expect(parseTypedDate(text, findDateFormat(id)!, reference)).toBe(expected);
  });

  // The fallback turns a missing format into an empty pattern, which the parser answers with null
  // before it tries to parse.
  it('reads nothing with a format id that is not in the table', () => {
    expect(parseTypedDate('07/03/2024', findDateFormat(99) ?? '', reference)).toBeNull();
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('format %i reads back every date it displays', (id) => {
    const pattern = findDateFormat(id)!;
    for (const day of ['2024-01-05', '2024-12-31', '2023-02-28']) {
      expect(parseTypedDate(formatDisplayDate(day, pattern), pattern, reference)).toBe(day);
    }
  });
});

// An empty pattern falls back to "yyyy-MM-dd", whereas a value without a valid date gives empty
// text.
describe('formatDisplayDate', () => {
  it.each([
    ['2024-03-05', 'dd/MM/yyyy', '05/03/2024'],
    ['2024-01-05', 'MMMM d, yyyy', 'January 5, 2024'],
    ['0000-00-00', 'dd/MM/yyyy', ''],
    [null, 'dd/MM/yyyy', ''],
    ['not a date', 'dd/MM/yyyy', ''],
    ['2024-03-05', '', '2024-03-05'],
  ])('shows %j in %j as %j', (value, pattern, expected) => {
    expect(formatDisplayDate(value, pattern)).toBe(expected);
  });
});
