/*
 * Runs AuthService against a real StorageService, so a test can seed the session keys and read
 * back what sign-in and sign-out left behind. Navigation, push, the login call, the loader and the
 * toast are mocks shared by the whole suite; their call history is wiped before each test, and
 * localStorage is emptied so that no session carries over. The permission tests write the stored
 * record directly, while the sign-out tests first go through login, which itself ends any earlier
 * session.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LoginApiService } from '../api/login-api.service';
import type { PermissionMap, PermissionRow, SignInData } from '../api/models/auth';
import { UserApiService } from '../api/user-api.service';
import { AuthService } from './auth.service';
import { LoaderService } from './loader.service';
import { NavigationService } from './navigation.service';
import { PushNotificationService } from './push-notification.service';
import { StorageKeys, StorageService, keysRemovedOn, sessionTokenKey } from './storage.service';
import { ToastService } from './toast.service';

/**
 * Flags are typed unknown because the rules accept a number or its digit text, and both forms are
 * tested. can_access defaults to 1, but no rule in can reads it.
 */
const row = (
  menu_active: unknown,
  can_read: unknown,
  can_write: unknown,
  can_access: unknown = 1,
): PermissionRow => ({ menu_active, can_access, can_read, can_write }) as PermissionRow;

/**
 * Builds a fresh reply per call: by default an ordinary user (type 2) of the clinic area with the
 * PIN lock off. Setting lockscreen_on to 1 also fills in the pincode, which is null otherwise.
 */
function signInData(
  overrides: { lockscreen_on?: number; auth?: string; type_id?: number } = {},
): SignInData {
  return {
    token: 'tok-123',
    auth: {
      user: {
        id: 7,
        hashid: 'us3r7',
        clinic_id: 1,
        type_id: overrides.type_id ?? 2,
        auth: overrides.auth ?? '',
        email: 'dentist@demo.clinic',
        lockscreen_on: overrides.lockscreen_on ?? 0,
        pincode: overrides.lockscreen_on ? '1234' : null,
      },
      clinic: { id: 1, hashid: 'cl1nic', clinic_name: 'Demo' },
      config: { language: 'en' },
      permissions: { 3: row(1, 1, 1) },
    },
  };
}

