import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { AgGridAngular } from 'ag-grid-angular';
import {
  AllCommunityModule,
  type ColDef,
  type FilterChangedEvent,
  type GridOptions,
  ModuleRegistry,
  type PostSortRowsParams,
  type RowClassRules,
  type SortChangedEvent,
} from 'ag-grid-community';

import { escapeHtml } from '../../../core/services/translation.service';
import type { GridFilterChange, GridFilterModel, SortedColumn } from './datatable-query';
import { NoRowsOverlayComponent, type NoRowsOverlayParams } from './no-rows-overlay.component';

// This file is only reached through the table's deferred block, so the grid's code stays in a
// chunk of its own that pages without a table never load.
ModuleRegistry.registerModules([AllCommunityModule]);

/**
 * The grid itself, told only what a server-paged table needs: the page's rows, the host's
 * columns, the overlays, and the ready, filter and sort events.
 */
@Component({
  selector: 'app-datatable-grid',
  imports: [AgGridAngular],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ag-grid-angular
      class="datatable-grid"
      [style.height]="height()"
      [rowData]="rows()"
      [columnDefs]="columnDefs()"
      [rowClassRules]="rowClassRules()"
      [loading]="loading()"
      [gridOptions]="gridOptions"
      [overlayLoadingTemplate]="loadingTemplate()"
      [noRowsOverlayComponentParams]="noRowsParams()"
      (gridReady)="onGridReady()"
      (filterChanged)="onFilterChanged($event)"
      (sortChanged)="onSortChanged($event)"
    ></ag-grid-angular>
  `,
  styles: `
    app-datatable-grid {
      display: block;
    }
    /* In a right-to-left table each value keeps its own reading order, so that an English or
       numeric value such as "10:30 AM - 11:00 AM" is not scrambled, while all stay right-aligned. */
    app-datatable-grid .ag-rtl .ag-cell {
      unicode-bidi: plaintext;
      text-align: right;
    }
  `,
  // Not encapsulated: the rule must reach the grid's own cells; the selectors stay under the host.
  encapsulation: ViewEncapsulation.None,
})
export class DataGridComponent {
  readonly rows = input<unknown[]>([]);
  readonly columnDefs = input<ColDef[]>([]);
  readonly rowClassRules = input<RowClassRules | undefined>(undefined);
  readonly height = input<string>('50vh');
  /** Whether the loading overlay covers the grid. */
  readonly loading = input<boolean>(false);
  readonly loadingText = input<string>('Loading...');
  /** Asked each time the no-rows overlay is drawn. */
  readonly noRowsMessage = input<() => string>(() => '');

  readonly ready = output<void>();
  readonly filterChange = output<GridFilterChange>();
  readonly sortChange = output<SortedColumn[]>();

  protected readonly gridOptions: GridOptions = {
    // Read once: the grid takes its direction only when it is made, and each page makes its own.
    enableRtl: inject(DOCUMENT).documentElement.dir === 'rtl',
    pagination: false,
    suppressRowTransform: true,
    noRowsOverlayComponent: NoRowsOverlayComponent,
    // The back end has filtered and sorted the page already: the grid must neither hide rows
    // by its own filter nor reorder them by its own sort.
    alwaysPassFilter: () => true,
    postSortRows: (params: PostSortRowsParams) => {
      params.nodes.sort((a, b) => (a.sourceRowIndex ?? 0) - (b.sourceRowIndex ?? 0));
    },
  };

  // The loading text goes into the grid as markup; a translation must not be able to add any.
  protected readonly loadingTemplate = computed(
    () => `<span class="ag-overlay-loading-center">${escapeHtml(this.loadingText())}</span>`,
  );
  protected readonly noRowsParams = computed<NoRowsOverlayParams>(() => ({
    getMessage: this.noRowsMessage(),
  }));

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * A grid wider than a phone's screen scrolls sideways; its cells are reached only through the
   * grid's own arrow-key navigation, so the scrolling area itself takes the keyboard focus too.
   */
  protected onGridReady(): void {
    for (const viewport of this.host.nativeElement.querySelectorAll('.ag-grid-viewport')) {
      viewport.setAttribute('tabindex', '0');
    }
    this.ready.emit();
  }

  protected onFilterChanged(event: FilterChangedEvent): void {
    const column = event.columns?.[0];
    if (!column) return;
    const columnId = column.getColId();
    const model =
      (event.api.getFilterModel() as Record<string, GridFilterModel | undefined>)[columnId] ?? null;
    this.filterChange.emit({ columnId, model });
  }

  protected onSortChanged(event: SortChangedEvent): void {
    const columns = (event.columns ?? []).map((column) => ({
      columnId: column.getColId(),
      sort: column.getSort(),
    }));
    if (columns.length) this.sortChange.emit(columns);
  }
}
