/*
 * Sends a new password together with the address and token handed over by the code page, then
 * signs the user in with the session from the reply. The handed-over state is read once during
 * construction, and both the redirect on opening and the guard on submission depend on it. A
 * refusal ends in one of two inline flags, which are cleared before each new attempt.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginApiService } from '../../core/api/login-api.service';
import { replyData, toRefusal } from '../../core/api/reply';
import { environment } from '../../core/config/environment';
import { AlertService } from '../../core/services/alert.service';
import { AuthService } from '../../core/services/auth.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { NavigationService } from '../../core/services/navigation.service';
import { validationMessages } from '../../core/services/translation.service';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { runBusy } from '../busy-call';
import { readFlowState } from '../flow-state';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { createResetForm, recheckConfirmation } from '../password-form';
import type { ResetState } from '../verify-code/verify-code.page';

/** Step 3 of password recovery: the new password, after which the user is signed in. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrl: '../auth-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    PasswordFieldComponent,
    IonButton,
    FormErrorDirective,
  ],
})
export class ResetPasswordPage implements OnInit {
  private readonly loginApi = inject(LoginApiService);
  private readonly auth = inject(AuthService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);

  /**
   * Read in a field initializer because inject(Router) needs an injection context. It may be
   * empty, so code that uses it must check first.
   */
  private readonly state = readFlowState<ResetState>(inject(Router), 'email');

  protected readonly isSubmitting = signal(false);
  /** Whether the back end found the two passwords different. */
  protected readonly passNotSame = signal(false);
  /** Whether the back end refused the reset for another reason. */
  protected readonly hasError = signal(false);
  protected readonly messages = validationMessages('settings.changePassword');
  protected readonly resetForm = createResetForm();

  constructor() {
    // Names the two controls by their keys in the form, so renaming one in createResetForm() means
    // changing it here too.
    recheckConfirmation(this.resetForm, 'password', 'confirm_password', inject(DestroyRef));
  }

  ngOnInit(): void {
    // Opened without the code page's hand-over (directly, or by a reload): start over.
    if (!this.state) void this.navigation.navigateRoot('/auth/login');
  }

  protected async resetPassword(): Promise<void> {
    // The state check matters even though ngOnInit redirects: that navigation is not awaited, so
    // the page can still be on screen without a state.
    if (this.resetForm.invalid || !this.state || this.isSubmitting()) return;
    // A local constant keeps the non-null type inside the async callback, where TypeScript would
    // forget the check made on `this.state`.
    const state = this.state;
    // Both flags are cleared before the call, so a message from the last attempt does not stand
    // beside the result of this one.
    this.passNotSame.set(false);
    this.hasError.set(false);
    await runBusy(
      this.isSubmitting,
      this.loader,
      'loaders.please_wait',
      async () => {
        const device = await this.deviceInfo.initDeviceInfoDetails();
        const session = await replyData(
          this.loginApi.resetPassword({
            email: state.email,
            token: state.token,
            isLogin: state.isLogin ?? false,
            ...this.resetForm.getRawValue(),
            platform: device.platform,
            appVersion: environment.appInfo.build,
          }),
        );
        // The loader goes first so that it does not cover the alert opened next.
        await this.loader.dismiss();
        // The alert stays over the dashboard (or the lock screen) until the user closes it.
        this.alerts
          .successTranslate('resetpassword.form.wordings.password_changed')
          .catch(() => undefined);
        // Runs without waiting for the alert, whose promise is only given a catch. Awaiting the
        // alert here could hold up the sign-in.
        await this.auth.login(session, '/dashboard');
      },
      (error) => {
        // Exactly one flag is set per failure: the word "notsame" sets passNotSame, and everything
        // else, including an error without that word, sets hasError.
        if (toRefusal(error).word === 'notsame') this.passNotSame.set(true);
        else this.hasError.set(true);
      },
    );
  }

  protected back(): void {
    void this.navigation.back();
  }
}
