import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';

import { HelperService } from '../../../core/services/helper.service';
import { StorageService } from '../../../core/services/storage.service';
import { TranslationService } from '../../../core/services/translation.service';
import type { DateRange } from './date-presets';
import { DaterangePickerComponent } from './daterange-picker.component';

@Component({
  imports: [ReactiveFormsModule, DaterangePickerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<daterange-picker [formControl]="control" (onDateChange)="changes.push($event)" />`,
})
class HostComponent {
  readonly control = new FormControl<DateRange | null>(null);
  readonly changes: DateRange[] = [];
  readonly picker = viewChild.required(DaterangePickerComponent);
}

async function setUp() {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 15, 9, 0));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: HelperService, useValue: { generateRandomName: () => '5e61ab07' } },
      { provide: StorageService, useValue: { getConfig: () => ({ display_date_format: 4 }) } },
      {
        provide: TranslationService,
        useValue: {
          getTranslations: async (keys: string[]) =>
            Object.fromEntries(keys.map((k) => [k, `t:${k}`])),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const picker = host.picker() as DaterangePickerComponent & Record<string, any>;
  await vi.waitFor(() => expect(host.changes.length).toBeGreaterThan(0));
  return { fixture, host, picker };
}

describe('DaterangePickerComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('without presets or default offers its own list and hands the form this month at once', async () => {
    const { host, picker } = await setUp();
    expect(picker['presets']().map((p: { text: string }) => p.text)).toEqual([
      't:dateFilter.labels.all',
      't:dateFilter.labels.today',
      't:dateFilter.labels.this_week',
      't:dateFilter.labels.this_month',
      't:dateFilter.labels.this_year',
      't:dateFilter.labels.custom',
    ]);
    expect(host.control.value).toEqual(['2024-05-01', '2024-05-31']);
    expect(host.control.touched).toBe(true);
  });

  it('marks Custom at once but changes the value only on Confirm, keeping From after To', async () => {
    const { host, picker } = await setUp();
    picker.setFilterDates('custom', true);
    expect(picker['selected']()).toBe('custom');
    expect(host.control.value).toEqual(['2024-05-01', '2024-05-31']);
    picker['from'].setValue('2024-03-10');
    picker['to'].setValue(null);
    picker['confirm']();
    expect(host.changes).toHaveLength(1);
    picker['to'].setValue('2024-03-01');
    picker['confirm']();
    expect(host.control.value).toEqual(['2024-03-10', '2024-03-01']);
  });

  it('shows "all" as the separator alone, and a written range without reporting it', async () => {
    const { fixture, host, picker } = await setUp();
    picker.setFilter('all');
    expect(host.changes.at(-1)).toEqual([null, null]);
    host.control.setValue(['2024-01-05', '2024-02-05']);
    expect(host.changes).toHaveLength(2);
    expect(picker['selected']()).toBe('all');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-input').value).toBe('05/01/2024 - 05/02/2024');
  });
});
