import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { RegisterApiService } from '../../core/api/register-api.service';
import { GeneralError, replyData, toRefusal } from '../../core/api/reply';
import { environment } from '../../core/config/environment';
import { AuthService } from '../../core/services/auth.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { CodeEntryPage } from '../code-entry.base';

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
export class VerifyCodePage extends CodeEntryPage<ActivationState> {
  private readonly registerApi = inject(RegisterApiService);
  private readonly auth = inject(AuthService);
  private readonly deviceInfo = inject(DeviceInfoService);

  /** Whether the back end called the last code expired. */
  protected readonly tokenExpired = signal(false);
  /** Whether the back end refused the last code. */
  protected readonly hasError = signal(false);

  protected readonly startOver = '/auth/register';
  protected override readonly checkingLoader = 'loaders.sending';

  protected async checkCode(state: ActivationState, code: string): Promise<void> {
    const device = await this.deviceInfo.initDeviceInfoDetails();
    const session = await replyData(
      this.registerApi.verifyCode({
        email: state.email,
        code,
        platform: device.platform,
        model: device.model,
        uuid: device.uuid,
        appVersion: environment.appInfo.build,
      }),
    );
    void this.auth.login(session, '/dashboard');
  }

  protected override codeRefused(error: unknown): void {
    const refusal = toRefusal(error);
    if (!refusal.body) {
      // No reply says nothing about the code: offline is not "invalid code".
      this.alerts.alertTranslate(GeneralError).catch(() => undefined);
    } else if (refusal.word === 'expired') {
      this.tokenExpired.set(true);
    } else {
      this.hasError.set(true);
    }
  }

  protected async requestCode(state: ActivationState): Promise<void> {
    await replyData(this.registerApi.resendVerificationCode(state));
    this.tokenExpired.set(false);
    this.hasError.set(false);
  }
}
