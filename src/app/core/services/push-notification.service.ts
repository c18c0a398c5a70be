import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { environment } from '../config/environment';
import { LoggerService, errorReason } from './logger.service';
import { NavigationService } from './navigation.service';
import { StorageService } from './storage.service';

/** The part of the push service's SDK that the app uses. */
export interface PushSdk {
  initialize(appId: string): void;
  login(externalId: string): void;
  logout(): void;
  Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(
      event: 'click',
      listener: (event: { notification: { additionalData?: object } }) => void,
    ): void;
  };
  User: { getExternalId(): Promise<string | null> };
}

/** The page of the notification that a tap opens. */
export const NotificationPagePath = '/settings/notifications';

/** A notification hashid as the back end makes them: letters and digits only. */
const HashidPattern = /^[A-Za-z0-9]+$/;

/** The notification's hashid from a tap's additional data, when it is a well-formed one. */
export function tappedHashid(additionalData: unknown): string | null {
  if (typeof additionalData !== 'object' || additionalData === null) return null;
  const hashid = (additionalData as Record<string, unknown>)['hashid'];
  return typeof hashid === 'string' && HashidPattern.test(hashid) ? hashid : null;
}

/**
 * Binds the signed-in user to the push service on phones, so that the back end can address
 * notifications to that user. In the browser, or without an application id, it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly storage = inject(StorageService);
  private readonly navigation = inject(NavigationService);
  private readonly logger = inject(LoggerService);
  private sdk: Promise<PushSdk> | undefined;
  private started: Promise<void> | undefined;

  /** Starts the push service, installs the tap handler, asks for permission and binds the user. */
  async init(): Promise<boolean> {
    if (!this.isAvailable()) return false;
    this.started ??= this.start();
    await this.started;
    return this.login();
  }

  /** Binds the stored user's numeric id as the external id; false outside phones or with nobody stored. */
  async login(): Promise<boolean> {
    if (!this.isAvailable()) return false;
    const id = this.storage.getUser()?.user?.id;
    if (id === undefined || id === null || String(id) === '') return false;
    const sdk = await this.ready();
    sdk.login(String(id));
    return true;
  }

  /** Unbinds the device from any user; false outside phones. */
  async logout(): Promise<boolean> {
    if (!this.isAvailable()) return false;
    const sdk = await this.ready();
    sdk.logout();
    return true;
  }

  /** The external id the push service holds for this device. */
  async getExternalId(): Promise<string | null> {
    if (!this.isAvailable()) return null;
    return (await this.ready()).User.getExternalId();
  }

  /** Kept for callers of an older interface; subscriptions follow the binding. */
  unsubscribe(): void {
    // Nothing to do.
  }

  enablePush(): void {
    // Nothing to do.
  }

  disablePush(): void {
    // Nothing to do.
  }

  /** Whether push runs here: in the native shell, with an application id. */
  protected isAvailable(): boolean {
    return environment.onesignalAppId !== '' && Capacitor.isNativePlatform();
  }

  /** Loads the SDK once; it is only loaded in the native shell, never in the browser bundle's start. */
  protected async loadSdk(): Promise<PushSdk> {
    const module: { default: unknown } = await import('onesignal-cordova-plugin');
    // The SDK ships as CommonJS: depending on the bundler's interop its instance is the default
    // export or the default export's own `default`.
    const sdk = module.default as PushSdk | { default: PushSdk };
    return 'initialize' in sdk ? sdk : sdk.default;
  }

  /** The SDK once it has been initialised (binding before initialising would be lost). */
  private async ready(): Promise<PushSdk> {
    this.started ??= this.start();
    await this.started;
    return this.loadedSdk();
  }

  private loadedSdk(): Promise<PushSdk> {
    this.sdk ??= this.loadSdk();
    return this.sdk;
  }

  private async start(): Promise<void> {
    const sdk = await this.loadedSdk();
    sdk.initialize(environment.onesignalAppId);
    sdk.Notifications.addEventListener('click', (event) =>
      this.onTap(event.notification.additionalData),
    );
    // Not waited for: the binding is made whatever the user answers.
    sdk.Notifications.requestPermission(true).catch((error: unknown) =>
      this.logger.warn('PushNotificationService', 'permission request failed', {
        reason: errorReason(error),
      }),
    );
  }

  /** Opens the notification's page by route segments, never by pasting the text into a path. */
  private onTap(additionalData: unknown): void {
    const hashid = tappedHashid(additionalData);
    if (hashid) void this.navigation.navigate([NotificationPagePath, hashid]);
  }
}
