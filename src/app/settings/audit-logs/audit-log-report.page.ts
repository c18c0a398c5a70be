import { Directive, InjectionToken, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { ColDef } from 'ag-grid-community';
import { addIcons } from 'ionicons';
import { downloadOutline, refresh, search } from 'ionicons/icons';

import { type PagedList } from '../../core/api/api.types';
import { successData } from '../../core/api/reply';
import type { AuditLogRow, ReportQuery } from '../../core/api/models';
import { ReportApiService } from '../../core/api/report-api.service';
import { MenuIds } from '../../core/config/menu-ids';
import { AlertService } from '../../core/services/alert.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { HelperService } from '../../core/services/helper.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import {
  TranslationService,
  type ValidationMessages,
  escapeHtml,
} from '../../core/services/translation.service';
import type {
  DatatableQuery,
  SortDirection,
} from '../../shared/components/datatable/datatable-query';
import { DatatableComponent } from '../../shared/components/datatable/datatable.component';
import {
  type DatePreset,
  DatePresetKey,
  DatePresetLabelKeys,
  DatePresetLists,
  type DateRange,
  buildDatePresets,
} from '../../shared/components/daterange-picker/date-presets';
import { DaterangePickerComponent } from '../../shared/components/daterange-picker/daterange-picker.component';
import { DentistSelectableComponent } from '../../shared/components/dentist-selectable/dentist-selectable.component';
import { PatientSelectableComponent } from '../../shared/components/patient-selectable/patient-selectable.component';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { failureOf } from '../reply-outcome';
import { auditLogColumns, auditLogDetailsColumn } from './audit-log-columns';

/** One choice of the menu filter: the menu id sent and the translation key shown. */
export interface MenuChoice {
  value: number;
  label: string;
}

/** What sets the two audit-log pages apart. */
export interface AuditLogPageConfig {
  /** The header's translation key. */
  title: string;
  /** Which log the back end reads. */
  logType: 'User' | 'Patient';
  menus: readonly MenuChoice[];
  /** Whether the page filters by patient and shows the patient's name. */
  withPatient: boolean;
}

/** The configuration of an audit-log page, provided by each page. */
export const AUDIT_LOG_CONFIG = new InjectionToken<AuditLogPageConfig>('AUDIT_LOG_CONFIG');

/** The filter form; `patient_id` only on the patient log. */
export interface AuditLogFilterControls {
  date_range: FormControl<DateRange>;
  action: FormControl<string>;
  menu_id: FormControl<number | ''>;
  clinic_user_id: FormControl<number | '' | null>;
  patient_id?: FormControl<string | null>;
  log_type: FormControl<string>;
}

/** The filter values as the report request carries them. */
export type AuditLogFilter = ReturnType<FormGroup<AuditLogFilterControls>['getRawValue']>;

/** The actions of the action filter after "All". */
export const LogActions = ['create', 'update', 'delete'] as const;

/** The page size of a Search, which starts again at page 1. */
const SearchPageSize = 10;

/** What every audit-log page imports for the shared template. */
export const AuditLogPageImports = [
  DatatableComponent,
  DaterangePickerComponent,
  DentistSelectableComponent,
  FormErrorDirective,
  HasPermissionDirective,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  PatientSelectableComponent,
  ProfilePopoverComponent,
  ReactiveFormsModule,
  TranslatePipe,
];

/** Whether a retention setting is one to show: set, and not 0. */
export function hasRetention(days: unknown): boolean {
  if (days === null || days === undefined || days === false) return false;
  const text = String(days).trim();
  return text !== '' && Number(text) !== 0;
}

/**
 * An audit-log report: a filter form over a server-paged table, with Search, Refresh and a
 * spreadsheet download. The user and patient logs are this page configured twice.
 */
@Directive()
export abstract class AuditLogReportPage implements OnInit {
  protected readonly config = inject(AUDIT_LOG_CONFIG);
  private readonly reports = inject(ReportApiService);
  private readonly alerts = inject(AlertService);
  private readonly device = inject(DeviceInfoService);
  private readonly helper = inject(HelperService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastService);
  private readonly translation = inject(TranslationService);

  protected readonly actions = LogActions;
  protected readonly appSettingsMenuId = MenuIds.appSetting.id;
  protected readonly orderBy: Record<string, SortDirection> = { created_at: 'desc' };
  protected readonly auditLogError: ValidationMessages = {
    date_range: [{ type: 'required', message: 'Date range is required.' }],
  };

  /** The retention days from the clinic's settings, read once. */
  protected readonly logExpiry = inject(StorageService).getConfig('audit_log_expiry_days');
  protected readonly showExpiryNote = hasRetention(this.logExpiry);
  /** The days go into the note's markup, and they are free text from the settings. */
  protected readonly expiryDays = escapeHtml(String(this.logExpiry ?? ''));

  protected readonly auditLogForm = this.initializeForm();
  protected readonly colDefs = signal<ColDef[]>(
    auditLogColumns({
      withPatient: this.config.withPatient,
      formatDate: (value) => this.helper.getDate({ date: value, with_time: true }) ?? '',
    }) as ColDef[],
  );
  protected readonly dateFilters = signal<DatePreset[]>([]);

  protected readonly table = viewChild(DatatableComponent);
  protected readonly rangePicker = viewChild(DaterangePickerComponent);

  /** Counts the report requests; only the newest one's reply is shown. */
  private requests = 0;

  constructor() {
    addIcons({ downloadOutline, refresh, search });
  }

  async ngOnInit(): Promise<void> {
    if (await this.device.isMobile()) this.colDefs.set(auditLogDetailsColumn() as ColDef[]);
  }

  /** The presets are built again on every entry, in the current interface language. */
  async ionViewWillEnter(): Promise<void> {
    const keys = DatePresetLists.auditLogs;
    const texts = await this.translation.getTranslations(keys.map((k) => DatePresetLabelKeys[k]));
    this.dateFilters.set(buildDatePresets(keys, texts));
  }

  /** A page the table asks for: its paging, sort and search, then the filters. */
  protected getAuditLogs(query: DatatableQuery): Promise<void> {
    const { seq, ...page } = query;
    return this.load(page, seq);
  }

  /** Page 1 of the current filters, whether or not the form is valid. */
  protected searchAuditLogs(): Promise<void> {
    this.table()?.resetPaging();
    return this.load({ page: 1, perPage: SearchPageSize });
  }

  /** Every filter back to its start, the range to this month, and page 1 through the table. */
  protected refreshAuditLogs(): void {
    this.auditLogForm.reset({
      date_range: [],
      action: '',
      menu_id: '',
      clinic_user_id: '',
      patient_id: '',
      log_type: this.config.logType,
    });
    this.rangePicker()?.setFilterDates(DatePresetKey.month);
    this.table()?.reset();
  }

  /**
   * The spreadsheet of the current filters, whatever page the table shows. A failure is said
   * once the loader has gone, unless it was a 422 whose field messages the HTTP client has shown.
   */
  protected async exportAuditLogs(): Promise<void> {
    await this.loader.showTranslate('loaders.exporting');
    const failure = await failureOf(() =>
      this.reports.exportAuditLogReport({ ...this.filterValues(), export: 1 } as ReportQuery, ''),
    );
    await this.loader.dismiss();
    if (!failure) return;
    this.logger.httpFailure('AuditLogReport', failure, { method: 'POST', url: 'audit-log-report' });
    if (!failure.validation) void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
  }

  protected goToAppSettings(): void {
    void this.navigation.navigate(['/settings/application-settings']);
  }

  private initializeForm(): FormGroup<AuditLogFilterControls> {
    const controls: AuditLogFilterControls = {
      date_range: new FormControl<DateRange>([], {
        nonNullable: true,
        validators: Validators.required,
      }),
      action: new FormControl('', { nonNullable: true }),
      menu_id: new FormControl<number | ''>('', { nonNullable: true }),
      clinic_user_id: new FormControl<number | '' | null>(''),
    } as AuditLogFilterControls;
    if (this.config.withPatient) controls.patient_id = new FormControl<string | null>('');
    controls.log_type = new FormControl(this.config.logType, { nonNullable: true });
    return new FormGroup(controls);
  }

  private filterValues(): AuditLogFilter {
    return this.auditLogForm.getRawValue();
  }

  /**
   * Asks for one page. A reply that a newer request overtook is dropped. A failed load, or a
   * reply with another word, empties the table and says so: the rows shown before answered other
   * filters or another page, and under the new ones they would pass for its result.
   */
  private async load(page: object, tableSeq?: number): Promise<void> {
    const request = ++this.requests;
    let list: PagedList<AuditLogRow> | null = null;
    try {
      const reply = await this.reports.getAuditLogReport({
        ...page,
        ...this.filterValues(),
      } as ReportQuery);
      if (request !== this.requests) return;
      list = successData(reply);
      if (!list) throw new Error('report reply without its page');
    } catch (error) {
      if (request !== this.requests) return;
      this.logger.httpFailure('AuditLogReport', error, { method: 'POST', url: 'audit-log-report' });
      list = null;
      void this.toasts.showTranslatedToast({ key: 'alerts.error', type: 'error' });
    }
    // The table leaves its loading state either way.
    this.table()?.populate(list, tableSeq);
  }
}
