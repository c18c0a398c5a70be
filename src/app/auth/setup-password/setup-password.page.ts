/*
 * Takes the token and address from a set-up link, removes the token from the address bar and lets
 * the user choose a password. Opening the page leads one of three ways: a signed-in user goes to
 * the dashboard, an incomplete link goes to the login page, and a complete link fills the form.
 * Submitting sends that form with the device details and signs the user in with the returned
 * session.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginApiService } from '../../core/api/login-api.service';
import { refusalKey, replyData } from '../../core/api/reply';
import { environment } from '../../core/config/environment';
import { AlertService } from '../../core/services/alert.service';
import { AuthService } from '../../core/services/auth.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageKeys, StorageService } from '../../core/services/storage.service';
import { validationMessages } from '../../core/services/translation.service';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { runBusy } from '../busy-call';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { createSetupForm, recheckConfirmation } from '../password-form';
import { SetupPasswordRefusals } from '../refusals';

/** A user's first password, chosen through the set-up link mailed by the back end. */
@Component({
  selector: 'app-setup-password',
  templateUrl: './setup-password.page.html',
  styleUrl: '../auth-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
    IonContent,
    IonInput,
    PasswordFieldComponent,
    IonButton,
    FormErrorDirective,
  ],
})
export class SetupPasswordPage implements OnInit {
  private readonly loginApi = inject(LoginApiService);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly location = inject(Location);

  /** The link's token (path parameter). */
  readonly token = input<string>();
  /** The link's address (query parameter). */
  readonly email = input<string>();

  protected readonly isSubmitting = signal(false);
  protected readonly messages = validationMessages('setuppassword');
  protected readonly setupForm = createSetupForm();

  constructor() {
    // The second control is called `password_confirmation` here; the key must match the one in
    // createSetupForm().
    recheckConfirmation(this.setupForm, 'password', 'password_confirmation', inject(DestroyRef));
  }

  ngOnInit(): void {
    // Started here and not in the constructor because the token and email inputs have no bound
    // values until the component is initialized.
    void this.start();
  }

  /**
   * Order matters: the link is read, then the address is rewritten, and only then are the
   * redirects decided, so the token is gone from the address bar on each path. The address part is
   * encoded because "a+b" must become "a%2Bb"; a bare plus sign would be read back as a space.
   */
  private async start(): Promise<void> {
    // A missing or blank value becomes an empty string, so the single check further down covers
    // both cases.
    const token = this.token()?.trim() ?? '';
    const email = this.email()?.trim() ?? '';
    // The token grants a password: it must not stay in the address bar or the history.
    this.location.replaceState(
      '/auth/password/setup',
      email ? `email=${encodeURIComponent(email)}` : '',
    );
    // Both the stored user and the logged-in flag are required; one without the other is treated
    // as signed out.
    if (this.storage.getUser() && this.storage.get(StorageKeys.isLoggedIn.name)) {
      await this.navigation.navigateRoot('/dashboard');
      return;
    }
    if (!token || !email) {
      await this.navigation.navigateRoot('/auth/login');
      return;
    }
    // From here the form carries token and email, and setupPassword() sends them along with the
    // password.
    this.setupForm.patchValue({ token, email });
  }

  protected async setupPassword(): Promise<void> {
    // If start() redirected, the form was not filled from the link; this check relies on the
    // form's own validators to stop a submission.
    if (this.setupForm.invalid || this.isSubmitting()) return;
    await runBusy(
      this.isSubmitting,
      this.loader,
      'loaders.please_wait',
      async () => {
        const device = await this.deviceInfo.initDeviceInfoDetails();
        // The form values are spread after the device details, so they win if a key occurs in
        // both. getRawValue() also includes disabled controls, which `value` would leave out.
        const session = await replyData(
          this.loginApi.setupPassword({
            ...device,
            ...this.setupForm.getRawValue(),
            appVersionCode: environment.appInfo.build,
          }),
        );
        await this.loader.dismiss();
        this.alerts.successTranslate('setuppassword.form.wordings.success').catch(() => undefined);
        // The success alert is not awaited, so signing in does not depend on the user closing it.
        await this.auth.login(session, '/dashboard');
      },
      (error) =>
        this.alerts.alertTranslate(refusalKey(SetupPasswordRefusals, error)).catch(() => undefined),
    );
  }
}
