import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonListHeader,
  IonPopover,
  IonRadio,
  IonRadioGroup,
  IonRow,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  addCircle,
  call,
  chatbubble,
  image,
  logoWhatsapp,
  map,
  time,
  trash,
  warning,
} from 'ionicons/icons';

import { ReplyStatus } from '../../core/api/api.types';
import { hasAllergies, type PatientRecord } from '../../core/api/models/patient';
import { PatientApiService } from '../../core/api/patient-api.service';
import { AlertService } from '../../core/services/alert.service';
import { AuthService } from '../../core/services/auth.service';
import { ContactsService } from '../../core/services/contacts.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageService } from '../../core/services/storage.service';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../shared/components/common-log/common-log.component';
import { PatientHeaderComponent } from '../../shared/components/patient-header/patient-header.component';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { roundMoney } from '../../shared/money';
import { ConfigCurrencyPipe } from '../../shared/pipes/config-currency.pipe';
import { ConfigDatePipe } from '../../shared/pipes/config-date.pipe';
import { DialogNameDirective } from '../../shared/directives/dialog-name.directive';
import { ExportPdfModalComponent } from '../export-pdf-modal/export-pdf-modal.component';
import { PatientRecallModalComponent } from '../patient-recall-modal/patient-recall-modal.component';
import { readRecordOf } from '../patient-replies';
import {
  dialDigits,
  mapSearchLink,
  smsLink,
  telLink,
  whatsappLink,
  whatsappNumber,
} from './outside-links';
import {
  customIconSrc,
  moduleCount,
  PatientModuleMenus,
  type PatientModuleMenu,
} from './patient-modules';

/** The two ways the Schedule button books the patient. */
export type ScheduleBy = 'appointment' | 'recall';

/**
 * The hub of one patient: particulars, quick actions (schedule, call, text, download, WhatsApp),
 * the record modules this user may open with their counts, delete for a super administrator and
 * the patient's change log. Every entry reads the patient again, so the counts are fresh after a
 * return from a module.
 */
