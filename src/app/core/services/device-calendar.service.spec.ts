/*
 * Runs `DeviceCalendarService` against a phone calendar held in memory, once for each platform the
 * app can meet: browser, Android and iOS. `fakePhone` keeps calendars and entries in arrays that
 * its mocked calls change, so a test can check what is left on the phone as well as which calls
 * were made. Each test first calls `service(platform)`, which configures the injector and points
 * `fake` at the phone in use; entries are seeded after that. The time cases call `searchRange` and
 * `calendarMillis` directly under a chosen time zone. Entries inserted with a key are remembered
 * in storage, which is why `localStorage` is cleared before each test.
 */
import { TestBed } from '@angular/core/testing';
import type { Calendar, CalendarEvent, CreateEventOptions } from '@ebarooni/capacitor-calendar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  calendarMillis,
  DeviceCalendarService,
  PHONE_CALENDAR,
  PhoneCalendarName,
  searchRange,
} from './device-calendar.service';
import { DeviceInfoService } from './device-info.service';
import { LoggerService } from './logger.service';
import { StorageKeys, StorageService } from './storage.service';

type Platform = 'web' | 'android' | 'ios';

/** A phone calendar held in memory: calendars, entries, and every call made to it. */
function fakePhone() {
  const calendars: Pick<Calendar, 'id' | 'title'>[] = [];
  const events: Pick<CalendarEvent, 'id' | 'title' | 'calendarId' | 'startDate' | 'endDate'>[] = [];
  // Keeps the options exactly as the service passed them, before the defaults of `createEvent` are
  // applied, so a test can tell an omitted calendar or end from a given one.
  const created: CreateEventOptions[] = [];
  // One counter serves calendars and entries alike: a calendar created first is "cal-1" and the
  // next entry "ev-2". Tests should match the prefix rather than rely on a number.
  let nextId = 1;
  const phone = {
    requestFullCalendarAccess: vi.fn(async () => ({ result: 'granted' as const })),
    listCalendars: vi.fn(async () => ({ result: calendars.map((c) => c as Calendar) })),
    createCalendar: vi.fn(async ({ title }: { title: string }) => {
      const id = `cal-${nextId++}`;
      calendars.push({ id, title });
      // Returns entries that overlap the range, both ends included, from all calendars at once.
      // Exact titles and the right calendar are therefore left for the service to sort out.
      return { id };
    }),
    getDefaultCalendar: vi.fn(async () => ({ result: { id: 'default' } as Calendar })),
    listEventsInRange: vi.fn(async ({ from, to }: { from: number; to: number }) => ({
      result: events
        .filter((e) => e.startDate <= to && e.endDate >= from)
        .map((e) => e as CalendarEvent),
    })),
    createEvent: vi.fn(async (options: CreateEventOptions) => {
      // An entry without a calendar lands in "default", the id `getDefaultCalendar` reports, and
      // one without an end ends at its start. That keeps such entries findable by range.
      created.push(options);
      const id = `ev-${nextId++}`;
      events.push({
        id,
        title: options.title,
        calendarId: options.calendarId ?? 'default',
        startDate: options.startDate ?? 0,
        endDate: options.endDate ?? options.startDate ?? 0,
      });
      return { id, ics: null };
    }),
    deleteEvent: vi.fn(async ({ id }: { id: string }) => {
      const at = events.findIndex((e) => e.id === id);
      // An unknown id throws, so a service that deletes the same entry twice fails the test
      // instead of passing unnoticed.
      if (at < 0) throw new Error('no such event');
      events.splice(at, 1);
    }),
    openCalendar: vi.fn(async () => undefined),
  };
  // Puts an entry on the phone without going through `createEvent`: it stands for something the
  // user or an earlier run wrote, so it has no remembered key and does not appear in `created`.
  // Times go through `calendarMillis`, which keeps them local in whatever zone the tests run.
  const entry = (id: string, title: string, start: string, end: string, calendarId = 'default') =>
    events.push({
      id,
      title,
      calendarId,
      startDate: calendarMillis(start),
      endDate: calendarMillis(end),
    });
  return { phone, calendars, events, created, entry };
}

