import type { ApiError, ApiReply } from '../core/api/api.types';
import {
  ForgotPasswordRefusals,
  GeneralError,
  LoginRefusals,
  RegisterRefusals,
  ResetCodeRefusals,
  type RefusalTable,
  SetupPasswordRefusals,
  VerifyEmailRefusals,
  NoSessionError,
  isTakenEmail,
  refusalKey,
  requireSession,
  requireSuccess,
  signInFailureKey,
} from './refusals';

const refused = (status: unknown, httpStatus = 400): ApiError => ({
  status: httpStatus,
  response: { status: httpStatus, data: { status, data: null } as ApiReply },
});
const noReply: ApiError = { code: 'ERR_NETWORK' };
const emptyBody: ApiError = { status: 500, response: { status: 500, data: null } };

describe('the refusal tables of the sign-in and account pages', () => {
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
    // A word that happens to name an object member is still an unknown word.
    ['login', LoginRefusals, refused('constructor'), 'login.alerts.error'],
    ['login', LoginRefusals, refused(''), 'login.alerts.error'],
  ];

  it.each(cases)('the %s page maps %# to its alert', (_page, table, error, key) => {
    expect(refusalKey(table, error)).toBe(key);
  });
});

describe('requireSuccess', () => {
  it('hands a "success" reply through', () => {
    const reply: ApiReply<number> = { status: 'success', data: 1 };
    expect(requireSuccess(reply)).toBe(reply);
  });

  it.each([['user_inactive'], ['error'], ['']])(
    'throws a reply resolved with "%s" as a refusal that the tables read',
    (status) => {
      const reply = { status, data: null } as ApiReply;
      let thrown: unknown;
      try {
        requireSuccess(reply);
      } catch (error) {
        thrown = error;
      }
      expect((thrown as ApiError).response?.data).toBe(reply);
      expect(refusalKey(LoginRefusals, thrown)).toBe(
        status === 'user_inactive' ? 'login.alerts.user_inactive' : 'login.alerts.error',
      );
    },
  );

  it('treats a reply without a body as a failure without a word', () => {
    expect(() => requireSuccess(null as unknown as ApiReply)).toThrow();
    try {
      requireSuccess(null as unknown as ApiReply);
    } catch (error) {
      expect(refusalKey(LoginRefusals, error)).toBe(GeneralError);
    }
  });
});

describe('signInFailureKey', () => {
  const reply = (httpStatus: number, data: unknown): ApiError => ({
    status: httpStatus,
    response: { status: httpStatus, data: data as ApiReply },
  });
  const Invalid = 'login.alerts.error';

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

  it('reads a resolved reply that is not a JSON object as saying nothing about the account', () => {
    let thrown: unknown;
    try {
      requireSuccess('<html>Maintenance</html>' as unknown as ApiReply);
    } catch (error) {
      thrown = error;
    }
    expect(signInFailureKey(thrown)).toBe(GeneralError);
    expect(refusalKey(ForgotPasswordRefusals, thrown)).toBe(GeneralError);
  });
});

describe('requireSession', () => {
  const user = { user: { id: 1 } };
  it.each([
    ['no data', {}],
    ['no token', { auth: user }],
    ['an empty token', { auth: user, token: '' }],
    ['no auth', { token: 't' }],
    ['an auth without a user', { auth: {}, token: 't' }],
  ])('throws for a "success" with %s', (_case, data) => {
    expect(() => requireSession({ status: 'success', data } as ApiReply<never>)).toThrow(
      NoSessionError,
    );
  });

  it('hands a reply with a session through', () => {
    const reply = { status: 'success', data: { auth: user, token: 't' } } as ApiReply<never>;
    expect(requireSession(reply)).toBe(reply);
  });
});

describe('isTakenEmail', () => {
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
