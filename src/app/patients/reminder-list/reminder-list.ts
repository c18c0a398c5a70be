import { computed, Directive, inject, signal, viewChild } from '@angular/core';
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
import { call, eye, mail } from 'ionicons/icons';

import { type ApiReply, ReplyStatus } from '../../core/api/api.types';
import type { PatientRecord } from '../../core/api/models/patient';
import { PatientApiService } from '../../core/api/patient-api.service';
import { AlertService } from '../../core/services/alert.service';
import { ContactsService } from '../../core/services/contacts.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { SkeletonLoaderComponent } from '../../shared/components/skeleton-loader/skeleton-loader.component';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { MobileOnlyDirective } from '../../shared/directives/mobile-only.directive';
import { WebOnlyDirective } from '../../shared/directives/web-only.directive';
import { ConfigDatePipe } from '../../shared/pipes/config-date.pipe';
import { ParenthesizePipe } from '../../shared/pipes/parenthesize.pipe';
import { MessageType } from '../send-patient-message/message-texts';
import { SendPatientMessageComponent } from '../send-patient-message/send-patient-message.component';
import { telLink } from '../view-patient/outside-links';

/** A patient of a reminder list, as the back end sends it. */
export type ReminderPatient = Pick<PatientRecord, 'hashid' | 'fullname' | 'email'> &
  Partial<Pick<PatientRecord, 'contact_number' | 'recall_date' | 'birthdate' | 'age'>> & {
    days_before_birthday?: number | string | null;
  };

export type ReminderKind = 'recall' | 'birthday';

/** What the two lists share of their screen. */
export const ReminderListImports = [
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
  ParenthesizePipe,
  ProfilePopoverComponent,
  SendPatientMessageComponent,
  SkeletonLoaderComponent,
  TranslatePipe,
  WebOnlyDirective,
];

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value).trim();

/**
 * The patients the clinic should contact (due for a recall, or with a birthday near), ticked
 * and then e-mailed through the message modal in the browser or texted from the phone's messaging
 * app. Which patients are listed, and in which order, is the back end's choice.
 */
@Directive()
export abstract class ReminderListPage {
  protected readonly patientApi = inject(PatientApiService);
  protected readonly contacts = inject(ContactsService);
  private readonly alerts = inject(AlertService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);

  /** Which list this is, for the template's few differences. */
  protected abstract readonly kind: ReminderKind;
  /** The type handed to the message modal: the modal's own default unless a list names one. */
  protected readonly messageType: string = MessageType.birthday;

  protected readonly patients = signal<readonly ReminderPatient[]>([]);
  /** Patient hashid to its tick. */
  protected readonly selected = signal<ReadonlyMap<string, boolean>>(new Map());
  protected readonly selectAll = signal(false);
  protected readonly isLoading = signal(true);
  /** Whether the page runs in a browser (e-mail) rather than on a phone (text messages). */
  protected readonly isWeb = signal(true);
  protected readonly ticked = computed(() =>
    this.patients().filter((patient) => this.selected().get(patient.hashid) === true),
  );

  private readonly messageModal = viewChild(SendPatientMessageComponent);

  constructor() {
    addIcons({ call, eye, mail });
    void inject(DeviceInfoService)
      .isWeb()
      .then((web) => this.isWeb.set(web))
      .catch(() => undefined);
  }

  /** The list call of this page. */
  protected abstract fetch(): Promise<ApiReply<ReminderPatient[]>>;

  /** Hands the ticked numbers and this list's text to the phone's messaging app. */
  protected abstract textPatients(numbers: string[]): Promise<unknown>;

  /** Every entry reads the list again and clears the ticks. */
  ionViewWillEnter(): void {
    void this.refresh();
  }

  async refresh(event?: RefresherCustomEvent): Promise<void> {
    try {
      await this.get();
    } finally {
      await event?.target?.complete?.();
    }
  }

  /** Reads the list; a failure keeps the rows shown and tells only the log. */
  async get(): Promise<void> {
    this.isLoading.set(true);
    try {
      const reply = await this.fetch();
      if (reply?.status === ReplyStatus.success && Array.isArray(reply.data)) {
        this.patients.set(reply.data);
        this.resetCheckList();
      }
    } catch (error) {
      this.logger.httpFailure('ReminderListPage', error, { method: 'GET', url: this.kind });
    } finally {
      this.isLoading.set(false);
    }
  }

  protected resetCheckList(): void {
    this.selectAll.set(false);
    this.selected.set(new Map(this.patients().map((patient) => [patient.hashid, false])));
  }

  /** Whether a patient can be reached on this platform: by e-mail here, by number on a phone. */
  protected isReachable(patient: ReminderPatient): boolean {
    return this.isWeb() ? !!text(patient.email) : !!text(patient.contact_number);
  }

  protected isTicked(patient: ReminderPatient): boolean {
    return this.selected().get(patient.hashid) === true;
  }

  protected toggleSelectAll(checked: boolean): void {
    this.selectAll.set(checked);
    this.selected.set(
      new Map(
        this.patients().map((patient) => [patient.hashid, checked && this.isReachable(patient)]),
      ),
    );
  }

  protected toggleSelect(patient: ReminderPatient, checked: boolean): void {
    const ticks = new Map(this.selected());
    ticks.set(patient.hashid, checked && this.isReachable(patient));
    this.selected.set(ticks);
  }

  /** The ticked patients, in list order. */
  getSelected(): ReminderPatient[] {
    return this.ticked();
  }

  protected sendMessage(): void {
    void this.messageModal()?.present();
  }

  /** After the modal has sent the message: a fresh list without ticks, then the notice. */
  protected async messageSent(): Promise<void> {
    await this.get();
    void this.alerts.alertTranslate('alerts.message_sent').catch(() => undefined);
  }

  protected sendSMS(): void {
    const numbers = this.ticked()
      .map((patient) => text(patient.contact_number))
      .filter(Boolean);
    void this.textPatients(numbers);
  }

  protected viewPatient(patient: ReminderPatient): void {
    void this.navigation.navigate(['/patients', patient.hashid]);
  }

  protected telOf(patient: ReminderPatient): string | null {
    return telLink(patient.contact_number);
  }
}
