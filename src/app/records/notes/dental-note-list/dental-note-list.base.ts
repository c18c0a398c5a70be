import { Directive, computed, inject, input, signal, viewChild } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';

import { type ApiReply, type PagedList, ReplyStatus, isRecord } from '../../../core/api/api.types';
import { DentalNoteApiService } from '../../../core/api/dental-note-api.service';
import { successData, toRefusal } from '../../../core/api/reply';
import { LoadMoreList } from '../../../core/api/load-more-list';
import type { DentalNoteQuery, DentalNoteRecord } from '../../../core/api/models/dental-note';
import type { SortChoice } from '../../../core/api/models/list';
import type { PatientRecord } from '../../../core/api/models/patient';
import { PatientApiService } from '../../../core/api/patient-api.service';
import { UserApiService } from '../../../core/api/user-api.service';
import { AlertService } from '../../../core/services/alert.service';
import { HelperService } from '../../../core/services/helper.service';
import { LoaderService } from '../../../core/services/loader.service';
import { LoggerService } from '../../../core/services/logger.service';
import { NavigationService } from '../../../core/services/navigation.service';
import { ToastService } from '../../../core/services/toast.service';
import {
  SorterComponent,
  type SortOption,
  type SortOrder,
} from '../../../shared/components/sorter/sorter.component';
import type { DentalNoteListView } from './dental-note-list.component';

type NoteSortField = NonNullable<DentalNoteQuery['sort_by']>;

const NotesPerPage = 10;
const DefaultSort: Readonly<{ field: NoteSortField; order: SortOrder }> = Object.freeze({
  field: 'updated_at',
  order: 'desc',
});
/** The sorts offered, their texts shown as they stand. */
const SortOptions: readonly SortOption[] = Object.freeze([
  { value: 'updated_at', text: 'Last Updated' },
  { value: 'note_date', text: 'Note Date' },
]);

/** The back end's own words on a delete refused because the note is in use, if it was. */
function inUseMessage(error: unknown): string | null {
  const refusal = toRefusal(error);
  if (refusal.word !== ReplyStatus.isActive) return null;
  const data = refusal.body?.data;
  return isRecord(data) && typeof data['message'] === 'string' ? data['message'] : '';
}

/** The saved sort of a reply; a reply with another word holds none. */
function savedSortOf(reply: ApiReply<SortChoice | null>): Partial<SortChoice> | null {
  try {
    return successData(reply);
  } catch {
    return null;
  }
}

function isSortField(value: unknown): value is NoteSortField {
  return SortOptions.some((option) => option.value === value);
}

/**
 * A patient's dental notes page by page in the user's saved sort, each with Pay, edit and
 * delete: the list of the dental chart page and of the dental notes page, which differ in what
 * their list request adds and in how a new note is started.
 */
@Directive()
export abstract class DentalNoteList {
  protected readonly alerts = inject(AlertService);
  protected readonly dentalNoteApi = inject(DentalNoteApiService);
  protected readonly loader = inject(LoaderService);
  protected readonly logger = inject(LoggerService);
  protected readonly navigation = inject(NavigationService);
  protected readonly patientApi = inject(PatientApiService);
  protected readonly toasts = inject(ToastService);
  protected readonly userApi = inject(UserApiService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');

  protected readonly patient = signal<PatientRecord | null>(null);
  protected readonly list = new LoadMoreList<DentalNoteRecord>((page) => this.fetchPage(page));
  /** Whether the page is being rebuilt (saved sort, then page 1). */
  private readonly rebuilding = signal(true);
  protected readonly isLoading = computed(() => this.rebuilding() || this.list.loading());
  protected readonly showLoadMore = computed(
    () => !this.isLoading() && this.list.hasMore() && this.list.total() > 0,
  );
  protected readonly currency = signal<string | undefined>(undefined);
  /** What the list's template shows and asks for. */
  protected readonly notes: DentalNoteListView = {
    list: this.list,
    loading: this.isLoading,
    showLoadMore: this.showLoadMore,
    currency: this.currency,
    pay: (note) => this.addPayment(note),
    edit: (note) => this.editDentalNote(note),
    remove: (note) => void this.deleteDentalNote(note),
    more: () => this.viewMore(),
  };
  protected readonly sortOptions = [...SortOptions];
  protected readonly defaultSort = DefaultSort;

  private sortBy: NoteSortField = DefaultSort.field;
  private orderBy: SortOrder = DefaultSort.order;
  private readonly sorter = viewChild(SorterComponent);

  /** The page's name in the log. */
  protected abstract readonly logContext: string;
  /** What the page's list request carries beyond the patient, the page and the sort. */
  protected abstract readonly listFilter: Partial<DentalNoteQuery>;

  constructor() {
    void inject(HelperService)
      .getConfigCurrency()
      .then((code) => this.currency.set(code));
  }

  /** Every entry, the first and each return from the note or payment pages, rebuilds the list. */
  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    this.rebuilding.set(true);
    await this.loadPatient();
    await this.refreshDentalNotes();
  }

