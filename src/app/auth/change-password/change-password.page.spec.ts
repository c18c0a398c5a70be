/*
 * Tests the change-password form by itself and then the page around it, with the back end and the
 * app services replaced by fakes. `open` builds the page, enters it and fills in a valid set of
 * passwords; the cases then look at the request, the alert and whether leaving would ask. The fake
 * request has no default answer, so a case that submits must set one first.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';

import { SettingsApiService } from '../../core/api/settings-api.service';
import { AlertService } from '../../core/services/alert.service';
import { AuthService } from '../../core/services/auth.service';
import { LoaderService } from '../../core/services/loader.service';
import { StorageService } from '../../core/services/storage.service';
import { TranslationService } from '../../core/services/translation.service';
import { ChangePasswordPage, createChangePasswordForm } from './change-password.page';

const strong = 'Corv4len!';

function errorsOf(values: Record<string, string>, control: string): string[] {
  const form = createChangePasswordForm();
  form.patchValue(values);
  // `password` is compared with `current_password` and the confirmation with `password`, so the
  // checks run again when the values are in.
  for (const child of Object.values(form.controls)) child.updateValueAndValidity();
  return Object.keys(form.get(control)?.errors ?? {}).sort();
}

describe('the change-password form', () => {
  // A new password equal to the current one fails, but an empty current password leaves the new
  // one without an error. `short1!` has seven characters and no capital, hence two errors.
  it.each([
    // The back end judges the current password: any text will do here.
    ['current_password', { current_password: 'old' }, []],
    ['current_password', { current_password: '' }, ['required']],
    ['password', { current_password: strong, password: strong }, ['isnotequal']],
    ['password', { current_password: '', password: strong }, []],
    ['password', { password: 'short1!' }, ['minlength', 'password']],
    [
      'password_confirmation',
      { password: strong, password_confirmation: 'Corv4len?' },
      ['isequal'],
    ],
    ['password_confirmation', { password: strong, password_confirmation: strong }, []],
  ])('%s given %j has the errors %j', (control, values, expected) => {
    expect(errorsOf(values, control)).toEqual(expected);
  });
});

describe('the change-password page', () => {
  let settingsApi: { updatePassword: ReturnType<typeof vi.fn> };
  let alerts: {
    alertTranslate: ReturnType<typeof vi.fn>;
    successTranslate: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    settingsApi = { updatePassword: vi.fn() };
    // The page calls `.catch` on what these return, so they must give promises; a bare `vi.fn()`
    // would return undefined and the call would throw.
    alerts = {
      alertTranslate: vi.fn().mockResolvedValue(true),
      successTranslate: vi.fn().mockResolvedValue(true),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: SettingsApiService, useValue: settingsApi },
        { provide: AlertService, useValue: alerts },
        { provide: LoaderService, useValue: { showTranslate: vi.fn(), dismiss: vi.fn() } },
        {
          provide: StorageService,
          useValue: {
            getUser: () => ({ user: { password: '$2y$stored' } }),
            observable: () => EMPTY,
          },
        },
        { provide: AuthService, useValue: { can: vi.fn().mockResolvedValue(true) } },
        {
          provide: TranslationService,
          useValue: { getFormValidationTranslations: vi.fn().mockResolvedValue({}) },
        },
      ],
    });
  });

  function open() {
    const page = TestBed.createComponent(ChangePasswordPage).componentInstance;
    // Ionic calls this hook when a page is shown; TestBed does not, so it is called by hand before
    // any value is filled in.
    page.ionViewWillEnter();
    const form = (page as unknown as { changeForm: ReturnType<typeof createChangePasswordForm> })
      .changeForm;
    const submit = () => (page as unknown as { changePassword(): Promise<void> }).changePassword();
    // The values must pass every check: with an invalid form `changePassword` returns before it
    // sends anything.
    form.setValue({
      current_password: 'Old-pass1!',
      password: strong,
      password_confirmation: strong,
    });
    // Setting values from code leaves a form pristine, unlike typing, so the edit is marked here.
    form.markAsDirty();
    return { page, form, submit };
  }

  it('sends the stored password field as old_password with the typed values, then empties the form', async () => {
    settingsApi.updatePassword.mockResolvedValue({ status: 'success', data: null });
    const { page, form, submit } = open();
    await submit();
    expect(settingsApi.updatePassword).toHaveBeenCalledWith({
      old_password: '$2y$stored',
      current_password: 'Old-pass1!',
      password: strong,
      password_confirmation: strong,
    });
    expect(alerts.successTranslate).toHaveBeenCalledWith(
      'resetpassword.form.wordings.password_changed',
    );
    expect(form.getRawValue()).toEqual({
      current_password: '',
      password: '',
      password_confirmation: '',
    });
    expect([form.pristine, form.untouched, page.hasUnsaved()]).toEqual([true, true, false]);
  });

  // A word without an entry of its own in `ChangePasswordRefusals` gets the general error.
  it.each([
    ['old_not_same', 'changepassword.form.alerts.old_not_same'],
    ['same_old_password', 'changepassword.form.alerts.same_old_password'],
    ['anything_else', 'alerts.error'],
  ])('shows the alert of the refusal %s and keeps the typed values', async (word, key) => {
    settingsApi.updatePassword.mockRejectedValue({
      status: 400,
      response: { status: 400, data: { status: word } },
    });
    const { page, form, submit } = open();
    await submit();
    expect(alerts.alertTranslate).toHaveBeenCalledWith(key);
    expect(form.controls.password.value).toBe(strong);
    // The page clears its unsaved mark before it sends, so true here means the error handler has
    // set it again.
    expect(page.hasUnsaved()).toBe(true);
  });

  it('counts a visited field as edited, so leaving asks', () => {
    const { page, form } = open();
    // Resetting removes the dirty mark that `open` made, so what follows comes from the visited
    // field alone.
    form.reset();
    page.checkForOriginalValue('current_password');
    expect(page.hasUnsaved()).toBe(true);
  });
});
