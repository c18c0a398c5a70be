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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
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

import { isRecord } from '../../core/api/api.types';
import { successData, toRefusal } from '../../core/api/reply';
import { InstallmentApiService } from '../../core/api/installment-api.service';
import type { PaymentMethodRecord } from '../../core/api/models/catalogue';
import type { InstallmentRecord } from '../../core/api/models/payment';
import { MenuIds } from '../../core/config/menu-ids';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { TranslationService } from '../../core/services/translation.service';
import { UnsavedChangesService } from '../../core/services/unsaved-changes.service';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../shared/components/common-log/common-log.component';
import { DatepickerComponent } from '../../shared/components/datepicker/datepicker.component';
import { PaymentMethodSelectableComponent } from '../../shared/components/payment-method-selectable/payment-method-selectable.component';
import {
  FormErrorDirective,
  type ValidationMessages,
} from '../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { FormBusy } from '../../shared/forms/form-busy';
import { FormValidators } from '../../shared/validators/form-validators';
import { withOwnTexts } from '../payment-form';
import {
  type InstallmentFormValue,
  handedBalance,
  installmentBody,
  installmentLimit,
  todayInstallmentDate,
} from './installment-form';

type InstallmentControls = {
  [K in keyof InstallmentFormValue]: FormControl<InstallmentFormValue[K]>;
};
type ComparedField = 'installment_date' | 'amount' | 'remarks';

/** Two of the amount's messages stand in English on this form, in place of the dictionary's. */
const AmountMessages = [
  { type: 'required', message: 'The amount field is required.' },
  { type: 'greater_than_balance', message: 'Payment exceeds the total amount.' },
];

/** Whether a control holds the value it was loaded with, both read as text; blanks are alike. */
function sameAsLoaded(loaded: unknown, current: unknown): boolean {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return text(loaded) === text(current);
}

/**
 * Records one payment toward an installment plan, or changes one (the route's `installmentId`).
 * The amount may not exceed what is still due on the plan.
 */
