/*
 * Pins down how phone numbers, country codes and addresses become WhatsApp and map links. The
 * helpers are called directly with literal inputs, and their results are compared as whole
 * strings.
 */
import { dialDigits, mapSearchLink, whatsappLink, whatsappNumber } from './outside-links';

describe('the outside links of the patient view', () => {
  describe('whatsappNumber', () => {
    // A row holds title, number as written, clinic dial digits and result. `0917 123 4567` loses
    // its blanks and its zero, then gets `63` in front; in `+0917 123` the written "+" keeps the
    // clinic code out, so only the zero goes.
    it.each([
      ['an international number with blanks and hyphens', '+63 917-123-4567', '63', '639171234567'],
      ['a local number takes the clinic country code', '0917 123 4567', '63', '639171234567'],
      ['a local number in another clinic country', '0555-0100', '1', '15550100'],
      ['a "+" number with a zero keeps to one zero dropped', '+0917 123', '63', '917123'],
      ['two leading zeros lose only one', '00639171234567', '63', '0639171234567'],
      ['no leading zero: digits as written', '917 123 4567', '63', '9171234567'],
      ['parentheses and dots are kept', '(02) 8.123', '63', '(02)8.123'],
      ['blanks around the number', '  0917  ', '63', '63917'],
    ])('%s', (_case, written, dial, expected) => {
      expect(whatsappNumber(written, dial)).toBe(expected);
    });
  });

  describe('dialDigits', () => {
    // The ids are looked up in the app's own country list, so editing that list or its default id
    // can change these results.
    it.each([
      ['the Philippines when the clinic has no country', null, '63'],
      ['the Philippines by its id', 147, '63'],
      ['a country with one code', 34, '1'],
      ['the first of several codes', 54, '1809'],
      ['a country not in the list: none', 99999, ''],
    ])('%s', (_case, countryId, expected) => {
      expect(dialDigits(countryId)).toBe(expected);
    });
  });

  it('opens the phone app by path and WhatsApp Web by parameter, both encoded', () => {
    expect(whatsappLink('639171234567', true)).toBe('https://wa.me/639171234567?text=');
    // Left unencoded, `&x=1` would be read as a second query parameter; `encodeURIComponent`
    // leaves the parentheses as they are.
    expect(whatsappLink('(02)8&x=1', false)).toBe(
      'https://web.whatsapp.com/send?phone=(02)8%26x%3D1',
    );
  });

  it('searches the map for the address as one encoded parameter', () => {
    expect(mapSearchLink('12 Rizal St. & 3rd Ave #5')).toBe(
      'https://www.google.com/maps/search/?api=1&query=12%20Rizal%20St.%20%26%203rd%20Ave%20%235',
    );
  });
});
