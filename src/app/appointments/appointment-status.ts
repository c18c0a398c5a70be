import { Injectable, inject } from '@angular/core';

import { type ApiReply, ReplyStatus, isValidationError } from '../core/api/api.types';
import { AppointmentApiService } from '../core/api/appointment-api.service';
import type { AppointmentStatus } from '../core/api/models/appointment';
import type { RecordKey } from '../core/api/resource-api';
import { AlertService } from '../core/services/alert.service';
import { LoggerService, errorReason } from '../core/services/logger.service';
import { TranslationService } from '../core/services/translation.service';

/** The two changes of an appointment's status; there is no way back to pending. */
export type StatusChange = Exclude<AppointmentStatus, 'pending'>;

/** How a status change ended. */
export type StatusChangeOutcome =
  /** The user said no at the confirmation: nothing was sent. */
  | { kind: 'declined' }
  /** The back end answered "success". */
  | { kind: 'changed'; reply: ApiReply<unknown> }
  /** The back end answered with another word. */
  | { kind: 'notChanged'; reply: ApiReply<unknown> }
  /** The call was refused; a 422 has shown its field messages through the HTTP client. */
  | { kind: 'failed'; validation: boolean };

const Keys = {
  title: 'patient.modules.appointment.alerts.change_status.title',
  yes: 'patient.modules.appointment.alerts.change_status.buttons.yes',
  no: 'patient.modules.appointment.alerts.change_status.buttons.no',
} as const;

/**
 * Confirms and sends a status change of one appointment, for the dashboard and the calendar's
 * event detail. Each caller brings the confirmation's message and decides what an outcome shows.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentStatusChanger {
  private readonly appointmentApi = inject(AppointmentApiService);
  private readonly alerts = inject(AlertService);
  private readonly translation = inject(TranslationService);
  private readonly logger = inject(LoggerService);

  async change(
    key: RecordKey,
    status: StatusChange,
    message: string,
  ): Promise<StatusChangeOutcome> {
    const texts = await this.translation.getTranslations(Object.values(Keys));
    try {
      await this.alerts.alert({
        title: texts[Keys.title],
        message,
        okText: texts[Keys.yes],
        noText: texts[Keys.no],
      });
    } catch {
      // "Cancel" rejects: nothing is changed.
      return { kind: 'declined' };
    }
    try {
      const reply = await this.appointmentApi.updateStatus(key, { status });
      return reply?.status === ReplyStatus.success
        ? { kind: 'changed', reply }
        : { kind: 'notChanged', reply };
    } catch (error) {
      this.logger.warn('AppointmentStatus', 'appointment status not changed', {
        reason: errorReason(error),
      });
      return { kind: 'failed', validation: isValidationError(error) };
    }
  }
}
