/*
 * Loads and manages one patient's payments around a small set of signals: tab, sort, handed
 * payment id and totals. Those signals are the query: `fetchPage` reads them whenever `list` asks
 * for a page, so a change of tab or sort sets its signal first and then calls `refreshPayments`,
 * which starts at page 1. Page 1 comes from `reload`, later pages from `loadMore`, and both end in
 * `fetchPage`, which also updates the totals. The sort modal works on a separate draft that only
 * `sort` copies into the query. Adding, editing and viewing installments leave the page, and the
 * next entry loads the list again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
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
  IonModal,
  IonPopover,
  IonRadio,
  IonRadioGroup,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, create, ellipsisVertical, eye, trash } from 'ionicons/icons';

import { type PagedList, isRecord } from '../../core/api/api.types';
import type { PatientRecord } from '../../core/api/models/patient';
import type { PaymentRecord, PaymentRevenue, PaymentType } from '../../core/api/models/payment';
import { PatientApiService } from '../../core/api/patient-api.service';
import { PaymentApiService } from '../../core/api/payment-api.service';
import { LoadMoreList } from '../../core/api/load-more-list';
import { type ApiRefusal, successData, toRefusal } from '../../core/api/reply';
import { MenuIds } from '../../core/config/menu-ids';
import { AlertService } from '../../core/services/alert.service';
import { HelperService } from '../../core/services/helper.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../shared/components/common-log/common-log.component';
import { PatientHeaderComponent } from '../../shared/components/patient-header/patient-header.component';
import { SkeletonLoaderComponent } from '../../shared/components/skeleton-loader/skeleton-loader.component';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { fromCents, toCents } from '../../shared/money';
import { ConfigCurrencyPipe } from '../../shared/pipes/config-currency.pipe';
import { ConfigDatePipe } from '../../shared/pipes/config-date.pipe';
import { PaymentTypes, paymentTypeOf } from '../payment-form';
import { DialogNameDirective } from '../../shared/directives/dialog-name.directive';

const PerPage = 10;

/** The list's sort: "1" last updated, "2" payment date. */
type SortBy = '1' | '2';
type OrderBy = 'DESC' | 'ASC';

/** The one payment the dental notes page asked to show, when the navigation carries it. */
function handedPayment(state: unknown): { id: string; type: PaymentType } | null {
  // State that is no record means no handover. Any record counts as one: `{}` gives an empty id
  // and cash, the same as the page's own starting values, and `{ paymentType }` alone picks a tab
  // without narrowing the list.
  if (!isRecord(state)) return null;
  const id = state['payment_id'];
  return {
    id: typeof id === 'string' && id ? id : '',
    type: paymentTypeOf(state['paymentType']) ?? PaymentTypes.cash,
  };
}

/**
 * One patient's payments in two tabs, full payments and installment plans, with the tab's totals;
 * leads to the payment form, a plan's installments and deletion. The dental notes page opens it
 * on the one payment that paid a note.
 */
