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
  IonInput,
  IonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, createOutline, trashOutline } from 'ionicons/icons';

import { ReplyStatus, isRecord } from '../../../core/api/api.types';
import type { ProcedureLine, TreatmentPlanBody } from '../../../core/api/models/clinical-record';
import type { SelectedTooth } from '../../../core/api/models/dental-note';
import type { LineEdit } from '../../../core/api/models/list';
import { TreatmentPlanApiService } from '../../../core/api/treatment-plan-api.service';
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
import { ConfigCurrencyPipe } from '../../../shared/pipes/config-currency.pipe';
import { ImplodePipe } from '../../../shared/pipes/implode.pipe';
import { DentalChartModalComponent } from '../../chart/dental-chart-modal/dental-chart-modal.component';
import { DocumentFormState } from '../document-form/document-form-state';
import { returnToList, runSave } from '../document-form/save-outcome';
import { lineCost, procedureTotalAmount } from '../treatment-plans/plan-total';
import { TreatmentProcedureModalComponent } from '../treatment-procedure-modal/treatment-procedure-modal.component';

/**
 * Writes or edits a treatment plan: its date, name, notes, the teeth picked on the chart and its
 * procedure lines, kept on the page and sent with the plan in one request.
 */
@Component({
  selector: 'app-add-treatment-plan',
  templateUrl: './add-treatment-plan.page.html',
  styleUrl: '../document-form/document-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    CommonLogComponent,
    ConfigCurrencyPipe,
    DatepickerComponent,
    DentalChartModalComponent,
    FormErrorDirective,
    HasPermissionDirective,
    ImplodePipe,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonText,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
    TreatmentProcedureModalComponent,
  ],
})
export class AddTreatmentPlanPage implements OnInit {
  private readonly alerts = inject(AlertService);
  private readonly api = inject(TreatmentPlanApiService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly unsavedChanges = inject(UnsavedChangesService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');
  /** The plan's hashid; absent on the add route. */
  readonly treatmentPlanId = input<string | undefined>(undefined);

  protected readonly treatmentPlanForm = new FormGroup({
    treatment_date: new FormControl<string | null>(null, Validators.required),
    treatment_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    treatment_notes: new FormControl('', { nonNullable: true }),
    chart_ids: new FormControl<number[]>([], { nonNullable: true }),
  });
  private readonly state = new DocumentFormState(this.treatmentPlanForm, inject(DestroyRef));
  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = this.state.hasUnsaved;

  private readonly status = toSignal(this.treatmentPlanForm.statusChanges, {
    initialValue: this.treatmentPlanForm.status,
  });
  protected readonly invalid = computed(() => this.status() !== 'VALID');
  protected readonly isEdit = computed(() => !!this.treatmentPlanId());
  protected readonly selectedTeeth = signal<readonly SelectedTooth[]>([]);
  protected readonly procedures = signal<readonly ProcedureLine[]>([]);
  protected readonly total = computed(() => procedureTotalAmount(this.procedures()));
  protected readonly lineCost = lineCost;
  protected readonly treatmentPlanError = signal<ValidationMessages>({});
  protected readonly submitting = new FormBusy();
  /** The list of these documents, where the form returns. */
  protected readonly listPath = computed(() => ['/patients', this.patientId(), 'treatment-plans']);

  private readonly procedureModal = viewChild.required(TreatmentProcedureModalComponent);
  private readonly chart = viewChild.required(DentalChartModalComponent);

  constructor() {
    addIcons({ closeCircle, createOutline, trashOutline });
  }

  ngOnInit(): void {
    void this.translation
      .getFormValidationTranslations('patient.modules.treatment')
      .then((messages) => this.treatmentPlanError.set(messages));
    const id = this.treatmentPlanId();
    if (id) void this.readPlan(id);
  }

  ionViewWillEnter(): void {
    this.state.enter();
  }

  ionViewWillLeave(): void {
    this.state.leave();
  }

  private async readPlan(id: string): Promise<void> {
    try {
      const reply = await this.api.getTreatmentPlan(id);
      if (reply?.status !== ReplyStatus.success || !isRecord(reply.data)) throw reply;
      const plan = reply.data;
      const teeth = Array.isArray(plan.chart_ids_array) ? plan.chart_ids_array : [];
      this.treatmentPlanForm.patchValue({
        treatment_date: plan.treatment_date ?? null,
        treatment_name: plan.treatment_name ?? '',
        treatment_notes: plan.treatment_notes ?? '',
        chart_ids: teeth.map((tooth) => tooth.chart_id),
      });
      this.selectedTeeth.set(teeth);
      if (Array.isArray(plan.procedures) && plan.procedures.length) {
        this.procedures.set(plan.procedures);
      }
      this.state.remember();
    } catch (error) {
      this.logger.httpFailure('AddTreatmentPlanPage', error, { method: 'GET', url: 'plan' });
      // An empty form alone would look like an empty plan.
      void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
    }
  }

  protected checkForOriginalValue(name: string): void {
    this.state.checkForOriginalValue(name);
  }

  protected selectTeeth(): void {
    void this.chart().present();
  }

  /** The teeth picked on the chart; they alone do not count as a change. */
  protected confirmSelectedTeeth(teeth: SelectedTooth[]): void {
    this.selectedTeeth.set(teeth);
    this.treatmentPlanForm.controls.chart_ids.setValue(teeth.map((tooth) => tooth.chart_id));
  }

  protected clearSelectedTeeth(): void {
    this.confirmSelectedTeeth([]);
  }

  protected addProcedure(): void {
    void this.procedureModal().add();
  }

  protected editProcedure(index: number, line: ProcedureLine): void {
    void this.procedureModal().edit(index, line);
  }

  protected removeProcedure(index: number): void {
    this.procedures.update((lines) => lines.filter((_, at) => at !== index));
    this.state.markLinesChanged();
  }

  protected treatmentProcedureConfirmed(answer: LineEdit<ProcedureLine> | null | undefined): void {
    if (!answer?.data) return;
    this.procedures.update((lines) =>
      answer.edit && answer.key >= 0 && answer.key < lines.length
        ? lines.map((line, at) => (at === answer.key ? answer.data : line))
        : [...lines, answer.data],
    );
    this.state.markLinesChanged();
  }

  /** Sends the plan, also when nothing changed; a plan needs one procedure line or more. */
  protected async submit(): Promise<void> {
    if (this.treatmentPlanForm.invalid) return;
    await this.submitting.run(() => this.save());
  }

  /** Resolves true once the form is leaving: saved, or unchanged. */
  private async save(): Promise<boolean> {
    if (!this.procedures().length) {
      const message = await this.translation.getTranslations('patient.modules.treatment.no_lines');
      void this.alerts
        .alert({ title: '', message: message['patient.modules.treatment.no_lines'] })
        .catch(() => undefined);
      return false;
    }
    this.unsavedChanges.markAsSaved();
    this.state.startSaving();
    await this.loader.showTranslate('loaders.please_wait');
    const values = this.treatmentPlanForm.getRawValue();
    const body: TreatmentPlanBody = {
      treatment_date: values.treatment_date ?? '',
      treatment_name: values.treatment_name,
      treatment_notes: values.treatment_notes,
      chart_ids: values.chart_ids,
      patient_id: this.patientId(),
      _procedures: [...this.procedures()],
    };
    const id = this.treatmentPlanId();
    const outcome = await runSave(() => (id ? this.api.update(id, body) : this.api.store(body)));
    await this.loader.dismiss();
    if (outcome === 'saved') {
      returnToList(this.navigation, this.patientId(), 'treatment-plans');
      return true;
    }
    this.state.saveRefused();
    if (outcome === 'refused')
      void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
    return false;
  }
}
