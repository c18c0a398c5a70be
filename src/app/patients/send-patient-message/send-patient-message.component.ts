import {
  ChangeDetectionStrategy,
  Component,
  computed,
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
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { ReplyStatus } from '../../core/api/api.types';
import type { PatientMessageBody, PatientRecord } from '../../core/api/models/patient';
import { PatientApiService } from '../../core/api/patient-api.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { StorageService } from '../../core/services/storage.service';
import type { ValidationMessages } from '../../core/services/translation.service';
import { RichTextEditorComponent } from '../../shared/components/rich-text-editor/rich-text-editor.component';
import { ModalHistoryService } from '../../shared/components/searchable-picker/modal-history.service';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { WebOnlyDirective } from '../../shared/directives/web-only.directive';
import { FormBusy } from '../../shared/forms/form-busy';
import { MessageType, messageTexts, type MessageSender } from './message-texts';
import { DialogNameDirective } from '../../shared/directives/dialog-name.directive';

/** The state entry that marks the modal's own history entry. */
const HistoryMarker = 'sendPatientMessageModal';

/** A recipient: its hashid is sent, its name shown. */
export type MessageRecipient = Pick<PatientRecord, 'hashid' | 'fullname'>;

/** The messages of the two text fields; they read the same in every language. */
const Messages: ValidationMessages = {
  subject: [{ type: 'required', message: 'Subject is required.' }],
  message: [{ type: 'required', message: 'Message is required.' }],
};

/**
 * E-mails a group of patients through the back end: a birthday greeting, a recall reminder or
 * an appointment reminder, with a subject and a rich-text body that start from built-in texts or
 * the clinic's configuration. The host embeds it once, binds the recipients and the type, and
 * opens it with `present`; `onConfirm` carries what was sent.
 */
@Component({
  selector: 'send-patient-message',
  templateUrl: './send-patient-message.component.html',
  styleUrl: './send-patient-message.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogNameDirective,
    FormErrorDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonModal,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    RichTextEditorComponent,
    TranslatePipe,
    WebOnlyDirective,
  ],
})
export class SendPatientMessageComponent {
  private readonly patientApi = inject(PatientApiService);
  private readonly device = inject(DeviceInfoService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly modalHistory = inject(ModalHistoryService);

  readonly patients = input<readonly MessageRecipient[]>([]);
  readonly type = input<string>(MessageType.birthday);
  /** What was sent, once the back end has taken it. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onConfirm = output<PatientMessageBody>();

  protected readonly messageForm = new FormGroup({
    patient_ids: new FormControl<string[] | null>([], Validators.required),
    subject: new FormControl<string | null>('', Validators.required),
    message: new FormControl<string | null>('', Validators.required),
  });
  protected readonly isValid = toSignal(
    this.messageForm.statusChanges.pipe(map(() => this.messageForm.valid)),
    { initialValue: false },
  );
  protected readonly messages = Messages;
  protected readonly recipients = computed(() =>
    this.patients()
      .map((patient) => patient.fullname)
      .join(', '),
  );
  protected readonly isOpen = signal(false);
  protected readonly sending = new FormBusy();
  /** The clinic and user values as they were when the host page was opened. */
  protected readonly sender: MessageSender;

  private readonly modal = viewChild.required(IonModal);
  private isWeb = true;
  private historyLeft: Promise<void> = Promise.resolve();

  constructor() {
    const record = inject(StorageService).getUser();
    this.sender = {
      clinicName: String(record?.clinic?.clinic_name ?? ''),
      clinicContact: String(record?.clinic?.contact_number ?? ''),
      userEmail: String(record?.user?.email ?? ''),
      recallMessage: String(record?.config?.recall_message ?? ''),
      appointmentMessage: String(record?.config?.sms_message ?? ''),
    };
  }

  /** The recipients' names as the Recipient field shows them. */
  getRecipients(): string {
    return this.recipients();
  }

  /** Opens for the bound recipients and type; without recipients nothing happens. */
  async present(): Promise<void> {
    const patients = this.patients();
    if (!patients.length || this.isOpen()) return;
    this.isOpen.set(true);
    this.isWeb = await this.device.isWeb().catch(() => true);
    // Filled before it shows, so nothing typed during the opening is overwritten.
    const { subject, message } = messageTexts(this.type(), this.sender);
    this.messageForm.setValue({
      patient_ids: patients.map((patient) => patient.hashid),
      subject,
      message: message || null,
    });
    this.messageForm.markAsPristine();
    this.messageForm.markAsUntouched();
    await this.modal().present();
    if (this.isWeb) this.modalHistory.push(HistoryMarker);
  }

  protected async sendMessage(): Promise<void> {
    if (this.messageForm.invalid) return;
    await this.sending.run(() => this.send());
  }

  /** Resolves true once the message went and the modal is closing. */
  private async send(): Promise<boolean> {
    const { patient_ids, subject, message } = this.messageForm.getRawValue();
    const body: PatientMessageBody = {
      patient_ids: patient_ids ?? [],
      subject: subject ?? '',
      message: message ?? '',
    };
    await this.loader.showTranslate();
    let sent = false;
    try {
      sent = (await this.patientApi.sendMessage(body))?.status === ReplyStatus.success;
    } catch (error) {
      // The modal stays open with what the user wrote; a 422's field messages are the HTTP client's.
      this.logger.httpFailure('SendPatientMessage', error, { method: 'POST', url: 'send-message' });
    } finally {
      await this.loader.dismiss();
    }
    if (!sent) return false;
    this.onConfirm.emit(body);
    await this.confirm(true);
    return true;
  }

  protected cancel(): Promise<void> {
    return this.close(undefined, 'cancel');
  }

  protected confirm(value: unknown): Promise<void> {
    return this.close(value, 'confirm');
  }

  private async close(data: unknown, role: string): Promise<void> {
    await this.modal().dismiss(data, role);
    await this.historyLeft;
  }

  /** Runs however the modal starts to close: its buttons, the browser's Back, the host leaving. */
  protected onWillDismiss(): void {
    if (!this.isOpen()) return;
    this.isOpen.set(false);
    this.messageForm.reset({ patient_ids: null, subject: null, message: null });
    this.historyLeft = this.isWeb ? this.modalHistory.leave(HistoryMarker) : Promise.resolve();
  }
}
