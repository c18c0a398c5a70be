import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';

import { AlertService } from '../../core/services/alert.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { HttpClientService } from '../../core/services/http-client.service';
import { LockScreenService } from '../../core/services/lock-screen.service';
import { LoggerService, errorReason } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { PushNotificationService } from '../../core/services/push-notification.service';
import { OverlayBackHandler } from './overlay-back-handler.service';

/** The hardware back button's priority: above every handler of the UI kit, so none of them runs. */
export const BackButtonPriority = 999;

/** The status bar's colour on Android, the application's `main` colour. */
export const StatusBarColor = '#18a2eb';

/**
 * The app's Apple ID in the App Store, opened by the native update alert on iOS. Empty until the
 * store entry exists; the store plugin then looks the app up by its bundle id.
 */
export const IosAppStoreId = '';

/** The update alerts are fixed English texts. */
export const UpdateAlerts = Object.freeze({
  browser: {
    title: 'New Version Released',
    message: 'A new version of the application is available. Please reload the page to update.',
    okText: 'Okay',
  },
  nativeShell: {
    title: 'New Version Released',
    message: 'New version of the app is now available! Please update your app in store to proceed.',
    okText: 'Okay',
  },
});

/** The start-up sequence of the app root, its update checks and its back-button handling. */
@Injectable({ providedIn: 'root' })
export class StartUpService {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);
  private readonly http = inject(HttpClientService);
  private readonly device = inject(DeviceInfoService);
  private readonly push = inject(PushNotificationService);
  private readonly lockScreen = inject(LockScreenService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly backHandler = inject(OverlayBackHandler);
  private readonly logger = inject(LoggerService);
  private readonly swUpdate = inject(SwUpdate, { optional: true });

  /** Closes the app (native shell). */
  protected exitApp: () => Promise<void> = () => App.exitApp();

  /** Reloads the page, which activates the new version (browser). */
  protected reload: () => void = () => this.document.location.reload();

  /** Runs the start-up steps in order; a failing step is logged and the next one still runs. */
  async run(): Promise<void> {
    try {
      await this.http.getAndSetXsrfToken();
    } catch (error) {
      this.logger.warn('StartUpService', 'CSRF cookie request failed', {
        reason: errorReason(error),
      });
    }

    const isMobile = await this.device.isMobile().catch(() => false);
    const isWeb = await this.device.isWeb().catch(() => true);

    // Neither check holds up the start.
    if (isWeb) void this.pwaCheckUpdates();
    if (isMobile) void this.checkForUpdate();

    if (isMobile) {
      await this.setUpNativeShell();
      try {
        await this.push.init();
      } catch (error) {
        this.logger.warn('StartUpService', 'push start failed', { reason: errorReason(error) });
      }
    }

    try {
      await this.device.initDeviceInfoDetails();
    } catch (error) {
      this.logger.warn('StartUpService', 'device facts unavailable', {
        reason: errorReason(error),
      });
    }

    this.lockScreen.showPincode({ from: 'init' });
  }

  /** In the browser: offers a reload whenever the service worker has a new version ready. */
  async pwaCheckUpdates(): Promise<void> {
    const sw = this.swUpdate;
    if (!sw?.isEnabled) {
      this.logger.info('StartUpService', 'no update');
      return;
    }
    sw.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY')).subscribe(() => {
      void this.alerts
        .alert(UpdateAlerts.browser)
        .then(() => this.reload())
        .catch(() => undefined);
    });
    sw.checkForUpdate().catch((error: unknown) =>
      this.logger.warn('StartUpService', 'update check failed', { reason: errorReason(error) }),
    );
  }

  /** In the native shell: sends the user to the store when it has a newer version. */
  async checkForUpdate(): Promise<void> {
    try {
      const info = await AppUpdate.getAppUpdateInfo();
      if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return;
      await this.alerts.alert(UpdateAlerts.nativeShell);
      const isIOS = await this.device.isIOS();
      await AppUpdate.openAppStore(isIOS && IosAppStoreId ? { appId: IosAppStoreId } : {});
    } catch (error) {
      this.logger.info('StartUpService', 'update information unavailable', {
        reason: errorReason(error),
      });
    }
  }

  /** One press of the hardware back button. */
  async onHardwareBack(): Promise<void> {
    if (await this.backHandler.trigger()) return;
    if (this.navigation.getInstance().url === '/dashboard') {
      try {
        await this.alerts.alertTranslate('alerts.exit_app');
      } catch {
        // "Cancel": the app stays on the dashboard.
        return;
      }
      await this.exitApp();
      return;
    }
    this.navigation.back();
  }

  private async setUpNativeShell(): Promise<void> {
    try {
      await StatusBar.setStyle({ style: Style.Light });
      if (await this.device.iAndroid()) {
        void StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
        void StatusBar.setBackgroundColor({ color: StatusBarColor }).catch(() => undefined);
      }
    } catch (error) {
      this.logger.warn('StartUpService', 'status bar unavailable', { reason: errorReason(error) });
    }
    this.platform.backButton.subscribeWithPriority(BackButtonPriority, () => {
      void this.onHardwareBack();
    });
  }
}
