import type { CanMatchFn } from '@angular/router';

/**
 * Lets an area's table match only an address below the area's own: the area has no page of its
 * own, and matched alone it would show an empty content area. The address then falls through to
 * the not-found page like any other unknown one.
 */
export const PageBelowAreaGuard: CanMatchFn = (_route, segments) => segments.length > 1;
