/*
 * Runs the route guards as plain functions against hand-made routes, pages and stored users, and
 * checks whether each answer lets the navigation go on, stops it or sends it elsewhere. Guards
 * that call inject() run inside TestBed's injection context, so a test's providers must be
 * configured before the guard is called. Most services are replaced by small fakes whose return
 * values a case sets first; the PIN lock tests keep the real storage and lock services, and one
 * test drives the real alert service over a fake controller. The leave guards take the page
 * itself, so some tests also check what happened to its flags.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import {
  type ActivatedRouteSnapshot,
  RedirectCommand,
  type RouterStateSnapshot,
  UrlTree,
  convertToParamMap,
} from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { PermissionMap, PermissionRow } from '../api/models/auth';
import { AlertService } from '../services/alert.service';
import { UserApiService } from '../api/user-api.service';
import { AuthService } from '../services/auth.service';
import { LockScreenService } from '../services/lock-screen.service';
import { NavigationService } from '../services/navigation.service';
import { StorageService } from '../services/storage.service';
import { TranslationService } from '../services/translation.service';
import { LockScreenLeaveGuard } from './lock-screen-leave.guard';
import { PinLockGuard } from './pin-lock.guard';
import { PermissionGuard } from './permission.guard';
import { isRouteGranted } from './route-data';
import { SignedInGuard } from './signed-in.guard';
import { SignedOutGuard } from './signed-out.guard';
import { SurveyLeaveGuard, type SurveyLeaving } from './survey-leave.guard';
import { UnsavedChangesGuard, type UnsavedChangesLeaving } from './unsaved-changes.guard';

/**
 * Takes unknown values and casts the result, so that a case can put text such as "0" where another
 * puts the number 0. The menu switch comes last because nearly every case leaves it at 1.
 */
const row = (
  can_access: unknown,
  can_read: unknown,
  can_write: unknown,
  menu_active: unknown = 1,
) => ({ menu_active, can_access, can_read, can_write }) as PermissionRow;

/**
 * Carries just the route data and the query parameters; a guard that starts to read another member
 * of the route would find undefined here.
 */
const snapshot = (data: object = {}, query: Record<string, string> = {}) =>
  ({ data, queryParamMap: convertToParamMap(query) }) as unknown as ActivatedRouteSnapshot;
const state = {} as RouterStateSnapshot;

describe('isRouteGranted', () => {
  // Access is needed before any other right: the row (0, 1, 1) is refused for "read" although its
  // read column is 1. The row ('1', '0', '0') still opens an "access" route, because that action
  // asks for nothing further.
  it.each([
    ['a list route with access', row(1, 1, 1), undefined, true],
    ['a list route with access as text', row('1', '0', '0'), 'access', true],
    ['an add route of a read-only row', row(1, 1, '0'), 'write', false],
    ['an add route of a writable row', row(1, 1, 1), 'write', true],
    ['a read route without read', row(1, 0, 1), 'read', false],
    ['any route of a row without access', row(0, 1, 1), 'read', false],
    ['any route of a row whose access is the text "0"', row('0', 1, 1), 'access', false],
    ['a row switched off (the guard does not read menu_active)', row(1, 1, 1, 0), 'access', true],
  ])('%s', (_case, permissionRow, action, granted) => {
    expect(isRouteGranted({ 10: permissionRow }, { menuId: 10, action })).toBe(granted);
  });

  // The map grants everything under id 3, but the route asks for id 10, so a missing row has to
  // count as a refusal.
  it('refuses a menu id without a row, even a valid one', () => {
    expect(isRouteGranted({ 3: row(1, 1, 1) }, { menuId: 10 })).toBe(false);
  });

  it('opens a route without a menu id, even with no map at all', () => {
    expect(isRouteGranted(undefined, {})).toBe(true);
  });

  it('refuses a route with a menu id when there is no map', () => {
    expect(isRouteGranted(undefined, { menuId: 3 })).toBe(false);
  });
});

