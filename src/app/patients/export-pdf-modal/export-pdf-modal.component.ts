import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { download } from 'ionicons/icons';

import type { RecordSelection } from '../../core/api/models/list';
import type { PatientExportRequest, PatientRecord } from '../../core/api/models/patient';
import { PatientApiService } from '../../core/api/patient-api.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { DentalNoteModalComponent, type DentalNoteSelection } from '../../records/records.modals';
import { ModalHistoryService } from '../../shared/components/searchable-picker/modal-history.service';
import { FormBusy } from '../../shared/forms/form-busy';
import { PaymentModalComponent } from '../payment-modal/payment-modal.component';
import { DialogNameDirective } from '../../shared/directives/dialog-name.directive';

/** The state entry that marks the modal's own history entry. */
const HistoryMarker = 'exportPdfModal';

const AllSections = {
  patient_info: true,
  medical_history: true,
  dental_note: true,
  payment: true,
} as const;

/**
 * Chooses what goes into one patient's PDF (particulars, medical history, dental notes,
 * payments) and which notes and payments it covers; the back end builds the document, which is
 * saved and opened on a phone or downloaded in the browser. The modal stays open after an export,
 * so the user can export again.
 */
@Component({
  selector: 'export-pdf-modal',
  templateUrl: './export-pdf-modal.component.html',
  styleUrl: './export-pdf-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogNameDirective,
    DentalNoteModalComponent,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonModal,
    IonTitle,
    IonToolbar,
    PaymentModalComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class ExportPdfModalComponent {
  private readonly patientApi = inject(PatientApiService);
  private readonly device = inject(DeviceInfoService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly modalHistory = inject(ModalHistoryService);

  readonly patient = input<Pick<PatientRecord, 'hashid'> | null | undefined>(undefined);

  protected readonly exportForm = new FormGroup({
    patient_info: new FormControl(true, { nonNullable: true }),
    medical_history: new FormControl(true, { nonNullable: true }),
    dental_note: new FormControl(true, { nonNullable: true }),
    payment: new FormControl(true, { nonNullable: true }),
  });
  /** The picked notes and payments; empty means all. */
  protected readonly dentalNotes = signal<readonly string[]>([]);
  protected readonly payments = signal<readonly string[]>([]);
  /** The two ticks that enable their pickers' buttons. */
  protected readonly withNotes = signal(true);
  protected readonly withPayments = signal(true);
  protected readonly exporting = new FormBusy();

  private readonly modal = viewChild.required(IonModal);
  private readonly noteModal = viewChild.required(DentalNoteModalComponent);
  private readonly paymentModal = viewChild.required(PaymentModalComponent);
  private isOpen = false;
  private isWeb = true;
  private historyLeft: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ download });
    const { dental_note, payment } = this.exportForm.controls;
    dental_note.valueChanges.pipe(takeUntilDestroyed()).subscribe((on) => {
      this.withNotes.set(on);
      // Unticked, the notes go out of the pick; ticked again they start from "All".
      if (!on) this.dentalNotes.set([]);
    });
    // Unticked, the payments keep their pick; it is only left out of the request.
    payment.valueChanges.pipe(takeUntilDestroyed()).subscribe((on) => this.withPayments.set(on));
  }

  async present(): Promise<void> {
    if (this.isOpen) return;
    this.isOpen = true;
    this.isWeb = await this.device.isWeb().catch(() => true);
    await this.modal().present();
    if (this.isWeb) this.modalHistory.push(HistoryMarker);
  }

  protected pickNotes(): void {
    void this.noteModal().present([...this.dentalNotes()]);
  }

  protected pickPayments(): void {
    void this.paymentModal().present([...this.payments()]);
  }

  protected getSelectedNotes(answer: DentalNoteSelection): void {
    const selected = answer.selectAll ? [] : answer.selected;
    this.dentalNotes.set(
      selected.map((entry) => (typeof entry === 'string' ? entry : entry.hashid)),
    );
  }

  protected getSelectedPayments(answer: RecordSelection<string>): void {
    this.payments.set(answer.selectAll ? [] : [...answer.selected]);
  }

  /** One export at a time, behind the loader; a failure is the HTTP client's to report. */
  protected async exportPatientData(): Promise<void> {
    if (this.exportForm.invalid) return;
    // The modal stays open after an export: the next tap is a new export once this one ended.
    await this.exporting.run(async () => {
      await this.export();
      return false;
    });
  }

  private async export(): Promise<void> {
    const sections = this.exportForm.getRawValue();
    const body: PatientExportRequest = {
      ...sections,
      ...(sections.dental_note ? { dentalNotes: [...this.dentalNotes()] } : {}),
      ...(sections.payment ? { payments: [...this.payments()] } : {}),
      patient_id: this.patient()?.hashid ?? '',
    };
    await this.loader.showTranslate('loaders.exporting');
    try {
      await this.patientApi.exportPatientData(body);
    } catch (error) {
      this.logger.httpFailure('ExportPdfModal', error, {
        method: 'POST',
        url: 'export-patient-data',
      });
    } finally {
      await this.loader.dismiss();
    }
  }

  protected async cancel(): Promise<void> {
    await this.modal().dismiss(undefined, 'cancel');
    await this.historyLeft;
  }

  /** Runs however the modal starts to close: every tick back on, both picks back to "All". */
  protected willDismiss(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.exportForm.reset({ ...AllSections });
    this.dentalNotes.set([]);
    this.payments.set([]);
    this.historyLeft = this.isWeb ? this.modalHistory.leave(HistoryMarker) : Promise.resolve();
  }
}
