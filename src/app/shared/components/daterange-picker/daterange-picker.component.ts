import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  forwardRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import {
  ControlValueAccessor,
  FormControl,
  NG_VALUE_ACCESSOR,
  ReactiveFormsModule,
} from '@angular/forms';
import {
  IonButton,
  IonChip,
  IonContent,
  IonIcon,
  IonInput,
  IonLabel,
  IonPopover,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { calendarOutline } from 'ionicons/icons';

import { HelperService } from '../../../core/services/helper.service';
import { TranslationService } from '../../../core/services/translation.service';
import { nameDialog } from '../../overlay-dialogs';
import { ConfigDatePipe } from '../../pipes/config-date.pipe';
import { DatepickerComponent } from '../datepicker/datepicker.component';
import {
  DatePreset,
  DatePresetLabelKeys,
  DatePresetLists,
  DateRange,
  buildDatePresets,
} from './date-presets';

const FilterByDateKey = 'finance.expenses.menu.wordings.filter_by_date';

/** A date range as a form control: a named preset, or a custom pair of dates, in a popover. */
@Component({
  selector: 'daterange-picker',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    ConfigDatePipe,
    DatepickerComponent,
    IonInput,
    IonButton,
    IonIcon,
    IonPopover,
    IonContent,
    IonChip,
    IonLabel,
  ],
  templateUrl: './daterange-picker.component.html',
  styleUrl: './daterange-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => DaterangePickerComponent),
      multi: true,
    },
  ],
})
export class DaterangePickerComponent implements ControlValueAccessor, OnInit {
  private readonly translation = inject(TranslationService);

  readonly dateFilters = input<DatePreset[]>([]);
  readonly default = input<string>('month');
  /** The field's label; the translated "Filter by Date" when not given, none when empty. */
  readonly label = input<string | undefined>(undefined);
  /** The key of the preset shown as selected. */
  readonly filterType = input<string | undefined>(undefined);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onDateChange = output<DateRange>();

  private readonly popover = viewChild(IonPopover);
  private readonly popoverElement = viewChild(IonPopover, { read: ElementRef<HTMLElement> });
  private readonly fromPicker = viewChild<DatepickerComponent>('fromPicker');

  protected readonly elementId = `daterange-${inject(HelperService).generateRandomName()}`;
  protected readonly calendarIcon = calendarOutline;
  protected readonly value = signal<DateRange>([]);
  /** The preset shown as selected: the host's `filterType` until a preset is applied. */
  protected readonly selected = linkedSignal(() => this.filterType());
  private readonly ownPresets = signal<DatePreset[]>([]);
  protected readonly presets = computed(() =>
    this.dateFilters().length > 0 ? this.dateFilters() : this.ownPresets(),
  );
  private readonly defaultLabel = signal('');
  protected readonly labelText = computed(() => this.label() ?? this.defaultLabel());
  protected readonly from = new FormControl<string | null>(null);
  protected readonly to = new FormControl<string | null>(null);

  private touched = false;
  private onChange: (value: DateRange) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  async ngOnInit(): Promise<void> {
    const ownList = this.dateFilters().length === 0;
    const keys = ownList ? DatePresetLists.picker.map((key) => DatePresetLabelKeys[key]) : [];
    const texts = await this.translation.getTranslations([...keys, FilterByDateKey]);
    this.defaultLabel.set(texts[FilterByDateKey] ?? '');
    if (ownList) this.ownPresets.set(buildDatePresets(DatePresetLists.picker, texts));
    const initial = this.default();
    if (initial) this.setFilterDates(initial);
  }

  /** Applies a preset; `chosen` tells a tap of the user from a page's reset. */
  setFilterDates(key: string, chosen = false): void {
    this.selected.set(key);
    const preset = this.presets().find((entry) => entry.key === key);
    if (!preset) return;
    if (preset.showCustomPicker && chosen) {
      this.fromPicker()?.focus();
      return;
    }
    void this.popover()?.dismiss();
    if (preset.setValue) this.report(preset.setValue(new Date()));
  }

  setFilter(key: string): void {
    this.setFilterDates(key, false);
  }

  writeValue(value: DateRange | null | undefined): void {
    this.value.set(value ?? []);
  }

  registerOnChange(fn: (value: DateRange) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /**
   * The open popover is a dialog named by the field's label; the name goes as it starts to close,
   * so that the field alone answers to its label.
   */
  protected onPopoverOpen(): void {
    const popover = this.popoverElement()?.nativeElement;
    if (popover) nameDialog(popover, this.labelText() || this.defaultLabel());
    const [from = null, to = null] = this.value();
    this.from.setValue(from);
    this.to.setValue(to);
  }

  protected onPopoverClose(): void {
    const popover = this.popoverElement()?.nativeElement;
    if (popover) nameDialog(popover, null);
  }

  protected confirm(): void {
    const from = this.from.value;
    const to = this.to.value;
    if (!from || !to) return;
    this.selected.set('custom');
    this.report([from, to]);
    void this.popover()?.dismiss();
  }

  private report(range: DateRange): void {
    this.value.set(range);
    this.onChange(range);
    this.onDateChange.emit(range);
    if (!this.touched) {
      this.touched = true;
      this.onTouched();
    }
  }
}
