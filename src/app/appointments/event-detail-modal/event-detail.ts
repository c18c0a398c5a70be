/** The calendar event as the event detail reads it, and the record it builds from it. */
import { format, isValid } from 'date-fns';

import type {
  DeviceCalendarService,
  PhoneCalendarSearch,
} from '../../core/services/device-calendar.service';
import type { StatusChange } from '../appointment-status';

/** A calendar event as the calendar hands it over on a click. */
export interface ClickedEvent {
  id: string;
  title: string;
  start: Date | null;
  end: Date | null;
  extendedProps: Record<string, unknown>;
}

export const EventType = { appointment: 'appointment', holiday: 'holiday' } as const;
export type EventType = (typeof EventType)[keyof typeof EventType];

/** One event's details, handed to the appointment and block-date modals for editing. */
export interface EventDetailRecord {
  id: string;
  title: string;
  patient_name: string;
  /** "yyyy-MM-dd". */
  date: string;
  /** "HH:mm". */
  time_from?: string;
  time_to?: string;
  date_from?: Date | null;
  date_to?: Date | null;
  notes?: string;
  dentist?: string;
  clinic_user_id?: number;
  patient_id?: string;
  patient_hashid?: string;
  status?: string;
  /** The UI kit colour of the status chip. */
  statusColor?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const formatted = (date: Date | null, pattern: string) =>
  date && isValid(date) ? format(date, pattern) : '';

/** The event's type; anything but the two known ones is kept as it came, and edits nothing. */
export function eventTypeOf(event: ClickedEvent): string {
  return text(event.extendedProps['type']);
}

/** The details of an event; the appointment's own fields only for an appointment. */
export function eventDetailOf(event: ClickedEvent): EventDetailRecord {
  const props = event.extendedProps;
  const record: EventDetailRecord = {
    id: event.id,
    title: event.title,
    patient_name: text(props['patient_name']),
    date: formatted(event.start, 'yyyy-MM-dd'),
  };
  if (eventTypeOf(event) !== EventType.appointment) return record;
  const dentistId = Number(props['clinic_user_id']);
  return {
    ...record,
    time_from: formatted(event.start, 'HH:mm'),
    time_to: formatted(event.end ?? event.start, 'HH:mm'),
    date_from: event.start,
    date_to: event.end ?? event.start,
    notes: text(props['notes']),
    dentist: text(props['dentist']),
    clinic_user_id: Number.isFinite(dentistId) ? dentistId : undefined,
    patient_id: text(props['patient_id']),
    patient_hashid: text(props['patient_hashid']),
    status: text(props['status']),
    statusColor: text(props['ionicColor']) || 'medium',
  };
}

/** The status alert's choice that stands for a status word: cancelled, else completed. */
export function preselectedChange(status: string): StatusChange {
  return status === 'cancelled' ? 'no_show' : 'completed';
}

/** Whether a chosen change is the status the appointment already has. */
export function isSameStatus(choice: StatusChange, status: string): boolean {
  return choice === 'no_show' ? status === 'cancelled' || status === 'no_show' : choice === status;
}

/**
 * Where the phone's entries of a deleted event lie: an appointment's between its own start and
 * end only, a blocked date's on its day.
 */
export function phoneSearchOfEvent(details: EventDetailRecord, type: string): PhoneCalendarSearch {
  if (type === EventType.appointment) {
    return {
      title: details.patient_name,
      startDate: details.date_from ?? details.date,
      endDate: details.date_to ?? null,
    };
  }
  return { title: details.title, startDate: details.date };
}

/** Removes a deleted event's phone entries; resolves whether any went, rejects on the phone's failure. */
export function deletePhoneEntries(
  calendar: Pick<DeviceCalendarService, 'deleteEvent'>,
  details: EventDetailRecord,
  type: string,
): Promise<boolean> {
  return calendar.deleteEvent(phoneSearchOfEvent(details, type), details.id);
}
