import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { create, trash } from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import { isRecord } from '../../core/api/api.types';
import { successData, toRefusal } from '../../core/api/reply';
import type { PaymentMethodRecord } from '../../core/api/models/catalogue';
import type { DentalNoteRecord, NoteProcedure } from '../../core/api/models/dental-note';
import type { PatientRecord } from '../../core/api/models/patient';
import type { PaymentRecord, PaymentType } from '../../core/api/models/payment';
import { PatientApiService } from '../../core/api/patient-api.service';
import { PaymentApiService } from '../../core/api/payment-api.service';
import { MenuIds } from '../../core/config/menu-ids';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageService } from '../../core/services/storage.service';
import { TranslationService } from '../../core/services/translation.service';
import { UnsavedChangesService } from '../../core/services/unsaved-changes.service';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../shared/components/common-log/common-log.component';
import { DatepickerComponent } from '../../shared/components/datepicker/datepicker.component';
import { DentistSelectableComponent } from '../../shared/components/dentist-selectable/dentist-selectable.component';
import { InsuranceSelectableComponent } from '../../shared/components/insurance-selectable/insurance-selectable.component';
import { PatientSelectableComponent } from '../../shared/components/patient-selectable/patient-selectable.component';
import { PaymentMethodSelectableComponent } from '../../shared/components/payment-method-selectable/payment-method-selectable.component';
import {
  FormErrorDirective,
  type ValidationMessages,
} from '../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { FormBusy } from '../../shared/forms/form-busy';
import { type MoneyValue, toCents } from '../../shared/money';
import { ConfigCurrencyPipe } from '../../shared/pipes/config-currency.pipe';
import { DentalNoteModalComponent, type DentalNoteSelection } from '../../records/records.modals';
import { amountOfNotes, effectiveAmount, lineContributionCents, shiftTotal } from '../note-lines';
import {
  type NoteLineEdit,
  NoteProcedureModalComponent,
} from '../note-procedure-modal/note-procedure-modal.component';
import {
  type PaymentControl,
  PaymentTypes,
  amountRules,
  createPaymentForm,
  initialPaymentRules,
  notBelowPaid,
  paymentBody,
  paymentTypeOf,
  sameValue,
  todayPaymentDate,
  withOwnTexts,
} from '../payment-form';

/** The form's own texts for four rules, which stand in place of the dictionary's. */
const FixedMessages: ValidationMessages = {
  amount: [
    { type: 'required', message: 'The amount field is required.' },
    { type: 'less_than_balance', message: 'Total amount is less than amount paid.' },
  ],
  payment: [
    { type: 'less_than_equal_field', message: 'Initial payment exceeds the total amount.' },
  ],
  web_clinic_user_id: [{ type: 'required', message: 'The dentist is required.' }],
};

/** The fields whose leaving is compared with the value they were loaded with. */
type TrackedField = Extract<
  PaymentControl,
  'payment_date' | 'plan_name' | 'amount' | 'remarks' | 'payment' | 'installment_remarks'
>;

/** A note handed over by the dental notes or chart page, when the navigation carries one. */
function handedNote(state: unknown): DentalNoteRecord | null {
  const note = isRecord(state) ? state['note'] : null;
  return isRecord(note) && typeof note['hashid'] === 'string' && note['hashid']
    ? (structuredClone(note) as unknown as DentalNoteRecord)
    : null;
}

/**
 * Takes a patient's payment, a full payment or the opening of an installment plan, against the
 * dental notes it pays; edits a stored payment (the route's `paymentId`). Routed under a patient,
 * or hosted by the add-payment modal (`modal`), where the patient is chosen in the form.
 */
