/*
 * Supplies the dentist report's form, path and two service calls to the shared income report base.
 * `IncomePaymentsPage` holds the result: its `show` fills the payment lists and totals, and its
 * `showUnknown` empties the lists and sets the totals to null. The provider names the class
 * through an arrow function because the decorator refers to it before its definition is complete.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import type { ReportQuery } from '../../../core/api/models';
import { IncomePaymentsPage } from '../income-payments';
import { PaymentSectionsComponent } from '../payment-sections/payment-sections.component';
import { type ReportRangeControls, rangeRequired, reportRangeControl } from '../report-frame';
import { ReportFrameComponent } from '../report-frame/report-frame.component';
import { provideReportFrame } from '../report-frame-host';

interface DentistReportControls extends ReportRangeControls {
  /** The dentist's user id; null for all dentists. */
  dentist_id: FormControl<number | null>;
  /** The procedure's id; null for all procedures. */
  procedure_id: FormControl<number | null>;
}

/** The income of a range per dentist in charge, with each payment's procedures. */
@Component({
  selector: 'app-dentist-report',
  templateUrl: './dentist-report.page.html',
  imports: [PaymentSectionsComponent, ReportFrameComponent],
  providers: [provideReportFrame(() => DentistReportPage)],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DentistReportPage extends IncomePaymentsPage<DentistReportControls> {
  protected readonly reportPath = 'dentist-report';
  /**
   * The control names matter beyond the form: `keptOnReset` refers to `procedure_id` by its key,
   * so renaming one means renaming both. Both filters start at null, which is no restriction.
   */
  readonly form = new FormGroup<DentistReportControls>({
    date_range: reportRangeControl(),
    dentist_id: new FormControl<number | null>(null),
    procedure_id: new FormControl<number | null>(null),
  });
  readonly formErrors = rangeRequired('Date range is required.');
  /** Reset keeps the chosen procedure. */
  protected override readonly keptOnReset = ['procedure_id'];

  /**
   * Passes the query on unchanged; `reports` is inherited from the base class.
   */
  protected fetch(query: ReportQuery) {
    return this.reports.getDentistReport(query);
  }

  protected exportFile(query: ReportQuery) {
    return this.reports.exportDentistReport(query);
  }
}
