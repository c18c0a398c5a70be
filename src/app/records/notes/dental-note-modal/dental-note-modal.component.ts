import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  model,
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
  IonList,
  IonModal,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { type PagedList, isRecord } from '../../../core/api/api.types';
import { successData } from '../../../core/api/reply';
import { DentalNoteApiService } from '../../../core/api/dental-note-api.service';
import { LoadMoreList } from '../../../core/api/load-more-list';
import type { DentalNoteRecord } from '../../../core/api/models/dental-note';
import type { RecordSelection } from '../../../core/api/models/list';
import type { PatientRecord } from '../../../core/api/models/patient';
import { AlertService } from '../../../core/services/alert.service';
import { DeviceInfoService } from '../../../core/services/device-info.service';
import { HelperService } from '../../../core/services/helper.service';
import { LoggerService } from '../../../core/services/logger.service';
import { ToastService } from '../../../core/services/toast.service';
import { ModalHistoryService } from '../../../shared/components/searchable-picker/modal-history.service';
import { ConfigDatePipe } from '../../../shared/pipes/config-date.pipe';
import { DentalNoteItemComponent } from '../dental-note-item/dental-note-item.component';
import { DialogNameDirective } from '../../../shared/directives/dialog-name.directive';

/** The state entry that marks the picker's own history entry. */
const HistoryMarker = 'dentalNoteModal';
const NotesPerPage = 10;

/** What `present` takes: the receiver's current choice, hashids or (detail mode) note records. */
export type DentalNoteChoice = readonly (string | Pick<DentalNoteRecord, 'hashid'>)[];

/** The picker's answer: hashids, or in detail mode the note records themselves. */
export type DentalNoteSelection = RecordSelection<string> | RecordSelection<DentalNoteRecord>;

function hashidOf(entry: string | Pick<DentalNoteRecord, 'hashid'>): string {
  return typeof entry === 'string' ? entry : String(entry?.hashid ?? '');
}

/**
 * One patient's dental notes with a check box each, page by page, answering with the notes
 * chosen. The patient export asks which notes go into the PDF (all, or a list of hashids); the
 * payment form (detail mode) asks which unpaid notes a payment pays and takes the records.
 *
 * The host embeds it once and opens it with `present` as often as it likes; the choice comes
 * back through `onConfirm`. The Select All state and the hashids handed in carry over from one
 * opening to the next.
 */
