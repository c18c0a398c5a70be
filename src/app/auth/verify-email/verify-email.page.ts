import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { RegisterApiService } from '../../core/api/register-api.service';
import { AlertService } from '../../core/services/alert.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { NavigationService } from '../../core/services/navigation.service';
import { TranslationService } from '../../core/services/translation.service';
import {
  FormErrorDirective,
  type ValidationMessages,
} from '../../shared/directives/form-error.directive';
import { runBusy } from '../busy-call';
import { VerifyEmailRefusals, refusalKey, refusedBody, requireSuccess } from '../refusals';

/** Asks for a new activation code for an account whose owner left the activation page. */
@Component({
  selector: 'app-verify-email',
  templateUrl: './verify-email.page.html',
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
export class VerifyEmailPage {
  private readonly registerApi = inject(RegisterApiService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly translation = inject(TranslationService);

  protected readonly isSubmitting = signal(false);
  protected readonly messages = signal<ValidationMessages>({});
  protected readonly emailForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });

  constructor() {
    void this.translation
      .getFormValidationTranslations('verifyemail')
      .then((messages) => this.messages.set(messages));
  }

  protected async verifyEmail(): Promise<void> {
    if (this.emailForm.invalid || this.isSubmitting()) return;
    const email = this.emailForm.controls.email.value;
    await runBusy(
      this.isSubmitting,
      this.loader,
      'loaders.sending',
      async () => {
        const device = await this.deviceInfo.initDeviceInfoDetails();
        requireSuccess(await this.registerApi.verifyEmail({ email, platform: device.platform }));
        await this.loader.dismiss();
        await this.navigation.navigate(['/auth/register/verify-account'], undefined, {
          state: { email },
        });
      },
      (error) => this.emailRefused(error),
    );
  }

  private emailRefused(error: unknown): void {
    const platform = (refusedBody(error)?.data as { registered_from?: unknown } | null)
      ?.registered_from;
    this.alerts
      .alertTranslate(refusalKey(VerifyEmailRefusals, error), { platform: String(platform ?? '') })
      .catch(() => undefined);
  }

  protected back(): void {
    void this.navigation.back();
  }
}
