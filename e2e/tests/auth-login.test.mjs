// The login page in a real browser against the stand-in: password sign-in, refusals, sign-in
// links, and the lock screen that follows a sign-in with the PIN lock on.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, loginForm, signIn } from '../support/session.mjs';

const app = useApp();
let page;

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

/** The open alert's text, once it shows. */
async function alertText() {
  // An ion-alert lays out its header and message on separate lines. Runs of whitespace become one
  // space, because the dot in a pattern such as "Login Failed.*Account" does not match a line
  // break.
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  return (await alert.innerText()).replace(/\s+/g, ' ').trim();
}

describe('the login page', () => {
  it('signs in with e-mail and password and opens the dashboard', async () => {
    await signIn(page, DemoUsers.dentist);
    const [request] = app.server.requestsTo('POST', '/api/clinic/login');
    assert.equal(request.body.email, DemoUsers.dentist.email);
    assert.equal(request.body.platform, 'web');
    assert.equal(request.body.appVersion, 48);
    assert.ok(request.body.uuid, 'the device identifier goes with the sign-in');
    assert.deepEqual(page.errors, []);
  });

  it('opens the lock screen instead of the dashboard when the user has the PIN lock on', async () => {
    // The record is changed before signing in, and the expect option makes signIn wait for the
    // lock screen's address.
    Object.assign(app.server.db.users[1], { lockscreen_on: 1, pincode: '1234' });
    await signIn(page, DemoUsers.dentist, { expect: /\/lock-screen$/ });
  });

  it('goes from /auth to the login page and shows the version of the build', async () => {
    await page.goto('/auth');
    await page.waitForURL(/\/auth\/login$/);
    await page.getByText('v 1.9.1 (Build 48)').waitFor();
  });

  it('checks the form before sending anything', async () => {
    await page.goto('/auth/login');
    const form = loginForm(page);
    await form.email.fill('not-an-address');
    await form.signIn.click();
    await page.getByText('Invalid Email Address.').waitFor();
    await page.getByText('Password is required.').waitFor();
    // Both messages are on screen by now, so the form has already handled the click and a count of
    // 0 means that it held the request back.
    assert.equal(app.server.requestsTo('POST', '/api/clinic/login').length, 0);
  });

  const refusals = [
    [
      'a wrong password',
      () => {},
      { ...DemoUsers.admin, password: 'Wrong-pass-1' },
      'Invalid email address or password.',
    ],
    [
      'an inactive clinic',
      (db) => (db.clinic.status = 0),
      DemoUsers.admin,
      'This account is still inactive. To activate your account',
    ],
    [
      'an inactive user',
      (db) => (db.users[2].status = 0),
      DemoUsers.assistant,
      'Account is inactive.',
    ],
  ];
  for (const [name, arrange, user, text] of refusals) {
    it(`tells ${name} and keeps the typed values`, async () => {
      // The change runs inside the test, after beforeEach has reset the data, so an inactive
      // clinic does not carry over to the next row.
      arrange(app.server.db);
      await page.goto('/auth/login');
      const form = loginForm(page);
      await form.email.fill(user.email);
      await form.password.fill(user.password);
      await form.signIn.click();
      // With a string as its first argument, replace changes only the first match, which is enough
      // because each text holds one full stop: "Account is inactive." becomes "Account is
      // inactive\." in the pattern.
      assert.match(await alertText(), new RegExp(`Login Failed.*${text.replace('.', '\\.')}`));
      await page.getByRole('button', { name: 'OK' }).click();
      assert.equal(await form.email.inputValue(), user.email);
      assert.equal(await form.password.inputValue(), user.password);
      assert.ok(await form.signIn.isEnabled());
    });
  }

  it('signs in by link, replacing the session the browser held', async () => {
    await signIn(page, DemoUsers.assistant);
    // The token belongs to user 1 while the browser still holds the assistant's session, so the
    // link has to be honoured over a session that already exists.
    app.server.db.loginTokens = [{ token: 'link-token-0001', user_id: 1 }];
    await page.goto('/auth/login?token=link-token-0001');
    await page.waitForURL(/\/dashboard$/);
    const [request] = app.server.requestsTo('POST', '/api/clinic/validate-login-token');
    assert.equal(request.body.token, 'link-token-0001');
    assert.equal(request.body.appVersion, 48);
    assert.equal(app.server.db.loginTokens.length, 0, 'the link is used up');
  });

  it('tells an expired sign-in link and leaves the form usable', async () => {
    await page.goto('/auth/login?token=used-or-made-up');
    assert.match(await alertText(), /Login token is invalid or already expired/);
    // The alert has been read by now, and the address must no longer carry the token.
    assert.doesNotMatch(page.url(), /token=/);
    await page.getByRole('button', { name: 'OK' }).click();
    const form = loginForm(page);
    assert.equal(await form.email.inputValue(), '');
    assert.ok(await form.signIn.isEnabled());
  });

  it('sends nothing for an empty token', async () => {
    await page.goto('/auth/login?token=');
    // Waiting for the button lets the page draw its form before the requests are counted.
    await loginForm(page).signIn.waitFor();
    assert.equal(app.server.requestsTo('POST', '/api/clinic/validate-login-token').length, 0);
  });
});
