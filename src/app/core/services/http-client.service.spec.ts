/*
 * Drives the HTTP service through Angular's testing backend and checks what leaves on the wire,
 * what comes back to the caller and which side effects follow. The specs of the first suite share
 * one rhythm: start a call and keep its promise, claim the request once the interceptor has let it
 * through, answer it, then await the promise and inspect storage and the mocks. The mocks are
 * created once and shared, so each spec depends on the setup hook to wipe their recorded calls,
 * the stored session and the page address. The last suite leaves the testing backend out and lets
 * a real fetch fail.
 */
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { ApiError } from '../api/api.types';
import { FileUtilityService } from './file-utility.service';
import { HttpClientService, apiRequestInterceptor } from './http-client.service';
import { NavigationService } from './navigation.service';
import { NetworkStatusService } from './network-status.service';
import { PageLoaderService } from './page-loader.service';
import { PushNotificationService } from './push-notification.service';
import { sessionEndQuiet } from './session-end';
import { StorageService, sessionTokenKey } from './storage.service';
import { ToastService } from './toast.service';

/** What the resource clients send on a call of a signed-in user. */
const Bearer = { Authorization: 'Bearer tok' };

/**
 * Serves both as the `auth` of a reply and as a stored session. It has no `has_pincode`; the
 * stored copy gains that field, so comparisons with storage must add it.
 */
const authRecord = {
  user: { id: 9, hashid: 'u9', pincode: null },
  clinic: { id: 2, hashid: 'c2', clinic_name: 'North' },
  config: { language: 'en' },
  permissions: { 3: { menu_active: 1, can_access: 1, can_read: 1, can_write: 0 } },
};

