import { Directive, computed, signal } from '@angular/core';

import type { ReportPaymentRow } from '../../core/api/models';
import type { IncomeReportData } from '../../core/api/report-api.service';
import { fromCents, sumCents } from '../../shared/money';
import { type ReportControls, ReportFramePage } from './report-frame';

/**
 * A report of full and installment payments with their totals (the income and dentist reports).
 * A range carried from the income summary's address is applied on entry.
 */
@Directive()
export abstract class IncomePaymentsPage<
  TControls extends ReportControls<TControls>,
> extends ReportFramePage<TControls, IncomeReportData> {
  protected override readonly takesCarriedRange = true;

  /** The section totals; null while the last request failed. */
  protected readonly fullTotal = signal<number | null>(0);
  protected readonly installmentTotal = signal<number | null>(0);
  protected readonly fullPayments = signal<ReportPaymentRow[]>([]);
  protected readonly installmentPayments = signal<ReportPaymentRow[]>([]);
  protected readonly methods = signal<Record<string, string>>({});
  /** The two section totals added in cents, so that the sum is exact; unknown with either. */
  protected readonly grandTotal = computed(() => {
    const full = this.fullTotal();
    const installment = this.installmentTotal();
    return full === null || installment === null ? null : fromCents(sumCents([full, installment]));
  });

  protected show(data: IncomeReportData): void {
    this.fullTotal.set(data.full_total ?? 0);
    this.installmentTotal.set(data.installment_total ?? 0);
    this.fullPayments.set(data.full ?? []);
    this.installmentPayments.set(data.installment ?? []);
    this.methods.set(data.methods ?? {});
  }

  protected showUnknown(): void {
    this.fullTotal.set(null);
    this.installmentTotal.set(null);
    this.fullPayments.set([]);
    this.installmentPayments.set([]);
    this.methods.set({});
  }
}
