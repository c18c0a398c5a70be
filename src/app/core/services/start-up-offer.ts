import type { ActivatedRouteSnapshot, Event as RouterEvent, Router } from '@angular/router';
import {
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
} from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { LockScreenPath, PublicPageKey } from './lock-screen.service';

/** The pages of an open PIN flow: a delayed offer that fires while one shows adds no second lock screen. */
const PinFlowPaths: readonly string[] = [LockScreenPath, '/verify-code'];

/**
 * Whether the lock screen offered at start-up may stand before the page shown, judged on the page
 * the navigation under way (the first one, on a slow start) ends on: not over an open PIN flow,
 * and not over a page for anyone (a patient's form, a shared file, the legal and error pages),
 * which the lock has no business covering.
 */
export async function coversPageShown(router: Router): Promise<boolean> {
  if (router.currentNavigation()) await firstValueFrom(router.events.pipe(filter(hasSettled)));
  if (PinFlowPaths.includes(router.url.split(/[?#]/)[0])) return false;
  return !isPublicPage(router.routerState.snapshot.root);
}

/** Whether a router event ends the navigation for good: not one that a redirect or a newer navigation takes over. */
function hasSettled(event: RouterEvent): boolean {
  if (event instanceof NavigationCancel) {
    return (
      event.code !== NavigationCancellationCode.Redirect &&
      event.code !== NavigationCancellationCode.SupersededByNewNavigation
    );
  }
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}

/** Whether a route on the way to the page shown is marked as a page for anyone. */
function isPublicPage(route: ActivatedRouteSnapshot | null): boolean {
  for (let step = route; step; step = step.firstChild) {
    if (step.routeConfig?.data?.[PublicPageKey] === true) return true;
  }
  return false;
}
