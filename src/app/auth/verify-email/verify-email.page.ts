/*
 * Requests a new activation code for a typed address and, once the back end accepts, opens the
 * activation page with that address as router state. Refusals become alerts, whose text can name
 * the platform the account was registered from.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { RegisterApiService } from '../../core/api/register-api.service';
import { refusalKey, replyData, toRefusal } from '../../core/api/reply';
import { AlertService } from '../../core/services/alert.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { NavigationService } from '../../core/services/navigation.service';
import { validationMessages } from '../../core/services/translation.service';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { runBusy } from '../busy-call';
import { VerifyEmailRefusals } from '../refusals';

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

  protected readonly isSubmitting = signal(false);
  protected readonly messages = validationMessages('verifyemail');
  /**
   * Both validators are needed because Validators.email accepts an empty value. nonNullable keeps
   * the value a string, even after a reset.
   */
  protected readonly emailForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });

  protected async verifyEmail(): Promise<void> {
    if (this.emailForm.invalid || this.isSubmitting()) return;
    // Read once before the call, so the address handed to the activation page is the one the code
    // was requested for, even if the field changes meanwhile.
    const email = this.emailForm.controls.email.value;
    await runBusy(
      this.isSubmitting,
      this.loader,
      'loaders.sending',
      async () => {
        const device = await this.deviceInfo.initDeviceInfoDetails();
        await replyData(this.registerApi.verifyEmail({ email, platform: device.platform }));
        // The loader is closed before navigating, so it does not lie over the activation page.
        await this.loader.dismiss();
        // The state has no token, which ActivationState allows. The history entry is not replaced,
        // so Back can return here to correct the address.
        await this.navigation.navigate(['/auth/register/verify-account'], undefined, {
          state: { email },
        });
      },
      (error) => this.emailRefused(error),
    );
  }

  /**
   * Picks the alert text by the refusal and passes `registered_from` from the reply as its
   * `platform` parameter.
   */
  private emailRefused(error: unknown): void {
    const refusal = toRefusal(error);
    // Optional at each step, because a failure may come without a body or data.
    const platform = (refusal.body?.data as { registered_from?: unknown } | null)?.registered_from;
    // A missing platform becomes an empty string; String(undefined) would put the word "undefined"
    // in the message.
    this.alerts
      .alertTranslate(refusalKey(VerifyEmailRefusals, refusal), {
        platform: String(platform ?? ''),
      })
      .catch(() => undefined);
  }

  protected back(): void {
    void this.navigation.back();
  }
}
