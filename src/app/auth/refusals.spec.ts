/*
 * Checks how failures of the sign-in and account pages become alert keys, and which replies count
 * as a session or a taken address. Failures come in two forms: rejected requests, built by the
 * small helpers below, and resolved replies that `replyData` turns into a throw, caught by
 * `readFailure`. Both then go through `refusalKey` or `signInFailureKey`, so the tests hold the
 * two routes to the same result. The recurring distinction is between a back end that refused,
 * which may use a table's own default, and one that said nothing usable, which gives the general
 * alert.
 */
import type { ApiError, ApiReply } from '../core/api/api.types';
import type { SignInData } from '../core/api/models/auth';
import { GeneralError, type RefusalTable, refusalKey, replyData } from '../core/api/reply';
import { ChangePasswordRefusals, PincodeResendRefusals } from './account-refusals';
import {
  ForgotPasswordRefusals,
  LoginRefusals,
  RegisterRefusals,
  ResetCodeRefusals,
  SetupPasswordRefusals,
  VerifyEmailRefusals,
  NoSessionError,
  isTakenEmail,
  requireSession,
  signInFailureKey,
} from './refusals';

/** What reading a resolved reply throws, as the pages' failure handlers receive it. */
const readFailure = (reply: unknown): Promise<unknown> =>
  replyData(reply as ApiReply).then(
    () => null,
    (error: unknown) => error,
  );

/**
 * A rejected request whose body is a JSON object with the given status word. Passing undefined
 * gives a refusal without a word, as in the bare 422 cases.
 */
const refused = (status: unknown, httpStatus = 400): ApiError => ({
  status: httpStatus,
  response: { status: httpStatus, data: { status, data: null } as ApiReply },
});
/**
 * No `response` at all, as when the server was never reached.
 */
const noReply: ApiError = { code: 'ERR_NETWORK' };
/**
 * The server answered, but without a body. Like `noReply`, this must give the general alert even
 * for a table whose '' entry is more specific.
 */
const emptyBody: ApiError = { status: 500, response: { status: 500, data: null } };

describe('the refusal tables of the sign-in and account pages', () => {
  // Each row holds the page name for the title, the table, the failure and the expected key. An
  // unlisted word takes the table's '' entry: 'invalid_credentials' gives 'login.alerts.error'. A
  // failure without a body bypasses that entry, so `noReply` on the same table gives
  // `GeneralError`.
  const cases: [string, RefusalTable, unknown, string][] = [
    ['login', LoginRefusals, refused('clinic_inactive'), 'login.alerts.clinic_inactive'],
    ['login', LoginRefusals, refused('user_inactive', 403), 'login.alerts.user_inactive'],
    ['login', LoginRefusals, refused('invalid_login_token'), 'alerts.invalid_login_token'],
    ['login', LoginRefusals, refused('invalid_credentials', 401), 'login.alerts.error'],
    ['login', LoginRefusals, refused(undefined, 422), 'login.alerts.error'],
    ['login', LoginRefusals, noReply, GeneralError],
    ['login', LoginRefusals, emptyBody, GeneralError],
    [
      'forgot password',
      ForgotPasswordRefusals,
      refused('error_inactive'),
      'resetpassword.form.alerts.inactive_account',
    ],
    [
      'forgot password',
      ForgotPasswordRefusals,
      refused('no_user_found', 404),
      'resetpassword.form.alerts.no_user_found',
    ],
    ['forgot password', ForgotPasswordRefusals, noReply, GeneralError],
    ['reset code', ResetCodeRefusals, refused('expired'), 'resetpassword.form.alerts.code_expired'],
    ['reset code', ResetCodeRefusals, refused('invalid_code'), GeneralError],
    [
      'set-up',
      SetupPasswordRefusals,
      refused('invalid_email'),
      'setuppassword.form.alerts.invalid_email',
    ],
    [
      'set-up',
      SetupPasswordRefusals,
      refused('invalid_token'),
      'setuppassword.form.alerts.invalid_token',
    ],
    ['set-up', SetupPasswordRefusals, refused('other'), GeneralError],
    ['set-up', SetupPasswordRefusals, noReply, GeneralError],
    [
      'verify e-mail',
      VerifyEmailRefusals,
      refused('not_found', 404),
      'verifyemail.alerts.not_found',
    ],
    ['verify e-mail', VerifyEmailRefusals, refused('active'), 'verifyemail.alerts.active'],
    ['verify e-mail', VerifyEmailRefusals, refused('expired'), 'verifyemail.alerts.expired'],
    [
      'verify e-mail',
      VerifyEmailRefusals,
      refused('not_same_platform'),
      'verifyemail.alerts.not_same_platform',
    ],
    ['verify e-mail', VerifyEmailRefusals, refused('something_new'), GeneralError],
    ['verify e-mail', VerifyEmailRefusals, emptyBody, GeneralError],
    ['register', RegisterRefusals, refused('exist'), GeneralError],
    [
      'change password',
      ChangePasswordRefusals,
      refused('old_not_same'),
      'changepassword.form.alerts.old_not_same',
    ],
    [
      'change password',
      ChangePasswordRefusals,
      refused('same_old_password'),
      'changepassword.form.alerts.same_old_password',
    ],
    ['change password', ChangePasswordRefusals, refused('other'), GeneralError],
    [
      'PIN reset code',
      PincodeResendRefusals,
      refused('error_inactive'),
      'settings.lockscreen.alerts.inactive_account',
    ],
    ['PIN reset code', PincodeResendRefusals, refused('other'), GeneralError],
    // A word that happens to name an object member is still an unknown word.
    ['login', LoginRefusals, refused('constructor'), 'login.alerts.error'],
    ['login', LoginRefusals, refused(''), 'login.alerts.error'],
  ];

  // `%#` prints the row's index, which tells apart the rows that share a page name.
  it.each(cases)('the %s page maps %# to its alert', (_page, table, error, key) => {
    expect(refusalKey(table, error)).toBe(key);
  });
});

