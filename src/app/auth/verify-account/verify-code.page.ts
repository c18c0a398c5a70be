import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { hasReply, refusalWord } from '../../core/api/api.types';
import { RegisterApiService } from '../../core/api/register-api.service';
import { environment } from '../../core/config/environment';
import { AlertService } from '../../core/services/alert.service';
import { AuthService } from '../../core/services/auth.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { NavigationService } from '../../core/services/navigation.service';
import { TranslationService } from '../../core/services/translation.service';
import {
  FormErrorDirective,
  type ValidationMessages,
} from '../../shared/directives/form-error.directive';
import { readFlowState } from '../flow-state';
import { GeneralError, requireSuccess } from '../refusals';

/** What the activation code page is handed: the address, and whatever else the sender knew. */
export interface ActivationState {
  email: string;
  token?: string;
  [field: string]: unknown;
}

/** Activates a new account with the code mailed to its address. */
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
  private readonly registerApi = inject(RegisterApiService);
  private readonly auth = inject(AuthService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly translation = inject(TranslationService);

  private readonly state = readFlowState<ActivationState>(inject(Router), 'email');

  protected readonly isSubmitting = signal(false);
  /** Whether the back end called the last code expired. */
  protected readonly tokenExpired = signal(false);
  /** Whether the back end refused the last code. */
  protected readonly hasError = signal(false);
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
    // Opened without the registration's hand-over (directly, or by a reload): start over.
    if (!this.state) void this.navigation.navigateRoot('/auth/register');
  }

  protected async verifyCode(): Promise<void> {
    if (this.codeForm.invalid || !this.state || this.isSubmitting()) return;
    this.isSubmitting.set(true);
    await this.loader.showTranslate('loaders.sending');
    try {
      const device = await this.deviceInfo.initDeviceInfoDetails();
      const reply = requireSuccess(
        await this.registerApi.verifyCode({
          email: this.state.email,
          code: this.codeForm.controls.code.value.trim(),
          platform: device.platform,
          model: device.model,
          uuid: device.uuid,
          appVersion: environment.appInfo.build,
        }),
      );
      void this.auth.login(reply.data, '/dashboard');
    } catch (error) {
      if (!hasReply(error) || !error.response.data) {
        // No reply says nothing about the code: offline is not "invalid code".
        this.alerts.alertTranslate(GeneralError).catch(() => undefined);
      } else if (refusalWord(error) === 'expired') {
        this.tokenExpired.set(true);
      } else {
        this.hasError.set(true);
      }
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
      requireSuccess(await this.registerApi.resendVerificationCode(this.state));
      this.tokenExpired.set(false);
      this.hasError.set(false);
    } catch {
      await this.loader.dismiss();
      // Without a word the user would wait for a code that never comes.
      this.alerts.alertTranslate(GeneralError).catch(() => undefined);
    } finally {
      this.isSubmitting.set(false);
      await this.loader.dismiss();
    }
  }
}
