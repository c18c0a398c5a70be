import {
  type ApiError,
  type ApiReply,
  hasReply,
  isRecord,
  isValidationError,
  refusalWord,
} from '../core/api/api.types';
import type { SignInData } from '../core/api/models/auth';

/** A page's refusal words and the translation key of the alert (or message) each one shows. */
export type RefusalTable = Readonly<Record<string, string>>;

/** What every sign-in and account page shows when a call fails in a way it has no word for. */
export const GeneralError = 'alerts.error';

export const LoginRefusals: RefusalTable = Object.freeze({
  clinic_inactive: 'login.alerts.clinic_inactive',
  user_inactive: 'login.alerts.user_inactive',
  invalid_login_token: 'alerts.invalid_login_token',
  '': 'login.alerts.error',
});

export const ForgotPasswordRefusals: RefusalTable = Object.freeze({
  error_inactive: 'resetpassword.form.alerts.inactive_account',
  '': 'resetpassword.form.alerts.no_user_found',
});

export const ResetCodeRefusals: RefusalTable = Object.freeze({
  expired: 'resetpassword.form.alerts.code_expired',
  '': GeneralError,
});

export const SetupPasswordRefusals: RefusalTable = Object.freeze({
  invalid_email: 'setuppassword.form.alerts.invalid_email',
  invalid_token: 'setuppassword.form.alerts.invalid_token',
  '': GeneralError,
});

export const VerifyEmailRefusals: RefusalTable = Object.freeze({
  not_found: 'verifyemail.alerts.not_found',
  active: 'verifyemail.alerts.active',
  expired: 'verifyemail.alerts.expired',
  not_same_platform: 'verifyemail.alerts.not_same_platform',
  '': GeneralError,
});

export const RegisterRefusals: RefusalTable = Object.freeze({ '': GeneralError });

/**
 * The alert key of a failed call: the word's entry, else the table's entry for any other word
 * (the "" key). A call that got no reply at all says nothing about the account, so it gets the
 * general error rather than, say, "Invalid email address or password.".
 */
export function refusalKey(table: RefusalTable, error: unknown): string {
  if (!hasReply(error) || !error.response.data) return GeneralError;
  const word = refusalWord(error);
  const known = word !== null && word !== '' && Object.hasOwn(table, word);
  return (known ? table[word] : table['']) ?? GeneralError;
}

/** The body of a refused reply, or null when no reply came. */
export function refusedBody(error: unknown): ApiReply | null {
  return hasReply(error) ? error.response.data : null;
}

/**
 * The reply itself when its word is "success"; otherwise it is thrown as a refusal, so that a
 * reply resolved with another word is reported like a refused one instead of changing nothing.
 * A body that is not a JSON object (an HTML page, a list) is thrown as a reply without a body:
 * it is not the back end's word on anything.
 */
export function requireSuccess<T>(reply: ApiReply<T>): ApiReply<T> {
  if (reply?.status === 'success') return reply;
  const body = isRecord(reply) ? reply : null;
  const refused: ApiError = { status: 200, response: { status: 200, data: body } };
  throw refused;
}

/** Thrown for a "success" sign-in reply that holds no session. */
export class NoSessionError extends Error {
  constructor() {
    super('sign-in reply without a session');
  }
}

/**
 * The reply when it carries a session (a user record and a bearer token); a "success" without
 * one signs nobody in, so it is thrown as a failure.
 */
export function requireSession(reply: ApiReply<SignInData>): ApiReply<SignInData> {
  const data: unknown = reply.data;
  const token = isRecord(data) ? data['token'] : undefined;
  const auth = isRecord(data) ? data['auth'] : undefined;
  if (typeof token === 'string' && token !== '' && isRecord(auth) && isRecord(auth['user'])) {
    return reply;
  }
  throw new NoSessionError();
}

/** Whether a failed call was a 422 reply whose `errors` names a field (shown as toasts). */
function hasFieldErrors(error: unknown): boolean {
  if (!isValidationError(error) || !hasReply(error)) return false;
  const errors: unknown = error.response.data?.errors;
  return isRecord(errors) && Object.keys(errors).length > 0;
}

/**
 * The alert key of a failed sign-in, or null when the HTTP client's field toasts already said
 * it all (a 422 with field errors). Only the back end's own refusal (a JSON object with a 2xx or
 * 4xx status) can mean wrong credentials; no reply, a time-out, a server failure (5xx), a
 * missing address (404) or a body that is not a JSON object say nothing about the account.
 */
export function signInFailureKey(error: unknown): string | null {
  if (!hasReply(error) || !isRecord(error.response.data)) return GeneralError;
  const status = Number(error.response.status);
  if (status >= 500 || status === 404) return GeneralError;
  if (hasFieldErrors(error)) return null;
  return refusalKey(LoginRefusals, error);
}

/**
 * Whether the registration's e-mail check refused the address as taken. The back end signals it
 * by the word "email_exist" or by a bare 422 reply; both count.
 */
export function isTakenEmail(error: unknown): boolean {
  return refusalWord(error) === 'email_exist' || isValidationError(error);
}