describe('a reply resolved with another word than "success"', () => {
  // The empty word belongs here too: a body whose status is '' is still a refusal, not a success.
  it.each([['user_inactive'], ['error'], ['']])(
    'is read as a refusal "%s" that the tables map',
    async (status) => {
      const thrown = await readFailure({ status, data: null });
      // Only 'user_inactive' is listed in the table; 'error' and '' both end at its default entry.
      expect(refusalKey(LoginRefusals, thrown)).toBe(
        status === 'user_inactive' ? 'login.alerts.user_inactive' : 'login.alerts.error',
      );
    },
  );

  it('is a failure without a word when it has no body', async () => {
    // Not 'login.alerts.error': without a body nothing was said about the credentials.
    expect(refusalKey(LoginRefusals, await readFailure(null))).toBe(GeneralError);
  });
});

describe('signInFailureKey', () => {
  // Takes any body, unlike `refused`, so that replies without a status word, HTML pages and lists
  // can be built.
  const reply = (httpStatus: number, data: unknown): ApiError => ({
    status: httpStatus,
    response: { status: httpStatus, data: data as ApiReply },
  });
  // The default entry of `LoginRefusals`, expected wherever the back end itself turned the sign-in
  // down.
  const Invalid = 'login.alerts.error';

  // The rows follow the order of the checks. A missing body, a 404 or a 5xx is settled before the
  // table is read, so a 500 with a JSON body is still general. A 422 gives null only when `errors`
  // names a field: with `errors: {}` it falls through to the table and gives `Invalid`. A 200 with
  // a list is general because a list is not a JSON object with a status word.
  it.each<[string, unknown, string | null]>([
    ['no reply (or a time-out)', noReply, GeneralError],
    ['a refusal word of the back end', refused('wrong_password', 200), Invalid],
    ['a listed refusal word', refused('user_inactive', 403), 'login.alerts.user_inactive'],
    ['a 401 refusal', reply(401, { message: 'Unauthenticated.' }), Invalid],
    ['a 403 refusal', reply(403, { message: 'Forbidden.' }), Invalid],
    ['a 422 without field errors', reply(422, { message: 'x', errors: {} }), Invalid],
    ['a 422 with field errors', reply(422, { errors: { email: ['Taken.'] } }), null],
    ['a 404', reply(404, { message: 'Not Found' }), GeneralError],
    ['a 500 with a JSON body', reply(500, { message: 'Server Error' }), GeneralError],
    ['a 503 with an HTML page', reply(503, null), GeneralError],
    ['a 200 with an HTML page', reply(200, '<html></html>'), GeneralError],
    ['a 200 with a list', reply(200, [{ status: 'error' }]), GeneralError],
    ['a success without a session', new NoSessionError(), GeneralError],
  ])('shows for %s: %s', (_case, error, key) => {
    expect(signInFailureKey(error)).toBe(key);
  });

  it('reads a resolved reply that is not a JSON object as saying nothing about the account', async () => {
    const thrown = await readFailure('<html>Maintenance</html>');
    expect(signInFailureKey(thrown)).toBe(GeneralError);
    // The default entry of this table says that no user was found, which a maintenance page cannot
    // tell; hence the general alert.
    expect(refusalKey(ForgotPasswordRefusals, thrown)).toBe(GeneralError);
  });
});

describe('requireSession', () => {
  // The user record sits one level down, under `auth`, where `requireSession` looks for it.
  const user = { user: { id: 1 } };
  // Each row breaks at least one condition: the token must be a non-empty string, and `auth` must
  // be a record that holds a `user` record.
  it.each([
    ['no data', {}],
    ['no token', { auth: user }],
    ['an empty token', { auth: user, token: '' }],
    ['no auth', { token: 't' }],
    ['an auth without a user', { auth: {}, token: 't' }],
  ])('throws for a "success" with %s', (_case, data) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would end the test.
    expect(() => requireSession(data as SignInData)).toThrow(NoSessionError);
  });

  it('hands a reply with a session through', () => {
    const data = { auth: user, token: 't' } as unknown as SignInData;
    // `toBe` compares identity: the reply is handed through as the same object, not as a copy.
    expect(requireSession(data)).toBe(data);
  });
});

describe('isTakenEmail', () => {
  // Either sign is enough: the word with a 400, or a 422 without the word. The word 'error' with a
  // 500 has neither, and `noReply` has no status to read.
  it.each([
    ['the word email_exist', refused('email_exist', 400), true],
    ['a 422 reply', refused(undefined, 422), true],
    ['a 422 reply with the word', refused('email_exist', 422), true],
    ['another refusal', refused('error', 500), false],
    ['no reply', noReply, false],
  ])('%s: %s', (_name, error, taken) => {
    expect(isTakenEmail(error)).toBe(taken);
  });
});
