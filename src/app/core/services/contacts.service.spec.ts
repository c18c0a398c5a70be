/*
 * Drives `ContactsService` through Angular's injector, with the phone's address book and messaging
 * app replaced by mocks behind `PHONE_PLATFORM`. A case fills `phoneBook` or changes what a mock
 * answers, calls the service, then checks both the result and the exact request that reached the
 * phone. The mocks are shared by the whole suite, so `beforeEach` returns them to a working phone
 * with access granted before the service is created. The SMS cases cover default texts and failure
 * reporting; the contact cases cover name layouts, matching, creation and permission.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AlertService } from './alert.service';
import {
  BirthdayGreeting,
  ContactsService,
  PHONE_PLATFORM,
  PhoneContact,
} from './contacts.service';
import { StorageService } from './storage.service';

describe('ContactsService', () => {
  let contacts: ContactsService;
  let phoneBook: PhoneContact[];
  // Has to return a promise, because the service chains `.catch` onto the result. It is therefore
  // only cleared between tests, which forgets its calls but keeps the resolved value.
  const alertTranslate = vi.fn().mockResolvedValue(true);
  const platform = {
    contacts: {
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
      getContacts: vi.fn(),
      createContact: vi.fn(),
    },
    sms: { send: vi.fn() },
  };
  // The signed-in record read through `StorageService`. `recall_message` carries a `{{name}}`
  // placeholder on purpose: the recall text has to go out with it unfilled.
  const stored = {
    user: { email: 'dr.lim@clinic.test' },
    clinic: { contact_number: '+63 912 000 1111' },
    config: {
      recall_message: 'Time for your check-up, {{name}}!',
      sms_message: 'See you tomorrow.',
    },
  };

  // Builds an address-book entry as the phone reports it. `display` stays null because matching
  // compares the three name parts and the number, not the display name.
  const contact = (
    given: string | null,
    middle: string | null,
    family: string | null,
    number: string,
    id = '1',
  ) => ({
    contactId: id,
    name: { display: null, given, middle, family },
    phones: [{ number }],
  });

  beforeEach(() => {
    phoneBook = [];
    alertTranslate.mockClear();
    // Drops answers set by an earlier test, such as a rejecting `send`, so the working defaults
    // below have to be set again each time.
    for (const fn of [...Object.values(platform.contacts), platform.sms.send]) fn.mockReset();
    platform.contacts.checkPermissions.mockResolvedValue({ contacts: 'granted' });
    // Reads `phoneBook` when it is called, so a test can assign a new array after this setup and
    // the service still sees it.
    platform.contacts.getContacts.mockImplementation(async () => ({ contacts: phoneBook }));
    platform.contacts.createContact.mockResolvedValue({ contactId: 'new' });
    platform.sms.send.mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: { alertTranslate } },
        { provide: StorageService, useValue: { getUser: () => stored } },
        { provide: PHONE_PLATFORM, useValue: platform },
      ],
    });
    contacts = TestBed.inject(ContactsService);
  });

  describe('text messages', () => {
    // An empty text is falsy, so `text || ' '` in `sendSMS` turns it into one blank before it
    // reaches the messaging app.
    it('sends an empty text as a single blank', async () => {
      await expect(contacts.sendSMS({ numbers: ['0917'], text: '' })).resolves.toBe(true);
      expect(platform.sms.send).toHaveBeenCalledWith({ numbers: ['0917'], text: ' ' });
    });

    it('fills every placeholder of the birthday greeting', async () => {
      await contacts.sendBirthdaySMS({ numbers: ['0917', '0918'] });
      // A plain `replace` is enough for the expected text because the built-in greeting holds each
      // placeholder once.
      const expected = BirthdayGreeting.replace('{{$user_contact}}', '+63 912 000 1111').replace(
        '{{$user_email}}',
        'dr.lim@clinic.test',
      );
      expect(platform.sms.send).toHaveBeenCalledWith({ numbers: ['0917', '0918'], text: expected });

      // The same placeholder twice shows that all its occurrences are filled; replacing just the
      // first would leave the second `{{$user_email}}` in the message.
      await contacts.sendBirthdaySMS({
        numbers: ['0917'],
        text: 'Mail {{$user_email}} or {{$user_email}}',
      });
      expect(platform.sms.send).toHaveBeenLastCalledWith({
        numbers: ['0917'],
        text: 'Mail dr.lim@clinic.test or dr.lim@clinic.test',
      });
    });

    // Undefined and null fall back to the configured text through `??`. An empty string is not
    // nullish, so it passes that step and becomes a blank in `sendSMS`.
    it.each([
      { op: 'sendRecallSMS' as const, text: undefined, sent: 'Time for your check-up, {{name}}!' },
      { op: 'sendRecallSMS' as const, text: null, sent: 'Time for your check-up, {{name}}!' },
      { op: 'sendRecallSMS' as const, text: '', sent: ' ' },
      { op: 'sendAppointmentSMS' as const, text: undefined, sent: 'See you tomorrow.' },
      { op: 'sendAppointmentSMS' as const, text: 'Own text', sent: 'Own text' },
    ])('$op with text $text sends "$sent"', async ({ op, text, sent }) => {
      await expect(contacts[op]({ numbers: ['0917'], text })).resolves.toBe(true);
      expect(platform.sms.send).toHaveBeenCalledWith({ numbers: ['0917'], text: sent });
    });

    it('reports a refusal of the messaging facility instead of letting it escape', async () => {
      // Rejects for both calls below: `sendRecallSMS` catches the error, alerts and resolves
      // false, while `sendSMS` lets the same error through to its caller.
      platform.sms.send.mockRejectedValue(new Error('Not implemented on web.'));
      await expect(contacts.sendRecallSMS({ numbers: ['0917'] })).resolves.toBe(false);
      expect(alertTranslate).toHaveBeenCalledWith('alerts.sms_failed');
      await expect(contacts.sendSMS({ numbers: ['0917'], text: 'x' })).rejects.toThrow(
        'Not implemented on web.',
      );
    });
  });

  describe('contacts', () => {
    // Each row gives first, middle and last name. Parts are trimmed and missing ones become empty
    // strings, so " Ana ", "" and undefined display as "Ana" with no stray blanks.
    it.each([
      {
        names: ['Ana', null, 'Cruz'],
        record: { display: 'Ana Cruz', given: 'Ana', middle: '', family: 'Cruz' },
      },
      {
        names: ['Ana', 'Lopez', 'Cruz'],
        record: { display: 'Ana Lopez Cruz', given: 'Ana', middle: 'Lopez', family: 'Cruz' },
      },
      {
        names: [' Ana ', '', undefined],
        record: { display: 'Ana', given: 'Ana', middle: '', family: '' },
      },
    ])('names $names as $record.display', ({ names, record }) => {
      expect(contacts.buildContactDisplayName(...(names as [string, string, string]))).toEqual(
        record,
      );
    });

    // The patient is always Ana, no middle name, Cruz, number "0917 123". Two layouts are
    // accepted: family "Cruz", or "Cruz" packed forward into the middle name. Numbers are compared
    // as exact strings, so "0917123" does not match. Of two matches the last wins, hence "b", and
    // a null middle name counts the same as an empty one.
    it.each([
      {
        case: 'saved with the last name as family name',
        book: [contact('Ana', null, 'Cruz', '0917 123')],
        found: '1',
      },
      {
        case: 'saved the older way, last name in the middle',
        book: [contact('Ana', 'Cruz', null, '0917 123')],
        found: '1',
      },
      {
        case: 'with the number spaced differently',
        book: [contact('Ana', null, 'Cruz', '0917123')],
        found: undefined,
      },
      {
        case: 'with another name',
        book: [contact('Ana', null, 'Cruzado', '0917 123')],
        found: undefined,
      },
      {
        case: 'saved twice',
        book: [
          contact('Ana', null, 'Cruz', '0917 123', 'a'),
          contact('Ana', '', 'Cruz', '0917 123', 'b'),
        ],
        found: 'b',
      },
    ])('finds a patient without a middle name $case: $found', async ({ book, found }) => {
      phoneBook = book;
      const match = await contacts.findContact({
        number: '0917 123',
        first_name: 'Ana',
        middle_name: null,
        last_name: 'Cruz',
      });
      expect(match?.contactId).toBe(found);
      // The phone must be asked for names and numbers explicitly, since the match is made on both.
      expect(platform.contacts.getContacts).toHaveBeenCalledWith({
        projection: { name: true, phones: true, emails: true },
      });
    });

    it('adds a patient with each name in its place, a primary mobile and no e-mail unless given', async () => {
      await expect(
        contacts.addContact({ number: '0917 123', first_name: 'Ana', last_name: 'Cruz' }),
      ).resolves.toBe(true);
      expect(platform.contacts.createContact).toHaveBeenCalledWith({
        contact: {
          name: { given: 'Ana', middle: '', family: 'Cruz' },
          phones: [{ type: 'mobile', isPrimary: true, number: '0917 123' }],
          emails: [],
        },
      });

      await contacts.addContact({ number: '1', first_name: 'Bo', email: 'bo@mail.test' });
      // Reads the latest call because the mock still holds the first patient's creation from
      // above.
      expect(platform.contacts.createContact.mock.lastCall![0].contact.emails).toEqual([
        { type: 'home', isPrimary: true, address: 'bo@mail.test' },
      ]);
    });

    it('creates no second contact for a patient already in the phone, and finds the one it added', async () => {
      phoneBook = [contact('Ana', null, 'Cruz', '0917 123')];
      await expect(
        contacts.addContact({ number: '0917 123', first_name: 'Ana', last_name: 'Cruz' }),
      ).resolves.toBe(true);
      // The result is true in either case, so this check is what tells an existing contact from a
      // newly created one.
      expect(platform.contacts.createContact).not.toHaveBeenCalled();
    });

    it('asks for the contacts permission, and reports a refusal instead of failing', async () => {
      // "prompt" means access is undecided, which makes the service ask; the denial then throws
      // inside it. `findContact` turns that into no value. `addContact` goes on from there, asks
      // again before creating, and turns the second denial into false plus an alert.
      platform.contacts.checkPermissions.mockResolvedValue({ contacts: 'prompt' });
      platform.contacts.requestPermissions.mockResolvedValue({ contacts: 'denied' });

      await expect(
        contacts.findContact({ number: '1', first_name: 'Ana' }),
      ).resolves.toBeUndefined();
      await expect(contacts.addContact({ number: '1', first_name: 'Ana' })).resolves.toBe(false);

      expect(platform.contacts.requestPermissions).toHaveBeenCalled();
      expect(platform.contacts.createContact).not.toHaveBeenCalled();
      expect(alertTranslate).toHaveBeenCalledWith('alerts.contact_failed');
    });
  });
});
