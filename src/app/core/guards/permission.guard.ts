import { inject } from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  type CanActivateChildFn,
  type CanActivateFn,
  RedirectCommand,
  Router,
} from '@angular/router';

import type { PermissionMap } from '../api/models/auth';
import { StorageService } from '../services/storage.service';
import { type RouteData, isRouteGranted } from './route-data';

/**
 * The map the guard decides by: the one inside the stored user record, which every reply carrying
 * `auth` refreshes; right after sign-in that record has none yet, so the sign-in map stands in.
 */
export function permissionMapForGuard(storage: StorageService): PermissionMap | undefined {
  const fromRecord = storage.getUser()?.permissions;
  if (fromRecord && typeof fromRecord === 'object') return fromRecord;
  return storage.getPermissions();
}

function guard(route: ActivatedRouteSnapshot): true | RedirectCommand {
  const storage = inject(StorageService);
  const router = inject(Router);
  if (isRouteGranted(permissionMapForGuard(storage), route.data as RouteData)) return true;
  // The refused address stays in the address bar and in the history: Back leaves the refusal.
  return new RedirectCommand(router.parseUrl('/forbidden'), { skipLocationChange: true });
}

/** Lets a route (or each descendant) open only when the user's permission row grants its action. */
export const PermissionGuard: CanActivateFn & CanActivateChildFn = (route) => guard(route);
