import type { InstallmentPlanReportRow, ReportPaymentRow } from '../../core/api/models';
import { fromCents, toCents } from '../../shared/money';
import { implode } from '../../shared/pipes/implode.pipe';

/** The word of a method without a catalogue record when a row names none. */
const CashMethod = 'cash';

/**
 * The payment method shown on a report row: a catalogue method by its name; a method without a
 * catalogue record (`method_id` 0) by the reply's label for its word, "cash" when it has none.
 */
export function methodLabel(
  row: Pick<ReportPaymentRow, 'method_id' | 'method' | 'payment_method'>,
  methods: Readonly<Record<string, string>> | null | undefined,
): string {
  const id: unknown = row.method_id;
  if (id === 0 || id === '0') {
    return methods?.[row.method || CashMethod] ?? '';
  }
  return row.payment_method?.name ?? '';
}

/** Which list of a report a payment row comes from. */
export type PaymentSection = 'full' | 'installment';

/**
 * The procedures a row pays, each once, in the order of its notes: a full payment's own notes; on
 * an installment row the notes of its plan, whatever the row carries itself.
 */
export function procedureText(
  row: Pick<ReportPaymentRow, 'notes' | 'payment'>,
  section: PaymentSection,
): string {
  const notes = section === 'full' ? row.notes : row.payment?.notes;
  if (!Array.isArray(notes)) return '';
  return String(implode(notes, { key: 'procedure_display', duplicate: false }));
}

/** What is left to pay on a plan, in cents so that it is exact; an overpaid plan goes negative. */
export function planBalance(
  row: Pick<InstallmentPlanReportRow, 'amount' | 'total_payment'>,
): number {
  return fromCents(toCents(row.amount) - toCents(row.total_payment));
}
