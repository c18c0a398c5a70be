import type { Injector } from '@angular/core';

import { AppReviewService } from './app-review.service';
import { StartUpService } from './start-up.service';

/** Brings up the review prompt's monitoring and hands back the start-up sequence. */
export function startServices(injector: Injector): StartUpService {
  injector.get(AppReviewService).startMonitoring();
  return injector.get(StartUpService);
}
