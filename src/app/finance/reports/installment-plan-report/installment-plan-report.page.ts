/*
 * Builds the installment plan report on `ReportFramePage`, giving it a form, a data request, an
 * export request and two ways to settle the result. `show` stores the rows of a reply and
 * `showUnknown` clears them, both through the one `installments` signal. The base class is used
 * directly, not through `IncomePaymentsPage`, because this report has a single list of plans and
 * no section totals.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import type { InstallmentPlanReportRow, ReportQuery } from '../../../core/api/models';
import type { InstallmentPlanReportData } from '../../../core/api/report-api.service';
import { RowTemplateDirective } from '../../../shared/components/row-list/row-list.component';
import { ConfigCurrencyPipe } from '../../../shared/pipes/config-currency.pipe';
import {
  ReportFramePage,
  type ReportRangeControls,
  rangeRequired,
  reportRangeControl,
} from '../report-frame';
import { ReportFrameComponent } from '../report-frame/report-frame.component';
import { provideReportFrame } from '../report-frame-host';
import { ReportListComponent } from '../report-list/report-list.component';
import { planBalance } from '../report-rows';

interface InstallmentPlanReportControls extends ReportRangeControls {
  /** Sent as null: the report has no control for it. */
  to_date: FormControl<null>;
}

/** The installment plans of a range with what has been paid on each and the balance. */
@Component({
  selector: 'app-installment-plan-report',
  templateUrl: './installment-plan-report.page.html',
  imports: [
    ConfigCurrencyPipe,
    ReportFrameComponent,
    ReportListComponent,
    RowTemplateDirective,
    TranslatePipe,
  ],
  providers: [provideReportFrame(() => InstallmentPlanReportPage)],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstallmentPlanReportPage extends ReportFramePage<
  InstallmentPlanReportControls,
  InstallmentPlanReportData
> {
  protected readonly reportPath = 'installment-plan-report';
  /**
   * `to_date` is typed to hold nothing but null, so the compiler rejects any attempt to give it a
   * date.
   */
  readonly form = new FormGroup<InstallmentPlanReportControls>({
    date_range: reportRangeControl(),
    to_date: new FormControl(null),
  });
  readonly formErrors = rangeRequired('Date Range is required.');

  protected readonly installments = signal<InstallmentPlanReportRow[]>([]);
  /**
   * Templates can reach only members of the class, so the imported function is exposed as a field.
   */
  protected readonly planBalance = planBalance;

  protected fetch(query: ReportQuery) {
    return this.reports.getInstallmentPlanReport(query);
  }

  protected exportFile(query: ReportQuery) {
    return this.reports.exportInstallmentPlanReport(query);
  }

  /**
   * Replaces the whole list; a reply without `installments` gives an empty one, so the template
   * never receives undefined.
   */
  protected show(data: InstallmentPlanReportData): void {
    this.installments.set(data.installments ?? []);
  }

  /**
   * Drops the rows of an earlier request, which would otherwise look like the answer to the
   * current range. With no total to blank, an empty list is the only sign left in this class's
   * state.
   */
  protected showUnknown(): void {
    this.installments.set([]);
  }
}
