import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonLabel,
  IonModal,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { format } from 'date-fns';

import type { ApiReply } from '../../core/api/api.types';
import type { AppointmentRecord } from '../../core/api/models/appointment';
import type { RecordKey } from '../../core/api/resource-api';
import { DeviceCalendarService } from '../../core/services/device-calendar.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { HelperService } from '../../core/services/helper.service';
import { StorageService } from '../../core/services/storage.service';
import { TranslationService, validationMessages } from '../../core/services/translation.service';
import { DatepickerComponent } from '../../shared/components/datepicker/datepicker.component';
import { DentistSelectableComponent } from '../../shared/components/dentist-selectable/dentist-selectable.component';
import { PatientSelectableComponent } from '../../shared/components/patient-selectable/patient-selectable.component';
import { ModalHistoryService } from '../../shared/components/searchable-picker/modal-history.service';
import { DialogNameDirective } from '../../shared/directives/dialog-name.directive';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { FormBusy } from '../../shared/forms/form-busy';
import { AppointmentBookingService } from '../appointment-booking.service';
import { BookingFormRules, requiredMark, signedInDentist } from '../appointment-form';
import {
  type ModalAppointmentValue,
  modalBookingBody,
  modalChangeBody,
} from '../appointment-rules';

/** What a host hands to `present`: a day for a new booking, or an appointment to change. */
export interface AppointmentModalParams {
  /** The appointment to change; missing or 0 opens a new booking. */
  id?: RecordKey | 0 | null;
  /** The day: a date-time, or a "yyyy-MM-dd" text that stands for that calendar day. */
  date: Date | string;
  time_from?: string;
  time_to?: string;
  notes?: string;
  clinic_user_id?: number;
  dentist?: string;
  patient_id?: string;
  /** Anything else the host's record carries is ignored. */
  [field: string]: unknown;
}

/** The patient segment of a new booking. */
export type AppointmentType = 'new_patient' | 'existing_patient';

/** The state entry that marks the modal's own history entry. */
const HistoryMarker = 'addAppointmentModal';
const NewPatientFields = ['first_name', 'last_name', 'gender'] as const;

type AppointmentForm = FormGroup<{
  [K in keyof ModalAppointmentValue]: FormControl<ModalAppointmentValue[K]>;
}>;

function text(): FormControl<string> {
  return new FormControl('', { nonNullable: true });
}

/**
 * The booking form of the appointment book, hosted by the dashboard, the calendar and the event
 * detail. It shows nothing until `present`; a new booking is for a new patient (created with it)
 * or an existing one, a change keeps its patient. An accepted save is mirrored into the phone's
 * calendar and announced through `onConfirm` before the modal closes with the role "confirm".
 */