/** Lets the request hook's network reading settle so the request reaches the test backend. */
async function settle(): Promise<void> {
  // The interceptor passes the request on only after a chain of promises, so a single turn may be
  // too few; ten leave room. These are microtasks, not timers, so the loop also works while fake
  // timers are installed.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('HttpClientService', () => {
  let http: HttpClientService;
  let backend: HttpTestingController;
  let storage: StorageService;
  // Created once for the suite: `vi.clearAllMocks()` forgets the recorded calls but keeps these
  // resolved values, so call counts start at zero in each spec without setting the mocks up again.
  const toast = { showToast: vi.fn().mockResolvedValue(undefined) };
  const navigation = { navigateRoot: vi.fn().mockResolvedValue(true) };
  const push = { logout: vi.fn().mockResolvedValue(true) };
  const files = { download: vi.fn().mockResolvedValue(undefined) };
  const loader = { show: vi.fn(), stop: vi.fn() };
  const network = {
    checkNetworkConnectivity: vi
      .fn()
      .mockResolvedValue({ connected: true, connectionType: 'wifi' }),
  };

  // Matches on `req.url`, which leaves out the query string, so a call with `{ page: 1 }` is still
  // found by its bare path. It throws unless exactly one open request matches.
  async function expectOne(url: string): Promise<TestRequest> {
    await settle();
    return backend.expectOne((req) => req.url === url);
  }

  beforeEach(() => {
    vi.clearAllMocks();
    localStorage.clear();
    // The back-office spec moves the address to /likod/dashboard and expects its session handling
    // to follow. Without this reset the specs after it would start from that address.
    window.history.replaceState(null, '', '/');
    // Percent-encoded on purpose: `readCookie` has to turn abc%3D%3D into abc== before the value
    // goes into the header.
    document.cookie = 'XSRF-TOKEN=abc%3D%3D; path=/';
    // `provideHttpClientTesting` has to come after `provideHttpClient`, whose backend it replaces;
    // the interceptor stays in the chain and runs for real. `FileUtilityService` can be mocked
    // here although the service imports it lazily, because it is still looked up in the injector
    // by its class.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiRequestInterceptor])),
        provideHttpClientTesting(),
        { provide: ToastService, useValue: toast },
        { provide: NavigationService, useValue: navigation },
        { provide: PushNotificationService, useValue: push },
        { provide: FileUtilityService, useValue: files },
        { provide: PageLoaderService, useValue: loader },
        { provide: NetworkStatusService, useValue: network },
      ],
    });
    http = TestBed.inject(HttpClientService);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
  });

  afterEach(() => {
    // Fails the spec if a request went out that it never claimed, so an unexpected extra call
    // cannot pass unnoticed.
    backend.verify();
    // An ended session keeps later messages quiet until the user acts; the next spec's user has.
    document.dispatchEvent(new PointerEvent('pointerdown'));
  });

  describe('requests', () => {
    it('sends cookies, the decoded CSRF cookie and the bearer token to the API origin', async () => {
      storage.set(sessionTokenKey(), 'secret-token');
      // The call is not awaited here: its promise settles only after the flush below, so awaiting
      // it first would block until the reply wait ran out. The headers, in contrast, are awaited
      // before the request starts.
      const call = http.get(
        '/api/clinic/patients/get-patients',
        { page: 1 },
        await http.getHeaders(),
      );
      const req = await expectOne('/api/clinic/patients/get-patients');
      expect(req.request.withCredentials).toBe(true);
      expect(req.request.headers.get('X-XSRF-TOKEN')).toBe('abc==');
      expect(req.request.headers.get('Authorization')).toBe('Bearer secret-token');
      expect(req.request.headers.get('Accept')).toContain('application/json');
      expect(network.checkNetworkConnectivity).toHaveBeenCalled();
      // The service asks for text, so the testing backend turns this object into JSON text and the
      // service's own parsing is exercised on the way back.
      req.flush({ status: 'success', data: [] });
      await expect(call).resolves.toMatchObject({
        http_status: 200,
        data: { status: 'success', data: [] },
      });
    });

    it('sends no cookies, CSRF header or bearer token to another origin', async () => {
      // The caller passes the bearer token itself, and `send` copies it into the request. It is
      // the interceptor that removes it, after comparing the URL's origin with that of the API
      // base URL.
      const call = http.put(
        'https://media.example.org/put/abc',
        {},
        { Authorization: 'Bearer secret-token' },
      );
      const req = await expectOne('https://media.example.org/put/abc');
      expect(req.request.withCredentials).toBe(false);
      expect(req.request.headers.has('X-XSRF-TOKEN')).toBe(false);
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush('', { status: 200, statusText: 'OK' });
      await call;
    });

    it('sends form data without a hand-set content type or CORS header', async () => {
      const form = new FormData();
      form.append('file', new Blob(['x']), 'x.txt');
      // Both extra headers are given by the caller and must be dropped by `toHttpHeaders`. A
      // hand-set multipart type would lack the boundary, and the server could not split the body
      // into its parts.
      const headers = {
        ...(await http.getMultiFormHeaders()),
        'Content-Type': 'multipart/form-data',
        'Access-Control-Allow-Origin': '*',
      };
      const call = http.post('/api/clinic/import', form, headers);
      const req = await expectOne('/api/clinic/import');
      expect(req.request.body).toBe(form);
      expect(req.request.headers.has('Content-Type')).toBe(false);
      expect(req.request.headers.has('Access-Control-Allow-Origin')).toBe(false);
      // No token is stored in this spec, so the header falls back to an empty token and keeps the
      // space after "Bearer".
      expect(req.request.headers.get('Authorization')).toBe('Bearer ');
      req.flush({ status: 'success' });
      await call;
    });

    it('writes query values as the back end reads them, leaving empty ones out', async () => {
      const call = http.get('/api/x', {
        page: 2,
        search: '',
        none: null,
        gone: undefined,
        noPayment: true,
        ids: [4, 5],
      });
      const req = await expectOne('/api/x');
      // Null and undefined values disappear, while the empty string stays as `search=`. True
      // becomes 1, and the array is spread over indexed names: `ids[0]=4` and `ids[1]=5`, with the
      // brackets percent-encoded.
      expect(req.request.params.toString()).toBe(
        'page=2&search=&noPayment=1&ids%5B0%5D=4&ids%5B1%5D=5',
      );
      req.flush({ status: 'success' });
      await call;
    });

    it('sends a date query value as its ISO time, like the resource clients do', async () => {
      // Built with `Date.UTC`, where month 0 is January, so the expected text does not depend on
      // the time zone of the machine.
      const call = http.get('/api/x', { from: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) });
      const req = await expectOne('/api/x');
      expect(req.request.params.get('from')).toBe('2026-01-02T03:04:05.000Z');
      req.flush({ status: 'success' });
      await call;
    });

    it('fetches the CSRF cookie directly under the base URL without the loading bar', async () => {
      const call = http.getAndSetXsrfToken();
      // The service appends "sanctum/csrf-cookie" to the configured base URL, so this address
      // holds only while that base is "/".
      const req = await expectOne('/sanctum/csrf-cookie');
      expect(req.request.method).toBe('GET');
      req.flush('', { status: 204, statusText: 'No Content' });
      await expect(call).resolves.toBeUndefined();
      expect(loader.show).not.toHaveBeenCalled();
      expect(loader.stop).not.toHaveBeenCalled();
    });
  });

  describe('loading bar', () => {
    // `counts` is the expected number of both `show` and `stop` calls. The failing rows matter
    // because `stop` sits in a `finally`: a bar left running after an error, or stopped by a call
    // that never started it, would upset the count.
    it.each([
      { loader: true, fail: false, counts: 1 },
      { loader: true, fail: true, counts: 1 },
      { loader: false, fail: false, counts: 0 },
      { loader: false, fail: true, counts: 0 },
    ])(
      'with loader $loader (failing: $fail) starts and ends $counts count(s)',
      async ({ loader: loud, fail, counts }) => {
        // The rejection is swallowed so that the failing rows reach the assertions too. By the
        // time this promise settles, the `finally` in `send` has already run.
        const call = http.get('/api/y', {}, {}, loud).catch(() => undefined);
        const req = await expectOne('/api/y');
        if (fail) req.flush({ status: 'error' }, { status: 500, statusText: 'Server Error' });
        else req.flush({ status: 'success' });
        await call;
        expect(loader.show).toHaveBeenCalledTimes(counts);
        expect(loader.stop).toHaveBeenCalledTimes(counts);
      },
    );
  });

  describe('replies', () => {
    it('stores a reply`s auth (and its permissions) before the caller continues, and takes it off the body', async () => {
      let seenByCaller: unknown;
      // Reads storage in the first callback after the reply, which proves the order: `onReply`
      // stores the record synchronously before the promise resolves. A caller may therefore rely
      // on the new user at once.
      const call = http.post('/api/clinic/settings/get-settings').then((reply) => {
        seenByCaller = storage.getUser();
        return reply;
      });
      (await expectOne('/api/clinic/settings/get-settings')).flush({
        status: 'success',
        data: 1,
        auth: authRecord,
      });
      const reply = await call;
      expect(reply.data).toEqual({ status: 'success', data: 1 });
      // The reply's user has a null `pincode` and no `has_pincode`; storing it adds the flag as 0.
      expect(seenByCaller).toEqual({ ...authRecord, user: { ...authRecord.user, has_pincode: 0 } });
      expect(storage.getPermissions()).toEqual(authRecord.permissions);
    });

    // `kept` tells whether `auth` is still on the body afterwards. For an API reply it is taken
    // off even when it is unusable and nothing is stored, since removal depends only on the key
    // being present. A reply from another origin is handed over untouched.
    it.each([
      {
        name: 'an auth without a user',
        url: '/api/a',
        auth: { token: 'x' } as unknown,
        kept: false,
      },
      { name: 'a text auth', url: '/api/a', auth: 'x' as unknown, kept: false },
      {
        name: 'another origin`s auth',
        url: 'https://ip.example.org/json',
        auth: authRecord as unknown,
        kept: true,
      },
    ])('stores nothing for $name', async ({ url, auth, kept }) => {
      const call = http.get(url);
      (await expectOne(url)).flush({ status: 'success', auth });
      const reply = await call;
      expect(storage.getUser()).toBeUndefined();
      expect('auth' in (reply.data as object)).toBe(kept);
    });

    // Text that fails to parse as JSON comes back as it is, an empty body becomes null, and a JSON
    // array is parsed but has no `auth` to take off.
    it.each([
      { body: 'plain text', data: 'plain text' as unknown },
      { body: '', data: null as unknown },
      { body: '[1,2]', data: [1, 2] as unknown },
    ])('passes a body that is not a record through ($body)', async ({ body, data }) => {
      const call = http.get('/api/text');
      (await expectOne('/api/text')).flush(body);
      expect((await call).data).toEqual(data);
    });

    it('rejects with the ERR_NETWORK shape when no reply comes', async () => {
      const call = http.get('/api/down');
      // Status 0 means that no HTTP reply arrived. The error then has neither `status` nor
      // `response`, so `handleHttpError` finds no body to read and returns without a toast.
      (await expectOne('/api/down')).error(new ProgressEvent('error'), {
        status: 0,
        statusText: '',
      });
      await expect(call).rejects.toEqual({ code: 'ERR_NETWORK' });
      expect(toast.showToast).not.toHaveBeenCalled();
    });
  });

  describe('failures', () => {
    // Fills storage as for a signed-in user. An expired session must remove the user, the login
    // flag and the token, while permissions, `installed` and `dashboardData` have to survive it.
    const session = (): void => {
      storage.updateUser(authRecord);
      storage.set('Permissions', authRecord.permissions);
      storage.set('isLoggedIn', true);
      storage.set('installed', 1);
      storage.set('dashboardData', { total_patient: 1 });
      storage.set(sessionTokenKey(), 'tok');
    };

    // `toasts` lists the expected message and type pairs in order. A 422 shows only the first
    // message of each field, so E1, N1 and P1 appear but E2 and P2 do not. Of the two 401 rows,
    // only the exact text "Unauthenticated." ends the session; a wrong PIN also answers 401 and
    // must leave the user signed in.
    it.each([
      {
        name: '422 with three fields',
        status: 422,
        body: {
          message: 'invalid',
          errors: { email: ['E1', 'E2'], name: ['N1'], phone: ['P1', 'P2'] },
        } as unknown,
        toasts: [
          ['E1', 'danger'],
          ['N1', 'danger'],
          ['P1', 'danger'],
        ],
        signedOut: false,
      },
      {
        name: '422 with no fields',
        status: 422,
        body: { errors: {} },
        toasts: [],
        signedOut: false,
      },
      {
        name: '401 "Unauthenticated."',
        status: 401,
        body: { message: 'Unauthenticated.' },
        toasts: [['Session has expired', 'warning']],
        signedOut: true,
      },
      {
        name: '401 with another message',
        status: 401,
        body: { message: 'Invalid PIN.' },
        toasts: [],
        signedOut: false,
      },
      {
        name: '500 with an HTML page',
        status: 500,
        body: '<html>oops</html>',
        toasts: [],
        signedOut: false,
      },
      {
        name: '404 refusal',
        status: 404,
        body: { status: 'not_found' },
        toasts: [],
        signedOut: false,
      },
    ])(
      '$name: toasts $toasts, session ended: $signedOut',
      async ({ status, body, toasts, signedOut }) => {
        session();
        let keysAtRejection: unknown[] = [];
        // `Bearer` marks the call as one made with a session, without which a 401 would not end
        // it. The handler records the keys at the moment of rejection: `handleHttpError` removes
        // them before its first await, so the caller must already find them gone.
        const call = http.post('/api/clinic/patients', {}, Bearer).catch((error: ApiError) => {
          keysAtRejection = [
            storage.getUser(),
            storage.get('isLoggedIn'),
            storage.getSessionToken(),
          ];
          return error;
        });
        (await expectOne('/api/clinic/patients')).flush(body as object | string, {
          status,
          statusText: 'x',
        });
        const error = (await call) as ApiError;
        // The error handler is not awaited by `send`, and it navigates only after the push
        // sign-out has settled. These extra turns let it finish before the mocks are checked.
        await settle();

        expect(error.status).toBe(status);
        expect(error.response?.status).toBe(status);
        // An HTML page is not a record, so the caller gets null instead of the raw text; JSON
        // bodies come through unchanged.
        expect(error.response?.data).toEqual(typeof body === 'string' ? null : body);
        expect(toast.showToast.mock.calls.map(([t]) => [t.message, t.type])).toEqual(toasts);
        for (const [t] of toast.showToast.mock.calls) expect(t.duration ?? 2000).toBe(2000);
        expect(keysAtRejection.every((value) => value === undefined)).toBe(signedOut);
        expect(storage.getPermissions()).toEqual(authRecord.permissions);
        expect(storage.get('installed')).toBe(1);
        expect(storage.get('dashboardData')).toEqual({ total_patient: 1 });
        expect(push.logout).toHaveBeenCalledTimes(signedOut ? 1 : 0);
        expect(navigation.navigateRoot.mock.calls).toEqual(signedOut ? [['/auth/login']] : []);
        // The page's own message about the call would only repeat the notice.
        expect(sessionEndQuiet()).toBe(signedOut);
        document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
      },
    );

    it('ends a back-office session in its own keys and lands on its login page', async () => {
      window.history.replaceState(null, '', '/likod/dashboard');
      storage.updateUser(authRecord);
      storage.set(sessionTokenKey('likod'), 'tok');
      // Both areas keep their tokens in the same storage under different keys. Ending the
      // back-office session must not sign the user out of the clinic area, so this token has to be
      // there afterwards.
      storage.set(sessionTokenKey(''), 'clinic-tok');
      const call = http.get('/api/likod/x', {}, Bearer).catch(() => undefined);
      (await expectOne('/api/likod/x')).flush(
        { message: 'Unauthenticated.' },
        { status: 401, statusText: 'x' },
      );
      await call;
      await settle();
      expect(storage.get('likodUser')).toBeUndefined();
      expect(storage.getSessionToken('likod')).toBeUndefined();
      expect(storage.getSessionToken('')).toBe('clinic-tok');
      expect(navigation.navigateRoot).toHaveBeenCalledWith('/likod/auth/login');
    });

    it('takes a 401 to a call without a session (a sign-in) as a refusal, not an expiry', async () => {
      session();
      // A token is stored, but this call sends no Authorization header. That header, not the
      // stored session, decides whether a 401 counts as an expiry, so the stored token survives.
      const call = http.post('/api/clinic/login', { email: 'a@b.c' }, {}).catch((e) => e);
      (await expectOne('/api/clinic/login')).flush(
        { message: 'Unauthenticated.' },
        { status: 401, statusText: 'x' },
      );
      expect(((await call) as ApiError).status).toBe(401);
      await settle();
      expect(toast.showToast).not.toHaveBeenCalled();
      expect(navigation.navigateRoot).not.toHaveBeenCalled();
      expect(storage.getSessionToken()).toBe('tok');
    });

    it('leaves failures from other origins to the caller', async () => {
      session();
      const call = http.get('https://ip.example.org/json').catch((e: ApiError) => e);
      // The body would suit both reactions, field errors and expiry, yet `send` does not call
      // `handleHttpError` for a URL outside the API origin. The caller still receives the
      // rejection.
      (await expectOne('https://ip.example.org/json')).flush(
        { message: 'Unauthenticated.', errors: { a: ['A'] } },
        { status: 401, statusText: 'x' },
      );
      expect(((await call) as ApiError).status).toBe(401);
      expect(toast.showToast).not.toHaveBeenCalled();
      expect(storage.getSessionToken()).toBe('tok');
    });
  });

  describe('a back end that does not answer', () => {
    // Runs after a failed spec as well, so fake timers cannot leak into later specs that depend on
    // the real clock.
    afterEach(() => vi.useRealTimers());

    it.each([
      {
        name: 'a JSON call',
        // Wrapped in a function so that the request starts after the fake timers are installed; a
        // call made while the table is built would time out on the real clock.
        send: (): Promise<unknown> => http.post('/api/slow', { a: 1 }),
        waitMs: 30_000,
      },
      { name: 'a GET', send: (): Promise<unknown> => http.get('/api/slow'), waitMs: 30_000 },
      {
        name: 'a multipart post',
        send: (): Promise<unknown> => http.post('/api/slow', new FormData()),
        waitMs: 120_000,
      },
      {
        name: 'a download',
        // The body is a plain object, so the default would be the shorter wait; `download` asks
        // for the longer one explicitly.
        send: (): Promise<unknown> => http.download('/api/slow'),
        waitMs: 120_000,
      },
    ])('fails $name after $waitMs ms like no reply, and cancels it', async ({ send, waitMs }) => {
      vi.useFakeTimers();
      let settled: unknown = 'pending';
      // Handles both outcomes, so `call` itself does not reject and `settled` shows whether, and
      // how, the request ended.
      const call = send().then(
        () => (settled = 'resolved'),
        (error: unknown) => (settled = error),
      );
      const request = await expectOne('/api/slow');
      // Checks both sides of the limit: with a wait of 30,000 ms the call is still pending at
      // 29,999 and fails on the next millisecond.
      await vi.advanceTimersByTimeAsync(waitMs - 1);
      expect(settled).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await call;
      expect(settled).toEqual({ code: 'ERR_NETWORK' });
      // The time-out unsubscribes from the request, which aborts it, so no late reply can be
      // processed after the caller has been told of the failure.
      expect(request.cancelled).toBe(true);
      expect(loader.stop).toHaveBeenCalledTimes(1);
    });
  });

  describe('download', () => {
    it('hands the file reply to the file service and resolves true without waiting for the write', async () => {
      // A write that never finishes: if `download` waited for it, `call` would never resolve and
      // the spec would hang.
      files.download.mockReturnValueOnce(new Promise(() => undefined));
      const call = http.download('/api/p/export-pdf', 'plan.pdf', { a: 1 });
      const req = await expectOne('/api/p/export-pdf');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ a: 1 });
      const file = { filename: 'x.pdf', type: 'application/pdf', data: 'JVBERi0=' };
      req.flush(file);
      await expect(call).resolves.toBe(true);
      // The file service is loaded by a dynamic import that starts just before `download`
      // resolves, so its call can come later and has to be polled for. The reply's own name and
      // the requested one are both passed on.
      await vi.waitFor(() => expect(files.download).toHaveBeenCalledWith(file, 'plan.pdf'));
    });

    it('resolves true even when saving the file fails', async () => {
      // The failed save is caught and only logged, because the caller has already been told that
      // the download succeeded.
      files.download.mockRejectedValueOnce(new Error('disk full'));
      const call = http.download('/api/p/export-pdf');
      (await expectOne('/api/p/export-pdf')).flush({
        filename: 'x.pdf',
        type: 'application/pdf',
        data: 'JVBERi0=',
      });
      await expect(call).resolves.toBe(true);
    });

    it('rejects a reply that holds no file instead of reporting a download', async () => {
      const call = http.download('/api/p/export-pdf');
      // A 200 reply can still be a refusal. With `data` null there is no file content, so
      // `download` builds an error from the successful reply, keeping status 200 and the body for
      // the caller.
      (await expectOne('/api/p/export-pdf')).flush({ status: 'error', data: null });
      await expect(call).rejects.toMatchObject({
        status: 200,
        response: { data: { status: 'error' } },
      });
      expect(files.download).not.toHaveBeenCalled();
    });
  });
});

describe('HttpClientService against a host that does not answer', () => {
  it('rejects with code ERR_NETWORK and no response', async () => {
    // Without the testing backend the request really goes out through fetch, so this covers how
    // Angular reports a refused connection. The network reading resolves to null here, which must
    // not hold the request back.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptors([apiRequestInterceptor])),
        { provide: PushNotificationService, useValue: { logout: vi.fn() } },
        { provide: ToastService, useValue: { showToast: vi.fn() } },
        { provide: NavigationService, useValue: { navigateRoot: vi.fn() } },
        { provide: FileUtilityService, useValue: { download: vi.fn() } },
        { provide: PageLoaderService, useValue: { show: vi.fn(), stop: vi.fn() } },
        {
          provide: NetworkStatusService,
          useValue: { checkNetworkConnectivity: vi.fn().mockResolvedValue(null) },
        },
      ],
    });
    const http = TestBed.inject(HttpClientService);
    // Port 9 (discard) is closed on test machines: the connection is refused at once.
    await expect(http.get('http://127.0.0.1:9/api/x')).rejects.toEqual({ code: 'ERR_NETWORK' });
  });
});
