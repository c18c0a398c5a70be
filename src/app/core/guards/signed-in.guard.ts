import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';

import { AuthService } from '../services/auth.service';

/** Opens the signed-in area only with a session token; otherwise the login page. */
export const SignedInGuard: CanActivateFn = () => {
  const router = inject(Router);
  return inject(AuthService).check() ? true : router.parseUrl('/auth/login');
};