@Component({
  selector: 'add-appointment-modal',
  templateUrl: './add-appointment-modal.component.html',
  styleUrl: '../appointment-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatepickerComponent,
    DentistSelectableComponent,
    DialogNameDirective,
    FormErrorDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonLabel,
    IonModal,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonText,
    IonTextarea,
    IonTitle,
    IonToolbar,
    PatientSelectableComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class AddAppointmentModalComponent implements OnInit {
  private readonly booking = inject(AppointmentBookingService);
  private readonly calendar = inject(DeviceCalendarService);
  private readonly device = inject(DeviceInfoService);
  private readonly helper = inject(HelperService);
  private readonly storage = inject(StorageService);
  private readonly translation = inject(TranslationService);
  private readonly modalHistory = inject(ModalHistoryService);

  /** The reply of an accepted save, before the modal closes with it. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onConfirm = output<ApiReply<AppointmentRecord>>();

  private readonly modal = viewChild.required(IonModal);
  private readonly dentistPicker = viewChild(DentistSelectableComponent);

  protected readonly appointmentForm: AppointmentForm = new FormGroup({
    patient_id: text(),
    first_name: text(),
    last_name: text(),
    gender: text(),
    contact_number: text(),
    date: new FormControl<string | null>('', Validators.required),
    timefrom: new FormControl('', { nonNullable: true, validators: Validators.required }),
    timeto: new FormControl('', { nonNullable: true, validators: Validators.required }),
    web_clinic_user_id: new FormControl<number | null>(null, Validators.required),
    note: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  protected readonly rules = new BookingFormRules(this.appointmentForm.controls);

  /** The appointment being changed; 0 for a new booking. */
  protected readonly id = signal<RecordKey>(0);
  protected readonly appointmentType = signal<AppointmentType>('new_patient');
  /** Today, "yyyy-MM-dd": the earliest day the date picker offers. */
  protected readonly minDate = signal('');
  protected readonly messages = validationMessages('patient.modules.appointment');
  protected readonly patientLabel = requiredMark('Patient');
  protected readonly dentistLabel = signal('');
  protected readonly submitting = new FormBusy();

  /** The appointment as given to `present` when changing it. */
  private initialValues: AppointmentModalParams | null = null;
  /** The changed appointment's own day, "yyyy-MM-dd". */
  private initialDate = '';
  private patientId = '';
  private isWeb = false;

  constructor() {
    this.appointmentSegment('new_patient');
  }

  ngOnInit(): void {
    void this.calendar.requestPermission();
    void this.translation
      .getTranslations('prescription.menu.wordings.dentist_in_charge')
      .then((texts) =>
        this.dentistLabel.set(requiredMark(texts['prescription.menu.wordings.dentist_in_charge'])),
      );
  }

  /** Opens the modal on a day for a new booking, or on the appointment to change; resolves once shown. */
  async present(params: AppointmentModalParams): Promise<void> {
    const form = this.appointmentForm.controls;
    const id = params.id || 0;
    this.id.set(id);
    this.minDate.set(format(new Date(), 'yyyy-MM-dd'));
    this.isWeb = await this.device.isWeb();
    if (this.isWeb) this.modalHistory.push(HistoryMarker);
    const day = String(this.helper.formatDate(params.date, 'yyyy-MM-dd') ?? '');
    form.date.setValue(day);

    let dentist: { id: number; fullname: string } | null;
    if (id) {
      this.initialValues = params;
      this.initialDate = day;
      this.appointmentType.set('existing_patient');
      this.setRequired([], [...NewPatientFields, 'patient_id']);
      // The start first: its end-time rule would otherwise replace the end given.
      form.timefrom.setValue(String(params.time_from ?? ''));
      form.timeto.setValue(String(params.time_to ?? ''));
      form.note.setValue(String(params.notes ?? ''));
      const dentistId = params.clinic_user_id == null ? null : Number(params.clinic_user_id);
      form.web_clinic_user_id.setValue(dentistId);
      this.patientId = String(params.patient_id ?? '');
      form.patient_id.setValue(this.patientId);
      dentist =
        dentistId === null ? null : { id: dentistId, fullname: String(params.dentist ?? '') };
    } else {
      dentist = signedInDentist(this.storage);
      form.web_clinic_user_id.setValue(dentist?.id ?? null);
      form.timefrom.setValue('09:00');
      form.timeto.setValue('09:30');
      // The host's day (a calendar cell's, today) is checked like a typed one.
      void this.rules.checkDate();
    }
    await this.modal().present();
    if (dentist) this.dentistPicker()?.append(dentist);
  }

  /** The patient segment: each one requires its own fields and clears the other's. */
  protected appointmentSegment(value: unknown): void {
    const segment: AppointmentType = value === 'existing_patient' ? value : 'new_patient';
    this.appointmentType.set(segment);
    const form = this.appointmentForm.controls;
    if (segment === 'new_patient') {
      this.setRequired(NewPatientFields, ['patient_id']);
      form.patient_id.reset('');
    } else {
      this.setRequired(['patient_id'], NewPatientFields);
      for (const name of NewPatientFields) form[name].reset('');
    }
  }

  /**
   * Leaving the date field checks the day; a change back on the appointment's own day asks
   * nothing and holds nothing.
   */
  protected dateLeft(): void {
    const date = this.appointmentForm.controls.date.value;
    if (this.id() && date === this.initialDate) {
      this.rules.resetDateHold();
      return;
    }
    void this.rules.checkDate();
  }

  protected async submit(): Promise<void> {
    if (this.appointmentForm.invalid) return;
    await this.submitting.run(() => this.save());
  }

  /** Resolves true once the booking is saved and the modal is closing. */
  private async save(): Promise<boolean> {
    // A day still being checked is waited for: the answer, not the cleared mark, decides.
    if ((await this.rules.settledDateHold()) !== 'none') return false;
    if (!this.rules.timesInOrder()) return false;
    const value = this.appointmentForm.getRawValue();
    const id = this.id();
    const reply = await this.booking.save(
      id
        ? {
            id,
            body: modalChangeBody(value, this.patientId),
            before: {
              date: this.initialDate,
              time_from: String(this.initialValues?.time_from ?? ''),
              time_to: String(this.initialValues?.time_to ?? ''),
            },
          }
        : { body: modalBookingBody(value) },
    );
    if (!reply) return false;
    // The entry goes before the host hears: a host that closes on the answer (the event detail)
    // then finds its own entry on top and removes it too.
    if (this.isWeb) await this.modalHistory.leave(HistoryMarker);
    this.onConfirm.emit(reply);
    await this.modal().dismiss(reply, 'confirm');
    return true;
  }

  protected cancel(): void {
    void this.modal().dismiss(undefined, 'cancel');
  }

  /** Before any close (Cancel, Back, a save): the modal's history entry goes with it. */
  protected beforeClose(): void {
    if (this.isWeb) this.modalHistory.popOwn(HistoryMarker);
  }

  /** After any close: nothing of this opening reaches the next one. */
  protected afterClose(): void {
    this.appointmentForm.reset();
    this.appointmentSegment('new_patient');
    this.id.set(0);
    this.patientId = '';
    this.initialValues = null;
    this.initialDate = '';
    this.rules.resetDateHold();
    this.submitting.release();
  }

  private setRequired(required: readonly string[], optional: readonly string[]): void {
    const form = this.appointmentForm.controls as Record<string, FormControl<unknown>>;
    for (const name of required) form[name].setValidators(Validators.required);
    for (const name of optional) form[name].clearValidators();
    for (const name of [...required, ...optional]) form[name].updateValueAndValidity();
  }
}
