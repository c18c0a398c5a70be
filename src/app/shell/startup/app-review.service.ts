import { Injectable, inject } from '@angular/core';
import { NavigationEnd } from '@angular/router';
import { AppReview } from '@capawesome/capacitor-app-review';
import { Platform } from '@ionic/angular/platform';

import { AuthService } from '../../core/services/auth.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoggerService, errorReason } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageKeys, StorageService } from '../../core/services/storage.service';

/** The bounds, both included, of the number of navigations between two review prompts. */
export const ReviewPromptBounds = Object.freeze({ min: 20, max: 30 });

/** A whole number drawn uniformly from `min` to `max`, both included. */
export function drawThreshold(random: () => number = Math.random): number {
  const { min, max } = ReviewPromptBounds;
  return min + Math.floor(random() * (max - min + 1));
}

/** Whether a stored review time falls in the current month and year, in local time. */
export function promptedThisMonth(lastAppReview: unknown, now: Date): boolean {
  if (typeof lastAppReview !== 'string' || !lastAppReview) return false;
  const last = new Date(lastAppReview);
  if (Number.isNaN(last.getTime())) return false;
  return last.getFullYear() === now.getFullYear() && last.getMonth() === now.getMonth();
}

/**
 * Counts the navigations of a signed-in user in the native shell and, now and then, asks for a
 * store review: at most once a month, after 20 to 30 navigations.
 */
@Injectable({ providedIn: 'root' })
export class AppReviewService {
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthService);
  private readonly device = inject(DeviceInfoService);
  private readonly navigation = inject(NavigationService);
  private readonly logger = inject(LoggerService);
  private readonly platform = inject(Platform);
  private monitoring = false;

  /** Asks the platform for the in-app review. */
  protected requestReview: () => Promise<void> = () => AppReview.requestReview();

  /** Starts following the router once the platform is ready; a second call does nothing. */
  startMonitoring(): void {
    if (this.monitoring) return;
    this.monitoring = true;
    void this.platform
      .ready()
      .then(() =>
        this.navigation.getInstance().events.subscribe((event) => void this.onRouterEvent(event)),
      );
  }

  /** Asks for the review at once; a success restarts the count. */
  async requestNow(): Promise<void> {
    if (await this.request()) this.storage.set(StorageKeys.activityCount.name, 0);
  }

  /** Counts one router event; only the end of a navigation of a signed-in user in the native shell counts. */
  async onRouterEvent(event: unknown, now = new Date()): Promise<void> {
    if (!(event instanceof NavigationEnd)) return;
    const isWeb = await this.device.isWeb().catch(() => true);
    if (isWeb || !this.auth.check()) return;

    const threshold = drawThreshold();
    const count = Number(this.storage.get(StorageKeys.activityCount.name)) || 0;
    if (promptedThisMonth(this.storage.get(StorageKeys.lastAppReview.name), now)) return;

    if (count >= threshold) {
      if (await this.request()) {
        this.storage.set(StorageKeys.lastAppReview.name, new Date().toISOString());
      }
      this.storage.set(StorageKeys.activityCount.name, 0);
    } else {
      this.storage.set(StorageKeys.activityCount.name, count + 1);
    }
  }

  private async request(): Promise<boolean> {
    try {
      await this.requestReview();
      return true;
    } catch (error) {
      this.logger.warn('AppReviewService', 'review request failed', {
        reason: errorReason(error),
      });
      return false;
    }
  }
}
