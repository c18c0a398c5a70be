import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigationService } from './navigation.service';
import { type PushSdk, PushNotificationService, tappedHashid } from './push-notification.service';
import { StorageService } from './storage.service';

function fakeSdk() {
  let onTap: ((event: { notification: { additionalData?: object } }) => void) | undefined;
  const sdk = {
    initialize: vi.fn(),
    login: vi.fn(),
    logout: vi.fn(),
    Notifications: {
      requestPermission: vi.fn(async () => false),
      addEventListener: vi.fn((_event: 'click', listener: typeof onTap) => (onTap = listener)),
    },
    User: { getExternalId: vi.fn(async () => '7') },
    tap: (additionalData?: object) => onTap?.({ notification: { additionalData } }),
  };
  return sdk;
}

/** The service as it runs in the native shell with an application id, over a fake SDK. */
@Injectable()
class PhonePush extends PushNotificationService {
  readonly sdkStub = fakeSdk();
  readonly loads = vi.fn(async () => this.sdkStub as unknown as PushSdk);
  protected override isAvailable(): boolean {
    return true;
  }
  protected override loadSdk(): Promise<PushSdk> {
    return this.loads();
  }
}

describe('PushNotificationService', () => {
  const navigation = { navigate: vi.fn(async () => true) };
  let storage: StorageService;

  function setUp(useClass: typeof PushNotificationService) {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavigationService, useValue: navigation },
        { provide: PushNotificationService, useClass },
      ],
    });
    storage = TestBed.inject(StorageService);
    return TestBed.inject(PushNotificationService);
  }

  beforeEach(() => {
    localStorage.clear();
    vi.clearAllMocks();
  });

  describe('in the browser', () => {
    it('makes no push calls and loads no SDK', async () => {
      const load = vi.spyOn(PushNotificationService.prototype as never, 'loadSdk' as never);
      const push = setUp(PushNotificationService);
      storage.set('User', { user: { id: 7 }, clinic: {}, config: {} });
      await expect(push.init()).resolves.toBe(false);
      await expect(push.login()).resolves.toBe(false);
      await expect(push.logout()).resolves.toBe(false);
      await expect(push.getExternalId()).resolves.toBeNull();
      expect(load).not.toHaveBeenCalled();
    });
  });

  describe('on a phone', () => {
    let push: PhonePush;
    beforeEach(() => {
      push = setUp(PhonePush) as PhonePush;
    });

    it('starts once, asks for permission with the settings fallback, and binds the stored user', async () => {
      storage.set('User', { user: { id: 7 }, clinic: {}, config: {} });
      await expect(push.init()).resolves.toBe(true);
      await push.login();
      const sdk = push.sdkStub;
      expect(sdk.initialize).toHaveBeenCalledTimes(1);
      expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(true);
      expect(sdk.login).toHaveBeenNthCalledWith(1, '7');
      expect(sdk.initialize.mock.invocationCallOrder[0]).toBeLessThan(
        sdk.login.mock.invocationCallOrder[0],
      );
      expect(push.loads).toHaveBeenCalledTimes(1);
    });

    it('binds nobody when no user is stored', async () => {
      await expect(push.login()).resolves.toBe(false);
      expect(push.sdkStub.login).not.toHaveBeenCalled();
    });

    it('unbinds on logout', async () => {
      await expect(push.logout()).resolves.toBe(true);
      expect(push.sdkStub.logout).toHaveBeenCalledTimes(1);
    });

    it.each([
      [{ hashid: 'n0t1f' }, ['/settings/notifications', 'n0t1f']],
      [{ hashid: '../../auth/login' }, null],
      [{ hashid: 'abc?x=1' }, null],
      [{ hashid: 12 }, null],
      [{}, null],
      [undefined, null],
    ])('on a tap with data %j navigates to %j', async (data, expected) => {
      await push.init();
      push.sdkStub.tap(data);
      if (expected) expect(navigation.navigate).toHaveBeenCalledWith(expected);
      else expect(navigation.navigate).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['aB3', 'aB3'],
    ['', null],
    ['a b', null],
    ['a/b', null],
  ])('takes %j from the tap data as %j', (hashid, expected) => {
    expect(tappedHashid({ hashid })).toBe(expected);
  });
});
