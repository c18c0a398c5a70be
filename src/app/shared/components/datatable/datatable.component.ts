import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  EventEmitter,
  inject,
  input,
  linkedSignal,
  OnInit,
  Output,
  output,
  signal,
  viewChildren,
} from '@angular/core';
import {
  IonButton,
  IonCol,
  IonGrid,
  IonIcon,
  IonInput,
  IonRow,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { ColDef, RowClassRules } from 'ag-grid-community';
import { addIcons } from 'ionicons';
import {
  chevronBackOutline,
  chevronForwardOutline,
  cloudDownloadOutline,
  filterOutline,
  playBackOutline,
  playForwardOutline,
  reloadOutline,
  searchOutline,
} from 'ionicons/icons';

import type { PagedList } from '../../../core/api/api.types';
import { StorageKeys, StorageService } from '../../../core/services/storage.service';
import { DaterangePickerComponent } from '../daterange-picker/daterange-picker.component';
import type { DatePreset } from '../daterange-picker/date-presets';
import {
  type SelectableValue,
  SelectableComponent,
} from '../searchable-picker/selectable.component';
import { DataGridComponent } from './data-grid.component';
import {
  applyFilterChange,
  applySortChange,
  buildDatatableQuery,
  type ColumnFilter,
  columnIdsOf,
  type DatatableExportQuery,
  type DatatableQuery,
  type GridFilterChange,
  pageSizesFrom,
  type SortDirection,
  type SortedColumn,
  type TableFilterDef,
} from './datatable-query';

/** One button of the pager: its label key, its icon, the page it opens and when it is off. */
interface PagerStep {
  readonly label: string;
  readonly icon: string;
  readonly target: () => number;
  readonly disabled: () => boolean;
}

/**
 * The pager's outlet, under a name of its own so that it loads with the table. Imported directly,
 * the compiler would defer it with the grid and load it by `import('@angular/common')`, which
 * keeps every common pipe and directive alive, and the bundler puts those with the framework
 * code of the first load.
 */
const PagerOutlet = NgTemplateOutlet;

/**
 * One page of server records in a grid, with a pager, an optional filter card and column
 * filters and sorts. It calls no back end: it asks its host for pages through `onDataLoad` and
 * shows what the host hands to `populate`.
 */
@Component({
  selector: 'datatable',
  imports: [
    IonButton,
    IonCol,
    IonGrid,
    IonIcon,
    IonInput,
    IonRow,
    IonSelect,
    IonSelectOption,
    PagerOutlet,
    TranslatePipe,
    DataGridComponent,
    DaterangePickerComponent,
    SelectableComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './datatable.component.html',
  styleUrl: './datatable.component.scss',
})
export class DatatableComponent implements OnInit {
  readonly columnDefs = input<ColDef[]>([]);
  readonly filterDefs = input<TableFilterDef[]>([]);
  /** Whether the filter card is open from the start and cannot be closed. */
  readonly filterAlwaysOpen = input<boolean>(false);
  readonly rowClassRules = input<RowClassRules | undefined>(undefined);
  /** Accepted for the hosts' sake: the table has no search box of its own. */
  readonly searchable = input<boolean>(true);
  /** Whether the pager shows under the grid. */
  readonly pagination = input<boolean>(true);
  readonly height = input<string>('50vh');
  /** The no-rows text; the translated "No Records Found" when empty. */
  readonly noRecordFoundMsg = input<string>('');
  /** The starting sort; the user's sorts are added to it. */
  readonly orderBy = input<Record<string, SortDirection>>({});

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onDataLoad = output<DatatableQuery>();
  /**
   * An EventEmitter rather than `output()`: the Export button exists only while a host listens,
   * and only an EventEmitter tells whether anyone does.
   */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  @Output() readonly onExport = new EventEmitter<DatatableExportQuery>();

  private readonly storage = inject(StorageService);
  private readonly translate = inject(TranslateService);
  private readonly rangePickers = viewChildren(DaterangePickerComponent);

  protected readonly pageSizes = signal<number[]>(
    pageSizesFrom(this.storage.get(StorageKeys.tablePerPage.name)),
  );
  protected readonly perPage = signal<number>(this.pageSizes()[0] ?? 10);
  protected readonly page = signal(1);
  private search: string | undefined = undefined;
  protected readonly filterValues = signal<Record<string, unknown>>({});
  private columnFilters: Record<string, ColumnFilter> = {};
  private readonly sortMap = linkedSignal(() => ({ ...this.orderBy() }));
  protected readonly rows = signal<unknown[]>([]);
  protected readonly paging = signal<PagedList<unknown> | null>(null);
  protected readonly loading = signal(false);
  protected readonly filterOpen = linkedSignal(() => this.filterAlwaysOpen());
  private seq = 0;

  protected readonly columnIds = computed(() => columnIdsOf(this.columnDefs()));
  protected readonly showFilterButton = computed(
    () => this.filterDefs().length > 0 && !this.filterAlwaysOpen(),
  );
  protected readonly showPager = computed(
    () => this.pagination() && Number(this.paging()?.total ?? 0) > 0,
  );
  protected readonly lastPage = computed(() => Math.max(1, Number(this.paging()?.last_page) || 1));
  protected readonly currentPage = computed(() => Number(this.paging()?.current_page) || 1);
  protected readonly atFirst = computed(() => this.page() <= 1);
  protected readonly atLast = computed(() => this.page() >= this.lastPage());
  /** The pager's buttons before the page box, then after it. */
  protected readonly backSteps: readonly PagerStep[] = [
    {
      label: 'shared.datatable.first',
      icon: 'play-back-outline',
      target: () => 1,
      disabled: this.atFirst,
    },
    {
      label: 'shared.datatable.previous',
      icon: 'chevron-back-outline',
      target: () => this.currentPage() - 1,
      disabled: this.atFirst,
    },
  ];
  protected readonly forwardSteps: readonly PagerStep[] = [
    {
      label: 'shared.datatable.next',
      icon: 'chevron-forward-outline',
      target: () => this.currentPage() + 1,
      disabled: this.atLast,
    },
    {
      label: 'shared.datatable.last',
      icon: 'play-forward-outline',
      target: () => this.lastPage(),
      disabled: this.atLast,
    },
  ];
  protected readonly exportable = () => this.onExport.observed;
  protected readonly noRowsMessage = () =>
    this.noRecordFoundMsg() || this.translate.instant('shared.datatable.no_records');

  constructor() {
    addIcons({
      chevronBackOutline,
      chevronForwardOutline,
      cloudDownloadOutline,
      filterOutline,
      playBackOutline,
      playForwardOutline,
      reloadOutline,
      searchOutline,
    });
  }

  ngOnInit(): void {
    this.filterValues.set(this.defaultFilterValues());
  }

  /** Shows the page the host received; a reply to a request that a newer one overtook is dropped. */
  populate(list: PagedList<unknown> | null | undefined, seq?: number): void {
    if (seq !== undefined && seq !== this.seq) return;
    this.rows.set(list?.data ?? []);
    this.paging.set(list ?? null);
    this.loading.set(false);
  }

  /** Asks the host for the current page again. */
  draw(): void {
    this.loading.set(true);
    this.seq += 1;
    const query = buildDatatableQuery(
      {
        search: this.search,
        searchField: this.filterValues(),
        page: this.page(),
        perPage: this.perPage(),
        filters: this.columnFilters,
        orderBy: this.sortMap(),
      },
      this.columnIds(),
      this.seq,
      new Set(Object.keys(this.orderBy())),
    );
    this.onDataLoad.emit(query);
  }

  reset(): void {
    this.resetPaging();
    this.draw();
  }

  resetPaging(): void {
    this.perPage.set(this.pageSizes()[0] ?? 10);
    this.page.set(1);
    this.search = '';
  }

  goToPage(page: number): void {
    const wanted = Math.floor(Number(page));
    // A page past the end has no rows; the last one is what the user is after.
    this.page.set(wanted > 0 ? Math.min(wanted, this.paging() ? this.lastPage() : wanted) : 1);
    this.draw();
  }

  changePerPage(size: unknown): void {
    const perPage = Number(size);
    if (perPage > 0) this.perPage.set(perPage);
    this.page.set(1);
    this.draw();
  }

  searchFilter(): void {
    this.page.set(1);
    if (!this.filterAlwaysOpen()) this.filterOpen.set(false);
    this.draw();
  }

  resetFilter(): void {
    this.filterValues.set(this.defaultFilterValues());
    // Each date-range filter's own picker goes back to its own starting preset.
    const pickers = this.rangePickers();
    this.dateRangeDefs().forEach((def, index) => {
      if (def.default) pickers[index]?.setFilterDates(String(def.default));
    });
  }

  exportExcel(): void {
    this.onExport.emit({
      ...(this.search === undefined ? {} : { search: this.search }),
      searchField: { ...this.filterValues() },
      page: this.page(),
      perPage: this.perPage(),
    });
  }

  protected toggleFilter(): void {
    this.filterOpen.update((open) => !open);
  }

  protected setFilterValue(name: string, value: unknown): void {
    this.filterValues.update((values) => ({ ...values, [name]: value }));
  }

  protected onPageTyped(value: unknown): void {
    if (value === null || value === undefined || value === '') return;
    this.goToPage(Number(value));
  }

  protected onGridFilterChanged(change: GridFilterChange): void {
    this.columnFilters = applyFilterChange(this.columnFilters, change.columnId, change.model);
    this.draw();
  }

  protected onGridSortChanged(columns: SortedColumn[]): void {
    this.sortMap.set(applySortChange(this.sortMap(), columns));
    this.draw();
  }

  protected colSize(def: TableFilterDef): string {
    return String(def.col ?? 4);
  }

  protected textOf(def: TableFilterDef, key: 'label' | 'default'): string {
    const value = def[key];
    return value === null || value === undefined ? '' : String(value);
  }

  protected selectValue(def: TableFilterDef): SelectableValue {
    return (this.filterValues()[def.name] ?? null) as SelectableValue;
  }

  protected presetsOf(def: TableFilterDef): DatePreset[] {
    return (def.filters ?? []) as DatePreset[];
  }

  private dateRangeDefs(): TableFilterDef[] {
    return this.filterDefs().filter((def) => def.type === 'date_range');
  }

  private defaultFilterValues(): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const def of this.filterDefs()) values[def.name] = def.default ?? null;
    return values;
  }
}
