/*
 * Checks the booking rules as plain functions, with no Angular setup and no network. The time
 * cases feed texts to the end-time and order rules, and the body cases follow a form value into a
 * request and on to a phone-calendar entry. The settle cases pass in a function that resolves or
 * rejects like the HTTP client, then compare the outcome the caller would branch on.
 */
import { describe, expect, it } from 'vitest';

import type { ApiReply } from '../core/api/api.types';
import type { AppointmentRecord } from '../core/api/models/appointment';
import {
  endTimeFor,
  pageBookingBody,
  pageChangeBody,
  phoneEntryOf,
  settleDateCheck,
  settleDelete,
  settleSave,
  startsBeforeEnd,
} from './appointment-rules';

/** A failed call as the HTTP client rejects it. */
const refused = (status: number, data: unknown) => ({ response: { status, data } });

describe('appointment rules', () => {
  // The sum wraps at 1440 minutes: 23:45 is 1425, plus 30 is 1455, which leaves 15, so "00:15".
  // "25:00" fits the digit pattern but fails the hour range, so it gives null like an empty start.
  it.each([
    ['10:15', '10:45'],
    ['23:45', '00:15'],
    ['23:30', '00:00'],
    ['9:05', '09:35'],
    ['08:40:00', '09:10'],
    ['', null],
    ['25:00', null],
    [null, null],
  ])('the end after a start of %j is %j', (start, end) => {
    expect(endTimeFor(start)).toBe(end);
  });

  // Times are compared as padded texts. Unpadded, "9:30" would sort after "10:00" and a valid
  // booking would be refused. Equal times fail because the comparison is strict.
  it.each([
    ['09:00', '09:30', true],
    ['10:15', '10:45', true],
    // The end that follows a late start lies on the next day: the order check refuses it.
    ['23:45', '00:15', false],
    ['09:30', '09:30', false],
    ['9:30', '10:00', true],
    ['10:00', '09:59', false],
    ['', '09:30', false],
  ])('a start of %j before an end of %j: %s', (start, end, inOrder) => {
    expect(startsBeforeEnd(start, end)).toBe(inOrder);
  });

  it('the page books for its route patient and never moves a change to another patient', () => {
    const value = {
      date: '2026-02-03',
      timefrom: '10:00',
      timeto: '10:30',
      web_clinic_user_id: 2,
      note: 'Check-up',
    };
    const booking = pageBookingBody(value, 'p4t1');
    // Comparing the key list as an array pins the order too: the form's fields, then the patient,
    // then the schedule texts and second names.
    expect(Object.keys(booking)).toEqual([
      'date',
      'timefrom',
      'timeto',
      'web_clinic_user_id',
      'note',
      'patient_id',
      'schedule',
      'schedule_to',
      'notes',
      'clinic_user_id',
    ]);
    expect(booking).toMatchObject({
      patient_id: 'p4t1',
      schedule: '2026-02-03 10:00',
      schedule_to: '2026-02-03 10:30',
      notes: 'Check-up',
      clinic_user_id: 2,
    });
    expect(pageChangeBody(value)).not.toHaveProperty('patient_id');
  });

  it('writes the phone entry in minutes even when a time field adds seconds', () => {
    // The body keeps the seconds it was given; they are dropped only when phoneEntryOf builds its
    // start and end.
    const body = pageBookingBody(
      {
        date: '2026-02-03',
        timefrom: '10:00:00',
        timeto: '10:30:00',
        web_clinic_user_id: 2,
        note: 'x',
      },
      'p4t1',
    );
    expect(phoneEntryOf('Ana Cruz', body)).toEqual({
      title: 'Ana Cruz',
      notes: 'x',
      startDate: '2026-02-03 10:00',
      endDate: '2026-02-03 10:30',
      isAllDay: false,
      alertOffsetInMinutes: 30,
    });
  });

  const saved = { status: 'success', data: { hashid: 'appt9' } } as ApiReply<AppointmentRecord>;
  // Each answer is a function, so a rejected promise first exists when settleSave awaits it and
  // can catch it. Both "exist" refusals carry status 400; only the status_key inside data
  // separates a clash from a registered patient.
  it.each([
    ['a reply of "success"', () => Promise.resolve(saved), 'saved'],
    // A resolved call with another word saved nothing: it is not taken for a save.
    ['a reply of another word', () => Promise.resolve({ status: 'error' }), 'error'],
    [
      'a clash with another appointment',
      () => Promise.reject(refused(400, { status: 'exist', data: { status_key: 'appointment' } })),
      'clash',
    ],
    [
      'a registered new patient',
      () => Promise.reject(refused(400, { status: 'exist', data: {} })),
      'existingPatient',
    ],
    [
      'field messages',
      () => Promise.reject(refused(422, { errors: { note: ['x'] } })),
      'validation',
    ],
    ['a server failure', () => Promise.reject(refused(500, {})), 'error'],
    ['no network', () => Promise.reject(new Error('offline')), 'error'],
  ])('a save answered with %s ends %j', async (_case, call, kind) => {
    const outcome = await settleSave(call as () => Promise<ApiReply<AppointmentRecord>>);
    expect(outcome.kind).toBe(kind);
  });

  it('keeps the back end’s clash message as it came', async () => {
    const message = 'Taken by <b>Dr. Cruz</b>';
    const outcome = await settleSave(() =>
      Promise.reject(
        refused(400, { status: 'exist', data: { status_key: 'appointment' }, message }),
      ),
    );
    expect(outcome).toEqual({ kind: 'clash', message });
  });

  // A resolved check counts as free without its reply being read; only a rejection is sorted into
  // blocked or failed.
  it.each([
    ['a free day', () => Promise.resolve({ status: 'success' }), 'free'],
    ['a refused day', () => Promise.reject(refused(400, { status: 'exist' })), 'blocked'],
    ['a server failure', () => Promise.reject(refused(500, {})), 'failed'],
    ['no network', () => Promise.reject(new Error('offline')), 'failed'],
  ])('a date check answered with %s is %j', async (_case, call, outcome) => {
    expect(await settleDateCheck(call)).toBe(outcome);
  });

  // A resolved reply with another word ends "notDeleted", while a rejected call ends "failed". A
  // 422 counts as validation even when its errors object is empty.
  it.each([
    ['"success"', () => Promise.resolve({ status: 'success' }), 'deleted'],
    ['another word', () => Promise.resolve({ status: 'error' }), 'notDeleted'],
    ['a refusal', () => Promise.reject(refused(403, {})), 'failed'],
    ['field messages', () => Promise.reject(refused(422, { errors: {} })), 'validation'],
  ])('a delete answered with %s ends %j', async (_case, call, outcome) => {
    expect(await settleDelete(call as () => Promise<ApiReply<unknown>>)).toBe(outcome);
  });
});
