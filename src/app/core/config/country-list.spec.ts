/*
 * Checks the country table and its two look-ups against fixed rows of the real data, with no
 * mocks. The first group covers how ids and codes are matched, including blank and unknown input;
 * the second pins the table's size, order, slugs, flags, dial codes and immutability. A change to
 * a row can therefore fail here even when the code is untouched.
 */
import {
  CountryList,
  DEFAULT_CURRENCY_COUNTRY_ID,
  findCountryByCode,
  findCountryById,
} from './country-list';

describe('CountryList look-ups', () => {
  // Id 241 exists with an empty currency while 246 has no row at all, so the expected values keep
  // '' and undefined apart.
  it.each([
    { id: '147' as number | string | null | undefined, found: 147, currency: 'PHP' },
    { id: 147, found: 147, currency: 'PHP' },
    { id: ' 87 ', found: 87, currency: 'INR' },
    { id: 241, found: 241, currency: '' },
    { id: 246, found: undefined, currency: undefined },
    { id: 'abc', found: undefined, currency: undefined },
    { id: '', found: undefined, currency: undefined },
    { id: null, found: undefined, currency: undefined },
    { id: undefined, found: undefined, currency: undefined },
  ])('finds id $id as row $found with currency "$currency"', ({ id, found, currency }) => {
    const country = findCountryById(id);
    expect(country?.id).toBe(found);
    expect(country?.currency_code).toBe(currency);
  });

  // GN, IN and WS must give the preferred row rather than the first one. KP and KR also have two
  // rows each but no preference, so the first listed wins: 210 ahead of 250, and 211 ahead of 256.
  it.each([
    { code: 'GN' as string | null | undefined, found: 80 },
    { code: 'IN', found: 87 },
    { code: 'WS', found: 154 },
    { code: 'PH', found: 147 },
    { code: 'ph', found: 147 },
    { code: 'KP', found: 210 },
    { code: 'KR', found: 211 },
    { code: 'ZZ', found: undefined },
    { code: '', found: undefined },
    { code: null, found: undefined },
  ])('finds code $code as row $found', ({ code, found }) => {
    expect(findCountryByCode(code)?.id).toBe(found);
  });

  it('falls back to the Philippine peso for a clinic without a country', () => {
    expect(findCountryById(DEFAULT_CURRENCY_COUNTRY_ID)?.currency_code).toBe('PHP');
  });
});

describe('CountryList table', () => {
  const ids = CountryList.map((country) => country.id);

  // The figures fit together: 252 distinct ids between 1 and 260 leave eight gaps, exactly the
  // eight ids in the loop.
  it('holds 252 rows with distinct ids from 1 to 260 and none of the unused ids', () => {
    expect(CountryList.length).toBe(252);
    expect(new Set(ids).size).toBe(252);
    expect(Math.min(...ids)).toBe(1);
    expect(Math.max(...ids)).toBe(260);
    for (const unused of [246, 248, 249, 251, 252, 254, 255, 258]) {
      expect(ids).not.toContain(unused);
    }
  });

  // Checks that each older row sits directly before its preferred twin, and that a look-up by id
  // still reaches the older one with its own currency.
  it('keeps the older rows of a code in their listed places', () => {
    expect(ids.indexOf(58)).toBe(ids.indexOf(80) - 1);
    expect(ids.indexOf(28)).toBe(ids.indexOf(87) - 1);
    expect(ids.indexOf(4)).toBe(ids.indexOf(154) - 1);
    expect(findCountryById(28)?.currency_code).toBe('GBP');
  });

  it.each([
    [200, 'cocos-(keeling)-islands'],
    [44, 'congo-brazzaville'],
    [201, 'congo-republic-of'],
    [202, "cote-d'ivoire"],
    [50, 'czech'],
    [80, 'guinea'],
    [206, 'hongkong'],
    [87, 'india'],
    [210, 'north-korea'],
    [211, 'south-korea'],
    [212, 'laos'],
    [215, 'macedonia'],
    [219, 'palestinian-territories'],
    [154, 'samoa'],
    [166, 'south-georgia-and-south-sandwich-islands'],
    [240, 'virgin-islands-us'],
    // Derived ones: accents dropped, punctuation runs collapsed, no dash at either end.
    [197, 'aland-islands'],
    [243, 'curacao'],
    [223, 'saint-barthelemy'],
    [81, 'guinea-bissau'],
    [239, 'virgin-islands-british'],
  ])('gives row %i the slug %s', (id, slug) => {
    expect(findCountryById(id)?.slug).toBe(slug);
  });

  it('builds flag address and emoji from the code, and none for Netherlands Antilles', () => {
    expect(findCountryById(147)).toMatchObject({
      image: 'https://cdn.jsdelivr.net/gh/lipis/flag-icons@7.2.3/flags/4x3/ph.svg',
      emoji: '\u{1F1F5}\u{1F1ED}',
    });
    expect(findCountryById(130)).toMatchObject({ code: 'AN', image: null, emoji: null });
    // Scans the whole table, so a second row losing its picture or emoji fails too.
    const withoutFlag = CountryList.filter(
      (country) => country.image === null || country.emoji === null,
    );
    expect(withoutFlag.map((country) => country.id)).toEqual([130]);
  });

  it.each([
    [34, '+1'],
    [189, '+1'],
    [93, '+1 876'],
    [54, '+1 809,+1829,+1849'],
    [147, '+63'],
  ])('gives row %i the dial code %s', (id, dial) => {
    expect(findCountryById(id)?.dial_code).toBe(dial);
  });

  it('writes every dial code with a leading plus', () => {
    // Comparing the offending rows with an empty list makes a failure show which rows are wrong.
    expect(CountryList.filter((country) => !/^\+\d/.test(country.dial_code))).toEqual([]);
  });

  it('cannot be changed at run time', () => {
    // Freezing is shallow, so the list and a record are checked separately.
    expect(Object.isFrozen(CountryList)).toBe(true);
    expect(Object.isFrozen(findCountryById(147))).toBe(true);
  });
});
