/*
 * Drives the PIN reset code page through its methods, with doubles for its injected services. Each
 * test first sets what the API double answers, then calls `open()`, which builds the page on the
 * navigation state and fills in the code, and then verifies or resends. Results are read from the
 * doubles: the request sent, the alert key shown, the lock screen reopened or the navigation made.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { SettingsApiService } from '../../core/api/settings-api.service';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { LockScreenService } from '../../core/services/lock-screen.service';
import { NavigationService } from '../../core/services/navigation.service';
import { TranslationService } from '../../core/services/translation.service';
import { PincodeVerifyCodePage } from './pincode-verify-code.page';

const State = { email: 'admin@demo.clinic', token: 't0k', type: 'pincode', from: 'init' };

describe('the PIN reset code page', () => {
  let settingsApi: {
    verifyPincode: ReturnType<typeof vi.fn>;
    forgotPincode: ReturnType<typeof vi.fn>;
  };
  let lock: { showPincode: ReturnType<typeof vi.fn> };
  let alerts: { alertTranslate: ReturnType<typeof vi.fn> };
  let navigation: { navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  // The router double reads this variable when it is asked, not when the providers are configured,
  // so a test can still change the hand-over up to its call of `open()`.
  let state: object | undefined;

  beforeEach(() => {
    // These two have no default answer: a test that verifies or resends sets one first.
    settingsApi = { verifyPincode: vi.fn(), forgotPincode: vi.fn() };
    lock = { showPincode: vi.fn() };
    // Must return a promise, because `resendRefused` chains `catch` on the result; a bare
    // `vi.fn()` would return undefined and throw there.
    alerts = { alertTranslate: vi.fn().mockResolvedValue(true) };
    navigation = { navigateRoot: vi.fn().mockResolvedValue(true), back: vi.fn() };
    state = State;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        {
          provide: Router,
          useValue: { navigated: true, currentNavigation: () => ({ extras: { state } }) },
        },
        { provide: SettingsApiService, useValue: settingsApi },
        { provide: LockScreenService, useValue: lock },
        { provide: AlertService, useValue: alerts },
        { provide: NavigationService, useValue: navigation },
        { provide: LoaderService, useValue: { showTranslate: vi.fn(), dismiss: vi.fn() } },
        {
          provide: TranslationService,
          useValue: { getFormValidationTranslations: vi.fn().mockResolvedValue({}) },
        },
      ],
    });
  });

  // `createComponent` alone does not run `ngOnInit`, which waits for change detection, so it is
  // called by hand. The cast through `unknown` reaches members that are not public.
  function open() {
    const page = TestBed.createComponent(PincodeVerifyCodePage).componentInstance;
    page.ngOnInit();
    const members = page as unknown as {
      codeForm: { setValue(v: { code: string }): void };
      verifyCode(): Promise<void>;
      resendCode(): Promise<void>;
    };
    // The spaces are deliberate: the request is expected to carry '482913', so the code has to be
    // trimmed on the way.
    members.codeForm.setValue({ code: ' 482913 ' });
    return members;
  }

  it('sends the code with the address and reopens the lock screen at once in its reset step', async () => {
    settingsApi.verifyPincode.mockResolvedValue({ status: 'success', data: null });
    await open().verifyCode();
    expect(settingsApi.verifyPincode).toHaveBeenCalledWith({ code: '482913', email: State.email });
    // Only `type` changes, from 'pincode' to 'reset'; the address, the token and `from` reach the
    // lock screen as they were handed over.
    expect(lock.showPincode).toHaveBeenCalledWith({ ...State, type: 'reset' }, true);
  });

  it.each([
    ['expired', 'resetpassword.form.alerts.code_expired'],
    ['invalid_code', 'alerts.error'],
  ])('a code refused with %s shows %s and stays', async (word, key) => {
    settingsApi.verifyPincode.mockRejectedValue({
      status: 400,
      response: { status: 400, data: { status: word } },
    });
    await open().verifyCode();
    expect(alerts.alertTranslate).toHaveBeenCalledWith(key);
    // `checkCode` awaits the reply before it opens the lock screen, so a refusal leaves it closed.
    expect(lock.showPincode).not.toHaveBeenCalled();
  });

  // These replies resolve instead of rejecting, so `replyData` has to turn the status word into a
  // failure before `resendRefused` can map it. An unlisted word such as 'not_found' ends at the
  // general alert.
  it.each([
    [{ status: 'error_inactive' }, 'settings.lockscreen.alerts.inactive_account'],
    [{ status: 'not_found' }, 'alerts.error'],
  ])('a new code answered %j shows %s', async (reply, key) => {
    settingsApi.forgotPincode.mockResolvedValue(reply);
    await open().resendCode();
    expect(settingsApi.forgotPincode).toHaveBeenCalledWith({ email: State.email });
    expect(alerts.alertTranslate).toHaveBeenCalledWith(key);
  });

  it('opened without the reset hand-over starts over at the login page', () => {
    state = undefined;
    open();
    expect(navigation.navigateRoot).toHaveBeenCalledWith('/auth/login');
  });
});
