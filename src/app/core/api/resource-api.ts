import { inject } from '@angular/core';

import { environment } from '../config/environment';
import { HttpClientService } from '../services/http-client.service';
import {
  toQueryParams,
  type ApiReply,
  type HttpHeaders,
  type HttpParams,
  type HttpReply,
} from './api.types';

// Also offered here, beside the other helpers a resource client is built from.
export { toQueryParams } from './api.types';

/** A record key as it goes into a path: a hashid, or the numeric id of a calendar event. */
export type RecordKey = string | number;

/**
 * One path segment for a record key. A key holding "/", "?" or "#" would otherwise reach another
 * path or cut the query off, so it is always encoded whole.
 */
export function pathSegment(key: RecordKey): string {
  return encodeURIComponent(String(key));
}

/** A header record without one header, whatever its letter case. */
function withoutHeader(headers: HttpHeaders, name: string): HttpHeaders {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

/** How one call departs from the usual: its own headers, a quiet loading bar, another base path. */
interface CallOptions {
  /** Whether the top loading bar shows while the call runs. */
  loader?: boolean;
  /** Headers to send in place of the bearer headers. */
  headers?: HttpHeaders;
  /** A path under "api/" to use in place of the client's own resource path. */
  basePath?: string;
}

/**
 * The calls every back-end resource client is made of. A client names its resource path and
 * lists its calls through these helpers; it keeps no records, retries nothing and catches
 * nothing: each promise resolves with the reply body whatever its status word, or rejects with
 * the HTTP client's error unchanged.
 */
export abstract class ResourceApi {
  /** The resource path below "api/", ending in "/". */
  protected abstract readonly modulePath: string;
  protected readonly api = environment.api;
  protected readonly http = inject(HttpClientService);

  protected url(suffix = '', basePath = this.modulePath): string {
    return this.api.url + this.api.path + basePath + suffix;
  }

  /** GET a list (or any query call) with the request as query parameters. */
  protected async getList<T>(
    suffix: string,
    query: object = {},
    options: CallOptions = {},
  ): Promise<ApiReply<T>> {
    return this.send<T>('get', suffix, toQueryParams(query), options);
  }

  /** A picker's list: the same GET as the list, with the loading bar off. */
  protected getSelect<T>(suffix: string, query: object = {}): Promise<ApiReply<T>> {
    return this.getList<T>(suffix, query, { loader: false });
  }

  /** GET one record by its key. */
  protected getOne<T>(
    key: RecordKey,
    query: object = {},
    options: CallOptions = {},
  ): Promise<ApiReply<T>> {
    return this.getList<T>(pathSegment(key), query, options);
  }

  /** POST a JSON body to a suffix of the resource path (lists sent by POST, operations). */
  protected post<T>(
    suffix: string,
    body: object = {},
    options: CallOptions = {},
  ): Promise<ApiReply<T>> {
    return this.send<T>('post', suffix, body as HttpParams, options);
  }

  /** PUT a JSON body to a suffix of the resource path. */
  protected put<T>(
    suffix: string,
    body: object = {},
    options: CallOptions = {},
  ): Promise<ApiReply<T>> {
    return this.send<T>('put', suffix, body as HttpParams, options);
  }

  /** DELETE a suffix, with an optional query. */
  protected remove<T>(
    suffix: string,
    query: object = {},
    options: CallOptions = {},
  ): Promise<ApiReply<T>> {
    return this.send<T>('delete', suffix, toQueryParams(query), options);
  }

  /** Asks the back end to mail a record's document to the patient. */
  protected emailDocument(key: RecordKey): Promise<ApiReply<unknown>> {
    return this.post(`${pathSegment(key)}/email`, {});
  }

  /** A record's PDF, saved and opened once it has arrived. */
  protected exportPdf(key: RecordKey, filename = ''): Promise<void> {
    return this.exportFile(`${pathSegment(key)}/export-pdf`, {}, filename);
  }

  /**
   * POSTs through the HTTP client's download, which hands the file reply on to be saved and
   * opened. Resolves with no value once the reply has arrived; saving the file goes on after.
   */
  protected async exportFile(
    suffix: string,
    body: object = {},
    filename = '',
    options: CallOptions = {},
  ): Promise<void> {
    const headers = options.headers ?? (await this.http.getHeaders());
    await this.http.download(
      this.url(suffix, options.basePath),
      filename,
      body as HttpParams,
      headers,
      options.loader ?? true,
    );
  }

  /** The bearer headers without Authorization, for calls made on public pages. */
  protected async publicHeaders(): Promise<HttpHeaders> {
    return withoutHeader(await this.http.getHeaders(), 'Authorization');
  }

  private async send<T>(
    verb: 'get' | 'post' | 'put' | 'delete',
    suffix: string,
    payload: HttpParams | FormData,
    options: CallOptions,
  ): Promise<ApiReply<T>> {
    // Fetched anew for every call, so a call made right after a sign-in carries the new token.
    const headers = options.headers ?? (await this.http.getHeaders());
    const url = this.url(suffix, options.basePath);
    const loader = options.loader ?? true;
    const reply = (await this.http[verb](
      url,
      payload as HttpParams,
      headers,
      loader,
    )) as HttpReply<T>;
    return reply.data;
  }

  /** POSTs a multipart form, one part per member, with the multipart headers. */
  protected async postForm<T>(
    suffix: string,
    parts: Record<string, Blob | string>,
  ): Promise<ApiReply<T>> {
    const form = new FormData();
    for (const [name, value] of Object.entries(parts)) form.append(name, value);
    return this.send<T>('post', suffix, form, { headers: await this.http.getMultiFormHeaders() });
  }
}

/**
 * A resource whose records are created by POST to the resource path and addressed by key for
 * update (PUT) and delete (DELETE).
 */
export abstract class RecordResourceApi<
  TRecord,
  TBody extends object = object,
> extends ResourceApi {
  store(body: TBody): Promise<ApiReply<TRecord>> {
    return this.post<TRecord>('', body);
  }

  update(key: RecordKey, body: TBody): Promise<ApiReply<TRecord>> {
    return this.put<TRecord>(pathSegment(key), body);
  }

  delete(key: RecordKey, query: object = {}): Promise<ApiReply<unknown>> {
    return this.remove(pathSegment(key), query);
  }
}
