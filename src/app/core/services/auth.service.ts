import { Injectable, inject } from '@angular/core';

import { LoginApiService } from '../api/login-api.service';
import type { AuthRecord, PermissionQuery, PermissionRow, SignInData } from '../api/models/auth';
import { LoaderService } from './loader.service';
import { LockScreenService } from './lock-screen.service';
import { LoggerService, errorReason } from './logger.service';
import { NavigationService } from './navigation.service';
import { PushNotificationService } from './push-notification.service';
import {
  StorageKeys,
  StorageService,
  keysRemovedOn,
  sessionTokenKey,
  storedKeyName,
} from './storage.service';
import { ToastService, type TranslatedToastRequest } from './toast.service';

export type {
  AuthRecord,
  ClinicConfig,
  ClinicRecord,
  ClinicUserRecord,
  PermissionMap,
  PermissionQuery,
  PermissionRow,
  SignInData,
} from '../api/models/auth';
export { PermissionAction } from '../api/models/auth';

/** Whether a permission flag (a number or its digit text) equals the given value. */
function flagIs(value: unknown, expected: 0 | 1): boolean {
  if (typeof value === 'number') return value === expected;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === expected;
  return false;
}

/**
 * Whether an action is granted on an active row. Words not listed are refused, so a mistyped
 * action in a route or template hides the control rather than showing it to everyone.
 */
const ActionRules: Readonly<Record<string, (row: PermissionRow, record: AuthRecord) => boolean>> =
  Object.freeze({
    access: () => true,
    create: () => true,
    read: (row) => flagIs(row.can_read, 1),
    write: (row) => flagIs(row.can_write, 1),
    viewOnly: (row) => flagIs(row.can_read, 1) && flagIs(row.can_write, 0),
    readWrite: (row) => flagIs(row.can_read, 1) && flagIs(row.can_write, 1),
    superAdmin: (_row, record) => flagIs(record.user?.type_id, 1),
  });

/** Turns a sign-in reply into a stored session, ends sessions, and answers permission questions. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly storage = inject(StorageService);
  private readonly loginApi = inject(LoginApiService);
  private readonly lockScreen = inject(LockScreenService);
  private readonly push = inject(PushNotificationService);
  private readonly navigation = inject(NavigationService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly logger = inject(LoggerService);

  /**
   * Stores the session of a successful sign-in reply and opens the app: the lock screen when the
   * user has the PIN lock on, else `path` (the dashboard of the area when empty). Never rejects.
   */
  async login(data: SignInData, path = '', navigate = true): Promise<true> {
    try {
      const { user, config, clinic, permissions } = data.auth;
      const authPath = typeof user?.auth === 'string' ? user.auth : '';
      await this.logoutLocal(authPath);

      this.storage.set(storedKeyName(StorageKeys.user, authPath), { user, config, clinic });
      this.storage.set(storedKeyName(StorageKeys.permissions, authPath), permissions ?? {});
      this.storage.set(StorageKeys.isLoggedIn.name, true);
      this.storage.set(StorageKeys.installed.name, 1);
      this.storage.set(sessionTokenKey(authPath), data.token);

      void this.push.login().catch(() => undefined);

      if (this.lockScreen.isLockScreenOn()) {
        this.lockScreen.relock();
        this.lockScreen.showPincode({ from: 'login', type: 'init' }, true, true);
      } else if (navigate) {
        void this.navigation.navigateRoot(path || `${areaPrefix(authPath)}/dashboard`);
      }
    } catch (error) {
      // A malformed reply or an unwritable store must not surface as a sign-in failure that the
      // page would report; what went wrong is logged without any of the reply's content.
      this.logger.error('AuthService', 'storing the session failed', {
        reason: errorReason(error),
      });
    }
    return true;
  }

  /**
   * Signs out on the back end (unless `localOnly`), then locally, and returns to the login page
   * with the `notice` toast.
   */
  async logout(
    localOnly = false,
    notice: TranslatedToastRequest = { key: 'toast.logout_success', type: 'success' },
  ): Promise<void> {
    void this.loader.showTranslate('loaders.logging_out').catch(() => undefined);
    const authPath = this.storage.getAuthPath();
    // The back-office area has no sign-out call of its own in this client.
    if (!localOnly && !authPath) {
      try {
        await this.loginApi.logout();
      } catch {
        // Offline or refused: the local session ends all the same.
      }
    }
    await this.logoutLocal(authPath);
    await this.loader.dismiss().catch(() => undefined);
    void this.toast.showTranslatedToast(notice).catch(() => undefined);
    void this.navigation.navigateRoot(`${areaPrefix(authPath)}/auth/login`);
  }

  /** Removes the session keys of an auth path (the current one when none is given), then unbinds push. */
  async logoutLocal(authPath?: string): Promise<void> {
    const path = authPath || this.storage.getAuthPath();
    for (const key of keysRemovedOn('signOut', path)) this.storage.remove(key);
    try {
      await this.push.logout();
    } catch (error) {
      this.logger.warn('AuthService', 'push sign-out failed', { reason: errorReason(error) });
    }
  }

  /** Whether a session token is stored for the auth path (the clinic area by default). */
  check(authPath = ''): boolean {
    const token = this.storage.getSessionToken(authPath);
    return token !== undefined && token !== '';
  }

  async getToken(authPath = ''): Promise<string | undefined> {
    return this.storage.getSessionToken(authPath);
  }

  /** Replaces the stored user record, only while a session of the clinic area exists. */
  async update(record: AuthRecord): Promise<void> {
    if (!this.check()) return;
    this.storage.updateUser(record);
  }

  /**
   * Whether the signed-in user may do `action` in the module `menu_id`. A refusal outside the
   * permission directive also steps back, away from the page that asked.
   */
  async can({ action, menu_id, fromDirective = false }: PermissionQuery): Promise<boolean> {
    const record = this.storage.getUser();
    if (!record) return false;
    const row = this.storage.getPermissions()?.[String(menu_id)];
    const rule = Object.hasOwn(ActionRules, action) ? ActionRules[action] : undefined;
    const granted = !!row && !flagIs(row.menu_active, 0) && !!rule && rule(row, record);
    if (!granted && !fromDirective) this.navigation.back();
    return granted;
  }

  /** The session token key of an auth path without its final "token". */
  getSessionId(authPath = ''): string {
    return sessionTokenKey(authPath).replace(/token$/, '');
  }
}

/** "/likod" in the back-office area, nothing in the clinic area. */
function areaPrefix(authPath: string): string {
  return authPath ? `/${authPath}` : '';
}
