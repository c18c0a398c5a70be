import type { ClinicConfig } from '../../core/api/models/auth';
import type { PatientRecord } from '../../core/api/models/patient';
import { formatConfigDate } from '../../shared/pipes/config-date.pipe';

/** Characters a phone link keeps as they stand; every other one is percent-encoded. */
const KeptInNumber = /^[0-9+\-.()]$/;
const utf8 = new TextEncoder();

/**
 * A phone number as it goes into a `tel:` or `sms:` link: digits, "+", "-", ".", "(" and ")"
 * as typed, every other character (blanks, letters, "?", "#", "&" …) percent-encoded, so a
 * stored number can never add a query or a fragment to the link.
 */
export function encodePhoneNumber(number: string): string {
  return Array.from(number, (character) =>
    KeptInNumber.test(character)
      ? character
      : Array.from(
          utf8.encode(character),
          (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
        ).join(''),
  ).join('');
}

/** One line of the patient list, with everything it shows worked out once when its page arrives. */
export interface PatientRow {
  hashid: string;
  fullname: string;
  /** The photo's address; empty for none. */
  image: string;
  /** The contact number; empty for none. */
  contact: string;
  /** The last update as shown: the clinic's date format with the clock time. */
  updated: string;
  /** Whole years; 0 when unknown. */
  age: number;
  /** The call link, or null without a number. */
  tel: string | null;
  /** The text-message link with an empty body, or null without a number. */
  sms: string | null;
}

const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * The row of one patient record. `config` is the clinic's settings, read once for the whole page
 * (reading them means decrypting the stored session).
 */
export function patientRow(
  record: Partial<PatientRecord>,
  config?: ClinicConfig | false,
): PatientRow {
  const contact = textOf(record.contact_number).trim();
  const number = encodePhoneNumber(contact);
  const age = Number(record.age);
  return {
    hashid: textOf(record.hashid),
    fullname: textOf(record.fullname),
    image: textOf(record.image_full_path),
    contact,
    updated: formatConfigDate(textOf(record.updated_at), { withTime: true }, config),
    age: Number.isFinite(age) && age > 0 ? age : 0,
    tel: contact ? `tel:${number}` : null,
    sms: contact ? `sms:${number}?body=` : null,
  };
}