@Component({
  selector: 'dental-note-modal',
  templateUrl: './dental-note-modal.component.html',
  styleUrl: './dental-note-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogNameDirective,
    ConfigDatePipe,
    DentalNoteItemComponent,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonList,
    IonModal,
    IonSpinner,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class DentalNoteModalComponent {
  private readonly alerts = inject(AlertService);
  private readonly device = inject(DeviceInfoService);
  private readonly dentalNoteApi = inject(DentalNoteApiService);
  private readonly logger = inject(LoggerService);
  private readonly modalHistory = inject(ModalHistoryService);
  private readonly toasts = inject(ToastService);

  /** The patient whose notes are listed. */
  readonly patient = input<Pick<PatientRecord, 'hashid'> | null | undefined>(undefined);
  /** Whether Select All is on; also the answer's `selectAll`. Kept from one opening to the next. */
  readonly selectAll = model(true);
  /** Whether only notes without a payment are asked for. */
  readonly noPayment = input(false, { transform: booleanAttribute });
  /** Whether `present` takes, and the answer carries, note records instead of hashids. */
  readonly withDetails = input(false, { transform: booleanAttribute });
  /** Whether the Select All box shows. */
  readonly canSelectAll = input(true, { transform: booleanAttribute });

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onConfirm = output<DentalNoteSelection>();

  private readonly modal = viewChild.required(IonModal);

  protected readonly list = new LoadMoreList<DentalNoteRecord>((page) => this.fetchPage(page));
  /** Note hashid to whether it is ticked. */
  protected readonly ticks = signal<ReadonlyMap<string, boolean>>(new Map());
  /** Whether a page is on its way; true from opening until the first page has come. */
  protected readonly loading = signal(true);
  protected readonly showLoadMore = computed(
    () => !this.loading() && this.list.hasMore() && this.list.total() > 0,
  );
  protected readonly currency = signal<string | undefined>(undefined);
  /** The records handed in (detail mode) that are not among the loaded notes; they stay picked. */
  private readonly handedIn = signal<readonly DentalNoteRecord[]>([]);
  private readonly pendingHandedIn = computed(() => {
    const loaded = new Set(this.list.rows().map((note) => note.hashid));
    return this.handedIn().filter((note) => !loaded.has(note.hashid));
  });
  protected readonly canConfirm = computed(
    () =>
      this.selectAll() ||
      this.list.rows().some((note) => this.ticks().get(note.hashid)) ||
      this.pendingHandedIn().length > 0,
  );

  /** The hashids sent as `selectedIDs`, so the back end lists them even when paid. */
  private selectedIds: string[] = [];
  private isOpen = false;
  private isWeb = true;
  /** Settles once the browser has left the picker's history entry after its last closing. */
  private historyLeft: Promise<void> = Promise.resolve();

  constructor() {
    void inject(HelperService)
      .getConfigCurrency()
      .then((code) => this.currency.set(code));
  }

  /**
   * Opens the picker with the receiver's current choice (hashids, or in detail mode the note
   * records) and loads the first page; a second call while it is open changes nothing.
   */
  async present(chosen: DentalNoteChoice = []): Promise<void> {
    if (this.isOpen) return;
    this.isOpen = true;
    this.loading.set(true);
    this.isWeb = await this.device.isWeb().catch(() => true);
    await this.modal().present();
    const entries = (chosen ?? []).filter((entry) => hashidOf(entry) !== '');
    if (entries.length) {
      this.selectAll.set(false);
      const ticks = new Map<string, boolean>();
      for (const entry of entries) {
        const hashid = hashidOf(entry);
        if (!this.selectedIds.includes(hashid)) this.selectedIds.push(hashid);
        if (this.withDetails()) ticks.set(hashid, true);
      }
      this.ticks.set(ticks);
    }
    // Only this opening's records stay picked while their page is not loaded.
    this.handedIn.set(
      this.withDetails()
        ? entries.filter((entry): entry is DentalNoteRecord => typeof entry !== 'string')
        : [],
    );
    void this.load(() => this.list.reload(), true);
    if (this.isWeb) this.modalHistory.push(HistoryMarker);
  }

  private async fetchPage(page: number): Promise<PagedList<DentalNoteRecord>> {
    const reply = await this.dentalNoteApi.getDentalNotes(
      {
        patient_id: this.patient()?.hashid ?? '',
        page,
        perPage: NotesPerPage,
        noPayment: this.noPayment(),
        selectedIDs: [...this.selectedIds],
      },
      false,
    );
    const notes = successData(reply);
    if (!isRecord(notes)) throw new Error('notes reply without its page');
    return notes as PagedList<DentalNoteRecord>;
  }

  /**
   * Runs one page load, then ticks what is to be ticked. A failed first page leaves the list
   * empty; a failed further page keeps what is shown, ticks included, and "Load More" tries again.
   */
  private async load(run: () => Promise<void>, firstPage: boolean): Promise<void> {
    this.loading.set(true);
    try {
      await run();
      this.selectNotes();
    } catch (error) {
      if (!this.isOpen) return;
      this.logger.httpFailure('DentalNoteModal', error, { method: 'GET', url: 'get-dental-notes' });
      void this.toasts.showTranslatedToast({
        key: firstPage ? 'alerts.error' : 'managers.wordings.load_more_failed',
        type: 'error',
      });
    } finally {
      if (this.isOpen) this.loading.set(false);
    }
  }

  /** With Select All on every loaded note is ticked; otherwise each keeps its tick. */
  private selectNotes(): void {
    const all = this.selectAll();
    const ticks = new Map<string, boolean>();
    for (const note of this.list.rows()) {
      ticks.set(note.hashid, all || this.ticks().get(note.hashid) === true);
    }
    // Handed-in records not yet listed keep their tick for when their page comes.
    for (const note of this.pendingHandedIn()) ticks.set(note.hashid, true);
    this.ticks.set(ticks);
  }

  protected viewMore(): void {
    void this.load(() => this.list.loadMore(), false);
  }

  protected isTicked(note: DentalNoteRecord): boolean {
    return this.ticks().get(note.hashid) === true;
  }

  protected toggleSelectAll(checked: boolean): void {
    this.selectAll.set(checked);
    const ticks = new Map(this.ticks());
    for (const note of this.list.rows()) ticks.set(note.hashid, checked);
    this.ticks.set(ticks);
  }

  protected toggleSelect(note: DentalNoteRecord, checked: boolean): void {
    const ticks = new Map(this.ticks());
    ticks.set(note.hashid, checked);
    this.ticks.set(ticks);
    if (!checked && this.selectAll()) this.selectAll.set(false);
  }

  protected async confirmSelectedDentalNotes(): Promise<void> {
    const ticked = this.list.rows().filter((note) => this.isTicked(note));
    const selectAll = this.selectAll();
    const records = [...ticked, ...this.pendingHandedIn()];
    if (!selectAll && (this.withDetails() ? records : ticked).length === 0) {
      void this.alerts
        .alert({ title: 'No Notes Selected', message: 'Please select at least one note.' })
        .catch(() => undefined);
      return;
    }
    let answer: DentalNoteSelection;
    if (this.withDetails()) {
      this.selectedIds = records.map((note) => note.hashid);
      answer = { selectAll, selected: selectAll ? [] : records };
    } else {
      answer = { selectAll, selected: selectAll ? [] : ticked.map((note) => note.hashid) };
    }
    await this.close(answer, 'confirm');
    this.onConfirm.emit(answer);
  }

  protected cancel(): Promise<void> {
    return this.close(undefined, 'cancel');
  }

  /** Closes, and settles once the browser is back on the host's own history entry. */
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

  /** Once closed, the list and the ticks go; the choice handed in and Select All stay. */
  protected afterDismiss(): void {
    this.list.clear();
    this.ticks.set(new Map());
    this.loading.set(true);
  }
}
