/*
 * Signs up a new clinic account from one form and passes the address and the reply's token to the
 * activation page as router state. The country is preset from an IP lookup that starts with the
 * page and may end after the user has begun typing. A taken address sets the same flag from two
 * sides: the separate address check and the refusal of the sign-up itself. On success the form
 * values are already copied out, so the page is reset first and the navigation follows.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonIcon,
  IonInput,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';

import { RegisterApiService } from '../../core/api/register-api.service';
import { refusalKey, replyData, toRefusal } from '../../core/api/reply';
import { findCountryByCode, findCountryById } from '../../core/config/country-list';
import { AlertService } from '../../core/services/alert.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { NavigationService } from '../../core/services/navigation.service';
import { validationMessages } from '../../core/services/translation.service';
import { CaptchaComponent } from '../../shared/components/captcha/captcha.component';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { runBusy } from '../busy-call';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { recheckConfirmation } from '../password-form';
import { RegisterRefusals, isTakenEmail } from '../refusals';
import { CountrySelectableComponent } from './country-selectable.component';
import { OtherSource, RegistrationSources, createRegisterForm } from './register-form';

/** Creates a clinic account and hands over to the activation page. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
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
    IonCheckbox,
    IonIcon,
    IonSelect,
    IonSelectOption,
    FormErrorDirective,
    CountrySelectableComponent,
    CaptchaComponent,
  ],
})
export class RegisterPage implements OnInit {
  private readonly registerApi = inject(RegisterApiService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly captcha = viewChild(CaptchaComponent);
  private readonly emailExistLine = viewChild<ElementRef<HTMLElement>>('emailExistLine');

  protected readonly sources = RegistrationSources;
  protected readonly otherSource = OtherSource;
  protected readonly registerForm = createRegisterForm();
  protected readonly messages = validationMessages('registration');
  /** Whether a sign-up call runs; it disables the submit button. */
  protected readonly isSubmitting = signal(false);
  /** Whether the typed address is known to be registered already. */
  protected readonly emailExist = signal(false);
  protected readonly showOthers = signal(false);

  /**
   * Both stay empty until the IP lookup ends. A sign-up sent earlier does not wait for it and
   * carries an empty IP address.
   */
  private ipaddress = '';
  private countryCode = '';

  constructor() {
    addIcons({ lockClosedOutline });
    // Called in the constructor because inject(DestroyRef) needs an injection context, which
    // ngOnInit and later methods lack.
    recheckConfirmation(this.registerForm, 'password', 'confirm_password', inject(DestroyRef));
  }

  ngOnInit(): void {
    void this.findIpCountry();
  }

  /**
   * Asks the back end about an address that has passed the form's own checks. Success clears the
   * flag and a taken-address refusal sets it; on any other error the flag keeps its last value, as
   * the question was not answered.
   */
  protected async validateEmail(): Promise<void> {
    const email = this.registerForm.controls.email;
    if (email.invalid) return;
    try {
      await this.registerApi.validateEmail(email.value);
      this.emailExist.set(false);
    } catch (error) {
      if (isTakenEmail(error)) this.emailExist.set(true);
    }
  }

  /**
   * Keeps the free-text field required exactly while the other source is selected, and shows or
   * hides it to match.
   */
  protected selectSource(): void {
    const { source, others } = this.registerForm.controls;
    const isOther = source.value === OtherSource;
    this.showOthers.set(isOther);
    if (isOther) {
      others.setValidators(Validators.required);
    } else {
      others.clearValidators();
      // The sign-up payload spreads all form values, so text typed before switching away would
      // otherwise still be sent in `others`.
      others.setValue('');
    }
    others.markAsDirty();
    // Swapping validators does not run them. Without this call an empty field that has just become
    // required would still count as valid.
    others.updateValueAndValidity();
  }

  protected resolved(token: string | null): void {
    const recaptcha = this.registerForm.controls.recaptcha;
    // A null token is stored as an empty string, which overwrites an earlier token instead of
    // leaving it in the form.
    recaptcha.setValue(token ?? '');
    recaptcha.markAsDirty();
  }

  protected resetCaptcha(): void {
    // Widget and control are cleared together; otherwise the form would keep a token that the
    // widget has already discarded.
    this.captcha()?.reset();
    this.registerForm.controls.recaptcha.setValue('');
  }

  protected async register(): Promise<void> {
    if (this.registerForm.invalid) {
      this.registerForm.markAllAsTouched();
      return;
    }
    if (this.isSubmitting()) return;
    // This copy must be taken before the call: resetPage() empties the form before the navigation
    // reads the address.
    const value = this.registerForm.getRawValue();
    // With the other source selected and "Friend" typed, `source` becomes "Friend"; for a listed
    // choice it is the choice itself. It is placed after the spread in the payload, so it replaces
    // the raw selection.
    const source = value.source === OtherSource ? value.others : value.source;
    await runBusy(
      this.isSubmitting,
      this.loader,
      'loaders.please_wait',
      async () => {
        const device = await this.deviceInfo.initDeviceInfoDetails();
        const registered = await replyData(
          this.registerApi.register({
            ...value,
            source,
            platform: device.platform,
            model: device.model,
            phoneName: device.name ?? '',
            uuid: device.uuid,
            osVersion: device.osVersion,
            timezone: this.deviceInfo.getTimeZone(),
            ipaddress: this.ipaddress,
            country_name: findCountryById(value.country)?.name ?? '',
          }),
        );
        await this.loader.dismiss();
        this.resetPage();
        await this.navigation.navigate(['/auth/register/verify-account'], undefined, {
          state: { email: value.email, token: registered?.token ?? '' },
        });
      },
      (error) => this.handleRegisterError(error),
    );
  }

  /**
   * Handles a refusal in order, stopping at the first match: a taken address turns on the inline
   * line, field errors of a validation refusal need nothing more, and the rest becomes an alert
   * whose text is looked up in RegisterRefusals.
   */
  private handleRegisterError(error: unknown): void {
    const refusal = toRefusal(error);
    if (refusal.word === 'email_exist') {
      this.emailExist.set(true);
      // Once the line is drawn, bring it into view: the submit button sits far below it.
      setTimeout(() =>
        this.emailExistLine()?.nativeElement.scrollIntoView({
          behavior: 'smooth',
          block: 'center',
        }),
      );
      return;
    }
    // The HTTP client has shown the field messages of a validation refusal as toasts.
    if (refusal.validation && refusal.hasFieldErrors) return;
    this.alerts.alertTranslate(refusalKey(RegisterRefusals, refusal)).catch(() => undefined);
  }

  private resetPage(): void {
    // Has to come before reset(), which validates again with the validators then in place. A
    // required but hidden empty field would block the next sign-up.
    this.registerForm.controls.others.clearValidators();
    this.registerForm.reset();
    this.captcha()?.reset();
    this.registerForm.markAsUntouched();
    this.registerForm.markAsPristine();
    this.isSubmitting.set(false);
    this.emailExist.set(false);
    this.showOthers.set(false);
    // Follows reset(), which would wipe the country again. The code kept from the first lookup is
    // reused, so no new request is made.
    this.preselectIpCountry();
  }

  private async findIpCountry(): Promise<void> {
    await this.deviceInfo.getCountryByIp();
    // The lookup leaves its result in the service's fields, so both reads must come after the
    // await.
    this.ipaddress = this.deviceInfo.ipaddress;
    this.countryCode = this.deviceInfo.countryCode;
    this.preselectIpCountry();
  }

  private preselectIpCountry(): void {
    const country = findCountryByCode(this.countryCode);
    if (!country) return;
    // The control holds the id as text, so an id of 31 is stored as "31"; register() later turns
    // it back into a country name. A code without a match leaves the control untouched.
    this.registerForm.controls.country.setValue(String(country.id));
  }
}
