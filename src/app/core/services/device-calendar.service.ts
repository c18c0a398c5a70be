import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  type Calendar,
  CapacitorCalendar,
  type CapacitorCalendarPlugin,
  type CreateEventResult,
} from '@ebarooni/capacitor-calendar';
import { endOfDay, isValid, parse } from 'date-fns';

import { isRecord } from '../api/api.types';
import { DeviceInfoService } from './device-info.service';
import { LoggerService } from './logger.service';
import { StorageKeys, StorageService } from './storage.service';

/** The title of the app's own calendar on iOS; Android entries go to the default calendar. */
export const PhoneCalendarName = 'CorvalenDudada';
export const PhoneCalendarColour = '#18a2eb';

/** How long before an appointment the phone raises its alarm. */
export const AppointmentAlertMinutes = 30;

/** A moment as callers hold it: a date, "yyyy-MM-dd HH:mm" or "yyyy-MM-dd" (both local time). */
export type CalendarMoment = Date | string;

/** An entry the app writes to the phone's calendar. */
export interface PhoneCalendarEntry {
  /** The patient's full name, or a blocked date's notes. */
  title: string;
  /** The appointment's notes; absent for a blocked date. */
  notes?: string | null;
  startDate: CalendarMoment;
  /** Absent for a blocked date. */
  endDate?: CalendarMoment | null;
  /** False for an appointment, true for a blocked date. */
  isAllDay: boolean;
  /** Absent for a blocked date. */
  alertOffsetInMinutes?: number | null;
  /** Filled in by the service on iOS. */
  calendarId?: string;
}

/** How an entry is found again: its title and the time it lies in. */
export interface PhoneCalendarSearch {
  title: string;
  startDate: CalendarMoment;
  /** Without it the search runs to the end of the start's day. */
  endDate?: CalendarMoment | null;
}

/** An entry found on the phone. */
export interface FoundCalendarEntry {
  id: string;
  title: string;
}

/** A calendar of the phone as the plugin lists it. */
export type PhoneCalendarRecord = Calendar;

/** The part of the calendar plugin this service uses. */
export type PhoneCalendar = Pick<
  CapacitorCalendarPlugin,
  | 'requestFullCalendarAccess'
  | 'listCalendars'
  | 'createCalendar'
  | 'getDefaultCalendar'
  | 'listEventsInRange'
  | 'createEvent'
  | 'deleteEvent'
  | 'openCalendar'
>;
export const PHONE_CALENDAR = new InjectionToken<PhoneCalendar>('PhoneCalendar', {
  providedIn: 'root',
  factory: () => CapacitorCalendar,
});

/**
 * The phone-calendar ids of the entries the app created, under the hashid of the appointment or
 * blocked date they mirror. With an id known, only that entry is ever deleted, never a user's own
 * entry that happens to share its title and time on the shared Android calendar.
 */
export interface CalendarEntryIds {
  get(key: string): string | undefined;
  set(key: string, id: string): void;
  remove(key: string): void;
}
export const CALENDAR_ENTRY_IDS = new InjectionToken<CalendarEntryIds>('CalendarEntryIds', {
  providedIn: 'root',
  factory: () => storedEntryIds(inject(StorageService)),
});

/** The remembered entry ids in the encrypted store, so that they outlive a restart of the app. */
export function storedEntryIds(storage: StorageService): CalendarEntryIds {
  const key = StorageKeys.calendarEntryIds.name;
  const read = (): Record<string, string> => {
    const stored = storage.get(key);
    if (!isRecord(stored)) return {};
    return Object.fromEntries(
      Object.entries(stored).filter(
        (pair): pair is [string, string] => typeof pair[1] === 'string',
      ),
    );
  };
  return {
    get: (entryKey) => {
      const ids = read();
      return Object.hasOwn(ids, entryKey) ? ids[entryKey] : undefined;
    },
    set: (entryKey, id) => storage.set(key, { ...read(), [entryKey]: id }),
    remove: (entryKey) => {
      const ids = read();
      if (!Object.hasOwn(ids, entryKey)) return;
      delete ids[entryKey];
      storage.set(key, ids);
    },
  };
}

