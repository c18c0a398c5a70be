import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { AlertService } from './alert.service';
import { NetworkStatusService } from './network-status.service';
import { TranslationService } from './translation.service';

/**
 * Whether a navigation failed because a page's code could not be fetched: after a new version is
 * deployed, the files the running version knows are gone.
 */
export function isChunkLoadFailure(error: unknown): boolean {
  const text =
    error instanceof Error
      ? `${error.name} ${error.message}`
      : typeof error === 'string'
        ? error
        : '';
  return /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|ChunkLoadError/i.test(
    text,
  );
}

/** What the app does when a piece of its own code could not be fetched. */
@Injectable({ providedIn: 'root' })
export class MissingCodeService {
  private readonly document = inject(DOCUMENT);
  private readonly alerts = inject(AlertService);
  private readonly network = inject(NetworkStatusService);
  private readonly translation = inject(TranslationService);

  /**
   * Online, the files of the running version are gone after a deploy: the "New Version Released"
   * alert reloads the app. Offline, no fetch could have worked and the network watcher already
   * says so: nothing is added.
   */
  async offerReload(): Promise<void> {
    if (!(await this.isOnline())) return;
    if (!(await this.alerts.canShow())) {
      // The alert's code went with the rest: the browser's own dialog asks instead, and nothing
      // reloads without a yes, since the page still open may hold unsaved input.
      if ((await this.confirmInBrowser()) && (await this.isOnline()))
        this.document.location.reload();
      return;
    }
    try {
      await this.alerts.alertTranslate('alerts.new_version');
    } catch {
      // The alert has no cancel button; a rejection only means it could not be shown.
      return;
    }
    // The offline alert closes this one when the connection drops: a reload then would fail.
    if (await this.isOnline()) this.document.location.reload();
  }

  private async confirmInBrowser(): Promise<boolean> {
    const { title, message } = await this.translation.getAlertTranslations('alerts.new_version');
    const text = [title, message].filter((part) => typeof part === 'string').join('\n\n');
    return this.document.defaultView?.confirm(text) ?? false;
  }

  private async isOnline(): Promise<boolean> {
    try {
      return (await this.network.checkNetworkConnectivity()).connected;
    } catch {
      return this.document.defaultView?.navigator.onLine ?? true;
    }
  }
}
