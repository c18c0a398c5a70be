import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import { format } from 'date-fns';

import type { DentalNoteRecord } from '../core/api/models/dental-note';
import type { PaymentBody, PaymentType } from '../core/api/models/payment';
import type { ValidationMessage } from '../core/services/translation.service';
import { type MoneyValue, fromCents, toCents } from '../shared/money';
import { FormValidators } from '../shared/validators/form-validators';
import { noteIds, noteProcedureData } from './note-lines';

/** The two kinds of payment: a full payment and the opening of an installment plan. */
export const PaymentTypes = Object.freeze({
  cash: 'cash',
  installment: 'installment',
} as const satisfies Record<PaymentType, PaymentType>);

/** A payment type as the back end or an address writes it ("Installment"), or null. */
export function paymentTypeOf(value: unknown): PaymentType | null {
  const word = String(value ?? '')
    .trim()
    .toLowerCase();
  return word === PaymentTypes.cash || word === PaymentTypes.installment ? word : null;
}

/** Today in the device's own calendar, as dates travel: a payment taken at 07:30 is today's. */
export function todayPaymentDate(now = new Date()): string {
  return format(now, 'yyyy-MM-dd');
}

/** The form's values; their order is the order of the request body. */
export interface PaymentFormValue {
  patient_id: string | null;
  payment_date: string | null;
  amount: MoneyValue;
  web_clinic_user_id: number | null;
  method_id: number | null;
  insurance_id: number | null;
  plan_name: string;
  payment: MoneyValue;
  remarks: string;
  installment_remarks: string;
}

export type PaymentControl = keyof PaymentFormValue;
type PaymentControls = { [K in PaymentControl]: FormControl<PaymentFormValue[K]> };
export type PaymentForm = FormGroup<PaymentControls>;

export function createPaymentForm(): PaymentForm {
  const required = { validators: Validators.required };
  return new FormGroup<PaymentControls>({
    patient_id: new FormControl<string | null>(null, required),
    payment_date: new FormControl<string | null>(null, required),
    amount: new FormControl<MoneyValue>('', {
      validators: amountRules(),
      nonNullable: true,
    }),
    web_clinic_user_id: new FormControl<number | null>(null, required),
    method_id: new FormControl<number | null>(null, required),
    insurance_id: new FormControl<number | null>(null),
    plan_name: new FormControl('', { nonNullable: true }),
    payment: new FormControl<MoneyValue>('', { nonNullable: true }),
    remarks: new FormControl('', { nonNullable: true }),
    installment_remarks: new FormControl('', { nonNullable: true }),
  });
}

/**
 * The amount's rules: required and not negative. 0 passes: notes whose procedures are free are
 * paid with nothing.
 */
export function amountRules(...more: ValidatorFn[]): ValidatorFn[] {
  return [Validators.required, FormValidators.notNegative(), ...more];
}

/** The rules of a new plan's initial payment: not above the amount, and not negative. */
export function initialPaymentRules(): ValidatorFn[] {
  return [notAboveAmount(), FormValidators.notNegative()];
}

/**
 * A control's messages where the form has its own texts for some rules: those stand in place of
 * the dictionary's, whose texts for the other rules are kept.
 */
export function withOwnTexts(
  dictionary: readonly ValidationMessage[] | undefined,
  own: readonly ValidationMessage[],
): ValidationMessage[] {
  const ownTypes = new Set(own.map((entry) => entry.type));
  return [...own, ...(dictionary ?? []).filter((entry) => !ownTypes.has(entry.type))];
}

const isBlank = (value: unknown) => value === null || value === undefined || value === '';

/**
 * The initial payment of a new plan: nothing or 0 passes; anything else must be a number not
 * above the plan's amount, compared in cents.
 */
export function notAboveAmount(): ValidatorFn {
  return (control) => {
    const value = control.value as MoneyValue;
    if (isBlank(value)) return null;
    const cents = toCents(value);
    if (cents === 0) return null;
    const amount = toCents(control.parent?.get('amount')?.value as MoneyValue);
    if (Number.isNaN(cents) || Number.isNaN(amount) || cents > amount) {
      return { less_than_equal_field: { invalid: true, actual: value } };
    }
    return null;
  };
}

/** The amount of an edited plan may not fall below what has been paid on it, in cents. */
export function notBelowPaid(paid: MoneyValue): ValidatorFn {
  const paidCents = toCents(paid);
  return (control) => {
    const value = control.value as MoneyValue;
    if (isBlank(value) || Number.isNaN(paidCents)) return null;
    const cents = toCents(value);
    return !Number.isNaN(cents) && cents < paidCents
      ? { less_than_balance: { invalid: true, actual: value } }
      : null;
  };
}

/** Whether a field holds the value it was loaded with, compared as text; blanks are one value. */
export function sameValue(loaded: unknown, current: unknown): boolean {
  if (isBlank(loaded) || isBlank(current)) return isBlank(loaded) && isBlank(current);
  return String(loaded) === String(current);
}

/** An amount as the back end takes it: a number with two decimals, or the value left as given. */
function moneyOut(value: MoneyValue): number | '' | null {
  if (value === null || value === undefined) return null;
  if (value === '') return '';
  const cents = toCents(value);
  return Number.isNaN(cents) ? null : fromCents(cents);
}

/** The store and update body: every control (hidden ones too), the type and the notes paid. */
export function paymentBody(
  value: PaymentFormValue,
  type: PaymentType,
  notes: readonly DentalNoteRecord[],
): PaymentBody {
  return {
    patient_id: value.patient_id ?? '',
    payment_date: value.payment_date ?? '',
    amount: moneyOut(value.amount) || 0,
    web_clinic_user_id: Number(value.web_clinic_user_id),
    method_id: Number(value.method_id),
    insurance_id: isBlank(value.insurance_id) ? null : Number(value.insurance_id),
    plan_name: value.plan_name ?? '',
    payment: moneyOut(value.payment),
    remarks: value.remarks ?? '',
    installment_remarks: value.installment_remarks ?? '',
    payment_type: type,
    noteIds: noteIds(notes),
    notes: noteProcedureData(notes),
  };
}
