/*
 * Checks how one patient record turns into the values a list row shows. The encoder is called
 * directly for the character rules, while the other cases read the finished row from patientRow,
 * and no state passes between them.
 */
import { describe, expect, it } from 'vitest';

import { encodePhoneNumber, patientRow } from './patient-row';

describe('the phone links of a patient row', () => {
  // Letters are encoded although a URL would allow them, so "b" becomes %62. The digit "٠" takes
  // two UTF-8 bytes and so gives two escapes, %D9%A0.
  it.each([
    ['+63 917 555 0100', '+63%20917%20555%200100'],
    ['(02) 8123-4567', '(02)%208123-4567'],
    ['0917.555.0100', '0917.555.0100'],
    ['555?body=hi&x#y', '555%3F%62%6F%64%79%3D%68%69%26%78%23%79'],
    ["12_!~*'ab", '12%5F%21%7E%2A%27%61%62'],
    ['٠١٢', '%D9%A0%D9%A1%D9%A2'],
  ])('encode %j as %j', (number, encoded) => {
    expect(encodePhoneNumber(number)).toBe(encoded);
  });

  it('links a call and a text with an empty body', () => {
    const row = patientRow({ hashid: 'p1', fullname: 'A B', contact_number: ' +63 2 8123 ' });
    expect(row.contact).toBe('+63 2 8123');
    expect(row.tel).toBe('tel:+63%202%208123');
    expect(row.sms).toBe('sms:+63%202%208123?body=');
  });

  // Blanks are trimmed first, so '   ' counts as no number.
  it.each([[''], ['   '], [null], [undefined]])('offers no link for the number %j', (number) => {
    const row = patientRow({ hashid: 'p1', contact_number: number as never });
    expect([row.contact, row.tel, row.sms]).toEqual(['', null, null]);
  });

  // Undefined converts to NaN and -1 is not above 0, so both give 0.
  it.each([
    [34, 34],
    [0, 0],
    [-1, 0],
    [undefined, 0],
    ['12', 12],
  ])('shows the age %j as %j (0: no age line)', (age, shown) => {
    expect(patientRow({ hashid: 'p1', age: age as never }).age).toBe(shown);
  });

  it.each([
    [{ display_date_format: 10 }, 'January 5, 2026 at 09:00:00 AM'],
    [false, '05/01/2026 at 09:00:00 AM'],
  ])('shows the last update in the clinic date format %j', (config, shown) => {
    const row = patientRow({ hashid: 'p1', updated_at: '2026-01-05 09:00:00' }, config as never);
    expect(row.updated).toBe(shown);
  });
});
