import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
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
  IonMenuButton,
  IonPopover,
  IonRadio,
  IonRadioGroup,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
  type SearchbarCustomEvent,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, options } from 'ionicons/icons';

import type { PagedList } from '../../core/api/api.types';
import { LoadMoreList } from '../../core/api/load-more-list';
import { SorterKey } from '../../core/api/models/auth';
import type { SortChoice } from '../../core/api/models/list';
import type {
  PatientFilter,
  PatientSortField,
  PatientSortOrder,
} from '../../core/api/models/patient';
import { PatientApiService } from '../../core/api/patient-api.service';
import { UserApiService } from '../../core/api/user-api.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import { TranslationService } from '../../core/services/translation.service';
import { CommonLogComponent } from '../../shared/components/common-log/common-log.component';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { type SortOption, SorterComponent } from '../../shared/components/sorter/sorter.component';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { SearchbarNameDirective } from '../../shared/directives/searchbar-name.directive';
import { pageOf, savedSortOf } from '../patient-replies';
import { DialogNameDirective } from '../../shared/directives/dialog-name.directive';
import { PatientListItemComponent, type PatientRowLabels } from './patient-list-item.component';
import { type PatientRow, patientRow } from './patient-row';
import { groupRows } from './row-groups';

/** Rows asked for at a time. */
const PageSize = 10;

/** The sort of a user who has saved none. */
const DefaultSort: { field: PatientSortField; order: PatientSortOrder } = {
  field: 'last_updated',
  order: 'desc',
};

/** The sort popover's choices; their texts are shown as they stand, in every language. */
const SortOptions: SortOption[] = [
  { value: 'last_updated', text: 'Last Updated' },
  { value: 'name', text: 'Name' },
];

const PlaceholderKeys: Record<PatientFilter, string> = {
  name: 'patient.modules.personal.list.form.field.search.placeholder.name',
  contact: 'patient.modules.personal.list.form.field.search.placeholder.contact_number',
};

/** The texts every row shows, translated once for the whole list rather than once per row. */
const RowLabelKeys: Record<keyof PatientRowLabels, string> = {
  lastUpdated: 'patient.modules.personal.list.info.label.last_updated',
  age: 'patient.modules.personal.list.info.label.age',
  call: 'patient.modules.personal.list.info.buttons.call',
  text: 'patient.modules.personal.list.info.buttons.text',
};

const isSortField = (value: unknown): value is PatientSortField =>
  value === 'last_updated' || value === 'name';
const isSortOrder = (value: unknown): value is PatientSortOrder =>
  value === 'asc' || value === 'desc';

/**
 * The clinic's patients, ten at a time with "Load More": searched by name or contact number,
 * sorted by the user's saved sort (or a pick in the sort popover until the next search), with
 * call and text links, the add button and the module's change log.
 */
@Component({
  selector: 'app-patients',
  templateUrl: './patient-list.page.html',
  styleUrl: './patient-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogNameDirective,
    CommonLogComponent,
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
    IonMenuButton,
    IonPopover,
    IonRadio,
    IonRadioGroup,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    SearchbarNameDirective,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    PatientListItemComponent,
    ProfilePopoverComponent,
    SorterComponent,
    TranslatePipe,
  ],
})
export class PatientsPage {
  private readonly patientApi = inject(PatientApiService);
  private readonly userApi = inject(UserApiService);
  private readonly toasts = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(StorageService);

  /** The query flag an editing page returns with after a save. */
  readonly update = input<string | undefined>(undefined);

  protected readonly sortOptions = SortOptions;
  /** The search box's text; none until it has held text, and then left out of no request. */
  protected readonly search = signal<string | undefined>(undefined);
  /** The choice shown in the filter popover. */
  protected readonly filterBy = signal<PatientFilter>('name');
  /** The filter in force. */
  protected readonly selectedFilterBy = signal<PatientFilter>('name');
  protected readonly sortBy = signal<PatientSortField>(DefaultSort.field);
  protected readonly orderBy = signal<PatientSortOrder>(DefaultSort.order);
  private readonly filterPlaceholders = signal<Record<PatientFilter, string>>({
    name: 'Search by name',
    contact: 'Search by contact number',
  });
  protected readonly placeholder = computed(
    () => `${this.filterPlaceholders()[this.selectedFilterBy()]}...`,
  );
  protected readonly rowLabels = toSignal(
    inject(TranslateService).stream(Object.values(RowLabelKeys)),
    { initialValue: {} },
  );
  protected readonly labels = computed<PatientRowLabels>(() => {
    const texts = this.rowLabels() as Record<string, string>;
    const entries = Object.entries(RowLabelKeys).map(([name, key]) => [name, texts[key] ?? '']);
    return Object.fromEntries(entries) as PatientRowLabels;
  });

