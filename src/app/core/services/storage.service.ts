import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
// Only the parts in use, not the whole library: AES (with its MD5 key derivation), PBKDF2, SHA-256.
import CryptoJS from 'crypto-js/core';
import 'crypto-js/aes';
import 'crypto-js/pbkdf2';
import 'crypto-js/sha256';
import { Observable, Subject } from 'rxjs';

import { isRecord } from '../api/api.types';
import type { AuthRecord, ClinicConfig, PermissionMap } from '../api/models/auth';
import { environment } from '../config/environment';
import { LoggerService } from './logger.service';

/** One event of the change stream: the key as the caller gave it and the value read back (null on removal). */
export interface StorageChange {
  readonly key: string;
  readonly value: unknown;
}

/** How a declared key's stored name is formed. */
export const StoredKeyKind = {
  /** The name as it stands. */
  plain: 'plain',
  /** The auth path followed by the name ("User", "likodUser"). */
  afterAuthPath: 'afterAuthPath',
  /** The session token key of the auth path (see `sessionTokenKey`). */
  sessionToken: 'sessionToken',
  /** The name followed by a per-user suffix (a hashid). */
  prefix: 'prefix',
} as const;
export type StoredKeyKind = (typeof StoredKeyKind)[keyof typeof StoredKeyKind];

/** A declared stored key: what it holds and which session ends remove it. */
export interface StoredKey {
  readonly name: string;
  readonly kind: StoredKeyKind;
  readonly holds: string;
  /** Removed by signing out. */
  readonly signOut: boolean;
  /** Removed when the back end reports the session as expired (401 "Unauthenticated."). */
  readonly expiredSession: boolean;
}

function declare(
  name: string,
  kind: StoredKeyKind,
  holds: string,
  signOut: boolean,
  expiredSession: boolean,
): StoredKey {
  return Object.freeze({ name, kind, holds, signOut, expiredSession });
}

/** Every key the client stores. Nothing is stored under a key missing here. */
export const StorageKeys = Object.freeze({
  user: declare(
    'User',
    'afterAuthPath',
    'the signed-in AuthRecord (PIN only as a salted hash)',
    true,
    true,
  ),
  permissions: declare(
    'Permissions',
    'afterAuthPath',
    'the PermissionMap of the session',
    true,
    false,
  ),
  isLoggedIn: declare('isLoggedIn', 'plain', 'true while a session is open', true, true),
  sessionToken: declare('token', 'sessionToken', 'the bearer token of the session', true, true),
  installed: declare(
    'installed',
    'plain',
    '1 once anyone has signed in on this install',
    false,
    false,
  ),
  dashboardData: declare(
    'dashboardData',
    'afterAuthPath',
    'the cached dashboard counters',
    true,
    false,
  ),
  lastAppReview: declare(
    'lastAppReview',
    'plain',
    'ISO time of the last in-app review request',
    false,
    false,
  ),
  activityCount: declare(
    'activityCount',
    'plain',
    'navigations since the last review request',
    false,
    false,
  ),
  // Kept through a reload and shared with other tabs, so that closing the page buys no new tries.
  // An expired session leaves it to the next sign-in, which clears it with the sign-out keys.
  pinTries: declare('pinTries', 'afterAuthPath', 'wrong PINs in a row, next try time', true, false),
  tablePerPage: declare('table_per_page', 'plain', 'page size of the data table', false, false),
  lockCode: declare(
    'lockCode',
    'prefix',
    'per user (hashid suffix): { isLockScreenActive }',
    false,
    false,
  ),
  isLogin: declare('isLogin', 'plain', 'a leftover flag, only ever removed', false, false),
  pinSalt: declare(
    'pinSalt',
    'plain',
    'per-install random salt of the PIN hash, as { salt }',
    false,
    false,
  ),
  // Kept through sign-out: the entries stay on the phone, and only their ids tell them apart from
  // the user's own entries of the same title.
  calendarEntryIds: declare(
    'calendarEntryIds',
    'plain',
    'phone-calendar entry ids of the mirrored appointments and blocked dates, by their hashid',
    false,
    false,
  ),
} satisfies Record<string, StoredKey>);
export type StorageKeyName = keyof typeof StorageKeys;

/** The auth path of the back-office area. */
export const LikodAuthPath = 'likod';

/** The session token key of an auth path: the app name with its first blank made "_", then "_", the auth path and "_" when set, and "token". */
export function sessionTokenKey(authPath = ''): string {
  return `${environment.appName.replace(' ', '_')}_${authPath ? `${authPath}_` : ''}token`;
}

/** The stored name of a declared key in an auth path (`suffix` completes a prefix key). */
export function storedKeyName(entry: StoredKey, authPath = '', suffix = ''): string {
  switch (entry.kind) {
    case 'afterAuthPath':
      return authPath + entry.name;
    case 'sessionToken':
      return sessionTokenKey(authPath);
    case 'prefix':
      return entry.name + suffix;
    default:
      return entry.name;
  }
}

