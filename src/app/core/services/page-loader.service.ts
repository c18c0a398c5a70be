import { Injectable, Injector, inject, signal } from '@angular/core';
import type { LoadingBarService } from '@ngx-loading-bar/core';

/** The reference of the top loading bar that the HTTP client drives. */
export const HttpLoadingBarRef = 'http';

/**
 * The top loading bar. The bar's reference keeps the count of running requests: `show` adds one
 * (starting the bar when idle), `stop` takes one off (never below zero) and finishes the bar at zero.
 * The bar's code loads with its first use, as the sign-in page makes no call with it until the
 * user signs in; counts given meanwhile reach the bar in the order they were given.
 */
@Injectable({ providedIn: 'root' })
export class PageLoaderService {
  private readonly injector = inject(Injector);
  private bar?: Promise<LoadingBarService>;

  /** Whether the bar has been used: the root shows its element from then on. */
  readonly used = signal(false);

  show(ref = HttpLoadingBarRef): void {
    this.used.set(true);
    void this.loadBar().then(
      (bar) => bar.useRef(ref).start(),
      () => undefined,
    );
  }

  stop(ref = HttpLoadingBarRef): void {
    // Nothing was started before the bar's code came.
    if (!this.bar) return;
    void this.bar.then(
      (bar) => bar.useRef(ref).complete(),
      () => undefined,
    );
  }

  private loadBar(): Promise<LoadingBarService> {
    this.bar ??= import('@ngx-loading-bar/core').then(
      ({ LoadingBarService }) => this.injector.get(LoadingBarService),
      (error: unknown) => {
        // Not loaded (offline, or gone after a deploy): the bar stays hidden and the next call tries again.
        this.bar = undefined;
        throw error;
      },
    );
    return this.bar;
  }
}