describe('PermissionGuard', () => {
  // Stands in for the two sources the guard can take its permission map from, so each test decides
  // which of them holds a map.
  const storage = { getUser: vi.fn(), getPermissions: vi.fn() };
  const run = (data: object) =>
    TestBed.runInInjectionContext(() => PermissionGuard(snapshot(data), state));

  // Resetting drops the return values of the previous test; without it, a map set there could
  // grant a route in the next one.
  beforeEach(() => {
    vi.resetAllMocks();
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
  });

  // The two maps differ only in the write column, 0 in the record and 1 in the sign-in map, so the
  // refused write shows which of them was used.
  it('decides by the map inside the stored user record first', () => {
    storage.getUser.mockReturnValue({ permissions: { 10: row(1, 1, 0) } });
    storage.getPermissions.mockReturnValue({ 10: row(1, 1, 1) });
    expect(run({ menuId: 10, action: 'access' })).toBe(true);
    expect(run({ menuId: 10, action: 'write' })).toBeInstanceOf(RedirectCommand);
  });

  it('falls back to the sign-in map while the record has none yet', () => {
    storage.getUser.mockReturnValue({ user: {}, clinic: {}, config: {} });
    storage.getPermissions.mockReturnValue({ 10: row(1, 1, 1) } satisfies PermissionMap);
    expect(run({ menuId: 10, action: 'write' })).toBe(true);
  });

  it('refuses when neither map exists', () => {
    storage.getUser.mockReturnValue(undefined);
    storage.getPermissions.mockReturnValue(undefined);
    expect(run({ menuId: 10 })).toBeInstanceOf(RedirectCommand);
  });

  // An empty map in the record is still a map: the guard does not fall back to the sign-in map,
  // finds no row for 32 and refuses.
  it('shows /forbidden without touching the address bar', () => {
    storage.getUser.mockReturnValue({ permissions: {} });
    const result = run({ menuId: 32, action: 'write' }) as RedirectCommand;
    expect(result.redirectTo.toString()).toBe('/forbidden');
    expect(result.navigationBehaviorOptions?.skipLocationChange).toBe(true);
  });
});

describe('session guards', () => {
  const auth = { check: vi.fn() };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: auth }] });
  });

  // Turns a UrlTree into its address so that one table can list redirects as text beside a plain
  // true.
  const outcome = (result: unknown) => (result instanceof UrlTree ? result.toString() : result);

  // With a session, the presence of the token parameter decides and not its content: an empty
  // token lets the page open just as "abc" does, while no token leads to the dashboard.
  it.each([
    [true, {}, '/dashboard'],
    [true, { token: '' }, true],
    [true, { token: 'abc' }, true],
    [false, {}, true],
    [false, { token: 'abc' }, true],
  ])('SignedOutGuard with a session %s and query %o answers %s', (session, query, expected) => {
    auth.check.mockReturnValue(session);
    const result = TestBed.runInInjectionContext(() => SignedOutGuard(snapshot({}, query), state));
    expect(outcome(result)).toBe(expected);
  });

  it.each([
    [true, true],
    [false, '/auth/login'],
  ])('SignedInGuard with a session %s answers %s', (session, expected) => {
    auth.check.mockReturnValue(session);
    const result = TestBed.runInInjectionContext(() => SignedInGuard(snapshot(), state));
    expect(outcome(result)).toBe(expected);
  });
});

