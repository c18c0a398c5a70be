// The HTTP client in a real browser against the stand-in: the CSRF and bearer headers, the field
// toasts of a 422 reply, and the end of a session that the back end reports as expired.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

const ListPath = '/api/clinic/managers/procedures/get-procedures';

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

/** Keeps every alert and toast the page adds, however briefly it stays. */
const recordOverlays = () => {
  window.__overlays = [];
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeName === 'ION-ALERT' || node.nodeName === 'ION-TOAST') {
          window.__overlays.push(node);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
};

/** The alerts and toasts recorded so far, each as its tag and its text. */
const shownOverlays = () =>
  page.evaluate(() =>
    window.__overlays.map((node) => `${node.nodeName} ${node.header ?? node.message ?? ''}`),
  );

/**
 * Waits until a toast saying `text` has been added to the page. The toast stays two seconds, which
 * a loaded machine can spend before the sign-in address is reported, so the recorded overlays are
 * read rather than the screen.
 */
const toastAdded = (text) =>
  page.waitForFunction(
    (wanted) =>
      window.__overlays.some((node) => node.nodeName === 'ION-TOAST' && node.message === wanted),
    text,
  );

/** The stored keys (without their "cvl:" prefix) present in the page's local storage. */
async function storedKeys() {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('cvl:'))
      .map((key) => key.slice(4))
      .sort(),
  );
}

describe('the HTTP client', () => {
  it('sends the CSRF cookie back on every call and the bearer token once signed in', async () => {
    await signIn(page, DemoUsers.admin);
    await page.goto('/managers/procedures');
    await page.getByText(/procedure\(s\) found/).waitFor();

    assert.ok(app.server.requestsTo('GET', '/sanctum/csrf-cookie').length > 0);
    const [login] = app.server.requestsTo('POST', '/api/clinic/login');
    assert.ok(login.headers['x-xsrf-token'], 'the sign-in carries the CSRF header');
    assert.equal(login.headers.authorization, undefined);
    const [list] = app.server.requestsTo('GET', ListPath);
    assert.match(list.headers.authorization, /^Bearer [0-9a-f]{48}$/);
    assert.ok(list.headers['x-xsrf-token'], 'a GET carries the CSRF header too');
  });

  it('shows the first message of each rejected field as a toast', async () => {
    await signIn(page, DemoUsers.admin);
    app.server.override({
      method: 'GET',
      path: ListPath,
      httpStatus: 422,
      body: {
        message: 'The given data was invalid.',
        errors: {
          search: ['Search is too long.', 'second'],
          page: ['Page is wrong.'],
          perPage: ['Bad size.'],
        },
      },
    });
    await page.goto('/managers/procedures');
    for (const text of ['Search is too long.', 'Page is wrong.', 'Bad size.']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    assert.equal(await page.getByText('second', { exact: true }).count(), 0);
  });

  it('ends a session the back end reports as expired and returns to the login page', async () => {
    await signIn(page, DemoUsers.admin);
    app.server.override({
      method: 'GET',
      path: ListPath,
      httpStatus: 401,
      body: { message: 'Unauthenticated.' },
    });
    await page.addInitScript(recordOverlays);
    await page.goto('/managers/procedures');
    await page.waitForURL(/\/auth\/login$/);
    await toastAdded('Session has expired');
    const keys = await storedKeys();
    for (const gone of ['User', 'isLoggedIn', 'Corvalen_Dudada_token'])
      assert.ok(!keys.includes(gone), gone);
    for (const kept of ['Permissions', 'installed']) assert.ok(keys.includes(kept), kept);
  });

  for (const [name, path] of [
    ['application settings', '/settings/application-settings'],
    ['the patient list', '/patients'],
  ]) {
    it(`says only "Session has expired" when every call of ${name} ends the session`, async () => {
      await signIn(page, DemoUsers.admin);
      app.server.override({
        path: /^\/api\/clinic\//,
        httpStatus: 401,
        body: { message: 'Unauthenticated.' },
        times: 100,
      });
      await page.addInitScript(recordOverlays);
      await page.goto(path);
      await page.waitForURL(/\/auth\/login$/);
      await toastAdded('Session has expired');
      // Whatever the page would say comes right after its calls fail: once nothing is loading
      // any more and two frames are drawn, it would have been shown.
      await page.waitForLoadState('networkidle');
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      assert.deepEqual(await shownOverlays(), ['ION-TOAST Session has expired']);
    });
  }
});
