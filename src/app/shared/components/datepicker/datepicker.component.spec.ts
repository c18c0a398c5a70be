/*
 * Drives the date field through a real form control in a small host, with stubs for its three
 * services. Setup waits for the display pattern, then each test either writes through the control
 * or calls the field's own handlers. Writes from the form must stay silent, while typed, picked
 * and `setDate` values must reach both the control and `onDateChange`. The host's arrays record
 * what was emitted and in what state the control was at blur.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Subject } from 'rxjs';

import { DeviceInfoService } from '../../../core/services/device-info.service';
import { HelperService } from '../../../core/services/helper.service';
import { StorageService } from '../../../core/services/storage.service';
import { DatepickerComponent } from './datepicker.component';

@Component({
  imports: [ReactiveFormsModule, DatepickerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<datepicker
    [formControl]="control"
    (onDateChange)="changes.push($event)"
    (blur)="leftWith.push(control.value)"
  />`,
})
class HostComponent {
  readonly control = new FormControl<unknown>(null);
  /**
   * Holds only what `onDateChange` emits, so a value written by the form must leave it empty.
   */
  readonly changes: (string | null)[] = [];
  /** The control's value each time the host heard the field being left. */
  readonly leftWith: unknown[] = [];
  readonly picker = viewChild.required(DatepickerComponent);
}

async function setUp() {
  // The storage stub's Subject never emits, so the pattern is read just once, from `ngOnInit`. The
  // device answers describe a browser, which leaves typing enabled.
  TestBed.configureTestingModule({
    providers: [
      { provide: HelperService, useValue: { getDatePlaceholder: async () => 'dd/MM/yyyy' } },
      { provide: StorageService, useValue: { observable: () => new Subject() } },
      {
        provide: DeviceInfoService,
        useValue: { isIOS: async () => false, isWeb: async () => true },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const host = fixture.componentInstance;
  const picker = host.picker() as DatepickerComponent & Record<string, any>;
  // The pattern arrives through a promise. Until then dates display as "yyyy-MM-dd" and validation
  // passes everything, so a test starting earlier would see the wrong text and errors.
  await vi.waitFor(() => expect(picker['pattern']()).toBe('dd/MM/yyyy'));
  // Both steps are needed: the input event marks the text as edited, and the blur handler parses
  // only edited text.
  const type = (text: string) => {
    picker['onTextInput'](new CustomEvent('ionInput', { detail: { value: text } }));
    picker['onTextBlur']();
  };
  return { host, picker, type };
}

describe('DatepickerComponent', () => {
  it('shows a written date in the clinic format, with that format as placeholder, and reports nothing back', async () => {
    const { host, picker } = await setUp();
    // `setValue` reaches the field through `writeValue`, which updates the display without calling
    // the form's change callback, so the control stays pristine.
    host.control.setValue('2024-03-05');
    expect(picker['displayText']()).toBe('05/03/2024');
    expect(picker['shownPlaceholder']()).toBe('dd/mm/yyyy');
    expect(host.control.dirty).toBe(false);
    expect(host.changes).toEqual([]);
  });

  // Refused text clears both the box and the value. Accepted text stays as typed: "7/3/2024" is
  // not padded to "07/03/2024", though the value becomes "2024-03-07".
  it.each([
    ['31/02/2024', null, ''],
    ['07/03/2024', '2024-03-07', '07/03/2024'],
    ['7/3/2024', '2024-03-07', '7/3/2024'],
    ['', null, ''],
  ])('reads the typed %j on leaving the box as %j and shows %j', async (text, value, shown) => {
    const { host, picker, type } = await setUp();
    host.control.setValue('2024-03-05');
    type(text);
    expect(host.control.value).toBe(value);
    // One entry proves that the initial write was not reported and that leaving the box commits
    // once, even when the result is null.
    expect(host.changes).toEqual([value]);
    expect(picker['displayText']()).toBe(shown);
    expect(host.control.touched).toBe(true);
    // The host hears the field being left once the typed text is the value.
    expect(host.leftWith).toEqual([value]);
  });

  it('keeps a written date-time, and "0000-00-00", as the value until the user changes the date', async () => {
    const { host, picker } = await setUp();
    host.control.setValue('2024-03-05 10:30:00');
    expect(picker['displayText']()).toBe('05/03/2024');
    // Nothing was typed, so this blur must not replace the value with the displayed date and lose
    // the time 10:30:00.
    picker['onTextBlur']();
    expect(host.control.value).toBe('2024-03-05 10:30:00');
    host.control.setValue('0000-00-00');
    expect(picker['displayText']()).toBe('');
    expect(host.control.value).toBe('0000-00-00');
    // The field stores "0000-00-00" internally as null, which validates as an empty date, while
    // the control keeps the string.
    expect(host.control.errors).toBeNull();
  });

  it('reports the error "date" for a written value that names no date', async () => {
    const { host } = await setUp();
    host.control.setValue('next tuesday');
    expect(host.control.errors).toEqual({ date: true });
  });

  it('takes a date picked in the platform picker and setDate as changes', async () => {
    const { host, picker } = await setUp();
    // The handler reads only `target.value`, so a plain object can stand for the event.
    picker['onNativeChange']({ target: { value: '2024-12-31' } } as unknown as Event);
    expect(host.control.value).toBe('2024-12-31');
    expect(picker['displayText']()).toBe('31/12/2024');
    picker.setDate(null);
    expect(host.control.value).toBeNull();
    expect(host.changes).toEqual(['2024-12-31', null]);
  });
});
