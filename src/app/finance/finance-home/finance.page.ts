import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonFab,
  IonFabButton,
  IonGrid,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, eyeOutline } from 'ionicons/icons';
import { debounceTime } from 'rxjs';

import { FinanceApiService } from '../../core/api/finance-api.service';
import { replyData } from '../../core/api/reply';
import type { DateRangeQuery } from '../../core/api/models';
import { MenuIds } from '../../core/config/menu-ids';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { ToastService } from '../../core/services/toast.service';
import type { DateRange } from '../../shared/components/daterange-picker/date-presets';
import { DaterangePickerComponent } from '../../shared/components/daterange-picker/daterange-picker.component';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import {
  FormErrorDirective,
  type ValidationMessages,
} from '../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { ConfigFigurePipe } from '../../shared/pipes/config-figure.pipe';
import { AddPaymentModalComponent } from '../add-payment-modal/add-payment-modal.component';
import { LatestRequest, rangeQuery } from '../finance-figures';

/** How long the range rests before the figures are asked for again. */
const RangePauseMs = 1000;

/** The report cards, in their order: the report's route, its label and its icon. */
export const ReportCards = [
  {
    name: 'income-report',
    label: 'finance.reports.wordings.income_report',
    icon: 'income-report',
  },
  {
    name: 'balance-report',
    label: 'finance.reports.wordings.balance_report',
    icon: 'income-balance',
  },
  {
    name: 'insurance-report',
    label: 'finance.reports.wordings.insurance_report',
    icon: 'dental-insurance',
  },
  {
    name: 'dentist-report',
    label: 'finance.reports.wordings.dentist_report',
    icon: 'dentist-income',
  },
  {
    name: 'installment-plan-report',
    label: 'finance.reports.wordings.installment_plan',
    icon: 'payment',
  },
] as const;

/** The address of one of the application's own icons. */
export function customIcon(name: string): string {
  return `assets/custom_icons/${name}.svg`;
}

/**
 * The finance home: the clinic's revenue and outstanding balance over a date range, the way to
 * the income summary and the reports, and a payment taken in a modal.
 */
@Component({
  selector: 'app-finance',
  templateUrl: './finance.page.html',
  styleUrl: './finance.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AddPaymentModalComponent,
    ConfigFigurePipe,
    DaterangePickerComponent,
    FormErrorDirective,
    HasPermissionDirective,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCol,
    IonContent,
    IonFab,
    IonFabButton,
    IonGrid,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonRow,
    IonSpinner,
    IonTitle,
    IonToolbar,
    ProfilePopoverComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class FinancePage {
  private readonly financeApi = inject(FinanceApiService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastService);

  protected readonly paymentsMenu = MenuIds.payments.id;
  protected readonly reports = ReportCards;
  protected readonly icon = customIcon;
  protected readonly financeForm = new FormGroup({
    date_range: new FormControl<DateRange>([], {
      nonNullable: true,
      validators: Validators.required,
    }),
  });
  protected readonly messages: ValidationMessages = {
    date_range: [{ type: 'required', message: 'Date range is required.' }],
  };

  /** The range's figures; null while the last request for them failed. */
  protected readonly totalRevenue = signal<number | null>(0);
  protected readonly totalBalance = signal<number | null>(0);
  protected readonly isLoading = signal(true);

  private readonly paymentModal = viewChild.required(AddPaymentModalComponent);
  private readonly requests = new LatestRequest();

  constructor() {
    addIcons({ add, eyeOutline });
    this.financeForm.valueChanges
      .pipe(debounceTime(RangePauseMs), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => void this.getFinance());
  }

  /**
   * Asks for the figures of the current range. A reply that a newer request overtook is
   * dropped. A failed call, or a reply with another word, leaves no figure of an earlier range
   * standing: both show as unknown, and the failure is said.
   */
  protected async getFinance(): Promise<void> {
    const request = this.requests.begin();
    this.isLoading.set(true);
    try {
      const summary = await replyData(
        this.financeApi.getFinanceSummary(this.financeForm.getRawValue() as DateRangeQuery),
      );
      if (!this.requests.isLatest(request)) return;
      this.totalRevenue.set(Number(summary?.total_revenue) || 0);
      this.totalBalance.set(Number(summary?.total_balance) || 0);
    } catch (error) {
      if (!this.requests.isLatest(request)) return;
      this.logger.httpFailure('FinancePage', error, { method: 'POST', url: 'get-finance-summary' });
      this.totalRevenue.set(null);
      this.totalBalance.set(null);
      void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
    } finally {
      if (this.requests.isLatest(request)) this.isLoading.set(false);
    }
  }

  protected async refreshFinance(event?: RefresherCustomEvent): Promise<void> {
    await this.getFinance();
    await event?.target.complete();
  }

  protected addPayment(): void {
    void this.paymentModal().present();
  }

  protected addPaymentSuccess(): void {
    void this.getFinance();
  }

  /** The income summary of the range shown; "All" carries no dates. */
  protected goToPaymentList(): void {
    const { date_range } = this.financeForm.getRawValue();
    void this.navigation.navigate('/finance/payment-list', rangeQuery(date_range));
  }

  protected goToReport(name: string): void {
    void this.navigation.navigate(`/finance/reports/${name}`);
  }
}