const MinuteFormat = 'yyyy-MM-dd HH:mm';
const DayFormat = 'yyyy-MM-dd';

/** Milliseconds since the epoch of a moment; the two text forms are read as local time. */
export function calendarMillis(moment: CalendarMoment): number {
  if (moment instanceof Date) {
    if (!isValid(moment)) throw new Error('invalid calendar date');
    return moment.getTime();
  }
  const text = moment.trim();
  const parsed = parse(text, text.length > DayFormat.length ? MinuteFormat : DayFormat, new Date());
  if (!isValid(parsed)) throw new Error('unreadable calendar date');
  return parsed.getTime();
}

/** The range a search covers: from its start to its end, or to the last millisecond of the start's day. */
export function searchRange(search: PhoneCalendarSearch): { from: number; to: number } {
  const from = calendarMillis(search.startDate);
  const to = search.endDate ? calendarMillis(search.endDate) : endOfDay(from).getTime();
  return { from, to };
}

type Platform = 'web' | 'android' | 'ios';

/**
 * Keeps the phone's calendar in step with the appointments and blocked dates saved in the app.
 * In the browser every operation does nothing and answers at once. Failures of the phone's
 * calendar reject; callers log them and never let them undo what the back end accepted.
 */
@Injectable({ providedIn: 'root' })
export class DeviceCalendarService {
  private readonly device = inject(DeviceInfoService);
  private readonly calendar = inject(PHONE_CALENDAR);
  private readonly entryIds = inject(CALENDAR_ENTRY_IDS);
  private readonly logger = inject(LoggerService);

  readonly calendarName = PhoneCalendarName;

  // A dashboard start-up that creates the calendar can overlap with a first insert; both wait for
  // the same creation so the phone never gets two calendars of that name.
  private creating: Promise<boolean> | undefined;

  /** Asks for calendar access without waiting for the user's answer, which is only logged. */
  async requestPermission(): Promise<void> {
    if ((await this.platform()) === 'web') return;
    this.calendar.requestFullCalendarAccess().then(
      ({ result }) => this.logger.info('calendar', 'access answered', { result }),
      (error: unknown) => this.logger.warn('calendar', 'access not granted', reason(error)),
    );
  }

  /** On iOS, makes sure the app's calendar exists; false on Android, in the browser, or on failure. */
  async createCalendar(): Promise<boolean> {
    if ((await this.platform()) !== 'ios') return false;
    this.creating ??= this.ensureCalendar().finally(() => (this.creating = undefined));
    return this.creating;
  }

  /** The first calendar titled exactly `title`; rejects with false when there is none. */
  async findCalendar(title: string): Promise<PhoneCalendarRecord | false> {
    if ((await this.platform()) === 'web') return false;
    return (await this.calendarTitled(title)) ?? Promise.reject(false);
  }

  /** Opens the phone's calendar app at its own default view (the date is not passed on). */
  async openCalendar(_date?: Date): Promise<void> {
    if ((await this.platform()) === 'web') return;
    await this.calendar.openCalendar({});
  }

  /**
   * Writes an entry and resolves with the platform's answer (false in the browser). With a `key`
   * (the hashid of what the entry mirrors) the entry's id is remembered for later deletes.
   */
  async insertEvent(entry: PhoneCalendarEntry, key?: string): Promise<CreateEventResult | false> {
    const platform = await this.platform();
    if (platform === 'web') return false;
    const startDate = calendarMillis(entry.startDate);
    const endDate = entry.endDate ? calendarMillis(entry.endDate) : undefined;
    const calendarId = platform === 'ios' ? (await this.appCalendar()).id : undefined;
    const created = await this.calendar.createEvent({
      title: entry.title,
      description: entry.notes ?? undefined,
      startDate,
      endDate,
      isAllDay: entry.isAllDay,
      alerts: entry.alertOffsetInMinutes == null ? undefined : [-entry.alertOffsetInMinutes],
      calendarId,
    });
    if (key && created.id) this.entryIds.set(key, created.id);
    return created;
  }

