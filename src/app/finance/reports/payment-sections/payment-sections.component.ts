import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonAccordion, IonAccordionGroup, IonItem, IonLabel, IonNote } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDownCircle } from 'ionicons/icons';

import type { ReportPaymentRow } from '../../../core/api/models';
import {
  RowListComponent,
  RowTemplateDirective,
  rowHeight,
} from '../../../shared/components/row-list/row-list.component';
import { ConfigCurrencyPipe } from '../../../shared/pipes/config-currency.pipe';
import { ConfigDatePipe } from '../../../shared/pipes/config-date.pipe';
import { ConfigFigurePipe } from '../../../shared/pipes/config-figure.pipe';
import { type PaymentSection, methodLabel, procedureText } from '../report-rows';

/**
 * The full and the installment payments of an income report, each in a section of its own that
 * opens and closes; both start open. Every row can be reached, in a box that scrolls once it is
 * tall; only the rows in view and near it are drawn.
 */
@Component({
  selector: 'app-payment-sections',
  imports: [
    ConfigCurrencyPipe,
    ConfigDatePipe,
    ConfigFigurePipe,
    IonAccordion,
    IonAccordionGroup,
    IonItem,
    IonLabel,
    IonNote,
    RouterLink,
    RowListComponent,
    RowTemplateDirective,
    TranslatePipe,
  ],
  templateUrl: './payment-sections.component.html',
  styleUrl: './payment-sections.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentSectionsComponent {
  /** The section totals; null when unknown. */
  readonly fullTotal = input<number | null>(0);
  readonly installmentTotal = input<number | null>(0);
  readonly fullPayments = input<ReportPaymentRow[]>([]);
  readonly installmentPayments = input<ReportPaymentRow[]>([]);
  readonly methods = input<Record<string, string>>({});
  /** Whether each row also shows its dentist and its procedures. */
  readonly withDentist = input(false);

  protected readonly openSections: PaymentSection[] = ['full', 'installment'];
  /** Name, method and date; with the dentist, also the dentist and up to two lines of procedures. */
  protected readonly rowHeight = computed(() => rowHeight(this.withDentist() ? 6 : 3));
  protected readonly sections = computed(() => [
    {
      key: 'full' as PaymentSection,
      label: 'finance.reports.segment.full',
      total: this.fullTotal(),
      rows: this.fullPayments(),
    },
    {
      key: 'installment' as PaymentSection,
      label: 'finance.reports.segment.installment',
      total: this.installmentTotal(),
      rows: this.installmentPayments(),
    },
  ]);
  protected readonly methodLabel = methodLabel;
  protected readonly procedureText = procedureText;

  constructor() {
    addIcons({ caretDownCircle });
  }
}
