import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import {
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
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, filter, firstValueFrom } from 'rxjs';
import type { ColDef } from 'ag-grid-community';
import { addIcons } from 'ionicons';
import {
  addCircle,
  apps,
  arrowForwardCircle,
  calendar,
  calendarOutline,
  call,
  cash,
  chatbox,
  checkmark,
  close,
  cloudUpload,
  create,
  eye,
  gift,
  navigate,
  people,
  personAdd,
} from 'ionicons/icons';

// Used only in a deferred block: the modal's code loads when it is first opened.
import { AddAppointmentModalComponent } from '../../appointments/add-appointment-modal/add-appointment-modal.component';
import { AppointmentStatusChanger, type StatusChange } from '../../appointments/appointment-status';
import { AppointmentApiService } from '../../core/api/appointment-api.service';
import { LoginApiService } from '../../core/api/login-api.service';
import type { AuthRecord } from '../../core/api/models/auth';
import type { AppointmentRecord } from '../../core/api/models/appointment';
import { MenuIds } from '../../core/config/menu-ids';
import { AlertService } from '../../core/services/alert.service';
import { DeviceCalendarService } from '../../core/services/device-calendar.service';
import { LoggerService, errorReason } from '../../core/services/logger.service';
import { MissingCodeService } from '../../core/services/missing-code.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageKeys, StorageService, storedKeyName } from '../../core/services/storage.service';
import { AddPaymentModalComponent } from '../../finance/finance.modals';
import type { DatatableQuery } from '../../shared/components/data-table/datatable-query';
import { DatatableComponent } from '../../shared/components/data-table/datatable.component';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { MobileOnlyDirective } from '../../shared/directives/mobile-only.directive';
import { ConfigDatePipe } from '../../shared/pipes/config-date.pipe';
import { permissionMapForGuard } from '../guards/permission.guard';
import { isRouteGranted } from '../guards/route-data';
import {
  DashboardApiService,
  type DashboardDentist,
  type DashboardSummary,
} from './dashboard-api.service';
import { startClock } from './dashboard-clock';
import { countsFromSummary, readStoredCounts } from './dashboard-counts';
import { TodayColumnCaptions, todayColumns, type CaptionTexts } from './today-columns';

// Fixed texts of the status confirmation, as the clinic staff know them.
const StatusMessages: Record<StatusChange, string> = {
  completed: 'Are you sure you want to change appointment status to Completed',
  no_show: 'Are you sure you want to change appointment status to Cancelled',
};

/** The status filter of today's appointments. */
export type AppointmentFilter = 'pending' | 'all';

