import { Injectable, inject } from '@angular/core';

import { AppointmentApiService } from '../../core/api/appointment-api.service';
import type { AppointmentRecord } from '../../core/api/models/appointment';
import { toRefusal } from '../../core/api/reply';
import { AlertService } from '../../core/services/alert.service';
import { LoggerService } from '../../core/services/logger.service';
import { TranslationService } from '../../core/services/translation.service';

/** The two status changes of a pending appointment on the dashboard. */
export type StatusChange = 'completed' | 'no_show';

const Keys = {
  title: 'patient.modules.appointment.alerts.change_status.title',
  yes: 'patient.modules.appointment.alerts.change_status.buttons.yes',
  no: 'patient.modules.appointment.alerts.change_status.buttons.no',
} as const;

// Fixed texts of the confirmation, as the clinic staff know them.
const Messages: Record<StatusChange, string> = {
  completed: 'Are you sure you want to change appointment status to Completed',
  no_show: 'Are you sure you want to change appointment status to Cancelled',
};

/** Confirms and sends a status change of one appointment. */
@Injectable()
export class AppointmentStatusChanger {
  private readonly appointmentApi = inject(AppointmentApiService);
  private readonly alerts = inject(AlertService);
  private readonly translation = inject(TranslationService);
  private readonly logger = inject(LoggerService);

  /** Whether the change was confirmed and the back end answered (whatever its status word). */
  async change(row: AppointmentRecord, status: StatusChange): Promise<boolean> {
    const texts = await this.translation.getTranslations(Object.values(Keys));
    try {
      await this.alerts.alert({
        title: texts[Keys.title],
        message: Messages[status],
        okText: texts[Keys.yes],
        noText: texts[Keys.no],
      });
    } catch {
      // "Cancel" rejects: nothing is changed.
      return false;
    }
    try {
      await this.appointmentApi.updateStatus(row.hashid, { status });
      return true;
    } catch (error) {
      this.logger.warn('DashboardPage', 'appointment status not changed');
      // A 422 already showed its field messages; any other failure says the change did not happen.
      if (!toRefusal(error).validation)
        await this.alerts.alertTranslate('alerts.error').catch(() => undefined);
      return false;
    }
  }
}
