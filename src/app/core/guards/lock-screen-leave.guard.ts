import type { CanDeactivateFn } from '@angular/router';

import { type PageFlag, readPageFlag } from './page-flag';

/** What the guard reads of the lock-screen page. */
export interface LockScreenLeaving {
  /** Whether a typed PIN has been accepted. */
  lockScreenValidated?: PageFlag<boolean>;
}

/** Every way out of the lock screen, Back included, is refused until the PIN has been accepted. */
export const LockScreenLeaveGuard: CanDeactivateFn<LockScreenLeaving> = (page) =>
  readPageFlag(page?.lockScreenValidated) === true;
