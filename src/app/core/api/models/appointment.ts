import type { PatientRecord } from './patient';

/** The state of an appointment. "no_show" is shown as "Cancelled". */
export const AppointmentStatus = {
  pending: 'pending',
  completed: 'completed',
  noShow: 'no_show',
} as const;
export type AppointmentStatus = (typeof AppointmentStatus)[keyof typeof AppointmentStatus];

export interface AppointmentRecord {
  hashid: string;
  schedule: string;
  schedule_date: string;
  schedule_time: string;
  schedule_to_date: string;
  schedule_to_time: string;
  /** 24-hour "HH:mm". */
  time_from: string;
  time_to: string;
  notes: string;
  status: AppointmentStatus | string;
  status_display: string;
  /** The dentist; null when the user record is gone. */
  user: { id: number; fullname: string } | null;
  patient: Pick<PatientRecord, 'hashid' | 'fullname' | 'email' | 'contact_number'>;
}

export interface AppointmentBody {
  date: string;
  timefrom: string;
  timeto: string;
  note: string;
  web_clinic_user_id: number;
  /** `date`, a blank and `timefrom`. */
  schedule: string;
  /** `date`, a blank and `timeto`. */
  schedule_to: string;
  notes: string;
  clinic_user_id: number;
  /** Empty when the modal books a new patient; absent from the form page's change. */
  patient_id?: string;
  first_name?: string;
  last_name?: string;
  gender?: string;
  contact_number?: string;
  /** Only when the appointment modal creates an appointment. */
  _from_calendar?: true;
}

export interface AppointmentListQuery {
  patient_id: string;
  filter: 'upcoming' | 'past';
  page: number;
  perPage: number;
}

export interface AppointmentEventsQuery {
  start_date: string;
  end_date: string;
  /** 0 for all dentists. */
  clinic_user_id: number;
}

export interface AppointmentStatusBody {
  status: AppointmentStatus;
}

export interface DateAvailabilityBody {
  date: string;
}

/** One event of the appointment calendar: an appointment or a blocked date. */
export interface CalendarEventRecord {
  id: number | string;
  title: string;
  start: string;
  end: string;
  type: 'appointment' | 'holiday';
  /** Set on blocked dates. */
  allDay?: boolean;
  className?: string | string[];
  patient_name?: string;
  patient_id?: string;
  patient_hashid?: string;
  notes?: string;
  dentist?: string;
  clinic_user_id?: number;
  status?: string;
  ionicColor?: string;
  color?: string;
}

/** A blocked date, known to the client through its calendar event. */
export type HolidayRecord = Pick<CalendarEventRecord, 'id' | 'title' | 'start'>;

export interface HolidayBody {
  notes: string;
  /** The blocked day, "yyyy-MM-dd". */
  schedule: string;
  _from_calendar: true;
}
