import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonMenuButton,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, callOutline, cogOutline, createOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import { SettingsApiService } from '../../core/api/settings-api.service';
import { AlertService } from '../../core/services/alert.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { LoggerService } from '../../core/services/logger.service';
import { StorageService } from '../../core/services/storage.service';
import { TranslationService, validationMessages } from '../../core/services/translation.service';
import { UnsavedChangesService } from '../../core/services/unsaved-changes.service';
import { CommonLogComponent } from '../../shared/components/common-log/common-log.component';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { SkeletonLoaderComponent } from '../../shared/components/skeleton-loader/skeleton-loader.component';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { TimezoneSelectableComponent } from '../timezone-selectable/timezone-selectable.component';
import { type CallOutcome, settle } from './call-outcome';
import { PinLockSettingsComponent } from './pin-lock-settings/pin-lock-settings.component';
import {
  DentalNotationOptions,
  LanguageOptions,
  NameFormatOptions,
  RecallMonthOptions,
  WeekStartOptions,
  createSettingForm,
  dateFormatOptions,
  settingsPatch,
} from './settings-form';

/** How long after a load the stored time zone is handed to the picker, which then exists. */
export const ZoneStepDelayMs = 300;

const GeneralError = 'alerts.error';

/**
 * The clinic's settings, which every area reads: language, formats, time zone, calendar, dental
 * notation, reminders and audit-log retention, with the PIN lock of the signed-in user. It loads
 * them on every entry and saves the whole form in one request.
 */