@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogNameDirective,
    BackButtonComponent,
    CommonLogComponent,
    ConfigCurrencyPipe,
    ConfigDatePipe,
    HasPermissionDirective,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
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
    IonModal,
    IonPopover,
    IonRadio,
    IonRadioGroup,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    PatientHeaderComponent,
    SkeletonLoaderComponent,
    TranslatePipe,
  ],
})
export class PaymentPage {
  private readonly alerts = inject(AlertService);
  private readonly helper = inject(HelperService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly patientApi = inject(PatientApiService);
  private readonly paymentApi = inject(PaymentApiService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');

  /**
   * Null until the first successful reply; a later failed call leaves the patient already shown in
   * place.
   */
  protected readonly patient = signal<PatientRecord | null>(null);
  /** The hashid of the one payment shown; empty for all. */
  protected readonly paymentId = signal('');
  protected readonly paymentType = signal<PaymentType>(PaymentTypes.cash);
  protected readonly totalRevenue = signal(0);
  protected readonly totalBalance = signal(0);
  protected readonly sortBy = signal<SortBy>('1');
  protected readonly orderBy = signal<OrderBy>('DESC');
  /**
   * The arrow function keeps `this` and delays reading the query signals until a page is asked
   * for, so a reload after a tab or sort change uses the new values.
   */
  protected readonly list = new LoadMoreList<PaymentRecord>((page) => this.fetchPage(page));
  /**
   * Offers the next page only when nothing is loading, more pages remain and the total is above
   * zero, so an empty list shows no button.
   */
  protected readonly showLoadMore = computed(
    () => !this.list.loading() && this.list.hasMore() && this.list.total() > 0,
  );
  protected readonly paymentsMenu = MenuIds.payments.id;
  protected readonly types = [PaymentTypes.cash, PaymentTypes.installment] as const;

  /**
   * The popover is optional, so its callers use `?.`; the sort modal is required, and reading it
   * before the view exists throws.
   */
  private readonly popover = viewChild(IonPopover);
  private readonly sortModal = viewChild.required<IonModal>('sortModal');
  /** The sort being picked in the modal; applied by its Sort button. */
  protected readonly pickedSort = signal<{ sortBy: SortBy; orderBy: OrderBy }>({
    sortBy: '1',
    orderBy: 'DESC',
  });

  /**
   * The navigation must be read here: the router exposes it only while it is under way, and it is
   * over by the time the user works with the page.
   */
  constructor() {
    addIcons({ add, create, ellipsisVertical, eye, trash });
    const router = inject(Router);
    // After a reload the browser hands the old entry's state back; that handover is not ours.
    const handed = router.navigated
      ? handedPayment(router.currentNavigation()?.extras.state)
      : null;
    if (handed) {
      // The id stays set through tab changes, sorting and refreshes, so each later request is
      // still narrowed to that payment.
      this.paymentId.set(handed.id);
      this.paymentType.set(handed.type);
    }
  }

  /**
   * Ionic calls this on every entry, also when a cached page is returned to and the constructor
   * does not run again; that is how a payment added or edited elsewhere gets into the list. The
   * two requests run side by side, and each handles its own errors.
   */
  ionViewWillEnter(): void {
    void this.getPatient();
    void this.refreshPayments();
  }

  /**
   * Never rejects for a failed request, so the caller can drop the promise. `successData` throws
   * for a reply that is no success, which brings refusals and failed calls into the same catch,
   * where `resolved` tells them apart.
   */
  private async getPatient(): Promise<void> {
    try {
      const patient = successData(await this.patientApi.getPatient(this.patientId()));
      if (isRecord(patient)) this.patient.set(patient);
    } catch (error) {
      // A reply with another word is no failure of the call: it is not logged as one.
      if (!toRefusal(error).resolved) {
        this.logger.httpFailure('PaymentPage', error, { method: 'GET', url: 'patients' });
      }
    }
  }

  /**
   * Loads one page for `list` and, as a side effect, sets both totals from the same reply, so
   * loading page 2 renews them too. Errors are left to the caller, since `refreshPayments` and
   * `viewMore` react differently.
   */
  private async fetchPage(page: number): Promise<PagedList<PaymentRecord>> {
    // With no handed payment the empty id goes out as 0, because `'' || 0` is 0.
    const reply = await this.paymentApi.getPayments({
      patient_id: this.patientId(),
      payment_id: this.paymentId() || 0,
      page,
      perPage: PerPage,
      paymentType: this.paymentType(),
      orderBy: this.orderBy(),
      sortBy: this.sortBy(),
    });
    const data = successData(reply);
    // A successful reply without its page is turned into an error, so that it takes the callers'
    // failure path and is not taken for an empty list.
    if (!isRecord(data) || !isRecord(data.payments)) {
      throw new Error('payments reply without its page');
    }
    // A reply without `revenue` still shows its payments; both totals then become 0.
    const revenue = (data.revenue ?? {}) as Partial<PaymentRevenue>;
    // `|| 0` catches an amount that cannot be converted: `NaN` becomes 0 before it reaches the
    // signal.
    this.totalRevenue.set(fromCents(toCents(revenue.totalRevenue) || 0));
    this.totalBalance.set(fromCents(toCents(revenue.totalBalance) || 0));
    return data.payments;
  }

  /** Page 1 again, with the tab, the one payment and the sort in force. */
  protected async refreshPayments(event?: RefresherCustomEvent): Promise<void> {
    // Cleared before the request, so the previous tab's totals are not shown beside the new list
    // while it loads or after it fails.
    this.totalRevenue.set(0);
    this.totalBalance.set(0);
    try {
      await this.list.reload();
    } catch (error) {
      // The list stays empty; a rejected call has been told by the HTTP client.
      this.logger.httpFailure('PaymentPage', error, { method: 'GET', url: 'get-payments' });
    } finally {
      // In `finally`, so the pull-to-refresh spinner ends after a failure as well. Calls from code
      // pass no event and skip this.
      await event?.target.complete();
    }
  }

  /**
   * Unlike a refresh, a failure here raises an alert, and the totals are not cleared first.
   */
  protected async viewMore(): Promise<void> {
    try {
      await this.list.loadMore();
    } catch (error) {
      this.logger.httpFailure('PaymentPage', error, { method: 'GET', url: 'get-payments' });
      // `alertTranslate` can reject, as the "No" branch in `deletePayment` shows; the empty catch
      // prevents an unhandled rejection.
      void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
    }
  }

  /**
   * Takes the segment's raw value. An unknown type, or the tab already open, returns early and so
   * causes no request.
   */
  protected paymentTypeSegment(value: unknown): void {
    const type = paymentTypeOf(value);
    if (!type || type === this.paymentType()) return;
    this.paymentType.set(type);
    void this.refreshPayments();
  }

  protected popoverRefresh(): void {
    void this.popover()?.dismiss();
    void this.refreshPayments();
  }

  /**
   * The draft is filled from the sort in force on each opening. If "2" was picked and the modal
   * then closed without sorting, the next opening shows the applied "1" again.
   */
  protected async openSort(): Promise<void> {
    this.pickedSort.set({ sortBy: this.sortBy(), orderBy: this.orderBy() });
    await this.sortModal().present();
  }

  /**
   * Values other than the two known ones are ignored. The update builds a new object, since a
   * signal does not notify when it is given the same reference.
   */
  protected pickSortBy(value: unknown): void {
    if (value === '1' || value === '2') this.pickedSort.update((s) => ({ ...s, sortBy: value }));
  }

  protected pickOrderBy(value: unknown): void {
    if (value === 'DESC' || value === 'ASC') {
      this.pickedSort.update((s) => ({ ...s, orderBy: value }));
    }
  }

  /**
   * Both halves are applied before the refresh so that its request carries them together. The
   * refresh is not awaited, so the modal closes without waiting for the reply.
   */
  protected async sort(): Promise<void> {
    this.sortBy.set(this.pickedSort().sortBy);
    this.orderBy.set(this.pickedSort().orderBy);
    void this.refreshPayments();
    await this.sortModal().dismiss();
  }

  /**
   * Leaves `pickedSort` as it is; the picks have no effect because requests read only `sortBy` and
   * `orderBy`.
   */
  protected closeSort(): void {
    void this.sortModal().dismiss();
  }

  /** Whenever the sort modal closes, the menu it came from closes too. */
  protected sortClosed(): void {
    void this.popover()?.dismiss();
  }

  protected addPayment(): void {
    void this.navigation.navigate(['/patients', this.patientId(), 'payments', 'add'], {
      paymentType: this.paymentType(),
    });
  }

  /**
   * The type sent along is that of the open tab, not one read from the record.
   */
  protected editPayment(payment: PaymentRecord): void {
    void this.navigation.navigate(
      ['/patients', this.patientId(), 'payments', payment.hashid, 'edit'],
      { paymentType: this.paymentType() },
    );
  }

  protected viewInstallment(payment: PaymentRecord): void {
    void this.navigation.navigate([
      '/patients',
      this.patientId(),
      'payments',
      payment.hashid,
      'installments',
    ]);
  }

  /**
   * Asks, deletes, and starts the list again at page 1 after any reply that the call resolved
   * with; anything but a success says so, and a rejected call leaves the list as it was.
   */
  protected async deletePayment(payment: PaymentRecord): Promise<void> {
    // The confirmation answers through its promise: it resolves to go on and rejects for "No".
    try {
      await this.alerts.alertTranslate('alerts.delete');
    } catch {
      // "No": nothing is deleted.
      return;
    }
    await this.loader.showTranslate('loaders.deleting');
    // Stays null on success. The outcomes are: null, refresh only; a resolved refusal, refresh and
    // alert; a rejected call, log and alert without a refresh.
    let refusal: ApiRefusal | null = null;
    try {
      successData(await this.paymentApi.delete(payment.hashid));
    } catch (error) {
      refusal = toRefusal(error);
      if (!refusal.resolved) {
        this.logger.httpFailure('PaymentPage', refusal, { method: 'DELETE', url: 'payments' });
      }
    } finally {
      // Awaited in `finally`, so the loader is closed on every outcome before the list reloads or
      // an alert opens.
      await this.loader.dismiss();
    }
    if (!refusal || refusal.resolved) void this.refreshPayments();
    if (refusal) void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
  }

  protected stamp(value: unknown, pattern: string): unknown {
    return this.helper.formatDate(value, pattern);
  }

  /**
   * A missing value, one that is no array and an empty array all count as no notes.
   */
  protected hasNotes(payment: PaymentRecord): boolean {
    return Array.isArray(payment.note_ids_array) && payment.note_ids_array.length > 0;
  }
}
