import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import type { InstallmentPlanReportRow, ReportQuery } from '../../../core/api/models';
import type { InstallmentPlanReportData } from '../../../core/api/report-api.service';
import { NavigationService } from '../../../core/services/navigation.service';
import {
  RowListComponent,
  RowTemplateDirective,
  rowHeight,
} from '../../../shared/components/row-list/row-list.component';
import { planPath } from '../plan-path';
import { planBalance } from '../report-rows';
import {
  ReportFrameImports,
  ReportFramePage,
  type ReportRangeControls,
  rangeRequired,
  reportRangeControl,
} from '../report-frame';

interface InstallmentPlanReportControls extends ReportRangeControls {
  /** Sent as null: the report has no control for it. */
  to_date: FormControl<null>;
}

/** The installment plans of a range with what has been paid on each and the balance. */
@Component({
  selector: 'app-installment-plan-report',
  templateUrl: './installment-plan-report.page.html',
  styleUrl: '../report-page.scss',
  imports: [ReportFrameImports, RowListComponent, RowTemplateDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstallmentPlanReportPage extends ReportFramePage<
  InstallmentPlanReportControls,
  InstallmentPlanReportData
> {
  private readonly navigation = inject(NavigationService);

  protected readonly reportPath = 'installment-plan-report';
  protected readonly form = new FormGroup<InstallmentPlanReportControls>({
    date_range: reportRangeControl(),
    to_date: new FormControl(null),
  });
  protected readonly formErrors = rangeRequired('Date Range is required.');

  protected readonly installments = signal<InstallmentPlanReportRow[]>([]);
  /** The patient, the plan's name, its amount, what has been paid and the balance. */
  protected readonly rowHeight = rowHeight(5);
  protected readonly planBalance = planBalance;
  protected readonly planPath = planPath;

  protected fetch(query: ReportQuery) {
    return this.reports.getInstallmentPlanReport(query);
  }

  protected exportFile(query: ReportQuery) {
    return this.reports.exportInstallmentPlanReport(query);
  }

  protected show(data: InstallmentPlanReportData): void {
    this.installments.set(data.installments ?? []);
  }

  protected showUnknown(): void {
    this.installments.set([]);
  }

  protected goToPatientInstallment(row: InstallmentPlanReportRow): void {
    const path = planPath(row);
    if (path) void this.navigation.navigate(path);
  }
}
