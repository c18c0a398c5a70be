import { Injectable, inject } from '@angular/core';

import { isRecord } from '../../core/api/api.types';
import { StorageKeys, StorageService, storedKeyName } from '../../core/services/storage.service';

/** Wrong PINs in a row that cost nothing but the wrong-code notice. */
export const FreeTries = 5;

/** Wrong PINs in a row after which the session ends: the password is needed again. */
export const TriesBeforeSignOut = 10;

/** The wait before the try after the last free one; each further wrong PIN doubles it. */
export const FirstWaitMs = 30_000;

/** How long the next try waits after this many wrong PINs in a row. */
export function waitAfter(wrong: number): number {
  return wrong < FreeTries ? 0 : FirstWaitMs * 2 ** (wrong - FreeTries);
}

/** The stored count: wrong PINs in a row, and the time (ms since 1970) the next try may come. */
export interface PinTries {
  wrong: number;
  nextTryAt: number;
}

/** What a wrong PIN leads to. */
export interface WrongPinOutcome {
  /** How long the next try waits; 0 for none. */
  waitMs: number;
  /** Whether the session must end now. */
  signOut: boolean;
}

/**
 * Counts the wrong PINs typed in a row on the lock screen, in the encrypted store, so that a
 * reload or another tab carries on the count. Every fifth wrong PIN and beyond makes the next try
 * wait, twice as long each time; the tenth ends the session. A right PIN clears the count, and so
 * does a sign-out, with the other session keys.
 */
@Injectable({ providedIn: 'root' })
export class PinTriesService {
  private readonly storage = inject(StorageService);

  read(): PinTries {
    const stored = this.storage.get(this.key());
    const wrong = isRecord(stored) ? Number(stored['wrong']) : 0;
    const nextTryAt = isRecord(stored) ? Number(stored['nextTryAt']) : 0;
    return {
      wrong: Number.isInteger(wrong) && wrong > 0 ? wrong : 0,
      nextTryAt: Number.isFinite(nextTryAt) ? nextTryAt : 0,
    };
  }

  /** Counts one more wrong PIN. */
  recordWrong(now = Date.now()): WrongPinOutcome {
    const wrong = this.read().wrong + 1;
    const waitMs = waitAfter(wrong);
    this.storage.set(this.key(), { wrong, nextTryAt: now + waitMs });
    return { waitMs, signOut: wrong >= TriesBeforeSignOut };
  }

  /**
   * How long the next try must still wait (0: it may come now). Never longer than the whole wait
   * of the count, so that a device clock set back does not hold the keypad for days.
   */
  remainingWait(now = Date.now()): number {
    const { wrong, nextTryAt } = this.read();
    return Math.max(0, Math.min(nextTryAt - now, waitAfter(wrong)));
  }

  /** A right PIN, or a new one: the count starts again. */
  clear(): void {
    if (this.storage.get(this.key()) !== undefined) this.storage.remove(this.key());
  }

  private key(): string {
    return storedKeyName(StorageKeys.pinTries, this.storage.getAuthPath());
  }
}
