// Account endpoints of the clinic service that work without a session: registration, account
// activation (code, link, new code by e-mail), password recovery by e-mailed code, and the
// password set-up link. What the service would e-mail lands in `db.outbox`, newest last, so that
// a test can read the code or token a user would have received.
import { randomBytes, randomInt } from 'node:crypto';

import { UserStatus } from '../seed.mjs';

/** The refusal words of these endpoints, as the sign-in pages read them. */
export const AccountRefusal = {
  emailExist: 'email_exist',
  expired: 'expired',
  invalidCode: 'invalid_code',
  notFound: 'not_found',
  active: 'active',
  notSamePlatform: 'not_same_platform',
  noUser: 'no_user_found',
  inactive: 'error_inactive',
  notSame: 'notsame',
  invalidToken: 'invalid_token',
  invalidEmail: 'invalid_email',
};

/**
 * The upper bound of randomInt is exclusive, so codes run from 100000 to 999999 and have six
 * digits. It is kept as text because the handlers compare it with === to the trimmed text of the
 * request.
 */
const newCode = () => String(randomInt(100000, 1000000));
/**
 * 16 random bytes written as 32 hex digits.
 */
const newToken = () => randomBytes(16).toString('hex');
const lower = (email) =>
  String(email ?? '')
    .trim()
    .toLowerCase();

/** "Web" for the browser, "App" for the phone app: where an account was registered. */
const platformName = (platform) => (String(platform ?? 'web') === 'web' ? 'Web' : 'App');

/**
 * Creates the outbox on first use, so a seed need not hold one.
 */
function mail(ctx, entry) {
  (ctx.db.outbox ??= []).push({ at: Date.now(), ...entry });
}

/** The activation link's token: Base64 of the JSON of the address and the code. */
function activationLinkToken(email, code) {
  return Buffer.from(JSON.stringify({ email, code })).toString('base64');
}

/**
 * Changes the activation in place, so the entry in the list carries the new code and the earlier
 * code stops matching. The token stays the same across resends.
 */
function sendActivation(ctx, activation) {
  activation.code = newCode();
  activation.expired = false;
  mail(ctx, {
    kind: 'activation',
    to: activation.email,
    code: activation.code,
    token: activation.token,
    link: `/auth/register/verify-link/${activationLinkToken(activation.email, activation.code)}`,
  });
}

/**
 * Clearing `verified` matters on a resend: a ticket confirmed with the old code must be confirmed
 * again with the new one before reset-password takes it.
 */
function sendResetCode(ctx, ticket) {
  ticket.code = newCode();
  ticket.expired = false;
  ticket.verified = false;
  mail(ctx, { kind: 'password-reset', to: ticket.email, code: ticket.code, token: ticket.token });
}

/**
 * The handlers rely on ctx.fail and ctx.invalid not returning: the lines after a check use the
 * record it tested without looking again, such as `activation.expired` right after the test for a
 * missing activation.
 */
