import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginApiService } from '../../core/api/login-api.service';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { NavigationService } from '../../core/services/navigation.service';
import { TranslationService } from '../../core/services/translation.service';
import {
  FormErrorDirective,
  type ValidationMessages,
} from '../../shared/directives/form-error.directive';
import { readFlowState } from '../flow-state';
import { GeneralError, ResetCodeRefusals, refusalKey, requireSuccess } from '../refusals';

/** What the password-recovery pages hand on: the account's address and the reset token. */
export interface ResetState {
  email: string;
  token: string;
  isLogin?: boolean;
}

/** Step 2 of password recovery: the code mailed to the account's address. */
@Component({
  selector: 'app-verify-code',
  templateUrl: './verify-code.page.html',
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
export class VerifyCodePage implements OnInit {
  private readonly loginApi = inject(LoginApiService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly translation = inject(TranslationService);

  private readonly state = readFlowState<ResetState>(inject(Router), 'email');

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
    // Opened without step 1's hand-over (directly, or by a reload): start over.
    if (!this.state) void this.navigation.navigateRoot('/auth/login');
  }

  protected async verifyCode(): Promise<void> {
    if (this.codeForm.invalid || !this.state || this.isSubmitting()) return;
    this.isSubmitting.set(true);
    await this.loader.showTranslate('loaders.verifying');
    try {
      requireSuccess(
        await this.loginApi.verifyCode({
          code: this.codeForm.controls.code.value.trim(),
          email: this.state.email,
        }),
      );
      await this.loader.dismiss();
      // The code page leaves the history, so that Back on step 3 returns to step 1.
      await this.navigation.navigate(['/auth/reset-password'], undefined, {
        state: { ...this.state, isLogin: false },
        replaceUrl: true,
      });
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
      requireSuccess(await this.loginApi.resendVerificationCode(this.state));
    } catch {
      await this.loader.dismiss();
      this.alerts.alertTranslate(GeneralError).catch(() => undefined);
    } finally {
      this.isSubmitting.set(false);
      await this.loader.dismiss();
    }
  }

  protected back(): void {
    void this.navigation.back();
  }
}
