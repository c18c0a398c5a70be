import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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

import { SettingsApiService } from '../../core/api/settings-api.service';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { StorageService } from '../../core/services/storage.service';
import { TranslationService } from '../../core/services/translation.service';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import {
  FormErrorDirective,
  type ValidationMessages,
} from '../../shared/directives/form-error.directive';
import { FormValidators } from '../../shared/validators/form-validators';
import { runBusy } from '../busy-call';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { confirmationControl, newPasswordControl, recheckConfirmation } from '../password-form';
import { GeneralError, type RefusalTable, refusalKey, requireSuccess } from '../refusals';

/** The words the password change may be refused with. */
export const ChangePasswordRefusals: RefusalTable = Object.freeze({
  old_not_same: 'changepassword.form.alerts.old_not_same',
  same_old_password: 'changepassword.form.alerts.same_old_password',
  '': GeneralError,
});

export type ChangePasswordField = 'current_password' | 'password' | 'password_confirmation';

/** The form: the current password (judged by the back end) and the new one twice. */
export function createChangePasswordForm() {
  const password = newPasswordControl();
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
  private readonly translation = inject(TranslationService);

  /** Whether leaving would lose typed values; read by the leave guard. */
  readonly hasUnsaved = signal(false);
  protected readonly isSubmitting = signal(false);
  protected readonly formInvalid = signal(true);
  protected readonly messages = signal<ValidationMessages>({});
  protected readonly changeForm = createChangePasswordForm();

  /** The stored user's password field, as the back end sent it; it travels back as `old_password`. */
  private readonly oldPassword = this.storage.getUser()?.user?.['password'];
  private shown = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    recheckConfirmation(this.changeForm, 'password', 'password_confirmation', destroyRef);
    this.changeForm.statusChanges
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.formInvalid.set(this.changeForm.invalid));
    this.changeForm.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
      if (this.shown) this.hasUnsaved.set(this.changeForm.dirty);
    });
    void this.translation
      .getFormValidationTranslations('changepassword')
      .then((messages) => this.messages.set(messages));
  }

  ionViewWillEnter(): void {
    this.shown = true;
  }

  ionViewDidLeave(): void {
    this.shown = false;
    this.hasUnsaved.set(false);
  }

  /** The page remembers no start values: a field that was visited counts as edited. */
  checkForOriginalValue(name: ChangePasswordField): void {
    this.changeForm.controls[name].markAsDirty();
    if (this.shown) this.hasUnsaved.set(this.changeForm.dirty);
  }

  protected async changePassword(): Promise<void> {
    if (this.changeForm.invalid || this.isSubmitting()) return;
    await runBusy(
      this.isSubmitting,
      this.loader,
      'loaders.please_wait',
      async () => {
        this.hasUnsaved.set(false);
        requireSuccess(
          await this.settingsApi.updatePassword({
            old_password: this.oldPassword,
            ...this.changeForm.getRawValue(),
          }),
        );
        this.changeForm.reset();
        this.hasUnsaved.set(false);
        await this.loader.dismiss();
        this.alerts
          .successTranslate('resetpassword.form.wordings.password_changed')
          .catch(() => undefined);
      },
      (error) => {
        // The typed values stay, so the user can correct them; leaving still asks.
        if (this.shown) this.hasUnsaved.set(this.changeForm.dirty);
        this.alerts
          .alertTranslate(refusalKey(ChangePasswordRefusals, error))
          .catch(() => undefined);
      },
    );
  }
}
