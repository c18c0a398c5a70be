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
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ReplyStatus, isRecord } from '../../core/api/api.types';
import { toRefusal } from '../../core/api/reply';
import { ExpenseApiService } from '../../core/api/expense-api.service';
import type { ExpenseBody, ExpenseRecord } from '../../core/api/models';
import type { ExpenseCategoryRecord, PaymentMethodRecord } from '../../core/api/models/catalogue';
import { MenuIds } from '../../core/config/menu-ids';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { TranslationService } from '../../core/services/translation.service';
import { UnsavedChangesService } from '../../core/services/unsaved-changes.service';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { toWireDate } from '../../shared/components/datepicker/date-text';
import { DatepickerComponent } from '../../shared/components/datepicker/datepicker.component';
import { ExpenseCategorySelectableComponent } from '../../shared/components/expense-category-selectable/expense-category-selectable.component';
import { PaymentMethodSelectableComponent } from '../../shared/components/payment-method-selectable/payment-method-selectable.component';
import {
  FormErrorDirective,
  type ValidationMessages,
} from '../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { FormBusy } from '../../shared/forms/form-busy';
import { FormValidators } from '../../shared/validators/form-validators';

/** The fields compared with their loaded value when they are left. */
type ComparedField = 'payment_date' | 'amount' | 'remarks';

/** Whether a control holds the value it was loaded with, compared as text. */
function sameText(loaded: unknown, current: unknown): boolean {
  return String(loaded ?? '') === String(current ?? '');
}

/**
 * Records an expense, or changes one (the route's `expenseId`): its category, date, amount,
 * payment method and remarks.
 */
@Component({
  selector: 'app-add-expense',
  templateUrl: './add-expense.page.html',
  styleUrl: './add-expense.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    DatepickerComponent,
    ExpenseCategorySelectableComponent,
    FormErrorDirective,
    HasPermissionDirective,
    IonButton,
    IonButtons,
    IonContent,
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
export class AddExpensePage implements OnInit {
  private readonly alerts = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly expenseApi = inject(ExpenseApiService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly translation = inject(TranslationService);
  private readonly unsavedChanges = inject(UnsavedChangesService);

  /** The edited expense's hashid; none for a new one. */
  readonly expenseId = input<string | undefined>(undefined);

  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = signal(false);

  protected readonly expenseMenu = MenuIds.expense.id;
  // The controls in the order the request body carries them.
  protected readonly expenseForm = new FormGroup({
    category_id: new FormControl<number | null>(null, Validators.required),
    // Today in the device's own calendar: an expense entered at 00:30 is today's.
    payment_date: new FormControl<string | null>(toWireDate(new Date()), Validators.required),
    amount: new FormControl<string | number>('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.notNegative()],
    }),
    method_id: new FormControl<number | null>(null, Validators.required),
    remarks: new FormControl('', { nonNullable: true }),
  });
  protected readonly messages = signal<ValidationMessages>({});
  protected readonly editing = computed(() => !!this.expenseId());
  protected readonly submitting = new FormBusy();
  /** The expense list, where the form returns. */
  protected readonly listPath = '/expense';

  private readonly categoryPicker = viewChild.required(ExpenseCategorySelectableComponent);
  private readonly methodPicker = viewChild.required(PaymentMethodSelectableComponent);

  /** The values remembered after loading (editing only). */
  private initialValues: Partial<Record<ComparedField, unknown>> = {};
  /** Whether the edited record has arrived; before that the form holds nothing to save. */
  private loaded = false;
  private shown = false;

  constructor() {
    this.expenseForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.shown) this.hasUnsaved.set(this.expenseForm.dirty);
    });
  }

  ngOnInit(): void {
    void this.translation
      .getFormValidationTranslations('finance.expenses')
      .then((messages) => this.messages.set(messages));
    const id = this.expenseId();
    if (id) void this.getExpense(id);
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.hasUnsaved.set(this.expenseForm.dirty);
  }

  ionViewDidLeave(): void {
    this.shown = false;
    this.hasUnsaved.set(false);
  }

  private async getExpense(id: string): Promise<void> {
    let record: ExpenseRecord | null = null;
    try {
      const reply = await this.expenseApi.getExpense(id);
      if (reply?.status === ReplyStatus.success && isRecord(reply.data)) record = reply.data;
    } catch (error) {
      this.logger.httpFailure('AddExpensePage', error, { method: 'GET', url: 'expenses' });
    }
    if (!record) {
      // An edit form without its record must not offer to save empty fields over it.
      void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
      this.leave();
      return;
    }
    this.expenseForm.patchValue({
      category_id: record.category_id ?? null,
      payment_date: record.payment_date ?? null,
      amount: record.amount ?? '',
      method_id: record.payment_method_id ?? null,
      remarks: record.remarks ?? '',
    });
    if (record.category) {
      this.categoryPicker().append({
        ...record.category,
        id: record.category_id,
      } as ExpenseCategoryRecord);
    }
    if (record.payment_method) {
      this.methodPicker().append({
        ...record.payment_method,
        id: record.payment_method_id,
      } as PaymentMethodRecord);
    }
    this.expenseForm.markAsPristine();
    this.hasUnsaved.set(false);
    this.storeInitialValues();
    this.loaded = true;
  }

  private storeInitialValues(): void {
    const value = this.expenseForm.getRawValue();
    this.initialValues = {
      payment_date: value.payment_date,
      amount: value.amount,
      remarks: value.remarks,
    };
  }

  /** A left field counts as unchanged again when it holds the value it was loaded with. */
  protected checkForOriginalValue(name: ComparedField): void {
    const control = this.expenseForm.controls[name];
    if (name in this.initialValues && sameText(this.initialValues[name], control.value)) {
      control.markAsPristine();
    } else {
      control.markAsDirty();
    }
    // A field left during or after a save is nothing to lose.
    if (!this.submitting.busy()) this.hasUnsaved.set(this.expenseForm.dirty);
  }

  protected async submit(): Promise<void> {
    if (this.expenseForm.invalid) return;
    if (this.editing() && !this.loaded) return;
    await this.submitting.run(() => this.save());
  }

  /** Resolves true once the form is leaving: saved, or unchanged. */
  private async save(): Promise<boolean> {
    if (this.expenseForm.pristine) {
      this.leave();
      return true;
    }
    this.unsavedChanges.markAsSaved();
    this.hasUnsaved.set(false);
    await this.loader.showTranslate('loaders.please_wait');
    const id = this.expenseId();
    // The amount goes as typed; the back end checks that it is a number.
    const body = this.expenseForm.getRawValue() as ExpenseBody;
    let saved = false;
    let failure: unknown = null;
    try {
      const reply = id ? await this.expenseApi.update(id, body) : await this.expenseApi.store(body);
      saved = reply?.status === ReplyStatus.success;
    } catch (error) {
      failure = error;
    } finally {
      await this.loader.dismiss();
    }
    if (saved) {
      this.leave();
      return true;
    }
    // Not saved: the form keeps its values, and leaving asks again while they differ.
    if (this.shown) this.hasUnsaved.set(this.expenseForm.dirty);
    if (failure && toRefusal(failure).validation) return false;
    if (failure) {
      this.logger.httpFailure('AddExpensePage', failure, {
        method: id ? 'PUT' : 'POST',
        url: 'expenses',
      });
    }
    void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
    return false;
  }

  /** Back to the list; to the list as a new root when the form was opened directly. */
  private leave(): void {
    this.hasUnsaved.set(false);
    void this.navigation.backOr(this.listPath);
  }
}
