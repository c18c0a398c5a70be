import type { PermissionMap } from '../api/models/auth';

/**
 * The data of a route that `PermissionGuard` checks. A route takes the data of an empty-path or
 * page-less parent, its own keys winning, so a group sets `menuId` once and each child its `action`.
 */
export interface RouteData {
  /** A `MenuIds` id: the permission row that guards the route. */
  menuId?: number;
  /** "access", "read" or "write"; absent means "access". */
  action?: string;
}

/** Whether a permission flag is off: the number 0 or its text "0". */
function isOff(flag: unknown): boolean {
  return flag !== null && flag !== undefined && flag !== '' && Number(flag) === 0;
}

/**
 * Whether the route data is granted by the map. A route without a menu id is open; a missing map
 * or row, a `can_access` of 0, or a 0 in the row's `can_<action>` refuses.
 */
export function isRouteGranted(map: PermissionMap | null | undefined, data: RouteData): boolean {
  if (data.menuId === undefined || data.menuId === null) return true;
  const row = map?.[String(data.menuId)] as Record<string, unknown> | undefined;
  if (!row || typeof row !== 'object') return false;
  const action = data.action || 'access';
  return !isOff(row['can_access']) && !isOff(row[`can_${action}`]);
}
