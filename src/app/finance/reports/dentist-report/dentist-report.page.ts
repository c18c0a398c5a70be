import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import type { ReportQuery } from '../../../core/api/models';
import { DentistSelectableComponent } from '../../../shared/components/dentist-selectable/dentist-selectable.component';
import { ProcedureSelectableComponent } from '../../../shared/components/procedure-selectable/procedure-selectable.component';
import { IncomePaymentsPage } from '../income-payments';
import { PaymentSectionsComponent } from '../payment-sections/payment-sections.component';
import {
  ReportFrameImports,
  type ReportRangeControls,
  rangeRequired,
  reportRangeControl,
} from '../report-frame';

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
  styleUrl: '../report-page.scss',
  imports: [
    ReportFrameImports,
    DentistSelectableComponent,
    PaymentSectionsComponent,
    ProcedureSelectableComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DentistReportPage extends IncomePaymentsPage<DentistReportControls> {
  protected readonly reportPath = 'dentist-report';
  protected readonly form = new FormGroup<DentistReportControls>({
    date_range: reportRangeControl(),
    dentist_id: new FormControl<number | null>(null),
    procedure_id: new FormControl<number | null>(null),
  });
  protected readonly formErrors = rangeRequired('Date range is required.');

  protected fetch(query: ReportQuery) {
    return this.reports.getDentistReport(query);
  }

  protected exportFile(query: ReportQuery) {
    return this.reports.exportDentistReport(query);
  }

  /** Reset keeps the chosen procedure. */
  protected override clearFilters(): void {
    this.form.controls.dentist_id.setValue(null);
  }
}
