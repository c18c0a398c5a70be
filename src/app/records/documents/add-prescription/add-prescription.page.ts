/*
 * Holds the state of the prescription form and hands it to a RecordForm, which the lifecycle hooks
 * open, enter and leave. A record that was read passes through fill into the form controls and the
 * DocumentLines list; on the way out, body joins both into one PrescriptionBody. The drug lines
 * live outside the FormGroup, so refusal checks their count where no validator of the form could.
 * The field order matters: lines takes record.state when it is built, so record must come first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import type {
  MedicineLine,
  PrescriptionBody,
  PrescriptionRecord,
} from '../../../core/api/models/clinical-record';
import { PrescriptionApiService } from '../../../core/api/prescription-api.service';
import { validationMessages } from '../../../core/services/translation.service';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../../shared/components/common-log/common-log.component';
import { DatepickerComponent } from '../../../shared/components/datepicker/datepicker.component';
import { FormErrorDirective } from '../../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { ParenthesizePipe } from '../../../shared/pipes/parenthesize.pipe';
import { RecordForm } from '../../record-form';
import { DocumentLines } from '../document-lines/document-lines';
import {
  DocumentLinesComponent,
  type LineToEdit,
} from '../document-lines/document-lines.component';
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
    DocumentLinesComponent,
    DrugPrescriptionModalComponent,
    FormErrorDirective,
    HasPermissionDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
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
  private readonly api = inject(PrescriptionApiService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');
  /** The prescription's hashid; absent on the add route. */
  readonly prescriptionId = input<string | undefined>(undefined);

  protected readonly prescriptionForm = new FormGroup({
    prescription_date: new FormControl<string | null>(null, Validators.required),
    instruction: new FormControl('', { nonNullable: true }),
  });
  /**
   * The callbacks use this.lines, a field initialized further down, so they must stay functions
   * that run later. The two ids go in as signals rather than values, because the route has not set
   * them yet at this point.
   */
  protected readonly record = new RecordForm<PrescriptionRecord, PrescriptionBody>({
    page: 'AddPrescriptionPage',
    form: this.prescriptionForm,
    area: 'prescriptions',
    patientId: this.patientId,
    recordId: this.prescriptionId,
    client: this.api,
    read: (key) => this.api.getPrescription(key),
    fill: (prescription) => {
      this.prescriptionForm.patchValue({
        prescription_date: prescription.prescription_date ?? null,
        instruction: prescription.instruction ?? '',
      });
      // load takes a non-empty array and does not mark the document changed, unlike apply and
      // remove.
      this.lines.load(prescription.medicines);
    },
    body: () => {
      const values = this.prescriptionForm.getRawValue();
      // A null date goes out as ''. The spread gives the body an array of its own, so changing
      // that array leaves the signal's list alone, though the line objects are shared.
      return {
        prescription_date: values.prescription_date ?? '',
        instruction: values.instruction,
        _medicines: [...this.lines.lines()],
      };
    },
    // A valid prescription is sent also when nothing changed.
    sendsUnchanged: true,
    // With 0 lines the length is falsy and the message key is returned; with 2 lines the result is
    // null, meaning no refusal.
    refusal: () => (this.lines.lines().length ? null : 'prescription.form.no_lines'),
    saysReadFailure: true,
  });
  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = this.record.hasUnsaved;

  protected readonly prescriptionError = validationMessages('prescription');
  protected readonly lines: DocumentLines<MedicineLine> = new DocumentLines<MedicineLine>(
    this.record.state,
  );
  /**
   * Fits the nameOf input of DocumentLinesComponent, which appends the result to its button
   * labels; a line without a drug gives ''.
   */
  protected readonly drugName = (line: MedicineLine) => line.drug_generic?.name ?? '';

  /**
   * A required view child throws when read before the view exists, so it is read in the handlers
   * below and not while the class is being built.
   */
  private readonly drugModal = viewChild.required(DrugPrescriptionModalComponent);

  /**
   * The route inputs are set by now; in a constructor they would still be '' and undefined.
   */
  ngOnInit(): void {
    void this.record.open();
  }

  ionViewWillEnter(): void {
    this.record.enter();
  }

  ionViewWillLeave(): void {
    this.record.leave();
  }

  protected addMedicine(): void {
    void this.drugModal().add();
  }

  protected editMedicine({ index, line }: LineToEdit<MedicineLine>): void {
    void this.drugModal().edit(index, line);
  }
}
