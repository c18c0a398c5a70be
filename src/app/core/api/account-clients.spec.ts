/*
 * Checks the account and administration API clients against Angular's fake HTTP backend, from the
 * call down to the method, URL, body, bearer header and loading bar it produces. The real request
 * interceptor and storage service run, while the page loader, file, network, navigation, toast and
 * push services are stubs. A table covers calls that send one request and return the reply body;
 * separate tests cover a refusal, the stored `auth`, the two steps of registration and the
 * downloads. Each test starts a call without awaiting it, picks up the pending request, answers it
 * and only then awaits the result.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FileUtilityService } from '../services/file-utility.service';
import { apiRequestInterceptor } from '../services/http-client.service';
import { NavigationService } from '../services/navigation.service';
import { NetworkStatusService } from '../services/network-status.service';
import { PageLoaderService } from '../services/page-loader.service';
import { PushNotificationService } from '../services/push-notification.service';
import { StorageService, sessionTokenKey } from '../services/storage.service';
import { ToastService } from '../services/toast.service';
import { ConnectedDeviceApiService } from './connected-device-api.service';
import { LoginApiService } from './login-api.service';
import { NotificationApiService } from './notification-api.service';
import { ProfileApiService } from './profile-api.service';
import { RegisterApiService } from './register-api.service';
import { RoleApiService } from './role-api.service';
import { SettingsApiService } from './settings-api.service';
import { ShareApiService } from './share-api.service';
import { UserApiService } from './user-api.service';

/**
 * Both sides of the table test use this object: it is sent as JSON text and the parsed result must
 * equal it.
 */
const success = { status: 'success', data: { ok: 1 }, message: '' };

