import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { RouterLink } from '@angular/router';

import type { InsuranceReportRow, ReportQuery } from '../../../core/api/models';
import type { InsuranceReportData } from '../../../core/api/report-api.service';
import { InsuranceSelectableComponent } from '../../../shared/components/insurance-selectable/insurance-selectable.component';
import {
  RowListComponent,
  RowTemplateDirective,
  rowHeight,
} from '../../../shared/components/row-list/row-list.component';
import {
  ReportFrameImports,
  ReportFramePage,
  type ReportRangeControls,
  rangeRequired,
  reportRangeControl,
} from '../report-frame';

interface InsuranceReportControls extends ReportRangeControls {
  /** The insurance's id; null for all insurances. */
  insurance_id: FormControl<number | null>;
}

/** The income received through insurances in a range, optionally for one insurance. */
@Component({
  selector: 'app-insurance-report',
  templateUrl: './insurance-report.page.html',
  styleUrl: '../report-page.scss',
  imports: [
    ReportFrameImports,
    InsuranceSelectableComponent,
    RouterLink,
    RowListComponent,
    RowTemplateDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InsuranceReportPage extends ReportFramePage<
  InsuranceReportControls,
  InsuranceReportData
> {
  protected readonly reportPath = 'insurance-report';
  protected readonly form = new FormGroup<InsuranceReportControls>({
    date_range: reportRangeControl(),
    insurance_id: new FormControl<number | null>(null),
  });
  protected readonly formErrors = rangeRequired('Date range is required.');

  /** The report's total; null while the last request failed. */
  protected readonly total = signal<number | null>(0);
  protected readonly insurances = signal<InsuranceReportRow[]>([]);
  /** The patient, the amount and the insurance. */
  protected readonly rowHeight = rowHeight(3);

  protected fetch(query: ReportQuery) {
    return this.reports.getInsuranceReport(query);
  }

  protected exportFile(query: ReportQuery) {
    return this.reports.exportInsuranceReport(query);
  }

  protected show(data: InsuranceReportData): void {
    this.total.set(data.total ?? 0);
    this.insurances.set(data.insurances ?? []);
  }

  protected showUnknown(): void {
    this.total.set(null);
    this.insurances.set([]);
  }

  protected override clearFilters(): void {
    this.form.controls.insurance_id.setValue(null);
  }
}
