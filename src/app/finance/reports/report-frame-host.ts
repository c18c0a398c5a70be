import { type Provider, type Signal, type Type, forwardRef } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import type { RefresherCustomEvent } from '@ionic/angular';

import type { ValidationMessages } from '../../core/services/translation.service';
import type { DatePreset, DateRange } from '../../shared/components/daterange-picker/date-presets';

/**
 * What a date-ranged report page hands the frame around its rows: its form and state, and the
 * steps that the frame's controls start. The frame takes it from the page it stands in.
 */
export abstract class ReportFrameHost {
  /** The filter form, whose whole value is the request. */
  abstract readonly form: FormGroup;
  /** The message of an emptied date range. */
  abstract readonly formErrors: ValidationMessages;
  /** The presets handed to the picker. */
  abstract readonly dateFilters: Signal<DatePreset[]>;
  /** Whether the latest request is still out. */
  abstract readonly isLoading: Signal<boolean>;
  /** The range of the form, for the "Covered Date" line. */
  abstract readonly range: Signal<DateRange>;
  /** Asks for the report of the form's value now. */
  abstract getReport(): Promise<void>;
  /** Clears the page's filters and goes back to this month. */
  abstract refreshFilters(): void;
  /** Asks for the report of the current filters as a file. */
  abstract exportReport(): Promise<void>;
  /** Asks again on a pull, and ends the pull once the reply is in. */
  abstract refreshReport(event?: RefresherCustomEvent): Promise<void>;
}

/** Makes a report page the host of the frame in its template. */
export function provideReportFrame(page: () => Type<ReportFrameHost>): Provider {
  return { provide: ReportFrameHost, useExisting: forwardRef(page) };
}
