import {
  type ApiError,
  type ApiReply,
  hasReply,
  isValidationError,
  refusalWord,
} from '../core/api/api.types';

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
 */
export function requireSuccess<T>(reply: ApiReply<T>): ApiReply<T> {
  if (reply?.status === 'success') return reply;
  const refused: ApiError = { status: 200, response: { status: 200, data: reply ?? null } };
  throw refused;
}

/**
 * Whether the registration's e-mail check refused the address as taken. The back end signals it
 * by the word "email_exist" or by a bare 422 reply; both count.
 */
export function isTakenEmail(error: unknown): boolean {
  return refusalWord(error) === 'email_exist' || isValidationError(error);
}
