import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';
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

/** The two lists of an income report with their totals, as its last reply gave them. */
export interface PaymentLists {
  /** The section totals; null when unknown. */
  fullTotal: number | null;
  installmentTotal: number | null;
  full: ReportPaymentRow[];
  installment: ReportPaymentRow[];
  /** The labels of the methods without a catalogue record, by their word. */
  methods: Record<string, string>;
}

/** The lists before the first reply: empty, with totals of 0. */
export const NoPayments: PaymentLists = {
  fullTotal: 0,
  installmentTotal: 0,
  full: [],
  installment: [],
  methods: {},
};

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
  readonly lists = input<PaymentLists>(NoPayments);
  /** Whether each row also shows its dentist and its procedures. */
  readonly withDentist = input(false, { transform: booleanAttribute });

  protected readonly openSections: PaymentSection[] = ['full', 'installment'];
  /** Name, method and date; with the dentist, also the dentist and up to two lines of procedures. */
  protected readonly rowHeight = computed(() => rowHeight(this.withDentist() ? 6 : 3));
  protected readonly sections = computed(() => {
    const lists = this.lists();
    return [
      {
        key: 'full' as PaymentSection,
        label: 'finance.reports.segment.full',
        total: lists.fullTotal,
        rows: lists.full,
      },
      {
        key: 'installment' as PaymentSection,
        label: 'finance.reports.segment.installment',
        total: lists.installmentTotal,
        rows: lists.installment,
      },
    ];
  });
  protected readonly methodLabel = methodLabel;
  protected readonly procedureText = procedureText;

  constructor() {
    addIcons({ caretDownCircle });
  }
}