describe('PinLockGuard', () => {
  // The address has a query string so that the redirect check below also proves that the query
  // survives the detour over the lock screen.
  const asked = { url: '/managers/procedures?search=root' } as RouterStateSnapshot;

  function storeUser(lockscreen_on: number): void {
    TestBed.inject(StorageService).set('User', {
      user: { id: 1, hashid: 'us3r1', lockscreen_on, pincode: '1234' },
      clinic: {},
      config: {},
    });
  }

  // Clearing the browser storage keeps a user stored by one case from showing up in the case where
  // nobody is signed in.
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        { provide: UserApiService, useValue: {} },
        { provide: NavigationService, useValue: { getCurrentUrl: () => '/' } },
      ],
    });
  });

  type Step = 'none' | 'unlock' | 'relock' | 'lockOff';
  // A null in the second column stores no user at all, which differs from 0, a signed-in user
  // whose lock is off.
  it.each<[string, number | null, Step, boolean]>([
    ['nobody signed in', null, 'none', true],
    ['a run started with the lock off', 0, 'none', true],
    ['a run started with the lock on', 1, 'none', false],
    ['a run unlocked by a right PIN', 1, 'unlock', true],
    ['an unlocked run after a sign-in with the lock on', 1, 'relock', false],
    ['a locked run whose lock was turned off', 1, 'lockOff', true],
  ])('with %s lets the page open: %s', (_name, lockscreenOn, step, opens) => {
    // The user is stored before the lock service is first injected, so the service starts with
    // that setting already in place.
    if (lockscreenOn !== null) storeUser(lockscreenOn);
    const lock = TestBed.inject(LockScreenService);
    // The relock step unlocks first, so its refusal comes from relock() and not from a run that
    // was locked from the start.
    if (step === 'unlock' || step === 'relock') lock.markUnlocked();
    if (step === 'relock') lock.relock();
    // Rewrites the stored user while the lock service already exists and is still locked; the
    // guard has to follow the new setting without any PIN.
    if (step === 'lockOff') storeUser(0);
    const result = TestBed.runInInjectionContext(() => PinLockGuard(snapshot(), asked));
    if (opens) {
      expect(result).toBe(true);
      return;
    }
    expect(result).toBeInstanceOf(RedirectCommand);
    const redirect = result as RedirectCommand;
    expect(redirect.redirectTo.toString()).toBe('/lock-screen');
    // The address bar keeps the requested address while the lock screen shows, and the same
    // address travels in the state as the one to resume.
    expect(redirect.navigationBehaviorOptions).toEqual({
      browserUrl: asked.url,
      state: { params: { from: 'init', type: 'init' }, resumeUrl: asked.url },
    });
  });
});

describe('UnsavedChangesGuard', () => {
  const alerts = { alertTranslate: vi.fn() };
  const leave = (page: UnsavedChangesLeaving) =>
    TestBed.runInInjectionContext(() =>
      UnsavedChangesGuard(page, snapshot(), state, state),
    ) as Promise<boolean>;

  beforeEach(() => {
    vi.resetAllMocks();
    TestBed.configureTestingModule({ providers: [{ provide: AlertService, useValue: alerts }] });
  });

  // An undefined flag raises the question just as true does; only a flag that is exactly false,
  // tested below, skips it.
  it.each([
    ['unsaved', true, 'yes', true],
    ['unsaved', true, 'cancel', false],
    ['never set', undefined, 'yes', true],
    ['never set', undefined, 'cancel', false],
  ])('a page whose flag is %s, answered %s, may leave: %s', async (_c, flag, answer, leaves) => {
    // Cancel arrives as a rejected promise, which the guard must turn into false; passed on, it
    // would make the navigation fail with an error.
    alerts.alertTranslate.mockImplementation(() =>
      answer === 'yes' ? Promise.resolve(true) : Promise.reject(false),
    );
    const page: UnsavedChangesLeaving = { hasUnsaved: flag };
    expect(await leave(page)).toBe(leaves);
    expect(alerts.alertTranslate).toHaveBeenCalledWith('alerts.unsaved_changes');
    // Leaving clears the flag, so a later check does not ask again; staying must keep it as it
    // was, undefined included.
    expect(page.hasUnsaved).toBe(leaves ? false : flag);
  });

  it('leaves a saved page without asking', async () => {
    expect(await leave({ hasUnsaved: false })).toBe(true);
    expect(alerts.alertTranslate).not.toHaveBeenCalled();
  });

  // A signal has to be cleared through its setter. Assigning false to the page member would
  // replace the signal and leave the one held here at true.
  it('reads and clears a signal flag', async () => {
    alerts.alertTranslate.mockResolvedValue(true);
    const hasUnsaved = signal(true);
    expect(await leave({ hasUnsaved })).toBe(true);
    expect(hasUnsaved()).toBe(false);
  });
});