  private async loadPatient(): Promise<void> {
    try {
      const patient = successData(await this.patientApi.getPatient(this.patientId()));
      if (isRecord(patient)) {
        this.patient.set(patient);
        return;
      }
    } catch (error) {
      // A reply with another word is no failure of the call: it is not logged as one.
      if (!toRefusal(error).resolved) {
        this.logger.httpFailure(this.logContext, error, { method: 'GET', url: 'patients' });
      }
    }
    // The notes are still worth listing; the header keeps its placeholder.
    void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
  }

  /** The saved sort, then page 1; completes a pull-to-refresh once loaded. */
  protected async refreshDentalNotes(event?: RefresherCustomEvent): Promise<void> {
    this.rebuilding.set(true);
    const saved = await this.savedSort();
    this.sortBy = saved.field;
    this.orderBy = saved.order;
    this.sorter()?.setSort(saved.field, saved.order);
    await this.load(() => this.list.reload(), true);
    await event?.target.complete();
  }

  /** The user's saved sort of this list; the default when there is none or it cannot be read. */
  private async savedSort(): Promise<{ field: NoteSortField; order: SortOrder }> {
    try {
      const reply = await this.userApi.getUserSorters({ key: 'dental_notes' });
      const saved: Partial<SortChoice> | null = savedSortOf(reply);
      return {
        field: isSortField(saved?.field) ? saved.field : DefaultSort.field,
        order: saved?.order === 'asc' || saved?.order === 'desc' ? saved.order : DefaultSort.order,
      };
    } catch (error) {
      // The list in its default order is better than none.
      this.logger.httpFailure(this.logContext, error, {
        method: 'POST',
        url: 'get-user-sorters',
      });
      return { ...DefaultSort };
    }
  }

  protected sortConfirmed({ field, order }: SortChoice): void {
    if (!isSortField(field)) return;
    this.sortBy = field;
    this.orderBy = order === 'asc' ? 'asc' : 'desc';
    void this.load(() => this.list.reload(), true);
  }

  protected viewMore(): void {
    void this.load(() => this.list.loadMore(), false);
  }

  private async fetchPage(page: number): Promise<PagedList<DentalNoteRecord>> {
    const reply = await this.dentalNoteApi.getDentalNotes({
      patient_id: this.patientId(),
      page,
      perPage: NotesPerPage,
      ...this.listFilter,
      sort_by: this.sortBy,
      order_by: this.orderBy,
    });
    const notes = successData(reply);
    if (!isRecord(notes)) throw new Error('notes reply without its page');
    return notes as PagedList<DentalNoteRecord>;
  }

  /**
   * Runs one load and says so when it fails: a failed first page leaves the list empty, a failed
   * further page keeps what is shown and "Load More" tries again.
   */
  private async load(run: () => Promise<void>, firstPage: boolean): Promise<void> {
    try {
      await run();
    } catch {
      void this.toasts.showTranslatedToast({
        key: firstPage ? 'alerts.error' : 'managers.wordings.load_more_failed',
        type: 'error',
      });
    } finally {
      this.rebuilding.set(false);
    }
  }

  protected editDentalNote(note: DentalNoteRecord): void {
    void this.navigation.navigate([
      '/patients',
      this.patientId(),
      'dental-notes',
      note.hashid,
      'edit',
    ]);
  }

  /** An unpaid note opens a new cash payment for it; a paid one opens the payment it is on. */
  protected addPayment(note: DentalNoteRecord): void {
    if (!Number(note.payment_id)) {
      void this.navigation.navigate(
        ['/patients', this.patientId(), 'payments', 'add'],
        { paymentType: 'cash' },
        { state: { note } },
      );
      return;
    }
    void this.navigation.navigate(
      ['/patients', this.patientId(), 'payments'],
      {},
      { state: { payment_id: note.payment?.hashid, paymentType: note.payment?.payment_type } },
    );
  }

  protected async deleteDentalNote(note: DentalNoteRecord): Promise<void> {
    try {
      await this.alerts.alertTranslate('alerts.delete');
    } catch {
      // "No": nothing is sent.
      return;
    }
    await this.loader.showTranslate('loaders.deleting');
    try {
      await this.dentalNoteApi.delete(note.hashid);
    } catch (error) {
      await this.loader.dismiss();
      const inUse = inUseMessage(error);
      const shown =
        inUse === null
          ? this.alerts.alertTranslate('alerts.error')
          : this.alerts.alert({ title: 'Info', message: inUse });
      void shown.catch(() => undefined);
      return;
    }
    await this.loader.dismiss();
    await this.refreshDentalNotes();
  }
}