@Component({
  selector: 'app-add-installment',
  templateUrl: './add-installment.page.html',
  styleUrl: './add-installment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    CommonLogComponent,
    DatepickerComponent,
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
    PaymentMethodSelectableComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class AddInstallmentPage implements OnInit {
  private readonly alerts = inject(AlertService);
  private readonly installmentApi = inject(InstallmentApiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly translation = inject(TranslationService);
  private readonly unsavedChanges = inject(UnsavedChangesService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');
  /** The plan payment's hashid, from the route. */
  readonly paymentId = input<string>('');
  /** The edited payment's hashid; none for a new one. */
  readonly installmentId = input<string | undefined>(undefined);

  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = signal(false);

  protected readonly menuId = MenuIds.payments.id;
  protected readonly installmentForm = new FormGroup<InstallmentControls>({
    installment_date: new FormControl<string | null>(todayInstallmentDate(), Validators.required),
    amount: new FormControl<number | string | null>(null),
    method_id: new FormControl<number | string | null>(null, Validators.required),
    remarks: new FormControl('', { nonNullable: true }),
  });
  protected readonly messages = signal<ValidationMessages>({});
  protected readonly submitting = new FormBusy();
  protected readonly editing = computed(() => !!this.installmentId());
  /** Whether the edited payment has arrived; until then there is nothing to save. */
  protected readonly loaded = signal(false);
  // Live while fields are missing: pressing it is what shows their messages.
  protected readonly saveDisabled = computed(
    () => this.submitting.busy() || (this.editing() && !this.loaded()),
  );
  /** The plan's page, where the form returns. */
  protected readonly planPath = computed(() => [
    '/patients',
    this.patientId(),
    'payments',
    this.paymentId(),
    'installments',
  ]);

  private readonly methodPicker = viewChild.required(PaymentMethodSelectableComponent);

  /** The plan's balance as handed over; grows by the edited payment's own amount once loaded. */
  private balance: number;
  private initialValues: Partial<InstallmentFormValue> = {};
  private shown = false;

  constructor() {
    const router = inject(Router);
    // After a reload the browser hands the old entry's state back; that handover is not ours.
    this.balance = router.navigated ? handedBalance(router.currentNavigation()?.extras.state) : 0;
    this.installmentForm.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.follow());
  }

  ngOnInit(): void {
    void this.translation
      .getFormValidationTranslations('patient.modules.payment')
      .then((messages) =>
        this.messages.set({
          ...messages,
          amount: withOwnTexts(messages['amount'], AmountMessages),
        }),
      );
    const id = this.installmentId();
    if (id) void this.getInstallment(id);
    else this.limitAmount(this.balance);
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.follow();
  }

  ionViewDidLeave(): void {
    this.shown = false;
    this.hasUnsaved.set(false);
  }

  /** A left field counts as unchanged again when it holds the value it was loaded with. */
  protected checkForOriginalValue(name: ComparedField): void {
    const control = this.installmentForm.controls[name];
    if (name in this.initialValues && sameAsLoaded(this.initialValues[name], control.value)) {
      control.markAsPristine();
    } else {
      control.markAsDirty();
    }
    this.follow();
  }

  protected async submit(): Promise<void> {
    if (this.saveDisabled() || this.installmentForm.invalid) return;
    // Refused: the form keeps its values, and leaving asks again while they are unsaved.
    if (!(await this.submitting.run(() => this.save()))) this.follow();
  }

  /** Resolves true once the form is leaving: saved, or unchanged. */
  private async save(): Promise<boolean> {
    if (!this.installmentForm.dirty) {
      this.leave();
      return true;
    }
    this.unsavedChanges.markAsSaved();
    this.hasUnsaved.set(false);
    await this.loader.showTranslate('loaders.please_wait');
    const id = this.installmentId();
    const value = this.installmentForm.getRawValue();
    let saved = false;
    let failure: unknown = null;
    try {
      successData(
        id
          ? await this.installmentApi.update(id, installmentBody(value))
          : await this.installmentApi.store(
              installmentBody(value, {
                patient_id: this.patientId(),
                payment_id: this.paymentId(),
              }),
            ),
      );
      saved = true;
    } catch (error) {
      // A reply with another word saved nothing either; only a failed call is logged.
      if (!toRefusal(error).resolved) failure = error;
    }
    await this.loader.dismiss();
    if (saved) {
      this.leave();
      return true;
    }
    if (failure && toRefusal(failure).validation) return false;
    if (failure) {
      this.logger.httpFailure('AddInstallmentPage', failure, {
        method: id ? 'PUT' : 'POST',
        url: 'payment-installments',
      });
    }
    void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
    return false;
  }

  private async getInstallment(id: string): Promise<void> {
    let record: InstallmentRecord | null = null;
    try {
      const found = successData(await this.installmentApi.getInstallment(id));
      if (isRecord(found)) record = found;
    } catch (error) {
      // A reply with another word is no failure of the call: it is not logged as one.
      if (!toRefusal(error).resolved) {
        this.logger.httpFailure('AddInstallmentPage', error, {
          method: 'GET',
          url: 'payment-installments',
        });
      }
    }
    if (!record) {
      // Nothing to edit: the empty form is never offered for saving over the payment.
      await this.alerts.alertTranslate('alerts.error').catch(() => undefined);
      this.leave();
      return;
    }
    this.installmentForm.patchValue({
      installment_date: record.payment_date || null,
      method_id: record.method_id ?? null,
      amount: record.amount ?? null,
      remarks: String(record.remarks ?? ''),
    });
    this.balance = installmentLimit(this.balance, record.amount);
    this.limitAmount(this.balance);
    if (record.payment_method) {
      const method = { ...record.payment_method, id: record.method_id } as PaymentMethodRecord;
      this.methodPicker().append(method);
    }
    this.installmentForm.markAsPristine();
    this.initialValues = { ...this.installmentForm.getRawValue() };
    this.hasUnsaved.set(false);
    this.loaded.set(true);
  }

  private limitAmount(limit: number): void {
    const amount = this.installmentForm.controls.amount;
    amount.setValidators([
      Validators.required,
      FormValidators.aboveZero(),
      FormValidators.greaterThanBalance(limit),
    ]);
    amount.updateValueAndValidity();
  }

  private follow(): void {
    if (this.shown && !this.submitting.busy()) this.hasUnsaved.set(this.installmentForm.dirty);
  }

  /** Back to the plan page, which reloads; to the plan page as a new root when opened directly. */
  private leave(): void {
    this.hasUnsaved.set(false);
    void this.navigation.backOr(this.planPath());
  }
}
