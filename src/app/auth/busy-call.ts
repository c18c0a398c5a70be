import type { WritableSignal } from '@angular/core';

import type { LoaderService } from '../core/services/loader.service';

/**
 * Runs one back-end step of a sign-in or account page behind the page's busy flag and the
 * spinner. The spinner closes before `onError` runs, so that an alert the handler opens is not
 * hidden behind it; the busy flag drops whatever happened, so the user can try again.
 */
export async function runBusy(
  busy: WritableSignal<boolean>,
  loader: LoaderService,
  loaderKey: string,
  step: () => Promise<void>,
  onError: (error: unknown) => void,
): Promise<void> {
  busy.set(true);
  await loader.showTranslate(loaderKey);
  try {
    await step();
  } catch (error) {
    await loader.dismiss();
    onError(error);
  } finally {
    busy.set(false);
    await loader.dismiss();
  }
}
