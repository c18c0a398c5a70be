import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  forwardRef,
  input,
  numberAttribute,
  output,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { CountryList, type CountryRecord } from '../../core/config/country-list';
import {
  SelectableComponent,
  type SelectableItem,
  type SelectableValue,
} from '../../shared/components/searchable-picker/selectable.component';
import type { LabelPlacement } from '../../shared/components/searchable-picker/selectable.types';

const Countries: SelectableItem[] = CountryList.map((country) => ({ ...country }));

/**
 * Picks a country of the static country list, searched on the device by name. The control holds
 * the country's `id`; a value written from outside shows as the country with that id.
 */
@Component({
  selector: 'country-selectable',
  template: `
    <selectable
      key="id"
      text="name"
      [items]="countries"
      [label]="label()"
      [labelPlacement]="labelPlacement()"
      [placeholder]="placeholder()"
      [disabled]="disabled()"
      [multiple]="multiple()"
      [per_page]="per_page()"
      (onSelectChange)="selected($event)"
    ></selectable>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SelectableComponent],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => CountrySelectableComponent),
      multi: true,
    },
  ],
})
export class CountrySelectableComponent implements ControlValueAccessor, AfterViewInit {
  readonly label = input<string | undefined>(undefined);
  readonly labelPlacement = input<LabelPlacement | undefined>(undefined);
  readonly placeholder = input<string | undefined>(undefined);
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly multiple = input(false, { transform: booleanAttribute });
  readonly per_page = input(10, { transform: numberAttribute });

  /** The picked country, or undefined once the choice was cleared. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the forms bind
  readonly onSelectChange = output<CountryRecord | undefined>();

  protected readonly countries = Countries;
  private readonly inner = viewChild.required(SelectableComponent);

  // The form registers before the inner picker exists; what it hands over waits until then.
  private viewReady = false;
  private pending: { value?: SelectableValue; change?: (v: unknown) => void; touch?: () => void } =
    {};

  ngAfterViewInit(): void {
    this.viewReady = true;
    const { value, change, touch } = this.pending;
    if (change) this.inner().registerOnChange(change);
    if (touch) this.inner().registerOnTouched(touch);
    if (value !== undefined) this.inner().writeValue(value);
    this.pending = {};
  }

  writeValue(value: SelectableValue | undefined): void {
    if (this.viewReady) this.inner().writeValue(value ?? null);
    else this.pending.value = value ?? null;
  }

  registerOnChange(fn: (value: unknown) => void): void {
    if (this.viewReady) this.inner().registerOnChange(fn);
    else this.pending.change = fn;
  }

  registerOnTouched(fn: () => void): void {
    if (this.viewReady) this.inner().registerOnTouched(fn);
    else this.pending.touch = fn;
  }

  protected selected(record: SelectableItem | SelectableItem[] | undefined): void {
    const one = Array.isArray(record) ? record[0] : record;
    this.onSelectChange.emit(one as CountryRecord | undefined);
  }
}
