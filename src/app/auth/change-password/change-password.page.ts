/*
 * Lets a signed-in user type the current password and a new one twice, and sends them to the back
 * end. The form's checks feed a status signal, while a separate tracker knows whether typed values
 * would be lost on leaving. A submit runs through `runBusy`, which holds the busy flag and the
 * spinner: success empties the form, and a refusal keeps the text and shows an alert.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { refusalKey, replyData } from '../../core/api/reply';
import { SettingsApiService } from '../../core/api/settings-api.service';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { StorageService } from '../../core/services/storage.service';
import { validationMessages } from '../../core/services/translation.service';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { UnsavedForm, formStatus } from '../../shared/forms/form-state';
import { FormValidators } from '../../shared/validators/form-validators';
import { runBusy } from '../busy-call';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { confirmationControl, newPasswordControl, recheckConfirmation } from '../password-form';
import { ChangePasswordRefusals } from '../account-refusals';

/**
 * These must stay equal to the control names, because they index `changeForm.controls`.
 */
export type ChangePasswordField = 'current_password' | 'password' | 'password_confirmation';

/** The form: the current password (judged by the back end) and the new one twice. */
export function createChangePasswordForm() {
  const password = newPasswordControl();
  // Added on top of the checks the shared control already has. The other field is found by its
  // name in the group, so renaming `current_password` means changing it here too.
  password.addValidators(FormValidators.isNotEqual('current_password'));
  return new FormGroup({
    current_password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required],
    }),
    password,
    password_confirmation: confirmationControl('password'),
  });
}

/** The signed-in user changes the account's password and stays signed in on the page. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    PasswordFieldComponent,
    IonButton,
    FormErrorDirective,
    ProfilePopoverComponent,
  ],
})
export class ChangePasswordPage {
  private readonly settingsApi = inject(SettingsApiService);
  private readonly storage = inject(StorageService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);

  /**
   * Declared before `unsaved` and `status`, whose initialisers take the form; fields are set up in
   * written order.
   */
  protected readonly changeForm = createChangePasswordForm();
  private readonly unsaved = new UnsavedForm(this.changeForm);
  /** Whether leaving would lose typed values; read by the leave guard. */
  readonly hasUnsaved = this.unsaved.hasUnsaved;
  protected readonly isSubmitting = signal(false);
  private readonly status = formStatus(this.changeForm);
  /**
   * A form's own `invalid` is not a signal; going through the status signal lets this value update
   * in an OnPush page.
   */
  protected readonly formInvalid = computed(() => this.status() === 'INVALID');
  protected readonly messages = validationMessages('changepassword');

  /** The stored user's password field, as the back end sent it; it travels back as `old_password`. */
  private readonly oldPassword = this.storage.getUser()?.user?.['password'];

  constructor() {
    const destroyRef = inject(DestroyRef);
    // A changed password does not make Angular check its sibling, so a confirmation that matched
    // before would stay valid without this.
    recheckConfirmation(this.changeForm, 'password', 'password_confirmation', destroyRef);
  }

  /**
   * Ionic can keep a page alive while another covers it, so tracking follows the enter and leave
   * hooks rather than creation and destruction.
   */
  ionViewWillEnter(): void {
    this.unsaved.enter();
  }

  ionViewDidLeave(): void {
    this.unsaved.leave();
  }

  /** The page remembers no start values: a field that was visited counts as edited. */
  checkForOriginalValue(name: ChangePasswordField): void {
    this.changeForm.controls[name].markAsDirty();
    this.unsaved.check();
  }

  protected async changePassword(): Promise<void> {
    // The flag stops a second submit while the first is still running.
    if (this.changeForm.invalid || this.isSubmitting()) return;
    await runBusy(
      this.isSubmitting,
      this.loader,
      'loaders.please_wait',
      async () => {
        this.unsaved.clear();
        // A rejection here skips the rest of the step, so the form is not emptied, and goes to the
        // handler below.
        await replyData(
          this.settingsApi.updatePassword({
            old_password: this.oldPassword,
            ...this.changeForm.getRawValue(),
          }),
        );
        this.changeForm.reset();
        this.unsaved.clear();
        // `runBusy` closes the spinner only after this step ends, so it is closed here before the
        // message opens.
        await this.loader.dismiss();
        // Not awaited, so the busy flag can drop while the message is still open.
        this.alerts
          .successTranslate('resetpassword.form.wordings.password_changed')
          .catch(() => undefined);
      },
      (error) => {
        // The typed values stay, so the user can correct them; leaving still asks.
        this.unsaved.check();
        this.alerts
          .alertTranslate(refusalKey(ChangePasswordRefusals, error))
          .catch(() => undefined);
      },
    );
  }
}
