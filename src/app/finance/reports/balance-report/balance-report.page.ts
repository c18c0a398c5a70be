import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';

import type { BalanceReportRow } from '../../../core/api/models';
import { replyData } from '../../../core/api/reply';
import { ReportApiService } from '../../../core/api/report-api.service';
import { LoaderService } from '../../../core/services/loader.service';
import { LoggerService } from '../../../core/services/logger.service';
import { ToastService } from '../../../core/services/toast.service';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { toWireDate } from '../../../shared/components/datepicker/date-text';
import { RowTemplateDirective } from '../../../shared/components/row-list/row-list.component';
import { ConfigCurrencyPipe } from '../../../shared/pipes/config-currency.pipe';
import { ConfigDatePipe } from '../../../shared/pipes/config-date.pipe';
import { ConfigFigurePipe } from '../../../shared/pipes/config-figure.pipe';
import { ReportListComponent } from '../report-list/report-list.component';

/**
 * The installment plans that still carry a balance, as the back end selects them, with the totals
 * over them. Asked for again on every entry, so a payment made meanwhile shows on return.
 */
@Component({
  selector: 'app-balance-report',
  templateUrl: './balance-report.page.html',
  styleUrl: './balance-report.page.scss',
  imports: [
    BackButtonComponent,
    ConfigCurrencyPipe,
    ConfigDatePipe,
    ConfigFigurePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    ReportListComponent,
    RowTemplateDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BalanceReportPage {
  private readonly reports = inject(ReportApiService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly toasts = inject(ToastService);

  protected readonly balances = signal<BalanceReportRow[]>([]);
  /** The totals over the listed plans; null while the last request failed. */
  protected readonly totalAmount = signal<number | null>(0);
  protected readonly totalPaid = signal<number | null>(0);
  protected readonly totalBalance = signal<number | null>(0);
  protected readonly isLoading = signal(true);
  /** The day the page was opened; kept while the page lives. */
  protected readonly today = toWireDate(new Date());

  /** Numbers the requests; only the latest one's reply is shown. */
  private requests = 0;

  constructor() {
    addIcons({ downloadOutline });
  }

  ionViewWillEnter(): void {
    void this.getRemainingBalance();
  }

  /**
   * Asks for the plans with a balance. A failed request, or a reply with another word, shows no
   * plan and no total of an earlier request, and says so.
   */
  protected async getRemainingBalance(): Promise<void> {
    const request = ++this.requests;
    this.isLoading.set(true);
    try {
      const data = await replyData(this.reports.getRemainingBalance({}));
      if (request !== this.requests) return;
      if (!data) throw new Error('report reply without its data');
      this.balances.set(data.balances ?? []);
      this.totalAmount.set(data.totalAmount ?? 0);
      this.totalPaid.set(data.totalPaid ?? 0);
      this.totalBalance.set(data.totalBalance ?? 0);
    } catch (error) {
      if (request !== this.requests) return;
      this.logger.httpFailure('BalanceReport', error, { method: 'POST', url: 'balance-report' });
      this.balances.set([]);
      this.totalAmount.set(null);
      this.totalPaid.set(null);
      this.totalBalance.set(null);
      void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
    } finally {
      if (request === this.requests) this.isLoading.set(false);
    }
  }

  protected async refreshRemainingBalance(event?: RefresherCustomEvent): Promise<void> {
    await this.getRemainingBalance();
    if (typeof event?.target?.complete === 'function') await event.target.complete();
  }

  protected async exportReport(): Promise<void> {
    await this.loader.showTranslate('loaders.exporting');
    try {
      await this.reports.exportRemainingBalance({ export: 1 });
    } catch (error) {
      this.logger.httpFailure('BalanceReport', error, { method: 'POST', url: 'balance-report' });
    } finally {
      await this.loader.dismiss();
    }
  }
}
