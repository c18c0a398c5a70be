import { Injectable, InjectionToken, inject } from '@angular/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { LoggerService } from './logger.service';

/** The device's network plugin; a token so that tests can stand in for the native bridge. */
export const NetworkPlugin = new InjectionToken<typeof Network>('NetworkPlugin', {
  factory: () => Network,
});

/** The device's online state, as a stream and on demand. */
@Injectable({ providedIn: 'root' })
export class NetworkStatusService {
  private readonly logger = inject(LoggerService);
  private readonly network = inject(NetworkPlugin);
  private readonly connected = new BehaviorSubject<boolean>(false);
  private listener?: Promise<PluginListenerHandle>;

  constructor() {
    void this.initNetworkStatus();
  }

  /** Publishes the current status, then follows every change. */
  async initNetworkStatus(): Promise<void> {
    try {
      const status = await this.network.getStatus();
      this.connected.next(status.connected);
    } catch {
      this.logger.warn('NetworkStatusService', 'network status unavailable');
    }
    await this.addNetworkListener();
  }

  /** Follows status changes. One listener serves the whole app, so a change is never published twice. */
  async addNetworkListener(): Promise<void> {
    this.listener ??= this.network.addListener('networkStatusChange', (status) => {
      this.connected.next(status.connected);
    });
    try {
      await this.listener;
    } catch {
      this.listener = undefined;
      this.logger.warn('NetworkStatusService', 'network listener unavailable');
    }
  }

  /** The connected flag; a new listener gets the latest value at once (false before the first reading). */
  isConnected(): Observable<boolean> {
    return this.connected.asObservable();
  }

  checkNetworkConnectivity(): Promise<ConnectionStatus> {
    return this.network.getStatus();
  }
}
