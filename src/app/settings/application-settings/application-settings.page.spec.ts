/*
 * ApplicationSettingsPage is mounted with its real form and translation service, over doubles for
 * the settings API, storage, alerts and device services. One mutable record feeds both the storage
 * double and the API's reply, so a test shapes the stored configuration by changing it before the
 * page is entered. Fake timers control the delayed step that sets the time zone. The tests follow
 * the page in the order of use: loading, watching edits, then saving, with failed replies at both
 * ends.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import type { AuthRecord, ClinicConfig } from '../../core/api/models/auth';
import { SettingsApiService } from '../../core/api/settings-api.service';
import { ActionSheetService } from '../../core/services/action-sheet.service';
import { AlertService } from '../../core/services/alert.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { LockScreenService } from '../../core/services/lock-screen.service';
import { type StorageChange, StorageService } from '../../core/services/storage.service';
import { TranslationService } from '../../core/services/translation.service';
import { CommonLogComponent } from '../../shared/components/common-log/common-log.component';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { ProfileApiService } from '../../core/api/profile-api.service';
import { ApplicationSettingsPage, ZoneStepDelayMs } from './application-settings.page';
import type { SettingForm } from './settings-form';

/**
 * Renders nothing and injects nothing; it takes the place of ProfilePopoverComponent in the page's
 * imports.
 */
