import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  output,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonInputPasswordToggle,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { closeOutline } from 'ionicons/icons';

import { ProfileApiService } from '../../../core/api/profile-api.service';
import { replyData, toRefusal } from '../../../core/api/reply';
import { AlertService } from '../../../core/services/alert.service';
import { LoaderService } from '../../../core/services/loader.service';
import { LoggerService } from '../../../core/services/logger.service';
import { validationMessages } from '../../../core/services/translation.service';
import { FormErrorDirective } from '../../directives/form-error.directive';
import { formStatus } from '../../forms/form-state';
import { DialogNameDirective } from '../../directives/dialog-name.directive';

/** The dismiss role of a closing that carries the verdict. */
const AnswerRole = 'answer';

/**
 * Asks the signed-in user to type the password again before a sensitive action, has the back end
 * check it, and answers true or false through `onDismiss`. Every other closing (the cross, Back,
 * the backdrop) emits `onDismiss` with no value, so a host always learns that the modal is gone.
 */
@Component({
  selector: 'verify-password-modal',
  imports: [
    DialogNameDirective,
    ReactiveFormsModule,
    TranslatePipe,
    FormErrorDirective,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonInputPasswordToggle,
    IonFooter,
  ],
  templateUrl: './verify-password-modal.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyPasswordModalComponent {
  private readonly profileApi = inject(ProfileApiService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);
  private readonly logger = inject(LoggerService);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onDismiss = output<boolean | undefined>();

  private readonly modal = viewChild.required(IonModal);

  protected readonly closeIcon = closeOutline;
  protected readonly form = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  protected readonly messages = validationMessages('verify_password');
  private readonly status = formStatus(this.form);
  protected readonly formValid = computed(() => this.status() === 'VALID');
  private busy = false;

  /**
   * Opens the modal. The check is always the signed-in user's: the back end's call takes no user
   * id, so a host's `userId` changes nothing.
   */
  present(_userId?: number | string): Promise<void> {
    return this.modal().present();
  }

  protected async confirm(): Promise<void> {
    if (this.form.invalid || this.busy) return;
    this.busy = true;
    await this.loader.showTranslate();
    try {
      await replyData(
        this.profileApi.verifyPassword({ password: this.form.controls.password.value }),
      );
      await this.loader.dismiss();
      await this.answer(true);
    } catch (error) {
      await this.loader.dismiss();
      const refusal = toRefusal(error);
      // A reply with another word is a plain "no". A refusal of the back end means a wrong
      // password; no reply at all is no verdict on it. A 422 reply's field messages were already
      // shown by the HTTP client.
      if (!refusal.resolved) {
        this.logger.httpFailure('VerifyPasswordModalComponent', refusal);
        if (!refusal.validation) {
          const key = refusal.answered ? 'alerts.incorrect_password' : 'alerts.error';
          this.alerts.alertTranslate(key).catch(() => undefined);
        }
      }
      await this.answer(false);
    } finally {
      this.busy = false;
    }
  }

  /** The cross: closes without an answer. */
  protected close(): Promise<boolean> {
    return this.modal().dismiss();
  }

  /** Every closing, also by a back action, leaves an empty field for the next opening. */
  protected onDidDismiss(event?: { detail?: { role?: string } }): void {
    this.form.reset();
    if (event?.detail?.role !== AnswerRole) this.onDismiss.emit(undefined);
  }

  private async answer(verified: boolean): Promise<void> {
    this.onDismiss.emit(verified);
    this.form.reset();
    await this.modal().dismiss(verified, AnswerRole);
  }
}
