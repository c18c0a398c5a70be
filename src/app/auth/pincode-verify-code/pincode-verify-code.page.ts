import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { SettingsApiService } from '../../core/api/settings-api.service';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import {
  type LockScreenFrom,
  LockScreenService,
  LockScreenType,
} from '../../core/services/lock-screen.service';
import { NavigationService } from '../../core/services/navigation.service';
import { TranslationService } from '../../core/services/translation.service';
import {
  FormErrorDirective,
  type ValidationMessages,
} from '../../shared/directives/form-error.directive';
import { readFlowState } from '../flow-state';
import {
  GeneralError,
  type RefusalTable,
  ResetCodeRefusals,
  refusalKey,
  requireSuccess,
} from '../refusals';

/** What the forgot-PIN request hands to this page. */
export interface PincodeResetState {
  email: string;
  token: string;
  type: 'pincode';
  from: LockScreenFrom;
}

/** The words a new code request may be refused with. */
export const PincodeResendRefusals: RefusalTable = Object.freeze({
  error_inactive: 'settings.lockscreen.alerts.inactive_account',
  '': GeneralError,
});

/**
 * The code mailed for a forgotten PIN. A correct code sends the user back to the lock screen,
 * which then takes the new PIN twice and saves it.
 */
@Component({
  selector: 'app-verify-code',
  templateUrl: './pincode-verify-code.page.html',
  styleUrl: '../auth-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonInput,
    IonButton,
    FormErrorDirective,
  ],
})
export class PincodeVerifyCodePage implements OnInit {
  private readonly settingsApi = inject(SettingsApiService);
  private readonly lockScreen = inject(LockScreenService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly translation = inject(TranslationService);

  private readonly state = readFlowState<PincodeResetState>(inject(Router), 'email');

  protected readonly isSubmitting = signal(false);
  protected readonly messages = signal<ValidationMessages>({});
  protected readonly codeForm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  constructor() {
    void this.translation
      .getFormValidationTranslations('resetpassword')
      .then((messages) => this.messages.set({ code: messages['code'] ?? [] }));
  }

  ngOnInit(): void {
    // Only the forgot-PIN request opens this page; opened any other way there is nothing to check.
    if (!this.state) void this.navigation.navigateRoot('/auth/login');
  }

  protected async verifyCode(): Promise<void> {
    if (this.codeForm.invalid || !this.state || this.isSubmitting()) return;
    this.isSubmitting.set(true);
    await this.loader.showTranslate('loaders.verifying');
    try {
      requireSuccess(
        await this.settingsApi.verifyPincode({
          code: this.codeForm.controls.code.value.trim(),
          email: this.state.email,
        }),
      );
      this.lockScreen.showPincode({ ...this.state, type: LockScreenType.reset }, true);
    } catch (error) {
      await this.loader.dismiss();
      this.alerts.alertTranslate(refusalKey(ResetCodeRefusals, error)).catch(() => undefined);
    } finally {
      this.isSubmitting.set(false);
      await this.loader.dismiss();
    }
  }

  protected async resendCode(): Promise<void> {
    if (!this.state || this.isSubmitting()) return;
    this.isSubmitting.set(true);
    await this.loader.showTranslate('loaders.resending');
    try {
      // A new code keeps the first token: the lock screen does not read it.
      requireSuccess(await this.settingsApi.forgotPincode({ email: this.state.email }));
    } catch (error) {
      await this.loader.dismiss();
      this.alerts.alertTranslate(refusalKey(PincodeResendRefusals, error)).catch(() => undefined);
    } finally {
      this.isSubmitting.set(false);
      await this.loader.dismiss();
    }
  }

  protected back(): void {
    this.navigation.back();
  }
}
