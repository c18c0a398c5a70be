import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { ProfileApiService } from '../../../core/api/profile-api.service';
import { SettingsApiService } from '../../../core/api/settings-api.service';
import { ActionSheetService, NoChoice } from '../../../core/services/action-sheet.service';
import { AlertService } from '../../../core/services/alert.service';
import { LoaderService } from '../../../core/services/loader.service';
import { LockScreenService } from '../../../core/services/lock-screen.service';
import { NavigationService } from '../../../core/services/navigation.service';
import { type StorageChange, StorageService } from '../../../core/services/storage.service';
import { VerifyPasswordModalComponent } from '../../../shared/components/verify-password-modal/verify-password-modal.component';
import { PinLockSettingsComponent, SecondSheetDelayMs } from './pin-lock-settings.component';

/**
 * Shared by the stored user, the reply to a PIN reset and the expected arguments, so an assertion
 * on it shows that the address was carried through.
 */
const Email = 'admin@demo.clinic';

/** A stand-in for the switch the user flipped: the component reads and resets `checked`. */
function flipped(checked: boolean) {
  // One object serves as both the returned `toggle` and the event's target, so when the component
  // writes `event.target.checked` the test sees it in `toggle.checked`.
  const toggle = { checked };
  return { toggle, event: { target: toggle } as unknown as Event };
}

/**
 * Builds a rejection with the status both at the top and under `response`. With a word the body
 * carries it: `refused(400, 'error_inactive')` gives `{ status: 'error_inactive' }`; without one
 * the body has only a message. The tables wrap it in a function so that the promise is rejected
 * when the component calls, not earlier as an unhandled rejection.
 */
const refused = (status: number, word?: string) =>
  Promise.reject({
    status,
    response: { status, data: word ? { status: word } : { message: 'x' } },
  });

