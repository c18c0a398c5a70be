import { TestBed } from '@angular/core/testing';
import CryptoJS from 'crypto-js';

import { environment } from '../config/environment';
import {
  StorageChange,
  StorageKeys,
  StorageService,
  keysRemovedOn,
  sessionTokenKey,
} from './storage.service';

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: 32 key bytes and 16 IV bytes. */
function opensslDecrypt(stored: string, passphrase: string): string {
  const raw = CryptoJS.enc.Base64.parse(stored);
  const bytes = CryptoJS.enc.Latin1.stringify(raw);
  expect(bytes.slice(0, 8)).toBe('Salted__');
  const salt = CryptoJS.enc.Latin1.parse(bytes.slice(8, 16));
  const cipher = CryptoJS.enc.Latin1.parse(bytes.slice(16));
  const pass = CryptoJS.enc.Utf8.parse(passphrase);
  let derived = CryptoJS.lib.WordArray.create();
  let block = CryptoJS.lib.WordArray.create();
  while (derived.sigBytes < 48) {
    block = CryptoJS.MD5(block.clone().concat(pass).concat(salt));
    derived = derived.concat(block);
  }
  const hex = derived.toString(CryptoJS.enc.Hex);
  const key = CryptoJS.enc.Hex.parse(hex.slice(0, 64));
  const iv = CryptoJS.enc.Hex.parse(hex.slice(64, 96));
  const plain = CryptoJS.AES.decrypt(
    CryptoJS.lib.CipherParams.create({ ciphertext: cipher }),
    key,
    {
      iv,
      mode: CryptoJS.mode.CBC,
      padding: CryptoJS.pad.Pkcs7,
    },
  );
  return plain.toString(CryptoJS.enc.Utf8);
}

function setPath(path: string): void {
  window.history.replaceState(null, '', path);
}

const signedIn = {
  user: {
    id: 7,
    hashid: 'u7',
    lockscreen_on: 1,
    pincode: '1234',
    biometrics_on: 0,
    filters: { sort: 'name' },
  },
  clinic: { id: 3, hashid: 'c3', clinic_name: 'Smile' },
  config: { language: 'es' },
};

