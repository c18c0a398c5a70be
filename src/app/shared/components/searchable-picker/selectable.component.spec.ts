/*
 * Exercises the picker through two small host components, one that answers its page queries and
 * one that hands it a fixed list. `setUp` builds a host and returns it with its picker; a test
 * then calls the members the template would call and feeds pages back by hand. Results are read
 * from the form control, from the arrays in which the server host records the outputs, and from
 * the picker's signals. In server mode a page has to be answered with the query object recorded by
 * the host, because the picker recognises outdated pages by that object.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';

import type { SelectableQuery } from '../../../core/api/api.types';
import { DeviceInfoService } from '../../../core/services/device-info.service';
import { HelperService } from '../../../core/services/helper.service';
import { ModalHistoryService } from './modal-history.service';
import { SelectableComponent, SelectableItem } from './selectable.component';

/**
 * Ids count from 1 in argument order, so `rows('Ana', 'Ben')` gives Ana id 1 and Ben id 2.
 */
const rows = (...names: string[]) => names.map((name, i) => ({ id: i + 1, text: name }));
/**
 * `current_page` stays 1 even where this stands for a second page; `populateItems` reads just
 * `data` and `last_page`.
 */
const page = (data: SelectableItem[], last_page = 1) => ({
  data,
  last_page,
  total: data.length,
  current_page: 1,
  from: 1,
  to: data.length,
});

/**
 * Binding `onDataLoad` is what puts the picker in server mode: `ngOnInit` looks at whether that
 * output has a subscriber.
 */
@Component({
  imports: [ReactiveFormsModule, SelectableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <selectable
      [formControl]="control"
      [multiple]="multiple()"
      (onDataLoad)="queries.push($event)"
      (onSelectChange)="selected.push($event)"
    />
  `,
})
class ServerHostComponent {
  readonly control = new FormControl<unknown>(null);
  readonly multiple = signal(false);
  readonly queries: SelectableQuery[] = [];
  readonly selected: unknown[] = [];
  readonly picker = viewChild.required(SelectableComponent);
}

/**
 * Without an `onDataLoad` binding the picker stays in local mode and lists `items`.
 */
@Component({
  imports: [ReactiveFormsModule, SelectableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<selectable [formControl]="control" [items]="items" />`,
})
class LocalHostComponent {
  readonly control = new FormControl<unknown>(null);
  readonly items = [...rows('Ana Cruz', 'Ben (Jr.)', 'Carla'), { id: 4, text: 'b.e.n' }];
  readonly picker = viewChild.required(SelectableComponent);
}

/** The picker's template members, reached as the template reaches them. */
type PickerInternals = SelectableComponent & Record<string, any>;

/**
 * `isWeb` is fixed per test because it decides whether opening pushes a history entry. The picker
 * learns it only after an awaited promise in `ngOnInit`, hence the wait before the picker is
 * handed out; opened earlier, it would still count as not being in a browser.
 */
async function setUp<T extends ServerHostComponent | LocalHostComponent>(
  host: new () => T,
  { multiple = false, isWeb = false } = {},
) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DeviceInfoService, useValue: { isWeb: async () => isWeb } },
      { provide: HelperService, useValue: { generateRandomName: () => '5e61ab07' } },
    ],
  });
  const fixture = TestBed.createComponent(host);
  if (fixture.componentInstance instanceof ServerHostComponent) {
    // Set before the first change detection, so the picker already has its mode when the form
    // control writes its initial value.
    fixture.componentInstance.multiple.set(multiple);
  }
  fixture.detectChanges();
  await fixture.whenStable();
  // The cast and the bracket access below reach members that are protected on the class.
  const picker = fixture.componentInstance.picker() as PickerInternals;
  return { fixture, host: fixture.componentInstance, picker };
}

