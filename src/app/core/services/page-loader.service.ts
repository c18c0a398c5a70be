import { Injectable, inject } from '@angular/core';
import { LoadingBarService } from '@ngx-loading-bar/core';

/** The reference of the top loading bar that the HTTP client drives. */
export const HttpLoadingBarRef = 'http';

/**
 * The top loading bar. The bar's reference keeps the count of running requests: `show` adds one
 * (starting the bar when idle), `stop` takes one off (never below zero) and finishes the bar at zero.
 */
@Injectable({ providedIn: 'root' })
export class PageLoaderService {
  private readonly bar = inject(LoadingBarService);

  show(ref = HttpLoadingBarRef): void {
    this.bar.useRef(ref).start();
  }

  stop(ref = HttpLoadingBarRef): void {
    this.bar.useRef(ref).complete();
  }
}