describe('StorageService', () => {
  let storage: StorageService;
  let events: StorageChange[];

  beforeEach(() => {
    localStorage.clear();
    setPath('/');
    TestBed.configureTestingModule({});
    storage = TestBed.inject(StorageService);
    events = [];
    storage.observable().subscribe((change) => events.push(change));
  });

  describe('stored form', () => {
    it('keeps "cvl:"+name with an OpenSSL passphrase-encrypted text that a fresh salt makes unique', () => {
      storage.set('isLoggedIn', true);
      const first = localStorage.getItem('cvl:isLoggedIn')!;
      storage.set('isLoggedIn', true);
      const second = localStorage.getItem('cvl:isLoggedIn')!;
      expect(opensslDecrypt(first, environment.storage.key)).toBe('true');
      expect(opensslDecrypt(second, environment.storage.key)).toBe('true');
      expect(first).not.toBe(second);
    });

    it('writes records as JSON text', () => {
      storage.set('dashboardData', { total_patient: 4 });
      expect(
        opensslDecrypt(localStorage.getItem('cvl:dashboardData')!, environment.storage.key),
      ).toBe('{"total_patient":4}');
    });

    it.each([
      { value: { a: 1 } as unknown, back: { a: 1 } as unknown },
      { value: 'abc', back: 'abc' },
      { value: '1', back: 1 },
      { value: 'true', back: true },
      { value: true, back: true },
      { value: 1, back: 1 },
      { value: 0, back: 0 },
      { value: null, back: null },
      { value: [1, 'x'], back: [1, 'x'] },
      { value: '', back: '' },
    ])('reads $value back as $back', ({ value, back }) => {
      storage.set('k', value);
      expect(storage.get('k')).toEqual(back);
      expect(events.at(-1)).toEqual({ key: 'k', value: back });
    });

    it('yields no value for an absent key or one written under another passphrase', () => {
      expect(storage.get('nothing')).toBeUndefined();
      localStorage.setItem(
        'cvl:foreign',
        CryptoJS.AES.encrypt('"x"', 'another-passphrase-123').toString(),
      );
      expect(storage.get('foreign')).toBeUndefined();
    });
  });

  describe('change stream', () => {
    it('emits after the store has changed, in call order, to listeners in subscription order', () => {
      const seen: string[] = [];
      storage
        .observable()
        .subscribe(({ key }) => seen.push(`a:${key}:${String(storage.get(key))}`));
      storage.observable().subscribe(({ key }) => seen.push(`b:${key}`));
      storage.set('x', 5);
      storage.remove('x');
      expect(seen).toEqual(['a:x:5', 'b:x', 'a:x:undefined', 'b:x']);
    });

    it('emits the key and null when an absent key is removed', () => {
      storage.remove('never-set');
      expect(events).toEqual([{ key: 'never-set', value: null }]);
    });

    it('gives a late listener none of the earlier events', () => {
      storage.set('early', 1);
      const late: StorageChange[] = [];
      storage.observable().subscribe((change) => late.push(change));
      storage.set('later', 2);
      expect(late.map((c) => c.key)).toEqual(['later']);
    });
  });

  describe('auth path and session token key', () => {
    it.each([
      { path: '/likod/dashboard', authPath: 'likod', userKey: 'likodUser' },
      { path: '/dashboard', authPath: '', userKey: 'User' },
      { path: '/', authPath: '', userKey: 'User' },
      { path: '/likodx/dashboard', authPath: '', userKey: 'User' },
      { path: '/dashboard/likod', authPath: '', userKey: 'User' },
    ])(
      'at $path the auth path is "$authPath" and the user lies under $userKey',
      ({ path, authPath, userKey }) => {
        storage.set(userKey, { user: { id: 1 } });
        setPath(path);
        expect(storage.getAuthPath()).toBe(authPath);
        expect(storage.getUser()).toEqual({ user: { id: 1 } });
      },
    );

    it.each([
      { authPath: '', key: 'Corvalen_Dudada_token' },
      { authPath: 'likod', key: 'Corvalen_Dudada_likod_token' },
    ])('names the token of auth path "$authPath" $key', ({ authPath, key }) => {
      expect(sessionTokenKey(authPath)).toBe(key);
      storage.set(key, 'tok-1');
      expect(storage.getSessionToken(authPath)).toBe('tok-1');
      storage.removeSessionToken(authPath);
      expect(storage.getSessionToken(authPath)).toBeUndefined();
      expect(events.at(-1)).toEqual({ key, value: null });
    });
  });

  describe('StorageKeys', () => {
    it.each([
      {
        end: 'signOut' as const,
        authPath: '',
        keys: [
          'User',
          'Permissions',
          'isLoggedIn',
          'Corvalen_Dudada_token',
          'dashboardData',
          'pinTries',
        ],
      },
      {
        end: 'expiredSession' as const,
        authPath: '',
        keys: ['User', 'isLoggedIn', 'Corvalen_Dudada_token'],
      },
      {
        end: 'signOut' as const,
        authPath: 'likod',
        keys: [
          'likodUser',
          'likodPermissions',
          'isLoggedIn',
          'Corvalen_Dudada_likod_token',
          'likoddashboardData',
          'likodpinTries',
        ],
      },
    ])('a $end in auth path "$authPath" removes exactly $keys', ({ end, authPath, keys }) => {
      expect(keysRemovedOn(end, authPath)).toEqual(keys);
    });

    it('lets the install flags, review counters, page size, PIN salt and phone-calendar ids outlive every session', () => {
      const kept = Object.values(StorageKeys)
        .filter((entry) => !entry.signOut && !entry.expiredSession)
        .map((entry) => entry.name);
      expect(kept).toEqual([
        'installed',
        'lastAppReview',
        'activityCount',
        'table_per_page',
        'lockCode',
        'isLogin',
        'pinSalt',
        'calendarEntryIds',
      ]);
    });
  });

  describe('user record accessors', () => {
    it('answers false for config, filters and security settings when nobody is signed in', () => {
      expect(storage.getConfig('language')).toBe(false);
      expect(storage.getConfig()).toBe(false);
      expect(storage.getFilters()).toBe(false);
      expect(storage.getUserSecuritySettings()).toBe(false);
      expect(storage.getUser()).toBeUndefined();
    });

    it('reads config and filters of the stored user', () => {
      storage.updateUser(signedIn);
      expect(storage.getConfig('language')).toBe('es');
      expect(storage.getConfig()).toEqual({ language: 'es' });
      expect(storage.getFilters('sort')).toBe('name');
    });

    it('refuses a security update without a stored user and emits nothing', () => {
      expect(storage.updateUserSecuritySettings({ lockscreen_on: 0 })).toBe(false);
      expect(events).toEqual([]);
    });

    it('writes a security update back with one change event for the user key', () => {
      storage.updateUser(signedIn);
      events.length = 0;
      expect(storage.updateUserSecuritySettings({ lockscreen_on: 0 })).toBe(true);
      expect(events.map((e) => e.key)).toEqual(['User']);
      expect(storage.getUserSecuritySettings()).toMatchObject({
        lockscreen_on: 0,
        biometrics_on: 0,
      });
    });
  });

  describe('PIN', () => {
    it('never keeps the digits: the stored text holds a salted hash that verifies', () => {
      storage.updateUser(signedIn);
      const text = opensslDecrypt(localStorage.getItem('cvl:User')!, environment.storage.key);
      // The hash's hex digits may hold "1234" by chance: look for the digits as a value.
      expect(text).not.toMatch(/:\s*"?1234"?[,}]/);
      const user = storage.getUser()!.user;
      expect(user['has_pincode']).toBe(1);
      expect(String(user.pincode)).toMatch(/^pbkdf2-sha256\$\d+\$[0-9a-f]{64}$/);
      expect(storage.getUserSecuritySettings()).toMatchObject({ pincode: user.pincode });
      expect(storage.verifyPincode('1234')).toBe(true);
      expect(storage.verifyPincode('4321')).toBe(false);
      expect(storage.verifyPincode('')).toBe(false);
    });

    it('hashes a PIN written by the security update and keeps the hash through other updates', () => {
      storage.updateUser(signedIn);
      storage.updateUserSecuritySettings({ pincode: '5678' });
      expect(storage.verifyPincode('5678')).toBe(true);
      storage.updateUserSecuritySettings({ lockscreen_on: 0 });
      storage.updateUser(storage.getUser()!);
      expect(storage.verifyPincode('5678')).toBe(true);
      expect(storage.hasPincode()).toBe(true);
    });

    it('salts per install, so the same PIN hashes differently on another install', () => {
      storage.updateUser(signedIn);
      const first = storage.getUser()!.user.pincode;
      localStorage.clear();
      storage.updateUser(signedIn);
      expect(storage.getUser()!.user.pincode).not.toBe(first);
      expect(storage.verifyPincode('1234')).toBe(true);
    });

    describe('given a reply carrying `auth` after sign-in', () => {
      const reply = (user: Record<string, unknown>) => ({ ...signedIn, user });
      const withoutPin: Record<string, unknown> = { ...signedIn.user };
      delete withoutPin['pincode'];

      it.each<[string, Record<string, unknown>, boolean]>([
        ['the same user without a pincode key', withoutPin, true],
        ['the same user with the id as text', { ...withoutPin, id: '7' }, true],
        ['the same user with pincode null', { ...withoutPin, pincode: null }, false],
        ['the same user with an empty pincode', { ...withoutPin, pincode: '' }, false],
        ['another user without a pincode key', { ...withoutPin, id: 8 }, false],
      ])('%s keeps the stored PIN: %s', (_case, user, kept) => {
        storage.updateUser(signedIn);
        storage.updateUser(reply(user));
        expect(storage.verifyPincode('1234')).toBe(kept);
        expect(storage.hasPincode()).toBe(kept);
        if (kept) expect(storage.getUser()!.user['has_pincode']).toBe(1);
        expect(storage.getUser()!.user.lockscreen_on).toBe(1);
      });

      it('takes a new PIN that the reply brings', () => {
        storage.updateUser(signedIn);
        storage.updateUser(reply({ ...withoutPin, pincode: '9876' }));
        expect(storage.verifyPincode('9876')).toBe(true);
      });
    });

    it('marks a user without a PIN as having none', () => {
      storage.updateUser({ ...signedIn, user: { ...signedIn.user, pincode: null } });
      expect(storage.getUser()!.user['has_pincode']).toBe(0);
      expect(storage.hasPincode()).toBe(false);
      expect(storage.verifyPincode('1234')).toBe(false);
    });
  });
});
