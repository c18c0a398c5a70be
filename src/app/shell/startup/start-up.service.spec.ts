/*
 * Checks the start-up sequence, the hardware back button and the browser update prompt with every
 * injected collaborator but the document replaced by mocks. A test first sets the answers of the
 * shared mocks and, where needed, the device facts, then calls create, which registers them and
 * hands back the service. The mocks live for the whole suite, and only their recorded calls are
 * cleared between tests. Exiting and reloading are swapped on the service instance itself, so that
 * no test leaves the page.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate } from '@angular/service-worker';
import { Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AlertService } from '../../core/services/alert.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { HttpClientService } from '../../core/services/http-client.service';
import { LockScreenService } from '../../core/services/lock-screen.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { PushNotificationService } from '../../core/services/push-notification.service';
import { OverlayBackHandler } from './overlay-back-handler.service';
import { BackButtonPriority, StartUpService, UpdateAlerts } from './start-up.service';

/**
 * Builds new mocks on each call, with isWeb and isMobile always opposite, so run takes exactly one
 * of its two platform branches.
 */
function device(platform: 'web' | 'android') {
  return {
    isMobile: vi.fn(async () => platform !== 'web'),
    isWeb: vi.fn(async () => platform === 'web'),
    iAndroid: vi.fn(async () => platform === 'android'),
    isIOS: vi.fn(async () => false),
    initDeviceInfoDetails: vi.fn(async () => ({})),
  };
}