@Component({
  selector: 'profile-popover',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ProfilePopoverStub {}

@Component({
  selector: 'common-log',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CommonLogStub {}

/**
 * Numbers and text are mixed on purpose: the load is expected to turn four of the numbers into
 * text and leave the others, such as recall_days 5, as they are.
 */
const StoredConfig: ClinicConfig = {
  language: 'en',
  timezone: 'Asia/Tokyo',
  display_date_format: 1,
  name_format_type: 1,
  calendar_start_week: 'Mon',
  dental_chart_type: 2,
  sms_days: 3,
  recall_months: '9',
  recall_days: 5,
  sms_message: 'Reminder',
  recall_message: '',
  audit_log_expiry_days: 60,
};

type PageView = ApplicationSettingsPage & {
  settingForm: SettingForm;
  isLoading: () => boolean;
  canSave: () => boolean;
};

describe('ApplicationSettingsPage', () => {
  let record: AuthRecord;
  let settingsApi: { get: ReturnType<typeof vi.fn>; update: ReturnType<typeof vi.fn> };
  let alerts: { alertTranslate: ReturnType<typeof vi.fn> };
  let setLanguage: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The fake clock has to be in place before the page is created, or its delayed zone step would
    // be scheduled on the real one and advancing the timers would not run it.
    vi.useFakeTimers();
    // The configuration is copied for each test, so deleting a key from record.config cannot
    // change StoredConfig for the tests after it.
    record = {
      user: { id: 1, hashid: 'us3r1', email: 'admin@demo.clinic', lockscreen_on: 0 },
      clinic: { id: 1, hashid: 'cl1nic', clinic_name: 'Demo' },
      config: { ...StoredConfig },
    } as AuthRecord;
    // get looks up record.config when it is called, not here, so later changes to the record show
    // in the reply. update writes nothing back, so a read after a save still answers with the old
    // configuration.
    settingsApi = {
      get: vi.fn(async () => ({ status: 'success', data: record.config })),
      update: vi.fn(async () => ({ status: 'success', data: null })),
    };
    alerts = { alertTranslate: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: SettingsApiService, useValue: settingsApi },
        { provide: AlertService, useValue: alerts },
        {
          provide: LoaderService,
          useValue: {
            showTranslate: vi.fn(async () => undefined),
            dismiss: vi.fn(async () => true),
          },
        },
        {
          provide: StorageService,
          useValue: {
            getUser: () => record,
            getUserSecuritySettings: () => record.user,
            getAuthPath: () => '',
            hasPincode: () => false,
            // This subject never emits, so no storage change disturbs a test.
            observable: () => new Subject<StorageChange>(),
          },
        },
        {
          provide: DeviceInfoService,
          useValue: { isMobile: async () => false, isWeb: async () => true },
        },
        { provide: LockScreenService, useValue: { showPincode: vi.fn(), update: vi.fn() } },
        { provide: ActionSheetService, useValue: { choose: vi.fn() } },
        { provide: ProfileApiService, useValue: { verifyPassword: vi.fn() } },
      ],
    });
    // This has to come before the inject below: TestBed refuses overrides once its module has been
    // instantiated.
    TestBed.overrideComponent(ApplicationSettingsPage, {
      remove: { imports: [ProfilePopoverComponent, CommonLogComponent] },
      add: { imports: [ProfilePopoverStub, CommonLogStub] },
    });
    // The spy still calls the real setLanguage, so the language does change while the calls are
    // counted.
    setLanguage = vi.spyOn(TestBed.inject(TranslationService), 'setLanguage') as never;
  });

  afterEach(() => vi.useRealTimers());

  /** Opens the page and lets the load and the zone step run. */
  async function enter() {
    const fixture = TestBed.createComponent(ApplicationSettingsPage);
    fixture.detectChanges();
    const page = fixture.componentInstance as PageView;
    // No Ionic router outlet is present to fire the lifecycle hook, so it is called by hand. Its
    // promise is kept, not awaited yet, so that the clock can be moved while the load is under
    // way.
    const entered = page.ionViewWillEnter();
    // Moving by 0 ms runs pending promise callbacks and timers already due, but not the zone step,
    // which waits for the full delay below.
    await vi.advanceTimersByTimeAsync(0);
    await entered;
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(ZoneStepDelayMs);
    fixture.detectChanges();
    return { fixture, page, form: page.settingForm };
  }

  describe('the load', () => {
    it('fills the form from the stored configuration and leaves it pristine', async () => {
      const { page, form } = await enter();
      // toEqual tells 1 from '1', so this fixes which fields become text: the two formats, the
      // chart type and sms_days. recall_days and audit_log_expiry_days stay numbers.
      expect(form.getRawValue()).toEqual({
        ...StoredConfig,
        display_date_format: '1',
        name_format_type: '1',
        dental_chart_type: '2',
        sms_days: '3',
      });
      expect(form.pristine).toBe(true);
      expect(page.hasUnsaved()).toBe(false);
      expect(page.canSave()).toBe(false);
    });

    it('keeps the default zone when the configuration names none', async () => {
      // This works after beforeEach because the doubles share the record by reference and the page
      // has not read it yet.
      delete record.config.timezone;
      const { form } = await enter();
      expect(form.controls.timezone.value).toBe('Asia/Manila');
    });

    // enter() is not used here because it also runs the zone step, and the edit has to fall
    // between the load and that step.
    it('keeps the unsaved flag of an edit made before the zone step', async () => {
      const fixture = TestBed.createComponent(ApplicationSettingsPage);
      fixture.detectChanges();
      const page = fixture.componentInstance as PageView;
      await page.ionViewWillEnter();
      fixture.detectChanges();
      page.settingForm.controls.sms_days.setValue('10');
      page.settingForm.controls.sms_days.markAsDirty();
      await vi.advanceTimersByTimeAsync(ZoneStepDelayMs);
      // The late write brings in the stored zone without marking its control dirty, and must not
      // reset the unsaved flag raised by sms_days.
      expect(page.settingForm.controls.timezone.value).toBe('Asia/Tokyo');
      expect(page.settingForm.controls.timezone.pristine).toBe(true);
      expect(page.hasUnsaved()).toBe(true);
    });

    // A reply can fail by resolving with a status other than success or by rejecting; both have to
    // block saving.
    it.each([
      ['a refusal word', async () => ({ status: 'error', data: null })],
      ['no reply', () => Promise.reject({ code: 'ERR_NETWORK' })],
    ])('after %s says so and never lets the defaults be saved', async (_case, reply) => {
      settingsApi.get.mockImplementation(reply);
      const { page, form } = await enter();
      expect(alerts.alertTranslate).toHaveBeenCalledWith('alerts.error');
      expect(page.isLoading()).toBe(false);
      form.controls.sms_days.setValue('10');
      // Making the form dirty rules out the pristine state as the reason canSave is false, leaving
      // the failed load.
      form.markAsDirty();
      expect(page.canSave()).toBe(false);
      // Calling the method directly shows that it refuses by itself, without relying on a disabled
      // button.
      await page.updateSettings();
      expect(settingsApi.update).not.toHaveBeenCalled();
    });
  });

  describe('watching the form', () => {
    it('switches the interface language as soon as one is picked', async () => {
      const { page, form } = await enter();
      // Calls made while the page was loading are dropped, so only the pick below can satisfy the
      // check.
      setLanguage.mockClear();
      form.controls.language.setValue('ar');
      form.controls.language.markAsDirty();
      // setValue emits while the control is still pristine, and markAsDirty emits no value change.
      // This second emission lets whoever listens to valueChanges see the control as dirty.
      form.controls.language.updateValueAndValidity();
      expect(setLanguage).toHaveBeenCalledWith('ar');
      expect(page.hasUnsaved()).toBe(true);
      expect(settingsApi.update).not.toHaveBeenCalled();
    });

    it('stops when the page is left', async () => {
      const { page, form } = await enter();
      page.ionViewWillLeave();
      setLanguage.mockClear();
      // The control still accepts the value after the page is left; what must be gone is the
      // reaction to it.
      form.controls.language.setValue('ru');
      expect(setLanguage).not.toHaveBeenCalled();
      expect(page.hasUnsaved()).toBe(false);
    });
  });

  describe('the save', () => {
    // Opens the page and makes one edit, recall_days from 5 to '8', leaving the form dirty and
    // ready to save.
    async function edited() {
      const opened = await enter();
      opened.form.controls.recall_days.setValue('8');
      opened.form.controls.recall_days.markAsDirty();
      opened.form.controls.recall_days.updateValueAndValidity();
      return opened;
    }

    it('does nothing for a pristine form', async () => {
      const { page } = await enter();
      await page.updateSettings();
      expect(settingsApi.update).not.toHaveBeenCalled();
    });

    it('sends the twelve fields in order, loads them back and tells the user', async () => {
      const { page, form } = await edited();
      expect(page.canSave()).toBe(true);
      await page.updateSettings();
      const [body] = settingsApi.update.mock.calls[0] as [Record<string, unknown>];
      // Comparing the key lists as arrays checks their order as well as their names, which
      // comparing the objects would not.
      expect(Object.keys(body)).toEqual(Object.keys(form.getRawValue()));
      expect(body['recall_days']).toBe('8');
      expect(body['audit_log_expiry_days']).toBe(60);
      // One read belongs to entering the page and the second follows the save.
      expect(settingsApi.get).toHaveBeenCalledTimes(2);
      expect(alerts.alertTranslate).toHaveBeenCalledWith('settings.form.alert.success');
      expect(form.pristine).toBe(true);
      expect(page.hasUnsaved()).toBe(false);
    });

    // The last column is the alert expected from the page; null means it must stay silent.
    it.each([
      ['a refusal word', async () => ({ status: 'error', data: null }), 'alerts.error'],
      ['no reply', () => Promise.reject({ code: 'ERR_NETWORK' }), 'alerts.error'],
      [
        'a 500 reply',
        () => Promise.reject({ status: 500, response: { status: 500, data: { message: 'x' } } }),
        'alerts.error',
      ],
      [
        'a 422 reply (its toasts are shown by the HTTP client)',
        () =>
          Promise.reject({
            status: 422,
            response: { status: 422, data: { errors: { sms_days: ['x'] } } },
          }),
        null,
      ],
    ])('after %s keeps the edits unsaved', async (_case, reply, alert) => {
      // Only update is made to fail, so the load succeeds first and the form can be saved at all.
      settingsApi.update.mockImplementation(reply);
      const { page, form } = await edited();
      await page.updateSettings();
      expect(form.controls.recall_days.value).toBe('8');
      expect(page.hasUnsaved()).toBe(true);
      expect(page.canSave()).toBe(true);
      // The count stays at the one read made on entry: a reload after a failed save could
      // overwrite the edits that have to be kept.
      expect(settingsApi.get).toHaveBeenCalledTimes(1);
      if (alert) expect(alerts.alertTranslate).toHaveBeenCalledWith(alert);
      else expect(alerts.alertTranslate).not.toHaveBeenCalled();
    });
  });
});
