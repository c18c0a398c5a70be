import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  forwardRef,
  inject,
  input,
  numberAttribute,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import {
  SelectableComponent,
  type SelectableItem,
  type SelectableValue,
} from '../../shared/components/searchable-picker/selectable.component';
import type { LabelPlacement } from '../../shared/components/searchable-picker/selectable.types';
import { type TimeZoneEntry, TimeZoneListService } from './time-zone-list.service';

/**
 * Picks a time zone by its IANA name from the built-in table; the form control's value is the
 * zone name. The list is local: opening and searching make no request.
 */
@Component({
  selector: 'timezone-selectable',
  imports: [SelectableComponent],
  templateUrl: './timezone-selectable.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => TimezoneSelectableComponent),
      multi: true,
    },
  ],
})
export class TimezoneSelectableComponent implements ControlValueAccessor, AfterViewInit {
  private readonly zoneList = inject(TimeZoneListService);

  /** Markup (sanitised by the inner picker), so that a host can set its label in bold. */
  readonly label = input<string | undefined>(undefined);
  readonly labelPlacement = input<LabelPlacement | undefined>(undefined);
  readonly placeholder = input<string | undefined>(undefined);
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly multiple = input(false, { transform: booleanAttribute });
  readonly per_page = input(10, { transform: numberAttribute });
  // Taken so that a host written for the other pickers binds as it does there; a zone is always
  // keyed and shown by its name, so they change nothing.
  readonly key = input<string | undefined>(undefined);
  readonly text = input<string | undefined>(undefined);

  /** The chosen zone, or nothing once the choice was cleared. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onSelectChange = output<TimeZoneEntry | TimeZoneEntry[] | undefined>();

  protected readonly field = 'zone_name';
  protected readonly zones = this.zoneList.zones;
  /** The value; the inner picker starts from it when the form wrote one before it existed. */
  protected readonly value = signal<SelectableValue>(null);

  private readonly inner = viewChild.required(SelectableComponent);
  private viewReady = false;
  /** Whether the inner picker is reporting a value this component handed it itself. */
  private writing = false;
  private touched = false;
  private onChange: (value: SelectableValue) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  ngAfterViewInit(): void {
    this.viewReady = true;
  }

  writeValue(value: SelectableValue | undefined): void {
    this.value.set(value ?? null);
    // The first write comes while the picker is being made: the inner one starts from it.
    if (!this.viewReady) return;
    this.handDown(() => this.inner().writeValue(value ?? null));
  }

  registerOnChange(fn: (value: SelectableValue) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /**
   * Shows a stored zone as chosen and reports it to the form as a change. A name the list lacks
   * is added to it once; a known one is chosen where it stands, so repeated loads never lengthen
   * the list.
   */
  append(record: Partial<TimeZoneEntry> | null | undefined): void {
    const name = record?.zone_name;
    if (!name) return;
    const inner = this.inner();
    const known = this.zoneList.find(name);
    this.handDown(() => {
      if (!known) {
        // The inner picker lists a copy of the list taken when it opened; the row must reach it too.
        inner.append(this.zoneList.add(name) as SelectableItem, true);
      } else {
        inner.writeValue(name);
      }
    });
    this.onChange(this.value());
  }

  protected valueChanged(value: SelectableValue): void {
    this.value.set(value);
    // A value handed down is already the form's: reporting it back would mark the form edited.
    if (this.writing) return;
    this.onChange(value);
    if (!this.touched) {
      this.touched = true;
      this.onTouched();
    }
  }

  protected selectionChanged(records: SelectableItem | SelectableItem[] | undefined): void {
    this.onSelectChange.emit(records as TimeZoneEntry | TimeZoneEntry[] | undefined);
  }

  private handDown(write: () => void): void {
    this.writing = true;
    try {
      write();
    } finally {
      this.writing = false;
    }
  }
}
