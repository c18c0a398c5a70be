import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { format } from 'date-fns';

import { successData } from '../../core/api/reply';
import { AppointmentApiService } from '../../core/api/appointment-api.service';
import type { AppointmentRecord } from '../../core/api/models/appointment';
import { MenuIds } from '../../core/config/menu-ids';
import { AlertService } from '../../core/services/alert.service';
import { DeviceCalendarService } from '../../core/services/device-calendar.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageService } from '../../core/services/storage.service';
import { TranslationService, validationMessages } from '../../core/services/translation.service';
import { UnsavedChangesService } from '../../core/services/unsaved-changes.service';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../shared/components/common-log/common-log.component';
import { DatepickerComponent } from '../../shared/components/datepicker/datepicker.component';
import { DentistSelectableComponent } from '../../shared/components/dentist-selectable/dentist-selectable.component';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { FormBusy } from '../../shared/forms/form-busy';
import { AppointmentBookingService } from '../appointment-booking.service';
import { BookingFormRules, requiredMark, signedInDentist } from '../appointment-form';
import { type AppointmentDetails, pageBookingBody, pageChangeBody } from '../appointment-rules';

/** How long the page waits before it presets a new booking, as the page has always done. */
const DefaultsDelayMs = 400;

type AppointmentForm = FormGroup<{
  [K in keyof AppointmentDetails]: FormControl<AppointmentDetails[K]>;
}>;

/** Whether a control holds the value it started with, compared as text; blanks are one value. */
function sameValue(start: unknown, current: unknown): boolean {
  const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return textOf(start) === textOf(current);
}

/**
 * Books an appointment for the patient of the route, or changes one (`appointmentId`), as a page
 * of the patient's records. Its rules are the appointment modal's; it has no patient fields.
 */
