import { DOCUMENT } from '@angular/common';
import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders as NgHttpHeaders,
  HttpParams as NgHttpParams,
  HttpResponse,
  type HttpInterceptorFn,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom, from, switchMap, timeout } from 'rxjs';

import {
  isRecord,
  toQueryParams,
  type ApiError,
  type ApiReply,
  type FileReply,
  type HttpHeaders,
  type HttpParams,
  type HttpReply,
} from '../api/api.types';
import { environment } from '../config/environment';
import { LoggerService } from './logger.service';
import { NavigationService } from './navigation.service';
import { NetworkStatusService } from './network-status.service';
import { PageLoaderService } from './page-loader.service';
import { PushNotificationService } from './push-notification.service';
import { LongReplyWaitMs, ReplyWaitMs } from './reply-wait';
import { quietUntilUserActs } from './session-end';
import {
  LikodAuthPath,
  StorageKeys,
  StorageService,
  keysRemovedOn,
  storedKeyName,
} from './storage.service';
import { ToastService, ToastType } from './toast.service';

/** The cookie the back end sets with the CSRF token, and the header that carries it back. */
export const XsrfCookieName = 'XSRF-TOKEN';
export const XsrfHeaderName = 'X-XSRF-TOKEN';

/** The message of the back end's 401 reply for an expired or unknown session. */
const UnauthenticatedMessage = 'Unauthenticated.';
/** Sent to the API so that its failures come back as JSON rather than redirects. */
const ApiAccept = 'application/json, text/plain, */*';

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

function baseUri(doc: Document | undefined): string {
  return doc?.baseURI ?? globalThis.location?.href ?? 'http://localhost/';
}

/** Whether a request URL lies on the origin of the API base URL (resolved against the document). */
export function isApiUrl(url: string, doc: Document | undefined = globalThis.document): boolean {
  try {
    const base = baseUri(doc);
    return new URL(url, base).origin === new URL(environment.api.url, base).origin;
  } catch {
    return false;
  }
}