@Component({
  selector: 'app-view-patient',
  templateUrl: './view-patient.page.html',
  styleUrl: './view-patient.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogNameDirective,
    BackButtonComponent,
    CommonLogComponent,
    ConfigCurrencyPipe,
    ExportPdfModalComponent,
    ConfigDatePipe,
    HasPermissionDirective,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonListHeader,
    IonPopover,
    IonRadio,
    IonRadioGroup,
    IonRow,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    NgTemplateOutlet,
    PatientHeaderComponent,
    PatientRecallModalComponent,
    TranslatePipe,
  ],
})
export class ViewPatientPage {
  private readonly patientApi = inject(PatientApiService);
  private readonly alerts = inject(AlertService);
  private readonly auth = inject(AuthService);
  private readonly contacts = inject(ContactsService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(StorageService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');

  protected readonly patient = signal<PatientRecord | null>(null);
  /** Whether the page runs in the native shell. */
  protected readonly isMobile = signal(false);
  protected readonly menus = signal<readonly PatientModuleMenu[]>([]);
  protected readonly patientInDeviceContact = signal(false);
  /** The choice shown in the schedule popover. */
  protected readonly scheduleBy = signal<ScheduleBy>('appointment');
  /** The last choice confirmed with Okay. */
  protected readonly selectedScheduleBy = signal<ScheduleBy>('appointment');
  /** Whether the schedule popover is open, and the tap it is placed by. */
  protected readonly scheduleOpen = signal(false);
  protected readonly scheduleEvent = signal<Event | undefined>(undefined);

  protected readonly logParams = computed(() => ({ data_id: this.patientId() }));
  protected readonly contactNumber = computed(() =>
    String(this.patient()?.contact_number ?? '').trim(),
  );
  protected readonly tel = computed(() => telLink(this.contactNumber()));
  protected readonly sms = computed(() => smsLink(this.contactNumber()));
  protected readonly mapLink = computed(() => {
    const address = String(this.patient()?.address ?? '').trim();
    return address ? mapSearchLink(address) : null;
  });
  protected readonly allergic = computed(() => hasAllergies(this.patient()));
  protected readonly canAddContact = computed(
    () => this.isMobile() && !!this.contactNumber() && !this.patientInDeviceContact(),
  );
  protected readonly totalPaid = computed(() => roundMoney(this.patient()?.total_paid));
  protected readonly totalBalance = computed(() => roundMoney(this.patient()?.total_balance));
  protected readonly iconSrc = customIconSrc;
  protected readonly countOf = moduleCount;

  private readonly exportModal = viewChild.required(ExportPdfModalComponent);
  private readonly recallModal = viewChild.required(PatientRecallModalComponent);
  private readonly schedulePopover = viewChild<IonPopover>('schedulePopover');
  private readonly changeLog = viewChild(CommonLogComponent);
  /** Whether the page has been entered once, so a new route id reads that patient at once. */
  private entered = false;

  constructor() {
    addIcons({ addCircle, call, chatbubble, image, logoWhatsapp, map, time, trash, warning });
    void inject(DeviceInfoService)
      .isMobile()
      .then((mobile) => this.isMobile.set(mobile))
      .catch(() => undefined);
    // Another patient under the same page (a link from one patient to another).
    effect(() => {
      this.patientId();
      untracked(() => {
        if (!this.entered) return;
        this.patient.set(null);
        this.patientInDeviceContact.set(false);
        void this.enter();
      });
    });
  }

  /** The first display and every return: the menu first, then the patient. */
  ionViewWillEnter(): void {
    this.entered = true;
    void this.enter();
  }

  private async enter(): Promise<void> {
    await this.buildPatientMenu();
    await this.getPatient();
  }

  /** The modules whose permission row is there and active; no map leaves the menu as it was. */
  async buildPatientMenu(): Promise<void> {
    const permissions = this.storage.getPermissions();
    if (!permissions) return;
    const kept: PatientModuleMenu[] = [];
    for (const row of PatientModuleMenus) {
      if (!permissions[String(row.menuId)]) continue;
      if (await this.auth.can({ action: 'access', menu_id: row.menuId, fromDirective: true })) {
        kept.push(row);
      }
    }
    this.menus.set(kept);
  }

  /** Reads the patient; a failed read keeps what is shown (placeholders or the patient before). */
  async getPatient(): Promise<void> {
    const id = this.patientId();
    let record: PatientRecord | null;
    try {
      record = readRecordOf(await this.patientApi.getPatient(id));
    } catch (error) {
      this.logger.httpFailure('ViewPatientPage', error, { method: 'GET', url: 'patients' });
      return;
    }
    // The route moved on to another patient while this one was read.
    if (!record || id !== this.patientId()) return;
    this.patient.set(record);
    this.changeLog()?.reload();
    if (this.isMobile()) void this.lookUpContact(record);
  }

  private async lookUpContact(patient: PatientRecord): Promise<void> {
    const found = await this.contacts.findContact({
      number: patient.contact_number,
      last_name: patient.last_name,
      first_name: patient.first_name,
      middle_name: patient.middle_name,
    });
    if (found) this.patientInDeviceContact.set(true);
  }

  protected goToPage(url: string): void {
    const hashid = this.patient()?.hashid ?? this.patientId();
    void this.navigation.navigate(`/patients/${encodeURIComponent(hashid)}${url}`);
  }

  protected async deletePatient(): Promise<void> {
    const patient = this.patient();
    if (!patient) return;
    try {
      await this.alerts.alertTranslate('patient.modules.personal.alerts.confirm_delete', {
        patient_name: patient.fullname,
      });
    } catch {
      // "No": nothing is sent.
      return;
    }
    await this.loader.showTranslate('loaders.deleting');
    let deleted = false;
    try {
      deleted = (await this.patientApi.delete(this.patientId()))?.status === ReplyStatus.success;
    } catch (error) {
      this.logger.httpFailure('ViewPatientPage', error, { method: 'DELETE', url: 'patients' });
    } finally {
      await this.loader.dismiss();
    }
    if (deleted) {
      void this.navigation.navigateRoot('/patients');
      return;
    }
    void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
  }

  protected openSchedule(event: Event): void {
    this.scheduleEvent.set(event);
    this.scheduleOpen.set(true);
  }

  /** Closed any way at all; tapping outside keeps the choice shown for the next opening. */
  protected scheduleClosed(): void {
    this.scheduleOpen.set(false);
    this.scheduleEvent.set(undefined);
  }

  protected pickSchedule(value: unknown): void {
    if (value === 'appointment' || value === 'recall') this.scheduleBy.set(value);
  }

  protected async setSchedule(): Promise<void> {
    const choice = this.scheduleBy();
    this.selectedScheduleBy.set(choice);
    await this.schedulePopover()?.dismiss();
    if (choice === 'recall') {
      this.presentRecall();
      return;
    }
    const hashid = this.patient()?.hashid ?? this.patientId();
    void this.navigation.navigate(['/patients', hashid, 'appointments', 'add']);
  }

  protected async cancelSchedule(): Promise<void> {
    this.scheduleBy.set(this.selectedScheduleBy());
    await this.schedulePopover()?.dismiss();
  }

  /** The recall modal reports a saved date: the Recall Date entry shows it. */
  protected recallDateUpdated(saved: boolean): void {
    if (saved) void this.getPatient();
  }

  protected presentRecall(): void {
    void this.recallModal().present();
  }

  /** Presents the export modal. */
  protected exportPatientData(): void {
    void this.exportModal().present();
  }

  protected openWhatsapp(contactNumber: string): void {
    const config = this.storage.getConfig();
    const number = whatsappNumber(contactNumber, dialDigits(config ? config.country_id : null));
    // The chat page gets no hold on this window.
    globalThis.window?.open(whatsappLink(number, this.isMobile()), '_system', 'noopener');
  }

  protected async addToDeviceContact(fullname: string): Promise<void> {
    const patient = this.patient();
    if (!patient || !this.isMobile() || !this.contactNumber()) return;
    try {
      await this.alerts.alertTranslate('patient.modules.personal.alerts.add_contact', { fullname });
    } catch {
      return;
    }
    const added = await this.contacts.addContact({
      number: patient.contact_number,
      first_name: patient.first_name,
      middle_name: patient.middle_name,
      last_name: patient.last_name,
    });
    if (added) this.patientInDeviceContact.set(true);
  }
}