describe('UnsavedChangesGuard over the alert service', () => {
  const leave = (page: UnsavedChangesLeaving) =>
    TestBed.runInInjectionContext(() =>
      UnsavedChangesGuard(page, snapshot(), state, state),
    ) as Promise<boolean>;

  it('keeps the user on the page when the question is closed without an answer', async () => {
    // Assigned inside create(), which runs only after the guard has begun, hence the definite
    // assignment mark.
    let closeWithoutRole!: () => void;
    const shown = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: async () => {
              // The dismissal resolves with undefined instead of an object with a role, as when
              // the alert goes away without a button being pressed.
              const closed = new Promise<void>((resolve) => (closeWithoutRole = resolve));
              return { present: async () => shown(), onDidDismiss: () => closed };
            },
          },
        },
        {
          provide: TranslationService,
          useValue: {
            getAlertTranslations: async () => ({
              title: 'Unsaved',
              okText: 'Yes',
              noText: 'Cancel',
            }),
          },
        },
      ],
    });
    const page: UnsavedChangesLeaving = { hasUnsaved: true };
    const leaving = leave(page);
    // Waits until the alert has been presented. By then create() has run and the closing function
    // exists; calling it earlier would fail.
    await vi.waitFor(() => expect(shown).toHaveBeenCalled());
    closeWithoutRole();
    expect(await leaving).toBe(false);
    expect(page.hasUnsaved).toBe(true);
  });
});

describe('LockScreenLeaveGuard', () => {
  // Undefined is refused like false, so a page that has not set its flag yet keeps the user in.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with lockScreenValidated %s lets the user leave: %s', (validated, leaves) => {
    expect(LockScreenLeaveGuard({ lockScreenValidated: validated }, snapshot(), state, state)).toBe(
      leaves,
    );
  });
});

describe('SurveyLeaveGuard', () => {
  const leave = (page: SurveyLeaving) =>
    SurveyLeaveGuard(page, snapshot(), state, state) as Promise<boolean>;

  // A finished survey may be left even when skippable is 0, so the done flag outweighs the skip
  // setting. No case here has a skip function, so none is needed to reach these answers.
  it.each([
    ['no survey loaded', { surveyData: undefined }, true],
    ['a survey already done', { surveyData: { skippable: 0 }, surveyDone: true }, true],
    ['a survey that cannot be skipped', { surveyData: { skippable: 0 }, surveyDone: false }, false],
    [
      'a survey marked not skippable',
      { surveyData: { skippable: false }, surveyDone: false },
      false,
    ],
  ])('%s: may leave %s', async (_c, page, leaves) => {
    expect(await leave(page)).toBe(leaves);
  });

  it.each([1, '1', true])(
    'a skippable survey (%o) shows the skip question and stays',
    async (skippable) => {
      // This skip resolves without marking the survey done, as when the user declines, so the
      // guard must answer false after calling it once.
      const skip = vi.fn(async () => undefined);
      expect(await leave({ surveyData: { skippable }, surveyDone: false, skip })).toBe(false);
      expect(skip).toHaveBeenCalledOnce();
    },
  );

  // The guard has to read surveyDone again after awaiting skip(): it is false when the guard
  // starts and true once skip() has changed the same page object.
  it('lets a skippable survey go once skip() marked it done', async () => {
    const page: SurveyLeaving = { surveyData: { skippable: 1 }, surveyDone: false };
    page.skip = async () => {
      page.surveyDone = true;
    };
    expect(await leave(page)).toBe(true);
  });
});
