/*
 * Runs the login page against stubbed services, once through the password form and once through
 * the token of a sign-in link. Each test picks the server's reply in setUp, then looks at which
 * stubs were called, in what order, and which alert key was shown. Both ways share the same
 * failure handling, so the refusal tests run for each of them.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { LoginApiService } from '../../core/api/login-api.service';
import { AlertService } from '../../core/services/alert.service';
import { AuthService } from '../../core/services/auth.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoaderService } from '../../core/services/loader.service';
import { TranslationService } from '../../core/services/translation.service';
import { LoginPage } from './login.page';

const signInData = { auth: { user: { id: 1 } }, token: 'bearer-1' };

/**
 * Builds the page with one reply for both sign-in calls. Leaving out the token gives the plain
 * form; passing one makes the page start the link sign-in by itself.
 */
function setUp(reply: unknown, token?: string) {
  // One log shared by several stubs, so a test can check the order of calls across services.
  const calls: string[] = [];
  const loginApi = {
    login: vi.fn(async () => reply),
    validateLoginToken: vi.fn(async () => {
      calls.push('post token');
      return reply;
    }),
  };
  const auth = {
    login: vi.fn(async () => calls.push('login')),
    logoutLocal: vi.fn(async () => calls.push('logoutLocal')),
  };
  const alerts = { alertTranslate: vi.fn(async () => true) };
  const location = { replaceState: vi.fn((path: string) => calls.push(`replace ${path}`)) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: LoginApiService, useValue: loginApi },
      { provide: AuthService, useValue: auth },
      { provide: AlertService, useValue: alerts },
      { provide: Location, useValue: location },
      {
        provide: DeviceInfoService,
        useValue: { initDeviceInfoDetails: async () => ({ platform: 'web', uuid: 'u-1' }) },
      },
      {
        provide: LoaderService,
        useValue: { showTranslate: async () => undefined, dismiss: async () => true },
      },
      {
        provide: TranslationService,
        useValue: { getFormValidationTranslations: async () => ({}) },
      },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  // Must come before detectChanges: the first run triggers ngOnInit, which reads the token just
  // once.
  if (token !== undefined) fixture.componentRef.setInput('token', token);
  fixture.detectChanges();
  // The widened type lets the tests reach protected members such as submit and loginForm by
  // bracket access.
  const page = fixture.componentInstance as LoginPage & Record<string, any>;
  return { page, calls, loginApi, auth, alerts, location };
}

/**
 * ngOnInit starts the token call without returning its promise, so a test has nothing to await. A
 * timer fires only after the pending promise steps of the stubs have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('LoginPage', () => {
  // The log pins the order: the address is rewritten before the post, and the old session is
  // dropped only after the reply has yielded a new one.
  it('takes the token out of the address before posting it, then replaces the old session', async () => {
    const { calls, loginApi } = setUp({ status: 'success', data: signInData }, 'link-token');
    await settle();
    expect(calls).toEqual(['replace /auth/login', 'post token', 'logoutLocal', 'login']);
    // The page takes appVersion from environment.appInfo.build, so the 48 has to follow that
    // value.
    expect(loginApi.validateLoginToken).toHaveBeenCalledWith(
      expect.objectContaining({ token: 'link-token', appVersion: 48, uuid: 'u-1' }),
    );
  });

  // Blank tokens are trimmed to nothing and ngOnInit returns early, so the address stays untouched
  // as well.
  it.each([[undefined], [''], ['   ']])('sends nothing for the token %j', async (token) => {
    const { loginApi, location } = setUp({ status: 'success', data: signInData }, token);
    await settle();
    expect(loginApi.validateLoginToken).not.toHaveBeenCalled();
    expect(location.replaceState).not.toHaveBeenCalled();
  });

  it.each([
    ['password sign-in', undefined],
    ['sign-in link', 'link-token'],
  ])(
    'reports a %s reply resolved with another word instead of changing nothing',
    async (_way, token) => {
      const { page, auth, alerts } = setUp({ status: 'user_inactive', data: null }, token);
      if (!token) {
        // The form must be valid, or submit would return before calling the server and the test
        // would prove nothing.
        page['loginForm'].setValue({ email: 'a@b.example', password: 'x' });
        await page['submit']();
      }
      await settle();
      expect(auth.login).not.toHaveBeenCalled();
      expect(alerts.alertTranslate).toHaveBeenCalledWith('login.alerts.user_inactive');
      expect(page['isSubmitting']()).toBe(false);
    },
  );

  // A success status alone is not enough: the empty data holds no session, so the error path runs
  // before logoutLocal and a session already held survives.
  it.each([
    ['password sign-in', undefined],
    ['sign-in link', 'link-token'],
  ])('reports a %s "success" without a session and signs nobody in', async (_way, token) => {
    const { page, auth, alerts } = setUp({ status: 'success', data: {} }, token);
    if (!token) {
      page['loginForm'].setValue({ email: 'a@b.example', password: 'secret-1' });
      await page['submit']();
    }
    await settle();
    expect(auth.login).not.toHaveBeenCalled();
    expect(auth.logoutLocal).not.toHaveBeenCalled();
    expect(alerts.alertTranslate).toHaveBeenCalledWith('alerts.error');
    // Only the password way has typed values to keep for another try.
    if (!token) {
      expect(page['loginForm'].getRawValue()).toEqual({
        email: 'a@b.example',
        password: 'secret-1',
      });
    }
  });

  // The page alerts only when signInFailureKey returns a key; for this error it must return none,
  // or the user would be told twice. The busy flag still has to fall so the button works again.
  it('shows no alert for a 422 whose field messages the HTTP client has shown', async () => {
    const { page, loginApi, alerts } = setUp(null);
    loginApi.login.mockRejectedValueOnce({
      status: 422,
      response: { status: 422, data: { message: 'x', errors: { email: ['Bad.'] } } },
    });
    page['loginForm'].setValue({ email: 'a@b.example', password: 'x' });
    await page['submit']();
    expect(alerts.alertTranslate).not.toHaveBeenCalled();
    expect(page['isSubmitting']()).toBe(false);
  });
});
