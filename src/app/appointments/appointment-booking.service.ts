import { Injectable, inject } from '@angular/core';

import type { ApiReply } from '../core/api/api.types';
import { AppointmentApiService } from '../core/api/appointment-api.service';
import type { AppointmentBody, AppointmentRecord } from '../core/api/models/appointment';
import type { RecordKey } from '../core/api/resource-api';
import { AlertService } from '../core/services/alert.service';
import { DeviceCalendarService } from '../core/services/device-calendar.service';
import { LoaderService } from '../core/services/loader.service';
import { LoggerService, errorReason } from '../core/services/logger.service';
import {
  type DateCheck,
  type SaveOutcome,
  patientNameOf,
  phoneEntryOf,
  phoneSearchOf,
  settleDateCheck,
  settleSave,
} from './appointment-rules';

/** Where an appointment stood before a change: its day and "HH:mm" times. */
export interface BookedTimes {
  date: string;
  time_from: string;
  time_to: string;
}

/** One save: a new booking, or (with `id`) a change of the appointment that stood at `before`. */
export type BookingRequest =
  | { id?: undefined; body: AppointmentBody }
  | { id: RecordKey; body: AppointmentBody; before: BookedTimes };

/**
 * Books and changes appointments for the appointment modal and the form page: the date check,
 * the save under the loader, the phone-calendar entry that follows an accepted save, and the
 * alert of a refusal.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentBookingService {
  private readonly api = inject(AppointmentApiService);
  private readonly calendar = inject(DeviceCalendarService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);
  private readonly logger = inject(LoggerService);

  /** Whether the back end lets a day be booked. */
  checkDate(date: string): Promise<DateCheck> {
    return settleDateCheck(() => this.api.checkDateAvailability({ date }));
  }

  /**
   * Saves, writes the phone entry once the back end has accepted the save, and resolves with the
   * reply; a refusal is shown and resolves with nothing, the form keeping what was typed.
   */
  async save(request: BookingRequest): Promise<ApiReply<AppointmentRecord> | undefined> {
    await this.loader.showTranslate('loaders.please_wait');
    let outcome: SaveOutcome;
    try {
      outcome = await settleSave(() =>
        request.id !== undefined
          ? this.api.update(request.id, request.body)
          : this.api.store(request.body),
      );
      if (outcome.kind === 'saved') await this.mirror(outcome.reply, request);
    } finally {
      await this.loader.dismiss();
    }
    if (outcome.kind === 'saved') return outcome.reply;
    this.report(outcome);
    return undefined;
  }

  /** The phone's calendar follows the save; its failures are logged and never undo the save. */
  private async mirror(reply: ApiReply<AppointmentRecord>, request: BookingRequest): Promise<void> {
    const title = patientNameOf(reply.data);
    const entry = phoneEntryOf(title, request.body);
    try {
      if (request.id !== undefined) {
        await this.calendar.findAndUpdateEvent(
          phoneSearchOf(title, request.before),
          entry,
          String(request.id),
        );
      } else {
        await this.calendar.insertEvent(entry, reply.data?.hashid || undefined);
      }
    } catch (error) {
      this.logger.warn('AppointmentBooking', 'phone calendar not updated', {
        reason: errorReason(error),
      });
    }
  }

  private report(outcome: Exclude<SaveOutcome, { kind: 'saved' }>): void {
    const shown = (alert: Promise<boolean>) => void alert.catch(() => undefined);
    switch (outcome.kind) {
      case 'clash':
        // The back end's own words name the clashing appointment; shown as text, as typed.
        shown(this.alerts.alert({ title: 'Appointment', message: outcome.message, okText: 'OK' }));
        return;
      case 'existingPatient':
        shown(this.alerts.alertTranslate('patient.modules.personal.alerts.existing_patient'));
        return;
      case 'validation':
        return;
      default:
        shown(this.alerts.alertTranslate('alerts.error'));
    }
  }
}
