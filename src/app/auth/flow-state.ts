import { Router } from '@angular/router';

/**
 * The navigation state that one page of a flow hands to the next, or null when the page was not
 * opened that way. The browser keeps the state of a history entry across a reload and the router
 * hands it to the app's first navigation; a flow started over by a reload must not pick it up.
 */
export function readFlowState<T extends object>(router: Router, required: keyof T): T | null {
  if (!router.navigated) return null;
  const state = router.currentNavigation()?.extras.state;
  if (!state || typeof state !== 'object') return null;
  const value = (state as Record<PropertyKey, unknown>)[required];
  return typeof value === 'string' && value !== '' ? (state as T) : null;
}
