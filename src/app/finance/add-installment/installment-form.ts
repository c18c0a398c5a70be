import { format } from 'date-fns';

import type { InstallmentBody } from '../../core/api/models/payment';
import { readStoredDate, toWireDate } from '../../shared/components/datepicker/date-text';
import { fromCents, toCents, type MoneyValue } from '../../shared/money';

/** The values of the installment payment form, as the form holds them. */
export interface InstallmentFormValue {
  installment_date: string | null;
  amount: number | string | null;
  method_id: number | string | null;
  remarks: string;
}

/** Today in the device's own calendar: a payment taken at 00:30 is booked on today's date. */
export function todayInstallmentDate(now = new Date()): string {
  return format(now, 'yyyy-MM-dd');
}

/**
 * The plan's balance handed over by the plan page; 0 without it (the address typed in, or a
 * reload that hands back an old entry's state), so no amount above 0 passes.
 */
export function handedBalance(state: unknown): number {
  return fromCents(knownCents((state as { balance?: MoneyValue } | null | undefined)?.balance));
}

/**
 * The largest amount the form accepts: the plan's balance, and when a payment is edited its own
 * amount as well, since that amount is already counted as paid. Summed in cents.
 */
export function installmentLimit(balance: MoneyValue, ownAmount: MoneyValue = 0): number {
  return fromCents(knownCents(balance) + knownCents(ownAmount));
}

/** An amount in cents; text that reads as no number counts as 0. */
function knownCents(value: MoneyValue): number {
  const cents = toCents(value);
  return Number.isNaN(cents) ? 0 : cents;
}

/** The body of a store (with the patient and plan) or of an update (the form alone). */
export function installmentBody(
  value: InstallmentFormValue,
  plan?: { patient_id: string; payment_id: string },
): InstallmentBody {
  const date = readStoredDate(value.installment_date);
  const body: InstallmentBody = {
    installment_date: date ? toWireDate(date) : '',
    amount: Number(value.amount),
    method_id: Number(value.method_id),
    remarks: value.remarks ?? '',
  };
  return plan ? { ...body, ...plan } : body;
}
