import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  booleanAttribute,
  computed,
  forwardRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { IonIcon, IonInput } from '@ionic/angular';
import { calendarOutline } from 'ionicons/icons';

import { DeviceInfoService } from '../../../core/services/device-info.service';
import { HelperService } from '../../../core/services/helper.service';
import { StorageService } from '../../../core/services/storage.service';
import type { LabelPlacement } from '../searchable-picker/selectable.types';
import { formatDisplayDate, isNoDate, parseTypedDate } from './date-text';

/**
 * One date as a form control: shown and typed in the clinic's date format, chosen in the
 * platform's own date picker, and handed to the form as "yyyy-MM-dd".
 */
@Component({
  selector: 'datepicker',
  imports: [IonInput, IonIcon],
  templateUrl: './datepicker.component.html',
  styleUrl: './datepicker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DatepickerComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => DatepickerComponent), multi: true },
  ],
})
export class DatepickerComponent implements ControlValueAccessor, Validator, OnInit {
  private readonly helper = inject(HelperService);
  private readonly storage = inject(StorageService);
  private readonly device = inject(DeviceInfoService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly id = input<string | undefined>(undefined);
  readonly labelPlacement = input<LabelPlacement | undefined>(undefined);
  /** Replaced by the clinic format's pattern as soon as it is read. */
  readonly placeholder = input<string>('mm/dd/yyyy');
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly default = input<string | null | undefined>(undefined);
  /** Accepted for the forms that pass them; the label comes as content marked `label`. */
  readonly label = input<unknown>(undefined);
  readonly required = input<unknown>(undefined);
  readonly valid = input<unknown>(undefined);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onDateChange = output<string | null>();

  private readonly nativeInput = viewChild.required<ElementRef<HTMLInputElement>>('nativeInput');
  private readonly textBox = viewChild.required(IonInput);

  /** The clinic format's pattern; null until it has been read. */
  private readonly pattern = signal<string | null>(null);
  private readonly value = signal<unknown>(null);
  protected readonly displayText = signal('');
  protected readonly shownPlaceholder = computed(() => {
    const pattern = this.pattern();
    return (pattern ?? this.placeholder()).toLowerCase();
  });
  private readonly formDisabled = signal(false);
  protected readonly isDisabled = computed(() => this.disabled() || this.formDisabled());
  private readonly isIOS = signal(false);
  private readonly isNative = signal(false);
  /** Whether typing is off: asked by the host, or on the iOS shell, where only the wheel picks. */
  protected readonly isReadonly = computed(() => this.readonly() || this.isIOS());
  protected readonly showIcon = computed(() => !this.readonly() || this.isIOS());
  protected readonly calendarIcon = calendarOutline;

  private typedText = '';
  /** Whether the text was edited since the last display; leaving an unedited box changes nothing. */
  private edited = false;
  private touched = false;
  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private onValidatorChange: () => void = () => undefined;

  constructor() {
    this.storage
      .observable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.readPattern());
  }

  async ngOnInit(): Promise<void> {
    await this.readPattern();
    const [isIOS, isWeb] = await Promise.all([this.device.isIOS(), this.device.isWeb()]);
    this.isIOS.set(isIOS);
    this.isNative.set(!isWeb);
    // The form must hold the date the field shows, so the default goes to the form as a change.
    const initial = this.default();
    if (initial !== undefined) this.commit(isNoDate(initial) ? null : initial);
  }

  writeValue(value: unknown): void {
    // A written value stays the control's value as written: the form reads back what it set.
    this.value.set(isNoDate(value) ? null : value);
    this.show();
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.formDisabled.set(isDisabled);
  }

  /** A value that names no valid date cannot be shown, and the form must know it. */
  validate(_control: AbstractControl): ValidationErrors | null {
    const value = this.value();
    if (isNoDate(value) || this.pattern() === null) return null;
    return formatDisplayDate(value, this.pattern() ?? '') ? null : { date: true };
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }

  /** Shows a date and reports it as the user's change. */
  setDate(value: string | null): void {
    this.commit(isNoDate(value) ? null : value);
  }

  /** Focuses the platform's date input; on the iOS shell that opens its picker. */
  focus(): void {
    this.nativeInput().nativeElement.focus();
  }

  protected openPicker(): void {
    if (this.isDisabled() || this.readonly()) return;
    const native = this.nativeInput().nativeElement;
    if (this.isIOS()) {
      native.focus();
      return;
    }
    try {
      native.showPicker();
    } catch {
      // showPicker refuses without a user gesture or where the browser lacks it; typing still works.
      native.focus();
    }
  }

  protected onNativeFocus(): void {
    if (!this.isIOS()) void this.textBox().setFocus();
  }

  protected onNativeChange(event: Event): void {
    const picked = (event.target as HTMLInputElement).value;
    this.commit(picked || null);
  }

  protected onTextClick(): void {
    // In the shells no keyboard should open: the platform's picker is the way in.
    if (this.isNative())
      void this.textBox()
        .getInputElement()
        .then((element) => element.blur());
  }

  protected onTextInput(event: CustomEvent<{ value?: string | null }>): void {
    this.typedText = event.detail.value ?? '';
    this.edited = true;
  }

  protected onTextBlur(): void {
    this.onTouched();
    if (this.edited) {
      this.edited = false;
      const typed = this.typedText;
      const parsed = parseTypedDate(typed, this.pattern() ?? '');
      if (parsed === null) {
        this.displayText.set('');
        this.commit(null, false);
      } else {
        // The text stays as typed; only the value takes the wire form.
        this.displayText.set(typed);
        this.commit(parsed, false);
      }
    }
    // Announced last, so a host that acts on leaving the field reads the date that was typed.
    this.host.nativeElement.dispatchEvent(new FocusEvent('blur'));
  }

  private commit(value: string | null, redisplay = true): void {
    this.value.set(value);
    if (redisplay) this.show();
    this.onChange(value);
    if (!this.touched) {
      this.touched = true;
      this.onTouched();
    }
    this.onDateChange.emit(value);
  }

  private show(): void {
    const text = formatDisplayDate(this.value(), this.pattern() ?? '');
    this.displayText.set(text);
    this.typedText = text;
    this.edited = false;
  }

  private async readPattern(): Promise<void> {
    this.pattern.set(await this.helper.getDatePlaceholder());
    this.show();
    this.onValidatorChange();
  }
}
