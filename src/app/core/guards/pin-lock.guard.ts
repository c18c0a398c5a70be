import { inject } from '@angular/core';
import {
  type CanActivateChildFn,
  type CanActivateFn,
  RedirectCommand,
  Router,
  type RouterStateSnapshot,
} from '@angular/router';

import {
  LockScreenFrom,
  type LockScreenParams,
  LockScreenPath,
  LockScreenService,
  LockScreenType,
} from '../services/lock-screen.service';

/** The navigation state of the lock screen that the guard opens. */
export interface LockedNavigationState {
  params: LockScreenParams;
  /** The address that was asked for: the right PIN opens it. */
  resumeUrl: string;
}

function guard(state: RouterStateSnapshot): true | RedirectCommand {
  if (!inject(LockScreenService).isLocked()) return true;
  const router = inject(Router);
  const navigationState: LockedNavigationState = {
    params: { from: LockScreenFrom.init, type: LockScreenType.init },
    resumeUrl: state.url,
  };
  // The address bar keeps the address asked for, so a reload on the lock screen asks for it again.
  return new RedirectCommand(router.parseUrl(LockScreenPath), {
    browserUrl: state.url,
    state: { ...navigationState },
  });
}

/**
 * While the PIN lock is on and this run has not been unlocked, no page of the signed-in area
 * opens, nor sends its calls: every navigation into it goes to the lock screen instead.
 */
export const PinLockGuard: CanActivateFn & CanActivateChildFn = (_route, state) => guard(state);
