import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  booleanAttribute,
  computed,
  contentChild,
  inject,
  input,
  numberAttribute,
} from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOutline } from 'ionicons/icons';

import { NavigationService } from '../../../core/services/navigation.service';
import {
  RowListComponent,
  RowTemplateDirective,
  rowHeight,
} from '../../../shared/components/row-list/row-list.component';
import { planPath } from '../plan-path';

/** What the list reads of a row itself; a plan row names its plan and its patient. */
interface ReportListRow {
  hashid?: string;
  plan_name?: string;
  patient?: { hashid?: string } | null;
}

/**
 * The one flat list of a report: each row's lines, from the page's row template
 * (`<ng-template [appRowOf]="rows" let-row let-index="index">`, a `title` line in bold), and on a
 * list of installment plans (`plans`) an eye button that opens the plan's installment page. Only
 * the rows in view and near it are drawn, and the list scrolls with the page.
 *
 * Not encapsulated: the lines are the page's own elements, which this list lays out.
 */
@Component({
  selector: 'app-report-list',
  imports: [
    IonButton,
    IonIcon,
    NgTemplateOutlet,
    RowListComponent,
    RowTemplateDirective,
    TranslatePipe,
  ],
  template: `
    <app-row-list [label]="label() | translate" [rowHeight]="rowHeight()">
      <ng-template [appRowOf]="rowTemplate().appRowOf()" let-row let-index="index">
        <div class="report-row">
          <div class="report-lines">
            <ng-container
              *ngTemplateOutlet="rowTemplate().template; context: { $implicit: row, index }"
            />
          </div>
          @if (plans()) {
            <ion-button
              fill="clear"
              color="sub"
              [disabled]="!planPath(row)"
              [attr.aria-label]="
                ('finance.reports.wordings.view_plan' | translate) + ': ' + row.plan_name
              "
              (click)="goToPatientInstallment(row)"
            >
              <ion-icon slot="icon-only" name="eye-outline" aria-hidden="true" />
            </ion-button>
          }
        </div>
      </ng-template>
    </app-row-list>
  `,
  styleUrl: './report-list.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportListComponent {
  private readonly navigation = inject(NavigationService);

  /** The translation key of the list's name for screen readers. */
  readonly label = input.required<string>();
  /** How many lines each row's template draws; every row keeps their height. */
  readonly lines = input.required({ transform: numberAttribute });
  /** Whether the rows are installment plans, each with its way to the plan's page. */
  readonly plans = input(false, { transform: booleanAttribute });

  protected readonly rowTemplate =
    contentChild.required<RowTemplateDirective<ReportListRow>>(RowTemplateDirective);
  protected readonly rowHeight = computed(() => rowHeight(this.lines()));
  protected readonly planPath = planPath;

  constructor() {
    addIcons({ eyeOutline });
  }

  protected goToPatientInstallment(row: ReportListRow): void {
    const path = planPath(row);
    if (path) void this.navigation.navigate(path);
  }
}
