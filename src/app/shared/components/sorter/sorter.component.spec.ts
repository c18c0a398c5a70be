/*
 * Exercises the sorter's picks and its confirm event without touching the popover's controls. A
 * setup helper mounts it with two sort fields and collects each reported choice in an array, which
 * the cases compare after cancelling or sorting.
 */
import { ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { HelperService } from '../../../core/services/helper.service';
import { SortChoice, SorterComponent } from './sorter.component';

function setUp(inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: HelperService, useValue: { generateRandomName: () => '5e61ab07' } },
    ],
  });
  const fixture = TestBed.createComponent(SorterComponent);
  const ref: ComponentRef<SorterComponent> = fixture.componentRef;
  ref.setInput('options', [
    { value: 'last_updated', text: 'Last Updated' },
    { value: 'name', text: 'Name' },
  ]);
  // Inputs must be in place before `detectChanges`, because `ngOnInit` copies `default` and
  // `order` into the picks just once.
  for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
  fixture.detectChanges();
  // The widened type and the bracket access let the cases reach protected members that the
  // template normally calls.
  const sorter = fixture.componentInstance as SorterComponent & Record<string, any>;
  const reported: SortChoice[] = [];
  sorter.onConfirm.subscribe((choice) => reported.push(choice));
  return { sorter, reported };
}

describe('SorterComponent', () => {
  it('starts with no field picked and the order "desc" when given neither', () => {
    const { sorter } = setUp();
    expect(sorter['field']()).toBeUndefined();
    expect(sorter['pickedOrder']()).toBe('desc');
  });

  // Cancel leaves the picks at name/desc, so the following Sort reports exactly that pair.
  // `setSort` then overwrites both, and the last report is last_updated/asc.
  it('reports nothing on Cancel but keeps the picks for the next Sort, until setSort replaces them', async () => {
    const { sorter, reported } = setUp({ default: 'last_updated', order: 'asc' });
    sorter['pickField']('name');
    sorter['pickOrder']('desc');
    await sorter['cancel']();
    expect(reported).toEqual([]);
    await sorter['sort']();
    expect(reported).toEqual([{ field: 'name', order: 'desc' }]);
    sorter.setSort('last_updated', 'asc');
    await sorter['sort']();
    expect(reported.at(-1)).toEqual({ field: 'last_updated', order: 'asc' });
  });
});
