import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, createOutline, trashOutline } from 'ionicons/icons';

import type { PagedList } from '../../core/api/api.types';
import { successData } from '../../core/api/reply';
import { AppointmentApiService } from '../../core/api/appointment-api.service';
import { LoadMoreList } from '../../core/api/load-more-list';
import type { AppointmentListQuery, AppointmentRecord } from '../../core/api/models/appointment';
import type { PatientRecord } from '../../core/api/models/patient';
import { PatientApiService } from '../../core/api/patient-api.service';
import { MenuIds } from '../../core/config/menu-ids';
import { AlertService } from '../../core/services/alert.service';
import { DeviceCalendarService } from '../../core/services/device-calendar.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService, errorReason } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { ToastService } from '../../core/services/toast.service';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../shared/components/common-log/common-log.component';
import { PatientHeaderComponent } from '../../shared/components/patient-header/patient-header.component';
import { SkeletonLoaderComponent } from '../../shared/components/skeleton-loader/skeleton-loader.component';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { ConfigDatePipe } from '../../shared/pipes/config-date.pipe';
import { phoneSearchOf, settleDelete } from '../appointment-rules';

/** Which appointments the list shows. */
export type AppointmentFilter = AppointmentListQuery['filter'];

const PageSize = 10;

/**
 * A patient's appointments, upcoming or past, ten at a time with "Load More", leading to the
 * form page to book or change one, and deleting one (with its phone-calendar entry).
 */
@Component({
  selector: 'app-appointments',
  templateUrl: './patient-appointments.page.html',
  styleUrl: './patient-appointments.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    CommonLogComponent,
    ConfigDatePipe,
    HasPermissionDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    PatientHeaderComponent,
    SkeletonLoaderComponent,
    TranslatePipe,
  ],
})
export class PatientAppointmentsPage implements OnInit {
  private readonly patientApi = inject(PatientApiService);
  private readonly appointmentApi = inject(AppointmentApiService);
  private readonly calendar = inject(DeviceCalendarService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastService);
  private readonly logger = inject(LoggerService);

  /** The patient's hashid, from the route. */
  readonly patientId = input<string>('');

  protected readonly menuId = MenuIds.appointmentSchedule.id;
  protected readonly patient = signal<PatientRecord | null>(null);
  protected readonly filterAppointment = signal<AppointmentFilter>('upcoming');
  protected readonly list = new LoadMoreList<AppointmentRecord>((page) => this.fetchPage(page));
  /** True from creation until the first load has ended, and while any page loads. */
  private readonly loadEnded = signal(false);
  protected readonly isLoading = computed(() => !this.loadEnded() || this.list.loading());
  protected readonly showLoadMore = computed(
    () => !this.isLoading() && this.list.hasMore() && this.list.total() > 0,
  );

  constructor() {
    addIcons({ add, createOutline, trashOutline });
  }

  ngOnInit(): void {
    void this.calendar.requestPermission();
  }

  /** Every entry loads the patient and page 1 again, so a booking made meanwhile shows. */
  ionViewWillEnter(): void {
    void this.enter();
  }

  protected async refreshAppointment(event?: RefresherCustomEvent): Promise<void> {
    await this.load(() => this.list.reload(), true);
    await event?.target.complete();
  }

  protected viewMore(): void {
    void this.load(() => this.list.loadMore(), false);
  }

  protected filterAppointmentSegment(value: unknown): void {
    if (value !== 'upcoming' && value !== 'past') return;
    this.filterAppointment.set(value);
    void this.refreshAppointment();
  }

  protected addAppointment(): void {
    void this.navigation.navigate(['/patients', this.patientId(), 'appointments', 'add']);
  }

  protected editAppointment(row: AppointmentRecord): void {
    void this.navigation.navigate([
      '/patients',
      this.patientId(),
      'appointments',
      row.hashid,
      'edit',
    ]);
  }

  /**
   * Asks, deletes, and reloads page 1 after any reply. Only a deletion the back end confirmed
   * removes the phone entry; a refusal leaves the list as it was.
   */
  protected async deleteAppointment(row: AppointmentRecord): Promise<void> {
    try {
      await this.alerts.alertTranslate('alerts.delete');
    } catch {
      // "No" rejects: nothing is sent.
      return;
    }
    await this.loader.showTranslate('loaders.deleting');
    let outcome;
    try {
      outcome = await settleDelete(() => this.appointmentApi.delete(row.hashid));
      if (outcome === 'deleted') this.removePhoneEntry(row);
      if (outcome === 'deleted' || outcome === 'notDeleted') {
        await this.load(() => this.list.reload(), true);
      }
    } finally {
      await this.loader.dismiss();
    }
    if (outcome === 'notDeleted' || outcome === 'failed') {
      void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
    }
  }

  private async enter(): Promise<void> {
    let patient: PatientRecord | null = null;
    try {
      patient = successData(await this.patientApi.getPatient(this.patientId())) || null;
    } catch {
      // Reported below, like a reply without the patient.
    }
    if (!patient) {
      // Without its patient the list is not asked for; the page says why it stays empty.
      this.loadEnded.set(true);
      void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
      return;
    }
    this.patient.set(patient);
    await this.refreshAppointment();
  }

  /** Not waited for: the phone's calendar never holds up the list, and its failures are only logged. */
  private removePhoneEntry(row: AppointmentRecord): void {
    const search = phoneSearchOf(this.patient()?.fullname ?? '', {
      date: row.schedule_date,
      time_from: row.time_from,
      to_date: row.schedule_to_date,
      time_to: row.time_to,
    });
    this.calendar.deleteEvent(search, row.hashid).catch((error: unknown) =>
      this.logger.warn('PatientAppointments', 'phone calendar entry not deleted', {
        reason: errorReason(error),
      }),
    );
  }

  private async fetchPage(page: number): Promise<PagedList<AppointmentRecord>> {
    const list = successData(
      await this.appointmentApi.getAppointments({
        patient_id: this.patientId(),
        filter: this.filterAppointment(),
        page,
        perPage: PageSize,
      }),
    );
    if (!list) throw new Error('list reply without its page');
    return list;
  }

  /** Runs one load; a failed first page empties the list, a failed later page keeps the rows. */
  private async load(run: () => Promise<void>, firstPage: boolean): Promise<void> {
    try {
      await run();
    } catch {
      void this.toasts.showTranslatedToast({
        key: firstPage ? 'alerts.error' : 'managers.wordings.load_more_failed',
        type: 'error',
      });
    } finally {
      this.loadEnded.set(true);
    }
  }
}
