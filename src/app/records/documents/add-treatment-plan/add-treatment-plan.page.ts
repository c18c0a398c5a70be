/*
 * Gathers a treatment plan from three sources: the form controls, the teeth chosen on a chart and
 * a DocumentLines list of procedures. A RecordForm drives the page through callbacks: fill spreads
 * a read plan over the three, and body collects them again for sending. The teeth are held twice,
 * as full objects in selectedTeeth and as ids in the chart_ids control, and the two must be set
 * together. The total is derived from the lines and never stored.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  signal,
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
  IonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import type {
  ProcedureLine,
  TreatmentPlanBody,
  TreatmentPlanRecord,
} from '../../../core/api/models/clinical-record';
import type { SelectedTooth } from '../../../core/api/models/dental-note';
import { TreatmentPlanApiService } from '../../../core/api/treatment-plan-api.service';
import { validationMessages } from '../../../core/services/translation.service';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../../shared/components/common-log/common-log.component';
import { DatepickerComponent } from '../../../shared/components/datepicker/datepicker.component';
import { FormErrorDirective } from '../../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { ConfigCurrencyPipe } from '../../../shared/pipes/config-currency.pipe';
import { ImplodePipe } from '../../../shared/pipes/implode.pipe';
import { DentalChartModalComponent } from '../../chart/dental-chart-modal/dental-chart-modal.component';
import { RecordForm } from '../../record-form';
import { DocumentLines } from '../document-lines/document-lines';
import {
  DocumentLinesComponent,
  type LineToEdit,
} from '../document-lines/document-lines.component';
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
    DocumentLinesComponent,
    FormErrorDirective,
    HasPermissionDirective,
    ImplodePipe,
    IonButton,
    IonButtons,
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
  private readonly api = inject(TreatmentPlanApiService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');
  /** The plan's hashid; absent on the add route. */
  readonly treatmentPlanId = input<string | undefined>(undefined);

  /**
   * Date and name are required. chart_ids has no validator, so a plan without teeth is valid.
   */
  protected readonly treatmentPlanForm = new FormGroup({
    treatment_date: new FormControl<string | null>(null, Validators.required),
    treatment_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    treatment_notes: new FormControl('', { nonNullable: true }),
    chart_ids: new FormControl<number[]>([], { nonNullable: true }),
  });
  /**
   * fill, body and refusal reach this.lines, which is created below from this record's state;
   * wrapping them in functions delays that access until lines exists.
   */
  protected readonly record = new RecordForm<TreatmentPlanRecord, TreatmentPlanBody>({
    page: 'AddTreatmentPlanPage',
    form: this.treatmentPlanForm,
    area: 'treatment-plans',
    patientId: this.patientId,
    recordId: this.treatmentPlanId,
    client: this.api,
    read: (key) => this.api.getTreatmentPlan(key),
    fill: (plan) => this.fill(plan),
    body: () => this.body(),
    // A valid plan is sent also when nothing changed.
    sendsUnchanged: true,
    // Procedure lines are no form control, so the form can be valid while the list is empty; this
    // check catches that case.
    refusal: () => (this.lines.lines().length ? null : 'patient.modules.treatment.no_lines'),
    saysReadFailure: true,
  });
  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = this.record.hasUnsaved;

  protected readonly treatmentPlanError = validationMessages('patient.modules.treatment');
  protected readonly selectedTeeth = signal<readonly SelectedTooth[]>([]);
  /**
   * The explicit type spares TypeScript from inferring it through record, whose own initializer
   * mentions lines.
   */
  protected readonly lines: DocumentLines<ProcedureLine> = new DocumentLines<ProcedureLine>(
    this.record.state,
  );
  /**
   * Recomputed after a line is loaded, added, edited or removed, because DocumentLines puts a new
   * array into its signal each time. Changing an array in place would leave the old total.
   */
  protected readonly total = computed(() => procedureTotalAmount(this.lines.lines()));
  /**
   * A template reaches class members but not module imports, so the imported function is exposed
   * as a field.
   */
  protected readonly lineCost = lineCost;
  protected readonly procedureName = (line: ProcedureLine) => line.procedure?.name ?? '';

  private readonly procedureModal = viewChild.required(TreatmentProcedureModalComponent);
  private readonly chart = viewChild.required(DentalChartModalComponent);

  /**
   * Registers the icon under its name before an ion-icon asks for it.
   */
  constructor() {
    addIcons({ closeCircle });
  }

  ngOnInit(): void {
    void this.record.open();
  }

  ionViewWillEnter(): void {
    this.record.enter();
  }

  ionViewWillLeave(): void {
    this.record.leave();
  }

  /**
   * Copies a plan into the controls, the teeth signal and the lines. Nothing here marks a line
   * change, so loading a plan does not look like an edit of its lines.
   */
  private fill(plan: TreatmentPlanRecord): void {
    // Anything but an array counts as no teeth, so the map below cannot fail on null. Teeth with
    // chart_id 3 and 7 give chart_ids [3, 7], while selectedTeeth keeps the whole objects.
    const teeth = Array.isArray(plan.chart_ids_array) ? plan.chart_ids_array : [];
    this.treatmentPlanForm.patchValue({
      treatment_date: plan.treatment_date ?? null,
      treatment_name: plan.treatment_name ?? '',
      treatment_notes: plan.treatment_notes ?? '',
      chart_ids: teeth.map((tooth) => tooth.chart_id),
    });
    this.selectedTeeth.set(teeth);
    this.lines.load(plan.procedures);
  }

  /** The same for a store and an update: both carry the patient. */
  private body(): TreatmentPlanBody {
    // Everything is read at the moment of the call, including patientId, so the body reflects the
    // latest picks and lines. Only the ids of the teeth are sent, and the procedures go as a new
    // array holding the same line objects.
    const values = this.treatmentPlanForm.getRawValue();
    return {
      treatment_date: values.treatment_date ?? '',
      treatment_name: values.treatment_name,
      treatment_notes: values.treatment_notes,
      chart_ids: values.chart_ids,
      patient_id: this.patientId(),
      _procedures: [...this.lines.lines()],
    };
  }

  protected selectTeeth(): void {
    void this.chart().present();
  }

  /** The teeth picked on the chart; they alone do not count as a change. */
  protected confirmSelectedTeeth(teeth: SelectedTooth[]): void {
    this.selectedTeeth.set(teeth);
    // setValue from code updates the value but leaves the control pristine; Angular sets dirty by
    // itself on input through a bound control.
    this.treatmentPlanForm.controls.chart_ids.setValue(teeth.map((tooth) => tooth.chart_id));
  }

  /**
   * Goes through confirmSelectedTeeth so that the signal and the control are emptied together.
   */
  protected clearSelectedTeeth(): void {
    this.confirmSelectedTeeth([]);
  }

  protected addProcedure(): void {
    void this.procedureModal().add();
  }

  /**
   * The index goes along because DocumentLines.apply finds the line to replace by position. With 3
   * lines, an edit with key 1 replaces the second; a key of 3 is out of range and would append
   * instead.
   */
  protected editProcedure({ index, line }: LineToEdit<ProcedureLine>): void {
    void this.procedureModal().edit(index, line);
  }
}