describe('AuthService', () => {
  let auth: AuthService;
  let storage: StorageService;
  const navigation = {
    navigate: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    back: vi.fn(),
    getCurrentUrl: () => '/auth/login',
  };
  // These have to return promises, as login chains catch on push.login without awaiting it. The
  // resolved false has no effect, since AuthService ignores both results.
  const push = { login: vi.fn(async () => false), logout: vi.fn(async () => false) };
  const loginApi = { logout: vi.fn() };
  const loader = { showTranslate: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const toast = { showTranslatedToast: vi.fn(async () => undefined) };

  beforeEach(() => {
    localStorage.clear();
    vi.clearAllMocks();
    // Clearing the mocks wipes their calls but not their answers, so the success reply is set
    // again here; otherwise a rejection set by the sign-out table would carry over into later
    // tests.
    loginApi.logout.mockResolvedValue({ status: 'success', data: null });
    TestBed.configureTestingModule({
      providers: [
        { provide: NavigationService, useValue: navigation },
        { provide: PushNotificationService, useValue: push },
        { provide: LoginApiService, useValue: loginApi },
        { provide: UserApiService, useValue: {} },
        { provide: LoaderService, useValue: loader },
        { provide: ToastService, useValue: toast },
      ],
    });
    auth = TestBed.inject(AuthService);
    storage = TestBed.inject(StorageService);
  });

  afterEach(() => vi.useRealTimers());

  describe('can', () => {
    // Seeds storage without going through login, so no token is stored; can reads only the user
    // record and the permission map. Passing undefined leaves the map out altogether, which
    // differs from an empty map.
    function signInWith(permissions: PermissionMap | undefined, type_id = 2): void {
      storage.set('User', { user: { id: 7, type_id }, clinic: {}, config: {} });
      if (permissions) storage.set('Permissions', permissions);
    }

    const full = row(1, 1, 1);
    const readOnly = row('1', '1', 0);
    const writeOnly = row(1, 0, '1');
    // Active but with every right at 0: access and create are still granted on it, because they
    // ask only for an active row.
    const none = row(1, 0, 0, 0);
    const inactive = row('0', 1, 1);
    // Without can_write the flag equals neither 1 nor 0, so viewOnly is refused: a missing flag
    // does not count as an explicit "no write".
    const writeMissing = { menu_active: 1, can_access: 1, can_read: 1 } as unknown as PermissionRow;

    // The last two rows guard the lookup of the rule. "Write" is refused because names are
    // case-sensitive. "toString" exists on every plain object, so a bare index would find the
    // inherited function, whose truthy text would pass as a grant; Object.hasOwn keeps it out.
    // "delete" simply has no rule, and superAdmin fails here because the default user has type 2.
    it.each([
      ['access', none, true],
      ['access', inactive, false],
      ['read', readOnly, true],
      ['read', writeOnly, false],
      ['write', writeOnly, true],
      ['write', readOnly, false],
      ['viewOnly', readOnly, true],
      ['viewOnly', full, false],
      ['viewOnly', writeMissing, false],
      ['readWrite', full, true],
      ['readWrite', readOnly, false],
      ['readWrite', inactive, false],
      ['superAdmin', full, false],
      ['create', none, true],
      ['create', inactive, false],
      ['delete', full, false],
      ['Write', full, false],
      ['toString', full, false],
    ])('answers %s on %j with %s', async (action, permissionRow, expected) => {
      signInWith({ 3: permissionRow });
      expect(await auth.can({ action, menu_id: 3, fromDirective: true })).toBe(expected);
    });

    // superAdmin looks at the user's type, not at the row's read and write flags, yet the row must
    // still exist: type 1 with an empty map is refused.
    it.each([
      ['a super administrator on an active row', 1, { 3: row(1, 0, 0) }, true],
      ['a super administrator without the row', 1, {}, false],
      ['another user on an active row', 2, { 3: row(1, 1, 1) }, false],
    ])('answers superAdmin for %s', async (_name, typeId, permissions, expected) => {
      signInWith(permissions as PermissionMap, typeId);
      // The module id is given as text here and as a number elsewhere; can turns either into the
      // key "3".
      expect(await auth.can({ action: 'superAdmin', menu_id: '3', fromDirective: true })).toBe(
        expected,
      );
    });

    it('refuses when nobody is signed in, whatever fromDirective says, without stepping back', async () => {
      // The map would grant access, so the refusal can come only from the missing user. That case
      // returns before the step back is reached.
      storage.set('Permissions', { 3: row(1, 1, 1) });
      expect(await auth.can({ action: 'access', menu_id: 3 })).toBe(false);
      expect(navigation.back).not.toHaveBeenCalled();
    });

    it('refuses when no permission map is stored', async () => {
      signInWith(undefined);
      expect(await auth.can({ action: 'access', menu_id: 3, fromDirective: true })).toBe(false);
    });

    it('steps back once on a refusal outside the directive, and not on a grant', async () => {
      signInWith({ 3: readOnly });
      expect(await auth.can({ action: 'write', menu_id: 3 })).toBe(false);
      expect(navigation.back).toHaveBeenCalledTimes(1);
      expect(await auth.can({ action: 'read', menu_id: 3 })).toBe(true);
      expect(await auth.can({ action: 'write', menu_id: 3, fromDirective: true })).toBe(false);
      // Still one: the grant adds no step back, and the second refusal came from the directive,
      // which hides a control and must not move the user off the page.
      expect(navigation.back).toHaveBeenCalledTimes(1);
    });
  });

  describe('login', () => {
    it('stores exactly the session keys and navigates to the given path as root', async () => {
      const written: string[] = [];
      storage.observable().subscribe((change) => change.value !== null && written.push(change.key));

      await expect(auth.login(signInData(), '/patients')).resolves.toBe(true);

      // The order is checked too. The token comes last, and check looks only at the token, so it
      // turns true only after the user, the permissions and the flags are stored.
      expect(written).toEqual([
        'User',
        'Permissions',
        'isLoggedIn',
        'installed',
        sessionTokenKey(''),
      ]);
      // The permissions of the reply are not part of this record; they go under their own key,
      // checked next.
      expect(storage.get('User')).toEqual({
        user: expect.objectContaining({ id: 7, hashid: 'us3r7' }),
        config: { language: 'en' },
        clinic: { id: 1, hashid: 'cl1nic', clinic_name: 'Demo' },
      });
      expect(storage.get('Permissions')).toEqual({ 3: row(1, 1, 1) });
      expect(storage.get('isLoggedIn')).toBe(true);
      expect(storage.get('installed')).toBe(1);
      expect(storage.getSessionToken()).toBe('tok-123');
      expect(push.login).toHaveBeenCalledTimes(1);
      expect(navigation.navigateRoot).toHaveBeenCalledWith('/patients');
    });

    it('lands on the dashboard of the area when no path is given', async () => {
      await auth.login(signInData());
      expect(navigation.navigateRoot).toHaveBeenCalledWith('/dashboard');
    });

    it('stays put when asked not to navigate', async () => {
      await auth.login(signInData(), '/dashboard', false);
      expect(navigation.navigateRoot).not.toHaveBeenCalled();
    });

    it('clears the earlier session of the area first, leaving installed alone', async () => {
      // Stands for data left by an earlier user, which must not show up in the new session.
      storage.set('dashboardData', { total_patient: 3 });
      storage.set('installed', 1);
      await auth.login(signInData());
      expect(storage.get('dashboardData')).toBeUndefined();
      expect(push.logout).toHaveBeenCalledTimes(1);
      // Vitest numbers calls across all mocks, so the two values can be compared: the old push
      // binding has to be released before the new one is made.
      expect(push.logout.mock.invocationCallOrder[0]).toBeLessThan(
        push.login.mock.invocationCallOrder[0],
      );
    });

    it('opens the lock screen at once as root, and nothing else, when the PIN lock is on', async () => {
      vi.useFakeTimers();
      await auth.login(signInData({ lockscreen_on: 1 }), '/dashboard');
      // Runs timers that are due at once and lets pending promises settle, so a late second
      // navigation would be counted below.
      await vi.advanceTimersByTimeAsync(0);
      expect(navigation.navigateRoot).toHaveBeenCalledTimes(1);
      // The path passed to login is not opened: with the lock on, login takes the lock screen
      // branch instead of navigating there itself.
      expect(navigation.navigateRoot).toHaveBeenCalledWith(
        '/lock-screen',
        {},
        {
          state: { params: { from: 'login', type: 'init' } },
        },
      );
      expect(navigation.navigate).not.toHaveBeenCalled();
    });

    it('resolves true even when the push binding fails', async () => {
      // Applies to the next call only. login does not wait for the binding and swallows its
      // rejection.
      push.login.mockRejectedValueOnce(new Error('no sdk'));
      await expect(auth.login(signInData())).resolves.toBe(true);
    });
  });

  describe('logout', () => {
    // Runs after the outer setup. The dashboard data is stored after login because login would
    // remove it, and the mocks are cleared last so that login's own push.logout and navigation do
    // not spoil the counts below.
    beforeEach(async () => {
      await auth.login(signInData());
      storage.set('dashboardData', { total_patient: 3 });
      vi.clearAllMocks();
    });

    // The answers are functions because they must be applied inside the test, after the setup has
    // put the success reply in place.
    it.each([
      ['answers', () => loginApi.logout.mockResolvedValue({ status: 'success', data: null })],
      [
        'answers 500',
        () =>
          loginApi.logout.mockRejectedValue({ status: 500, response: { status: 500, data: null } }),
      ],
      ['is unreachable', () => loginApi.logout.mockRejectedValue({ code: 'ERR_NETWORK' })],
    ])(
      'removes the sign-out keys and returns to the login page when the back end %s',
      async (_name, answer) => {
        answer();
        await auth.logout();

        expect(loginApi.logout).toHaveBeenCalledTimes(1);
        // Takes the list from the storage service, so a key newly marked for sign-out is covered
        // without editing this test. The second argument names the key that failed.
        for (const key of keysRemovedOn('signOut')) expect(storage.get(key), key).toBeUndefined();
        expect(storage.get(StorageKeys.installed.name)).toBe(1);
        expect(push.logout).toHaveBeenCalledTimes(1);
        expect(loader.dismiss).toHaveBeenCalled();
        expect(toast.showTranslatedToast).toHaveBeenCalledWith({
          key: 'toast.logout_success',
          type: 'success',
        });
        expect(navigation.navigateRoot).toHaveBeenCalledWith('/auth/login');
      },
    );

    it('signs out locally only, without calling the back end, when asked to', async () => {
      await auth.logout(true);
      expect(loginApi.logout).not.toHaveBeenCalled();
      expect(auth.check()).toBe(false);
    });

    it('unbinds push only after the keys are gone', async () => {
      // Starts as "unset" so that a push.logout that never ran cannot pass for a removed token.
      let tokenAtUnbind: string | undefined = 'unset';
      push.logout.mockImplementation(async () => {
        tokenAtUnbind = storage.getSessionToken();
        return true;
      });
      await auth.logoutLocal();
      expect(tokenAtUnbind).toBeUndefined();
    });
  });

  describe('session lookups', () => {
    it('tells whether a token is stored, per auth path', async () => {
      expect(auth.check()).toBe(false);
      await auth.login(signInData());
      expect(auth.check()).toBe(true);
      expect(auth.check('likod')).toBe(false);
      await expect(auth.getToken()).resolves.toBe('tok-123');
    });

    it('replaces the stored record only while a clinic session exists', async () => {
      const record = signInData().auth;
      // Nobody is signed in yet, so the record is dropped; storing it would leave a user without a
      // token.
      await auth.update(record);
      expect(storage.getUser()).toBeUndefined();
      await auth.login(signInData());
      await auth.update({ ...record, config: { language: 'es' } });
      expect(storage.getConfig('language')).toBe('es');
    });

    // The session id is the token key with its final "token" cut off, so a named auth path stays
    // in it as its own segment.
    it.each([
      ['', 'Corvalen_Dudada_'],
      ['likod', 'Corvalen_Dudada_likod_'],
    ])('names the session id of auth path "%s" %s', (authPath, expected) => {
      expect(auth.getSessionId(authPath)).toBe(expected);
    });
  });
});