/**
 * The home page of the signed-in area: a greeting with a running clock, the clinic's counters,
 * shortcuts into the areas the user may enter, and today's appointments. Every entry refreshes
 * the signed-in record and the counters; the counters are kept in the store so a later visit
 * shows the last known values at once.
 */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AddAppointmentModalComponent,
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
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonRow,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    ConfigDatePipe,
    HasPermissionDirective,
    MobileOnlyDirective,
    ProfilePopoverComponent,
    DatatableComponent,
    AddPaymentModalComponent,
  ],
})
export class DashboardPage implements OnInit {
  private readonly dashboardApi = inject(DashboardApiService);
  private readonly loginApi = inject(LoginApiService);
  private readonly appointmentApi = inject(AppointmentApiService);
  private readonly storage = inject(StorageService);
  private readonly navigation = inject(NavigationService);
  private readonly logger = inject(LoggerService);
  private readonly statusChanger = inject(AppointmentStatusChanger);
  private readonly alerts = inject(AlertService);
  private readonly deviceCalendar = inject(DeviceCalendarService);
  private readonly missingCode = inject(MissingCodeService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly table = viewChild(DatatableComponent);
  private readonly paymentModal = viewChild.required(AddPaymentModalComponent);

  protected readonly menu = {
    appointmentSchedule: MenuIds.appointmentSchedule.id,
    patients: MenuIds.patients.id,
    payments: MenuIds.payments.id,
    backup: MenuIds.backup.id,
    sendFeedback: MenuIds.sendFeedback.id,
  };
  /**
   * Whether the appointment modal has been asked for; its code loads then, and stays.
   */
  protected readonly appointmentModalWanted = signal(false);
  private readonly appointmentModal = viewChild<AddAppointmentModalComponent>('appointmentModal');
  private readonly appointmentModalShown = toObservable(this.appointmentModal);

  protected readonly userInfo = signal<AuthRecord | undefined>(undefined);
  /**
   * Whether the permission guard opens the data download, where the backup shortcut leads: a role
   * may keep the module active with `can_access` 0, which the shortcut's own check lets through.
   */
  protected readonly backupOpens = signal(false);
  protected readonly isLoading = signal(false);
  protected readonly totalPatient = signal(0);
  protected readonly upcomingTotalAppointment = signal(0);
  protected readonly totalRecall = signal(0);
  protected readonly totalBirthdays = signal(0);
  protected readonly todayTotalAppointment = signal(0);
  protected readonly dentists = signal<DashboardDentist[]>([]);
  /** Id (as text) of the dentist whose appointments the grid shows. */
  protected readonly dentist = signal<string | undefined>(undefined);
  protected readonly appointmentFilter = signal<AppointmentFilter>('pending');
  /** "yyyy-MM-dd HH:mm:ss", empty until the clock's first tick. */
  protected readonly dateToday = signal('');
  /** The user's name as prescriptions show it, or the full name while that is not set. */
  protected readonly greetingName = computed(() => {
    const user = this.userInfo()?.user;
    return user?.prescription_name_display || user?.fullname || '';
  });
  protected readonly showDentistSelect = computed(
    () => Number(this.userInfo()?.user?.role_type) !== 3,
  );
  protected readonly counterTiles = [
    {
      key: 'patients',
      value: this.totalPatient,
      captions: ['dashboard.form.wordings.total_patients'],
      icon: 'people',
      open: () => this.goToPatientPage(),
    },
    {
      key: 'appointments',
      value: this.upcomingTotalAppointment,
      captions: ['dashboard.form.wordings.upcoming', 'dashboard.form.wordings.appointments'],
      icon: 'calendar',
      open: () => this.goToUpcomingAppointment(),
    },
    {
      key: 'recalls',
      value: this.totalRecall,
      captions: ['dashboard.form.wordings.recall'],
      icon: 'call',
      open: () => this.goToPatientRecallPage(),
    },
    {
      key: 'birthdays',
      value: this.totalBirthdays,
      captions: ['dashboard.form.wordings.upcoming_birthdays'],
      icon: 'gift',
      open: () => this.goToUpcomingBirthdaysPage(),
    },
  ] as const;
  /** The grid's captions in the interface language; the columns are drawn again when it changes. */
  private readonly captionTexts = toSignal(
    inject(TranslateService).stream(Object.values(TodayColumnCaptions)) as Observable<CaptionTexts>,
    { initialValue: {} as CaptionTexts },
  );
  protected readonly columnDefs = computed<ColDef[]>(() =>
    todayColumns(
      {
        complete: (row) => void this.changeStatus(row, 'completed'),
        cancel: (row) => void this.changeStatus(row, 'no_show'),
      },
      this.captionTexts(),
    ),
  );

  /** The sequence number of the newest grid request; replies to older ones are dropped. */
  private latestGridRequest = -1;

  constructor() {
    addIcons({
      addCircle,
      apps,
      arrowForwardCircle,
      calendar,
      calendarOutline,
      call,
      cash,
      chatbox,
      checkmark,
      close,
      cloudUpload,
      create,
      eye,
      gift,
      navigate,
      people,
      personAdd,
    });
    const stopClock = startClock((text) => this.dateToday.set(text));
    this.destroyRef.onDestroy(stopClock);
  }

  ngOnInit(): void {
    // On iOS the app's own calendar must exist before the first booking is mirrored into it.
    void this.deviceCalendar.createCalendar();
    // Listening starts before the first refresh, so the record it stores is seen.
    this.storage
      .observable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.readStore());
    this.readStore();
  }

  ionViewWillEnter(): void {
    void this.refresh();
  }

  /** Refreshes the signed-in record, the counters and the grid; also the pull-to-refresh. */
  async refresh(event?: RefresherCustomEvent): Promise<void> {
    try {
      // The HTTP client stores the reply's record, which the change stream brings here.
      await this.loginApi.getAuthDetails();
    } catch {
      this.logger.warn('DashboardPage', 'auth details not refreshed');
      await event?.target.complete();
      return;
    }
    this.isLoading.set(true);
    try {
      const reply = await this.dashboardApi.getDashboardData({});
      if (reply?.status === 'success') this.applySummary(reply.data ?? {});
    } catch {
      this.logger.warn('DashboardPage', 'dashboard data not loaded');
    } finally {
      this.isLoading.set(false);
    }
    this.getAppointmentList();
    await event?.target.complete();
  }

  /** Asks for a page of today's appointments with the filters in force. */
  protected async getAppointments(query: DatatableQuery): Promise<void> {
    const { seq, ...page } = query;
    this.latestGridRequest = seq;
    const dentist = this.dentist();
    try {
      const reply = await this.appointmentApi.getAppointmentDatatable({
        ...(page as Record<string, unknown>),
        status: this.appointmentFilter(),
        ...(dentist ? { dentist_id: dentist } : {}),
        today: 1,
      });
      // A reply overtaken by a newer request would show rows and a count of an older filter.
      if (seq !== this.latestGridRequest) return;
      if (reply?.status !== 'success') return;
      this.todayTotalAppointment.set(Number(reply.data?.total) || 0);
      this.table()?.populate(reply.data, seq);
    } catch {
      this.logger.warn('DashboardPage', "today's appointments not loaded");
    }
  }