@Component({
  selector: 'app-application-settings',
  imports: [
    CommonLogComponent,
    FormErrorDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonMenuButton,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonTitle,
    IonToolbar,
    PinLockSettingsComponent,
    ProfilePopoverComponent,
    ReactiveFormsModule,
    SkeletonLoaderComponent,
    TimezoneSelectableComponent,
    TranslatePipe,
  ],
  templateUrl: './application-settings.page.html',
  styleUrl: './application-settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplicationSettingsPage {
  private readonly settingsApi = inject(SettingsApiService);
  private readonly storage = inject(StorageService);
  private readonly translation = inject(TranslationService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);
  private readonly logger = inject(LoggerService);
  private readonly unsavedChanges = inject(UnsavedChangesService);
  private readonly destroyRef = inject(DestroyRef);

  /** Whether leaving would lose edits; read by the leave guard. */
  readonly hasUnsaved = signal(false);
  /** Whether the form waits for a load: skeletons stand in for the fields. */
  protected readonly isLoading = signal(true);
  protected readonly isMobile = signal(false);
  protected readonly settingError = validationMessages('settings');
  protected readonly settingForm = createSettingForm();

  protected readonly languages = LanguageOptions;
  protected readonly nameFormats = NameFormatOptions;
  protected readonly weekStarts = WeekStartOptions;
  protected readonly dentalNotations = DentalNotationOptions;
  protected readonly recallMonths = RecallMonthOptions;
  protected readonly dateFormats = signal(dateFormatOptions());

  /**
   * Whether the last load brought the clinic's settings. Until one has, the form holds defaults
   * (or stale values), and saving them would overwrite what the clinic stored.
   */
  private readonly loaded = signal(false);
  private readonly formValid = signal(this.settingForm.valid);
  private readonly formDirty = signal(false);
  protected readonly canSave = computed(
    () => this.loaded() && !this.isLoading() && this.formValid() && this.formDirty(),
  );

  private readonly timezonePicker = viewChild(TimezoneSelectableComponent);
  private readonly security = viewChild(PinLockSettingsComponent);
  /** The watch of the form while the page is shown. */
  private watching?: Subscription;
  private zoneStep?: ReturnType<typeof setTimeout>;
  private saving = false;

  constructor() {
    addIcons({ calendarOutline, callOutline, cogOutline, createOutline });
    this.settingForm.events.pipe(takeUntilDestroyed()).subscribe(() => {
      this.formValid.set(this.settingForm.valid);
      this.formDirty.set(this.settingForm.dirty);
    });
    void inject(DeviceInfoService)
      .isMobile()
      .then((mobile) => this.isMobile.set(mobile))
      .catch(() => undefined);
    this.destroyRef.onDestroy(() => this.stopWatching());
  }

  async ionViewWillEnter(): Promise<void> {
    this.dateFormats.set(dateFormatOptions());
    await this.getSettings();
    this.stopWatching();
    this.watching = this.settingForm.valueChanges.subscribe((value) => {
      this.hasUnsaved.set(this.settingForm.dirty);
      const language = value.language;
      if (language && language !== this.translation.currentLanguage()) {
        void this.translation.setLanguage(language);
      }
    });
    this.settingForm.markAsPristine();
  }

  ionViewWillLeave(): void {
    this.hasUnsaved.set(false);
    this.stopWatching();
  }

  /** Loads the settings; the HTTP client has stored the reply's `auth`, which holds them. */
  async getSettings(): Promise<void> {
    this.isLoading.set(true);
    const outcome = await settle(() => this.settingsApi.get());
    const record = outcome.ok ? this.storage.getUser() : undefined;
    if (record?.config) {
      const config = record.config;
      this.settingForm.patchValue(settingsPatch(config));
      this.loaded.set(true);
      this.isLoading.set(false);
      if (config.timezone) this.scheduleZoneStep(String(config.timezone));
      this.security()?.refresh();
      this.hasUnsaved.set(false);
      this.settingForm.markAsPristine();
      return;
    }
    this.logFailure(outcome, 'GET', 'clinic/settings/get-settings');
    this.loaded.set(false);
    this.isLoading.set(false);
    this.alerts.alertTranslate(GeneralError).catch(() => undefined);
  }

  /** Saves the whole form, then loads it back, so the form shows what the back end kept. */
  async updateSettings(): Promise<void> {
    if (!this.canSave() || this.saving) return;
    this.saving = true;
    this.hasUnsaved.set(false);
    this.unsavedChanges.markAsSaved();
    await this.loader.showTranslate('loaders.please_wait');
    const outcome = await settle(() => this.settingsApi.update(this.settingForm.getRawValue()));
    if (outcome.ok) {
      await this.getSettings();
      await this.loader.dismiss();
      this.saving = false;
      // The reload has already shown its own message when it failed.
      if (this.loaded()) {
        this.alerts.alertTranslate('settings.form.alert.success').catch(() => undefined);
      }
      return;
    }
    await this.loader.dismiss();
    this.saving = false;
    this.logFailure(outcome, 'POST', 'clinic/settings/update-settings');
    // The user's values stay, and leaving asks again while they are not saved.
    this.hasUnsaved.set(this.settingForm.dirty);
    if (!outcome.validation) this.alerts.alertTranslate(GeneralError).catch(() => undefined);
  }

  /**
   * Hands the stored zone to the picker once it is drawn. The picker reports it as a change;
   * the zone was loaded, not edited, so its control is pristine again afterwards.
   */
  private scheduleZoneStep(zone: string): void {
    clearTimeout(this.zoneStep);
    this.zoneStep = setTimeout(() => {
      const picker = this.timezonePicker();
      if (!picker) return;
      picker.append({ zone_name: zone });
      this.settingForm.controls.timezone.markAsPristine();
      this.hasUnsaved.set(this.settingForm.dirty);
    }, ZoneStepDelayMs);
  }

  private logFailure(outcome: CallOutcome<unknown>, method: string, url: string): void {
    if (outcome.error !== undefined) {
      this.logger.httpFailure('ApplicationSettingsPage', outcome.error, { method, url });
    } else {
      this.logger.warn('ApplicationSettingsPage', 'request refused', {
        method,
        path: url,
        status_word: outcome.word ?? undefined,
      });
    }
  }

  private stopWatching(): void {
    this.watching?.unsubscribe();
    this.watching = undefined;
  }
}
