/*
 * Sends the typed address to the back end and carries the address and token of the reply on to the
 * code page. A valid form and an idle `isSubmitting` are the conditions for a request; `runBusy`
 * gets that signal, the loader, the work itself and the handler that turns a failure into a
 * translated alert.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginApiService } from '../../core/api/login-api.service';
import { refusalKey, replyData } from '../../core/api/reply';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { NavigationService } from '../../core/services/navigation.service';
import { validationMessages } from '../../core/services/translation.service';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { runBusy } from '../busy-call';
import { ForgotPasswordRefusals } from '../refusals';

/** Step 1 of password recovery: the back end mails a code to the account's address. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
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
export class ForgotPasswordPage {
  private readonly loginApi = inject(LoginApiService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);

  protected readonly isSubmitting = signal(false);
  protected readonly messages = validationMessages('resetpassword');
  /**
   * `Validators.email` accepts an empty value, so `required` is what refuses an empty field.
   * `nonNullable` keeps the control's value a string, which the request needs.
   */
  protected readonly forgotForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });

  protected async sendForgotPassword(): Promise<void> {
    // Checked here as well as in the form, so a second submit while the signal is true sends no
    // second request.
    if (this.forgotForm.invalid || this.isSubmitting()) return;
    await runBusy(
      this.isSubmitting,
      this.loader,
      'loaders.please_wait',
      async () => {
        const reset = await replyData(
          this.loginApi.forgotPassword({ email: this.forgotForm.controls.email.value }),
        );
        // Awaited before the navigation, so the loader is told to close while this page is still
        // the one shown.
        await this.loader.dismiss();
        // Address and token travel as navigation state and so stay out of the URL. The address is
        // the one from the reply, not the one typed.
        await this.navigation.navigate(['/auth/verify-code'], undefined, {
          state: { email: reset.email, token: reset.token },
        });
      },
      (error) =>
        this.alerts
          .alertTranslate(refusalKey(ForgotPasswordRefusals, error))
          .catch(() => undefined),
    );
  }

  protected back(): void {
    void this.navigation.back();
  }
}