/** Lets the header lookup and the network reading of the request hook run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('account and administration clients', () => {
  let http: HttpTestingController;
  // These stubs are created once for the whole block, so their recorded calls would add up across
  // tests if `beforeEach` did not clear them.
  const pageLoader = { show: vi.fn(), stop: vi.fn() };
  const files = { download: vi.fn(async () => undefined) };

  beforeEach(() => {
    localStorage.clear();
    // Clearing drops the recorded calls but keeps the implementations passed to `vi.fn`, so
    // `files.download` still returns a promise afterwards.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiRequestInterceptor])),
        provideHttpClientTesting(),
        { provide: PageLoaderService, useValue: pageLoader },
        { provide: FileUtilityService, useValue: files },
        {
          provide: NetworkStatusService,
          useValue: { checkNetworkConnectivity: async () => ({ connected: true }) },
        },
        { provide: NavigationService, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: ToastService, useValue: { showToast: vi.fn(async () => undefined) } },
        { provide: PushNotificationService, useValue: { logout: vi.fn(async () => false) } },
      ],
    });
    // The token has to be stored before a client is called, because the expected `Bearer tok-1`
    // comes from it. It is present in the cases without a bearer too, so those prove that the
    // header is left out on purpose and not for want of a token.
    TestBed.inject(StorageService).set(sessionTokenKey(''), 'tok-1');
    // The first `inject` builds the test module, after which it can no longer be configured, so
    // all providers must be in place above.
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, such as a second call a client sends after the
  // expected one was answered.
  afterEach(() => http.verify());

  // Returns the one request waiting for an answer. The interceptor works asynchronously, so right
  // after a client call nothing has reached the fake backend yet; the wait lets it get there.
  async function sent(): Promise<TestRequest> {
    await settle();
    // The matcher accepts any request, and `expectOne` throws unless exactly one is open. A
    // matched request leaves the open list, so a later call to `sent` finds the next one.
    return http.expectOne(() => true);
  }

  type Call = () => Promise<unknown>;
  // Each client is looked up through a function because the table below is built while the tests
  // are being collected, before `beforeEach` has configured the module. Injecting directly here
  // would use the wrong module, so the calls in the table are wrapped in functions as well.
  const api = {
    login: () => TestBed.inject(LoginApiService),
    register: () => TestBed.inject(RegisterApiService),
    profile: () => TestBed.inject(ProfileApiService),
    settings: () => TestBed.inject(SettingsApiService),
    user: () => TestBed.inject(UserApiService),
    role: () => TestBed.inject(RoleApiService),
    notification: () => TestBed.inject(NotificationApiService),
    device: () => TestBed.inject(ConnectedDeviceApiService),
    share: () => TestBed.inject(ShareApiService),
  };

  // [name, call, method, url with query, body, bearer sent, loading bar]
  const cases: [string, Call, string, string, unknown, boolean, boolean][] = [
    [
      'login',
      () => api.login().login({ email: 'a@b.c', password: 'pw' }),
      'POST',
      '/api/clinic/login',
      { email: 'a@b.c', password: 'pw' },
      false,
      true,
    ],
    ['logout', () => api.login().logout(), 'POST', '/api/clinic/logout', {}, true, true],
    [
      'getAuthDetails',
      () => api.login().getAuthDetails(),
      'POST',
      '/api/clinic/get-auth-details',
      {},
      true,
      false,
    ],
    [
      'validateLoginToken',
      () => api.login().validateLoginToken({ token: 't' }),
      'POST',
      '/api/clinic/validate-login-token',
      { token: 't' },
      false,
      true,
    ],
    [
      'forgotPassword',
      () => api.login().forgotPassword({ email: 'a@b.c' }),
      'POST',
      '/api/clinic/forgot-password',
      { email: 'a@b.c' },
      false,
      true,
    ],
    [
      'setupPassword',
      () => api.login().setupPassword({ token: 't' }),
      'POST',
      '/api/clinic/setup-password',
      { token: 't' },
      false,
      true,
    ],
    [
      'register verifyCode',
      () => api.register().verifyCode({ code: '1' }),
      'POST',
      '/api/clinic/register/verify-code',
      { code: '1' },
      false,
      true,
    ],
    [
      'validateEmail',
      () => api.register().validateEmail('a@b.c'),
      'POST',
      '/api/clinic/register/validate-email',
      { email: 'a@b.c' },
      false,
      false,
    ],
    [
      'profile get',
      () => api.profile().get(),
      'GET',
      '/api/clinic/profile/get-profile',
      null,
      true,
      true,
    ],
    [
      'removeUpload',
      () => api.profile().removeUpload({ column: 'logo' }),
      'POST',
      '/api/clinic/profile/remove-upload',
      { column: 'logo' },
      true,
      false,
    ],
    [
      'settings update',
      () => api.settings().update({ dental_chart_type: 2 }),
      'POST',
      '/api/clinic/settings/update-settings',
      { dental_chart_type: 2 },
      true,
      false,
    ],
    [
      'forgotPincode',
      () => api.settings().forgotPincode({ email: 'a@b.c' }),
      'POST',
      '/api/clinic/settings/forgot-pincode',
      { email: 'a@b.c' },
      true,
      true,
    ],
    [
      'getUsers',
      () => api.user().getUsers({ page: 1, perPage: 10, search: '', status: 'All' }),
      'GET',
      '/api/clinic/settings/users/get-users?page=1&perPage=10&search=&status=All',
      null,
      true,
      true,
    ],
    [
      'getUser by an odd key',
      () => api.user().getUser('a/b?c'),
      'GET',
      '/api/clinic/settings/users/a%2Fb%3Fc',
      null,
      true,
      true,
    ],
    [
      'user update',
      () => api.user().update('us3r1', { first_name: 'A' }),
      'PUT',
      '/api/clinic/settings/users/us3r1',
      { first_name: 'A' },
      true,
      true,
    ],
    [
      'user delete',
      () => api.user().delete('us3r1'),
      'DELETE',
      '/api/clinic/settings/users/us3r1',
      null,
      true,
      true,
    ],
    [
      'updateSecurity',
      () => api.user().updateSecurity('us/3', { lockscreen_on: 1 }),
      'POST',
      '/api/clinic/settings/users/us%2F3/update-security',
      { lockscreen_on: 1 },
      true,
      true,
    ],
    [
      'getUserSorters',
      () => api.user().getUserSorters({ key: 'patients' }),
      'POST',
      '/api/clinic/settings/users/get-user-sorters',
      { key: 'patients' },
      true,
      false,
    ],
    [
      'role store',
      () => api.role().store({ name: 'R' }),
      'POST',
      '/api/clinic/settings/roles/',
      { name: 'R' },
      true,
      true,
    ],
    [
      'getRoleSelect',
      () => api.role().getRoleSelect(),
      'POST',
      '/api/clinic/settings/roles/get-role-select',
      {},
      true,
      true,
    ],
    [
      'getNotification',
      () => api.notification().getNotification('n0t1'),
      'GET',
      '/api/clinic/notifications/n0t1',
      null,
      true,
      true,
    ],
    [
      'getConnectedDevices',
      () => api.device().getConnectedDevices({ type: 'mobile', page: 2, perPage: 10 }),
      'GET',
      '/api/clinic/settings/devices/get-connected-devices?type=mobile&page=2&perPage=10',
      null,
      true,
      true,
    ],
    [
      'setAsMain',
      () => api.device().setAsMain({ id: 'd3v' }),
      'POST',
      '/api/clinic/settings/devices/set-as-main',
      { id: 'd3v' },
      true,
      false,
    ],
    [
      'getShareURL',
      () => api.share().getShareURL({ type: 'desktop', app: 'fb' }),
      'POST',
      '/api/clinic/social/share',
      { type: 'desktop', app: 'fb' },
      true,
      false,
    ],
  ];

  // Every row runs against a fresh module. Rows with odd keys guard the path encoding: the key
  // `a/b?c` must arrive as the single segment `a%2Fb%3Fc`, since a bare slash would start another
  // segment and a bare question mark the query.
  it.each(cases)(
    '%s sends its request and resolves with the reply body',
    async (_name, call, method, url, body, bearer, bar) => {
      // Not awaited here: the promise settles only once the request is flushed below, so awaiting
      // it now would hang the test.
      const result = call();
      const request = await sent();
      expect(request.request.method).toBe(method);
      expect(request.request.urlWithParams).toBe(url);
      // A null body in the table means that the body is not checked, as in the GET and DELETE
      // rows; an expected empty body is written as `{}`.
      if (body !== null) expect(request.request.body).toEqual(body);
      // `headers.get` returns null for a header that is absent, so null asserts that no
      // `Authorization` header was sent at all.
      expect(request.request.headers.get('Authorization')).toBe(bearer ? 'Bearer tok-1' : null);
      // The fake backend passes this text on as it stands, so an object in the result shows that
      // the app's own client parsed it.
      request.flush(JSON.stringify(success));
      await expect(result).resolves.toEqual(success);
      // Quiet calls must not show the bar even briefly, hence the exact count of 0 and not just a
      // check of the final state.
      expect(pageLoader.show).toHaveBeenCalledTimes(bar ? 1 : 0);
    },
  );

  it('rejects with the refusal unchanged (a taken e-mail)', async () => {
    const result = api.register().validateEmail('taken@b.c');
    const refusal = { status: 'email_exist', data: null, message: '' };
    (await sent()).flush(JSON.stringify(refusal), { status: 409, statusText: 'Conflict' });
    // The HTTP status appears both at the top and inside `response`, and the parsed body keeps its
    // own `status` word. Callers can therefore tell `email_exist` from other refusals that also
    // come as 409.
    await expect(result).rejects.toEqual({ status: 409, response: { status: 409, data: refusal } });
  });

  it('stores the auth that get-auth-details carries before the caller continues', async () => {
    const result = api.login().getAuthDetails();
    const auth = {
      user: { id: 7, hashid: 'us3r7' },
      clinic: {},
      config: { language: 'pt' },
      permissions: {},
    };
    // `auth` travels beside `data` at the top level of the body, not inside it.
    (await sent()).flush(JSON.stringify({ ...success, auth }));
    const reply = await result;
    // The client takes `auth` off the reply, so callers see only the ordinary reply fields.
    expect(reply).not.toHaveProperty('auth');
    // Read straight after the reply with no further wait: if the storing were still pending when
    // the promise resolved, the language would not be `pt` yet.
    expect(TestBed.inject(StorageService).getConfig('language')).toBe('pt');
  });

  describe('register', () => {
    it('posts only after the CSRF cookie request has answered, without a bearer', async () => {
      const result = api.register().register({ email: 'a@b.c' });
      const cookie = await sent();
      expect(cookie.request.url).toBe('/sanctum/csrf-cookie');
      // Gives a post that wrongly did not wait for the cookie time to show up; without this pause
      // `expectNone` could pass merely because it ran too early.
      await settle();
      http.expectNone('/api/clinic/register');
      cookie.flush('', { status: 204, statusText: 'No Content' });
      // The cookie request has already been matched, so the single open request now is the post
      // that its answer released.
      const post = await sent();
      expect(post.request.url).toBe('/api/clinic/register');
      expect(post.request.headers.has('Authorization')).toBe(false);
      post.flush(JSON.stringify({ ...success, data: { token: 'x' } }));
      await expect(result).resolves.toMatchObject({ data: { token: 'x' } });
    });

    it('posts nothing and rejects when the CSRF cookie request fails', async () => {
      const result = api.register().register({ email: 'a@b.c' });
      (await sent()).flush('', { status: 500, statusText: 'Server Error' });
      await expect(result).rejects.toMatchObject({ status: 500 });
      // Waits once more after the rejection, so that a post sent in spite of the failure would be
      // caught.
      await settle();
      http.expectNone('/api/clinic/register');
    });
  });

  describe('downloads', () => {
    const file = { filename: 'plan.pdf', type: 'application/pdf', data: 'JVBERi0=' };

    it('downloads a shared file without a bearer and resolves with no value', async () => {
      const body = {
        clinic_id: 'c',
        user_id: 'u',
        patient_id: 'p',
        type: 'prescription',
        data_id: 'd',
      };
      const result = api.share().downloadFile(body);
      const request = await sent();
      expect(request.request.url).toBe('/api/clinic/file-share/download');
      expect(request.request.body).toEqual(body);
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush(JSON.stringify(file));
      // The file's content is not handed to the caller; it goes to the file service, which the
      // next check observes.
      await expect(result).resolves.toBeUndefined();
      // Polls because the promise of `downloadFile` may resolve before the file service has been
      // called.
      await vi.waitFor(() => expect(files.download).toHaveBeenCalledWith(file, ''));
      expect(pageLoader.show).toHaveBeenCalledTimes(1);
    });

    it('previews the logo quietly through the file service', async () => {
      const result = api.profile().previewLogo();
      const request = await sent();
      expect(request.request.url).toBe('/api/clinic/profile/preview-logo');
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
      request.flush(JSON.stringify(file));
      await expect(result).resolves.toBeUndefined();
      // Unlike the shared file above, which shows the bar once, the preview must leave it alone
      // although it sends the bearer.
      expect(pageLoader.show).not.toHaveBeenCalled();
    });
  });
});
