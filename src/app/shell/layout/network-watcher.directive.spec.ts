/*
 * Drives the directive through fake alert, network and platform services and counts the alerts it
 * opens and dismisses. Connection reports come from the shared subject "connected", which hands
 * its current value to a new subscriber at once, while the fake connectivity check answers offline
 * whatever the subject says.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AlertService } from '../../core/services/alert.service';
import { NetworkStatusService } from '../../core/services/network-status.service';
import { NetworkWatcherDirective } from './network-watcher.directive';

describe('NetworkWatcherDirective', () => {
  // The blocking alert's promise never settles, which imitates an alert that stays open.
  const alerts = {
    dismiss: vi.fn(async () => true),
    prefetch: vi.fn(),
    alertBlockTranslate: vi.fn(() => new Promise<boolean>(() => undefined)),
  };
  let connected: BehaviorSubject<boolean>;
  const network = {
    initNetworkStatus: vi.fn(async () => undefined),
    // Reads the variable at call time, so a test can swap the subject as long as it does so before
    // create().
    isConnected: () => connected.asObservable(),
    checkNetworkConnectivity: vi.fn(async () => ({ connected: false, connectionType: 'none' })),
  };

  async function create(): Promise<NetworkWatcherDirective> {
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: alerts },
        { provide: NetworkStatusService, useValue: network },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
      ],
    });
    // The class is built directly, without a template, so it needs an injection context and
    // ngOnInit has to be called by hand.
    const directive = TestBed.runInInjectionContext(() => new NetworkWatcherDirective());
    await directive.ngOnInit();
    return directive;
  }

  beforeEach(() => {
    vi.clearAllMocks();
    connected = new BehaviorSubject(true);
  });

  it('shows one blocking offline alert for repeated offline reports and closes it when online', async () => {
    await create();
    connected.next(false);
    connected.next(false);
    await vi.waitFor(() => expect(alerts.alertBlockTranslate).toHaveBeenCalledOnce());
    expect(alerts.alertBlockTranslate).toHaveBeenCalledWith('alerts.offline');

    // Forgets earlier dismissals, so the count below covers only the return to online.
    alerts.dismiss.mockClear();
    connected.next(true);
    connected.next(true);
    expect(alerts.dismiss).toHaveBeenCalledOnce();
  });

  it('shows the alert at once when the app starts without network', async () => {
    connected = new BehaviorSubject(false);
    await create();
    await vi.waitFor(() => expect(alerts.alertBlockTranslate).toHaveBeenCalledOnce());
    expect(network.initNetworkStatus).toHaveBeenCalled();
  });

  it('checks again when the page becomes visible', async () => {
    await create();
    // The subject still says online here, so the alert rests on the offline answer of the
    // connectivity check.
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(alerts.alertBlockTranslate).toHaveBeenCalledOnce());
  });
});
