import { DEFAULT_CURRENCY_COUNTRY_ID, findCountryById } from '../../core/config/country-list';
import { encodePhoneNumber } from '../patient-list/patient-row';

/** The base addresses of the outside services the patient view opens. */
export const OutsideLinkSettings = Object.freeze({
  /** WhatsApp's click-to-chat link, opened by the phone's WhatsApp app. */
  whatsappChatUrl: 'https://wa.me/',
  /** WhatsApp Web, whose `send` page opens a chat in the browser. */
  whatsappWebUrl: 'https://web.whatsapp.com/',
  /** The map service whose `maps/search/` page looks an address up. */
  mapsUrl: 'https://www.google.com/',
});

/** The dialling code of a country as digits alone: its first code when it lists several. */
export function dialDigits(countryId: number | string | null | undefined): string {
  const id =
    countryId === null || countryId === undefined || countryId === ''
      ? DEFAULT_CURRENCY_COUNTRY_ID
      : countryId;
  const code = findCountryById(id)?.dial_code ?? '';
  return (code.split(',')[0] ?? '').replace(/\D/g, '');
}

/**
 * A contact number as WhatsApp expects it: without "-", blanks and "+". A local number (one
 * leading "0", not written with "+") takes the clinic country's code in place of that "0", so the
 * chat opens with the patient and never with a stranger abroad; a number starting with "00"
 * loses one "0". Anything else (parentheses, dots) is kept.
 */
export function whatsappNumber(contactNumber: string, clinicDialDigits: string): string {
  const written = String(contactNumber ?? '').trim();
  const number = written.replace(/[-\s+]/g, '');
  if (!number.startsWith('0')) return number;
  if (number.startsWith('00') || written.startsWith('+')) return number.slice(1);
  return clinicDialDigits + number.slice(1);
}

/** The chat with a number: the app's click-to-chat link on a phone, WhatsApp Web in a browser. */
export function whatsappLink(number: string, nativeShell: boolean): string {
  const settings = OutsideLinkSettings;
  return nativeShell
    ? `${settings.whatsappChatUrl}${encodeURIComponent(number)}?text=`
    : `${settings.whatsappWebUrl}send?phone=${encodeURIComponent(number)}`;
}

/** The map search for an address. */
export function mapSearchLink(address: string): string {
  return `${OutsideLinkSettings.mapsUrl}maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

/** The call link of a number, or null without one. */
export function telLink(contactNumber: string | null | undefined): string | null {
  const number = String(contactNumber ?? '').trim();
  return number ? `tel:${encodePhoneNumber(number)}` : null;
}

/** The text-message link of a number with an empty body, or null without one. */
export function smsLink(contactNumber: string | null | undefined): string | null {
  const number = String(contactNumber ?? '').trim();
  return number ? `sms:${encodePhoneNumber(number)}?body=` : null;
}
