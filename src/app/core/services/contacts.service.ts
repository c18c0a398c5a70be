import { Injectable, InjectionToken, inject } from '@angular/core';
import { SmsManager } from '@byteowls/capacitor-sms';
import { Contacts, EmailType, PhoneType } from '@capacitor-community/contacts';

import { AlertService } from './alert.service';
import { LoggerService } from './logger.service';
import { StorageService } from './storage.service';

/** A text message to one or more numbers. */
export interface SmsRequest {
  numbers: string[];
  /** Missing or null: the default text of the operation; empty: a single blank is sent. */
  text?: string | null;
}

/** A patient as a phone contact. */
export interface ContactRequest {
  number: string;
  first_name?: string | null;
  middle_name?: string | null;
  last_name?: string | null;
  /** `addContact` only. */
  email?: string | null;
}

/** The name parts of a contact. */
export interface ContactName {
  display: string;
  given: string;
  middle: string;
  family: string;
}

/** A phone contact with its name, phones and e-mails. */
export interface PhoneContact {
  contactId: string;
  name?: {
    display?: string | null;
    given?: string | null;
    middle?: string | null;
    family?: string | null;
  };
  phones?: { number?: string | null }[];
  emails?: { address?: string | null }[];
}

/** The phone's facilities behind this service: its address book and its messaging app. */
export interface PhonePlatform {
  contacts: Pick<
    typeof Contacts,
    'checkPermissions' | 'requestPermissions' | 'getContacts' | 'createContact'
  >;
  sms: Pick<typeof SmsManager, 'send'>;
}
export const PHONE_PLATFORM = new InjectionToken<PhonePlatform>('PhonePlatform', {
  providedIn: 'root',
  factory: () => ({ contacts: Contacts, sms: SmsManager }),
});

/** The built-in birthday greeting; its two placeholders are filled from the signed-in record. */
export const BirthdayGreeting =
  'Happy Birthday to you! On your special day, we want to take a moment to celebrate YOU. ' +
  'Thank you for trusting us with your dental care, we truly appreciate having you as part of our ' +
  'clinic family. We hope your day is filled with joy, love, and plenty of smiles. Feel free to ' +
  'call us at {{$user_contact}} or email us at {{$user_email}} to schedule your next appointment. ' +
  'Have an amazing birthday!';

/**
 * The phone's address book and its text messages. Both exist only in the native shell: pages
 * hide their controls in the browser, where sending rejects.
 */