  /** The entries of the app's calendar in the search's range whose title equals the search's, in the platform's order. */
  async findEvent(search: PhoneCalendarSearch): Promise<FoundCalendarEntry[]> {
    const platform = await this.platform();
    if (platform === 'web') return [];
    return (await this.entriesInRange(platform, search)).filter(
      (entry) => entry.title === search.title,
    );
  }

  /**
   * Deletes the mirrored entry: by its remembered id when `key` has one, otherwise every entry of
   * the search's title and range. True when something was deleted. Deletions run one at a time;
   * a failed one rejects and leaves the rest.
   */
  async deleteEvent(search: PhoneCalendarSearch, key?: string): Promise<boolean> {
    const platform = await this.platform();
    if (platform === 'web') return false;
    const knownId = key ? this.entryIds.get(key) : undefined;
    const entries = await this.entriesInRange(platform, search);
    const matches = knownId
      ? entries.filter((entry) => entry.id === knownId)
      : entries.filter((entry) => entry.title === search.title);
    // A remembered entry that is no longer there was removed on the phone: forget it, and never
    // fall back to the title, which could hit the user's own entry.
    if (key && knownId) this.entryIds.remove(key);
    if (!matches.length) return false;
    for (const { id } of matches) await this.calendar.deleteEvent({ id });
    return true;
  }

  /** Replaces the old entry with the new one; a missing old entry still gets the new one written. */
  async findAndUpdateEvent(
    old: PhoneCalendarSearch,
    entry: PhoneCalendarEntry,
    key?: string,
  ): Promise<boolean> {
    if ((await this.platform()) === 'web') return false;
    await this.deleteEvent(old, key);
    await this.insertEvent(entry, key);
    return true;
  }

  private async platform(): Promise<Platform> {
    if (!(await this.device.isMobile())) return 'web';
    return (await this.device.isIOS()) ? 'ios' : 'android';
  }

  private async calendarTitled(title: string): Promise<PhoneCalendarRecord | undefined> {
    const { result } = await this.calendar.listCalendars();
    return result.find((calendar) => calendar.title === title);
  }

  private async ensureCalendar(): Promise<boolean> {
    try {
      if (!(await this.calendarTitled(this.calendarName))) {
        await this.calendar.createCalendar({
          title: this.calendarName,
          color: PhoneCalendarColour,
        });
      }
      return true;
    } catch (error) {
      this.logger.warn('calendar', 'app calendar not created', reason(error));
      return false;
    }
  }

  /** The app's iOS calendar; created once when missing (its creation at start-up may have failed). */
  private async appCalendar(): Promise<PhoneCalendarRecord> {
    const found = await this.calendarTitled(this.calendarName);
    if (found) return found;
    await this.createCalendar();
    const created = await this.calendarTitled(this.calendarName);
    if (!created) throw new Error('app calendar missing');
    return created;
  }

  /** The entries of the calendar the app writes to that overlap the search's range. */
  private async entriesInRange(
    platform: Exclude<Platform, 'web'>,
    search: PhoneCalendarSearch,
  ): Promise<FoundCalendarEntry[]> {
    const range = searchRange(search);
    const calendarId =
      platform === 'ios'
        ? (await this.calendarTitled(this.calendarName))?.id
        : (await this.calendar.getDefaultCalendar()).result?.id;
    // No calendar of the app's: nothing of the app's can be in it.
    if (!calendarId) return [];
    const { result } = await this.calendar.listEventsInRange({ from: range.from, to: range.to });
    return result
      .filter((entry) => entry.calendarId === calendarId)
      .map(({ id, title }) => ({ id, title }));
  }
}

function reason(error: unknown): { reason: string } {
  if (error instanceof Error) return { reason: error.message };
  if (typeof error === 'object' && error !== null && 'message' in error)
    return { reason: String(error.message) };
  return { reason: String(error) };
}