describe('DeviceCalendarService', () => {
  let fake: ReturnType<typeof fakePhone>;

  // Keys remembered by one test would otherwise make a later test look for entries that its own
  // fresh phone does not have.
  beforeEach(() => localStorage.clear());

  /** The service on a platform; `phone` carries the phone's state over from an earlier run of the app. */
  function service(platform: Platform, phone = fakePhone()): DeviceCalendarService {
    // Must be set before a test seeds anything: `fake` is the same object the service is given
    // below, so changes made through it are visible to the service.
    fake = phone;
    TestBed.configureTestingModule({
      providers: [
        { provide: PHONE_CALENDAR, useValue: fake.phone },
        {
          provide: DeviceInfoService,
          useValue: {
            // Both native platforms count as mobile; the two checks after it tell them apart.
            isMobile: async () => platform !== 'web',
            isIOS: async () => platform === 'ios',
            iAndroid: async () => platform === 'android',
          },
        },
        { provide: LoggerService, useValue: { info: vi.fn(), warn: vi.fn() } },
      ],
    });
    return TestBed.inject(DeviceCalendarService);
  }

  const appointment = {
    title: 'Ana Reyes',
    notes: 'Cleaning',
    startDate: '2025-06-02 09:00',
    endDate: '2025-06-02 09:30',
    isAllDay: false,
    alertOffsetInMinutes: 30,
  };
  // Names a day without a time, so the search covers that whole local day.
  const search = { title: 'Ana Reyes', startDate: '2025-06-02' };

  describe('in the browser', () => {
    // Each row is a call and its browser answer. `findCalendar` resolves with false here, whereas
    // on iOS a title that is not found rejects with false.
    it.each([
      ['requestPermission', (s: DeviceCalendarService) => s.requestPermission(), undefined],
      ['createCalendar', (s: DeviceCalendarService) => s.createCalendar(), false],
      ['findCalendar', (s: DeviceCalendarService) => s.findCalendar(PhoneCalendarName), false],
      ['openCalendar', (s: DeviceCalendarService) => s.openCalendar(new Date()), undefined],
      ['insertEvent', (s: DeviceCalendarService) => s.insertEvent(appointment), false],
      ['findEvent', (s: DeviceCalendarService) => s.findEvent(search), []],
      ['deleteEvent', (s: DeviceCalendarService) => s.deleteEvent(search), false],
      [
        'findAndUpdateEvent',
        (s: DeviceCalendarService) => s.findAndUpdateEvent(search, appointment),
        false,
      ],
    ])('%s answers at once without touching a calendar', async (_name, call, answer) => {
      const calendar = service('web');
      await expect(call(calendar)).resolves.toEqual(answer);
      // Looks at every mocked call of the phone, so a platform check that comes too late in any of
      // the methods is caught.
      for (const fn of Object.values(fake.phone)) expect(fn).not.toHaveBeenCalled();
    });
  });

  describe('reading times', () => {
    // The first zone has daylight saving time and lies behind UTC, the second has none and lies
    // ahead, so a mix-up of local time and UTC shows in both directions.
    const zones = ['America/New_York', 'Asia/Manila'];
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
      .process.env;
    const original = env['TZ'];
    // Puts the process's zone back so later tests are not affected. The variable is deleted when
    // it was unset before, because assigning undefined to an environment variable stores the text
    // "undefined".
    afterEach(() => {
      if (original === undefined) delete env['TZ'];
      else env['TZ'] = original;
    });

    // 2025-03-09 is 23 hours long in New York: the range must still end at the day's last millisecond.
    it.each([
      [zones[0], '2025-03-09T05:00:00.000Z', '2025-03-10T03:59:59.999Z'],
      [zones[1], '2025-03-08T16:00:00.000Z', '2025-03-09T15:59:59.999Z'],
    ])('a day alone in %s covers that local day', (zone, from, to) => {
      // Node applies a changed `TZ` to dates made afterwards, so it has to be set before the range
      // is computed. In New York the day starts at UTC−5 and ends at UTC−4; adding 24 hours to the
      // start would give 04:59:59.999Z, an hour into the next day.
      env['TZ'] = zone;
      const range = searchRange({ title: 'x', startDate: '2025-03-09' });
      expect(new Date(range.from).toISOString()).toBe(from);
      expect(new Date(range.to).toISOString()).toBe(to);
    });

    // Manila is eight hours ahead, so 14:30 becomes 06:30Z. The end is the last millisecond of
    // that day, 15:59:59.999Z, not 24 hours after the start.
    it('a start time without an end runs to the end of that local day', () => {
      env['TZ'] = zones[1];
      const range = searchRange({ title: 'x', startDate: '2025-06-02 14:30' });
      expect(new Date(range.from).toISOString()).toBe('2025-06-02T06:30:00.000Z');
      expect(new Date(range.to).toISOString()).toBe('2025-06-02T15:59:59.999Z');
    });

    // New York is at UTC−4 in June, so 09:15 is 13:15Z and a day alone is its local midnight,
    // 04:00Z. JavaScript's own `Date` reads a bare date as UTC midnight, which would fall on the
    // evening before. A `Date` object already is an exact moment and keeps its value.
    it.each([
      ['2025-06-02 09:15', '2025-06-02T13:15:00.000Z'],
      ['2025-06-02', '2025-06-02T04:00:00.000Z'],
      [new Date('2025-06-02T13:15:00Z'), '2025-06-02T13:15:00.000Z'],
    ])('%s is read as local time', (moment, utc) => {
      env['TZ'] = zones[0];
      expect(new Date(calendarMillis(moment)).toISOString()).toBe(utc);
    });

    // The first text has the right shape but names a day that does not exist, which `Date`
    // arithmetic would roll over to 2 March. The others carry a zone, another order, seconds or
    // nothing at all.
    it.each(['2025-02-30', '2025-06-02T09:15:00Z', '02/06/2025', '2025-06-02 09:15:00', ''])(
      'refuses %j rather than sending a wrong time',
      (text) => {
        expect(() => calendarMillis(text)).toThrow();
      },
    );

    it('an unreadable time makes the insert reject before anything is written', async () => {
      const calendar = service('android');
      await expect(
        calendar.insertEvent({ ...appointment, startDate: 'tomorrow' }),
      ).rejects.toThrow();
      // The rejection alone would not show this: an entry could have been written before the bad
      // time was noticed.
      expect(fake.phone.createEvent).not.toHaveBeenCalled();
    });
  });

  describe('on Android', () => {
    it('writes to the default calendar with the alarm before the start and the times in milliseconds', async () => {
      const calendar = service('android');
      await calendar.insertEvent(appointment);
      // An offset of 30 minutes becomes −30, since the phone counts alarms relative to the start.
      // The calendar is left undefined, which makes the phone use its default one.
      expect(fake.created).toEqual([
        {
          title: 'Ana Reyes',
          description: 'Cleaning',
          startDate: calendarMillis('2025-06-02 09:00'),
          endDate: calendarMillis('2025-06-02 09:30'),
          isAllDay: false,
          alerts: [-30],
          calendarId: undefined,
        },
      ]);
    });

    // The end and the alarm offset are missing from the request and have to stay undefined; an
    // invented alarm would ring for a day that is merely blocked.
    it('writes a blocked date as an all-day entry without alarm or end', async () => {
      const calendar = service('android');
      await calendar.insertEvent({
        title: 'Clinic closed',
        startDate: '2025-06-12',
        isAllDay: true,
      });
      expect(fake.created[0]).toMatchObject({
        title: 'Clinic closed',
        isAllDay: true,
        alerts: undefined,
        endDate: undefined,
      });
    });

    it('finds by exact title within the range, in the platform order, in its own calendar only', async () => {
      const calendar = service('android');
      // Just "a" and "e" qualify: "b" only begins with the title, "c" is on the next day, and "d"
      // has the right title and day but sits in the calendar "work".
      fake.entry('a', 'Ana Reyes', '2025-06-02 09:00', '2025-06-02 09:30');
      fake.entry('b', 'Ana Reyes-Cruz', '2025-06-02 10:00', '2025-06-02 10:30');
      fake.entry('c', 'Ana Reyes', '2025-06-03 09:00', '2025-06-03 09:30');
      fake.entry('d', 'Ana Reyes', '2025-06-02 15:00', '2025-06-02 15:30', 'work');
      fake.entry('e', 'Ana Reyes', '2025-06-02 16:00', '2025-06-02 16:30');
      await expect(calendar.findEvent(search)).resolves.toEqual([
        { id: 'a', title: 'Ana Reyes' },
        { id: 'e', title: 'Ana Reyes' },
      ]);
    });

    it('deletes both same-title entries of the range, one at a time', async () => {
      const calendar = service('android');
      fake.entry('a', 'Ana Reyes', '2025-06-02 09:00', '2025-06-02 09:30');
      fake.entry('b', 'Ana Reyes', '2025-06-02 11:00', '2025-06-02 11:30');
      fake.entry('c', 'Ben Cruz', '2025-06-02 09:00', '2025-06-02 09:30');
      await expect(calendar.deleteEvent(search)).resolves.toBe(true);
      // The recorded calls show order and count: "a" before "b", each once, with "c" left alone
      // because of its title.
      expect(fake.phone.deleteEvent.mock.calls).toEqual([[{ id: 'a' }], [{ id: 'b' }]]);
      expect(fake.events.map((e) => e.id)).toEqual(['c']);
    });

    it('leaves an entry whose title no longer matches and answers false', async () => {
      const calendar = service('android');
      fake.entry('a', 'Ana Cruz', '2025-06-02 09:00', '2025-06-02 09:30');
      await expect(calendar.deleteEvent(search)).resolves.toBe(false);
      expect(fake.events).toHaveLength(1);
    });

    it('stops at a failed deletion and keeps the entries after it', async () => {
      const calendar = service('android');
      fake.entry('a', 'Ana Reyes', '2025-06-02 09:00', '2025-06-02 09:30');
      fake.entry('b', 'Ana Reyes', '2025-06-02 11:00', '2025-06-02 11:30');
      // Fails once, so a second attempt would succeed. A single recorded call therefore proves
      // that the service stopped there and did not go on to "b".
      fake.phone.deleteEvent.mockRejectedValueOnce(new Error('denied'));
      await expect(calendar.deleteEvent(search)).rejects.toThrow('denied');
      expect(fake.phone.deleteEvent).toHaveBeenCalledTimes(1);
      expect(fake.events).toHaveLength(2);
    });

    it('keeps the user’s own same-title entry when the app’s entry is known by its key', async () => {
      const calendar = service('android');
      // Same title and same time as the entry inserted below, so a search by title and range would
      // match both. Only the id remembered under "appt1" tells them apart.
      fake.entry('mine', 'Ana Reyes', '2025-06-02 09:00', '2025-06-02 09:30');
      await calendar.insertEvent(appointment, 'appt1');
      await expect(calendar.deleteEvent(search, 'appt1')).resolves.toBe(true);
      expect(fake.events.map((e) => e.id)).toEqual(['mine']);
      expect(fake.phone.deleteEvent).toHaveBeenCalledTimes(1);
    });

    it('deletes nothing by title once the keyed entry is gone from the phone', async () => {
      const calendar = service('android');
      await calendar.insertEvent(appointment, 'appt1');
      // Empties the array in place, since the mocks hold on to this very array. The key is still
      // remembered while its entry is gone, as when the user deletes it by hand. The answer must
      // then be false, without falling back to the look-alike added next.
      fake.events.splice(0, fake.events.length);
      fake.entry('mine', 'Ana Reyes', '2025-06-02 09:00', '2025-06-02 09:30');
      await expect(calendar.deleteEvent(search, 'appt1')).resolves.toBe(false);
      expect(fake.events.map((e) => e.id)).toEqual(['mine']);
    });

    it('remembers the keyed entry in the store, so a restarted app still keeps the user’s entry', async () => {
      const before = service('android');
      fake.entry('mine', 'Ana Reyes', '2025-06-02 09:00', '2025-06-02 09:30');
      const { id } = (await before.insertEvent(appointment, 'appt1')) as { id: string };
      // Checks the stored form itself, a map from key to entry id, because the next run of the app
      // has nothing else to go by.
      expect(TestBed.inject(StorageService).get(StorageKeys.calendarEntryIds.name)).toEqual({
        appt1: id,
      });

      // A restart is played by resetting the injector, which yields a new service with nothing in
      // memory, while the same phone is handed over and `localStorage` is left as it is.
      const phone = fake;
      TestBed.resetTestingModule();
      const after = service('android', phone);
      await expect(after.deleteEvent(search, 'appt1')).resolves.toBe(true);
      expect(fake.events.map((e) => e.id)).toEqual(['mine']);
      // Forgotten once deleted: the store does not grow with entries that are gone.
      expect(TestBed.inject(StorageService).get(StorageKeys.calendarEntryIds.name)).toEqual({});
    });

    // Differs from a keyed entry that has vanished: here the key has no remembered id at all, so
    // title and time are the one way to find the entry, and it is deleted.
    it('falls back to title and time for a key the app never wrote', async () => {
      const calendar = service('android');
      fake.entry('old', 'Ana Reyes', '2025-06-02 09:00', '2025-06-02 09:30');
      await expect(calendar.deleteEvent(search, 'written-by-an-older-version')).resolves.toBe(true);
      expect(fake.events).toEqual([]);
    });

    describe('updating', () => {
      const moved = { ...appointment, startDate: '2025-06-04 13:00', endDate: '2025-06-04 13:30' };

      it('replaces the old entry with the new one', async () => {
        const calendar = service('android');
        fake.entry('a', 'Ana Reyes', '2025-06-02 09:00', '2025-06-02 09:30');
        await expect(calendar.findAndUpdateEvent(search, moved)).resolves.toBe(true);
        expect(fake.events.map((e) => [e.title, e.startDate])).toEqual([
          ['Ana Reyes', calendarMillis('2025-06-04 13:00')],
        ]);
      });

      // A deletion that finds nothing is no obstacle: the update still answers true, and the phone
      // ends up with the new entry.
      it('still writes the new entry when the old one is gone', async () => {
        const calendar = service('android');
        await expect(calendar.findAndUpdateEvent(search, moved)).resolves.toBe(true);
        expect(fake.phone.createEvent).toHaveBeenCalledTimes(1);
      });

      // A deletion that fails is different from one that finds nothing. Writing anyway would leave
      // the appointment on the phone twice, at the old time and the new.
      it('writes nothing when the old entry cannot be deleted', async () => {
        const calendar = service('android');
        fake.entry('a', 'Ana Reyes', '2025-06-02 09:00', '2025-06-02 09:30');
        fake.phone.deleteEvent.mockRejectedValueOnce(new Error('denied'));
        await expect(calendar.findAndUpdateEvent(search, moved)).rejects.toThrow('denied');
        expect(fake.phone.createEvent).not.toHaveBeenCalled();
      });

      it('follows a keyed entry through two changes', async () => {
        const calendar = service('android');
        await calendar.insertEvent(appointment, 'appt1');
        // Sits exactly where the first update moves the keyed entry, so the second update's search
        // matches both by title and day. It spares this one only if the first update bound "appt1"
        // to the id of the replacement entry.
        fake.entry('mine', 'Ana Reyes', '2025-06-04 13:00', '2025-06-04 13:30');
        await calendar.findAndUpdateEvent(search, moved, 'appt1');
        await calendar.findAndUpdateEvent(
          { title: 'Ana Reyes', startDate: '2025-06-04' },
          appointment,
          'appt1',
        );
        // The keyed entry is back at its first time under a new id, as each update deletes and
        // creates again; the user's entry was not touched.
        expect(fake.events.map((e) => [e.id, e.startDate])).toEqual([
          ['mine', calendarMillis('2025-06-04 13:00')],
          [expect.stringMatching(/^ev-/), calendarMillis('2025-06-02 09:00')],
        ]);
      });
    });

    it('has no calendar of its own to create', async () => {
      const calendar = service('android');
      await expect(calendar.createCalendar()).resolves.toBe(false);
      expect(fake.phone.createCalendar).not.toHaveBeenCalled();
    });

    it('asks for access without waiting for the answer', async () => {
      const calendar = service('android');
      // This promise never settles, so a service that waited for the user's answer would hang here
      // until the test timed out.
      fake.phone.requestFullCalendarAccess.mockReturnValueOnce(new Promise(() => undefined));
      await expect(calendar.requestPermission()).resolves.toBeUndefined();
      expect(fake.phone.requestFullCalendarAccess).toHaveBeenCalledTimes(1);
    });

    it('opens the phone’s calendar at its default view', async () => {
      const calendar = service('android');
      await calendar.openCalendar(new Date('2025-06-02T09:00:00Z'));
      // The date passed in is not handed on: the phone receives empty options.
      expect(fake.phone.openCalendar).toHaveBeenCalledWith({});
    });
  });

  describe('on iOS', () => {
    // The second call finds the calendar made by the first and still answers true, so true means
    // that the calendar exists, not that it was just created.
    it('creates its calendar once, with the app’s title and colour', async () => {
      const calendar = service('ios');
      await expect(calendar.createCalendar()).resolves.toBe(true);
      await expect(calendar.createCalendar()).resolves.toBe(true);
      expect(fake.phone.createCalendar.mock.calls).toEqual([
        [{ title: 'CorvalenDudada', color: '#18a2eb' }],
      ]);
    });

    it('creates no second calendar when start-up and a first insert overlap', async () => {
      const calendar = service('ios');
      // The phone takes its time creating the calendar, so the insert looks while it is under way.
      let release!: () => void;
      const slow = new Promise<void>((resolve) => (release = resolve));
      // Keeps the fake's original behaviour, so the delayed version below still adds a real
      // calendar once it is released.
      const create = fake.phone.createCalendar.getMockImplementation()!;
      fake.phone.createCalendar.mockImplementation(async (options) => {
        await slow;
        return create(options);
      });
      // Neither call is awaited here. Awaiting the first would finish the creation before the
      // insert began, and would in fact never return, because `release` has not been called yet.
      const startUp = calendar.createCalendar();
      const insert = calendar.insertEvent(appointment);
      await vi.waitFor(() => expect(fake.phone.createCalendar).toHaveBeenCalled());
      // Holds the creation back until calendars have been listed at least twice, so that both
      // calls have looked while none exists yet. Releasing sooner could let the insert find a
      // finished calendar and pass without any overlap.
      await vi.waitFor(() =>
        expect(fake.phone.listCalendars.mock.calls.length).toBeGreaterThanOrEqual(2),
      );
      release();
      await Promise.all([startUp, insert]);
      expect(fake.calendars).toHaveLength(1);
      // The insert must use the calendar whose creation it shared, not merely avoid making
      // another.
      expect(fake.created[0].calendarId).toBe(fake.calendars[0].id);
    });

    it('creates no second calendar when the phone already has one of that title', async () => {
      const calendar = service('ios');
      fake.calendars.push({ id: 'kept', title: PhoneCalendarName });
      await expect(calendar.createCalendar()).resolves.toBe(true);
      await calendar.insertEvent(appointment);
      expect(fake.phone.createCalendar).not.toHaveBeenCalled();
      expect(fake.created[0].calendarId).toBe('kept');
    });

    it('answers false without reporting when the calendar cannot be created', async () => {
      const calendar = service('ios');
      // The phone's error is turned into false, so start-up code can call this without a catch.
      fake.phone.createCalendar.mockRejectedValueOnce(new Error('denied'));
      await expect(calendar.createCalendar()).resolves.toBe(false);
    });

    it('finds a calendar by its exact title, and rejects with false for none', async () => {
      const calendar = service('ios');
      fake.calendars.push(
        { id: 'x', title: 'CorvalenDudada 2' },
        { id: 'y', title: 'CorvalenDudada' },
      );
      await expect(calendar.findCalendar('CorvalenDudada')).resolves.toMatchObject({ id: 'y' });
      // The rejection value is the plain boolean false, not an `Error`, so callers cannot read a
      // message from it.
      await expect(calendar.findCalendar('Work')).rejects.toBe(false);
    });

    it('writes into its own calendar and reads only from it', async () => {
      const calendar = service('ios');
      fake.calendars.push({ id: 'app', title: PhoneCalendarName });
      // Matches the search by title and day but lies in another calendar; it is missing from the
      // result because reading is limited to the app's own.
      fake.entry('home', 'Ana Reyes', '2025-06-02 12:00', '2025-06-02 12:30', 'home');
      await calendar.insertEvent(appointment);
      expect(fake.created[0].calendarId).toBe('app');
      await expect(calendar.findEvent(search)).resolves.toEqual([
        { id: expect.stringMatching(/^ev-/), title: 'Ana Reyes' },
      ]);
    });

    // The phone starts without calendars and `createCalendar` was not called beforehand, so the
    // insert has to make the calendar itself and then write into it.
    it('creates the missing calendar once and retries the insert', async () => {
      const calendar = service('ios');
      await expect(calendar.insertEvent(appointment)).resolves.toMatchObject({
        id: expect.any(String),
      });
      expect(fake.phone.createCalendar).toHaveBeenCalledTimes(1);
      expect(fake.created[0].calendarId).toBe(fake.calendars[0].id);
    });

    it('rejects the insert when the calendar still cannot be made', async () => {
      const calendar = service('ios');
      // Rejects every time, unlike the one-time failure above. The single call shows that the
      // insert does not keep trying, and the absent `createEvent` shows that it does not fall back
      // to the default calendar.
      fake.phone.createCalendar.mockRejectedValue(new Error('denied'));
      await expect(calendar.insertEvent(appointment)).rejects.toThrow();
      expect(fake.phone.createCalendar).toHaveBeenCalledTimes(1);
      expect(fake.phone.createEvent).not.toHaveBeenCalled();
    });
  });
});