describe('StartUpService', () => {
  const backHandler = { trigger: vi.fn() };
  const alerts = { alert: vi.fn(), alertTranslate: vi.fn() };
  const navigation = { back: vi.fn(), getInstance: vi.fn() };
  const http = { getAndSetXsrfToken: vi.fn() };
  const lockScreen = { showPincode: vi.fn() };
  const push = { init: vi.fn(async () => true) };
  const logger = { warn: vi.fn(), info: vi.fn(), error: vi.fn() };
  const platform = {
    ready: vi.fn(async () => 'dom'),
    backButton: { subscribeWithPriority: vi.fn() },
  };
  // Read by create when it registers the providers, so a test that needs another platform must
  // assign it before calling create.
  let facts = device('web');

  // The url is what the back button handler compares with the dashboard's. The service worker is
  // disabled by default, so on the web run gets no further than the "no update" log in its update
  // check.
  function create(url = '/dashboard') {
    navigation.getInstance.mockReturnValue({ url });
    TestBed.configureTestingModule({
      providers: [
        { provide: OverlayBackHandler, useValue: backHandler },
        { provide: AlertService, useValue: alerts },
        { provide: NavigationService, useValue: navigation },
        { provide: HttpClientService, useValue: http },
        { provide: LockScreenService, useValue: lockScreen },
        { provide: PushNotificationService, useValue: push },
        { provide: LoggerService, useValue: logger },
        { provide: Platform, useValue: platform },
        { provide: DeviceInfoService, useValue: facts },
        { provide: SwUpdate, useValue: { isEnabled: false } },
      ],
    });
    const service = TestBed.inject(StartUpService);
    const exit = vi.fn(async () => undefined);
    // The field is protected, hence the cast. Replacing it on the instance works because
    // onHardwareBack looks it up at the moment of the call.
    (service as unknown as { exitApp: () => Promise<void> }).exitApp = exit;
    return { service, exit };
  }

  beforeEach(() => {
    // Clears recorded calls but keeps the implementations, so an answer set in one test is still
    // there in the next; tests therefore set the answers they depend on.
    vi.clearAllMocks();
    facts = device('web');
  });

  describe('hardware back', () => {
    it('closes an open overlay and does nothing more, also on the dashboard', async () => {
      backHandler.trigger.mockResolvedValue(true);
      const { service, exit } = create('/dashboard');
      await service.onHardwareBack();
      expect(alerts.alertTranslate).not.toHaveBeenCalled();
      expect(navigation.back).not.toHaveBeenCalled();
      expect(exit).not.toHaveBeenCalled();
    });

    // The answers are functions so that the rejected promise comes into being only when the alert
    // is asked for; one created in the table would be reported as an unhandled rejection. A
    // rejection is how "cancel" reaches the service.
    it.each([
      ['confirmed', () => Promise.resolve(true), true],
      ['cancelled', () => Promise.reject(false), false],
    ])('on the dashboard asks to exit; %s exits: %s', async (_c, answer, exits) => {
      backHandler.trigger.mockResolvedValue(false);
      alerts.alertTranslate.mockImplementation(answer);
      const { service, exit } = create('/dashboard');
      await service.onHardwareBack();
      expect(alerts.alertTranslate).toHaveBeenCalledWith('alerts.exit_app');
      expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
      expect(navigation.back).not.toHaveBeenCalled();
    });

    // The dashboard is matched by its exact url, so '/dashboard?x=1' already counts as another
    // page and steps back without asking.
    it.each(['/patients', '/dashboard?x=1', '/'])(
      'on %s steps back in the history',
      async (url) => {
        backHandler.trigger.mockResolvedValue(false);
        const { service } = create(url);
        await service.onHardwareBack();
        expect(alerts.alertTranslate).not.toHaveBeenCalled();
        expect(navigation.back).toHaveBeenCalledOnce();
      },
    );
  });

  describe('run', () => {
    it('goes on after a failed CSRF request and ends with the lock screen check', async () => {
      // Rejects with a plain object, not an Error, which run has to survive as well.
      http.getAndSetXsrfToken.mockRejectedValue({ code: 'ERR_NETWORK' });
      const { service } = create();
      await service.run();
      expect(facts.initDeviceInfoDetails).toHaveBeenCalled();
      expect(lockScreen.showPincode).toHaveBeenCalledWith({ from: 'init' });
      expect(push.init).not.toHaveBeenCalled();
      expect(platform.backButton.subscribeWithPriority).not.toHaveBeenCalled();
    });

    it('in the native shell takes the back button at 999 and starts push before the device facts', async () => {
      // Needed because the rejection set in the test before outlives the clearing of the mocks.
      http.getAndSetXsrfToken.mockResolvedValue(undefined);
      facts = device('android');
      const order: string[] = [];
      // The comma expression logs the step and then yields the value the caller expects.
      push.init.mockImplementation(async () => (order.push('push'), true));
      facts.initDeviceInfoDetails.mockImplementation(async () => (order.push('facts'), {}));
      lockScreen.showPincode.mockImplementation(() => order.push('lock'));
      const { service } = create();
      await service.run();
      expect(platform.backButton.subscribeWithPriority).toHaveBeenCalledWith(
        BackButtonPriority,
        expect.any(Function),
      );
      expect(BackButtonPriority).toBe(999);
      // Push and the device facts are awaited one after the other, and the lock screen comes last,
      // so the order is fixed and not a matter of timing.
      expect(order).toEqual(['push', 'facts', 'lock']);
    });
  });

  it('shows the single-button browser update alert only for a ready version, then reloads', async () => {
    const versionUpdates = new Subject<{ type: string }>();
    const sw = { isEnabled: true, checkForUpdate: vi.fn(async () => true), versionUpdates };
    alerts.alert.mockResolvedValue(true);
    // An override wins over the disabled worker that create registers, but it has to be in place
    // before create injects the service.
    TestBed.overrideProvider(SwUpdate, { useValue: sw });
    const { service } = create();
    const reload = vi.fn();
    (service as unknown as { reload: () => void }).reload = reload;
    // Resolves once the subscription exists. A Subject does not replay, so an event sent before
    // this would be lost.
    await service.pwaCheckUpdates();
    expect(sw.checkForUpdate).toHaveBeenCalled();

    versionUpdates.next({ type: 'VERSION_DETECTED' });
    expect(alerts.alert).not.toHaveBeenCalled();
    versionUpdates.next({ type: 'VERSION_READY' });
    expect(alerts.alert).toHaveBeenCalledWith(UpdateAlerts.browser);
    expect(UpdateAlerts.browser).not.toHaveProperty('noText');
    // The alert is requested synchronously within next, but the reload follows only after the
    // alert's promise has resolved, hence the wait.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
  });

  // The worker is provided here but not enabled, which ends the check before anything is
  // subscribed.
  it('logs "no update" without a service worker', async () => {
    const { service } = create();
    await service.pwaCheckUpdates();
    expect(logger.info).toHaveBeenCalledWith('StartUpService', 'no update');
  });
});