  protected readonly list = new LoadMoreList<PatientRow>((page) => this.fetchPage(page));
  /** The rows a page at a time; the runs already shown stay the same arrays as rows are added. */
  protected readonly rowGroups = linkedSignal<
    readonly PatientRow[],
    readonly (readonly PatientRow[])[]
  >({
    source: this.list.rows,
    computation: (rows, previous) => groupRows(rows, PageSize, previous?.value),
  });
  protected readonly showLoadMore = computed(
    () => !this.list.loading() && this.list.hasMore() && this.list.total() > 0,
  );

  private readonly sorter = viewChild(SorterComponent);
  private readonly filterPopover = viewChild<IonPopover>('filterPopover');
  private readonly changeLog = viewChild(CommonLogComponent);
  /** Counts searches, so that one overtaken while it waits for the saved sort stops there. */
  private searchRun = 0;

  constructor() {
    addIcons({ add, options });
    void this.translation.getTranslations(Object.values(PlaceholderKeys)).then((texts) =>
      this.filterPlaceholders.set({
        name: texts[PlaceholderKeys.name] ?? this.filterPlaceholders().name,
        contact: texts[PlaceholderKeys.contact] ?? this.filterPlaceholders().contact,
      }),
    );
    effect(() => {
      if (this.update() === 'true') untracked(() => void this.changeLog()?.reload());
    });
  }

  /** Every entry, the first and each return from a patient, starts again with the saved sort. */
  ionViewWillEnter(): void {
    void this.searchPatient();
  }

  /**
   * Reads the saved sort, then lists page 1 in it with the search text and the filter in force.
   * Without the saved sort no page is asked for, and the rows shown stay as they were.
   */
  async searchPatient(event?: RefresherCustomEvent | Event): Promise<void> {
    const run = ++this.searchRun;
    try {
      let saved: SortChoice | null;
      try {
        saved = savedSortOf(await this.userApi.getUserSorters({ key: SorterKey.patients }));
      } catch (error) {
        this.logger.httpFailure('PatientsPage', error);
        if (run === this.searchRun) this.tellFailure();
        return;
      }
      // A later search, or a pick in the sort popover, has taken over.
      if (run !== this.searchRun) return;
      this.sortBy.set(isSortField(saved?.field) ? saved.field : DefaultSort.field);
      this.orderBy.set(isSortOrder(saved?.order) ? saved.order : DefaultSort.order);
      this.sorter()?.setSort(this.sortBy(), this.orderBy());
      await this.load(() => this.list.reload());
    } finally {
      const refresher = (event?.target ?? null) as HTMLIonRefresherElement | null;
      if (refresher && typeof refresher.complete === 'function') await refresher.complete();
    }
  }

  /** The search box's text, 1500 ms after its last change. */
  protected onSearch(event: SearchbarCustomEvent): void {
    this.search.set(String(event.detail.value ?? ''));
    void this.searchPatient();
  }

  protected viewMore(): void {
    void this.load(() => this.list.loadMore());
  }

  /** A pick in the sort popover: page 1 in that order, stored nowhere. */
  protected sortConfirmed(choice: SortChoice): void {
    if (!isSortField(choice.field) || !isSortOrder(choice.order)) return;
    this.searchRun++;
    this.sortBy.set(choice.field);
    this.orderBy.set(choice.order);
    void this.load(() => this.list.reload());
  }

  protected pickFilter(value: unknown): void {
    if (value === 'name' || value === 'contact') this.filterBy.set(value);
  }

  protected async setFilter(): Promise<void> {
    this.selectedFilterBy.set(this.filterBy());
    await this.filterPopover()?.dismiss();
    await this.searchPatient();
  }

  protected async cancelFilter(): Promise<void> {
    this.filterBy.set(this.selectedFilterBy());
    await this.filterPopover()?.dismiss();
  }

  /** The popover closed any way at all: it shows the filter in force when opened again. */
  protected filterClosed(): void {
    this.filterBy.set(this.selectedFilterBy());
  }

  protected addPatient(): void {
    void this.navigation.navigate('/patients/add');
  }

  private async fetchPage(page: number): Promise<PagedList<PatientRow>> {
    const list = pageOf(
      await this.patientApi.getPatients({
        page,
        perPage: PageSize,
        search: this.search(),
        filter_by: this.selectedFilterBy(),
        sort_by: this.sortBy(),
        order_by: this.orderBy(),
      }),
    );
    const config = this.storage.getConfig();
    const records = Array.isArray(list.data) ? list.data : [];
    return { ...list, data: records.map((record) => patientRow(record, config)) };
  }

  /**
   * Runs one page load. A failed first page leaves the list empty (pull-to-refresh tries again),
   * a failed further page keeps the rows and "Load More"; both are said.
   */
  private async load(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.logger.httpFailure('PatientsPage', error);
      this.tellFailure();
    }
  }

  private tellFailure(): void {
    void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
  }
}
