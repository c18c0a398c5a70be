/**
 * What the appointment modal and the appointment form page share of a booking: the end-time rule,
 * the order check, the request bodies, the phone-calendar entries, and how each reply of the back
 * end is read.
 */
import { ReplyStatus, isRecord, type ApiReply } from '../core/api/api.types';
import { type DateCheckOutcome, dateCheckOutcome } from '../core/api/appointment-api.service';
import type { AppointmentBody, AppointmentRecord } from '../core/api/models/appointment';
import { successData, toRefusal } from '../core/api/reply';
import {
  AppointmentAlertMinutes,
  type PhoneCalendarEntry,
  type PhoneCalendarSearch,
} from '../core/services/device-calendar.service';

/** How long a booking lasts when only its start is chosen. */
export const AppointmentMinutes = 30;
const MinutesPerDay = 24 * 60;

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A time of day as "HH:mm": "9:05", "09:05" and "09:05:00" all give "09:05" (the back end and a
 * time field may add seconds, which the phone calendar's reading refuses). Null for no time.
 */
export function toTimeOfDay(value: unknown): string | null {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(String(value ?? '').trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return `${pad(hours)}:${pad(minutes)}`;
}

/** The end that follows a start: 30 minutes later, past midnight too ("23:45" gives "00:15"). */
export function endTimeFor(start: unknown): string | null {
  const time = toTimeOfDay(start);
  if (!time) return null;
  const [hours, minutes] = time.split(':').map(Number);
  const end = (hours * 60 + minutes + AppointmentMinutes) % MinutesPerDay;
  return `${pad(Math.floor(end / 60))}:${pad(end % 60)}`;
}

/** Whether the start comes before the end on the booking's one day; false when either is no time. */
export function startsBeforeEnd(start: unknown, end: unknown): boolean {
  const from = toTimeOfDay(start);
  const to = toTimeOfDay(end);
  return from !== null && to !== null && from < to;
}

/** The fields every booking has, as its form holds them. */
export interface AppointmentDetails {
  date: string | null;
  timefrom: string;
  timeto: string;
  web_clinic_user_id: number | null;
  note: string;
}

/** The modal's form: the patient (chosen, or new) and the booking. */
export interface ModalAppointmentValue extends AppointmentDetails {
  patient_id: string;
  first_name: string;
  last_name: string;
  gender: string;
  contact_number: string;
}

/** The fields that follow the form's own: the schedule texts and the back end's second names. */
function scheduleOf(value: AppointmentDetails) {
  return {
    schedule: `${value.date} ${value.timefrom}`,
    schedule_to: `${value.date} ${value.timeto}`,
    notes: value.note,
    clinic_user_id: Number(value.web_clinic_user_id),
  };
}

function detailsOf(value: AppointmentDetails) {
  return {
    date: String(value.date ?? ''),
    timefrom: value.timefrom,
    timeto: value.timeto,
    web_clinic_user_id: Number(value.web_clinic_user_id),
    note: value.note,
  };
}

/** The modal's new booking; `_from_calendar` marks it as made in the appointment book. */
export function modalBookingBody(value: ModalAppointmentValue): AppointmentBody {
  return { ...modalChangeBody(value, value.patient_id), _from_calendar: true };
}

/** The modal's change: the patient stays the one the appointment was opened with. */
export function modalChangeBody(value: ModalAppointmentValue, patientId: string): AppointmentBody {
  return {
    patient_id: patientId,
    first_name: value.first_name,
    last_name: value.last_name,
    gender: value.gender,
    contact_number: value.contact_number,
    ...detailsOf(value),
    ...scheduleOf(value),
  };
}

/** The form page's new booking, for the patient of its route. */
export function pageBookingBody(value: AppointmentDetails, patientId: string): AppointmentBody {
  return { ...detailsOf(value), patient_id: patientId, ...scheduleOf(value) };
}

/** The form page's change, which never moves the appointment to another patient. */
export function pageChangeBody(value: AppointmentDetails): AppointmentBody {
  return { ...detailsOf(value), ...scheduleOf(value) };
}

/** A day and a time as the phone calendar reads them: "yyyy-MM-dd HH:mm". */
function moment(date: string, time: unknown): string {
  return `${date} ${toTimeOfDay(time) ?? String(time ?? '')}`;
}

/** The phone entry of a saved appointment: the patient's name, its notes, and the alarm. */
export function phoneEntryOf(title: string, body: AppointmentBody): PhoneCalendarEntry {
  return {
    title,
    notes: body.note,
    startDate: moment(body.date, body.timefrom),
    endDate: moment(body.date, body.timeto),
    isAllDay: false,
    alertOffsetInMinutes: AppointmentAlertMinutes,
  };
}

/** Where an appointment's phone entry lies, from its day (or start and end days) and times. */
export function phoneSearchOf(
  title: string,
  times: { date: string; time_from: string; time_to: string; to_date?: string },
): PhoneCalendarSearch {
  return {
    title,
    startDate: moment(times.date, times.time_from),
    endDate: moment(times.to_date || times.date, times.time_to),
  };
}

/** The patient's full name of a saved appointment, the title of its phone entry. */
export function patientNameOf(record: Partial<AppointmentRecord> | null | undefined): string {
  const name = record?.patient?.fullname;
  return typeof name === 'string' ? name : '';
}

/** How a save ended. */
export type SaveOutcome =
  | { kind: 'saved'; reply: ApiReply<AppointmentRecord> }
  /** The times clash with another appointment; the back end's own text says with which. */
  | { kind: 'clash'; message: string }
  /** The new patient of the booking is registered already. */
  | { kind: 'existingPatient' }
  /** A 422: the HTTP client has shown the field messages. */
  | { kind: 'validation' }
  | { kind: 'error' };

function refusalOf(body: unknown): SaveOutcome {
  const reply = isRecord(body) ? body : {};
  if (reply['status'] !== ReplyStatus.exist) return { kind: 'error' };
  const data = reply['data'];
  if (isRecord(data) && data['status_key'] === 'appointment') {
    const message = reply['message'];
    return { kind: 'clash', message: typeof message === 'string' ? message : '' };
  }
  return { kind: 'existingPatient' };
}

/**
 * Runs a store or update and reads its answer. Only "success" saved anything: another word, in a
 * reply or a refusal, is read the same way, so a resolved "exist" shows what a refused one does.
 */
export async function settleSave(
  call: () => Promise<ApiReply<AppointmentRecord>>,
): Promise<SaveOutcome> {
  try {
    const reply = await call();
    successData(reply);
    return { kind: 'saved', reply };
  } catch (error) {
    const refusal = toRefusal(error);
    if (refusal.resolved || (refusal.word === ReplyStatus.exist && refusal.body)) {
      return refusalOf(refusal.body);
    }
    return refusal.validation ? { kind: 'validation' } : { kind: 'error' };
  }
}

/** What a date check found: a free day, or (for a rejection) a blocked day or a failed check. */
export type DateCheck = 'free' | DateCheckOutcome;

export async function settleDateCheck(call: () => Promise<unknown>): Promise<DateCheck> {
  try {
    await call();
    return 'free';
  } catch (error) {
    return dateCheckOutcome(error);
  }
}

/** How a delete ended: deleted, answered with another word, refused, or refused with field messages. */
export type DeleteOutcome = 'deleted' | 'notDeleted' | 'failed' | 'validation';

export async function settleDelete(call: () => Promise<ApiReply<unknown>>): Promise<DeleteOutcome> {
  try {
    successData(await call());
    return 'deleted';
  } catch (error) {
    const refusal = toRefusal(error);
    if (refusal.resolved) return 'notDeleted';
    return refusal.validation ? 'validation' : 'failed';
  }
}
