import { ChangeDetectionStrategy, Component, inject, input, viewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refresh, search } from 'ionicons/icons';

import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import type { DatePresetKey } from '../../../shared/components/daterange-picker/date-presets';
import { DaterangePickerComponent } from '../../../shared/components/daterange-picker/daterange-picker.component';
import { DentistSelectableComponent } from '../../../shared/components/dentist-selectable/dentist-selectable.component';
import { InsuranceSelectableComponent } from '../../../shared/components/insurance-selectable/insurance-selectable.component';
import { PaymentMethodSelectableComponent } from '../../../shared/components/payment-method-selectable/payment-method-selectable.component';
import { ProcedureSelectableComponent } from '../../../shared/components/procedure-selectable/procedure-selectable.component';
import { ProfilePopoverComponent } from '../../../shared/components/profile-popover/profile-popover.component';
import { FormErrorDirective } from '../../../shared/directives/form-error.directive';
import { ReportFrameHost } from '../report-frame-host';
import { ReportSummaryComponent } from '../report-summary/report-summary.component';

/** A filter a report may have beside its range, named by its control in the report's form. */
interface ReportFilter {
  control: 'method_id' | 'insurance_id' | 'procedure_id' | 'dentist_id';
  label: string;
  placeholder: string;
  /** Whether it takes a line of its own at every width, below the range. */
  fullLine: boolean;
}

/** The filters of the reports, in the order they stand on screen. */
const ReportFilters: readonly ReportFilter[] = [
  {
    control: 'method_id',
    label: 'finance.reports.filters.method.title',
    placeholder: 'finance.reports.filters.method.all',
    fullLine: false,
  },
  {
    control: 'insurance_id',
    label: 'finance.reports.filters.insurance.title',
    placeholder: 'finance.reports.filters.insurance.all',
    fullLine: false,
  },
  {
    control: 'procedure_id',
    label: 'managers.procedures.selectable.header.name',
    placeholder: 'finance.wordings.all',
    fullLine: false,
  },
  {
    control: 'dentist_id',
    label: 'finance.reports.filters.dentist.title',
    placeholder: 'finance.reports.filters.dentist.all',
    fullLine: true,
  },
];

/**
 * The screen of a date-ranged report around its rows: the header with the report's title,
 * pull-to-refresh, the filter form (the range, then a picker for each other control of the
 * report's form, then Search and Reset), and the summary with its total, the range and Export.
 * The report's rows are its content. It reads and drives the report page it stands in
 * (`ReportFrameHost`).
 */
@Component({
  selector: 'app-report-frame',
  imports: [
    BackButtonComponent,
    DaterangePickerComponent,
    DentistSelectableComponent,
    FormErrorDirective,
    InsuranceSelectableComponent,
    IonButton,
    IonButtons,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonRow,
    IonTitle,
    IonToolbar,
    PaymentMethodSelectableComponent,
    ProcedureSelectableComponent,
    ProfilePopoverComponent,
    ReactiveFormsModule,
    ReportSummaryComponent,
    TranslatePipe,
  ],
  templateUrl: './report-frame.component.html',
  styleUrl: './report-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportFrameComponent {
  protected readonly frame = inject(ReportFrameHost);

  /** The translation key of the report's title. */
  readonly heading = input.required<string>();
  /** The summary's total: null when it is unknown; no total line when not given. */
  readonly total = input<number | null | undefined>(undefined);

  protected readonly filters = ReportFilters.filter((filter) =>
    Object.hasOwn(this.frame.form.controls, filter.control),
  );
  private readonly rangePicker = viewChild.required(DaterangePickerComponent);

  constructor() {
    addIcons({ refresh, search });
  }

  /** Selects a preset of the range picker, which writes its range into the form. */
  selectPreset(key: DatePresetKey): void {
    this.rangePicker().setFilterDates(key);
  }
}
