import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ReplyStatus, isRecord } from '../../core/api/api.types';
import type { RecordSelection } from '../../core/api/models/list';
import type { PatientRecord } from '../../core/api/models/patient';
import type { PaymentRecord } from '../../core/api/models/payment';
import { PaymentApiService } from '../../core/api/payment-api.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoggerService } from '../../core/services/logger.service';
import { ModalHistoryService } from '../../shared/components/searchable-picker/modal-history.service';
import { ConfigCurrencyPipe } from '../../shared/pipes/config-currency.pipe';
import { ConfigDatePipe } from '../../shared/pipes/config-date.pipe';
import { DialogNameDirective } from '../../shared/directives/dialog-name.directive';

/** A payment as the picker reads it: the nested records may be missing from older payments. */
export type PickerPayment = Omit<PaymentRecord, 'user' | 'payment_method' | 'note_ids_array'> & {
  user?: PaymentRecord['user'] | null;
  payment_method?: PaymentRecord['payment_method'] | null;
  note_ids_array?: PaymentRecord['note_ids_array'] | null;
};

/** The state entry that marks the picker's own history entry. */
const HistoryMarker = 'paymentModal';
const PaymentsPerPage = 10;

/**
 * One patient's payments with a tick box each, page by page, answering with the payments chosen
 * for the patient's PDF: all of them, or a list of hashids. Select All keeps its state from one
 * opening to the next; the rows and ticks last for one opening.
 */
