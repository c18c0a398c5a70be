import { Injectable } from '@angular/core';

import type { ApiReply, PagedList } from './api.types';
import type {
  AppointmentBody,
  AppointmentEventsQuery,
  AppointmentListQuery,
  AppointmentRecord,
  AppointmentStatusBody,
  CalendarEventRecord,
  DatatableQuery,
  DateAvailabilityBody,
} from './models';
import { toRefusal } from './reply';
import { RecordResourceApi, pathSegment, type RecordKey } from './resource-api';

/** What a failed date-availability check means for the booking form. */
export const DateCheckOutcome = {
  /** The back end refused the day: it is blocked. */
  blocked: 'blocked',
  /** The check itself failed (no reply, a server fault, a lost session): the user may retry. */
  failed: 'failed',
} as const;
export type DateCheckOutcome = (typeof DateCheckOutcome)[keyof typeof DateCheckOutcome];

/**
 * Reads a rejection of `checkDateAvailability`. A 4xx reply is the back end's refusal of the day,
 * whatever its body: the day is blocked. Only what says nothing about the day is a failed check
 * the user may retry: no reply, a 5xx, a lost session (401), an expired CSRF token (419), or a
 * 422 with field messages (the request itself was refused, and the HTTP client has shown why).
 */
export function dateCheckOutcome(error: unknown): DateCheckOutcome {
  const { httpStatus, validation, hasFieldErrors } = toRefusal(error);
  if (httpStatus === null || httpStatus < 400 || httpStatus >= 500) return DateCheckOutcome.failed;
  if (httpStatus === 401 || httpStatus === 419) return DateCheckOutcome.failed;
  if (validation && hasFieldErrors) return DateCheckOutcome.failed;
  return DateCheckOutcome.blocked;
}

@Injectable({ providedIn: 'root' })
export class AppointmentApiService extends RecordResourceApi<AppointmentRecord, AppointmentBody> {
  protected readonly modulePath = 'clinic/patients/appointments/';

  getAppointments(query: AppointmentListQuery): Promise<ApiReply<PagedList<AppointmentRecord>>> {
    return this.post('get-appointments', query);
  }

  /** Today's appointments of the dashboard's data table. */
  getAppointmentDatatable(
    query: Partial<DatatableQuery> & {
      status?: 'pending' | 'all';
      dentist_id?: number | string | null;
      today?: 1;
    },
  ): Promise<ApiReply<PagedList<AppointmentRecord>>> {
    return this.post('get-appointment-datatable', query, { loader: false });
  }

  getAppointment(key: RecordKey): Promise<ApiReply<AppointmentRecord>> {
    return this.getOne(key);
  }

  getAppointmentEvents(query: AppointmentEventsQuery): Promise<ApiReply<CalendarEventRecord[]>> {
    return this.getList('get-appointment-events', query);
  }

  updateStatus(key: RecordKey, body: AppointmentStatusBody): Promise<ApiReply<unknown>> {
    return this.put(`${pathSegment(key)}/update-status`, body);
  }

  getUpcomingAppointments(query: object = {}): Promise<ApiReply<AppointmentRecord[]>> {
    return this.getList('get-upcoming-appointments', query);
  }

  /** Resolves when the day is free; read a rejection with `dateCheckOutcome`. */
  checkDateAvailability(body: DateAvailabilityBody): Promise<ApiReply<unknown>> {
    return this.post('check-date-availability', body, { loader: false });
  }
}
