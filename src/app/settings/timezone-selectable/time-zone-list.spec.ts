/*
 * Guards the built-in time-zone table: its numbering, order, uniqueness, country coverage and a
 * few known rows. Other code can look a row up by name or by position, so these checks catch an
 * edit that shifts or repeats one.
 */
import { TimeZoneList } from './time-zone-list';

/**
 * Leaves out row 426, Asia/Rangoon under MM, which stands at the end out of order.
 */
const ordered = TimeZoneList.slice(0, 425);
/**
 * Compares with < rather than by locale, so the order is the same on every machine. It never
 * returns 0, which is fine while no name repeats.
 */
const byCountryThenName = (a: (typeof TimeZoneList)[number], b: (typeof TimeZoneList)[number]) =>
  a.country_code === b.country_code
    ? a.zone_name < b.zone_name
      ? -1
      : 1
    : a.country_code < b.country_code
      ? -1
      : 1;

describe('TimeZoneList', () => {
  it('numbers 426 zones from 1 in the order they stand', () => {
    expect(TimeZoneList).toHaveLength(426);
    expect(TimeZoneList.map((zone) => zone.zone_id)).toEqual(
      Array.from({ length: 426 }, (_, i) => i + 1),
    );
  });

  it('covers 247 countries, each by a two-letter code, with the ordered rows', () => {
    expect(TimeZoneList.every((zone) => /^[A-Z]{2}$/.test(zone.country_code))).toBe(true);
    // Leaving out the last row loses no country, since MM already occurs at row 244.
    expect(new Set(ordered.map((zone) => zone.country_code)).size).toBe(247);
  });

  it('never names a zone twice', () => {
    const names = TimeZoneList.map((zone) => zone.zone_name);
    // Keeps each later occurrence of a name, so a failure prints the repeated names.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it('orders all but the last row by country code, then by zone name', () => {
    expect(ordered.map((zone) => zone.zone_name)).toEqual(
      [...ordered].sort(byCountryThenName).map((zone) => zone.zone_name),
    );
  });

  it.each([
    [1, 'AD', 'Europe/Andorra'],
    [2, 'AE', 'Asia/Dubai'],
    [9, 'AQ', 'Antarctica/Casey'],
    [33, 'AU', 'Antarctica/Macquarie'],
    [37, 'AU', 'Australia/Currie'],
    [207, 'KI', 'Pacific/Enderbury'],
    [244, 'MM', 'Asia/Yangon'],
    [292, 'PH', 'Asia/Manila'],
    [373, 'UA', 'Europe/Kiev'],
    [408, 'US', 'Pacific/Honolulu'],
    [425, 'ZW', 'Africa/Harare'],
    [426, 'MM', 'Asia/Rangoon'],
  ])('holds row %i: %s %s', (zone_id, country_code, zone_name) => {
    // Ids start at 1 and indexes at 0: row 292 is read at index 291.
    expect(TimeZoneList[zone_id - 1]).toEqual({ zone_id, country_code, zone_name });
  });

  it.each(['Europe/Kyiv', 'Pacific/Kanton', 'America/Ciudad_Juarez', 'America/Coyhaique'])(
    'keeps the names of 2020a: %s, a later name, is not listed',
    (later) => {
      expect(TimeZoneList.some((zone) => zone.zone_name === later)).toBe(false);
    },
  );

  it('holds only names that the date formatting of the platform accepts', () => {
    const rejected = TimeZoneList.filter((zone) => {
      try {
        // The constructor throws for an unknown zone, so the result depends on the time-zone data
        // of the runtime.
        new Intl.DateTimeFormat('en', { timeZone: zone.zone_name });
        return false;
      } catch {
        // The RangeError of a zone the platform does not know.
        return true;
      }
    });
    expect(rejected).toEqual([]);
  });
});
