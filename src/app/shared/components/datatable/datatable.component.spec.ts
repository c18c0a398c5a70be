/*
 * Drives the whole table through its public methods and the handlers its template uses, and judges
 * it mainly by the requests it emits. Tests mount the table through one helper that sets the
 * inputs, draws once and then collects each request in order. Where a reply matters, it is handed
 * back through `populate` with the `seq` of the request it answers. The deferred grid stays
 * undrawn until a test renders it, so grid events are passed in by hand.
 */
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import type { PagedList } from '../../../core/api/api.types';
import { StorageService } from '../../../core/services/storage.service';
import { TranslationService } from '../../../core/services/translation.service';
import { DaterangePickerComponent } from '../daterange-picker/daterange-picker.component';
import { DatatableComponent } from './datatable.component';
import type { DatatableQuery } from './datatable-query';

/**
 * The second page of 45 rows at ten a page: rows 11 to 20 of five pages. One row of data is
 * enough, as no test counts the rows against `from` and `to`.
 */
const page = (over: Partial<PagedList<unknown>> = {}): PagedList<unknown> => ({
  data: [{ id: 1 }],
  total: 45,
  current_page: 2,
  last_page: 5,
  from: 11,
  to: 20,
  ...over,
});

/** The table's own controls, reached as the template does. */
interface TableControls {
  /**
   * Takes the change in the form the grid component emits it, with a null model for a cleared
   * filter.
   */
  onGridFilterChanged(change: unknown): void;
  onGridSortChanged(columns: unknown): void;
  onPageTyped(value: unknown): void;
  pageSizes(): number[];
  rows(): unknown[];
}

