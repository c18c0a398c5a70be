import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  booleanAttribute,
  forwardRef,
  inject,
  input,
  numberAttribute,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { outputFromObservable, takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonSearchbar,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { caretDownOutline, closeCircle, closeOutline } from 'ionicons/icons';
import { Subject, debounceTime } from 'rxjs';

import type { PagedList, SelectableQuery } from '../../../core/api/api.types';
import { DeviceInfoService } from '../../../core/services/device-info.service';
import { HelperService } from '../../../core/services/helper.service';
import { SearchbarNameDirective } from '../../directives/searchbar-name.directive';
import { labelText, nameDialog } from '../../overlay-dialogs';
import { ModalHistoryService } from './modal-history.service';
import type {
  LabelPlacement,
  SelectableItem,
  SelectableKey,
  SelectableValue,
} from './selectable.types';

export type { SelectableItem, SelectableKey, SelectableValue } from './selectable.types';

/** The state entry that marks the picker's own history entry. */
const HistoryMarker = 'selectableModal';
const SearchDebounceMs = 700;

/**
 * The shared list picker: a read-only field that opens a searchable modal list, filled page by
 * page by the host (server mode, when the host handles `onDataLoad`) or from `items` (local mode).
 */
@Component({
  selector: 'selectable',
  imports: [
    IonInput,
    IonButton,
    IonButtons,
    IonIcon,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    IonCheckbox,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    SearchbarNameDirective,
    TranslatePipe,
  ],
  templateUrl: './selectable.component.html',
  styleUrl: './selectable.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SelectableComponent), multi: true },
  ],
})
export class SelectableComponent implements ControlValueAccessor, OnInit {
  private readonly device = inject(DeviceInfoService);
  private readonly modalHistory = inject(ModalHistoryService);
  private readonly destroyRef = inject(DestroyRef);

  /** Label of the field and title of the list; markup (sanitised), so hosts can mark a required field. */
  readonly label = input<string | undefined>(undefined);
  readonly labelPlacement = input<LabelPlacement | undefined>(undefined);
  readonly placeholder = input<string | undefined>(undefined);
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly multiple = input(false, { transform: booleanAttribute });
  readonly key = input('id');
  readonly text = input('text');
  readonly per_page = input(10, { transform: numberAttribute });
  readonly confirmText = input('Confirm');
  readonly items = input<SelectableItem[]>([]);
  readonly value = input<SelectableValue | undefined>(undefined);

  private readonly dataLoad = new Subject<SelectableQuery>();
  /** Server mode asks its host for one page; answer with `populateItems(page, query)`. */
  readonly onDataLoad = outputFromObservable(this.dataLoad);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onConfirm = output<SelectableValue>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onSelectChange = output<SelectableItem | SelectableItem[] | undefined>();

  private readonly searchbar = viewChild(IonSearchbar);
  private readonly modal = viewChild(IonModal, { read: ElementRef<HTMLElement> });

  protected readonly elementId = inject(HelperService).generateRandomName();
  protected readonly icons = { clear: closeCircle, open: caretDownOutline, close: closeOutline };
  protected readonly isOpen = signal(false);
  protected readonly listing = signal<SelectableItem[]>([]);
  protected readonly valueText = signal('');
  /** Keys (as text) of the rows that show checked; in multiple mode, the pending checks. */
  protected readonly checks = signal<ReadonlySet<string>>(new Set());
  protected readonly loading = signal(false);

