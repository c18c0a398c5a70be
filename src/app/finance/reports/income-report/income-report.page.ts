/*
 * Configures the shared income report base with a date range, an optional payment method and the
 * matching service calls. What is shown, including the lists and the grand total, lives in
 * `IncomePaymentsPage`, so a change to it there also affects the dentist report.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import type { ReportQuery } from '../../../core/api/models';
import { IncomePaymentsPage } from '../income-payments';
import { PaymentSectionsComponent } from '../payment-sections/payment-sections.component';
import { type ReportRangeControls, rangeRequired, reportRangeControl } from '../report-frame';
import { ReportFrameComponent } from '../report-frame/report-frame.component';
import { provideReportFrame } from '../report-frame-host';

interface IncomeReportControls extends ReportRangeControls {
  /** The catalogue method's id; null for all methods. */
  method_id: FormControl<number | null>;
}

/** The clinic's income of a range, full and installment payments, optionally for one method. */
@Component({
  selector: 'app-income-report',
  templateUrl: './income-report.page.html',
  imports: [PaymentSectionsComponent, ReportFrameComponent],
  providers: [provideReportFrame(() => IncomeReportPage)],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncomeReportPage extends IncomePaymentsPage<IncomeReportControls> {
  protected readonly reportPath = 'income-report';
  /**
   * The method filter starts at null, so the form begins without a restriction to one method.
   */
  readonly form = new FormGroup<IncomeReportControls>({
    date_range: reportRangeControl(),
    method_id: new FormControl<number | null>(null),
  });
  readonly formErrors = rangeRequired('Date range is required.');

  /**
   * Must return the data type that the inherited `show` reads, with its `full` and `installment`
   * lists and their totals.
   */
  protected fetch(query: ReportQuery) {
    return this.reports.getIncomeReport(query);
  }

  /**
   * Takes the same kind of query as `fetch` but calls the separate export method.
   */
  protected exportFile(query: ReportQuery) {
    return this.reports.exportIncomeReport(query);
  }
}
