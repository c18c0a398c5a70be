// The stand-in's sign-in and session endpoints, spoken to the way the app's clients speak to them.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DemoUsers } from '../stand-in/seed.mjs';
import { createStandIn } from '../stand-in/server.mjs';

let server;

before(async () => {
  server = await createStandIn();
});

after(() => server?.close());

beforeEach(() => server.reset());

/** A client with the CSRF cookie, as the app holds it after start-up. */
async function client() {
  // getSetCookie returns one entry per cookie, and only the part before the first semicolon is
  // kept: "XSRF-TOKEN=ab%3D; path=/" becomes "XSRF-TOKEN=ab%3D", the form a Cookie header takes.
  const reply = await fetch(`${server.url}/sanctum/csrf-cookie`);
  const cookies = reply.headers.getSetCookie().map((c) => c.split(';')[0]);
  // The header needs the decoded value, so "XSRF-TOKEN=ab%3D" gives "ab=". Splitting at "=" works
  // because an equals sign inside the value arrives encoded; a raw one would cut it short.
  const xsrf = decodeURIComponent(cookies.find((c) => c.startsWith('XSRF-TOKEN=')).split('=')[1]);
  // The returned function keeps the cookies and the token of this one start-up for every call.
  // Without a bearer token, the Authorization header is left out altogether.
  return async (path, body = {}, token = null) => {
    const headers = {
      'Content-Type': 'application/json',
      Cookie: cookies.join('; '),
      'X-XSRF-TOKEN': xsrf,
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    const answer = await fetch(`${server.url}/api/clinic/${path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    // The body is parsed whatever the status, so a refusal must be JSON too, or the call rejects.
    return { httpStatus: answer.status, body: await answer.json() };
  };
}

describe('sign-in', () => {
  it('answers the sign-in reply data for the right password', async () => {
    const post = await client();
    const { httpStatus, body } = await post('login', { ...DemoUsers.dentist, platform: 'web' });
    assert.equal(httpStatus, 200);
    assert.equal(body.status, 'success');
    // Exactly 48 lower-case hex digits, as many as 24 bytes give.
    assert.match(body.data.token, /^[0-9a-f]{48}$/);
    assert.equal(body.data.auth.user.email, DemoUsers.dentist.email);
    // Tests for the key itself, so even a null password in the reply would fail.
    assert.equal('password' in body.data.auth.user, false);
    // Sorted, so the order of the keys is free, but an extra or absent one fails.
    assert.deepEqual(Object.keys(body.data.auth).sort(), [
      'clinic',
      'config',
      'permissions',
      'user',
    ]);
  });

  it('takes the address in any letter case', async () => {
    const post = await client();
    const { body } = await post('login', {
      ...DemoUsers.admin,
      email: DemoUsers.admin.email.toUpperCase(),
    });
    assert.equal(body.status, 'success');
  });

  // Each row holds a name, the form, a change to the database, the expected HTTP status and the
  // expected word. The changes are functions because the rows are built before the server starts;
  // they read it only when their test runs.
  const refusals = [
    [
      'a wrong password',
      () => ({ ...DemoUsers.admin, password: 'nope' }),
      () => {},
      401,
      'invalid_credentials',
    ],
    [
      'an unknown address',
      () => ({ email: 'x@y.z', password: 'nope' }),
      () => {},
      401,
      'invalid_credentials',
    ],
    [
      'an inactive clinic',
      () => DemoUsers.admin,
      () => (server.db.clinic.status = 0),
      403,
      'clinic_inactive',
    ],
    [
      'an inactive user',
      () => DemoUsers.assistant,
      () => (server.db.users.find((u) => u.email === DemoUsers.assistant.email).status = 0),
      403,
      'user_inactive',
    ],
  ];
  for (const [name, body, arrange, httpStatus, word] of refusals) {
    it(`refuses ${name} with "${word}"`, async () => {
      // The change follows the reset in beforeEach, so an inactive clinic or user lasts for one
      // case only.
      arrange();
      const post = await client();
      const reply = await post('login', body());
      assert.equal(reply.httpStatus, httpStatus);
      assert.equal(reply.body.status, word);
    });
  }

  it('answers 422 with field errors for an empty form', async () => {
    const post = await client();
    const reply = await post('login', { email: '', password: '' });
    assert.equal(reply.httpStatus, 422);
    assert.deepEqual(Object.keys(reply.body.errors), ['email', 'password']);
  });

  it('signs in once with a sign-in link token, then refuses it', async () => {
    // Creates the list if the database has none, then adds a token for user 2, the id checked
    // below.
    (server.db.loginTokens ??= []).push({ token: 'link-1', user_id: 2 });
    const post = await client();
    const first = await post('validate-login-token', { token: 'link-1', platform: 'web' });
    assert.equal(first.body.status, 'success');
    assert.equal(first.body.data.auth.user.id, 2);
    const second = await post('validate-login-token', { token: 'link-1' });
    assert.equal(second.httpStatus, 400);
    assert.equal(second.body.status, 'invalid_login_token');
  });
});

describe('session', () => {
  it('refreshes the signed-in record, then ends the session on logout', async () => {
    const post = await client();
    const { body } = await post('login', DemoUsers.admin);
    const token = body.data.token;

    const details = await post('get-auth-details', {}, token);
    assert.equal(details.body.status, 'success');
    // The record sits directly under the body here, while the login reply holds it under data.
    assert.equal(details.body.auth.user.id, 1);

    assert.equal((await post('logout', {}, token)).body.status, 'success');
    // The same token as before, so the 401 can come only from the logout.
    const after = await post('get-auth-details', {}, token);
    assert.equal(after.httpStatus, 401);
    assert.equal(after.body.message, 'Unauthenticated.');
  });
});
