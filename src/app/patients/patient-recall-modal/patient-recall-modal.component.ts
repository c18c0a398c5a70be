import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { format } from 'date-fns';
import { map } from 'rxjs';

import { ReplyStatus } from '../../core/api/api.types';
import type { PatientRecord } from '../../core/api/models/patient';
import { PatientApiService } from '../../core/api/patient-api.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import {
  TranslationService,
  type ValidationMessages,
} from '../../core/services/translation.service';
import { DatepickerComponent } from '../../shared/components/datepicker/datepicker.component';
import { ModalHistoryService } from '../../shared/components/searchable-picker/modal-history.service';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { DialogNameDirective } from '../../shared/directives/dialog-name.directive';
import { FormBusy } from '../../shared/forms/form-busy';

/** The state entry that marks the modal's own history entry. */
const HistoryMarker = 'patientRecallModal';

/**
 * Sets the day one patient is due to be called back. The host embeds it once and opens it with
 * `present`; `onConfirm` carries true once a date has been saved.
 */
@Component({
  selector: 'patient-recall-modal',
  templateUrl: './patient-recall-modal.component.html',
  // One field: on wide screens the dialog is no taller than it needs.
  styles: `
    @media (min-width: 768px) {
      ion-modal {
        --height: 340px;
      }
    }
    .required {
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogNameDirective,
    DatepickerComponent,
    FormErrorDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonModal,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class PatientRecallModalComponent {
  private readonly patientApi = inject(PatientApiService);
  private readonly device = inject(DeviceInfoService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly modalHistory = inject(ModalHistoryService);

  readonly patient = input<Pick<PatientRecord, 'hashid' | 'recall_date'> | null | undefined>(
    undefined,
  );
  /** True once a recall date has been saved. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onConfirm = output<boolean>();

  protected readonly recallForm = new FormGroup({
    recall_date: new FormControl<string | null>(null, Validators.required),
  });
  protected readonly hasDate = toSignal(
    this.recallForm.statusChanges.pipe(map(() => this.recallForm.valid)),
    { initialValue: false },
  );
  /** Today, as it was when the view opened: the first day the calendar offers. */
  protected readonly minDate = format(new Date(), 'yyyy-MM-dd');
  protected readonly messages = signal<ValidationMessages>({});
  protected readonly submitting = new FormBusy();

  private readonly modal = viewChild.required(IonModal);
  private isOpen = false;
  private isWeb = true;
  private historyLeft: Promise<void> = Promise.resolve();

  constructor() {
    void inject(TranslationService)
      .getFormValidationTranslations('patient.modules.personal')
      .then((messages) => this.messages.set(messages));
  }

  /** Opens with the patient's recall date, if any; a second call while open changes nothing. */
  async present(): Promise<void> {
    if (this.isOpen) return;
    this.isOpen = true;
    this.isWeb = await this.device.isWeb().catch(() => true);
    // Filled before it shows, so nothing the user picks during the opening is overwritten.
    this.recallForm.setValue({ recall_date: this.patient()?.recall_date || null });
    this.recallForm.markAsPristine();
    await this.modal().present();
    if (this.isWeb) this.modalHistory.push(HistoryMarker);
  }

  protected async updateRecallDate(): Promise<void> {
    const recall_date = this.recallForm.value.recall_date;
    if (this.recallForm.invalid || !recall_date) return;
    await this.submitting.run(() => this.save(recall_date));
  }

  /** Resolves true once the modal is closing: the date saved, or left as it was. */
  private async save(recall_date: string): Promise<boolean> {
    if (this.recallForm.pristine) {
      await this.cancel();
      return true;
    }
    await this.loader.showTranslate();
    let saved = false;
    try {
      const reply = await this.patientApi.updateRecallDate({
        recall_date,
        patient_id: this.patient()?.hashid ?? '',
      });
      saved = reply?.status === ReplyStatus.success;
    } catch (error) {
      // The HTTP client has shown what there is to show (a 422's field messages); the modal stays.
      this.logger.httpFailure('PatientRecallModal', error, {
        method: 'POST',
        url: 'update-recall-date',
      });
    } finally {
      await this.loader.dismiss();
    }
    if (!saved) return false;
    this.onConfirm.emit(true);
    await this.close(true, 'confirm');
    return true;
  }

  protected cancel(): Promise<void> {
    return this.close(undefined, 'cancel');
  }

  private async close(data: unknown, role: string): Promise<void> {
    await this.modal().dismiss(data, role);
    await this.historyLeft;
  }

  /** Runs however the modal starts to close: its buttons, the browser's Back, the host leaving. */
  protected willDismiss(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.recallForm.reset();
    this.historyLeft = this.isWeb ? this.modalHistory.leave(HistoryMarker) : Promise.resolve();
  }
}
