import { Injectable, inject } from '@angular/core';

import type { ApiReply } from '../api/api.types';
import type { SecuritySettings } from '../api/models/auth';
import { replyData } from '../api/reply';
import { UserApiService } from '../api/user-api.service';
import { isFlagOn } from '../config/flags';
import { NavigationService } from './navigation.service';
import { StorageService } from './storage.service';

/** Where a lock-screen request comes from. */
export const LockScreenFrom = {
  /** Start-up, also a PIN reset begun from the lock screen. */
  init: 'init',
  login: 'login',
  setting: 'setting',
  /** The settings' change-PIN action. */
  modify: 'modify',
} as const;
export type LockScreenFrom = (typeof LockScreenFrom)[keyof typeof LockScreenFrom];

/** What the lock screen asks for. */
export const LockScreenType = {
  /** The PIN, to unlock. */
  init: 'init',
  /** The current PIN, before changing it. */
  confirm: 'confirm',
  /** The current PIN, before turning the lock on. */
  toggle: 'toggle',
  /** A new PIN (the page then asks again itself). */
  newFirst: 'new_first',
  /** A new PIN after a recovery. */
  reset: 'reset',
} as const;
export type LockScreenType = (typeof LockScreenType)[keyof typeof LockScreenType];

/** The navigation state `params` handed to the lock screen; a missing `type` means "init". */
export interface LockScreenParams {
  from?: LockScreenFrom;
  type?: LockScreenType;
  /** The user's e-mail, for a reset. */
  email?: string;
  /** Handed on by the PIN-recovery code page together with `email`. */
  token?: string;
}

/** The route of the lock screen. */
export const LockScreenPath = '/lock-screen';

/**
 * The route data key of a page for anyone, signed in or not (a patient's form, a shared file, the
 * legal and error pages): the start-up offer of the lock leaves such a page as it is.
 */
export const PublicPageKey = 'publicPage';

/** How long start-up waits before offering the lock screen. */
export const LockScreenDelayMs = 1500;

/** Requests that open the lock screen although the lock is off: they are how it is turned on. */
const OpensWhileOff: readonly (LockScreenType | undefined)[] = [
  LockScreenType.toggle,
  LockScreenType.newFirst,
];

/**
 * Decides when the PIN lock screen is shown and saves the user's lock settings. It also knows
 * whether this run of the app has been unlocked, which the signed-in area's guard asks.
 */
@Injectable({ providedIn: 'root' })
export class LockScreenService {
  private readonly storage = inject(StorageService);
  private readonly userApi = inject(UserApiService);
  private readonly navigation = inject(NavigationService);
  /** Whether this run needs no PIN: it started with the lock off, or a PIN has been accepted since. */
  private unlocked = !this.isLockScreenOn();

  /**
   * Offers the lock screen after 1500 ms (next turn when `now`). The rule is checked when the
   * timer fires, so a user who signs out or turns the lock off meanwhile is not locked.
   */
  showPincode(params: LockScreenParams = {}, now = false, root = false): void {
    setTimeout(() => this.openIfAllowed(params, root, !now), now ? 0 : LockScreenDelayMs);
  }

  /** Whether a user is stored and has the PIN lock on. */
  isLockScreenOn(): boolean {
    const settings = this.storage.getUserSecuritySettings();
    return settings !== false && isFlagOn(settings.lockscreen_on);
  }

  /** Whether the signed-in area must wait for the PIN: the lock is on and this run is not unlocked. */
  isLocked(): boolean {
    return !this.unlocked && this.isLockScreenOn();
  }

  /** A right PIN was typed, or a new PIN saved: the run is unlocked until the next sign-in. */
  markUnlocked(): void {
    this.unlocked = true;
  }

  /** A sign-in of a user with the lock on: the app waits for that user's PIN. */
  relock(): void {
    this.unlocked = false;
  }

  /**
   * Saves lock settings for the signed-in user and mirrors them into the stored record on
   * "success". Resolves false on another word (or with nobody signed in); rejects when the call fails.
   */
  async update(settings: SecuritySettings): Promise<ApiReply<unknown> | false> {
    const hashid = this.storage.getUser()?.user?.hashid;
    if (!hashid) return false;
    const reply = await this.userApi.updateSecurity(hashid, settings);
    const confirmed = await replyData(reply).then(
      () => true,
      () => false,
    );
    if (!confirmed) return false;
    const given = Object.fromEntries(
      Object.entries(settings).filter(([, value]) => value !== undefined),
    ) as SecuritySettings;
    this.storage.updateUserSecuritySettings(given);
    return reply;
  }

  private async openIfAllowed(
    params: LockScreenParams,
    root: boolean,
    delayed: boolean,
  ): Promise<void> {
    if (delayed && !(await this.startUpOfferFits())) return;
    const settings = this.storage.getUserSecuritySettings();
    if (settings === false) return;
    if (!isFlagOn(settings.lockscreen_on) && !OpensWhileOff.includes(params.type)) return;
    const extras = { state: { params } };
    if (root) void this.navigation.navigateRoot(LockScreenPath, {}, extras);
    else void this.navigation.navigate(LockScreenPath, {}, extras);
  }

  /**
   * Whether the start-up offer still has a page to stand before. It comes late: by then the PIN
   * may have been typed, a sign-in or the signed-in area's guard may have opened the lock screen
   * already, or the page shown is one for anyone. What decides the last is read only now, not with
   * the first load.
   */
  private async startUpOfferFits(): Promise<boolean> {
    if (this.unlocked || !this.isLockScreenOn()) return false;
    // Not loaded (offline, or gone after a deploy): the signed-in area's guard still locks it.
    const offer = await import('./start-up-offer').catch(() => null);
    return !!offer && !this.unlocked && offer.coversPageShown(this.navigation.getInstance());
  }
}
