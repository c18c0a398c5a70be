import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge, IonIcon, IonItem, IonLabel, IonToggle } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';
import { filter } from 'rxjs';

import { ReplyStatus, isRecord } from '../../../core/api/api.types';
import type { RecoveryTicket } from '../../../core/api/models/auth';
import { SettingsApiService } from '../../../core/api/settings-api.service';
import { isFlagOn } from '../../../core/config/flags';
import { ActionSheetService } from '../../../core/services/action-sheet.service';
import { AlertService } from '../../../core/services/alert.service';
import { LoaderService } from '../../../core/services/loader.service';
import {
  LockScreenFrom,
  LockScreenService,
  LockScreenType,
} from '../../../core/services/lock-screen.service';
import { LoggerService } from '../../../core/services/logger.service';
import { NavigationService } from '../../../core/services/navigation.service';
import { StorageKeys, StorageService, storedKeyName } from '../../../core/services/storage.service';
import { TranslationService } from '../../../core/services/translation.service';
import { SkeletonLoaderComponent } from '../../../shared/components/skeleton-loader/skeleton-loader.component';
import { VerifyPasswordModalComponent } from '../../../shared/components/verify-password-modal/verify-password-modal.component';
import { type CallOutcome, settle } from '../call-outcome';

/** The texts of the two PIN sheets. */
const SheetKeys = [
  'settings.lockscreen.title',
  'settings.lockscreen.wordings.modify_passcode',
  'settings.lockscreen.wordings.forgot_passcode',
  'resetpassword.form.fields.confirmpassword.label',
  'resetpassword.form.buttons.verifycode',
  'settings.password.buttons.cancel',
] as const;

/** The pause between the PIN menu closing and the forgotten-PIN sheet opening. */
export const SecondSheetDelayMs = 500;

const PinMenu = { modify: 0, forgot: 1 } as const;
const ForgotMenu = { confirmPassword: 0, verifyCode: 1 } as const;

const GeneralError = 'alerts.error';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The Security section of the application settings: the PIN lock's toggle, its menu (change the
 * PIN, or set a new one after forgetting it) and, in the phone shells, the biometrics row. The PIN
 * is typed only on the lock screen; this section decides which of its tasks to start. It never
 * reads the PIN itself: the store keeps only a hash of it.
 */
