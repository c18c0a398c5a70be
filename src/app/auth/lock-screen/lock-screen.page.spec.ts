/*
 * Drives the lock screen page through its keypad members, with the real `StorageService` and
 * `PinTriesService` behind it and stubs for the router, navigation, lock service, alerts and back
 * end. A typical test stores a user, opens the page with navigation parameters, types digits, then
 * looks at the page's signals and at the calls the stubs recorded. The navigation state and
 * platform must be set before the page is entered, because it reads them then. Time is faked, so a
 * wrong-code notice or a wait ends only when a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { SettingsApiService } from '../../core/api/settings-api.service';
import { AlertService } from '../../core/services/alert.service';
import { AuthService } from '../../core/services/auth.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { type LockScreenParams, LockScreenService } from '../../core/services/lock-screen.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import { LockScreenPage } from './lock-screen.page';
import { PinTriesService } from './pin-tries';

/** The page's template members, reached as its keypad does. */
interface Keypad {
  typed(digit: string): Promise<void>;
  clear(): void;
  backspace(): void;
  forgotPincode(): Promise<void>;
  code(): string;
  type(): string;
  errorShown(): boolean;
  blocked(): boolean;
  waitSeconds(): number;
  showForgot(): boolean;
  instruction(): string;
}

describe('the lock screen page', () => {
  let storage: StorageService;
  let navigation: {
    back: ReturnType<typeof vi.fn>;
    navigateRoot: ReturnType<typeof vi.fn>;
    navigate: ReturnType<typeof vi.fn>;
    navigateByUrl: ReturnType<typeof vi.fn>;
  };
  let lock: { update: ReturnType<typeof vi.fn>; markUnlocked: ReturnType<typeof vi.fn> };
  let alerts: { alertTranslate: ReturnType<typeof vi.fn> };
  let toasts: { showTranslatedToast: ReturnType<typeof vi.fn> };
  let settingsApi: { forgotPincode: ReturnType<typeof vi.fn> };
  let auth: { logout: ReturnType<typeof vi.fn> };
  // What the stub router reports as the state of the current navigation; undefined stands for a
  // navigation that carries none.
  let state: { params?: LockScreenParams; resumeUrl?: string } | undefined;
  const device = {
    info: { platform: 'web' },
    // Reads `device.info` when called, so the platform that `open` sets counts for the page opened
    // next.
    isWeb: async () => device.info.platform === 'web',
  };

  // The PIN goes in as plain digits through `updateUser`, so the page later checks against
  // whatever the real service made of it. The spread comes last and lets a test override the
  // default fields.
  function storeUser(user: Record<string, unknown>): void {
    storage.updateUser({
      user: { id: 1, hashid: 'us3r1', email: 'admin@demo.clinic', ...user },
      clinic: {},
      config: {},
    });
  }

  // Without `params` the whole state is undefined, even if a `resumeUrl` is given. Without a
  // `resumeUrl` the key is left out, and the page then has no address to resume.
  async function open(params: LockScreenParams | undefined, platform = 'web', resumeUrl?: string) {
    state = params ? { params, ...(resumeUrl ? { resumeUrl } : {}) } : undefined;
    device.info = { platform };
    const fixture = TestBed.createComponent(LockScreenPage);
    const page = fixture.componentInstance;
    // Called by hand, since no Ionic outlet runs the hook here. It must be awaited: the page sets
    // its platform at the very end, and digits typed earlier would be judged as on the web.
    await page.ionViewWillEnter();
    // The keypad members are `protected`, open to the template but not to a spec, hence the cast
    // through `unknown`.
    return { page, keys: page as unknown as Keypad };
  }

  // One digit at a time, as on the keypad. The last digit's promise covers the decision with its
  // save and navigation, but not the timer that ends a wrong-code notice.
  async function type(keys: Keypad, digits: string): Promise<void> {
    for (const digit of digits) await keys.typed(digit);
  }

  beforeEach(() => {
    localStorage.clear();
    // Fakes `Date` along with the timers. The page's countdown compares `Date.now()` with an end
    // time, so both must move together when the clock is advanced.
    vi.useFakeTimers();
    navigation = {
      back: vi.fn(),
      navigateRoot: vi.fn().mockResolvedValue(true),
      navigate: vi.fn().mockResolvedValue(true),
      navigateByUrl: vi.fn().mockResolvedValue(true),
    };
    // The page takes any truthy reply of `update` as saved.
    lock = {
      update: vi.fn().mockResolvedValue({ status: 'success', data: null }),
      markUnlocked: vi.fn(),
    };
    alerts = { alertTranslate: vi.fn().mockResolvedValue(true) };
    toasts = { showTranslatedToast: vi.fn().mockResolvedValue(undefined) };
    settingsApi = { forgotPincode: vi.fn() };
    auth = { logout: vi.fn().mockResolvedValue(undefined) };
    // Looks at `state` on each call, so a test can swap the state under an open page and enter it
    // again.
    const navigationState = () => (state ? { extras: { state } } : null);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        {
          provide: Router,
          useValue: { currentNavigation: navigationState, lastSuccessfulNavigation: () => null },
        },
        { provide: NavigationService, useValue: navigation },
        { provide: LockScreenService, useValue: lock },
        { provide: AlertService, useValue: alerts },
        { provide: ToastService, useValue: toasts },
        { provide: SettingsApiService, useValue: settingsApi },
        { provide: AuthService, useValue: auth },
        { provide: LoaderService, useValue: { showTranslate: vi.fn(), dismiss: vi.fn() } },
        { provide: MenuController, useValue: { swipeGesture: vi.fn().mockResolvedValue(true) } },
        { provide: DeviceInfoService, useValue: device },
      ],
    });
    storage = TestBed.inject(StorageService);
  });

  afterEach(() => vi.useRealTimers());

  it('checks the typed digits against the stored hash, never the digits, and unlocks after sign-in', async () => {
    storeUser({ lockscreen_on: 1, pincode: '0427' });
    // Serialises the whole stored user, so the digits would be found under whatever key they were
    // kept.
    expect(JSON.stringify(storage.getUser())).not.toContain('0427');
    const { page, keys } = await open({ from: 'login', type: 'init' });
    // Entering the page has already run `refreshStep`, which holds the user for a page opened from
    // the login.
    expect(page.lockScreenValidated).toBe(false);
    await type(keys, '0427');
    expect(page.lockScreenValidated).toBe(true);
    expect(navigation.navigateRoot).toHaveBeenCalledWith('/dashboard');
  });

  describe('opened by the signed-in area`s guard in front of an address', () => {
    const Params: LockScreenParams = { from: 'init', type: 'init' };

    it('opens that address as the new root in a browser once the PIN is right', async () => {
      storeUser({ lockscreen_on: 1, pincode: '1234' });
      const { page, keys } = await open(Params, 'web', '/managers/procedures?search=x');
      await type(keys, '9999');
      expect(lock.markUnlocked).not.toHaveBeenCalled();
      // Lets the wrong-code notice run out; until then the keypad is blocked and the right digits
      // would be dropped.
      vi.advanceTimersByTime(1000);
      await type(keys, '1234');
      expect(lock.markUnlocked).toHaveBeenCalled();
      expect(page.lockScreenValidated).toBe(true);
      // `replaceUrl` puts the address in the place of the lock screen's history entry, so going
      // back does not lead to the keypad again.
      expect(navigation.navigateByUrl).toHaveBeenCalledWith(
        '/managers/procedures?search=x',
        {},
        { replaceUrl: true },
      );
      expect(navigation.back).not.toHaveBeenCalled();
    });

    it('opens the dashboard as the new root in the native shell', async () => {
      storeUser({ lockscreen_on: 1, pincode: '1234' });
      // The address is handed over here too, so the platform alone makes the difference from the
      // browser case.
      const { keys } = await open(Params, 'android', '/managers/procedures');
      await type(keys, '1234');
      expect(navigation.navigateRoot).toHaveBeenCalledWith('/dashboard');
      expect(navigation.navigateByUrl).not.toHaveBeenCalled();
    });

    // The first address begins with a slash yet names another host, which is why the page refuses
    // two leading slashes as well as a missing one. It then has nothing to resume and goes back.
    it.each(['//elsewhere.example/x', 'https://elsewhere.example/'])(
      'never leaves the app for an address that is not the app`s own (%s)',
      async (resumeUrl) => {
        storeUser({ lockscreen_on: 1, pincode: '1234' });
        const { keys } = await open(Params, 'web', resumeUrl);
        await type(keys, '1234');
        expect(navigation.navigateByUrl).not.toHaveBeenCalled();
        expect(navigation.back).toHaveBeenCalled();
      },
    );
  });

  it('shows a wrong code for one second with the keypad blocked, then empties it; the page stays locked', async () => {
    storeUser({ lockscreen_on: 1, pincode: '1234' });
    const { page, keys } = await open({ from: 'login', type: 'init' });
    await type(keys, '9999');
    expect([keys.errorShown(), keys.blocked(), keys.code()]).toEqual([true, true, '9999']);
    // A fifth digit is ignored twice over: the keypad is blocked and the entry is already full.
    await keys.typed('1');
    expect(keys.code()).toBe('9999');
    // Checks the limit from both sides: at 999 ms the notice still stands, at 1000 ms it is gone.
    vi.advanceTimersByTime(999);
    expect(keys.errorShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect([keys.errorShown(), keys.blocked(), keys.code()]).toEqual([false, false, '']);
    expect(page.lockScreenValidated).toBe(false);
    expect(navigation.navigateRoot).not.toHaveBeenCalled();
  });

  it('accepts a PIN the back end sent as a number, whose leading zero was lost', async () => {
    // The number is stored as "427". The entry "0427" does not match at first, so the page tries
    // `String(Number('0427'))`, which is "427", and that matches.
    storeUser({ lockscreen_on: 1, pincode: 427 });
    const { keys } = await open({ from: 'login', type: 'init' });
    await type(keys, '0427');
    expect(navigation.navigateRoot).toHaveBeenCalledWith('/dashboard');
  });

  // "5678" becomes the first entry and the step moves to the confirmation. "5679" differs and only
  // shows the notice, so the step and the first entry stay, and a single "5678" is then enough to
  // save.
  it('asks a new PIN twice, keeps the first entry after a differing confirmation, then saves it', async () => {
    storeUser({ lockscreen_on: 0, pincode: null });
    const { keys } = await open({ type: 'new_first', from: 'setting' });
    await type(keys, '5678');
    expect(keys.instruction()).toBe('settings.lockscreen.wordings.enter_passcode_again');
    await type(keys, '5679');
    expect(keys.errorShown()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(keys.type()).toBe('confirm_first');
    await type(keys, '5678');
    // Lock and PIN are saved together, so a new PIN also turns on a lock that was off.
    expect(lock.update).toHaveBeenCalledWith({ lockscreen_on: 1, pincode: '5678' });
    expect(toasts.showTranslatedToast).toHaveBeenCalledWith(
      expect.objectContaining({
        key: 'settings.lockscreen.wordings.change_passcode',
        type: 'success',
      }),
    );
    expect(navigation.navigateRoot).toHaveBeenCalledWith('/settings/application-settings');
  });

  // The page's `save` turns both outcomes into false. The rejection carries status 500 because a
  // 422 gets no alert: its field messages are already shown as toasts.
  it.each([
    ['resolves false', () => Promise.resolve(false)],
    ['is rejected', () => Promise.reject({ status: 500, response: { status: 500, data: null } })],
  ])(
    'when the save %s: tells the user, empties the entry and stays in the confirmation',
    async (_, reply) => {
      storeUser({ lockscreen_on: 1, pincode: '1234' });
      lock.update.mockImplementation(reply);
      const { page, keys } = await open({ type: 'reset', from: 'init' });
      await type(keys, '4321');
      await type(keys, '4321');
      expect(alerts.alertTranslate).toHaveBeenCalledWith('alerts.error');
      expect(toasts.showTranslatedToast).not.toHaveBeenCalled();
      expect(navigation.navigateRoot).not.toHaveBeenCalled();
      expect([keys.code(), keys.type(), page.lockScreenValidated]).toEqual([
        '',
        'confirm_first',
        false,
      ]);
      // The confirmation matched, yet a new PIN unlocks the app only once it has been saved.
      expect(lock.markUnlocked).not.toHaveBeenCalled();
      lock.update.mockResolvedValue({ status: 'success' });
      // One entry is enough: the failed save emptied the code but kept "4321" as the first entry.
      await type(keys, '4321');
      expect(lock.markUnlocked).toHaveBeenCalled();
      expect(navigation.navigateRoot).toHaveBeenCalledWith('/dashboard');
    },
  );

  it('turns the lock on with a known PIN by saving the lock alone, then goes back', async () => {
    storeUser({ lockscreen_on: 0, pincode: '1234' });
    const { keys } = await open({ type: 'toggle' });
    expect(keys.showForgot()).toBe(false);
    await type(keys, '1234');
    // The PIN is already stored and has just been checked, so it is not sent again.
    expect(lock.update).toHaveBeenCalledWith({ lockscreen_on: 1 });
    expect(navigation.back).toHaveBeenCalled();
  });

  it('offers the forgot link only while the lock is on, and the link does nothing while it is off', async () => {
    storeUser({ lockscreen_on: 0, pincode: '1234' });
    const off = await open({ type: 'toggle' });
    // Called directly although the link is hidden, to show that the method itself refuses while
    // the lock is off.
    await off.keys.forgotPincode();
    expect(settingsApi.forgotPincode).not.toHaveBeenCalled();

    storeUser({ lockscreen_on: 1, pincode: '1234' });
    settingsApi.forgotPincode.mockResolvedValue({
      status: 'success',
      data: { email: 'admin@demo.clinic', token: 't0k' },
    });
    const on = await open({ from: 'login', type: 'init' });
    expect(on.keys.showForgot()).toBe(true);
    await on.keys.forgotPincode();
    expect(settingsApi.forgotPincode).toHaveBeenCalledWith({ email: 'admin@demo.clinic' });
    // Leaving must be allowed before the navigation starts, or the route's leave guard would hold
    // the user on the keypad.
    expect(on.page.lockScreenValidated).toBe(true);
    // The page was opened with `from: 'login'`, but the state handed on says `init`: the page sets
    // that value itself.
    expect(navigation.navigate).toHaveBeenCalledWith(
      '/verify-code',
      {},
      {
        state: { email: 'admin@demo.clinic', token: 't0k', type: 'pincode', from: 'init' },
      },
    );
  });

  it('switches to the reset step when shown again by the code page, and is locked again', async () => {
    storeUser({ lockscreen_on: 1, pincode: '1234' });
    const { page, keys } = await open({ from: 'login', type: 'init' });
    // Stands for a page that was left through the forgot link and kept alive; entering it again
    // has to take the permission to leave back.
    page.lockScreenValidated = true;
    // A new `params` object matters here, because the page compares by identity and ignores
    // parameters it has already taken.
    state = { params: { email: 'admin@demo.clinic', token: 't0k', from: 'init', type: 'reset' } };
    await page.ionViewWillEnter();
    expect(keys.type()).toBe('reset');
    expect(keys.instruction()).toBe('settings.lockscreen.wordings.enter_new_passcode');
    expect(page.lockScreenValidated).toBe(false);
  });

  it('"C" empties the entry and backspace on an empty entry does nothing', async () => {
    storeUser({ lockscreen_on: 1, pincode: '1234' });
    // No `type` is given, so the page stays on its initial step.
    const { keys } = await open({ from: 'init' });
    await type(keys, '12');
    keys.clear();
    expect(keys.code()).toBe('');
    keys.backspace();
    expect(keys.code()).toBe('');
  });

  describe('after wrong PINs in a row', () => {
    // Injected on call, since the test module is only set up in `beforeEach`. It is the same
    // instance the page counts with.
    const tries = () => TestBed.inject(PinTriesService);
    // Works only while a wait runs, when the entry has been emptied: a refused digit leaves it
    // empty, an accepted one would show as "1".
    const digitsRefused = async (keys: Keypad) => {
      await keys.typed('1');
      return keys.code() === '';
    };

    /** Types `count` wrong PINs, each after the previous one's notice or wait has passed. */
    async function typeWrong(keys: Keypad, count: number): Promise<void> {
      for (let n = 0; n < count; n += 1) {
        await type(keys, '9999');
        // During a wait of 30 s this advances 30 000 ms. Without a wait, 0 * 1000 is 0, and the
        // fallback of 1000 ms lets the wrong-code notice pass.
        vi.advanceTimersByTime(keys.waitSeconds() * 1000 || 1000);
      }
    }

    // Runs after the outer `beforeEach`, which has to provide `storage` first.
    beforeEach(() => storeUser({ lockscreen_on: 1, pincode: '1234' }));

    it('makes the try after the fifth wait 30 s, shown and counted down, and doubles each further wait', async () => {
      const { keys } = await open({ from: 'login', type: 'init' });
      await typeWrong(keys, 4);
      expect([keys.blocked(), keys.waitSeconds()]).toEqual([false, 0]);
      await type(keys, '9999');
      // Unlike the one-second notice, which leaves "9999" on screen, a wait empties the entry at
      // once.
      expect([keys.blocked(), keys.waitSeconds(), keys.code()]).toEqual([true, 30, '']);
      expect(await digitsRefused(keys)).toBe(true);
      // 12 s of the 30 s leave 18. The forgot link stays on offer meanwhile, and after another 18
      // s the countdown reaches 0 and frees the keypad. The sixth wrong PIN then costs 2 * 30 = 60
      // s.
      vi.advanceTimersByTime(12_000);
      expect(keys.waitSeconds()).toBe(18);
      expect(keys.showForgot()).toBe(true);
      vi.advanceTimersByTime(18_000);
      expect([keys.blocked(), keys.waitSeconds()]).toEqual([false, 0]);
      await type(keys, '9999');
      expect(keys.waitSeconds()).toBe(60);
      expect(auth.logout).not.toHaveBeenCalled();
    });

    it('signs out at the tenth, so that only the password opens the app', async () => {
      const { page, keys } = await open({ from: 'login', type: 'init' });
      await typeWrong(keys, 9);
      expect(auth.logout).not.toHaveBeenCalled();
      await type(keys, '9999');
      // Set before the logout, so the leave guard does not keep the user on the keypad once the
      // session ends.
      expect(page.lockScreenValidated).toBe(true);
      expect(auth.logout).toHaveBeenCalledWith(false, {
        key: 'settings.lockscreen.wordings.signed_out_after_tries',
        type: 'warning',
      });
      expect(navigation.navigateRoot).not.toHaveBeenCalledWith('/dashboard');
    });

    it('carries the count and the wait over to a page opened anew (a reload, another tab)', async () => {
      const first = await open({ from: 'init', type: 'init' });
      await typeWrong(first.keys, 4);
      await type(first.keys, '9999');
      vi.advanceTimersByTime(10_000);
      const again = await open({ from: 'init', type: 'init' });
      // The new page asks `PinTriesService` for the remaining wait when it is entered: 30 s less
      // the 10 s gone by leaves 20.
      expect([again.keys.blocked(), again.keys.waitSeconds()]).toEqual([true, 20]);
      expect(tries().read().wrong).toBe(5);
    });

    it('starts counting again after the right PIN', async () => {
      const { keys } = await open({ from: 'login', type: 'init' });
      await typeWrong(keys, 4);
      await type(keys, '1234');
      // The count is cleared as soon as the PIN matches; if the four stayed, the next slip would
      // be the fifth and start a wait.
      expect(tries().read().wrong).toBe(0);
      expect(navigation.navigateRoot).toHaveBeenCalledWith('/dashboard');
    });

    // "9999" is a guess at the stored PIN and brings the count to 1; "1234" matches and clears it.
    // "5678" and "5679" are two entries of a new PIN, so their difference shows the notice but
    // leaves the count at 0.
    it('counts the current PIN typed wrong in the settings, but not a new PIN confirmed differently', async () => {
      const modify = await open({ type: 'confirm', from: 'modify' });
      await type(modify.keys, '9999');
      expect(tries().read().wrong).toBe(1);
      vi.advanceTimersByTime(1000);
      await type(modify.keys, '1234');
      await type(modify.keys, '5678');
      await type(modify.keys, '5679');
      expect(tries().read().wrong).toBe(0);
    });

    it('takes a new PIN at once after a reset by e-mailed code begun while waiting', async () => {
      const { page, keys } = await open({ from: 'init', type: 'init' });
      await typeWrong(keys, 4);
      await type(keys, '9999');
      expect(keys.blocked()).toBe(true);
      // The reset step does not check the stored PIN, so entering the page with it ends the wait
      // early. The clock is not advanced before the next digits, which proves they are taken at
      // once.
      state = { params: { email: 'admin@demo.clinic', token: 't0k', from: 'init', type: 'reset' } };
      await page.ionViewWillEnter();
      expect([keys.blocked(), keys.waitSeconds()]).toEqual([false, 0]);
      await type(keys, '4321');
      expect(keys.type()).toBe('confirm_first');
    });

    it('starts counting again once a new PIN is saved', async () => {
      const { keys: locked } = await open({ from: 'init', type: 'init' });
      // Three wrong PINs start no wait but leave a count of 3. Opening the reset step does not
      // clear it; the successful save does.
      await typeWrong(locked, 3);
      const { keys } = await open({ type: 'reset', from: 'init' });
      await type(keys, '4321');
      await type(keys, '4321');
      expect(lock.update).toHaveBeenCalledWith({ lockscreen_on: 1, pincode: '4321' });
      expect(tries().read().wrong).toBe(0);
    });
  });

  // No user has been stored, so there are no security settings to read and nothing to unlock; the
  // page allows leaving and goes back by itself.
  it('lets the user go when nobody is signed in', async () => {
    const { page } = await open({ from: 'login', type: 'init' });
    expect(page.lockScreenValidated).toBe(true);
    expect(navigation.back).toHaveBeenCalled();
  });
});