describe('SelectableComponent', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('in server mode', () => {
    it('asks for page 1 of all records on opening and shows the page that arrives', async () => {
      const { host, picker } = await setUp(ServerHostComponent);
      picker['open']();
      expect(host.queries).toEqual([{ page: 1, search: '', per_page: 10 }]);
      expect(picker['loading']()).toBe(true);
      // The very object the picker emitted goes back, not an equal copy: its listing number is
      // held in a `WeakMap` keyed by identity, and a query without a number is never dropped.
      picker.populateItems(page(rows('Ana', 'Ben')), host.queries[0]);
      expect(picker['loading']()).toBe(false);
      expect(picker['listing']().map((r: SelectableItem) => r['text'])).toEqual(['Ana', 'Ben']);
    });

    it('asks once, 700 ms after the last keystroke, with the last text', async () => {
      vi.useFakeTimers();
      const { host, picker } = await setUp(ServerHostComponent);
      picker['open']();
      const type = (value: string) =>
        picker['onSearchInput'](new CustomEvent('ionInput', { detail: { value } }));
      // The second keystroke at 400 ms restarts the 700 ms wait, so the search is due at 1100 ms.
      // At 1099 ms the only query is still the one from the opening.
      type('a');
      vi.advanceTimersByTime(400);
      type('an');
      vi.advanceTimersByTime(699);
      expect(host.queries).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(host.queries).toEqual([
        { page: 1, search: '', per_page: 10 },
        { page: 1, search: 'an', per_page: 10 },
      ]);
    });

    it('drops a page that arrives for a listing a newer search replaced', async () => {
      vi.useFakeTimers();
      const { host, picker } = await setUp(ServerHostComponent);
      picker['open']();
      picker['onSearchInput'](new CustomEvent('ionInput', { detail: { value: 'ben' } }));
      vi.advanceTimersByTime(700);
      const [opening, search] = host.queries;
      // Opening made listing 1 and the search listing 2, so this page carries an outdated number.
      // `populateItems` returns before touching anything, which is why the spinner is still on.
      picker.populateItems(page(rows('Ana', 'Ben', 'Carla')), opening);
      expect(picker['loading']()).toBe(true);
      picker.populateItems(page([{ id: 2, text: 'Ben' }]), search);
      expect(picker['listing']()).toEqual([{ id: 2, text: 'Ben' }]);
    });

    it('asks for no further page before the first arrives or once the last has', async () => {
      const { host, picker } = await setUp(ServerHostComponent);
      picker['open']();
      // The first page is still pending here, so the call is ignored. Once it arrives with
      // `last_page` 2, one further call moves to page 2 and the next finds no page left.
      picker['loadNextPage']();
      expect(host.queries).toHaveLength(1);
      picker.populateItems(page(rows('Ana'), 2), host.queries[0]);
      picker['loadNextPage']();
      picker['loadNextPage']();
      expect(host.queries.map((q) => q.page)).toEqual([1, 2]);
      picker.populateItems(page(rows('Ben'), 2), host.queries[1]);
      picker['loadNextPage']();
      expect(host.queries).toHaveLength(2);
    });

    it('reports a tapped row to the form and closes; re-tapping the marked row only unmarks it', async () => {
      const { host, picker } = await setUp(ServerHostComponent);
      picker['open']();
      picker.populateItems(page(rows('Ana', 'Ben')), host.queries[0]);
      // A single pick runs the whole chain in one call: value, mark and text are set, the form and
      // the outputs are told, then the list closes.
      picker['onRowChange']({ id: 2, text: 'Ben' }, true);
      expect(host.control.value).toBe(2);
      expect(host.control.dirty).toBe(true);
      expect(host.selected.at(-1)).toEqual({ id: 2, text: 'Ben' });
      expect(picker['valueText']()).toBe('Ben');
      expect(picker['isOpen']()).toBe(false);

      picker['open']();
      picker.populateItems(page(rows('Ana', 'Ben')), host.queries[1]);
      // Reopening marked row 2 again from the value, so tapping it reports `false`. That empties
      // the marks but leaves the value, its text and the open list alone.
      picker['onRowChange']({ id: 2, text: 'Ben' }, false);
      expect(picker['isOpen']()).toBe(true);
      expect(host.control.value).toBe(2);
      expect(picker['valueText']()).toBe('Ben');
    });

    describe('with the keyboard', () => {
      /** Enter on a row, as its check box hears it; the key's own action is prevented. */
      const pressEnter = (picker: PickerInternals, row: SelectableItem) => {
        // The event must be cancelable, or `preventDefault` would have no effect and
        // `defaultPrevented` would stay false.
        const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
        picker['onRowEnter'](row, event);
        expect(event.defaultPrevented).toBe(true);
      };

      it('picks a row with Enter and closes, as Space does', async () => {
        const { host, picker } = await setUp(ServerHostComponent);
        picker['open']();
        picker.populateItems(page(rows('Ana', 'Ben')), host.queries[0]);
        pressEnter(picker, { id: 2, text: 'Ben' });
        expect(host.control.value).toBe(2);
        expect(picker['isOpen']()).toBe(false);
      });

      it('checks and unchecks rows with Enter in multiple mode, and the list stays open', async () => {
        const { host, picker } = await setUp(ServerHostComponent, { multiple: true });
        picker['open']();
        picker.populateItems(page(rows('Ana', 'Ben')), host.queries[0]);
        // Enter toggles by the present mark, so the checks go from 1 to 1 and 2, then to 2 alone,
        // and Confirm reports `[2]`.
        pressEnter(picker, { id: 1, text: 'Ana' });
        pressEnter(picker, { id: 2, text: 'Ben' });
        pressEnter(picker, { id: 1, text: 'Ana' });
        expect(picker['isOpen']()).toBe(true);
        picker['confirm']();
        expect(host.control.value).toEqual([2]);
      });
    });

    describe('when the form writes a value', () => {
      it('shows the text of a held record without marking the form edited', async () => {
        const { host, picker } = await setUp(ServerHostComponent);
        picker['open']();
        picker.populateItems(page(rows('Ana', 'Ben')), host.queries[0]);
        // The string '2' finds the record with the number 2 because keys are compared as text. A
        // write by the form skips the change callback, so the control does not become dirty.
        host.control.setValue('2');
        expect(picker['valueText']()).toBe('Ben');
        expect(picker.getSelected()).toEqual({ id: 2, text: 'Ben' });
        expect(host.control.dirty).toBe(false);
      });

      it('keeps a key it does not hold as the value, with no text until append brings the record', async () => {
        const { host, picker } = await setUp(ServerHostComponent);
        // No listed row has key 7, so there is no text to show, yet the key must survive or a
        // saved reference would be lost.
        host.control.setValue(7);
        expect(host.control.value).toBe(7);
        expect(picker['valueText']()).toBe('');
        picker.append({ id: 7, text: 'Dr. Reyes' });
        expect(host.control.value).toBe(7);
        expect(picker['valueText']()).toBe('Dr. Reyes');
        expect(picker['isOpen']()).toBe(false);
        expect(picker.getSelected()).toEqual({ id: 7, text: 'Dr. Reyes' });
      });

      it('clears on null and reports no record', async () => {
        const { host, picker } = await setUp(ServerHostComponent);
        // Selecting a record first makes the last reported selection a real one, so the
        // `undefined` checked below can only come from the null write.
        picker.append({ id: 7, text: 'Dr. Reyes' });
        host.control.setValue(null);
        expect(picker['valueText']()).toBe('');
        expect(host.selected.at(-1)).toBeUndefined();
      });
    });

    describe('in multiple mode', () => {
      it('keeps the checks of page 1 after page 2 and confirms the checked rows in listing order', async () => {
        const { host, picker } = await setUp(ServerHostComponent, { multiple: true });
        picker['open']();
        picker.populateItems(page(rows('Ana', 'Ben'), 2), host.queries[0]);
        // Rows are checked in the order 2, 3, 1. Confirm filters the listing by the checks, so the
        // value follows the listing: 1, 2, 3.
        picker['onRowChange']({ id: 2, text: 'Ben' }, true);
        picker['loadNextPage']();
        // The new page is added behind the rows already shown, and the checks live in a set of
        // their own, so loading more does not disturb them.
        picker.populateItems(page([{ id: 3, text: 'Carla' }], 2), host.queries[1]);
        picker['onRowChange']({ id: 3, text: 'Carla' }, true);
        picker['onRowChange']({ id: 1, text: 'Ana' }, true);
        expect(picker['isChecked']({ id: 2 })).toBe(true);
        picker['confirm']();
        expect(host.control.value).toEqual([1, 2, 3]);
        expect(picker['valueText']()).toBe('Ana, Ben, Carla');
      });

      it('reports null and an empty list on Confirm with nothing checked', async () => {
        const { host, picker } = await setUp(ServerHostComponent, { multiple: true });
        picker['open']();
        picker.populateItems(page(rows('Ana')), host.queries[0]);
        picker['confirm']();
        // An empty choice reaches the form as null rather than as an empty array, while the
        // selection output still gets an array.
        expect(host.control.value).toBeNull();
        expect(host.selected.at(-1)).toEqual([]);
      });

      it('leaves value and text on Close and shows the value checked again on the next opening', async () => {
        const { host, picker } = await setUp(ServerHostComponent, { multiple: true });
        // With `true` the appended rows are also written to the form; in multiple mode they would
        // otherwise only be checked.
        picker.append(rows('Ana', 'Ben'), true);
        expect(host.control.value).toEqual([1, 2]);
        picker['open']();
        picker.populateItems(page(rows('Ana', 'Ben')), host.queries[0]);
        // Until Confirm this is a pending check. Closing rebuilds the checks from the value `[1,
        // 2]`, which discards it.
        picker['onRowChange']({ id: 1, text: 'Ana' }, false);
        picker['close']();
        expect(host.control.value).toEqual([1, 2]);
        picker['open']();
        // The second opening has no page yet: marks depend on the keys of the value, not on loaded
        // rows.
        expect(picker['isChecked']({ id: 1 })).toBe(true);
      });
    });
  });

  describe('in local mode', () => {
    it('lists its items without loading or asking, and filters by a literal, case-insensitive text', async () => {
      vi.useFakeTimers();
      const { picker } = await setUp(LocalHostComponent);
      picker['open']();
      expect(picker['loading']()).toBe(false);
      // Each search has to wait out the debounce before the listing changes.
      const search = (value: string) => {
        picker['onSearchInput'](new CustomEvent('ionInput', { detail: { value } }));
        vi.advanceTimersByTime(700);
        return picker['listing']().map((r: SelectableItem) => r['text']);
      };
      // Both sides are lowercased and compared as plain text; read as a regular expression, the
      // unclosed bracket would throw.
      expect(search('(JR')).toEqual(['Ben (Jr.)']);
      expect(search('b.e')).toEqual(['b.e.n']);
      expect(search('zzz')).toEqual([]);
      // Filtering starts from `items` each time, not from the rows on show, so an empty text
      // brings all four back after a search that found none.
      expect(search('')).toEqual(['Ana Cruz', 'Ben (Jr.)', 'Carla', 'b.e.n']);
    });

    it('shows the text of a written key at once and clears with the Clear icon', async () => {
      const { host, picker } = await setUp(LocalHostComponent);
      // Local rows are listed from `ngOnInit` on, so the text is found without opening the picker.
      host.control.setValue(3);
      expect(picker['valueText']()).toBe('Carla');
      picker.clearSelected();
      expect(host.control.value).toBeNull();
      expect(picker['valueText']()).toBe('');
    });
  });

  describe('in the browser', () => {
    it('pushes one history entry on opening and takes it back when its own controls close it', async () => {
      const { picker } = await setUp(LocalHostComponent, { isWeb: true });
      const history = TestBed.inject(ModalHistoryService);
      // This spy still calls through, so the entry is really pushed and its state can be read
      // below.
      const push = vi.spyOn(history, 'push');
      // Stubbed so that closing neither navigates nor raises a pop; the service has still counted
      // one pop of its own, which can be consumed exactly once.
      const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
      picker['open']();
      expect(push).toHaveBeenCalledWith('selectableModal');
      expect(window.history.state).toMatchObject({ selectableModal: true });
      picker['close']();
      expect(back).toHaveBeenCalledTimes(1);
      expect(history.consumeOwnPop()).toBe(true);
      expect(history.consumeOwnPop()).toBe(false);
    });

    it('does not go back again when a browser Back already took its entry', async () => {
      const { picker } = await setUp(LocalHostComponent, { isWeb: true });
      const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
      picker['open']();
      // Stands in for the user's Back: the current entry no longer carries the marker, so the
      // dismissal that follows must not step back a second time and leave the page.
      window.history.replaceState(null, '');
      picker['onDidDismiss']();
      expect(back).not.toHaveBeenCalled();
    });
  });
});
