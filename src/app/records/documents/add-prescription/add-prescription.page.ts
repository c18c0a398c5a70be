import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, trashOutline } from 'ionicons/icons';

import { ReplyStatus, isRecord } from '../../../core/api/api.types';
import type { MedicineLine, PrescriptionBody } from '../../../core/api/models/clinical-record';
import type { LineEdit } from '../../../core/api/models/list';
import { PrescriptionApiService } from '../../../core/api/prescription-api.service';
import { AlertService } from '../../../core/services/alert.service';
import { LoaderService } from '../../../core/services/loader.service';
import { LoggerService } from '../../../core/services/logger.service';
import { NavigationService } from '../../../core/services/navigation.service';
import { ToastService } from '../../../core/services/toast.service';
import {
  TranslationService,
  type ValidationMessages,
} from '../../../core/services/translation.service';
import { UnsavedChangesService } from '../../../core/services/unsaved-changes.service';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../../shared/components/common-log/common-log.component';
import { DatepickerComponent } from '../../../shared/components/datepicker/datepicker.component';
import { FormErrorDirective } from '../../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { FormBusy } from '../../../shared/forms/form-busy';
import { ParenthesizePipe } from '../../../shared/pipes/parenthesize.pipe';
import { DocumentFormState } from '../document-form/document-form-state';
import { returnToList, runSave } from '../document-form/save-outcome';
import { DrugPrescriptionModalComponent } from '../drug-prescription-modal/drug-prescription-modal.component';

/**
 * Writes or edits a prescription: its date, instructions and drug lines, kept on the page and
 * sent with the prescription in one request.
 */
@Component({
  selector: 'app-add-prescription',
  templateUrl: './add-prescription.page.html',
  styleUrl: '../document-form/document-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    CommonLogComponent,
    DatepickerComponent,
    DrugPrescriptionModalComponent,
    FormErrorDirective,
    HasPermissionDirective,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonText,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ParenthesizePipe,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class AddPrescriptionPage implements OnInit {
  private readonly alerts = inject(AlertService);
  private readonly api = inject(PrescriptionApiService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly unsavedChanges = inject(UnsavedChangesService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');
  /** The prescription's hashid; absent on the add route. */
  readonly prescriptionId = input<string | undefined>(undefined);

  protected readonly prescriptionForm = new FormGroup({
    prescription_date: new FormControl<string | null>(null, Validators.required),
    instruction: new FormControl('', { nonNullable: true }),
  });
  private readonly state = new DocumentFormState(this.prescriptionForm, inject(DestroyRef));
  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = this.state.hasUnsaved;

  private readonly status = toSignal(this.prescriptionForm.statusChanges, {
    initialValue: this.prescriptionForm.status,
  });
  protected readonly invalid = computed(() => this.status() !== 'VALID');
  protected readonly isEdit = computed(() => !!this.prescriptionId());
  protected readonly medicines = signal<readonly MedicineLine[]>([]);
  protected readonly prescriptionError = signal<ValidationMessages>({});
  protected readonly submitting = new FormBusy();
  /** The list of these documents, where the form returns. */
  protected readonly listPath = computed(() => ['/patients', this.patientId(), 'prescriptions']);

  private readonly drugModal = viewChild.required(DrugPrescriptionModalComponent);

  constructor() {
    addIcons({ createOutline, trashOutline });
  }

  ngOnInit(): void {
    void this.translation
      .getFormValidationTranslations('prescription')
      .then((messages) => this.prescriptionError.set(messages));
    const id = this.prescriptionId();
    if (id) void this.readPrescription(id);
  }

  ionViewWillEnter(): void {
    this.state.enter();
  }

  ionViewWillLeave(): void {
    this.state.leave();
  }

  private async readPrescription(id: string): Promise<void> {
    try {
      const reply = await this.api.getPrescription(id);
      if (reply?.status !== ReplyStatus.success || !isRecord(reply.data)) throw reply;
      const prescription = reply.data;
      this.prescriptionForm.patchValue({
        prescription_date: prescription.prescription_date ?? null,
        instruction: prescription.instruction ?? '',
      });
      if (Array.isArray(prescription.medicines) && prescription.medicines.length) {
        this.medicines.set(prescription.medicines);
      }
      this.state.remember();
    } catch (error) {
      this.logger.httpFailure('AddPrescriptionPage', error, { method: 'GET', url: 'prescription' });
      // An empty form alone would look like an empty prescription.
      void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
    }
  }

  protected checkForOriginalValue(name: string): void {
    this.state.checkForOriginalValue(name);
  }

  protected addMedicine(): void {
    void this.drugModal().add();
  }

  protected editMedicine(index: number, line: MedicineLine): void {
    void this.drugModal().edit(index, line);
  }

  protected removeMedicine(index: number): void {
    this.medicines.update((lines) => lines.filter((_, at) => at !== index));
    this.state.markLinesChanged();
  }

  protected drugPrescriptionConfirmed(answer: LineEdit<MedicineLine> | null | undefined): void {
    if (!answer?.data) return;
    this.medicines.update((lines) =>
      answer.edit && answer.key >= 0 && answer.key < lines.length
        ? lines.map((line, at) => (at === answer.key ? answer.data : line))
        : [...lines, answer.data],
    );
    this.state.markLinesChanged();
  }

  /** Sends the prescription, also when nothing changed; it needs one drug line or more. */
  protected async submit(): Promise<void> {
    if (this.prescriptionForm.invalid) return;
    await this.submitting.run(() => this.save());
  }

  /** Resolves true once the form is leaving: saved, or unchanged. */
  private async save(): Promise<boolean> {
    if (!this.medicines().length) {
      const key = 'prescription.form.no_lines';
      const texts = await this.translation.getTranslations(key);
      void this.alerts.alert({ title: '', message: texts[key] }).catch(() => undefined);
      return false;
    }
    this.unsavedChanges.markAsSaved();
    this.state.startSaving();
    await this.loader.showTranslate('loaders.please_wait');
    const values = this.prescriptionForm.getRawValue();
    const body: PrescriptionBody = {
      prescription_date: values.prescription_date ?? '',
      instruction: values.instruction,
      _medicines: [...this.medicines()],
    };
    const id = this.prescriptionId();
    const outcome = await runSave(() =>
      id ? this.api.update(id, body) : this.api.store({ ...body, patient_id: this.patientId() }),
    );
    await this.loader.dismiss();
    if (outcome === 'saved') {
      returnToList(this.navigation, this.patientId(), 'prescriptions');
      return true;
    }
    this.state.saveRefused();
    if (outcome === 'refused')
      void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
    return false;
  }
}
