import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, eyeOutline, mailOutline } from 'ionicons/icons';

import { ReplyStatus } from '../../core/api/api.types';
import { AppointmentApiService } from '../../core/api/appointment-api.service';
import type { AppointmentRecord } from '../../core/api/models/appointment';
import { MenuIds } from '../../core/config/menu-ids';
import { AlertService } from '../../core/services/alert.service';
import { ContactsService } from '../../core/services/contacts.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoggerService, errorReason } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageService } from '../../core/services/storage.service';
import { MessageType, SendPatientMessageComponent } from '../../patients/patients.modals';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { SkeletonLoaderComponent } from '../../shared/components/skeleton-loader/skeleton-loader.component';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { MobileOnlyDirective } from '../../shared/directives/mobile-only.directive';
import { WebOnlyDirective } from '../../shared/directives/web-only.directive';
import { ConfigDatePipe } from '../../shared/pipes/config-date.pipe';
import { clearedSelection, selectAll, selectedPatients } from './upcoming-selection';

/**
 * The clinic's appointments of the coming days, to remind their patients: by e-mail through the
 * back end in the browser, by text message from a phone. The window of days is the back end's;
 * the empty list names the configured one.
 */
@Component({
  selector: 'app-upcoming-appointments',
  templateUrl: './upcoming-appointments.page.html',
  styleUrl: './upcoming-appointments.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ConfigDatePipe,
    HasPermissionDirective,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonRow,
    IonTitle,
    IonToolbar,
    MobileOnlyDirective,
    ProfilePopoverComponent,
    SendPatientMessageComponent,
    SkeletonLoaderComponent,
    TranslatePipe,
    WebOnlyDirective,
  ],
})
export class UpcomingAppointmentsPage implements OnInit {
  private readonly appointmentApi = inject(AppointmentApiService);
  private readonly alerts = inject(AlertService);
  private readonly contacts = inject(ContactsService);
  private readonly device = inject(DeviceInfoService);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(StorageService);
  private readonly logger = inject(LoggerService);

  protected readonly menuId = MenuIds.appointment.id;
  protected readonly messageType = MessageType.upcomingAppointment;
  protected readonly appointments = signal<AppointmentRecord[]>([]);
  /** Patient hashid to ticked; a patient's rows share one entry. */
  protected readonly selected = signal<Record<string, boolean>>({});
  protected readonly selectAll = signal(false);
  protected readonly isLoading = signal(true);
  protected readonly sms_days = signal<string>('');
  protected readonly isWeb = signal(true);
  protected readonly selectedPatients = computed(() =>
    selectedPatients(this.appointments(), this.selected()),
  );
  private readonly messageModal = viewChild(SendPatientMessageComponent);

  constructor() {
    addIcons({ callOutline, eyeOutline, mailOutline });
  }

  async ngOnInit(): Promise<void> {
    const days = this.storage.getConfig('sms_days');
    this.sms_days.set(days === false || days == null ? '' : String(days));
    this.isWeb.set(await this.device.isWeb());
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    await this.load();
    await event.target.complete();
  }

  protected onSelectAll(state: boolean): void {
    this.selectAll.set(state);
    this.selected.set(selectAll(this.appointments(), state, this.isWeb()));
  }

  protected onTick(hashid: string, state: boolean): void {
    this.selected.update((selected) => ({ ...selected, [hashid]: state }));
  }

  protected viewPatient(hashid: string): void {
    void this.navigation.navigate(['/patients', hashid]);
  }

  /** The phone's dialler for a number, kept whole as one part of the link. */
  protected telLink(number: string): string {
    return `tel:${encodeURIComponent(number.trim())}`;
  }

  /** Opens the e-mail to the selected patients; the modal sends it itself. */
  protected sendMessage(): void {
    void this.messageModal()?.present();
  }

  /** After the modal has sent the e-mail: a fresh list without ticks, then the notice. */
  protected async messageSent(): Promise<void> {
    await this.load();
    void this.alerts.alertTranslate('alerts.message_sent').catch(() => undefined);
  }

  /** Hands the selected patients' numbers to the phone's messaging app; nothing more follows. */
  protected async sendSMS(): Promise<void> {
    const numbers = this.selectedPatients()
      .map((patient) => String(patient.contact_number ?? ''))
      .filter(Boolean);
    if (!numbers.length) return;
    try {
      await this.contacts.sendAppointmentSMS({ numbers });
    } catch (error) {
      // The contacts service has told the user; the list stays as it is.
      this.logger.warn('UpcomingAppointments', 'text message not sent', {
        reason: errorReason(error),
      });
    }
  }

  /** Loads the list; a success replaces it and clears every tick, a failure keeps it. */
  private async load(): Promise<void> {
    this.isLoading.set(true);
    try {
      const reply = await this.appointmentApi.getUpcomingAppointments();
      if (reply?.status === ReplyStatus.success && Array.isArray(reply.data)) {
        this.appointments.set(reply.data);
        this.selectAll.set(false);
        this.selected.set(clearedSelection(reply.data));
      }
    } catch (error) {
      this.logger.httpFailure('UpcomingAppointments', error);
    } finally {
      this.isLoading.set(false);
    }
  }
}
