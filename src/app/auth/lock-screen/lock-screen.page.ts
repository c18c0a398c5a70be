import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { backspaceOutline } from 'ionicons/icons';

import { GeneralError, refusalKey, replyData, toRefusal } from '../../core/api/reply';
import { SettingsApiService } from '../../core/api/settings-api.service';
import type { SecuritySettings } from '../../core/api/models/auth';
import { isFlagOn } from '../../core/config/flags';
import { AlertService } from '../../core/services/alert.service';
import { AuthService } from '../../core/services/auth.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { type LockScreenParams, LockScreenService } from '../../core/services/lock-screen.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import { PincodeResendRefusals } from '../account-refusals';
import {
  AfterSave,
  CodeLength,
  LockStep,
  WrongCodeMs,
  decide,
  instructionKey,
  leaveAllowedFor,
  offersForgotLink,
  stepOf,
} from './lock-steps';
import { PinTriesService, TriesBeforeSignOut } from './pin-tries';

/** The keypad rows; "C" and backspace stand beside the 0. */
const KeypadRows: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** The navigation state of the navigation that shows the page. */
function stateOf(router: Router): { params?: unknown; resumeUrl?: unknown } | undefined {
  return (router.currentNavigation() ?? router.lastSuccessfulNavigation())?.extras.state;
}

/** The lock parameters of the navigation that shows the page, when it carries any. */
function paramsOf(router: Router): LockScreenParams | null {
  const params = stateOf(router)?.params;
  return params && typeof params === 'object' ? (params as LockScreenParams) : null;
}

/** The in-app address the page stands in front of (the signed-in area's guard gives it), if any. */
function resumeUrlOf(router: Router): string | null {
  const url = stateOf(router)?.resumeUrl;
  return typeof url === 'string' && url.startsWith('/') && !url.startsWith('//') ? url : null;
}

/**
 * The PIN keypad for every PIN task: unlocking at start-up and after sign-in, checking the
 * current PIN before a settings change, and taking a new PIN twice. The PIN is checked on the
 * device against the stored user's PIN hash; a new one is saved on the back end.
 */
