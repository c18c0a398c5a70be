import { DestroyRef, Directive, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { isMatch } from 'date-fns';
import { debounceTime, firstValueFrom, take } from 'rxjs';

import type { ApiReply } from '../../core/api/api.types';
import type { ReportQuery } from '../../core/api/models';
import { replyData } from '../../core/api/reply';
import { ReportApiService } from '../../core/api/report-api.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { ToastService } from '../../core/services/toast.service';
import {
  TranslationService,
  type ValidationMessages,
} from '../../core/services/translation.service';
import {
  type DatePreset,
  DatePresetKey,
  DatePresetLabelKeys,
  DatePresetLists,
  type DateRange,
  buildDatePresets,
} from '../../shared/components/daterange-picker/date-presets';
import { ReportFrameComponent } from './report-frame/report-frame.component';
import type { ReportFrameHost } from './report-frame-host';

/** A burst of filter changes within this time asks for the report once. */
export const ReportDebounceMs = 1000;

/** The controls every report form starts with. */
export interface ReportRangeControls {
  date_range: FormControl<DateRange>;
}

/** The controls of a report form: the range and the page's own filters. */
export type ReportControls<T> = ReportRangeControls & { [K in keyof T]: AbstractControl };

/** The date-range control of a report form: required, empty until the picker fills it. */
export function reportRangeControl(): FormControl<DateRange> {
  return new FormControl<DateRange>([], { nonNullable: true, validators: Validators.required });
}

/** The message of an emptied date range; each report keeps its own wording. */
export function rangeRequired(message: string): ValidationMessages {
  return { date_range: [{ type: 'required', message }] };
}

/** Whether a text is a real calendar day written as "yyyy-MM-dd". */
function isDayText(value: string | null): value is string {
  return !!value && /^\d{4}-\d{2}-\d{2}$/.test(value) && isMatch(value, 'yyyy-MM-dd');
}

/**
 * A finance report over a date range: its filter form is the request, every change asks again
 * after a pause, Search asks at once, Reset goes back to this month, and Export asks the same
 * report for a file. Each page names its form, its calls and what it shows of a reply; its
 * template is the frame (`app-report-frame`) around its rows, and it hosts the frame
 * (`provideReportFrame`).
 */
@Directive()
export abstract class ReportFramePage<
  TControls extends ReportControls<TControls> = ReportRangeControls,
  TData = unknown,
>
  implements OnInit, ReportFrameHost
{
  protected readonly reports = inject(ReportApiService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly toasts = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** The filter form, whose whole value is the request. */
  abstract readonly form: FormGroup<TControls>;
  /** The message of an emptied date range; each report keeps its own wording. */
  abstract readonly formErrors: ValidationMessages;
  /** The report's path below the reports, for the log. */
  protected abstract readonly reportPath: string;
  /** Whether a range carried in the address as `from_date` and `to_date` is applied. */
  protected readonly takesCarriedRange: boolean = false;
  /** The filters that Reset leaves as they are; it sets every other one back to all (null). */
  protected readonly keptOnReset: readonly string[] = [];

  /** The presets handed to the picker, renewed in the interface language on every entry. */
  readonly dateFilters = signal<DatePreset[]>([]);
  /** Whether the latest request is still out; true until the first one ends. */
  readonly isLoading = signal(true);
  /** The range of the form, for the "Covered Date" line. */
  readonly range = signal<DateRange>([]);
  private readonly frameView = viewChild(ReportFrameComponent);

  /** A range from the address, waiting for the page to be entered. */
  protected previousDateRange: [string, string] | undefined;
  /** Numbers the requests; only the latest one's reply is shown. */
  private requests = 0;

  /** Asks the back end for the report of the given filters. */
  protected abstract fetch(query: ReportQuery): Promise<ApiReply<TData>>;
  /** Asks the back end for the report's file and hands it to the file service. */
  protected abstract exportFile(query: ReportQuery): Promise<void>;
  /** Takes the figures of a successful reply. */
  protected abstract show(data: TData): void;
  /**
   * Forgets the figures and rows shown: after a failed request they belong to other filters, so
   * each figure becomes unknown (null) and each list empty.
   */
  protected abstract showUnknown(): void;

  ngOnInit(): void {
    const rangeControl = this.form.controls.date_range;
    rangeControl.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.range.set(value));
    this.form.valueChanges
      .pipe(debounceTime(ReportDebounceMs), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.getReport());
    if (this.takesCarriedRange) {
      this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
        const from = params.get('from_date');
        const to = params.get('to_date');
        if (isDayText(from) && isDayText(to)) this.previousDateRange = [from, to];
      });
    }
  }

  /** After every entry: the presets in the current language, then a carried range if one came. */
  async ionViewDidEnter(): Promise<void> {
    const keys = DatePresetLists.financeReports;
    const texts = await this.translation.getTranslations(keys.map((k) => DatePresetLabelKeys[k]));
    this.dateFilters.set(buildDatePresets(keys, texts));
    await this.applyCarriedRange();
  }

  /**
   * Asks for the report of the form's value now, valid or not. A failed request, or a reply
   * with another word, shows the report as unknown and says so.
   */
  async getReport(): Promise<void> {
    const request = ++this.requests;
    this.isLoading.set(true);
    try {
      const data = await replyData(this.fetch(this.query()));
      if (request !== this.requests) return;
      if (!data) throw new Error('report reply without its data');
      this.show(data);
    } catch (error) {
      if (request !== this.requests) return;
      this.logger.httpFailure('FinanceReport', error, {
        method: 'POST',
        url: this.reportPath,
      });
      this.showUnknown();
      void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
    } finally {
      if (request === this.requests) this.isLoading.set(false);
    }
  }

  /** Reset: the page's filters cleared and this month chosen, asked for once after the pause. */
  refreshFilters(): void {
    for (const [name, control] of Object.entries(this.form.controls)) {
      if (name !== 'date_range' && !this.keptOnReset.includes(name)) control.setValue(null);
    }
    this.frameView()?.selectPreset(DatePresetKey.month);
  }

  async refreshReport(event?: RefresherCustomEvent): Promise<void> {
    await this.getReport();
    if (typeof event?.target?.complete === 'function') await event.target.complete();
  }

  /** The report of the current filters as a file; the spinner closes once the reply is in. */
  async exportReport(): Promise<void> {
    await this.loader.showTranslate('loaders.exporting');
    try {
      await this.exportFile({ ...this.query(), export: 1 });
    } catch (error) {
      this.logger.httpFailure('FinanceReport', error, {
        method: 'POST',
        url: this.reportPath,
      });
    } finally {
      await this.loader.dismiss();
    }
  }

  private query(): ReportQuery {
    return this.form.getRawValue() as ReportQuery;
  }

  /**
   * Shows the carried range as a custom one and asks for it after the pause. The picker writes
   * its default month when it starts; the carried range goes in after that, so that it wins.
   */
  private async applyCarriedRange(): Promise<void> {
    const range = this.previousDateRange;
    if (!range) return;
    this.previousDateRange = undefined;
    const control = this.form.controls.date_range;
    if (control.value.length === 0) {
      const started = control.valueChanges.pipe(take(1), takeUntilDestroyed(this.destroyRef));
      if ((await firstValueFrom(started, { defaultValue: null })) === null) return;
    }
    this.frameView()?.selectPreset(DatePresetKey.custom);
    control.setValue(range);
  }
}
