import { Injectable } from '@angular/core';

import { isRecord } from '../api/api.types';
import { ApiRefusal, toRefusal } from '../api/reply';

/** Fields a log line may carry: plain scalars only, so no record (and no secret inside one) is ever dumped. */
export type LogFields = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** The request a failed call was made for, as far as the log may name it. */
export interface LoggedRequest {
  readonly method?: string;
  readonly url?: string;
}

/**
 * The one place that writes to the console. Callers hand over a context and a few scalar fields;
 * never a raw error, request, header, token, PIN, password or patient record.
 */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  debug(context: string, message: string, fields?: LogFields): void {
    console.debug(this.line(context, message, fields));
  }

  info(context: string, message: string, fields?: LogFields): void {
    console.info(this.line(context, message, fields));
  }

  warn(context: string, message: string, fields?: LogFields): void {
    console.warn(this.line(context, message, fields));
  }

  error(context: string, message: string, fields?: LogFields): void {
    console.error(this.line(context, message, fields));
  }

  /**
   * Logs a failed back-end call by its HTTP status, `code`, method, path (no query: it may carry
   * search words or tokens) and the reply's `status` word.
   */
  httpFailure(context: string, error: unknown, request: LoggedRequest = {}): void {
    const refusal = toRefusal(error);
    // The HTTP client's own error carries the code; a refusal read from it keeps it as its cause.
    const failure = error instanceof ApiRefusal ? error.cause : error;
    const code = isRecord(failure) ? failure['code'] : undefined;
    this.warn(context, 'request failed', {
      method: request.method,
      path: request.url === undefined ? undefined : pathOf(request.url),
      http_status: refusal.httpStatus ?? undefined,
      code: typeof code === 'string' ? code : undefined,
      status_word: refusal.word ?? undefined,
    });
  }

  private line(context: string, message: string, fields?: LogFields): string {
    const parts = Object.entries(fields ?? {})
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => `${name}=${String(value)}`);
    return [`[${context}]`, message, ...parts].join(' ');
  }
}

/** What a log line may say of a caught error: its class name, never its message (which may quote a value). */
export function errorReason(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The path of a URL without its query or fragment. */
export function pathOf(url: string): string {
  try {
    const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
    const parsed = new URL(url, base);
    return parsed.origin === new URL(base).origin
      ? parsed.pathname
      : parsed.origin + parsed.pathname;
  } catch {
    return url.split(/[?#]/)[0];
  }
}