describe('DatatableComponent', () => {
  // Read by the storage stub at the time of the call, whatever key is asked for, so a test must
  // set it before mounting.
  let stored: unknown;

  async function mount(inputs: Record<string, unknown> = {}) {
    // Manual behaviour keeps the deferred block from drawing the grid by itself.
    TestBed.configureTestingModule({
      imports: [DatatableComponent],
      deferBlockBehavior: DeferBlockBehavior.Manual,
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: StorageService, useValue: { get: () => stored, getConfig: () => false } },
        { provide: TranslationService, useValue: { getTranslations: async () => ({}) } },
      ],
    });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(DatatableComponent);
    fixture.componentRef.setInput('columnDefs', [{ field: 'user_name' }, { field: 'module_name' }]);
    // Set before the first change detection, so the table starts with these values instead of
    // receiving them as a later change.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const table = fixture.componentInstance;
    const queries: DatatableQuery[] = [];
    // Subscribed after the first drawing, and outputs do not replay, so queries[0] is the first
    // request made after mounting.
    table.onDataLoad.subscribe((q) => queries.push(q));
    // `controls` is the same object as `table`; the cast only changes which members TypeScript
    // lets a test call.
    return { fixture, table, controls: table as unknown as TableControls, queries };
  }

  beforeEach(() => (stored = undefined));
  // Puts back the picker method that one test replaces on the prototype, which would otherwise
  // stay replaced for later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [25, [25], 25],
    [undefined, [10, 20, 50, 100], 10],
  ])(
    'with a stored page size of %s offers %o and asks for %i rows, also after resetPaging',
    async (value, sizes, perPage) => {
      stored = value;
      const { table, controls, queries } = await mount();
      expect(controls.pageSizes()).toEqual(sizes);
      table.draw();
      table.reset();
      // draw() and reset() emit one request each. With several sizes on offer, the first of them,
      // 10, is the one in use.
      expect(queries.map((q) => q.perPage)).toEqual([perPage, perPage]);
    },
  );

  it('sends no search before the first reset and the empty search after it', async () => {
    const { table, queries } = await mount();
    table.draw();
    table.reset();
    expect('search' in queries[0]).toBe(false);
    expect(queries[1].search).toBe('');
  });

  it('keeps the page number on column filters and sorts, and drops a removed filter', async () => {
    // created_at is not among the mounted columns; it stays in the requests because it is the
    // host's starting sort.
    const { table, controls, queries } = await mount({ orderBy: { created_at: 'desc' } });
    table.goToPage(3);
    controls.onGridFilterChanged({
      columnId: 'user_name',
      model: { type: 'contains', filter: 'abc' },
    });
    controls.onGridSortChanged([{ columnId: 'user_name', sort: 'asc' }]);
    controls.onGridFilterChanged({ columnId: 'user_name', model: null });
    // Four requests: the page move, the filter, the sort and the removed filter, each for page 3.
    expect(queries.map((q) => q.page)).toEqual([3, 3, 3, 3]);
    expect(queries[1].filters).toEqual({
      user_name: {
        conditions: [{ operator: 'LIKE', placeholder: '%abc%' }],
        operator: 'AND',
        value: 'abc',
      },
    });
    expect(queries[2].orderBy).toEqual({ created_at: 'desc', user_name: 'asc' });
    expect(queries[3].filters).toEqual({});
  });

  it('shows only the reply to the latest request', async () => {
    const { fixture, table, controls, queries } = await mount();
    table.draw();
    table.goToPage(2);
    table.populate(page({ data: [{ id: 'second' }] }), queries[1].seq);
    // The older reply arrives last. Its `seq` is no longer that of the latest request, so the rows
    // already shown must stay.
    table.populate(page({ data: [{ id: 'first' }] }), queries[0].seq);
    fixture.detectChanges();
    expect(controls.rows()).toEqual([{ id: 'second' }]);
  });

  it.each([
    ['3', 3],
    ['0', 1],
    ['-2', 1],
    ['99', 5],
  ])('typing %s in the page box loads page %i', async (typed, loaded) => {
    const { table, controls, queries } = await mount();
    table.draw();
    // This reply tells the table that there are five pages, which is the limit that brings a typed
    // 99 down to 5.
    table.populate(page(), queries[0].seq);
    controls.onPageTyped(typed);
    expect(queries.at(-1)?.page).toBe(loaded);
  });

  it('exports the paging state without filters or sort', async () => {
    const { table, queries } = await mount({
      filterDefs: [{ name: 'status', type: 'select', default: 'pending' }],
    });
    const exports: unknown[] = [];
    table.onExport.subscribe((e) => exports.push(e));
    // The reset comes first so that the export carries the empty search; before any reset a query
    // has no `search` key.
    table.reset();
    table.exportExcel();
    expect(queries[0].searchField).toEqual({ status: 'pending' });
    expect(exports).toEqual([
      { search: '', searchField: { status: 'pending' }, page: 1, perPage: 10 },
    ]);
  });

  it('sends a date-range filter as its preset key until its picker reports a range', async () => {
    const { table, queries } = await mount({
      filterDefs: [{ name: 'date_range', type: 'date_range', default: 'month' }],
    });
    table.draw();
    expect(queries[0].searchField).toEqual({ date_range: 'month' });
  });

  it('sets each date-range picker back to its own starting preset on Reset', async () => {
    const applied: [unknown, string][] = [];
    // Replaced on the prototype because the template creates the pickers. A plain function is
    // needed, as an arrow function would not receive the picker as `this`.
    vi.spyOn(DaterangePickerComponent.prototype, 'setFilterDates').mockImplementation(function (
      this: DaterangePickerComponent,
      key: string,
    ) {
      applied.push([this, key]);
    });
    const { fixture, table } = await mount({
      filterAlwaysOpen: true,
      filterDefs: [
        { name: 'created', type: 'date_range', default: 'month' },
        { name: 'paid', type: 'date_range', default: 'year' },
      ],
    });
    await fixture.whenStable();
    // Calls made while the pickers start up are counted here and cut off below, leaving only those
    // caused by the reset. Waiting for the fixture to settle first keeps a late starting call out
    // of that part.
    const before = applied.length;
    table.resetFilter();
    const reset = applied.slice(before);
    expect(reset.map(([, key]) => key)).toEqual(['month', 'year']);
    // The keys alone would also match if one picker had received both presets.
    expect(reset[0][0]).not.toBe(reset[1][0]);
  });

  it.each([
    ['rtl', true],
    ['ltr', false],
  ])('with the page written %s lays the grid out right to left: %s', async (dir, rtl) => {
    // Set before mounting, since the grid reads the direction once, when it is made.
    document.documentElement.dir = dir;
    try {
      const { fixture } = await mount();
      const [grid] = await fixture.getDeferBlocks();
      await grid.render(DeferBlockState.Complete);
      const root = fixture.nativeElement as HTMLElement;
      expect(!!root.querySelector('.ag-rtl')).toBe(rtl);
    } finally {
      // The document outlives the test, so the direction is cleared even when an expectation
      // fails.
      document.documentElement.dir = '';
    }
  });
});
