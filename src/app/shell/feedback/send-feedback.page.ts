import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonInput,
  IonMenuButton,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { replyData, toRefusal } from '../../core/api/reply';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { StorageService } from '../../core/services/storage.service';
import { UnsavedChangesService } from '../../core/services/unsaved-changes.service';
import { validationMessages } from '../../core/services/translation.service';
import { CaptchaComponent } from '../../shared/components/captcha/captcha.component';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { UnsavedForm, formStatus } from '../../shared/forms/form-state';
import { FeedbackApiService } from './feedback-api.service';

/** The concerns a user can pick, shown as they stand. */
export const FeedbackConcerns = ['General Inquiry', 'Technical Problem'] as const;

/** The fields whose leaving marks the form changed. */
type TypedField = 'email' | 'concern' | 'message';

function createFeedbackForm() {
  return new FormGroup({
    message: new FormControl<string | null>('', Validators.required),
    concern: new FormControl<string | null>('', Validators.required),
    recaptcha: new FormControl<string | null>('', Validators.required),
    email: new FormControl<string | null>('', [Validators.required, Validators.email]),
  });
}

/** A form through which a user tells the app's makers what to improve. */
@Component({
  selector: 'app-send-feedback',
  templateUrl: './send-feedback.page.html',
  styleUrl: './send-feedback.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonButton,
    IonButtons,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonInput,
    IonMenuButton,
    IonRow,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonTitle,
    IonToolbar,
    CaptchaComponent,
    FormErrorDirective,
    ProfilePopoverComponent,
  ],
})
export class SendFeedbackPage implements OnInit {
  private readonly feedbackApi = inject(FeedbackApiService);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly unsavedChanges = inject(UnsavedChangesService);
  private readonly logger = inject(LoggerService);
  private readonly captcha = viewChild(CaptchaComponent);

  protected readonly concerns = FeedbackConcerns;
  protected readonly feedbackForm = createFeedbackForm();
  protected readonly feedbackError = validationMessages('feedback');
  private readonly status = formStatus(this.feedbackForm);
  /** Whether the form holds what a send needs. */
  protected readonly isValid = computed(() => this.status() === 'VALID');
  /** Whether a send is under way; it disables the send button. */
  protected readonly isSubmitting = signal(false);
  private readonly unsaved = new UnsavedForm(this.feedbackForm);
  /** Whether leaving would lose what the user typed; read by the leave guard. */
  readonly hasUnsaved = this.unsaved.hasUnsaved;

  ngOnInit(): void {
    this.fillEmail();
  }

  ionViewWillEnter(): void {
    this.unsaved.enter();
  }

  ionViewWillLeave(): void {
    this.unsaved.leave();
  }

  /** Leaving a field counts as a change unless it was cleared by a reset. */
  protected fieldLeft(name: TypedField): void {
    const control = this.feedbackForm.controls[name];
    if (control.value === null) {
      control.markAsPristine();
      this.hasUnsaved.set(false);
    } else {
      control.markAsDirty();
      this.hasUnsaved.set(true);
    }
  }

  protected resolved(token: string | null): void {
    this.feedbackForm.controls.recaptcha.setValue(token ?? '');
  }

  protected async send(): Promise<void> {
    if (this.feedbackForm.invalid || this.feedbackForm.pristine || this.isSubmitting()) return;
    this.unsavedChanges.markAsSaved();
    this.isSubmitting.set(true);
    this.unsaved.clear();
    await this.loader.showTranslate('loaders.please_wait');
    let sent = false;
    let failure: unknown = null;
    try {
      await replyData(this.feedbackApi.sendFeedback(this.feedbackForm.getRawValue()));
      sent = true;
    } catch (error) {
      this.logger.warn('SendFeedbackPage', 'feedback not sent');
      failure = error;
    }
    this.isSubmitting.set(false);
    // Closed before any alert opens, so the two overlays never overlap.
    await this.loader.dismiss();
    if (!sent) {
      // The typed text is still unsent: leaving asks again.
      this.unsaved.check();
      this.refused(failure);
      return;
    }
    this.resetForm();
    void this.alerts
      .successTranslate('feedback.form.wordings.feedback_sent')
      .catch(() => undefined);
  }

  /**
   * A token is good for one check only, so after any refusal the challenge must be solved anew.
   * A 422 reply has shown its field messages already.
   */
  private refused(error: unknown): void {
    this.resetCaptcha();
    if (!toRefusal(error).validation) {
      void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
    }
  }

  private resetForm(): void {
    this.feedbackForm.reset();
    this.fillEmail();
    this.feedbackForm.controls.message.setErrors(null);
    this.resetCaptcha();
    this.feedbackForm.markAsUntouched();
    this.feedbackForm.markAsPristine();
  }

  private resetCaptcha(): void {
    this.captcha()?.reset();
    this.feedbackForm.controls.recaptcha.setValue('');
  }

  private fillEmail(): void {
    const email = this.storage.getUser()?.user?.email;
    this.feedbackForm.controls.email.setValue(typeof email === 'string' ? email : '', {
      emitEvent: false,
    });
  }
}