@Injectable({ providedIn: 'root' })
export class ContactsService {
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertService);
  private readonly logger = inject(LoggerService);
  private readonly platform = inject(PHONE_PLATFORM);

  /** Hands one text to the phone's messaging app for all numbers; rejects with the facility's error. */
  async sendSMS({ numbers, text }: SmsRequest): Promise<true> {
    await this.platform.sms.send({ numbers: [...(numbers ?? [])], text: text || ' ' });
    return true;
  }

  /**
   * Sends the given text, or the built-in greeting, with the clinic's number and the user's
   * e-mail filled in. Resolves whether the phone took it; a failure is reported to the user.
   */
  sendBirthdaySMS({ numbers, text }: SmsRequest): Promise<boolean> {
    const record = this.storage.getUser();
    const filled = (text ?? BirthdayGreeting)
      .replaceAll('{{$user_contact}}', String(record?.clinic?.contact_number ?? ''))
      .replaceAll('{{$user_email}}', String(record?.user?.email ?? ''));
    return this.sendReported(numbers, filled);
  }

  /** Sends the given text, or the clinic's configured recall text as it stands. */
  sendRecallSMS({ numbers, text }: SmsRequest): Promise<boolean> {
    return this.sendReported(numbers, text ?? this.configuredText('recall_message'));
  }

  /** Sends the given text, or the clinic's configured appointment text as it stands. */
  sendAppointmentSMS({ numbers, text }: SmsRequest): Promise<boolean> {
    return this.sendReported(numbers, text ?? this.configuredText('sms_message'));
  }

  /** Every phone contact with its name, phones and e-mails; rejects when access is refused. */
  async getContacts(): Promise<PhoneContact[]> {
    await this.ensurePermission();
    const { contacts } = await this.platform.contacts.getContacts({
      projection: { name: true, phones: true, emails: true },
    });
    return contacts;
  }

  /** The contact name of a patient: each name in its own place, the display name of the given parts. */
  buildContactDisplayName(
    first_name?: string | null,
    middle_name?: string | null,
    last_name?: string | null,
  ): ContactName {
    const given = (first_name ?? '').trim();
    const middle = (middle_name ?? '').trim();
    const family = (last_name ?? '').trim();
    return { display: [given, middle, family].filter(Boolean).join(' '), given, middle, family };
  }

  /**
   * The last phone contact with the patient's name and exactly this number, or no value (also
   * when the address book cannot be read). Contacts saved by earlier versions, whose name parts
   * were packed to the front (a last name in the middle name), are found too.
   */
  async findContact({
    number,
    first_name,
    middle_name,
    last_name,
  }: ContactRequest): Promise<PhoneContact | undefined> {
    let contacts: PhoneContact[];
    try {
      contacts = await this.getContacts();
    } catch (error) {
      this.logger.warn('contacts', 'address book not readable', { reason: reasonOf(error) });
      return undefined;
    }
    const layouts = [
      this.buildContactDisplayName(first_name, middle_name, last_name),
      packedName(first_name, middle_name, last_name),
    ];
    const matches = contacts.filter(
      (contact) =>
        layouts.some((layout) => sameName(contact, layout)) &&
        (contact.phones ?? []).some((phone) => phone.number === number),
    );
    return matches[matches.length - 1];
  }

  /**
   * Adds the patient to the phone's contacts unless a matching contact is there already.
   * Resolves whether the contact exists afterwards; a failure is reported to the user.
   */
  async addContact({
    number,
    first_name,
    middle_name,
    last_name,
    email,
  }: ContactRequest): Promise<boolean> {
    if (await this.findContact({ number, first_name, middle_name, last_name })) return true;
    const name = this.buildContactDisplayName(first_name, middle_name, last_name);
    try {
      await this.ensurePermission();
      await this.platform.contacts.createContact({
        contact: {
          name: { given: name.given, middle: name.middle, family: name.family },
          phones: [{ type: PhoneType.Mobile, isPrimary: true, number }],
          emails: email ? [{ type: EmailType.Home, isPrimary: true, address: email }] : [],
        },
      });
      return true;
    } catch (error) {
      this.logger.warn('contacts', 'contact not created', { reason: reasonOf(error) });
      this.alerts.alertTranslate('alerts.contact_failed').catch(() => undefined);
      return false;
    }
  }

  private async sendReported(numbers: string[], text: string): Promise<boolean> {
    try {
      return await this.sendSMS({ numbers, text });
    } catch (error) {
      this.logger.warn('sms', 'not sent', {
        reason: reasonOf(error),
        numbers: numbers?.length ?? 0,
      });
      this.alerts.alertTranslate('alerts.sms_failed').catch(() => undefined);
      return false;
    }
  }

  private configuredText(name: 'recall_message' | 'sms_message'): string {
    return this.storage.getUser()?.config?.[name] ?? '';
  }

  /** Asks for the contacts permission when it has not been granted yet. */
  private async ensurePermission(): Promise<void> {
    const status = await this.platform.contacts.checkPermissions();
    if (status.contacts === 'granted' || status.contacts === 'limited') return;
    const asked = await this.platform.contacts.requestPermissions();
    if (asked.contacts !== 'granted' && asked.contacts !== 'limited') {
      throw new Error('Contacts permission denied');
    }
  }
}

/** The name layout of earlier versions: the given parts packed to the front, in order. */
function packedName(
  first?: string | null,
  middle?: string | null,
  last?: string | null,
): ContactName {
  const kept = [first, middle, last].map((part) => (part ?? '').trim()).filter(Boolean);
  return {
    display: kept.join(' '),
    given: kept[0] ?? '',
    middle: kept[1] ?? '',
    family: kept[2] ?? '',
  };
}

function sameName(contact: PhoneContact, name: ContactName): boolean {
  const parts = contact.name;
  return (
    (parts?.given ?? '') === name.given &&
    (parts?.middle ?? '') === name.middle &&
    (parts?.family ?? '') === name.family
  );
}

/** A short reason for the log: the facility's message, never the record it was working on. */
function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error)
    return String(error.message);
  return String(error);
}
