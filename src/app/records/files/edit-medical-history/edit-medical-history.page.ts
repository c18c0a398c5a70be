/*
 * Loads a patient's medical history into a form with one field, lets it be edited as rich text and
 * posts it back. `ngOnInit` starts two loads that do not wait for each other, the validation
 * messages and the patient. The tracking object is told of each stage, from entering and the
 * loaded text to a save that starts or is refused, and supplies `hasUnsaved`. `submit` runs `save`
 * through the busy guard; `save` ends either in navigation and true, or with the text still in
 * place and false.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { isRecord } from '../../../core/api/api.types';
import { PatientApiService } from '../../../core/api/patient-api.service';
import { replyData, toRefusal } from '../../../core/api/reply';
import { AlertService } from '../../../core/services/alert.service';
import { LoaderService } from '../../../core/services/loader.service';
import { LoggerService } from '../../../core/services/logger.service';
import { NavigationService } from '../../../core/services/navigation.service';
import { TranslationService } from '../../../core/services/translation.service';
import { UnsavedChangesService } from '../../../core/services/unsaved-changes.service';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import {
  RichTextEditorComponent,
  RichTextToolbar,
} from '../../../shared/components/rich-text-editor/rich-text-editor.component';
import {
  FormErrorDirective,
  type ValidationMessages,
} from '../../../shared/directives/form-error.directive';
import { FormBusy } from '../../../shared/forms/form-busy';
import { RecordFormState } from '../../record-form-state';

/** The rich-text editor of a patient's medical history. */
@Component({
  selector: 'app-edit-medical-history',
  templateUrl: './edit-medical-history.page.html',
  styleUrl: './edit-medical-history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    FormErrorDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    RichTextEditorComponent,
    TranslatePipe,
  ],
})
export class EditMedicalHistoryPage implements OnInit {
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly patientApi = inject(PatientApiService);
  private readonly translation = inject(TranslationService);
  private readonly unsavedChanges = inject(UnsavedChangesService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');

  /**
   * Null stands for no history. `Validators.required` rejects null and '' alike, so an emptied
   * history cannot be saved.
   */
  protected readonly historyForm = new FormGroup({
    details: new FormControl<string | null>(null, { validators: Validators.required }),
  });
  /**
   * Needs the form built above it. `inject` may be called here because field initialisers run in
   * Angular's injection context.
   */
  private readonly tracking = new RecordFormState(this.historyForm, inject(DestroyRef));
  /** Whether leaving would lose changes; read by the leave guard. */
  readonly hasUnsaved = this.tracking.hasUnsaved;

  protected readonly messages = signal<ValidationMessages>({});
  protected readonly submitting = new FormBusy();
  /** The patient's medical history, where the editor returns. */
  protected readonly listPath = computed(() => ['/patients', this.patientId(), 'medical-history']);
  /**
   * `statusChanges` emits only on later changes, so the initial false matches the form as built,
   * with null in a required control. Any status other than 'VALID', pending included, counts as
   * false.
   */
  protected readonly formValid = toSignal(
    this.historyForm.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: false },
  );
  protected readonly toolbar = RichTextToolbar.medicalHistory;

  ngOnInit(): void {
    // The messages start as an empty object and arrive on their own, so a slow translation does
    // not hold up the text.
    void this.translation
      .getFormValidationTranslations('patient.modules.history')
      .then((messages) => this.messages.set(messages));
    void this.getPatient();
  }

  ionViewWillEnter(): void {
    this.tracking.enter();
  }

  ionViewDidLeave(): void {
    this.tracking.leave();
  }

  private async getPatient(): Promise<void> {
    try {
      const patient = await replyData(this.patientApi.getPatient(this.patientId()));
      // A reply that is not a record leaves the form at null, just as a failed call does.
      if (!isRecord(patient)) return;
      // `||` and not `??`, so an empty string becomes null too and a missing history has a single
      // form.
      this.historyForm.setValue({ details: patient.medical_history || null });
      // After `setValue`, so that the text remembered is the loaded one and not the null the form
      // was built with.
      this.tracking.remember();
    } catch (error) {
      // The editor opens empty; Save waits for text. Another word is no failure of the call.
      if (!toRefusal(error).resolved) {
        this.logger.httpFailure('EditMedicalHistoryPage', error, {
          method: 'GET',
          url: 'patients',
        });
      }
    }
  }

  protected async submit(): Promise<void> {
    await this.submitting.run(() => this.save());
  }

  /** Resolves true once the editor is leaving: saved, or unchanged. */
  private async save(): Promise<boolean> {
    // Unchanged comes first: an empty history left as it was goes back too.
    if (!this.historyForm.dirty) {
      void this.navigation.backOr(this.listPath());
      return true;
    }
    // Returns before any state changes: an invalid form starts no save, shows no loader and sends
    // nothing.
    if (this.historyForm.invalid) return false;
    // Both marks are set before the first await, so they already hold while the request runs. If
    // the save fails, `saveRefused` below tells the tracking so; a successful one leaves the page
    // instead.
    this.tracking.startSaving();
    this.unsavedChanges.markAsSaved();
    await this.loader.showTranslate('loaders.please_wait');
    // Carries the outcome past the `finally`, so the loader is gone before the page navigates or
    // the alert opens.
    let saved = false;
    try {
      await replyData(
        this.patientApi.updateMedicalHistory({
          details: this.historyForm.controls.details.value ?? '',
          patient_id: this.patientId(),
        }),
      );
      saved = true;
    } catch (error) {
      // A resolved refusal is only kept out of the log: `saved` stays false, and the user gets the
      // alert in either case.
      if (!toRefusal(error).resolved) {
        this.logger.httpFailure('EditMedicalHistoryPage', error, {
          method: 'POST',
          url: 'update-medical-history',
        });
      }
    } finally {
      await this.loader.dismiss();
    }
    if (saved) {
      void this.navigation.backOr(this.listPath());
      return true;
    }
    // Every refusal, a 422 included: the text stays and can be saved again.
    this.tracking.saveRefused();
    // An alert that fails to open is ignored, so `save` still resolves false and does not reject
    // inside the busy guard.
    await this.alerts.alertTranslate('alerts.error').catch(() => undefined);
    return false;
  }
}
