/*
 * Checks how a failed page download is recognised and how the reload offer reacts to it. The offer
 * runs against mocks for the alert, the network status, the translations and the document, so a
 * reload is just a counted call. Each test queues the connection readings the service will take,
 * makes the offer, then looks at which dialog was used and whether the reload happened.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AlertService } from './alert.service';
import { MissingCodeService, isChunkLoadFailure } from './missing-code.service';
import { NetworkStatusService } from './network-status.service';
import { TranslationService } from './translation.service';

describe('isChunkLoadFailure', () => {
  // An Error is matched on its name and message, a string on itself. Other values, such as `{
  // status: 500 }` or undefined, become empty text and so never match.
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
  const alerts = { alertTranslate: vi.fn(), canShow: vi.fn() };
  const translation = { getAlertTranslations: vi.fn() };
  const confirm = vi.fn();
  const network = { checkNetworkConnectivity: vi.fn() };
  const reload = vi.fn();
  // Queues one reading per check, in order: the first is taken before the offer, the second just
  // before the reload. With none queued the mock returns undefined, reading `connected` throws,
  // and the service falls back to `onLine`, which is true here.
  const online = (...readings: boolean[]) => {
    for (const connected of readings)
      network.checkNetworkConnectivity.mockResolvedValueOnce({ connected });
  };

  beforeEach(() => {
    // Drops implementations and unused queued readings as well as calls, so the defaults below
    // must be set again for every test.
    vi.resetAllMocks();
    alerts.alertTranslate.mockResolvedValue(true);
    alerts.canShow.mockResolvedValue(true);
    translation.getAlertTranslations.mockResolvedValue({
      title: 'New Version Released',
      message: 'Reload to use it.',
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: alerts },
        { provide: NetworkStatusService, useValue: network },
        { provide: TranslationService, useValue: translation },
        {
          provide: DOCUMENT,
          useValue: { location: { reload }, defaultView: { navigator: { onLine: true }, confirm } },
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
    // The alert itself resolves; the second reading alone stops the reload.
    online(true, false);
    await offer();
    expect(reload).not.toHaveBeenCalled();
  });

  it('takes the browser for online when the network status cannot be read', async () => {
    // Both checks reject, so both use the `onLine` value of the fake document.
    network.checkNetworkConnectivity.mockRejectedValue(new Error('no plugin'));
    await offer();
    expect(alerts.alertTranslate).toHaveBeenCalledWith('alerts.new_version');
  });

  it.each([
    ['reloads on yes', true, 1],
    ['stays on no', false, 0],
  ])(
    'with the alert code gone too, asks in the browser dialog and %s',
    async (_case, confirmed, reloads) => {
      online(true, true);
      alerts.canShow.mockResolvedValue(false);
      confirm.mockReturnValue(confirmed);
      await offer();
      expect(alerts.alertTranslate).not.toHaveBeenCalled();
      // Title and message are joined by a blank line, as the browser dialog takes a single text.
      expect(confirm).toHaveBeenCalledWith('New Version Released\n\nReload to use it.');
      expect(reload).toHaveBeenCalledTimes(reloads);
    },
  );
});