@Component({
  selector: 'app-lock-screen',
  templateUrl: './lock-screen.page.html',
  styleUrl: './lock-screen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
})
export class LockScreenPage {
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);
  private readonly lockScreen = inject(LockScreenService);
  private readonly settingsApi = inject(SettingsApiService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly device = inject(DeviceInfoService);
  private readonly menu = inject(MenuController);
  private readonly auth = inject(AuthService);
  private readonly tries = inject(PinTriesService);

  protected readonly codeLength = CodeLength;
  protected readonly keypadRows = KeypadRows;
  protected readonly dots = Array.from({ length: CodeLength }, (_, index) => index);
  protected readonly code = signal('');
  protected readonly type = signal<LockStep>(LockStep.init);
  protected readonly lockOn = signal(false);
  protected readonly blocked = signal(false);
  protected readonly errorShown = signal(false);
  /** Seconds until the next try after too many wrong PINs; 0 while a try may come. */
  protected readonly waitSeconds = signal(0);
  protected readonly instruction = signal(instructionKey(LockStep.init));
  protected readonly showForgot = computed(() => this.lockOn() && offersForgotLink(this.type()));

  /** Read by the route's leave guard: whether the page may be left. */
  lockScreenValidated = false;

  private params: LockScreenParams = {};
  /** The address to open once unlocked, for a page opened by the signed-in area's guard. */
  private resumeUrl: string | null = null;
  /** The first entry of a new PIN, kept only while the page asks for it again. */
  private firstPin = '';
  /** A save or request is under way: further digits wait for it. */
  private busy = false;
  private platform = 'web';
  private waitTimer?: ReturnType<typeof setInterval>;

  constructor() {
    addIcons({ backspaceOutline });
    this.takeParams();
    inject(DestroyRef).onDestroy(() => clearInterval(this.waitTimer));
  }

  async ionViewWillEnter(): Promise<void> {
    void this.menu.swipeGesture(false);
    this.takeParams();
    const settings = this.storage.getUserSecuritySettings();
    if (settings === false) {
      // Nobody to unlock for: nothing to protect, so the page does not hold the user.
      this.lockScreenValidated = true;
      this.navigation.back();
      return;
    }
    this.lockOn.set(isFlagOn(settings.lockscreen_on));
    this.refreshStep();
    // A count carried over from another tab or from before a reload holds here too, for the
    // steps that check the PIN; a new PIN after a reset by e-mailed code is typed at once.
    if (this.checksStored(this.type())) {
      if (this.tries.read().wrong >= TriesBeforeSignOut) return this.signOutAfterTries();
      const wait = this.tries.remainingWait();
      if (wait > 0) this.holdTries(wait);
    } else {
      this.releaseTries();
    }
    this.platform = (await this.device.isWeb()) ? 'web' : (this.device.info?.platform ?? 'web');
  }

  ionViewWillLeave(): void {
    void this.menu.swipeGesture(true);
  }

  protected async typed(digit: string): Promise<void> {
    if (this.blocked() || this.busy || this.code().length >= CodeLength) return;
    const code = this.code() + digit;
    this.code.set(code);
    if (code.length < CodeLength) return;
    const step = this.type();
    const checksStored = this.checksStored(step);
    const matchesStored = checksStored && this.matchesStored(code);
    if (matchesStored) this.tries.clear();
    const outcome = decide({
      step,
      from: this.params.from,
      platform: this.platform,
      matchesStored,
      matchesFirst: step === LockStep.confirmFirst && code === this.firstPin,
      resumes: this.resumeUrl !== null,
    });
    // Any PIN the page accepts unlocks the run; a new PIN does once it has been saved.
    if (outcome.kind !== 'wrong' && outcome.kind !== 'askAgain' && outcome.kind !== 'savePin') {
      this.lockScreen.markUnlocked();
    }
    switch (outcome.kind) {
      case 'wrong':
        // Only a guess at the stored PIN counts; a new PIN typed differently twice does not.
        return checksStored ? this.countWrongPin() : this.showWrongCode();
      case 'dashboard':
        this.lockScreenValidated = true;
        await this.navigation.navigateRoot('/dashboard');
        return;
      case 'resume':
        this.lockScreenValidated = true;
        await this.navigation.navigateByUrl(
          this.resumeUrl ?? '/dashboard',
          {},
          { replaceUrl: true },
        );
        return;
      case 'back':
        this.lockScreenValidated = true;
        this.navigation.back();
        return;
      case 'saveLock':
        return this.turnLockOn();
      case 'askNew':
        this.goToStep(LockStep.newFirst);
        return;
      case 'askAgain':
        this.firstPin = code;
        this.goToStep(LockStep.confirmFirst);
        return;
      case 'savePin':
        return this.saveNewPin(code, outcome.then);
    }
  }

  protected clear(): void {
    this.code.set('');
  }

  protected backspace(): void {
    this.code.update((code) => code.slice(0, -1));
  }

  protected async forgotPincode(): Promise<void> {
    if (!this.lockOn() || this.busy) return;
    const email = this.storage.getUser()?.user?.email ?? '';
    this.busy = true;
    await this.loader.showTranslate('loaders.please_wait');
    try {
      const reset = await replyData(this.settingsApi.forgotPincode({ email }));
      await this.loader.dismiss();
      this.lockScreenValidated = true;
      await this.navigation.navigate(
        '/verify-code',
        {},
        { state: { email: reset?.email, token: reset?.token, type: 'pincode', from: 'init' } },
      );
    } catch (error) {
      await this.loader.dismiss();
      // Only a reply with another word gets an alert. On a refused or missing reply the HTTP
      // client has already told the user what it could; the keypad stays as it was.
      const refusal = toRefusal(error);
      if (refusal.resolved) {
        this.alerts
          .alertTranslate(refusalKey(PincodeResendRefusals, refusal))
          .catch(() => undefined);
      }
    } finally {
      this.busy = false;
      await this.loader.dismiss();
    }
  }

  /** Takes the parameters of the navigation that shows the page, when it carries any. */
  private takeParams(): void {
    const params = paramsOf(this.router);
    if (!params || params === this.params) return;
    this.params = params;
    this.resumeUrl = resumeUrlOf(this.router);
    this.code.set('');
    this.firstPin = '';
    if (params.type) this.type.set(stepOf(params.type));
  }

  private goToStep(step: LockStep): void {
    this.code.set('');
    this.type.set(step);
    this.refreshStep();
  }

  private refreshStep(): void {
    this.lockScreenValidated = leaveAllowedFor(this.params.from);
    this.instruction.set(instructionKey(this.type()));
  }

  private checksStored(step: LockStep): boolean {
    return offersForgotLink(step) || step === LockStep.modify;
  }

  /**
   * Whether the entry is the stored PIN. A PIN the back end sent as a number lost its leading
   * zeros before it was hashed, so the entry's numeric value is tried as well.
   */
  private matchesStored(code: string): boolean {
    if (this.storage.verifyPincode(code)) return true;
    const numeric = String(Number(code));
    return numeric !== code && this.storage.verifyPincode(numeric);
  }

  private showWrongCode(): void {
    this.blocked.set(true);
    this.errorShown.set(true);
    setTimeout(() => {
      this.code.set('');
      this.blocked.set(false);
      this.errorShown.set(false);
    }, WrongCodeMs);
  }

  /** A wrong guess at the stored PIN: the notice, a wait once the free tries are used, or the end of the session. */
  private countWrongPin(): Promise<void> | void {
    const { waitMs, signOut } = this.tries.recordWrong();
    if (signOut) return this.signOutAfterTries();
    if (waitMs > 0) return this.holdTries(waitMs);
    this.showWrongCode();
  }

  /**
   * Blocks the digit keys and counts down the wait before the next try. "C", backspace and the
   * forgot-PIN link stay open.
   */
  private holdTries(waitMs: number): void {
    const until = Date.now() + waitMs;
    clearInterval(this.waitTimer);
    this.code.set('');
    this.blocked.set(true);
    this.waitSeconds.set(Math.ceil(waitMs / 1000));
    this.waitTimer = setInterval(() => {
      const left = until - Date.now();
      if (left > 0) {
        this.waitSeconds.set(Math.ceil(left / 1000));
        return;
      }
      clearInterval(this.waitTimer);
      this.waitSeconds.set(0);
      this.blocked.set(false);
    }, 1000);
  }

  /** Ends a wait before it has run out: the step shown asks for no stored PIN. */
  private releaseTries(): void {
    if (this.waitSeconds() === 0) return;
    clearInterval(this.waitTimer);
    this.waitSeconds.set(0);
    this.blocked.set(false);
  }

  /** Too many wrong PINs in a row: the session ends, and only the password opens the app again. */
  private async signOutAfterTries(): Promise<void> {
    clearInterval(this.waitTimer);
    this.busy = true;
    this.blocked.set(true);
    this.lockScreenValidated = true;
    await this.auth.logout(false, {
      key: 'settings.lockscreen.wordings.signed_out_after_tries',
      type: 'warning',
    });
  }

  private async turnLockOn(): Promise<void> {
    if (!this.storage.getUser()) {
      this.lockScreenValidated = true;
      this.navigation.back();
      return;
    }
    if (await this.save({ lockscreen_on: 1 })) {
      this.lockScreenValidated = true;
      this.navigation.back();
    }
  }

  private async saveNewPin(pincode: string, then: AfterSave): Promise<void> {
    if (!(await this.save({ lockscreen_on: 1, pincode }))) return;
    this.tries.clear();
    this.lockScreen.markUnlocked();
    this.lockScreenValidated = true;
    void this.toasts.showTranslatedToast({
      key: 'settings.lockscreen.wordings.change_passcode',
      type: 'success',
      duration: 2000,
    });
    if (then === AfterSave.settings) {
      await this.navigation.navigateRoot('/settings/application-settings');
    } else if (then === AfterSave.dashboard) {
      await this.navigation.navigateRoot('/dashboard');
    } else {
      this.navigation.back();
    }
  }

  /**
   * Saves lock settings; true once the back end confirmed them. Otherwise the user is told, the
   * entry empties for another try and the step stays (a new PIN keeps its first entry).
   */
  private async save(settings: SecuritySettings): Promise<boolean> {
    this.busy = true;
    let saved = false;
    let error: unknown = null;
    try {
      saved = !!(await this.lockScreen.update(settings));
    } catch (failure) {
      error = failure;
    } finally {
      this.busy = false;
    }
    if (saved) return true;
    this.code.set('');
    // A 422 reply's field messages are already on screen as toasts.
    if (!toRefusal(error).validation) {
      this.alerts.alertTranslate(GeneralError).catch(() => undefined);
    }
    return false;
  }
}
