/*
 * Builds the insurance report on `ReportFramePage`: a form with a range and an optional insurance,
 * one request for data and one for the export. The result lives in two signals, the total and the
 * rows, which `show` and `showUnknown` always set together so that they describe the same request.
 * The total can be null, which keeps "not known" apart from a real zero.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import type { InsuranceReportRow, ReportQuery } from '../../../core/api/models';
import type { InsuranceReportData } from '../../../core/api/report-api.service';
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

interface InsuranceReportControls extends ReportRangeControls {
  /** The insurance's id; null for all insurances. */
  insurance_id: FormControl<number | null>;
}

/** The income received through insurances in a range, optionally for one insurance. */
@Component({
  selector: 'app-insurance-report',
  templateUrl: './insurance-report.page.html',
  imports: [
    ConfigCurrencyPipe,
    ReportFrameComponent,
    ReportListComponent,
    RouterLink,
    RowTemplateDirective,
    TranslatePipe,
  ],
  providers: [provideReportFrame(() => InsuranceReportPage)],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InsuranceReportPage extends ReportFramePage<
  InsuranceReportControls,
  InsuranceReportData
> {
  protected readonly reportPath = 'insurance-report';
  /**
   * The insurance filter starts at null, so the form begins with all insurances.
   */
  readonly form = new FormGroup<InsuranceReportControls>({
    date_range: reportRangeControl(),
    insurance_id: new FormControl<number | null>(null),
  });
  readonly formErrors = rangeRequired('Date range is required.');

  /** The report's total; null while the last request failed. */
  protected readonly total = signal<number | null>(0);
  /**
   * Rows belonging to `total`; empty both before the first reply and after a failure, so only the
   * null total tells a failure apart.
   */
  protected readonly insurances = signal<InsuranceReportRow[]>([]);

  protected fetch(query: ReportQuery) {
    return this.reports.getInsuranceReport(query);
  }

  protected exportFile(query: ReportQuery) {
    return this.reports.exportInsuranceReport(query);
  }

  /**
   * Missing parts get defaults: a reply of `{}` gives a total of 0 and no rows. The total is not
   * added up from the rows but taken from the reply.
   */
  protected show(data: InsuranceReportData): void {
    this.total.set(data.total ?? 0);
    this.insurances.set(data.insurances ?? []);
  }

  /**
   * Null and not 0 here, since 0 would read as a range without income. The rows go too, so none
   * from an earlier request stay beside an unknown total.
   */
  protected showUnknown(): void {
    this.total.set(null);
    this.insurances.set([]);
  }
}
