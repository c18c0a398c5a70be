import {
  AfterViewInit,
  Directive,
  booleanAttribute,
  computed,
  forwardRef,
  inject,
  input,
  numberAttribute,
  output,
  signal,
  viewChild,
  type Provider,
  type Type,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton, IonIcon, PopoverController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addCircleOutline } from 'ionicons/icons';

import { type ApiReply, type PagedList, type SelectableQuery } from '../../../core/api/api.types';
import { replyData } from '../../../core/api/reply';
import type { MenuId } from '../../../core/config/menu-ids';
import { LoggerService, errorReason } from '../../../core/services/logger.service';
import { MissingCodeService } from '../../../core/services/missing-code.service';
import { HasPermissionDirective } from '../../directives/has-permission.directive';
import { labelText } from '../../overlay-dialogs';
import { CATALOGUE_ADD_PAGES, CatalogueAddPage } from './catalogue-add-pages';
import { CatalogueAddPopoverComponent, CatalogueAddRole } from './catalogue-add-popover.component';
import { SelectableComponent, SelectableItem, SelectableValue } from './selectable.component';
import type { LabelPlacement } from './selectable.types';

/** What entity-picker.html uses: the imports of every picker component. */
export const EntityPickerImports = [
  SelectableComponent,
  IonButton,
  IonIcon,
  TranslatePipe,
  HasPermissionDirective,
] as const;

/** Makes a picker component the value accessor of the form control it is bound to. */
export function providePickerAccessor(picker: () => Type<unknown>): Provider {
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(picker), multi: true };
}

/** The "Add" button of a catalogue picker: which page it opens and whose write right it needs. */
export interface PickerAddButton {
  page: CatalogueAddPage;
  menuId: MenuId;
  /** Inputs of the page besides `modal`. */
  pageInputs?: Readonly<Record<string, unknown>>;
}

/**
 * One entity picker: a `selectable` over a back-end list, bound to a form control whose value is
 * the key of the chosen record (a list of keys in multiple mode). Members name the list call,
 * the key and text fields, their filters and their "Add" button.
 */