  /** A non-empty filter word replaces the status filter; the grid asks again for its page. */
  protected getAppointmentList(filter: AppointmentFilter | '' = ''): void {
    if (filter) this.appointmentFilter.set(filter);
    this.table()?.draw();
  }

  protected selectDentist(value: unknown): void {
    this.dentist.set(value === null || value === undefined ? undefined : String(value));
    this.getAppointmentList();
  }

  protected dentistName(dentist: DashboardDentist): string {
    return dentist.prescription_name || dentist.fullname || '';
  }

  protected goToAppointmentPage(forToday = false): void {
    void this.navigation.navigate('/appointments', forToday ? { forToday: 1 } : {});
  }

  protected goToUpcomingAppointment(): void {
    void this.navigation.navigate('/appointments/upcoming-appointments');
  }

  protected goToPatientPage(): void {
    void this.navigation.navigate('/patients');
  }

  protected goToPatientRecallPage(): void {
    void this.navigation.navigate('/patients/patient-recalls');
  }

  protected goToUpcomingBirthdaysPage(): void {
    void this.navigation.navigate('/patients/upcoming-birthdays');
  }

  protected goTo(path: string): void {
    void this.navigation.navigate(path);
  }

  protected addPatient(): void {
    void this.navigation.navigate('/patients/add', { fromDashboard: true });
  }

  /** Opens the new-appointment modal on today; its code is fetched on the first use. */
  protected async addAppointment(): Promise<void> {
    try {
      // The same chunk the template's deferred block loads; fetched here so that a failure shows.
      await import('../../appointments/add-appointment-modal/add-appointment-modal.component');
    } catch (error) {
      this.logger.warn('DashboardPage', 'appointment modal not loaded', {
        reason: errorReason(error),
      });
      await this.missingCode.offerReload();
      return;
    }
    this.appointmentModalWanted.set(true);
    const modal = await firstValueFrom(this.appointmentModalShown.pipe(filter(Boolean)));
    await modal.present({ date: new Date() });
  }

  /** Opens the add-payment modal; the dashboard needs nothing back from it. */
  protected addPayment(): void {
    void this.paymentModal().present();
  }

  /** Opens the phone's own calendar app. */
  protected openAppCalendar(): void {
    this.deviceCalendar.openCalendar(new Date()).catch((error: unknown) =>
      this.logger.warn('DashboardPage', 'phone calendar not opened', {
        reason: errorReason(error),
      }),
    );
  }

  private readStore(): void {
    this.userInfo.set(this.storage.getUser());
    this.backupOpens.set(
      isRouteGranted(permissionMapForGuard(this.storage), { menuId: MenuIds.downloadData.id }),
    );
    const counts = readStoredCounts(this.storage.get(this.countsKey()));
    if (!counts) return;
    this.totalPatient.set(counts.total_patient);
    this.upcomingTotalAppointment.set(counts.upcoming_appointment);
    this.totalRecall.set(counts.total_recall);
    this.totalBirthdays.set(counts.total_birthdays);
  }

  private applySummary(summary: DashboardSummary): void {
    // Stored first: the change stream sets the four counters from what was stored.
    this.storage.set(this.countsKey(), countsFromSummary(summary));
    this.dentists.set(Array.isArray(summary.dentists) ? summary.dentists : []);
    const userId = this.userInfo()?.user?.id;
    this.dentist.set(userId === undefined || userId === null ? undefined : String(userId));
    const hashid = summary.survey?.hashid;
    // Only as navigation state: the survey's hashid never shows in the address.
    if (hashid)
      void this.navigation.navigateRoot('/survey', {}, { state: { survey_hashid: hashid } });
  }

  /** After any answer of the back end the grid asks again; a refused call says so. */
  private async changeStatus(row: AppointmentRecord, status: StatusChange): Promise<void> {
    const outcome = await this.statusChanger.change(row.hashid, status, StatusMessages[status]);
    if (outcome.kind === 'changed' || outcome.kind === 'notChanged') this.table()?.draw();
    // A 422 already showed its field messages; any other failure says the change did not happen.
    if (outcome.kind === 'failed' && !outcome.validation)
      await this.alerts.alertTranslate('alerts.error').catch(() => undefined);
  }

  private countsKey(): string {
    return storedKeyName(StorageKeys.dashboardData, this.storage.getAuthPath());
  }
}
