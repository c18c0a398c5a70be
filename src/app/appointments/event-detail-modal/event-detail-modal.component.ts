import {
  ChangeDetectionStrategy,
  Component,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonModal,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, logInOutline, pencil, trashOutline } from 'ionicons/icons';

import type { ApiReply } from '../../core/api/api.types';
import { AppointmentApiService } from '../../core/api/appointment-api.service';
import { HolidayApiService } from '../../core/api/holiday-api.service';
import { MenuIds } from '../../core/config/menu-ids';
import { AlertService } from '../../core/services/alert.service';
import { DeviceCalendarService } from '../../core/services/device-calendar.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService, errorReason } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { TranslationService } from '../../core/services/translation.service';
import { ModalHistoryService } from '../../shared/components/searchable-picker/modal-history.service';
import { DialogNameDirective } from '../../shared/directives/dialog-name.directive';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { ConfigDatePipe } from '../../shared/pipes/config-date.pipe';
import { AddAppointmentModalComponent } from '../add-appointment-modal/add-appointment-modal.component';
import { settleDelete } from '../appointment-rules';
import { AppointmentStatusChanger, type StatusChange } from '../appointment-status';
import { BlockDateModalComponent } from '../block-date-modal/block-date-modal.component';
import {
  type ClickedEvent,
  type EventDetailRecord,
  EventType,
  deletePhoneEntries,
  eventDetailOf,
  eventTypeOf,
  isSameStatus,
  preselectedChange,
} from './event-detail';

/** The state entry that marks the modal's own history entry. */
const HistoryMarker = 'eventDetailModal';
/** How long the skeleton shows before the details. */
const SkeletonMillis = 1000;

const StatusKeys = {
  title: 'patient.modules.appointment.alerts.mark_status.title',
  noShow: 'patient.modules.appointment.alerts.mark_status.inputs.no_show',
  completed: 'patient.modules.appointment.alerts.mark_status.inputs.completed',
  no: 'patient.modules.appointment.alerts.mark_status.buttons.no',
  yes: 'patient.modules.appointment.alerts.mark_status.buttons.yes',
  confirm: 'patient.modules.appointment.alerts.change_status.message',
} as const;

/**
 * One event of the appointment calendar, an appointment or a blocked date: its details, and
 * the status change, edit, delete and the way to the patient. Every change is announced through
 * `onConfirm` before the modal closes with the role "confirm".
 */