describe('PinLockSettingsComponent', () => {
  // Undefined stands for nobody signed in: `getUser` then gives undefined and
  // `getUserSecuritySettings` gives false.
  let user: Record<string, unknown> | undefined;
  let pinStored: boolean;
  // A plain Subject replays nothing, so the component must exist and be subscribed before a test
  // emits a change.
  let changes: Subject<StorageChange>;
  let lockScreen: { showPincode: ReturnType<typeof vi.fn>; update: ReturnType<typeof vi.fn> };
  let sheets: { choose: ReturnType<typeof vi.fn> };
  let alerts: { alertTranslate: ReturnType<typeof vi.fn> };
  let navigation: { navigate: ReturnType<typeof vi.fn> };
  let settingsApi: { forgotPincode: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    user = { id: 1, hashid: 'us3r1', email: Email, lockscreen_on: 1, biometrics_on: 0 };
    pinStored = true;
    changes = new Subject<StorageChange>();
    lockScreen = { showPincode: vi.fn(), update: vi.fn(async () => ({ status: 'success' })) };
    // An unprogrammed sheet ends as if dismissed. Once the values queued with
    // `mockResolvedValueOnce` are used up, further sheets fall back to this.
    sheets = { choose: vi.fn(async () => NoChoice) };
    alerts = { alertTranslate: vi.fn(() => Promise.resolve(true)) };
    navigation = { navigate: vi.fn(async () => true) };
    settingsApi = {
      forgotPincode: vi.fn(async () => ({
        status: 'success',
        data: { email: Email, token: 't0ken' },
      })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        {
          provide: StorageService,
          useValue: {
            getUser: () => (user ? { user } : undefined),
            // Hands out a shallow copy, so a write to the settings by their reader cannot alter
            // the shared `user`; `getUser` above exposes the live object instead.
            getUserSecuritySettings: () => (user ? { ...user } : false),
            hasPincode: () => pinStored,
            getAuthPath: () => '',
            observable: () => changes.asObservable(),
          },
        },
        { provide: LockScreenService, useValue: lockScreen },
        { provide: ActionSheetService, useValue: sheets },
        { provide: AlertService, useValue: alerts },
        { provide: NavigationService, useValue: navigation },
        { provide: SettingsApiService, useValue: settingsApi },
        {
          provide: LoaderService,
          useValue: {
            showTranslate: vi.fn(async () => undefined),
            dismiss: vi.fn(async () => true),
          },
        },
        { provide: ProfileApiService, useValue: { verifyPassword: vi.fn() } },
      ],
    });
  });

  // Restores the clock here rather than at the end of the tests that fake it, so a failed
  // assertion cannot leave later tests with frozen timers.
  afterEach(() => vi.useRealTimers());

  // Renders once, so child components and view queries exist, but does not call `refresh`; a test
  // that depends on it calls it itself.
  function create() {
    const fixture = TestBed.createComponent(PinLockSettingsComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  describe('switching the lock on', () => {
    // The stored PIN decides the lock screen's mode: `toggle` when there is one, `new_first` when
    // one must be chosen. In both cases the switch is put back to off and nothing is saved at this
    // point.
    it.each([
      ['with a PIN stored', true, { type: 'toggle' }],
      ['without a PIN', false, { type: 'new_first', from: 'setting' }],
    ])('%s starts the lock screen at once and keeps the toggle off', async (_case, pin, params) => {
      user!['lockscreen_on'] = 0;
      pinStored = pin;
      const section = create();
      const { toggle, event } = flipped(true);
      await section.togglePincode(event);
      expect(toggle.checked).toBe(false);
      expect(lockScreen.showPincode).toHaveBeenCalledWith(params, true);
      expect(lockScreen.update).not.toHaveBeenCalled();
    });

    it('does nothing with nobody signed in', async () => {
      const section = create();
      // Cleared after creation, so the section is built for a signed-in user and meets the missing
      // one only when the switch is flipped.
      user = undefined;
      const { toggle, event } = flipped(true);
      await section.togglePincode(event);
      expect(toggle.checked).toBe(false);
      expect(lockScreen.showPincode).not.toHaveBeenCalled();
    });
  });

  describe('switching the lock off', () => {
    it('saves lockscreen_on 0 alone and asks for no PIN', async () => {
      const section = create();
      const { toggle, event } = flipped(false);
      await section.togglePincode(event);
      expect(lockScreen.update).toHaveBeenCalledWith({ lockscreen_on: 0 });
      expect(lockScreen.showPincode).not.toHaveBeenCalled();
      expect(toggle.checked).toBe(false);
      expect(alerts.alertTranslate).not.toHaveBeenCalled();
    });

    // The last column is the expected alert key. It is null for a 422 because the user has already
    // been told by toasts, and a general error on top would be a second message for the same
    // failure.
    it.each([
      ['a save the service could not make', async () => false, 'alerts.error'],
      ['a refusal word', async () => ({ status: 'error' }), 'alerts.error'],
      ['a 500 reply', () => refused(500), 'alerts.error'],
      ['no reply', () => Promise.reject({ code: 'ERR_NETWORK' }), 'alerts.error'],
      ['a 422 reply, told by its toasts', () => refused(422), null],
    ])('after %s springs back on', async (_case, reply, alert) => {
      lockScreen.update.mockImplementation(reply);
      const section = create();
      const { toggle, event } = flipped(false);
      await section.togglePincode(event);
      // The user flipped the switch to off, so true here means the component wrote it back to
      // match the lock, which is still on.
      expect(toggle.checked).toBe(true);
      if (alert) expect(alerts.alertTranslate).toHaveBeenCalledWith(alert);
      else expect(alerts.alertTranslate).not.toHaveBeenCalled();
    });
  });

  // Walks the two sources of the lock state in order. A `User` change with 0 switches it off, and
  // a change under another key leaves it alone. A refresh then raises it from a stored 1, but the
  // next refresh, with 0 stored, does not lower it: only the store's own change does.
  it('follows the lock state the store saves, and a load never clears it', () => {
    const section = create();
    section.refresh();
    expect(section.isLockScreenActive()).toBe(true);
    changes.next({ key: 'User', value: { user: { lockscreen_on: 0 } } });
    expect(section.isLockScreenActive()).toBe(false);
    changes.next({ key: 'Permissions', value: {} });
    expect(section.isLockScreenActive()).toBe(false);
    user!['lockscreen_on'] = 1;
    section.refresh();
    user!['lockscreen_on'] = 0;
    section.refresh();
    expect(section.isLockScreenActive()).toBe(true);
  });

  describe('the biometrics row', () => {
    // Sets the input and the stored flag before the first render, and calls `refresh` by hand. The
    // row is found by its translation key, which is what the pipe prints when no translations are
    // loaded; the result is undefined when the row is absent.
    function rendered(isMobile: boolean, biometrics: number) {
      user!['biometrics_on'] = biometrics;
      const fixture = TestBed.createComponent(PinLockSettingsComponent);
      fixture.componentRef.setInput('isMobile', isMobile);
      fixture.componentInstance.refresh();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      const items = Array.from(element.querySelectorAll('ion-item'));
      return items.find((item) => item.textContent?.includes('settings.menu.biometrics'));
    }

    it('is absent in a browser', () => {
      expect(rendered(false, 1)).toBeUndefined();
    });

    it.each([
      [1, false],
      [0, true],
    ])('in a phone shell, with biometrics_on %i, is shown "Soon!" and disabled: %s', (on, off) => {
      const row = rendered(true, on);
      expect(row?.textContent).toContain('Soon!');
      // Disabling may show as an attribute or as an element property, so both are read. With
      // `biometrics_on` 1 there must be no attribute and the property must be exactly false; a
      // missing row gives undefined and fails either case.
      expect(row?.hasAttribute('disabled') || (row as { disabled?: boolean })?.disabled).toBe(off);
    });
  });

  describe('the PIN menu', () => {
    it('opens only while the lock is on', async () => {
      user!['lockscreen_on'] = 0;
      await create().togglePincodeSettings();
      expect(sheets.choose).not.toHaveBeenCalled();
    });

    it('"Change Pincode" asks for the current PIN, then a new one', async () => {
      // A choice is the index into the sheet's options, so 0 is the first entry and 2 is Cancel.
      sheets.choose.mockResolvedValueOnce(0);
      await create().togglePincodeSettings();
      expect(sheets.choose.mock.calls[0][0].options).toHaveLength(3);
      expect(sheets.choose.mock.calls[0][0].options[2]).toBe('Cancel');
      expect(lockScreen.showPincode).toHaveBeenCalledWith(
        { type: 'confirm', from: 'modify' },
        true,
      );
    });

    it.each([
      ['Cancel', 2],
      ['a tap outside', NoChoice],
    ])('%s starts nothing', async (_c, index) => {
      sheets.choose.mockResolvedValueOnce(index);
      await create().togglePincodeSettings();
      expect(sheets.choose).toHaveBeenCalledTimes(1);
      expect(lockScreen.showPincode).not.toHaveBeenCalled();
    });

    it('"Forgot Pincode" shows its own sheet half a second later', async () => {
      // Faked before the menu is opened, so the delay between the sheets runs on the fake clock.
      // The call is not awaited yet, because it cannot finish until the clock is moved.
      vi.useFakeTimers();
      sheets.choose.mockResolvedValueOnce(1).mockResolvedValueOnce(2);
      const done = create().togglePincodeSettings();
      // Stops one millisecond short to pin the boundary: one sheet so far, and the next
      // millisecond brings the second. The async variant also lets pending promises settle, which
      // the first choice needs before the delay can start.
      await vi.advanceTimersByTimeAsync(SecondSheetDelayMs - 1);
      expect(sheets.choose).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(sheets.choose).toHaveBeenCalledTimes(2);
      expect(sheets.choose.mock.calls[1][0].options).toHaveLength(3);
      expect(lockScreen.showPincode).not.toHaveBeenCalled();
      expect(settingsApi.forgotPincode).not.toHaveBeenCalled();
    });

    it.each([
      ['"Confirm Password" asks for the password', 0, true, false],
      ['"Verify Code" asks for a code by e-mail', 1, false, true],
    ])('%s', async (_case, index, asksPassword, mailsCode) => {
      vi.useFakeTimers();
      // The first value picks "Forgot Pincode" in the PIN menu, the second picks the entry of the
      // follow-up sheet that the table row is about.
      sheets.choose.mockResolvedValueOnce(1).mockResolvedValueOnce(index);
      const fixture = TestBed.createComponent(PinLockSettingsComponent);
      fixture.detectChanges();
      const modal = fixture.debugElement.query(By.directive(VerifyPasswordModalComponent))
        .componentInstance as VerifyPasswordModalComponent;
      // Replaced on the instance the section rendered, so the request to open the modal is counted
      // without an overlay being presented.
      const present = vi.spyOn(modal, 'present').mockResolvedValue(undefined);
      const done = fixture.componentInstance.togglePincodeSettings();
      await vi.advanceTimersByTimeAsync(SecondSheetDelayMs);
      await done;
      expect(present).toHaveBeenCalledTimes(asksPassword ? 1 : 0);
      expect(settingsApi.forgotPincode).toHaveBeenCalledTimes(mailsCode ? 1 : 0);
      expect(lockScreen.showPincode).not.toHaveBeenCalled();
    });
  });

  describe('after the password check', () => {
    it('a verified password asks for a new PIN', () => {
      create().onConfirmPassword(true);
      expect(lockScreen.showPincode).toHaveBeenCalledWith(
        { type: 'reset', from: 'setting', email: Email },
        true,
      );
    });

    it('a wrong password or a closed modal starts nothing', () => {
      create().onConfirmPassword(false);
      expect(lockScreen.showPincode).not.toHaveBeenCalled();
    });
  });

  describe('a PIN reset by e-mailed code', () => {
    it('opens the code page with the ticket', async () => {
      await create().forgotPincode();
      expect(settingsApi.forgotPincode).toHaveBeenCalledWith({ email: Email });
      // The address and the token from the reply travel in the navigation state, while the second
      // argument stays empty. `type` and `from` tell the code page that a PIN is being reset from
      // the settings.
      expect(navigation.navigate).toHaveBeenCalledWith(
        '/verify-code',
        {},
        { state: { email: Email, token: 't0ken', type: 'pincode', from: 'setting' } },
      );
    });

    it('asks nothing while the lock is off', async () => {
      user!['lockscreen_on'] = 0;
      await create().forgotPincode();
      expect(settingsApi.forgotPincode).not.toHaveBeenCalled();
    });

    // The first two rows give the same word once in a resolved reply and once in a 400 rejection,
    // and expect the same alert, so the word decides and not how it arrived. No row may navigate.
    it.each([
      ['"error_inactive"', async () => ({ status: 'error_inactive' }), 'inactive_account'],
      ['a refused "error_inactive"', () => refused(400, 'error_inactive'), 'inactive_account'],
      ['another word', async () => ({ status: 'not_found' }), 'alerts.error'],
      ['no reply', () => Promise.reject({ code: 'ERR_NETWORK' }), 'alerts.error'],
      ['a 422 reply, told by its toasts', () => refused(422), null],
    ])('after %s stays and tells why', async (_case, reply, alert) => {
      settingsApi.forgotPincode.mockImplementation(reply);
      await create().forgotPincode();
      expect(navigation.navigate).not.toHaveBeenCalled();
      // `inactive_account` is a short form used in the table; the full translation key is spelled
      // out here, while other alerts are compared as written.
      if (alert === 'inactive_account') {
        expect(alerts.alertTranslate).toHaveBeenCalledWith(
          'settings.lockscreen.alerts.inactive_account',
        );
      } else if (alert) {
        expect(alerts.alertTranslate).toHaveBeenCalledWith(alert);
      } else {
        expect(alerts.alertTranslate).not.toHaveBeenCalled();
      }
    });
  });
});
