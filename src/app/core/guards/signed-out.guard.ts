import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';

import { AuthService } from '../services/auth.service';

/**
 * Keeps a signed-in user out of the sign-in pages (to the dashboard), except for an address that
 * carries a `token` query parameter, which signs in anew by link.
 */
export const SignedOutGuard: CanActivateFn = (route) => {
  const router = inject(Router);
  if (!inject(AuthService).check() || route.queryParamMap.has('token')) return true;
  return router.parseUrl('/dashboard');
};
