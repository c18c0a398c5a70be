// Sign-in and session endpoints of the clinic service: password and sign-in-link sign-in, sign-out
// and the refresh of the signed-in record.
import { UserStatus } from '../seed.mjs';

/** The refusal words of a sign-in, as the login page reads them. */
export const SignInRefusal = {
  credentials: 'invalid_credentials',
  clinicInactive: 'clinic_inactive',
  userInactive: 'user_inactive',
  loginToken: 'invalid_login_token',
};

/** Refuses an account that may not sign in; the clinic's state is told before the user's. */
function checkActive(ctx, user) {
  if (Number(ctx.db.clinic.status) !== 1) {
    ctx.fail(
      403,
      SignInRefusal.clinicInactive,
      'This account is still inactive. Please check your email inbox.',
    );
  }
  if (user.status !== UserStatus.active) {
    ctx.fail(403, SignInRefusal.userInactive, 'Account is inactive.');
  }
}

export function register(api, ctx) {
  api.post(
    'login',
    (_request, { body }) => {
      ctx.validate(body, { email: ['required', 'email'], password: ['required'] });
      const user = ctx.userByEmail(body.email);
      // One answer for an unknown address and a wrong password, so addresses cannot be probed.
      if (!user || user.password !== String(body.password)) {
        ctx.fail(401, SignInRefusal.credentials, 'Invalid email address or password.');
      }
      checkActive(ctx, user);
      return ctx.ok(ctx.signIn(user));
    },
    { public: true },
  );

  // Sign-in links: a test adds { token, user_id } to db.loginTokens; each token signs in once.
  api.post(
    'validate-login-token',
    (_request, { body }) => {
      const tokens = (ctx.db.loginTokens ??= []);
      const index = tokens.findIndex((t) => t.token && t.token === String(body.token ?? ''));
      const user = index < 0 ? null : ctx.db.users.find((u) => u.id === tokens[index].user_id);
      if (!user) ctx.fail(400, SignInRefusal.loginToken, 'Login token is invalid.');
      tokens.splice(index, 1);
      checkActive(ctx, user);
      return ctx.ok(ctx.signIn(user));
    },
    { public: true },
  );

  api.post('logout', (_request, { token }) => {
    ctx.signOut(token);
    return ctx.ok();
  });

  api.post('get-auth-details', (_request, { user }) =>
    ctx.ok(null, { auth: ctx.authRecord(user) }),
  );
}
