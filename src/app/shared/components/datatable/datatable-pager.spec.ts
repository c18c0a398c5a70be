import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import type { PagedList } from '../../../core/api/api.types';
import { StorageService } from '../../../core/services/storage.service';
import { TranslationService } from '../../../core/services/translation.service';
import { DataGridComponent } from './data-grid.component';
import { DatatableComponent } from './datatable.component';
import type { DatatableQuery } from './datatable-query';

/**
 * The table with its deferred block drawn and its pager on `current` of five pages. The grid
 * itself is drawn empty: the pager is the subject here, and the grid's own drawing is the slowest
 * part of a table. (A file of its own: the deferred block keeps the grid it first loaded.)
 */
async function pagerOn(current: number) {
  TestBed.configureTestingModule({
    imports: [DatatableComponent],
    deferBlockBehavior: DeferBlockBehavior.Manual,
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: StorageService, useValue: { get: () => undefined, getConfig: () => false } },
      { provide: TranslationService, useValue: { getTranslations: async () => ({}) } },
    ],
  });
  TestBed.overrideComponent(DataGridComponent, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(DatatableComponent);
  fixture.componentRef.setInput('columnDefs', [{ field: 'user_name' }]);
  fixture.detectChanges();
  const table = fixture.componentInstance;
  const queries: DatatableQuery[] = [];
  table.onDataLoad.subscribe((q) => queries.push(q));
  const [block] = await fixture.getDeferBlocks();
  await block.render(DeferBlockState.Complete);
  table.goToPage(current);
  const shown: PagedList<unknown> = {
    data: [{ id: 1 }],
    total: 45,
    current_page: current,
    last_page: 5,
    from: 1,
    to: 10,
  };
  table.populate(shown, queries.at(-1)?.seq);
  fixture.detectChanges();
  // Labelled with the translation keys, as no dictionary is loaded. The UI kit moves a button's
  // label onto its inner native button once the button has loaded: it is read from either.
  const labelOf = (b: Element) =>
    b.getAttribute('aria-label') ??
    b.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
  const button = (label: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
      (b) => labelOf(b) === `shared.datatable.${label}`,
    ) as HTMLElement & { disabled: boolean };
  return { queries, button };
}

describe('the data table`s pager', () => {
  it.each([
    ['first', 1],
    ['previous', 2],
    ['next', 4],
    ['last', 5],
  ])('on page 3 of 5, "%s" loads page %i', async (label, loaded) => {
    const { button, queries } = await pagerOn(3);
    button(label).click();
    expect(queries.at(-1)?.page).toBe(loaded);
  });

  it.each([
    [1, ['first', 'previous']],
    [3, []],
    [5, ['next', 'last']],
  ])('on page %i of 5 turns off %o only', async (current, off) => {
    const { button } = await pagerOn(current);
    const disabled = ['first', 'previous', 'next', 'last'].filter((l) => button(l).disabled);
    expect(disabled).toEqual(off);
  });
});
