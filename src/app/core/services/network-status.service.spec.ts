import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network';

import { NetworkPlugin, NetworkStatusService } from './network-status.service';

describe('NetworkStatusService', () => {
  let listeners: ConnectionStatusChangeListener[];
  let answer: (status: ConnectionStatus) => void;

  beforeEach(() => {
    listeners = [];
    const plugin = {
      getStatus: () => new Promise<ConnectionStatus>((resolve) => (answer = resolve)),
      addListener: async (_event: string, listener: ConnectionStatusChangeListener) => {
        listeners.push(listener);
        return { remove: async () => undefined };
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: NetworkPlugin, useValue: plugin }] });
  });

  it('yields false before the device answers, then the real state and every change', async () => {
    const network = TestBed.inject(NetworkStatusService);
    const seen: boolean[] = [];
    network.isConnected().subscribe((connected) => seen.push(connected));
    expect(seen).toEqual([false]);
    answer({ connected: true, connectionType: 'wifi' });
    await vi.waitFor(() => expect(listeners).toHaveLength(1));
    listeners[0]({ connected: false, connectionType: 'none' });
    expect(seen).toEqual([false, true, false]);
  });

  it('keeps a single change listener however often it is started, so no change is published twice', async () => {
    const network = TestBed.inject(NetworkStatusService);
    answer({ connected: true, connectionType: 'wifi' });
    await vi.waitFor(() => expect(listeners).toHaveLength(1));
    await network.addNetworkListener();
    const again = network.initNetworkStatus();
    answer({ connected: true, connectionType: 'wifi' });
    await again;
    expect(listeners).toHaveLength(1);
  });

  it('gives a late listener the latest value at once', async () => {
    const network = TestBed.inject(NetworkStatusService);
    answer({ connected: true, connectionType: 'cellular' });
    await vi.waitFor(() => expect(listeners).toHaveLength(1));
    const seen: boolean[] = [];
    network.isConnected().subscribe((connected) => seen.push(connected));
    expect(seen).toEqual([true]);
  });
});
