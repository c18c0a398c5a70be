import { DOCUMENT } from '@angular/common';
import { ApplicationRef, Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { debounceTime, filter, firstValueFrom } from 'rxjs';

import { LoggerService, errorReason } from './logger.service';
import { serviceWorkerWanted } from './service-worker-start';

/**
 * How long the signed-in app has had nothing pending before the worker is started. Shorter than
 * a second: the dashboard's clock has the app draw once a second, which counts as pending.
 */
const SettledAfterMs = 500;

/** The part of the worker's manifest (`ngsw.json`) read here. */
interface WorkerManifest {
  assetGroups?: { installMode?: string; urls?: string[] }[];
}

/**
 * Has the service worker keep the app for offline starts without slowing a sign-in. The worker
 * installs with the shell alone and keeps every other file as it serves it; it is registered only
 * once the signed-in app has settled. Then what this tab fetched before the worker took it over
 * (the sign-in page, the dashboard, the dictionary) and the code of the pages not opened yet are
 * asked for through the worker, one file at a time whenever the app has nothing of its own
 * pending, so that every page starts offline and a tab left open across a new deploy still finds
 * its own code.
 */
@Injectable({ providedIn: 'root' })
export class AppCacheService {
  private readonly document = inject(DOCUMENT);
  private readonly appRef = inject(ApplicationRef);
  private readonly swUpdate = inject(SwUpdate);
  private readonly logger = inject(LoggerService);
  /** Whether this load has started keeping the app. */
  private started = false;

  /** Starts, once per load, when the signed-in app has settled; a no-op without a worker. */
  keepWhenSettled(): void {
    if (this.started || !this.swUpdate.isEnabled) return;
    this.started = true;
    void this.keep().catch((error: unknown) =>
      // Offline, or a new version deployed meanwhile: the next load starts again.
      this.logger.info('AppCacheService', 'app not kept for offline starts', {
        reason: errorReason(error),
      }),
    );
  }

  private async keep(): Promise<void> {
    await firstValueFrom(this.appRef.isStable.pipe(debounceTime(SettledAfterMs), filter(Boolean)));
    serviceWorkerWanted.next();
    await this.controlled();
    for (const url of await this.filesToKeep()) {
      // The app's own calls and pages go first.
      await firstValueFrom(this.appRef.isStable.pipe(filter(Boolean)));
      const response = await this.window().fetch(url, { priority: 'low' });
      // The worker has stored the file before it answers; the body is not wanted here.
      await response.body?.cancel();
    }
  }

  /**
   * The files of the worker's lazy groups: first those this tab has already fetched, then the
   * rest of the app's code. The shell is kept at install; nothing outside the manifest is asked.
   */
  private async filesToKeep(): Promise<string[]> {
    const view = this.window();
    // Read past the worker, which keeps no copy of its own manifest.
    const manifestUrl = new URL('ngsw.json?ngsw-bypass=true', this.document.baseURI);
    const reply = await view.fetch(manifestUrl.href, { cache: 'no-cache' });
    if (!reply.ok) throw new Error(`manifest unavailable: ${reply.status}`);
    const manifest = (await reply.json()) as WorkerManifest;
    const lazy = (manifest.assetGroups ?? [])
      .filter((group) => group.installMode !== 'prefetch')
      .flatMap((group) => group.urls ?? []);
    const origin = new URL(this.document.baseURI).origin;
    const fetched = new Set(
      view.performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name, this.document.baseURI))
        .filter((url) => url.origin === origin)
        .map((url) => url.pathname),
    );
    const loaded = lazy.filter((url) => fetched.has(url));
    const code = lazy.filter((url) => url.endsWith('.js') && !fetched.has(url));
    return [...loaded, ...code];
  }

  /** Resolves once the worker serves this tab (it takes over open tabs when it activates). */
  private controlled(): Promise<void> {
    const container = this.window().navigator.serviceWorker;
    if (container.controller) return Promise.resolve();
    return new Promise((resolve) =>
      container.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
  }

  private window(): Window & typeof globalThis {
    const view = this.document.defaultView;
    if (!view) throw new Error('no window');
    return view;
  }
}