@Component({
  selector: 'app-pin-lock-settings',
  imports: [
    IonBadge,
    IonIcon,
    IonItem,
    IonLabel,
    IonToggle,
    SkeletonLoaderComponent,
    TranslatePipe,
    VerifyPasswordModalComponent,
  ],
  templateUrl: './pin-lock-settings.component.html',
  styleUrl: './pin-lock-settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PinLockSettingsComponent {
  private readonly storage = inject(StorageService);
  private readonly lockScreen = inject(LockScreenService);
  private readonly settingsApi = inject(SettingsApiService);
  private readonly actionSheets = inject(ActionSheetService);
  private readonly translation = inject(TranslationService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly logger = inject(LoggerService);

  /** Whether the page is loading: a skeleton line stands in for the rows. */
  readonly loading = input(false);
  /** Whether the app runs in a phone shell, which alone has the biometrics row. */
  readonly isMobile = input(false);

  /** Whether the stored user has the lock on: what the toggle shows. */
  readonly isLockScreenActive = signal(false);
  readonly isBiometricsActive = signal(false);

  private readonly verifyPassword = viewChild.required(VerifyPasswordModalComponent);

  constructor() {
    addIcons({ lockClosedOutline });
    // The lock screen saves into the stored user: the toggle follows what it saved.
    this.storage
      .observable()
      .pipe(
        filter(({ key }) => key === storedKeyName(StorageKeys.user, this.storage.getAuthPath())),
        takeUntilDestroyed(),
      )
      .subscribe(({ value }) => {
        const user = isRecord(value) ? value['user'] : undefined;
        this.isLockScreenActive.set(isRecord(user) && isFlagOn(user['lockscreen_on']));
      });
  }

  /** After a load: takes the stored user's lock and biometrics when set, never clearing either. */
  refresh(): void {
    const settings = this.storage.getUserSecuritySettings();
    if (settings === false) return;
    if (isFlagOn(settings.biometrics_on)) this.isBiometricsActive.set(true);
    if (isFlagOn(settings.lockscreen_on)) this.isLockScreenActive.set(true);
  }

  /** The user switched the toggle. */
  async togglePincode(event: Event): Promise<void> {
    const toggle = event.target as HTMLIonToggleElement;
    const on = toggle.checked;
    if (this.storage.getUserSecuritySettings() === false) {
      toggle.checked = this.isLockScreenActive();
      return;
    }
    if (on) {
      // The lock is on only once the lock screen has saved it.
      toggle.checked = false;
      if (this.storage.hasPincode()) {
        this.lockScreen.showPincode({ type: LockScreenType.toggle }, true);
      } else {
        this.lockScreen.showPincode(
          { type: LockScreenType.newFirst, from: LockScreenFrom.setting },
          true,
        );
      }
      return;
    }
    // Switching off asks for no PIN; the store's change turns the toggle's text muted.
    const outcome = await settle(() => this.lockScreen.update({ lockscreen_on: 0 }));
    if (outcome.ok) return;
    toggle.checked = true;
    this.tellFailure(outcome, 'clinic/settings/users/update-security');
  }

  /** The "Pincode" text: the PIN menu, while the lock is on. */
  async togglePincodeSettings(): Promise<void> {
    if (!this.lockIsOn()) return;
    const texts = await this.translation.getTranslations(SheetKeys);
    const choice = await this.actionSheets.choose({
      title: texts['settings.lockscreen.title'],
      options: [
        texts['settings.lockscreen.wordings.modify_passcode'],
        texts['settings.lockscreen.wordings.forgot_passcode'],
        'Cancel',
      ],
    });
    if (choice === PinMenu.modify) {
      this.lockScreen.showPincode(
        { type: LockScreenType.confirm, from: LockScreenFrom.modify },
        true,
      );
    } else if (choice === PinMenu.forgot) {
      await pause(SecondSheetDelayMs);
      await this.forgotMenu(texts);
    }
  }

  /** The verify-password modal's answer: true when the account's password was typed. */
  onConfirmPassword(verified: boolean | undefined): void {
    if (verified !== true) return;
    this.lockScreen.showPincode(
      {
        type: LockScreenType.reset,
        from: LockScreenFrom.setting,
        email: this.storage.getUser()?.user?.email,
      },
      true,
    );
  }

  /** Asks for a code by e-mail and opens the page that takes it. */
  async forgotPincode(): Promise<void> {
    if (!this.lockIsOn()) return;
    const email = this.storage.getUser()?.user?.email ?? '';
    await this.loader.showTranslate('loaders.please_wait');
    const outcome = await settle(() => this.settingsApi.forgotPincode({ email }));
    await this.loader.dismiss();
    if (outcome.ok) {
      const ticket = outcome.reply?.data as RecoveryTicket | null | undefined;
      await this.navigation.navigate(
        '/verify-code',
        {},
        {
          state: {
            email: ticket?.email,
            token: ticket?.token,
            type: 'pincode',
            from: LockScreenFrom.setting,
          },
        },
      );
      return;
    }
    if (outcome.word === ReplyStatus.errorInactive) {
      this.alerts
        .alertTranslate('settings.lockscreen.alerts.inactive_account')
        .catch(() => undefined);
      return;
    }
    this.tellFailure(outcome, 'clinic/settings/forgot-pincode');
  }

  private async forgotMenu(texts: Record<string, string>): Promise<void> {
    const choice = await this.actionSheets.choose({
      title: texts['settings.lockscreen.wordings.forgot_passcode'],
      options: [
        texts['resetpassword.form.fields.confirmpassword.label'],
        texts['resetpassword.form.buttons.verifycode'],
        texts['settings.password.buttons.cancel'],
      ],
    });
    if (choice === ForgotMenu.confirmPassword) await this.verifyPassword().present();
    else if (choice === ForgotMenu.verifyCode) await this.forgotPincode();
  }

  private lockIsOn(): boolean {
    const settings = this.storage.getUserSecuritySettings();
    return settings !== false && isFlagOn(settings.lockscreen_on);
  }

  /** A failed call: a 422's field messages are already on screen; anything else says so. */
  private tellFailure(outcome: CallOutcome<unknown>, url: string): void {
    if (outcome.error !== undefined) {
      this.logger.httpFailure('PinLockSettingsComponent', outcome.error, { method: 'POST', url });
    }
    if (outcome.validation) return;
    this.alerts.alertTranslate(GeneralError).catch(() => undefined);
  }
}