/** The value of one cookie of the document, decoded; undefined when it is not set. */
export function readCookie(doc: Document | undefined, name: string): string | undefined {
  const cookies = doc?.cookie ? doc.cookie.split(';') : [];
  for (const cookie of cookies) {
    const at = cookie.indexOf('=');
    if (at < 0 || cookie.slice(0, at).trim() !== name) continue;
    const raw = cookie.slice(at + 1).trim();
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return undefined;
}

/**
 * The request hook of every call made through Angular's HttpClient. Only the API's own origin gets
 * the cookies, the CSRF header and the bearer token; any other host (the upload store, the IP
 * services) gets none of them. Each request waits for a reading of the network status first.
 */
export const apiRequestInterceptor: HttpInterceptorFn = (req, next) => {
  const doc = inject(DOCUMENT, { optional: true }) ?? undefined;
  const network = inject(NetworkStatusService);
  let request = req;
  if (isApiUrl(req.url, doc)) {
    const token = readCookie(doc, XsrfCookieName);
    request = req.clone({
      withCredentials: true,
      setHeaders: token && !req.headers.has(XsrfHeaderName) ? { [XsrfHeaderName]: token } : {},
    });
  } else {
    request = req.clone({
      withCredentials: false,
      headers: req.headers.delete('Authorization').delete(XsrfHeaderName),
    });
  }
  // Offline handling belongs to the network watcher: the request goes out whatever the answer.
  const reading = network.checkNetworkConnectivity().catch(() => null);
  return from(reading).pipe(switchMap(() => next(request)));
};

/** The single door to the REST back end. */
@Injectable({ providedIn: 'root' })
export class HttpClientService {
  private readonly http = inject(HttpClient);
  private readonly document = inject(DOCUMENT);
  private readonly storage = inject(StorageService);
  private readonly pageLoader = inject(PageLoaderService);
  private readonly toast = inject(ToastService);
  private readonly navigation = inject(NavigationService);
  private readonly push = inject(PushNotificationService);
  private readonly injector = inject(Injector);
  private readonly logger = inject(LoggerService);

  get<T = unknown>(
    url: string,
    params: HttpParams = {},
    headers: HttpHeaders = {},
    loader = true,
  ): Promise<HttpReply<T>> {
    return this.send<T>('GET', url, { params, headers, loader });
  }

  /** POST with a JSON body, or a multipart body when it is form data. */
  post<T = unknown>(
    url: string,
    body: HttpParams | FormData = {},
    headers: HttpHeaders = {},
    loader = true,
  ): Promise<HttpReply<T>> {
    return this.send<T>('POST', url, { body, headers, loader });
  }

  put<T = unknown>(
    url: string,
    body: HttpParams | FormData = {},
    headers: HttpHeaders = {},
    loader = true,
  ): Promise<HttpReply<T>> {
    return this.send<T>('PUT', url, { body, headers, loader });
  }

  delete<T = unknown>(
    url: string,
    params: HttpParams = {},
    headers: HttpHeaders = {},
    loader = true,
  ): Promise<HttpReply<T>> {
    return this.send<T>('DELETE', url, { params, headers, loader });
  }

  /**
   * POSTs and hands the reply's file to the file service (with `filename`, or the reply's own
   * name when empty). Resolves true without waiting for the file to be written; a reply that
   * holds no file rejects like a refusal, so the caller does not report a document that never came.
   */
  async download(
    url: string,
    filename = '',
    body: HttpParams = {},
    headers: HttpHeaders = {},
    loader = true,
  ): Promise<true> {
    const reply = await this.send<unknown>('POST', url, {
      body,
      headers,
      loader,
      waitMs: LongReplyWaitMs,
    });
    const file: unknown = reply.data;
    if (!isFileReply(file)) {
      this.logger.warn('http', 'download reply holds no file', {
        method: 'POST',
        http_status: reply.http_status,
      });
      const error: ApiError = {
        status: reply.http_status,
        response: {
          status: reply.http_status,
          data: isRecord(file) ? (file as unknown as ApiReply) : null,
        },
      };
      throw error;
    }
    // The file service (and the device's file system) loads with the first download, not with the
    // sign-in page that every start shows.
    void import('./file-utility.service')
      .then(({ FileUtilityService }) =>
        this.injector.get(FileUtilityService).download(file, filename),
      )
      .catch(() => {
        this.logger.warn('http', 'downloaded file could not be saved');
      });
    return true;
  }

  /** Asks the back end to set the CSRF cookie (outside "api/", quiet). */
  async getAndSetXsrfToken(): Promise<void> {
    await this.send('GET', `${environment.api.url}sanctum/csrf-cookie`, { loader: false });
  }

  /** The bearer headers of an auth path (empty: the clinic area). */
  async getHeaders(authPath = ''): Promise<HttpHeaders> {
    return {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${this.storage.getSessionToken(authPath) ?? ''}`,
    };
  }

  /**
   * The headers of a multipart call: only the bearer token. The platform writes the multipart
   * content type with its boundary itself, and the CORS header is the server's to send.
   */
  async getMultiFormHeaders(authPath = ''): Promise<HttpHeaders> {
    return { Authorization: `Bearer ${this.storage.getSessionToken(authPath) ?? ''}` };
  }

  /**
   * The app-wide reaction to a failed API call: a 422 with field errors shows one toast per field
   * (its first message); a 401 "Unauthenticated." ends the session and returns to the login page,
   * unless the call carried no session (`withSession` false: a sign-in, whose 401 refuses the
   * credentials). Everything before the push sign-out happens synchronously, ahead of the
   * caller's own handler, so that the page's own failure message is left out (`quietUntilUserActs`).
   */
  async handleHttpError(error: ApiError, withSession = true): Promise<void> {
    const status = Number(error?.status ?? error?.response?.status);
    const body: unknown = error?.response?.data;
    if (!isRecord(body)) return;
    if (status === 422 && isRecord(body['errors'])) {
      for (const messages of Object.values(body['errors'])) {
        const first: unknown = Array.isArray(messages) ? messages[0] : messages;
        if (typeof first === 'string' && first !== '') {
          void this.toast.showToast({ message: first, type: ToastType.danger });
        }
      }
      return;
    }
    if (!withSession || status !== 401 || body['message'] !== UnauthenticatedMessage) return;
    void this.toast.showToast({ message: 'Session has expired', type: ToastType.warning });
    // After the notice, which stays the only one: later calls of the page end here as well.
    quietUntilUserActs(this.document);
    const authPath = this.storage.getAuthPath();
    for (const key of keysRemovedOn('expiredSession', authPath)) this.storage.remove(key);
    try {
      await this.push.logout();
    } catch {
      this.logger.warn('http', 'push sign-out failed');
    }
    await this.navigation.navigateRoot(
      authPath === LikodAuthPath ? '/likod/auth/login' : '/auth/login',
    );
  }

  private async send<T>(
    method: Verb,
    url: string,
    options: {
      params?: HttpParams;
      body?: HttpParams | FormData;
      headers?: HttpHeaders;
      loader: boolean;
      /** The reply wait; by default the longer one for a multipart body, else `ReplyWaitMs`. */
      waitMs?: number;
    },
  ): Promise<HttpReply<T>> {
    const api = isApiUrl(url, this.document);
    const body = options.body;
    const multipart = body instanceof FormData;
    const headers = toHttpHeaders(options.headers ?? {}, multipart, api);
    const waitMs = options.waitMs ?? (multipart ? LongReplyWaitMs : ReplyWaitMs);
    // Only a call that started the bar ends one count of it.
    if (options.loader) this.pageLoader.show();
    try {
      const response = await firstValueFrom(
        this.http
          .request(method, url, {
            body: method === 'POST' || method === 'PUT' ? (body ?? {}) : undefined,
            params: toHttpParams(options.params ?? {}),
            headers,
            observe: 'response',
            responseType: 'text',
          })
          // Unsubscribing on the time-out also cancels the request.
          .pipe(timeout(waitMs)),
      );
      return this.onReply<T>(response, api);
    } catch (failure) {
      const error = toApiError(failure);
      this.logger.httpFailure('http', error, { method, url });
      if (api) void this.handleHttpError(error, headers.has('Authorization'));
      throw error;
    } finally {
      if (options.loader) this.pageLoader.stop();
    }
  }

  /** Builds the `HttpReply`; an API reply's `auth` is stored (when it holds a user) and taken off. */
  private onReply<T>(response: HttpResponse<string>, api: boolean): HttpReply<T> {
    let data = parseBody(response.body);
    if (api && isRecord(data) && Object.prototype.hasOwnProperty.call(data, 'auth')) {
      const { auth, ...rest } = data;
      data = rest;
      this.storeAuth(auth);
    }
    const headers: Record<string, string> = {};
    for (const name of response.headers.keys())
      headers[name.toLowerCase()] = response.headers.get(name) ?? '';
    return {
      headers,
      http_status: response.status,
      http_statusText: response.statusText,
      data: data as ApiReply<T>,
    };
  }

  private storeAuth(auth: unknown): void {
    if (!isRecord(auth) || !isRecord(auth['user'])) return;
    this.storage.updateUser(auth);
    // `can` and the menu read this key: keep it as current as the record's own map.
    if (isRecord(auth['permissions'])) {
      this.storage.set(
        storedKeyName(StorageKeys.permissions, this.storage.getAuthPath()),
        auth['permissions'],
      );
    }
  }
}

/** JSON when the text is JSON, the text itself otherwise, null for an empty body. */
function parseBody(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isFileReply(value: unknown): value is FileReply {
  return isRecord(value) && typeof value['data'] === 'string' && value['data'] !== '';
}

/** A failed call as an `ApiError`; anything without an HTTP reply (a time-out among them) is ERR_NETWORK. */
function toApiError(failure: unknown): ApiError {
  if (failure instanceof HttpErrorResponse) {
    if (failure.status === 0) return { code: 'ERR_NETWORK' };
    const data = parseBody(typeof failure.error === 'string' ? failure.error : null);
    return {
      status: failure.status,
      response: {
        status: failure.status,
        data: isRecord(data) ? (data as unknown as ApiReply) : null,
      },
    };
  }
  return { code: 'ERR_NETWORK' };
}

/**
 * The caller's headers over the defaults. A multipart body keeps no hand-set Content-Type (the
 * platform adds it with the boundary); "Access-Control-Allow-Origin" is a reply header and never sent.
 */
function toHttpHeaders(given: HttpHeaders, multipart: boolean, api: boolean): NgHttpHeaders {
  let headers = new NgHttpHeaders(api ? { Accept: ApiAccept } : {});
  for (const [name, value] of Object.entries(given)) {
    const lower = name.toLowerCase();
    if (value === undefined || value === null) continue;
    if (lower === 'access-control-allow-origin') continue;
    if (multipart && lower === 'content-type') continue;
    headers = headers.set(name, String(value));
  }
  return headers;
}

/** The query in the back end's form (see `toQueryParams`), as Angular's parameters. */
function toHttpParams(params: HttpParams): NgHttpParams {
  let query = new NgHttpParams();
  for (const [name, value] of Object.entries(toQueryParams(params))) {
    query = query.append(name, String(value));
  }
  return query;
}
