import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, createOutline, trashOutline } from 'ionicons/icons';

import { type PagedList, isRecord } from '../../core/api/api.types';
import { InstallmentApiService } from '../../core/api/installment-api.service';
import { LoadMoreList } from '../../core/api/load-more-list';
import type { PatientRecord } from '../../core/api/models/patient';
import type { InstallmentRecord, InstallmentRevenue } from '../../core/api/models/payment';
import { PatientApiService } from '../../core/api/patient-api.service';
import { type ApiRefusal, successData, toRefusal } from '../../core/api/reply';
import { MenuIds } from '../../core/config/menu-ids';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../shared/components/common-log/common-log.component';
import { PatientHeaderComponent } from '../../shared/components/patient-header/patient-header.component';
import { SkeletonLoaderComponent } from '../../shared/components/skeleton-loader/skeleton-loader.component';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { toCents } from '../../shared/money';
import { ConfigCurrencyPipe } from '../../shared/pipes/config-currency.pipe';
import { ConfigDatePipe } from '../../shared/pipes/config-date.pipe';

const PageSize = 10;
const NoTotals: InstallmentRevenue = { totalAmountToBePaid: 0, totalRevenue: 0, totalBalance: 0 };

/**
 * One installment plan of a patient: its three totals as the back end computes them, the payments
 * made toward it ten at a time, and the way to add, edit and delete those payments.
 */
@Component({
  selector: 'app-installments',
  templateUrl: './installments.page.html',
  styleUrl: './installments.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    CommonLogComponent,
    ConfigCurrencyPipe,
    ConfigDatePipe,
    HasPermissionDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    PatientHeaderComponent,
    SkeletonLoaderComponent,
    TranslatePipe,
  ],
})
export class InstallmentsPage {
  private readonly patientApi = inject(PatientApiService);
  private readonly installmentApi = inject(InstallmentApiService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');
  /** The plan payment's hashid, from the route. */
  readonly paymentId = input<string>('');

  protected readonly menuId = MenuIds.payments.id;
  protected readonly patient = signal<PatientRecord | null>(null);
  protected readonly list = new LoadMoreList<InstallmentRecord>((page) => this.fetchPage(page));
  /** The plan's totals from the reply whose rows the list shows. */
  protected readonly totals = signal<InstallmentRevenue>(NoTotals);
  /** A fully paid plan takes no further payment. */
  protected readonly canAdd = computed(() => toCents(this.totals().totalBalance) > 0);
  /** True from creation until the first load has ended, and while any page loads. */
  private readonly loadEnded = signal(false);
  protected readonly isLoading = computed(() => !this.loadEnded() || this.list.loading());
  protected readonly showLoadMore = computed(() => !this.isLoading() && this.list.hasMore());

  /** Counts the reloads, so a reply to a list asked before the latest one sets no totals. */
  private generation = 0;

  constructor() {
    addIcons({ add, createOutline, trashOutline });
  }

  /** Every entry, also the return from the form, reads the patient and page 1 again. */
  ionViewWillEnter(): void {
    void this.getPatient();
    void this.refreshInstallments();
  }

  protected async refreshInstallments(event?: RefresherCustomEvent): Promise<void> {
    this.generation++;
    await this.load(() => this.list.reload(), true);
    await event?.target.complete();
  }

  protected viewMore(): void {
    void this.load(() => this.list.loadMore(), false);
  }

  protected addInstallment(): void {
    void this.navigation.navigate(
      [...this.planPath(), 'add'],
      {},
      { state: { balance: this.totals().totalBalance } },
    );
  }

  protected editInstallment(row: InstallmentRecord): void {
    void this.navigation.navigate(
      [...this.planPath(), row.hashid, 'edit'],
      {},
      { state: { balance: this.totals().totalBalance } },
    );
  }

  /**
   * Asks, deletes, and reads the list and totals again after any reply that the call resolved
   * with; anything but a success says so, and a rejected call leaves the list as it was.
   */
  protected async deleteInstallment(row: InstallmentRecord): Promise<void> {
    try {
      await this.alerts.alertTranslate('alerts.delete');
    } catch {
      // "No" rejects: nothing is sent.
      return;
    }
    await this.loader.showTranslate('loaders.deleting');
    let refusal: ApiRefusal | null = null;
    try {
      successData(await this.installmentApi.delete(row.hashid));
    } catch (error) {
      refusal = toRefusal(error);
      if (!refusal.resolved) {
        this.logger.httpFailure('InstallmentsPage', refusal, {
          method: 'DELETE',
          url: 'payment-installments',
        });
      }
    }
    if (!refusal || refusal.resolved) void this.refreshInstallments();
    await this.loader.dismiss();
    if (refusal) void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
  }

  private planPath(): string[] {
    return ['/patients', this.patientId(), 'payments', this.paymentId(), 'installments'];
  }

  private async getPatient(): Promise<void> {
    try {
      const patient = successData(await this.patientApi.getPatient(this.patientId()));
      if (isRecord(patient)) {
        this.patient.set(patient);
        return;
      }
    } catch (error) {
      // A reply with another word is no failure of the call: it is not logged as one.
      if (!toRefusal(error).resolved) {
        this.logger.httpFailure('InstallmentsPage', error, { method: 'GET', url: 'patients' });
      }
    }
    void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
  }

  private async fetchPage(page: number): Promise<PagedList<InstallmentRecord>> {
    const generation = this.generation;
    const reply = await this.installmentApi.getInstallments({
      patient_id: this.patientId(),
      payment_id: this.paymentId(),
      page,
      perPage: PageSize,
    });
    const data = successData(reply);
    if (!isRecord(data)) throw new Error('installments reply without its data');
    if (generation === this.generation) this.totals.set(readTotals(data.revenue));
    return data.installments;
  }

  /** Runs one load; a failed first page empties the list and the totals, a later one keeps them. */
  private async load(run: () => Promise<void>, firstPage: boolean): Promise<void> {
    const generation = this.generation;
    try {
      await run();
    } catch (error) {
      if (generation !== this.generation) return;
      if (firstPage) this.totals.set(NoTotals);
      this.logger.httpFailure('InstallmentsPage', error, {
        method: 'GET',
        url: 'payment-installments',
      });
      void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
    } finally {
      this.loadEnded.set(true);
    }
  }
}

/** The totals of a reply; a missing or partial `revenue` shows as 0.00. */
function readTotals(revenue: unknown): InstallmentRevenue {
  if (!isRecord(revenue)) return NoTotals;
  const pick = (value: unknown) =>
    typeof value === 'number' || typeof value === 'string' ? value : 0;
  return {
    totalAmountToBePaid: pick(revenue['totalAmountToBePaid']) as number,
    totalRevenue: pick(revenue['totalRevenue']) as number,
    totalBalance: pick(revenue['totalBalance']) as number,
  };
}
