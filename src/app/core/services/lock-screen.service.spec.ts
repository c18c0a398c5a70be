/*
 * Checks when the PIN lock screen opens, when the run counts as locked and how lock settings are
 * saved. Storage is the real service, while navigation, the router and the user API are fakes, and
 * the clock is faked too. A case stores a user, asks for the service, moves the clock and then
 * counts the openings. The order matters: the service reads the stored lock once when it is built,
 * so the user must be stored before the first use.
 */
import { TestBed } from '@angular/core/testing';
import {
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  type Event as RouterEvent,
} from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserApiService } from '../api/user-api.service';
import { type LockScreenParams, LockScreenService } from './lock-screen.service';
import { NavigationService } from './navigation.service';
import { StorageService } from './storage.service';

describe('LockScreenService', () => {
  let storage: StorageService;
  /** The service, made on first use: what is stored by then is how the run started. */
  const lock = (): LockScreenService => TestBed.inject(LockScreenService);
  // This and the two variables below are what the router fake reports. A case may change them
  // after asking for the lock screen, to act out what happens while the timer runs.
  let currentUrl = '/dashboard';
  /** The route data of the page shown, as the route table gives it. */
  let pageData: Record<string, unknown> = {};
  /** Whether a navigation is under way. */
  let navigating = false;
  // A Subject replays nothing, so an event reaches only a listener that subscribed before it was
  // sent.
  const routerEvents = new Subject<RouterEvent>();
  const router = {
    currentNavigation: () => (navigating ? {} : null),
    events: routerEvents,
    // A getter, so the address is read at the moment of the check; a plain field would stay at
    // '/dashboard' from when the object was built.
    get url() {
      return currentUrl;
    },
    // A root with a single child, the page shown, whose route data sits in its `routeConfig`. It
    // is rebuilt at each read, so it follows `pageData`.
    get routerState() {
      const page = { routeConfig: { data: pageData }, firstChild: null };
      return { snapshot: { root: { routeConfig: null, firstChild: page } } };
    },
  };
  const navigation = {
    navigate: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    // The service hands this router to the start-up check, which judges the page from it.
    getInstance: () => router,
  };
  const userApi = { updateSecurity: vi.fn() };

  // The flag is `unknown` so that cases can store it as a number, as text or not at all. The
  // hashid and the PIN 1234 are what the update cases look for later.
  function storeUser(lockscreen_on: unknown): void {
    storage.set('User', {
      user: { id: 7, hashid: 'us3r7', lockscreen_on, pincode: '1234', biometrics_on: 0 },
      clinic: {},
      config: {},
    });
  }

  // Adds up both ways of opening, so a case about whether the screen opens need not care whether
  // it opens as root.
  const opened = () =>
    navigation.navigate.mock.calls.length + navigation.navigateRoot.mock.calls.length;

  // Loaded ahead, as a running app has it by the time the start-up offer asks: the cases then
  // decide within the fake clock's turns.
  beforeAll(() => import('./start-up-offer'));

  beforeEach(() => {
    // Must come before the service is built, or a user left by the previous case would decide how
    // this run starts.
    localStorage.clear();
    // Forgets the recorded calls but keeps the implementations, so `navigate` still resolves true
    // and `opened` counts from 0.
    vi.clearAllMocks();
    currentUrl = '/dashboard';
    pageData = {};
    navigating = false;
    // Set before a case calls showPincode, whose setTimeout has to land on the fake clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavigationService, useValue: navigation },
        { provide: UserApiService, useValue: userApi },
      ],
    });
    storage = TestBed.inject(StorageService);
  });

  afterEach(() => vi.useRealTimers());

  describe('showPincode', () => {
    it('offers the lock screen 1500 ms after start-up, not before', async () => {
      storeUser(1);
      lock().showPincode({ from: 'init' });
      // The async form also lets pending promises run between timers. That is needed because the
      // service awaits its page check after the timer fires and navigates only then.
      await vi.advanceTimersByTimeAsync(1499);
      expect(opened()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(navigation.navigate).toHaveBeenCalledWith(
        '/lock-screen',
        {},
        {
          state: { params: { from: 'init' } },
        },
      );
    });

    it('opens at the next turn when asked for now, as root when asked for root', async () => {
      storeUser(1);
      lock().showPincode({ from: 'login', type: 'init' }, true, true);
      // Even with `now` the opening goes through a timer of 0 ms, so nothing has happened in the
      // same turn.
      expect(opened()).toBe(0);
      await vi.advanceTimersByTimeAsync(0);
      expect(navigation.navigateRoot).toHaveBeenCalledWith(
        '/lock-screen',
        {},
        {
          state: { params: { from: 'login', type: 'init' } },
        },
      );
      expect(navigation.navigate).not.toHaveBeenCalled();
    });

    type Case = [string, unknown, LockScreenParams, boolean];
    // With the lock on, the request passes whatever its type. With it off, only `toggle` and
    // `new_first` pass, as they are the steps that turn it on; `confirm`, `reset` and a request
    // without a type are dropped.
    it.each<Case>([
      ['lock on, start-up', 1, { from: 'init' }, true],
      ['lock on as text', '1', {}, true],
      ['lock off, start-up', 0, { from: 'init' }, false],
      ['lock off, toggle', 0, { type: 'toggle' }, true],
      ['lock off, new first PIN', 0, { type: 'new_first', from: 'setting' }, true],
      ['lock off, confirm', 0, { type: 'confirm', from: 'modify' }, false],
      ['lock off, reset', 0, { type: 'reset', from: 'setting', email: 'a@b.c' }, false],
      ['lock on, reset', 1, { type: 'reset', from: 'setting' }, true],
      ['lock never set', undefined, {}, false],
    ])('with %s opens: %s', async (_name, lockscreenOn, params, expected) => {
      storeUser(lockscreenOn);
      // `now` skips the start-up page check, so the result depends on the stored flag and the type
      // alone.
      lock().showPincode(params, true);
      await vi.advanceTimersByTimeAsync(0);
      expect(opened()).toBe(expected ? 1 : 0);
    });

    // Without a user the settings read as false and the request ends there, before the exception
    // for `toggle` and `new_first` is looked at.
    it.each<LockScreenParams>([{ type: 'toggle' }, { type: 'new_first' }, { from: 'init' }])(
      'opens nothing without a stored user (%j)',
      async (params) => {
        lock().showPincode(params, true);
        await vi.advanceTimersByTimeAsync(0);
        expect(opened()).toBe(0);
      },
    );

    it.each(['/lock-screen', '/verify-code?x=1'])(
      'adds no second lock screen when the timer fires on %s (a sign-in right after start-up)',
      async (url) => {
        storeUser(1);
        lock().showPincode({ from: 'init' });
        // Changed after the request and before the timer fires: the address that counts is the one
        // at 1500 ms, not the one at the call.
        currentUrl = url;
        await vi.advanceTimersByTimeAsync(1500);
        expect(opened()).toBe(0);
      },
    );

    it.each<[string, Record<string, unknown>, boolean]>([
      ['a page for anyone', { publicPage: true }, false],
      ['a page of the signed-in area', { menuId: 3 }, true],
    ])('at start-up over %s opens: %s', async (_page, data, expected) => {
      storeUser(1);
      pageData = data;
      lock().showPincode({ from: 'init' });
      await vi.advanceTimersByTimeAsync(1500);
      expect(opened()).toBe(expected ? 1 : 0);
    });

    it('keeps the PIN step of a sign-in, whatever page is shown', async () => {
      storeUser(1);
      pageData = { publicPage: true };
      // The same public page as above does not stop this one: `now` is true, so the page is not
      // looked at.
      lock().showPincode({ from: 'login', type: 'init' }, true, true);
      await vi.advanceTimersByTimeAsync(0);
      expect(opened()).toBe(1);
    });

    // The last event of a row ends the navigation; an event before it must not be taken for the
    // end.
    it.each<[string, RouterEvent[], Record<string, unknown>, boolean]>([
      ['a page for anyone', [new NavigationEnd(1, '/eula', '/eula')], { publicPage: true }, false],
      [
        'a page for anyone after a redirect',
        [
          new NavigationCancel(1, '/x', '', NavigationCancellationCode.Redirect),
          new NavigationEnd(2, '/forbidden', '/forbidden'),
        ],
        { publicPage: true },
        false,
      ],
      ['the dashboard', [new NavigationEnd(1, '/dashboard', '/dashboard')], {}, true],
    ])(
      'waits for a first navigation still under way, which ends on %s: opens %s',
      async (_case, events, data, expected) => {
        storeUser(1);
        currentUrl = '/';
        navigating = true;
        lock().showPincode({ from: 'init' });
        await vi.advanceTimersByTimeAsync(1500);
        // The timer has fired, but the first navigation has not ended, so the page to judge is not
        // known yet and the offer keeps waiting.
        expect(opened()).toBe(0);
        // Sends all events but the last. In the redirect row that is the cancel, which another
        // navigation follows, so nothing may open yet; rows with one event send nothing here.
        for (const event of events.slice(0, -1)) routerEvents.next(event);
        await vi.advanceTimersByTimeAsync(0);
        expect(opened()).toBe(0);
        // The page and the flag are set before the final event, because the waiting check may read
        // them as soon as that event arrives.
        pageData = data;
        navigating = false;
        routerEvents.next(events.at(-1)!);
        await vi.advanceTimersByTimeAsync(0);
        expect(opened()).toBe(expected ? 1 : 0);
      },
    );

    it('still opens the reset step asked for at once from the code page', async () => {
      storeUser(1);
      currentUrl = '/verify-code';
      // Asked for with `now`, so the rule that start-up adds no lock screen over the code page
      // does not apply.
      lock().showPincode({ type: 'reset' }, true);
      await vi.advanceTimersByTimeAsync(0);
      expect(opened()).toBe(1);
    });

    it('decides when the timer fires: signing out or turning the lock off meanwhile locks nobody', async () => {
      storeUser(1);
      lock().showPincode({ from: 'init' });
      // The service was built with the lock on, so the run itself still counts as not unlocked.
      // What stops the offer is the stored flag, read again when the timer fires.
      storage.remove('User');
      storeUser(0);
      await vi.advanceTimersByTimeAsync(1500);
      expect(opened()).toBe(0);
    });
  });

  describe('the run`s lock', () => {
    type Step = 'unlock' | 'relock' | 'lockOn' | 'lockOff';
    // Locked needs both a run not yet unlocked and the lock on at this moment. Started with the
    // lock off, the run begins unlocked, so `lockOn` alone leaves it open; a `relock` after it
    // makes it locked.
    it.each<[string, unknown, Step[], boolean]>([
      ['started with the lock on', 1, [], true],
      ['started with the lock on, then a right PIN', 1, ['unlock'], false],
      ['unlocked, then a sign-in of a user with the lock on', 1, ['unlock', 'relock'], true],
      ['started with the lock off, then the lock turned on', 0, ['lockOn'], false],
      [
        'started signed out, then a sign-in with the lock on',
        undefined,
        ['lockOn', 'relock'],
        true,
      ],
      ['started with the lock on, then the lock turned off', 1, ['lockOff'], false],
    ])('%s: locked %s', (_name, startLock, steps, locked) => {
      if (startLock !== undefined) storeUser(startLock);
      // Builds the service now, which fixes how the run started. Without this call a first
      // `lockOn` step would be stored before the service exists and would count as the starting
      // state.
      lock();
      for (const step of steps) {
        if (step === 'unlock') lock().markUnlocked();
        if (step === 'relock') lock().relock();
        if (step === 'lockOn') storeUser(1);
        if (step === 'lockOff') storeUser(0);
      }
      expect(lock().isLocked()).toBe(locked);
    });

    it('makes the start-up offer do nothing once the PIN has been typed', async () => {
      storeUser(1);
      lock().showPincode({ from: 'init' });
      // The offer checks the unlocked state first when its timer fires, so the timer itself need
      // not be cancelled.
      lock().markUnlocked();
      await vi.advanceTimersByTimeAsync(1500);
      expect(opened()).toBe(0);
    });
  });

  describe('isLockScreenOn', () => {
    it.each([
      [1, true],
      ['1', true],
      [0, false],
      [undefined, false],
    ])('with lockscreen_on %j answers %s', (value, expected) => {
      storeUser(value);
      expect(lock().isLockScreenOn()).toBe(expected);
    });

    it('answers false with nobody stored', () => {
      expect(lock().isLockScreenOn()).toBe(false);
    });
  });

  describe('update', () => {
    it('sends the settings for the stored user and mirrors them on success', async () => {
      storeUser(1);
      // Kept from before the call, to show that a PIN the settings do not name is left as it was.
      const before = storage.getUserSecuritySettings();
      const reply = { status: 'success', data: null };
      userApi.updateSecurity.mockResolvedValue(reply);

      // The caller gets the very reply object of the API, not just a yes.
      await expect(lock().update({ lockscreen_on: 0 })).resolves.toBe(reply);

      expect(userApi.updateSecurity).toHaveBeenCalledWith('us3r7', { lockscreen_on: 0 });
      const after = storage.getUserSecuritySettings();
      // The settings read as false when no user is stored, hence the guard before the field is
      // read.
      expect(after && after.lockscreen_on).toBe(0);
      expect(after && after.pincode).toBe(before && before.pincode);
      expect(storage.verifyPincode('1234')).toBe(true);
    });

    it('stores a new PIN that the stored record then recognises', async () => {
      storeUser(0);
      userApi.updateSecurity.mockResolvedValue({ status: 'success', data: null });
      await lock().update({ lockscreen_on: 1, pincode: '4321' });
      expect(lock().isLockScreenOn()).toBe(true);
      // Asked through verifyPincode rather than by comparing the field, so the case does not
      // depend on the form in which the PIN is stored.
      expect(storage.verifyPincode('4321')).toBe(true);
    });

    it('resolves false and keeps the record on another word', async () => {
      storeUser(1);
      const before = storage.getUser();
      // The call itself succeeds here; it is the word in the reply that refuses. The service turns
      // that into false and returns before it touches the stored record.
      userApi.updateSecurity.mockResolvedValue({ status: 'not_found', data: null });
      await expect(lock().update({ lockscreen_on: 0 })).resolves.toBe(false);
      expect(storage.getUser()).toEqual(before);
    });

    it('rejects with the error and keeps the record when the call fails', async () => {
      storeUser(1);
      const before = storage.getUser();
      const error = { code: 'ERR_NETWORK' };
      userApi.updateSecurity.mockRejectedValue(error);
      // The service does not catch a failed call, so the same error object reaches the caller, and
      // the mirroring step after it is not reached.
      await expect(lock().update({ lockscreen_on: 0 })).rejects.toBe(error);
      expect(storage.getUser()).toEqual(before);
    });

    it('sends nothing and resolves false with nobody signed in', async () => {
      // No user means no hashid to send the settings for, so update ends before the request.
      await expect(lock().update({ lockscreen_on: 1 })).resolves.toBe(false);
      expect(userApi.updateSecurity).not.toHaveBeenCalled();
    });
  });
});
