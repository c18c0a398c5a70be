/*
 * Draws a report's summary from its inputs and passes a press of the export button to the parent.
 * It holds no filters and makes no request; number and date formats are left to the pipes.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';

import type { DateRange } from '../../../shared/components/daterange-picker/date-presets';
import { ConfigDatePipe } from '../../../shared/pipes/config-date.pipe';
import { ConfigFigurePipe } from '../../../shared/pipes/config-figure.pipe';

/** A report's summary: its total when it has one, the range it covers, and Export. */
@Component({
  selector: 'app-report-summary',
  imports: [ConfigDatePipe, ConfigFigurePipe, IonButton, IonIcon, TranslatePipe],
  template: `
    @if (total() !== undefined) {
      <h2 class="report-total">
        {{ 'finance.reports.wordings.income_report' | translate }}: {{ total() | configFigure }}
      </h2>
    }
    <p class="covered-date">
      {{ 'finance.wordings.date_label' | translate }}: {{ range()[0] | configDate }} -
      {{ range()[1] | configDate }}
    </p>
    <ion-button color="sub" size="small" [disabled]="isLoading()" (click)="exportReport.emit()">
      <ion-icon slot="start" name="download-outline" aria-hidden="true" />&nbsp;{{
        'patient.modules.personal.modals.generate_pdf.buttons.export' | translate
      }}
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
    .report-total {
      margin: 8px 0 4px;
      font-size: 1.1rem;
      font-weight: 700;
      // The kit's green is too light for text on white; this one keeps the contrast readable.
      color: #17743f;
    }
    .covered-date {
      margin: 4px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportSummaryComponent {
  /** The heading's total: null when it is unknown (a dash); no heading when not given. */
  readonly total = input<number | null | undefined>(undefined);
  /**
   * While the range is still empty, both ends reach the date pipe as undefined. A new range must
   * come as a new array, since a change made in place doesn't notify the input.
   */
  readonly range = input<DateRange>([]);
  /**
   * Disables the button while true, so a click can't start an export before the report's reply is
   * in.
   */
  readonly isLoading = input(false);
  /**
   * Carries no value, so the listener must supply the filters of the file itself.
   */
  readonly exportReport = output<void>();

  constructor() {
    // Registers the icon under the "download-outline" name that the template uses; without this
    // the button would show no icon.
    addIcons({ downloadOutline });
  }
}
