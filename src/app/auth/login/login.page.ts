import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginApiService } from '../../core/api/login-api.service';
import { replyData } from '../../core/api/reply';
import { appVersionLine, environment } from '../../core/config/environment';
import { AlertService } from '../../core/services/alert.service';
import { AuthService } from '../../core/services/auth.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { validationMessages } from '../../core/services/translation.service';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { runBusy } from '../busy-call';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { requireSession, signInFailureKey } from '../refusals';

/** Signs a clinic user in with e-mail and password, or with the token of a sign-in link. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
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
export class LoginPage implements OnInit {
  private readonly loginApi = inject(LoginApiService);
  private readonly auth = inject(AuthService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);
  private readonly location = inject(Location);

  /** The one-time token of a sign-in link (query parameter); an empty one counts as none. */
  readonly token = input<string>();

  /** Whether a sign-in call runs; it disables the sign-in button. */
  protected readonly isSubmitting = signal(false);
  protected readonly versionLine = appVersionLine;
  protected readonly messages = validationMessages('login');

  protected readonly loginForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  ngOnInit(): void {
    const token = this.token()?.trim();
    if (!token) return;
    // The token must not stay in the address bar, the history or a later page's referrer. The
    // address is rewritten without a navigation, so the area's guard does not send a signed-in
    // visitor to the dashboard before the token has been tried.
    this.location.replaceState('/auth/login');
    void this.validateLoginToken(token);
  }

  protected async submit(): Promise<void> {
    if (this.loginForm.invalid) {
      this.loginForm.markAllAsTouched();
      return;
    }
    if (this.isSubmitting()) return;
    await runBusy(
      this.isSubmitting,
      this.loader,
      'loaders.logging_in',
      async () => {
        const device = await this.deviceInfo.initDeviceInfoDetails();
        const session = requireSession(
          await replyData(
            this.loginApi.login({
              ...device,
              ...this.loginForm.getRawValue(),
              appVersion: environment.appInfo.build,
            }),
          ),
        );
        await this.auth.login(session, '/dashboard');
      },
      (error) => this.handleLoginError(error),
    );
  }

  private async validateLoginToken(token: string): Promise<void> {
    await runBusy(
      this.isSubmitting,
      this.loader,
      'loaders.logging_in',
      async () => {
        const device = await this.deviceInfo.initDeviceInfoDetails();
        const session = requireSession(
          await replyData(
            this.loginApi.validateLoginToken({
              ...device,
              appVersion: environment.appInfo.build,
              token,
            }),
          ),
        );
        await this.loader.dismiss();
        // A valid link replaces whatever session this browser held.
        await this.auth.logoutLocal();
        await this.auth.login(session, '/dashboard');
      },
      (error) => this.handleLoginError(error),
    );
  }

  /** Shows the alert of a failure; the form keeps its values for another try. */
  private handleLoginError(error: unknown): void {
    const key = signInFailureKey(error);
    if (key) this.alerts.alertTranslate(key).catch(() => undefined);
  }
}