@Component({
  selector: 'event-detail-modal',
  templateUrl: './event-detail-modal.component.html',
  styleUrl: './event-detail-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AddAppointmentModalComponent,
    BlockDateModalComponent,
    ConfigDatePipe,
    DialogNameDirective,
    HasPermissionDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonModal,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class EventDetailModalComponent {
  private readonly appointmentApi = inject(AppointmentApiService);
  private readonly holidayApi = inject(HolidayApiService);
  private readonly statusChanger = inject(AppointmentStatusChanger);
  private readonly calendar = inject(DeviceCalendarService);
  private readonly device = inject(DeviceInfoService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly navigation = inject(NavigationService);
  private readonly translation = inject(TranslationService);
  private readonly modalHistory = inject(ModalHistoryService);
  private readonly logger = inject(LoggerService);

  /** The reply of a status change, a delete, or a nested modal's save. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onConfirm = output<ApiReply<unknown>>();

  private readonly modal = viewChild.required(IonModal);
  private readonly appointmentModal = viewChild.required(AddAppointmentModalComponent);
  private readonly blockModal = viewChild.required(BlockDateModalComponent);

  protected readonly menuId = MenuIds.appointment.id;
  protected readonly eventType = signal<string>(EventType.appointment);
  protected readonly details = signal<EventDetailRecord | null>(null);
  /** The appointment's status word, in lower case. */
  protected readonly status = signal('');
  protected readonly loaded = signal(false);

  private statusTexts: Record<string, string> = {};
  private isWeb = false;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private busy = false;

  constructor() {
    addIcons({ createOutline, logInOutline, pencil, trashOutline });
  }

  /** Opens the modal on a calendar event; resolves once shown. */
  async present(event: ClickedEvent): Promise<void> {
    this.eventType.set(eventTypeOf(event));
    this.details.set(eventDetailOf(event));
    this.status.set((this.details()?.status ?? '').toLowerCase());
    this.statusTexts = await this.translation.getTranslations(Object.values(StatusKeys));
    this.isWeb = await this.device.isWeb();
    if (this.isWeb) this.modalHistory.push(HistoryMarker);
    clearTimeout(this.loadTimer);
    this.loadTimer = setTimeout(() => this.loaded.set(true), SkeletonMillis);
    await this.modal().present();
  }

  /** The status alert: the choice, then a confirmation, then the change. */
  protected async changeStatus(): Promise<void> {
    const details = this.details();
    if (!details || this.busy) return;
    const texts = this.statusTexts;
    const preselected = preselectedChange(this.status());
    const alert = await this.alerts.create({
      header: texts[StatusKeys.title],
      inputs: [
        {
          type: 'radio',
          label: texts[StatusKeys.noShow],
          value: 'no_show',
          checked: preselected === 'no_show',
        },
        {
          type: 'radio',
          label: texts[StatusKeys.completed],
          value: 'completed',
          checked: preselected === 'completed',
        },
      ],
      buttons: [
        { text: texts[StatusKeys.no], role: 'cancel' },
        { text: texts[StatusKeys.yes], role: 'confirm' },
      ],
    });
    const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
    if (role !== 'confirm') return;
    const choice: StatusChange = data?.values === 'no_show' ? 'no_show' : 'completed';
    if (isSameStatus(choice, this.status())) return;
    this.busy = true;
    try {
      const outcome = await this.statusChanger.change(
        details.id,
        choice,
        texts[StatusKeys.confirm],
      );
      if (outcome.kind === 'changed') await this.confirmed(outcome.reply);
      // Another word means the change was not made; the modal stays for another try.
      if (outcome.kind === 'notChanged')
        await this.alerts.alertTranslate('alerts.error').catch(() => undefined);
    } finally {
      this.busy = false;
    }
  }

  protected edit(): void {
    const details = this.details();
    if (!details) return;
    if (this.eventType() === EventType.appointment) {
      void this.appointmentModal().present({ ...details, id: details.id, date: details.date });
    } else if (this.eventType() === EventType.holiday) {
      void this.blockModal().present({ id: details.id, date: details.date, title: details.title });
    }
  }

  /** A nested modal saved: its reply is this modal's answer too. */
  protected nestedConfirmed(reply: ApiReply<unknown>): void {
    void this.confirmed(reply);
  }

  /** Asks, deletes, and removes the phone's entries of the event once the back end confirmed. */
  protected async delete(): Promise<void> {
    const details = this.details();
    const type = this.eventType();
    if (!details || this.busy) return;
    if (type !== EventType.appointment && type !== EventType.holiday) return;
    try {
      await this.alerts.alertTranslate('alerts.delete');
    } catch {
      // "No" rejects: nothing is sent.
      return;
    }
    this.busy = true;
    let reply: ApiReply<unknown> | undefined;
    await this.loader.showTranslate('loaders.deleting');
    const outcome = await settleDelete(async () => {
      reply =
        type === EventType.appointment
          ? await this.appointmentApi.delete(details.id)
          : await this.holidayApi.delete(details.id);
      return reply;
    }).finally(() => {
      this.busy = false;
      return this.loader.dismiss();
    });
    if (outcome === 'deleted' && reply) {
      this.removePhoneEntries(details, type);
      await this.confirmed(reply);
      return;
    }
    // A 422 has shown its field messages; anything else says the event is still there.
    if (outcome !== 'validation')
      await this.alerts.alertTranslate('alerts.error').catch(() => undefined);
  }

  /** Closes the modal, then opens the appointment's patient. */
  protected async viewPatient(): Promise<void> {
    const hashid = this.details()?.patient_hashid;
    if (this.isWeb) await this.modalHistory.leave(HistoryMarker);
    await this.modal().dismiss(undefined, 'cancel');
    if (hashid) void this.navigation.navigate(['/patients', hashid]);
  }

  protected cancel(): void {
    void this.modal().dismiss(undefined, 'cancel');
  }

  /** Before any close (Cancel, Back, a change): the modal's history entry goes with it. */
  protected beforeClose(): void {
    if (this.isWeb) this.modalHistory.popOwn(HistoryMarker);
  }

  /** After any close: nothing of this event reaches the next opening. */
  protected afterClose(): void {
    clearTimeout(this.loadTimer);
    this.status.set('');
    this.details.set(null);
    this.eventType.set(EventType.appointment);
    this.loaded.set(false);
  }

  private async confirmed(reply: ApiReply<unknown>): Promise<void> {
    this.onConfirm.emit(reply);
    await this.modal().dismiss(reply, 'confirm');
  }

  /** Not waited for: the phone's calendar never holds up the delete. */
  private removePhoneEntries(details: EventDetailRecord, type: EventType): void {
    deletePhoneEntries(this.calendar, details, type).catch((error: unknown) =>
      this.logger.warn('EventDetailModal', 'phone calendar entry not deleted', {
        reason: errorReason(error),
      }),
    );
  }
}
