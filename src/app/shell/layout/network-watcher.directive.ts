import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';

import { AlertService } from '../../core/services/alert.service';
import { LoggerService } from '../../core/services/logger.service';
import { NetworkStatusService } from '../../core/services/network-status.service';

/**
 * Shows a blocking alert while the device is offline and closes it when the connection returns.
 * Follows the network status and re-checks whenever the page becomes visible again.
 */
@Directive({ selector: '[networkWatcher]' })
export class NetworkWatcherDirective implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);
  private readonly network = inject(NetworkStatusService);
  private readonly alerts = inject(AlertService);
  private readonly logger = inject(LoggerService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Taken so that the alert's code comes with the layout rather than with the first alert: the
   * offline notice is needed exactly when nothing can be downloaded.
   */
  protected readonly alertCode = inject(AlertController);

  /** Whether the last connectivity acted on was online. */
  private isDudada = true;
  private destroyed = false;

  constructor() {
    // The alert's own small entry file as well, while the layout is still being downloaded.
    this.alerts.prefetch();
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    const onVisibility = () => {
      if (this.document.visibilityState !== 'visible') return;
      this.network
        .checkNetworkConnectivity()
        .then((status) => this.showNetworkAlert(status.connected))
        .catch(() => this.logger.warn('NetworkWatcherDirective', 'network status unavailable'));
    };
    this.document.addEventListener('visibilitychange', onVisibility);
    this.destroyRef.onDestroy(() =>
      this.document.removeEventListener('visibilitychange', onVisibility),
    );
  }

  async ngOnInit(): Promise<void> {
    // The stream reads false until the device has answered; waiting for the fresh reading keeps a
    // start with network from flashing the offline alert.
    await this.network.initNetworkStatus();
    await this.platform.ready();
    if (this.destroyed) return;
    this.network
      .isConnected()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((connected) => this.showNetworkAlert(connected));
  }

  /** Acts only on a change of connectivity, so repeated reports show one alert. */
  showNetworkAlert(connected: boolean): void {
    if (!connected && this.isDudada) {
      this.isDudada = false;
      void this.alerts
        .dismiss()
        .then(() => this.alerts.alertBlockTranslate('alerts.offline'))
        .catch(() => undefined);
    } else if (connected && !this.isDudada) {
      this.isDudada = true;
      void this.alerts.dismiss();
    }
  }
}
