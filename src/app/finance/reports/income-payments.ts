import { Directive, computed, signal } from '@angular/core';

import type { IncomeReportData } from '../../core/api/report-api.service';
import { fromCents, sumCents } from '../../shared/money';
import { NoPayments, type PaymentLists } from './payment-sections/payment-sections.component';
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

  /** The two lists and their totals; the totals are null while the last request failed. */
  protected readonly lists = signal<PaymentLists>(NoPayments);
  /** The two section totals added in cents, so that the sum is exact; unknown with either. */
  protected readonly grandTotal = computed(() => {
    const { fullTotal, installmentTotal } = this.lists();
    return fullTotal === null || installmentTotal === null
      ? null
      : fromCents(sumCents([fullTotal, installmentTotal]));
  });

  protected show(data: IncomeReportData): void {
    this.lists.set({
      fullTotal: data.full_total ?? 0,
      installmentTotal: data.installment_total ?? 0,
      full: data.full ?? [],
      installment: data.installment ?? [],
      methods: data.methods ?? {},
    });
  }

  protected showUnknown(): void {
    this.lists.set({ ...NoPayments, fullTotal: null, installmentTotal: null });
  }
}
