import { type WritableSignal, inject, isSignal } from '@angular/core';
import type { CanDeactivateFn } from '@angular/router';

import { AlertService } from '../services/alert.service';
import { type PageFlag, readPageFlag } from './page-flag';

/** What the guard reads of an editing page. */
export interface UnsavedChangesLeaving {
  /** Whether the form holds changes not yet saved; a page that never set it counts as unsaved. */
  hasUnsaved?: PageFlag<boolean>;
}

function clearFlag(page: UnsavedChangesLeaving): void {
  if (isSignal(page.hasUnsaved)) {
    const flag = page.hasUnsaved as WritableSignal<boolean>;
    if (typeof flag.set === 'function') flag.set(false);
  } else {
    page.hasUnsaved = false;
  }
}

/**
 * Asks before leaving a page with unsaved changes. On "Cancel" the navigation is refused, and the
 * router puts the page's own address back in the address bar.
 */
export const UnsavedChangesGuard: CanDeactivateFn<UnsavedChangesLeaving> = async (page) => {
  if (!page || readPageFlag(page.hasUnsaved) === false) return true;
  const alerts = inject(AlertService);
  try {
    await alerts.alertTranslate('alerts.unsaved_changes');
  } catch {
    // The cancel button rejects: the user stays on the page.
    return false;
  }
  clearFlag(page);
  return true;
};
