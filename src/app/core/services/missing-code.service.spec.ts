import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AlertService } from './alert.service';
import { MissingCodeService, isChunkLoadFailure } from './missing-code.service';
import { NetworkStatusService } from './network-status.service';

describe('isChunkLoadFailure', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://x/chunk-AB.js'), true],
    [new TypeError('error loading dynamically imported module: https://x/chunk-AB.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    ['ChunkLoadError: Loading chunk 7 failed', true],
    [new Error('NG04002: Cannot match any routes'), false],
    [{ status: 500 }, false],
    [undefined, false],
  ])('%o is a failed page download: %s', (error, expected) => {
    expect(isChunkLoadFailure(error)).toBe(expected);
  });
});

describe('MissingCodeService', () => {
  const alerts = { alertTranslate: vi.fn() };
  const network = { checkNetworkConnectivity: vi.fn() };
  const reload = vi.fn();
  const online = (...readings: boolean[]) => {
    for (const connected of readings)
      network.checkNetworkConnectivity.mockResolvedValueOnce({ connected });
  };

  beforeEach(() => {
    vi.resetAllMocks();
    alerts.alertTranslate.mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: alerts },
        { provide: NetworkStatusService, useValue: network },
        {
          provide: DOCUMENT,
          useValue: { location: { reload }, defaultView: { navigator: { onLine: true } } },
        },
      ],
    });
  });

  const offer = () => TestBed.inject(MissingCodeService).offerReload();

  it('online, offers the new version and reloads once it is confirmed', async () => {
    online(true, true);
    await offer();
    expect(alerts.alertTranslate).toHaveBeenCalledWith('alerts.new_version');
    expect(reload).toHaveBeenCalledOnce();
  });

  it('offline, adds nothing to the offline alert', async () => {
    online(false);
    await offer();
    expect(alerts.alertTranslate).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('does not reload when the offer was closed by the connection dropping', async () => {
    online(true, false);
    await offer();
    expect(reload).not.toHaveBeenCalled();
  });

  it('takes the browser for online when the network status cannot be read', async () => {
    network.checkNetworkConnectivity.mockRejectedValue(new Error('no plugin'));
    await offer();
    expect(alerts.alertTranslate).toHaveBeenCalledWith('alerts.new_version');
  });
});
