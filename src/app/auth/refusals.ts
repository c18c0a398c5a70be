import { isRecord } from '../core/api/api.types';
import type { SignInData } from '../core/api/models/auth';
import { GeneralError, type RefusalTable, refusalKey, toRefusal } from '../core/api/reply';

// The refusal words of the sign-in and account pages and the alert each one shows. The tables of
// the signed-in account pages are in account-refusals.ts, off the sign-in page's first load.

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

/** Thrown for a "success" sign-in reply that holds no session. */
export class NoSessionError extends Error {
  constructor() {
    super('sign-in reply without a session');
  }
}

/**
 * The data of a sign-in reply when it carries a session (a user record and a bearer token); a
 * "success" without one signs nobody in, so it is thrown as a failure.
 */
export function requireSession(data: SignInData): SignInData {
  const reply: unknown = data;
  const token = isRecord(reply) ? reply['token'] : undefined;
  const auth = isRecord(reply) ? reply['auth'] : undefined;
  if (typeof token === 'string' && token !== '' && isRecord(auth) && isRecord(auth['user'])) {
    return data;
  }
  throw new NoSessionError();
}

/**
 * The alert key of a failed sign-in, or null when the HTTP client's field toasts already said
 * it all (a 422 with field errors). Only the back end's own refusal (a JSON object with a 2xx or
 * 4xx status) can mean wrong credentials; no reply, a time-out, a server failure (5xx), a
 * missing address (404) or a body that is not a JSON object say nothing about the account.
 */
export function signInFailureKey(error: unknown): string | null {
  const refusal = toRefusal(error);
  const status = refusal.httpStatus;
  if (!refusal.body || status === null || status >= 500 || status === 404) return GeneralError;
  if (refusal.validation && refusal.hasFieldErrors) return null;
  return refusalKey(LoginRefusals, refusal);
}

/**
 * Whether the registration's e-mail check refused the address as taken. The back end signals it
 * by the word "email_exist" or by a bare 422 reply; both count.
 */
export function isTakenEmail(error: unknown): boolean {
  const refusal = toRefusal(error);
  return refusal.word === 'email_exist' || refusal.validation;
}