@Component({
  selector: 'app-add-payment',
  templateUrl: './add-payment.page.html',
  styleUrl: './add-payment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    BackButtonComponent,
    CommonLogComponent,
    ConfigCurrencyPipe,
    DatepickerComponent,
    DentalNoteModalComponent,
    DentistSelectableComponent,
    FormErrorDirective,
    HasPermissionDirective,
    InsuranceSelectableComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonText,
    IonTextarea,
    IonTitle,
    IonToolbar,
    NoteProcedureModalComponent,
    PatientSelectableComponent,
    PaymentMethodSelectableComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class AddPaymentPage implements OnInit, AfterViewInit {
  private readonly alerts = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly patientApi = inject(PatientApiService);
  private readonly paymentApi = inject(PaymentApiService);
  private readonly storage = inject(StorageService);
  private readonly translation = inject(TranslationService);
  private readonly unsavedChanges = inject(UnsavedChangesService);

  /** Whether the form is hosted by the add-payment modal. */
  readonly modal = input(false, { transform: booleanAttribute });
  /** The type to start with: the address's query, or the modal host's choice. */
  readonly paymentType = input<string | undefined>(undefined);
  /** The patient's hashid, from the route. */
  readonly patientId = input<string | undefined>(undefined);
  /** The edited payment's hashid, from the route; none for a new payment. */
  readonly paymentId = input<string | undefined>(undefined);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onSaveSuccess = output<PaymentRecord>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onClose = output<void>();

  /** Whether leaving would lose changes; read by the leave guard. */
  readonly hasUnsaved = signal(false);

  protected readonly form = createPaymentForm();
  protected readonly messages = signal<ValidationMessages>({});
  protected readonly type = signal<PaymentType>(PaymentTypes.cash);
  protected readonly id = signal<string | undefined>(undefined);
  protected readonly editing = computed(() => !!this.id());
  protected readonly patient = signal<PatientRecord | null>(null);
  protected readonly isInsurance = signal(false);
  protected readonly hideInsurance = signal(false);
  protected readonly showInitialDetails = signal(false);
  /** The attached dental notes; their lines are edited in place. */
  protected readonly notes = signal<readonly DentalNoteRecord[]>([]);
  protected readonly submitting = new FormBusy();
  /** The patient's payments, where a routed form returns. */
  protected readonly listPath = computed(() => ['/patients', this.patientId() ?? '', 'payments']);
  protected readonly paymentModuleId = MenuIds.payments.id;
  protected readonly types = [PaymentTypes.cash, PaymentTypes.installment] as const;

  private readonly notePicker = viewChild.required(DentalNoteModalComponent);
  private readonly lineEditor = viewChild.required(NoteProcedureModalComponent);
  private readonly patientPicker = viewChild.required(PatientSelectableComponent);
  private readonly methodPicker = viewChild.required(PaymentMethodSelectableComponent);
  private readonly insurancePicker = viewChild.required(InsuranceSelectableComponent);
  private readonly dentistPicker = viewChild.required(DentistSelectableComponent);

  /** The paid total of the edited plan. */
  private paid = 0;
  /** Each field's value as loaded (edit only). */
  private initialValues: Partial<Record<PaymentControl, unknown>> = {};
  /** Whether the attached notes or their lines changed. */
  private notesChanged = false;
  private watching: Subscription | null = null;
  private presetDone = false;
  /** The note handed over by the page that opened the form. */
  private readonly handedOver: DentalNoteRecord | null;

  constructor() {
    addIcons({ create, trash });
    const router = inject(Router);
    // After a reload the browser hands the old entry's state back; that handover is not ours.
    this.handedOver = router.navigated
      ? handedNote(router.currentNavigation()?.extras.state)
      : null;
    const { amount, payment } = this.form.controls;
    // The initial payment is checked against the amount as it is now.
    amount.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => payment.updateValueAndValidity({ emitEvent: false }));
    this.destroyRef.onDestroy(() => this.stopWatching());
  }

  async ngOnInit(): Promise<void> {
    void this.loadMessages();
    const id = this.modal() ? undefined : this.paymentId() || undefined;
    this.id.set(id);
    this.type.set(paymentTypeOf(this.paymentType()) ?? PaymentTypes.cash);
    if (!id && !this.modal() && this.handedOver) {
      this.notes.set([this.handedOver]);
      this.calculateAmount();
    }
    if (id) {
      await this.getPayment(id);
    } else {
      this.paid = 0;
      const installment = this.type() === PaymentTypes.installment;
      this.installmentValidator(installment);
      this.hideInsurance.set(installment);
    }
    this.startWatching();
  }

  /** A hosted form gets no page events: its presets go in once its pickers are drawn. */
  ngAfterViewInit(): void {
    if (this.modal()) this.presetNewPayment();
  }

  ionViewWillEnter(): void {
    if (!this.modal()) void this.getPatient();
  }

  ionViewDidEnter(): void {
    if (!this.modal()) this.presetNewPayment();
  }

  ionViewDidLeave(): void {
    this.hasUnsaved.set(false);
    this.stopWatching();
  }

  private async loadMessages(): Promise<void> {
    const messages =
      await this.translation.getFormValidationTranslations('patient.modules.payment');
    this.messages.set({
      ...messages,
      ...FixedMessages,
      amount: withOwnTexts(messages['amount'], FixedMessages['amount']),
      payment: withOwnTexts(messages['payment'], FixedMessages['payment']),
    });
  }

  private startWatching(): void {
    this.stopWatching();
    this.watching = this.form.valueChanges.subscribe(() => this.followForm());
  }

  private stopWatching(): void {
    this.watching?.unsubscribe();
    this.watching = null;
  }

  private followForm(): void {
    // A change while the form is busy (a field left during or after a save) is nothing to lose.
    if (!this.submitting.busy()) this.readForm();
  }

  private readForm(): void {
    this.hasUnsaved.set(this.form.dirty || this.notesChanged);
  }

  /** The route's patient: shown in the picker, and the patient whose notes are listed. */
  private async getPatient(): Promise<void> {
    const hashid = this.patientId();
    if (!hashid) return;
    try {
      const patient = successData(await this.patientApi.getPatient(hashid));
      if (!isRecord(patient)) return;
      this.patient.set(patient);
      if (!this.editing()) this.patientPicker().append(patient);
    } catch (error) {
      // The picker stays empty and the required rule says so at submit; a reply with another
      // word is no failure of the call, and is not logged as one.
      if (!toRefusal(error).resolved) {
        this.logger.httpFailure('AddPaymentPage', error, { method: 'GET', url: 'patients' });
      }
    }
  }

  /** A new payment starts with the signed-in user as dentist and today as its date. */
  private presetNewPayment(): void {
    if (this.editing() || this.presetDone) return;
    this.presetDone = true;
    const user = this.storage.getUser()?.user;
    if (user?.id) {
      const fullname = String(user.fullname ?? (user as { full_name?: string }).full_name ?? '');
      this.dentistPicker().append({ id: user.id, fullname });
    }
    const date = this.form.controls.payment_date;
    date.setValue(todayPaymentDate());
    date.markAsDirty();
  }

  private async getPayment(id: string): Promise<void> {
    let record: PaymentRecord | null = null;
    try {
      const found = successData(await this.paymentApi.getPayment(id));
      if (isRecord(found)) record = found;
    } catch (error) {
      // A reply with another word is no failure of the call: it is not logged as one.
      if (!toRefusal(error).resolved) {
        this.logger.httpFailure('AddPaymentPage', error, { method: 'GET', url: 'payments' });
      }
    }
    if (!record) {
      // Without the stored payment an empty form could be saved over it: leave instead.
      this.leave();
      void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
      return;
    }
    const type = paymentTypeOf(record.payment_type) ?? this.type();
    this.type.set(type);
    const controls = this.form.controls;
    this.form.patchValue({
      payment_date: record.payment_date || null,
      remarks: String(record.remarks ?? ''),
      method_id: record.method_id ? Number(record.method_id) : null,
      insurance_id: Number(record.insurance_id) > 0 ? Number(record.insurance_id) : null,
      web_clinic_user_id: record.clinic_user_id ? Number(record.clinic_user_id) : null,
      amount: record.amount ?? '',
      plan_name: String(record.plan_name ?? ''),
    });
    this.paid = Number(record.installment_details?.total_paid) || 0;
    this.notes.set(Array.isArray(record.notes) ? record.notes : []);
    if (toCents(this.paid) > 0 && type === PaymentTypes.installment) {
      controls.amount.setValidators(amountRules(notBelowPaid(this.paid)));
      controls.amount.updateValueAndValidity();
    }
    if (record.payment_method) {
      this.isInsurance.set(!!Number(record.payment_method.is_insurance));
      this.methodPicker().append(record.payment_method as PaymentMethodRecord);
      this.onChangePaymentMethod(record.payment_method as PaymentMethodRecord);
    }
    if (record.insurance) {
      controls.insurance_id.setValue(Number(record.insurance.id) || controls.insurance_id.value);
      this.insurancePicker().append(record.insurance as never);
    }
    if (record.user) this.dentistPicker().append(record.user);
    if (record.patient) this.patientPicker().append(record.patient as PatientRecord);
    if (record.patient) this.patient.set(record.patient as PatientRecord);
    // A loaded payment was chosen by code in its pickers: it is sent again even when untouched.
    for (const name of ['patient_id', 'method_id', 'web_clinic_user_id'] as const) {
      controls[name].markAsDirty();
    }
    this.storeInitialValues();
  }

  private storeInitialValues(): void {
    this.initialValues = { ...this.form.getRawValue() };
  }

  /** The type segment, on the user's change. */
  protected paymentTypeSegment(value: unknown): void {
    const type = paymentTypeOf(value);
    if (!type || type === this.type()) return;
    this.type.set(type);
    if (!this.editing()) {
      if (type === PaymentTypes.installment && Number(this.form.controls.method_id.value) > 0) {
        this.showInitialDetails.set(true);
        this.installmentValidator(true);
      } else if (type === PaymentTypes.cash) {
        this.showInitialDetails.set(false);
        this.installmentValidator(false);
      }
    }
    this.hideInsurance.set(type === PaymentTypes.installment);
  }

  /** The method chosen (or cleared) in its picker. */
  protected onChangePaymentMethod(choice: unknown): void {
    const method = isRecord(choice) ? (choice as unknown as PaymentMethodRecord) : null;
    const insurance = !!method && !!Number(method.is_insurance);
    this.isInsurance.set(insurance);
    const control = this.form.controls.insurance_id;
    if (insurance) {
      control.setValidators(Validators.required);
    } else {
      control.clearValidators();
      control.setValue(null);
    }
    control.markAsDirty();
    control.updateValueAndValidity();
    if (this.editing() || this.type() === PaymentTypes.cash) {
      this.installmentValidator(false);
      this.showInitialDetails.set(false);
    } else {
      this.installmentValidator(true);
      this.showInitialDetails.set(true);
    }
  }

  /** Turns the rules of a new installment plan on (clearing its name and first payment) or off. */
  private installmentValidator(on: boolean): void {
    const { plan_name, payment } = this.form.controls;
    if (on) {
      plan_name.setValidators(Validators.required);
      payment.setValidators(initialPaymentRules());
      plan_name.setValue('');
      payment.setValue('');
    } else {
      plan_name.clearValidators();
      payment.clearValidators();
    }
    plan_name.updateValueAndValidity();
    payment.updateValueAndValidity();
  }

  /** A patient chosen in the modal's picker: the notes of another patient cannot stay. */
  protected onChangePatient(choice: unknown): void {
    if (!this.modal()) return;
    const patient = isRecord(choice) ? (choice as unknown as PatientRecord) : null;
    if (patient?.hashid === this.patient()?.hashid) return;
    this.patient.set(patient);
    if (this.notes().length) {
      this.notes.set([]);
      this.notesChanged = true;
      this.calculateAmount();
    }
  }

  protected checkForOriginalValue(name: TrackedField): void {
    const { payment } = this.form.controls;
    // The initial payment is typed again after the amount.
    if (name === 'amount') payment.setValue('');
    const control = this.form.controls[name];
    if (name in this.initialValues && sameValue(this.initialValues[name], control.value)) {
      control.markAsPristine();
    } else if (!(name in this.initialValues) && sameValue('', control.value)) {
      control.markAsPristine();
    } else {
      control.markAsDirty();
    }
    this.followForm();
  }

  // Notes and their lines.

  protected selectNotes(): void {
    if (!this.patient()) return;
    void this.notePicker().present([...this.notes()]);
  }

  protected getSelectedNotes(selection: DentalNoteSelection): void {
    const picked = (selection.selected as unknown[]).filter(
      (entry): entry is DentalNoteRecord => isRecord(entry) && 'id' in entry,
    );
    const attached = new Set(this.notes().map((note) => note.id));
    const added = picked
      .filter((note) => !attached.has(note.id))
      .map((note) => structuredClone(note));
    this.notes.set([...this.notes(), ...added]);
    this.notesChanged = true;
    this.calculateAmount();
    this.followForm();
  }

  protected deleteNote(id: number): void {
    this.notes.set(this.notes().filter((note) => note.id !== id));
    this.notesChanged = true;
    this.calculateAmount();
    this.followForm();
  }

  /** The amount follows the attached notes: their total, or empty when it is 0 or below. */
  private calculateAmount(): void {
    const amount = this.form.controls.amount;
    amount.setValue(amountOfNotes(this.notes()));
    amount.markAsDirty();
  }

  protected editProcedure(noteKey: number, key: number, line: NoteProcedure): void {
    const note = this.notes()[noteKey];
    if (!note) return;
    shiftTotal(note, -lineContributionCents(line));
    this.calculateAmount();
    void this.lineEditor().edit(noteKey, key, line);
  }

  protected noteProcedureConfirmed(answer: NoteLineEdit): void {
    this.notesChanged = true;
    if (answer.edit) {
      const note = this.notes()[answer.noteKey];
      if (note) shiftTotal(note, lineContributionCents(answer.data));
      // A new list, so the lines shown are drawn again.
      this.notes.set([...this.notes()]);
      this.calculateAmount();
    }
    this.followForm();
  }

  protected lineAmount(line: NoteProcedure): MoneyValue {
    return effectiveAmount(line);
  }

  // Saving.

  protected async submit(): Promise<void> {
    if (this.submitting.busy()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    await this.submitting.run(() => this.save());
  }

  /** Resolves true once the form is done: saved, or leaving unchanged. */
  private async save(): Promise<boolean> {
    if (this.form.pristine && !this.notesChanged) {
      this.leave();
      return true;
    }
    this.unsavedChanges.markAsSaved();
    this.hasUnsaved.set(false);
    await this.loader.showTranslate('loaders.please_wait');
    const id = this.id();
    const body = paymentBody(this.form.getRawValue(), this.type(), this.notes());
    let saved = false;
    let record: PaymentRecord | null = null;
    let failure: unknown = null;
    try {
      record = successData(
        id ? await this.paymentApi.update(id, body) : await this.paymentApi.store(body),
      );
      saved = true;
    } catch (error) {
      // A reply with another word saved nothing either; only a failed call is logged.
      if (!toRefusal(error).resolved) failure = error;
    } finally {
      await this.loader.dismiss();
    }
    if (saved) {
      this.saved(record as PaymentRecord);
      return true;
    }
    // Refused: the form keeps its values, and leaving asks again while they are unsaved.
    this.readForm();
    if (failure && toRefusal(failure).validation) return false;
    if (failure) {
      this.logger.httpFailure('AddPaymentPage', failure, {
        method: id ? 'PUT' : 'POST',
        url: 'payments',
      });
    }
    void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
    return false;
  }

  private saved(record: PaymentRecord): void {
    if (this.modal()) {
      this.notesChanged = false;
      this.form.reset();
      this.notes.set([]);
      this.hasUnsaved.set(false);
      this.onSaveSuccess.emit(record);
      // A fresh form for the next payment: live again now that the saved one is gone.
      this.submitting.release();
      return;
    }
    this.leave();
  }

  protected closeModal(): void {
    this.onClose.emit();
  }

  /** Back to the page that opened the form; to the payments list when opened directly. */
  private leave(): void {
    this.hasUnsaved.set(false);
    if (this.modal()) {
      this.closeModal();
      return;
    }
    void this.navigation.backOr(this.listPath());
  }
}