@Component({
  selector: 'payment-modal',
  templateUrl: './payment-modal.component.html',
  styleUrl: './payment-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogNameDirective,
    ConfigCurrencyPipe,
    ConfigDatePipe,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonSpinner,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class PaymentModalComponent {
  private readonly paymentApi = inject(PaymentApiService);
  private readonly device = inject(DeviceInfoService);
  private readonly logger = inject(LoggerService);
  private readonly modalHistory = inject(ModalHistoryService);

  readonly patient = input<Pick<PatientRecord, 'hashid'> | null | undefined>(undefined);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onConfirm = output<RecordSelection<string>>();

  protected readonly payments = signal<readonly PickerPayment[]>([]);
  protected readonly count = signal(0);
  protected readonly hasViewMore = signal(true);
  /** Payment hashid to its tick; a handed-in hashid is ticked before its row has come. */
  protected readonly selected = signal<ReadonlyMap<string, boolean>>(new Map());
  protected readonly selectAll = signal(true);
  protected readonly isLoading = signal(true);
  protected readonly showLoadMore = computed(
    () => !this.isLoading() && this.hasViewMore() && this.count() > 0,
  );
  /** The hashids handed to `present` whose rows are not loaded: they stay chosen. */
  private readonly pendingPicks = computed(() => {
    const loaded = new Set(this.payments().map((payment) => payment.hashid));
    return this.handedIn().filter((hashid) => !loaded.has(hashid));
  });
  protected readonly canConfirm = computed(
    () =>
      this.selectAll() ||
      this.payments().some((payment) => this.selected().get(payment.hashid)) ||
      this.pendingPicks().length > 0,
  );

  private readonly modal = viewChild.required(IonModal);
  private readonly handedIn = signal<readonly string[]>([]);
  private page = 1;
  /** Counts openings, so a page that arrives after its opening was closed is dropped. */
  private opening = 0;
  private isOpen = false;
  private isWeb = true;
  private historyLeft: Promise<void> = Promise.resolve();

  /** Opens with the current pick (payment hashids; empty for all) and loads the first page. */
  async present(pick: readonly string[] = []): Promise<void> {
    if (this.isOpen) return;
    this.isOpen = true;
    const opening = ++this.opening;
    this.isWeb = await this.device.isWeb().catch(() => true);
    const picked = [...new Set((pick ?? []).filter((hashid) => !!hashid))];
    this.handedIn.set(picked);
    if (picked.length) {
      this.selectAll.set(false);
      this.selected.set(new Map(picked.map((hashid) => [hashid, true])));
    }
    await this.modal().present();
    if (this.isWeb) this.modalHistory.push(HistoryMarker);
    await this.getPayments(opening);
  }

  /** Loads `page` and appends it; a failure empties the list (pages before included). */
  protected async getPayments(opening = this.opening): Promise<void> {
    this.isLoading.set(true);
    try {
      const reply = await this.paymentApi.getPayments(
        { patient_id: this.patient()?.hashid ?? '', page: this.page, perPage: PaymentsPerPage },
        false,
      );
      if (opening !== this.opening || !this.isOpen) return;
      const list = reply?.status === ReplyStatus.success ? reply.data?.payments : undefined;
      if (!isRecord(list)) throw reply;
      const rows: PickerPayment[] = Array.isArray(list.data) ? list.data : [];
      this.count.set(Number(list.total) || 0);
      this.payments.set([...this.payments(), ...rows]);
      this.hasViewMore.set(this.page !== Number(list.last_page));
      this.retick();
    } catch (error) {
      if (opening !== this.opening || !this.isOpen) return;
      this.logger.httpFailure('PaymentModal', error, { method: 'GET', url: 'get-payments' });
      this.count.set(0);
      this.payments.set([]);
      this.hasViewMore.set(false);
    } finally {
      if (opening === this.opening && this.isOpen) this.isLoading.set(false);
    }
  }

  /** With Select All on every loaded row is ticked; otherwise each keeps its tick. */
  private retick(): void {
    const all = this.selectAll();
    const ticks = new Map(this.selected());
    for (const payment of this.payments()) {
      ticks.set(payment.hashid, all || this.selected().get(payment.hashid) === true);
    }
    this.selected.set(ticks);
  }

  protected viewMore(): void {
    this.page += 1;
    void this.getPayments();
  }

  protected isTicked(payment: PickerPayment): boolean {
    return this.selected().get(payment.hashid) === true;
  }

  protected toggleSelectAll(checked: boolean): void {
    this.selectAll.set(checked);
    const ticks = new Map(this.selected());
    for (const payment of this.payments()) ticks.set(payment.hashid, checked);
    this.selected.set(ticks);
  }

  protected toggleSelect(payment: PickerPayment, checked: boolean): void {
    const ticks = new Map(this.selected());
    ticks.set(payment.hashid, checked);
    this.selected.set(ticks);
    if (!checked && this.selectAll()) this.selectAll.set(false);
  }

  /**
   * Answers the ticked loaded rows in list order, then the handed-in picks whose rows never came
   * (and so were never unticked); all payments while Select All is on.
   */
  protected async confirmSelectedPayments(): Promise<void> {
    if (!this.canConfirm()) return;
    const selectAll = this.selectAll();
    const selected = selectAll
      ? []
      : [
          ...this.payments()
            .filter((payment) => this.isTicked(payment))
            .map((payment) => payment.hashid),
          ...this.pendingPicks(),
        ];
    const answer: RecordSelection<string> = { selectAll, selected };
    this.onConfirm.emit(answer);
    await this.close(answer, 'confirm');
  }

  protected cancel(): Promise<void> {
    return this.close(undefined, 'cancel');
  }

  private async close(data: unknown, role: string): Promise<void> {
    await this.modal().dismiss(data, role);
    await this.historyLeft;
  }

  /** Runs however the picker starts to close: its buttons, the browser's Back, the host leaving. */
  protected willDismiss(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.historyLeft = this.isWeb ? this.modalHistory.leave(HistoryMarker) : Promise.resolve();
  }

  /** Once closed, the rows and ticks go; Select All stays for the next opening. */
  protected afterDismiss(): void {
    this.opening++;
    this.payments.set([]);
    this.selected.set(new Map());
    this.handedIn.set([]);
    this.count.set(0);
    this.hasViewMore.set(true);
    this.page = 1;
    this.isLoading.set(true);
  }
}
