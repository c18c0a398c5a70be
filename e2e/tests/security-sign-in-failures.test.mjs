// Every way a sign-in can fail, against the stand-in: the message says what happened (a refusal
// of the credentials, or a failure that says nothing about them), and the typed values stay.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, loginForm } from '../support/session.mjs';
import { waitUntil } from '../support/wait.mjs';

const app = useApp();
const Login = '/api/clinic/login';
const Refused = 'Login Failed Invalid email address or password.';
const Failed = 'Something went wrong. Please try again.';
/** Typed before the first case and kept through all of them. */
const Typed = { email: DemoUsers.admin.email, password: 'Typed-Password-1' };

let page;
let form;

/** One login page for every case: what was typed before the first must still be there after each. */
async function openLoginPage() {
  page = await app.newPage();
  // Time flows as usual; the time-out case moves it on instead of waiting.
  await page.clock.install();
  await page.goto('/auth/login');
  form = loginForm(page);
  await form.email.fill(Typed.email);
  await form.password.fill(Typed.password);
}

beforeEach(async () => {
  app.server.reset();
  if (!page) await openLoginPage();
});

after(() => page?.context().close());

/** Signs in with what the form holds and returns the text of the alert that follows, if any. */
async function signInAndRead() {
  await form.signIn.click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  const text = (await alert.locator('.alert-head, .alert-message').allInnerTexts()).join(' ');
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  return text.replace(/\s+/g, ' ').trim();
}

async function expectInputKept() {
  assert.equal(await form.email.inputValue(), Typed.email);
  assert.equal(await form.password.inputValue(), Typed.password);
  assert.ok(await form.signIn.isEnabled());
  assert.match(page.url(), /\/auth\/login$/);
}

const cases = [
  ['a refusal word of the back end', { body: { status: 'wrong_password', data: null } }, Refused],
  ['a 401', { httpStatus: 401, body: { message: 'Unauthenticated.' } }, Refused],
  ['a 403', { httpStatus: 403, body: { message: 'This action is unauthorized.' } }, Refused],
  ['a 404', { httpStatus: 404, body: { message: 'Not Found' } }, Failed],
  ['a 500', { httpStatus: 500, body: { message: 'Server Error' } }, Failed],
  [
    'a 503 HTML page',
    { httpStatus: 503, contentType: 'text/html', body: '<html><h1>Maintenance</h1></html>' },
    Failed,
  ],
  ['a 200 HTML page', { contentType: 'text/html', body: '<!doctype html><p>Hello</p>' }, Failed],
  [
    'malformed JSON',
    { contentType: 'application/json', body: '{"status": "success", "data": {' },
    Failed,
  ],
  ['a "success" without a session', { body: { status: 'success', data: {} } }, Failed],
];

describe('a failed sign-in', () => {
  for (const [name, reply, expected] of cases) {
    it(`after ${name} says "${expected}" and keeps the input`, async () => {
      app.server.override({ method: 'POST', path: Login, ...reply });
      assert.equal(await signInAndRead(), expected);
      await expectInputKept();
    });
  }

  it('after no reply says "Something went wrong. Please try again." and keeps the input', async () => {
    await page.route('**/api/clinic/login', (route) => route.abort('connectionreset'));
    try {
      assert.equal(await signInAndRead(), Failed);
    } finally {
      await page.unroute('**/api/clinic/login');
    }
    await expectInputKept();
  });

  it('after a 401 ends no session and shows no expiry notice', async () => {
    app.server.override({
      method: 'POST',
      path: Login,
      httpStatus: 401,
      body: { message: 'Unauthenticated.' },
    });
    assert.equal(await signInAndRead(), Refused);
    assert.equal(await page.getByText('Session has expired').count(), 0);
    await expectInputKept();
  });

  it('after a 422 with field errors shows them as toasts and no alert', async () => {
    app.server.override({
      method: 'POST',
      path: Login,
      httpStatus: 422,
      body: {
        message: 'The given data was invalid.',
        errors: { email: ['The email must be a clinic address.'] },
      },
    });
    await form.signIn.click();
    await page.getByText('The email must be a clinic address.', { exact: true }).waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    assert.equal(await page.locator('ion-alert').count(), 0);
    await expectInputKept();
  });

  it('after 30 s without a reply gives up, closes the spinner and says so', async () => {
    app.server.override({ method: 'POST', path: Login, hang: true });
    await form.signIn.click();
    await page.locator('ion-loading').getByText('Logging in...').waitFor();
    // The wait starts with the call: the clock moves on once the back end holds the request.
    await waitUntil(() => app.server.requestsTo('POST', Login).length === 1);
    await page.clock.fastForward(29_000);
    assert.equal(await page.locator('ion-alert').count(), 0);
    await page.clock.fastForward(2_000);
    const alert = page.locator('ion-alert');
    await alert.getByText(Failed, { exact: true }).waitFor();
    assert.equal(await page.locator('ion-loading').count(), 0);
    assert.equal(app.server.requestsTo('POST', Login).length, 1, 'nothing is retried');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expectInputKept();
  });
});
