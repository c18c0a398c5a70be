import { DestroyRef, Directive, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  type AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { isMatch } from 'date-fns';
import { addIcons } from 'ionicons';
import { downloadOutline, eyeOutline, refresh, search } from 'ionicons/icons';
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
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import {
  type DatePreset,
  DatePresetKey,
  DatePresetLabelKeys,
  DatePresetLists,
  type DateRange,
  buildDatePresets,
} from '../../shared/components/daterange-picker/date-presets';
import { DaterangePickerComponent } from '../../shared/components/daterange-picker/daterange-picker.component';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { ConfigCurrencyPipe } from '../../shared/pipes/config-currency.pipe';
import { ReportSummaryComponent } from './report-summary/report-summary.component';

/** A burst of filter changes within this time asks for the report once. */
export const ReportDebounceMs = 1000;

/** What the template of every date-ranged report uses. */
export const ReportFrameImports = [
  BackButtonComponent,
  ConfigCurrencyPipe,
  DaterangePickerComponent,
  FormErrorDirective,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonTitle,
  IonToolbar,
  ProfilePopoverComponent,
  ReactiveFormsModule,
  ReportSummaryComponent,
  TranslatePipe,
] as const;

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
 * report for a file. Each page names its form, its calls and what it shows of a reply.
 */
@Directive()
export abstract class ReportFramePage<
  TControls extends ReportControls<TControls> = ReportRangeControls,
  TData = unknown,
> implements OnInit {
  protected readonly reports = inject(ReportApiService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly toasts = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** The filter form, whose whole value is the request. */
  protected abstract readonly form: FormGroup<TControls>;
  /** The report's path below the reports, for the log. */
  protected abstract readonly reportPath: string;
  /** Whether a range carried in the address as `from_date` and `to_date` is applied. */
  protected readonly takesCarriedRange: boolean = false;

  /** The presets handed to the picker, renewed in the interface language on every entry. */
  protected readonly dateFilters = signal<DatePreset[]>([]);
  /** Whether the latest request is still out; true until the first one ends. */
  protected readonly isLoading = signal(true);
  /** The range of the form, for the "Covered Date" line. */
  protected readonly range = signal<DateRange>([]);
  protected readonly rangePicker = viewChild(DaterangePickerComponent);

  /** A range from the address, waiting for the page to be entered. */
  protected previousDateRange: [string, string] | undefined;
  /** Numbers the requests; only the latest one's reply is shown. */
  private requests = 0;

  constructor() {
    addIcons({ downloadOutline, eyeOutline, refresh, search });
  }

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
  /** Clears the page's own filters on Reset; the range is set by the picker. */
  protected clearFilters(): void {
    // A report with the range alone has nothing else to clear.
  }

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
  protected async getReport(): Promise<void> {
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
  protected refreshFilters(): void {
    this.clearFilters();
    this.rangePicker()?.setFilterDates(DatePresetKey.month);
  }

  protected async refreshReport(event?: RefresherCustomEvent): Promise<void> {
    await this.getReport();
    if (typeof event?.target?.complete === 'function') await event.target.complete();
  }

  /** The report of the current filters as a file; the spinner closes once the reply is in. */
  protected async exportReport(): Promise<void> {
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
    this.rangePicker()?.setFilterDates(DatePresetKey.custom);
    control.setValue(range);
  }
}
