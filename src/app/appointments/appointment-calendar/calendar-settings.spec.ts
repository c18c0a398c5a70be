/*
 * Fixes how a week-start setting becomes a day number, undefined for values such as "Tue" or 1,
 * and which view opens first: `forToday` gives the day grid on phones too.
 */
import { defaultView, firstDayOf } from './appointments.page';

describe('firstDayOf', () => {
  it.each([
    ['Sun', 0],
    ['Mon', 1],
    ['Sat', 6],
    ['Tue', undefined],
    [1, undefined],
    [undefined, undefined],
  ])('"%s" gives %s', (setting, expected) => {
    expect(firstDayOf(setting)).toBe(expected);
  });
});

describe('defaultView', () => {
  it.each([
    [true, true, 'timeGridDay'],
    [true, false, 'timeGridDay'],
    [false, true, 'listMonth'],
    [false, false, 'dayGridMonth'],
  ])('forToday %s, phone %s: %s', (forToday, isMobile, expected) => {
    expect(defaultView(forToday, isMobile)).toBe(expected);
  });
});