export function register(api, ctx) {
  // Both lists are read through ctx.db at each call and created when absent, so no handler holds
  // on to an array of a replaced database.
  const activations = () => (ctx.db.activations ??= []);
  const resets = () => (ctx.db.passwordResets ??= []);
  const activationOf = (email) => activations().find((a) => lower(a.email) === lower(email));

  api.post(
    'register/validate-email',
    (_request, { body }) => {
      ctx.validate(body, { email: ['required', 'email'] });
      // The same refusal word goes out with status 422 here and 400 from `register`.
      if (ctx.userByEmail(body.email)) {
        ctx.fail(422, AccountRefusal.emailExist, 'The email has already been taken.');
      }
      return ctx.ok();
    },
    { public: true },
  );

  api.post(
    'register',
    (_request, { body }) => {
      ctx.validate(body, {
        first_name: ['required'],
        last_name: ['required'],
        email: ['required', 'email'],
        password: ['required'],
        confirm_password: ['required'],
        clinic_name: ['required'],
        contact_number: ['required'],
        country: ['required'],
        source: ['required'],
        recaptcha: ['required'],
      });
      if (!ctx.captchaAccepted(body.recaptcha)) {
        ctx.invalid({ recaptcha: ['The captcha answer is not valid.'] });
      }
      if (ctx.userByEmail(body.email)) {
        ctx.fail(400, AccountRefusal.emailExist, 'The email has already been taken.');
      }
      const id = ctx.nextId(ctx.db.users);
      // Starts from the first user's record, so any field not set below takes that user's value.
      // The overrides must come after the spread. The account is an administrator, but pending
      // until its code is confirmed.
      const user = {
        ...ctx.db.users[0],
        id,
        hashid: ctx.hashid('us3r', id),
        type_id: 1,
        role_id: 1,
        role_type: 1,
        role_name: 'Administrator',
        first_name: String(body.first_name),
        last_name: String(body.last_name),
        fullname: `${body.first_name} ${body.last_name}`,
        email: String(body.email).trim(),
        password: String(body.password),
        status: UserStatus.pending,
        lockscreen_on: 0,
        pincode: null,
        registered_from: platformName(body.platform),
      };
      ctx.db.users.push(user);
      // The registration is a copy of the body, so deleting the two passwords from it leaves the
      // request itself untouched.
      const activation = { email: user.email, token: newToken(), registration: { ...body } };
      delete activation.registration.password;
      delete activation.registration.confirm_password;
      activations().push(activation);
      sendActivation(ctx, activation);
      // Answers with the token alone; the code can be read just from the mail in the outbox.
      return ctx.ok({ token: activation.token });
    },
    { public: true },
  );

  api.post(
    'register/verify-code',
    (_request, { body }) => {
      ctx.validate(body, { email: ['required'], code: ['required'] });
      const activation = activationOf(body.email);
      const user = ctx.userByEmail(body.email);
      if (!activation || !user) ctx.fail(400, AccountRefusal.invalidCode, 'Invalid code.');
      // Checked before the code is compared, so an expired activation answers "expired" even when
      // the code is right. The reply carries the address and token of the activation.
      if (activation.expired) {
        ctx.fail(400, AccountRefusal.expired, 'The code has expired.', {
          data: { email: activation.email, token: activation.token },
        });
      }
      if (String(body.code).trim() !== activation.code) {
        ctx.fail(400, AccountRefusal.invalidCode, 'Invalid code.');
      }
      // Removing the activation makes the code work once: a second try finds no entry and gets
      // "invalid_code".
      activations().splice(activations().indexOf(activation), 1);
      user.status = UserStatus.active;
      return ctx.ok(ctx.signIn(user));
    },
    { public: true },
  );

  api.post(
    'register/resend-verification-code',
    (_request, { body }) => {
      // Needs an activation that is still waiting; unlike register/verify-email, it does not
      // create one for a user without it.
      const activation = activationOf(body.email);
      if (!activation) ctx.fail(404, AccountRefusal.notFound, 'User cannot be found.');
      sendActivation(ctx, activation);
      return ctx.ok();
    },
    { public: true },
  );

  api.post(
    'register/verify-email',
    (_request, { body }) => {
      ctx.validate(body, { email: ['required', 'email'] });
      const user = ctx.userByEmail(body.email);
      if (!user) ctx.fail(404, AccountRefusal.notFound, 'User cannot be found.');
      if (user.status === UserStatus.active)
        ctx.fail(400, AccountRefusal.active, 'Already active.');
      if (user.deactivated) ctx.fail(400, AccountRefusal.expired, 'Account deactivated.');
      // A user without a recorded platform counts as "Web". If such a user asks with platform
      // "ios", platformName gives "App", the two differ, and the refusal tells the client where
      // the account was registered.
      const from = user.registered_from ?? 'Web';
      if (from !== platformName(body.platform)) {
        ctx.fail(400, AccountRefusal.notSamePlatform, 'Registered elsewhere.', {
          registered_from: from,
        });
      }
      // A waiting activation is reused and keeps its token; a new one is made for a user who has
      // none, such as a pending user that did not come through `register`.
      let activation = activationOf(user.email);
      if (!activation) {
        activation = { email: user.email, token: newToken() };
        activations().push(activation);
      }
      sendActivation(ctx, activation);
      return ctx.ok();
    },
    { public: true },
  );

  api.post(
    'forgot-password',
    (_request, { body }) => {
      ctx.validate(body, { email: ['required', 'email'] });
      const user = ctx.userByEmail(body.email);
      if (!user) ctx.fail(404, AccountRefusal.noUser, 'No user found.');
      if (user.status !== UserStatus.active) ctx.fail(400, AccountRefusal.inactive, 'Inactive.');
      const ticket = { email: user.email, token: newToken() };
      // Earlier tickets for the address stay in the list, which is why ticketOf searches from the
      // end.
      resets().push(ticket);
      sendResetCode(ctx, ticket);
      return ctx.ok({ email: ticket.email, token: ticket.token });
    },
    { public: true },
  );

  // Without a token this gives the newest ticket of the address; with one, the newest that also
  // has that token.
  const ticketOf = (email, token) =>
    resets().findLast(
      (t) => lower(t.email) === lower(email) && (token === undefined || t.token === token),
    );

  api.post(
    'verify-code',
    (_request, { body }) => {
      ctx.validate(body, { email: ['required'], code: ['required'] });
      // The request is matched by address alone, so after two forgot-password calls just the
      // second ticket's code is accepted.
      const ticket = ticketOf(body.email);
      if (!ticket) ctx.fail(400, AccountRefusal.invalidCode, 'Invalid code.');
      if (ticket.expired) ctx.fail(400, AccountRefusal.expired, 'The code has expired.');
      if (String(body.code).trim() !== ticket.code) {
        ctx.fail(400, AccountRefusal.invalidCode, 'Invalid code.');
      }
      // The ticket stays in the list, marked, because reset-password looks it up again by address
      // and token.
      ticket.verified = true;
      return ctx.ok();
    },
    { public: true },
  );

  api.post(
    'resend-verification-code',
    (_request, { body }) => {
      // A missing token becomes text here, since undefined would make ticketOf accept any ticket
      // of the address.
      const ticket = ticketOf(body.email, String(body.token ?? ''));
      if (!ticket) ctx.fail(400, AccountRefusal.invalidToken, 'Invalid token.');
      sendResetCode(ctx, ticket);
      return ctx.ok();
    },
    { public: true },
  );

  api.post(
    'reset-password',
    (_request, { body }) => {
      ctx.validate(body, { email: ['required'], token: ['required'], password: ['required'] });
      if (String(body.password) !== String(body.confirm_password ?? '')) {
        ctx.fail(400, AccountRefusal.notSame, 'The passwords differ.');
      }
      const ticket = ticketOf(body.email, String(body.token));
      const user = ctx.userByEmail(body.email);
      // Knowing the token is not enough: verify-code must have marked this ticket first. The
      // optional chaining lets a missing ticket fail in the same way.
      if (!ticket?.verified || !user) ctx.fail(400, AccountRefusal.invalidToken, 'Invalid.');
      resets().splice(resets().indexOf(ticket), 1);
      user.password = String(body.password);
      return ctx.ok(ctx.signIn(user));
    },
    { public: true },
  );

  // Set-up links: a test adds { token, user_id } to db.setupTokens; each token is used once.
  api.post(
    'setup-password',
    (_request, { body }) => {
      ctx.validate(body, { email: ['required'], token: ['required'], password: ['required'] });
      const user = ctx.userByEmail(body.email);
      if (!user) ctx.fail(400, AccountRefusal.invalidEmail, 'Email is not associated.');
      const tokens = (ctx.db.setupTokens ??= []);
      // The token must belong to the user with this address. Ids are compared with ===, so
      // `user_id` must have the same type as the user's id.
      const index = tokens.findIndex(
        (t) => t.token === String(body.token) && t.user_id === user.id,
      );
      if (index < 0) ctx.fail(400, AccountRefusal.invalidToken, 'Token is invalid.');
      if (String(body.password) !== String(body.password_confirmation ?? '')) {
        ctx.invalid({ password: ['The password confirmation does not match.'] });
      }
      // The token is spent after the confirmation check, so a mistyped confirmation leaves the
      // link usable.
      tokens.splice(index, 1);
      user.password = String(body.password);
      // Setting a password through the link also activates the account, with no code needed.
      user.status = UserStatus.active;
      return ctx.ok(ctx.signIn(user));
    },
    { public: true },
  );
}