@Directive()
export abstract class EntityPickerBase<TRecord extends object = SelectableItem>
  implements ControlValueAccessor, AfterViewInit
{
  private readonly logger = inject(LoggerService);
  private readonly popovers = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly addPages = inject(CATALOGUE_ADD_PAGES);
  private readonly missingCode = inject(MissingCodeService);

  readonly label = input<string | undefined>(undefined);
  readonly labelPlacement = input<LabelPlacement | undefined>(undefined);
  readonly placeholder = input<string | undefined>(undefined);
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly multiple = input(false, { transform: booleanAttribute });
  readonly per_page = input(10, { transform: numberAttribute });

  /** The chosen record(s), or null once the choice was cleared. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onSelectChange = output<TRecord | TRecord[] | null>();

  protected readonly inner = viewChild.required(SelectableComponent);
  protected readonly addIcon = addCircleOutline;

  /** The key field of the records. */
  protected readonly keyField: string = 'id';
  /** The text field shown for a record. */
  protected readonly textField = computed<string>(() => 'name');
  /** Whether the field is read-only (only the patient picker takes it from its host). */
  protected readonly isReadonly = computed<boolean>(() => false);
  /** Whether the kept value is handed to the inner picker as the value it starts with. */
  protected readonly handsDownValue: boolean = true;
  /** The "Add" button, for the catalogue pickers. */
  protected readonly addButton: PickerAddButton | null = null;
  /** Whether the host lets the picker show its "Add" button. */
  protected readonly addAllowed = computed<boolean>(() => true);

  protected readonly value = signal<SelectableValue>(null);
  protected readonly startValue = computed(() => (this.handsDownValue ? this.value() : undefined));
  protected readonly showAdd = computed(
    () => !!this.addButton && this.addAllowed() && !!this.addPages[this.addButton.page],
  );

  private viewReady = false;
  /** Whether the inner picker is reporting a value the form itself has just written. */
  private writing = false;
  /** Whether the inner picker is showing the records of a form filled from a stored record. */
  private filling = false;
  private touched = false;
  private onChange: (value: SelectableValue) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /** Asks the back end for one page of the list, with the member's filters added. */
  protected abstract fetchPage(query: SelectableQuery): Promise<ApiReply<PagedList<TRecord>>>;

  ngAfterViewInit(): void {
    this.viewReady = true;
  }

  writeValue(value: SelectableValue | undefined): void {
    this.value.set(value ?? null);
    // The first write comes while the picker is being made: it is only handed down.
    if (!this.viewReady) return;
    this.writing = true;
    try {
      this.inner().writeValue(value ?? null);
    } finally {
      this.writing = false;
    }
  }

  registerOnChange(fn: (value: SelectableValue) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /**
   * Shows stored records as chosen, as a host does when it fills its form from a stored record.
   * Keys the form already holds leave it pristine; any other choice is reported to the form.
   */
  append(records: TRecord | TRecord[] | null | undefined): void {
    this.filling = true;
    try {
      this.show(records);
    } finally {
      this.filling = false;
    }
  }

  getSelected(): TRecord | TRecord[] | undefined {
    return this.inner().getSelected() as TRecord | TRecord[] | undefined;
  }

  protected async loadPage(query: SelectableQuery): Promise<void> {
    try {
      const page = await replyData(this.fetchPage(query));
      this.inner().populateItems(page as unknown as PagedList<SelectableItem>, query);
    } catch (error) {
      // The HTTP client has already told the user; the list keeps its loading line.
      this.logger.httpFailure('EntityPicker', error);
    }
  }

  protected valueChanged(value: SelectableValue): void {
    const held = this.value();
    this.value.set(value);
    // A value the form wrote is already the form's: reporting it back would mark the form edited.
    if (this.writing || (this.filling && sameKeys(held, value))) return;
    this.onChange(value);
    if (!this.touched) {
      this.touched = true;
      this.onTouched();
    }
  }

  protected selectionChanged(records: SelectableItem | SelectableItem[] | undefined): void {
    this.onSelectChange.emit((records ?? null) as TRecord | TRecord[] | null);
  }

  protected async openAdd(event: Event): Promise<void> {
    const button = this.addButton;
    const load = button ? this.addPages[button.page] : undefined;
    if (!button || !load) return;
    let page: Type<unknown>;
    try {
      page = await load();
    } catch (error) {
      // The page's code could not be fetched (a new deploy, or no network).
      this.logger.warn('EntityPicker', 'add page not loaded', { reason: errorReason(error) });
      await this.missingCode.offerReload();
      return;
    }
    const popover = await this.popovers.create({
      component: CatalogueAddPopoverComponent,
      componentProps: { page, pageInputs: button.pageInputs ?? {} },
      event,
      side: 'bottom',
      alignment: 'end',
      cssClass: 'picker-add-popover',
      htmlAttributes: {
        role: 'dialog',
        'aria-label': this.translate.instant('pickers.add_dialog', {
          label: labelText(this.label()),
        }),
      },
    });
    await popover.present();
    // Only once the popover is gone: closing the list while it still leaves would have both
    // overlays count the other as open, and neither would give the page back to screen readers.
    const { data, role } = await popover.onDidDismiss<TRecord>();
    if (role === CatalogueAddRole.saved && data) this.appendNew(data);
    // Stored without the record in the reply: the list offers it from page 1.
    else if (role === CatalogueAddRole.stored) this.inner().reload();
  }

  /** Selects the record that the add page created: the user's choice, so the form is edited. */
  protected appendNew(record: TRecord): void {
    this.show(this.multiple() ? [record] : record);
  }

  private show(records: TRecord | TRecord[] | null | undefined): void {
    if (!records) return;
    const list = (Array.isArray(records) ? records : [records]) as unknown as SelectableItem[];
    this.inner().append(this.multiple() ? list : list[0], true);
  }
}

/** Whether two values hold the same keys (a number and its text count as equal), in any order. */
function sameKeys(a: SelectableValue, b: SelectableValue): boolean {
  const keys = (value: SelectableValue) =>
    value === null || value === undefined
      ? []
      : (Array.isArray(value) ? value : [value]).map((key) => String(key)).sort();
  const left = keys(a);
  const right = keys(b);
  return left.length === right.length && left.every((key, index) => key === right[index]);
}