@Component({
  selector: 'app-add-appointment-form',
  templateUrl: './add-appointment.page.html',
  styleUrl: '../appointment-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    CommonLogComponent,
    DatepickerComponent,
    DentistSelectableComponent,
    FormErrorDirective,
    HasPermissionDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    IonText,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class AddAppointmentPage implements OnInit {
  private readonly api = inject(AppointmentApiService);
  private readonly booking = inject(AppointmentBookingService);
  private readonly calendar = inject(DeviceCalendarService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(StorageService);
  private readonly translation = inject(TranslationService);
  private readonly unsavedChanges = inject(UnsavedChangesService);
  private readonly destroyRef = inject(DestroyRef);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');
  /** The appointment to change, from the route; absent for a new booking. */
  readonly appointmentId = input<string | undefined>(undefined);

  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = signal(false);

  private readonly dentistPicker = viewChild(DentistSelectableComponent);

  protected readonly appointmentForm: AppointmentForm = new FormGroup({
    date: new FormControl<string | null>('', Validators.required),
    timefrom: new FormControl('', { nonNullable: true, validators: Validators.required }),
    timeto: new FormControl('', { nonNullable: true, validators: Validators.required }),
    web_clinic_user_id: new FormControl<number | null>(null, Validators.required),
    note: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  protected readonly rules = new BookingFormRules(this.appointmentForm.controls);
  protected readonly menuId = MenuIds.appointmentSchedule.id;
  protected readonly id = computed(() => this.appointmentId() || undefined);
  protected readonly messages = validationMessages('patient.modules.appointment');
  protected readonly dentistLabel = signal('');
  protected readonly submitting = new FormBusy();
  /** The patient's appointments, where the form returns. */
  protected readonly listPath = computed(() => ['/patients', this.patientId(), 'appointments']);

  /** The values the form started with; empty for a new booking, whose presets count as changes. */
  private initialValues: Partial<Record<keyof AppointmentDetails, unknown>> = {};
  /** The appointment as loaded, where its phone entry lies. */
  private loaded: AppointmentRecord | undefined;
  /** Whether the page is the one on screen; a page left behind keeps no unsaved flag. */
  private shown = false;

  constructor() {
    this.appointmentForm.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.followForm());
  }

  ngOnInit(): void {
    void this.calendar.requestPermission();
    void this.translation
      .getTranslations('prescription.menu.wordings.dentist_in_charge')
      .then((texts) =>
        this.dentistLabel.set(requiredMark(texts['prescription.menu.wordings.dentist_in_charge'])),
      );
    const id = this.id();
    if (id) {
      void this.load(id);
    } else {
      const timer = setTimeout(() => this.presetNewBooking(), DefaultsDelayMs);
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    }
  }

  ionViewWillEnter(): void {
    this.shown = true;
  }

  ionViewDidLeave(): void {
    this.shown = false;
    this.hasUnsaved.set(false);
  }

  /** A left field counts as unchanged again when it holds its starting value, as text. */
  protected checkForOriginalValue(name: keyof AppointmentDetails): void {
    if (name === 'timefrom') this.rules.startLeft();
    if (name === 'timeto') this.rules.endLeft();
    const control = this.appointmentForm.controls[name];
    if (name in this.initialValues && sameValue(this.initialValues[name], control.value)) {
      control.markAsPristine();
    } else {
      control.markAsDirty();
    }
    this.followForm();
    if (name === 'date') void this.rules.checkDate();
  }

  protected async submit(): Promise<void> {
    if (this.appointmentForm.invalid) return;
    await this.submitting.run(() => this.save());
  }

  /** Resolves true once the form is leaving: saved, or unchanged. */
  private async save(): Promise<boolean> {
    // A day still being checked is waited for: the answer, not the cleared mark, decides.
    if ((await this.rules.settledDateHold()) !== 'none') return false;
    if (!this.appointmentForm.dirty) {
      // Nothing changed: nothing to send.
      void this.navigation.backOr(this.listPath());
      return true;
    }
    if (!this.rules.timesInOrder()) return false;
    const value = this.appointmentForm.getRawValue();
    this.hasUnsaved.set(false);
    this.unsavedChanges.markAsSaved();
    const id = this.id();
    const loaded = this.loaded;
    const reply = await this.booking.save(
      id && loaded
        ? {
            id,
            body: pageChangeBody(value),
            before: {
              date: String(this.initialValues.date ?? ''),
              time_from: loaded.time_from,
              time_to: loaded.time_to,
            },
          }
        : { body: pageBookingBody(value, this.patientId()) },
    );
    if (reply) {
      void this.navigation.backOr(this.listPath());
      return true;
    }
    // Refused: the values stay, and leaving asks again while they differ from what is stored.
    this.readForm();
    return false;
  }

  private followForm(): void {
    // A change while the form is busy (a field left during or after a save) is nothing to lose.
    if (!this.submitting.busy()) this.readForm();
  }

  private readForm(): void {
    if (this.shown) this.hasUnsaved.set(this.appointmentForm.dirty);
  }

  /** A new booking starts today, 09:00 to 09:30, with the signed-in user; these count as changes. */
  private presetNewBooking(): void {
    const form = this.appointmentForm.controls;
    const dentist = signedInDentist(this.storage);
    form.web_clinic_user_id.setValue(dentist?.id ?? null);
    if (dentist) this.dentistPicker()?.append(dentist);
    form.date.setValue(format(new Date(), 'yyyy-MM-dd'));
    form.timefrom.setValue('09:00');
    form.timeto.setValue('09:30');
    for (const name of ['date', 'timefrom', 'timeto', 'web_clinic_user_id'] as const) {
      form[name].markAsDirty();
    }
    this.followForm();
    // Today is checked like a typed day: it may be blocked.
    void this.rules.checkDate();
  }

  /**
   * Loads the appointment to change. Without it the page leaves with a message, so no empty form
   * can be saved over the stored appointment.
   */
  private async load(id: string): Promise<void> {
    let record: AppointmentRecord | undefined;
    try {
      record = successData(await this.api.getAppointment(id)) || undefined;
    } catch {
      // Reported below, like a reply without the appointment.
    }
    if (!record) {
      this.hasUnsaved.set(false);
      await this.navigation.backOr(this.listPath());
      void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
      return;
    }
    this.loaded = record;
    const form = this.appointmentForm.controls;
    form.date.setValue(record.schedule_date);
    form.note.setValue(record.notes ?? '');
    // The start first: its end-time rule would otherwise replace the stored end.
    form.timefrom.setValue(record.time_from);
    form.timeto.setValue(record.time_to);
    if (record.user) {
      form.web_clinic_user_id.setValue(record.user.id);
      this.dentistPicker()?.append({ id: record.user.id, fullname: record.user.fullname });
    }
    this.appointmentForm.markAsPristine();
    this.initialValues = { ...this.appointmentForm.getRawValue() };
    this.hasUnsaved.set(false);
  }
}