  private current: SelectableValue = null;
  private serverMode = false;
  private isWeb = false;
  private search = '';
  private page = 1;
  private lastPage = 1;
  private morePending = false;
  /** Counts the listings (openings and searches); a page asked for by an older one is dropped. */
  private listingTag = 0;
  private readonly queryTags = new WeakMap<object, number>();
  private readonly searches = new Subject<string>();
  private shown = false;
  private onChange: (value: SelectableValue) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    this.searches
      .pipe(debounceTime(SearchDebounceMs), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.runSearch(text));
  }

  async ngOnInit(): Promise<void> {
    this.serverMode = this.dataLoad.observed;
    if (this.serverMode) {
      this.loading.set(true);
      this.morePending = true;
    } else {
      this.listing.set([...this.items()]);
    }
    const initial = this.value();
    if (initial !== undefined && initial !== null) this.setValueQuietly(initial);
    this.isWeb = await this.device.isWeb();
  }

  // ----- operations for hosts -----

  /**
   * Shows one page. Pass the query that asked for it: a page of a listing that an opening or a
   * newer search has replaced is then dropped instead of being mixed into the new list.
   */
  populateItems(page: PagedList<SelectableItem> | null | undefined, query?: SelectableQuery): void {
    if (query && this.queryTags.has(query) && this.queryTags.get(query) !== this.listingTag) return;
    this.morePending = false;
    this.listing.update((rows) => [...rows, ...(page?.data ?? [])]);
    this.lastPage = Number(page?.last_page ?? this.lastPage) || 1;
    this.loading.set(false);
  }

  /** Adds records to the listing and selects them, so that a value the host knows shows its text. */
  append(records: SelectableItem | SelectableItem[] | null | undefined, write = false): void {
    if (!records) return;
    if (!this.multiple()) {
      const record = Array.isArray(records) ? records[0] : records;
      if (!record) return;
      this.listing.update((rows) => [...rows, record]);
      this.pickSingle(record);
      return;
    }
    const list = Array.isArray(records) ? records : [records];
    this.listing.update((rows) => [...rows, ...list]);
    this.checks.update((checks) => new Set([...checks, ...list.map((r) => this.keyText(r))]));
    if (write) this.takeCheckedRows();
  }

  /** Lists page 1 again with the current search, e.g. once a record was added elsewhere. */
  reload(): void {
    this.page = 1;
    this.newListing();
  }

  /** The listing's records of the current value (a number and its text count as equal). */
  getSelected(): SelectableItem | SelectableItem[] | undefined {
    const keys = this.valueKeys();
    if (!this.multiple()) return this.listing().find((row) => keys.has(this.keyText(row)));
    const rows = this.listing().filter((row) => keys.has(this.keyText(row)));
    return rows.length > 0 ? rows : undefined;
  }

  clearSelected(): void {
    this.current = null;
    this.valueText.set('');
    this.checks.set(new Set());
    this.report(null, undefined, true);
  }

  /**
   * A value written by the form. A key whose record the listing lacks stays the value, with no
   * text until `append` brings the record: a saved reference is never turned into null.
   */
  writeValue(value: SelectableValue | undefined): void {
    if (value === null || value === undefined || (Array.isArray(value) && value.length === 0)) {
      this.current = null;
      this.valueText.set('');
      this.checks.set(new Set());
      this.report(null, undefined, false);
      return;
    }
    const rows = this.setValueQuietly(value);
    this.report(this.current, this.multiple() ? rows : rows[0], false);
    if (!this.multiple()) this.close();
  }

  registerOnChange(fn: (value: SelectableValue) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  // ----- the list -----

  protected open(): void {
    if (this.disabled() || this.readonly() || this.isOpen()) return;
    this.prepareOpening();
    this.isOpen.set(true);
  }

  protected close(): void {
    if (!this.isOpen()) return;
    this.unnameList();
    this.isOpen.set(false);
    this.afterClose();
  }

  /**
   * The open list is a dialog named by the field's label. The name goes as soon as the list starts
   * to close: held by a closed list, it would answer to the field's label as well.
   */
  protected onWillPresent(): void {
    const modal = this.modal()?.nativeElement;
    if (modal) nameDialog(modal, labelText(this.label()));
  }

  protected unnameList(): void {
    const modal = this.modal()?.nativeElement;
    if (modal) nameDialog(modal, null);
  }

  protected onDidPresent(): void {
    void this.searchbar()?.setFocus();
  }

  /** Any closing, also by a back action or the backdrop. */
  protected onDidDismiss(): void {
    this.isOpen.set(false);
    this.afterClose();
  }

  protected onSearchInput(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.searches.next(text);
  }

  protected onScrollEnd(event: Event): void {
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
    this.loadNextPage();
  }

  protected onRowChange(row: SelectableItem, checked: boolean): void {
    const key = this.keyText(row);
    if (this.multiple()) {
      this.checks.update((checks) => {
        const next = new Set(checks);
        if (checked) next.add(key);
        else next.delete(key);
        return next;
      });
      return;
    }
    if (!checked) {
      // Unticking the marked row only takes the mark away; the value stays.
      this.checks.set(new Set());
      return;
    }
    this.pickSingle(row);
  }

  /** Enter picks a row as Space does: a check box answers only to Space on its own. */
  protected onRowEnter(row: SelectableItem, event: Event): void {
    event.preventDefault();
    this.onRowChange(row, !this.isChecked(row));
  }

  protected confirm(): void {
    this.takeCheckedRows();
    this.close();
  }

  protected isChecked(row: SelectableItem): boolean {
    return this.checks().has(this.keyText(row));
  }

  protected textOf(row: SelectableItem): string {
    return String(row[this.text()] ?? '');
  }

  // ----- internals -----

  /** Asks the next page when scrolling reaches the end and one is left. */
  protected loadNextPage(): void {
    if (!this.serverMode || this.page >= this.lastPage || this.loading() || this.morePending)
      return;
    this.page += 1;
    this.morePending = true;
    this.askPage();
  }

  private prepareOpening(): void {
    this.shown = true;
    if (this.isWeb) this.modalHistory.push(HistoryMarker);
    this.page = 1;
    this.search = '';
    this.checks.set(this.valueKeys());
    this.newListing();
  }

  private afterClose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.page = 1;
    this.search = '';
    if (!this.serverMode) this.listing.set([...this.items()]);
    this.checks.set(this.valueKeys());
    this.onTouched();
    if (this.isWeb) this.modalHistory.popOwn(HistoryMarker);
  }

  private runSearch(text: string): void {
    this.search = text;
    this.page = 1;
    this.newListing();
  }

  /** Starts a listing from page 1 of the current search. */
  private newListing(): void {
    this.listingTag += 1;
    if (!this.serverMode) {
      const search = this.search.toLowerCase();
      const all = this.items();
      // A literal match: typed brackets or dots are text, not a pattern.
      this.listing.set(
        search ? all.filter((row) => this.textOf(row).toLowerCase().includes(search)) : [...all],
      );
      return;
    }
    this.listing.set([]);
    this.loading.set(true);
    this.morePending = true;
    this.askPage();
  }

  private askPage(): void {
    const query: SelectableQuery = {
      page: this.page,
      search: this.search,
      per_page: this.per_page(),
    };
    this.queryTags.set(query, this.listingTag);
    this.dataLoad.next(query);
  }

  private pickSingle(row: SelectableItem): void {
    const key = row[this.key()] as SelectableKey;
    this.current = key;
    this.checks.set(new Set([this.keyText(row)]));
    this.valueText.set(this.textOf(row));
    this.report(key, row, true);
    this.close();
  }

  /** Takes the checked rows of the listing, in listing order, as the value (Confirm). */
  private takeCheckedRows(): void {
    const checks = this.checks();
    const rows = this.listing().filter((row) => checks.has(this.keyText(row)));
    const unique = rows.filter(
      (row, index) => rows.findIndex((r) => this.keyText(r) === this.keyText(row)) === index,
    );
    const keys = unique.map((row) => row[this.key()] as SelectableKey);
    this.current = keys.length > 0 ? keys : null;
    this.valueText.set(unique.map((row) => this.textOf(row)).join(', '));
    this.report(this.current, unique, true);
  }

  /** Sets the value and the marks and shows the texts of the rows the listing holds. */
  private setValueQuietly(value: SelectableKey | SelectableKey[]): SelectableItem[] {
    this.current = this.multiple()
      ? Array.isArray(value)
        ? [...value]
        : [value]
      : Array.isArray(value)
        ? value[0]
        : value;
    const keys = this.valueKeys();
    this.checks.set(keys);
    const rows = this.listing().filter((row) => keys.has(this.keyText(row)));
    const shown = this.multiple() ? rows : rows.slice(0, 1);
    this.valueText.set(shown.map((row) => this.textOf(row)).join(', '));
    return shown;
  }

  /** Raises the outputs; a change by the user (not a write of the form) also goes to the form. */
  private report(
    value: SelectableValue,
    records: SelectableItem | SelectableItem[] | undefined,
    byUser: boolean,
  ): void {
    if (byUser) {
      this.onChange(value);
      this.onTouched();
    }
    this.onConfirm.emit(value);
    this.onSelectChange.emit(records);
  }

  private valueKeys(): Set<string> {
    const value = this.current;
    if (value === null || value === undefined) return new Set();
    return new Set((Array.isArray(value) ? value : [value]).map((key) => String(key)));
  }

  private keyText(row: SelectableItem): string {
    return String(row[this.key()]);
  }
}