/** The stored names that a session end removes in an auth path. */
export function keysRemovedOn(end: 'signOut' | 'expiredSession', authPath = ''): string[] {
  return Object.values(StorageKeys as Record<string, StoredKey>)
    .filter((entry) => entry[end] && entry.kind !== 'prefix')
    .map((entry) => storedKeyName(entry, authPath));
}

/** The lock settings as kept in the stored user; `pincode` is the salted hash, never digits. */
export interface StoredSecuritySettings {
  lockscreen_on?: number;
  pincode?: string | null;
  biometrics_on?: number;
}

/** The marker of a hashed PIN: "pbkdf2-sha256$<iterations>$<hex>". */
const PinHashPrefix = 'pbkdf2-sha256$';
const PinHashIterations = 1000;
const MinPassphraseLength = 10;

type JsonRecord = Record<string, unknown>;

/**
 * The encrypted key-value store over local storage. Values are AES-encrypted in the OpenSSL
 * passphrase form ("Salted__" + 8-byte salt + ciphertext, Base64) under keys "cvl:" + name.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(LoggerService);
  private readonly changes = new Subject<StorageChange>();
  private readonly passphrase = environment.storage.key;
  private readonly prefix = `${environment.storage.options.prefix}:`;
  private lastPinHash?: { memo: string; hash: string };

  constructor() {
    if (typeof this.passphrase !== 'string' || this.passphrase.length < MinPassphraseLength) {
      throw new Error(
        `The storage passphrase must have at least ${MinPassphraseLength} characters.`,
      );
    }
  }

  /** Stores the value and emits the value read back. A user record's PIN digits are replaced by their hash. */
  set(key: string, value: unknown): void {
    const stored = this.isUserKey(key) && isRecord(value) ? this.withHashedPin(value) : value;
    this.write(key, stored);
    this.changes.next({ key, value: this.get(key) });
  }

  get<T = unknown>(key: string): T | undefined {
    const text = this.storage()?.getItem(this.prefix + key);
    if (text === null || text === undefined) return undefined;
    let plain: string | undefined;
    try {
      const bytes = CryptoJS.AES.decrypt(text, this.passphrase);
      plain = bytes.sigBytes < 0 ? undefined : bytes.toString(CryptoJS.enc.Utf8);
    } catch {
      plain = undefined;
    }
    if (plain === undefined) {
      // Written under another passphrase or damaged: treat as absent rather than hand out garbage.
      this.logger.warn('StorageService', 'unreadable entry ignored', { key });
      return undefined;
    }
    try {
      return JSON.parse(plain) as T;
    } catch {
      return plain as T;
    }
  }

  remove(key: string): void {
    this.storage()?.removeItem(this.prefix + key);
    this.changes.next({ key, value: null });
  }

  /** Empties the whole local storage of the origin, keys without the prefix included; emits nothing. */
  clear(): void {
    this.storage()?.clear();
  }

  getConfig(): ClinicConfig | false;
  getConfig<K extends keyof ClinicConfig & string>(name: K): ClinicConfig[K] | false;
  getConfig(name = ''): unknown {
    const config = this.getUser()?.config;
    if (!isRecord(config)) return false;
    return name ? config[name] : config;
  }

  getFilters(): JsonRecord | false;
  getFilters(name: string): unknown;
  getFilters(name = ''): unknown {
    const filters = this.getUser()?.user?.filters;
    if (!isRecord(filters)) return false;
    return name ? filters[name] : filters;
  }

  /**
   * Writes the record whole under the user key of the current auth path (one change event). A
   * record of the stored user whose `user` has no `pincode` key at all keeps the stored PIN hash:
   * a reply that does not echo the PIN must not leave the lock on with nothing to open it.
   */
  updateUser(record: AuthRecord | JsonRecord): void {
    this.set(
      storedKeyName(StorageKeys.user, this.getAuthPath()),
      this.withStoredPin(record as JsonRecord),
    );
  }

  getUser(): AuthRecord | undefined {
    const user = this.get<AuthRecord>(storedKeyName(StorageKeys.user, this.getAuthPath()));
    return isRecord(user) ? user : undefined;
  }

  getPermissions(): PermissionMap | undefined {
    const map = this.get<PermissionMap>(storedKeyName(StorageKeys.permissions, this.getAuthPath()));
    return isRecord(map) ? map : undefined;
  }

  /** "likod" when the first segment of the current location path is exactly that, else "". */
  getAuthPath(): string {
    const path = this.document.location?.pathname ?? '';
    return path.split('/')[1] === LikodAuthPath ? LikodAuthPath : '';
  }

  getUserSecuritySettings(): StoredSecuritySettings | false {
    const user = this.getUser()?.user;
    if (!isRecord(user)) return false;
    const settings: StoredSecuritySettings = {};
    for (const field of ['lockscreen_on', 'pincode', 'biometrics_on'] as const) {
      if (field in user) (settings as JsonRecord)[field] = user[field];
    }
    return settings;
  }

  /** Copies the given lock settings into the stored user and writes it back; false when nobody is stored. */
  updateUserSecuritySettings(settings: StoredSecuritySettings): boolean {
    const record = this.getUser();
    if (!record || !isRecord(record.user)) return false;
    const user: JsonRecord = { ...record.user };
    for (const [field, value] of Object.entries(settings)) user[field] = value;
    this.updateUser({ ...record, user });
    return true;
  }

  /** Whether the stored user has a PIN. */
  hasPincode(): boolean {
    const pincode = this.getUser()?.user?.pincode;
    return typeof pincode === 'string' && pincode.startsWith(PinHashPrefix);
  }

  /** Whether the digits match the stored user's PIN hash. */
  verifyPincode(digits: string): boolean {
    const stored = this.getUser()?.user?.pincode;
    if (typeof stored !== 'string' || !stored.startsWith(PinHashPrefix) || !digits) return false;
    const [, iterations] = stored.split('$');
    const candidate = this.hashPin(String(digits), Number(iterations) || PinHashIterations);
    return constantTimeEqual(candidate, stored);
  }

  getSessionToken(authPath = ''): string | undefined {
    const token = this.get(sessionTokenKey(authPath));
    return token === undefined || token === null ? undefined : String(token);
  }

  removeSessionToken(authPath = ''): void {
    this.remove(sessionTokenKey(authPath));
  }

  /** The change stream: every write and removal from the moment of subscribing, delivered synchronously. */
  observable(): Observable<StorageChange> {
    return this.changes.asObservable();
  }

  private write(key: string, value: unknown): void {
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    const cipher = CryptoJS.AES.encrypt(text, this.passphrase).toString();
    this.storage()?.setItem(this.prefix + key, cipher);
  }

  private storage(): Storage | undefined {
    return this.document.defaultView?.localStorage;
  }

  private isUserKey(key: string): boolean {
    return key === StorageKeys.user.name || key === LikodAuthPath + StorageKeys.user.name;
  }

  /** The record with the stored user's PIN hash and `has_pincode` when it names no PIN of its own. */
  private withStoredPin(record: JsonRecord): JsonRecord {
    const user = record['user'];
    if (!isRecord(user) || 'pincode' in user) return record;
    const stored = this.getUser()?.user as JsonRecord | undefined;
    if (!isRecord(stored) || !('pincode' in stored)) return record;
    const sameUser =
      stored['id'] !== undefined &&
      stored['id'] !== null &&
      String(stored['id']) === String(user['id']);
    if (!sameUser) return record;
    const kept: JsonRecord = { ...user, pincode: stored['pincode'] };
    if ('has_pincode' in stored) kept['has_pincode'] = stored['has_pincode'];
    return { ...record, user: kept };
  }

  /** The record with `user.pincode` digits replaced by their salted hash and `user.has_pincode` set. */
  private withHashedPin(record: JsonRecord): JsonRecord {
    const user = record['user'];
    if (!isRecord(user) || !('pincode' in user)) return record;
    const pincode = user['pincode'];
    if (typeof pincode === 'string' && pincode.startsWith(PinHashPrefix)) {
      return { ...record, user: { ...user, has_pincode: 1 } };
    }
    const digits = typeof pincode === 'number' ? String(pincode) : pincode;
    if (typeof digits === 'string' && digits !== '') {
      return {
        ...record,
        user: { ...user, pincode: this.hashPin(digits, PinHashIterations), has_pincode: 1 },
      };
    }
    return { ...record, user: { ...user, pincode: null, has_pincode: 0 } };
  }

  private hashPin(digits: string, iterations: number): string {
    // Every reply carrying `auth` brings the PIN again: reuse the last hash instead of redoing it.
    const salt = this.pinSalt();
    const memo = `${iterations}$${salt}$${digits}`;
    if (this.lastPinHash?.memo === memo) return this.lastPinHash.hash;
    const hash = CryptoJS.PBKDF2(digits, CryptoJS.enc.Hex.parse(salt), {
      keySize: 256 / 32,
      iterations,
      hasher: CryptoJS.algo.SHA256,
    }).toString(CryptoJS.enc.Hex);
    const result = `${PinHashPrefix}${iterations}$${hash}`;
    this.lastPinHash = { memo, hash: result };
    return result;
  }

  private pinSalt(): string {
    // Kept inside a record: a bare hex text of digits only would read back as a number.
    const existing = this.get(StorageKeys.pinSalt.name);
    const known = isRecord(existing) ? existing['salt'] : undefined;
    if (typeof known === 'string' && /^[0-9a-f]{32}$/.test(known)) return known;
    const salt = CryptoJS.lib.WordArray.random(16).toString(CryptoJS.enc.Hex);
    // Written quietly: the salt is no session state anyone listens for.
    this.write(StorageKeys.pinSalt.name, { salt });
    return salt;
  }
}

function constantTimeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
