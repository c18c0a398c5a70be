// Where the app starts, and the pages outside the signed-in area.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, it } from 'node:test';
import CryptoJS from 'crypto-js';

import { useApp } from '../support/browser.mjs';
import { loadingScreenShown, recordLoadingScreen } from '../support/loading-screen.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

/** The local build's store passphrase, as the app encrypts its entries with it. */
const storageKey = readFileSync('src/environments/deployment.ts', 'utf8').match(
  /storageKey:\s*'([^']+)'/,
)[1];

/** Puts an entry into the app's encrypted store before the app loads. */
async function storeBeforeLoad(name, value) {
  // Objects are stored as JSON and other values in their string form, so the number 1 passed by
  // the tests below is encrypted as the text "1".
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  // With a passphrase, CryptoJS derives the key using a random salt carried in the output: the
  // stored text differs on each call, yet the same passphrase opens it.
  const stored = CryptoJS.AES.encrypt(text, storageKey).toString();
  // Call this before `goto`: the script runs ahead of the page's own scripts, on every later load
  // too, so a reload writes the entry over whatever the app left under that key.
  await page.addInitScript(
    ([key, entry]) => localStorage.setItem(key, entry),
    [`cvl:${name}`, stored],
  );
}

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

describe('the start of the app', () => {
  it('goes from "/" through the loading screen to registration on a fresh device', async () => {
    // Recording begins before the navigation because the loading screen leaves for registration by
    // itself and could be gone by the time a check made after `goto` looks for it.
    await recordLoadingScreen(page);
    await page.goto('/');
    await loadingScreenShown(page, { version: 'v 1.9.1 (Build 48)' });
    await page.waitForURL(/\/auth\/register$/);
  });

  it('goes to the login page on a device where someone signed in before', async () => {
    await storeBeforeLoad('installed', 1);
    await page.goto('/');
    await page.waitForURL(/\/auth\/login$/);
  });

  it('sends a signed-out visitor of a signed-in address to the login page', async () => {
    await storeBeforeLoad('installed', 1);
    await page.goto('/patients');
    await page.waitForURL(/\/auth\/login$/);
  });

  it('goes to the dashboard when signed in, and keeps a signed-in user out of the login page', async () => {
    await signIn(page, DemoUsers.assistant);
    await page.goto('/');
    await page.waitForURL(/\/dashboard$/);
    // `goto` loads the document afresh, so the session has to be restored from what the browser
    // kept before the login page can turn the user away.
    await page.goto('/auth/login');
    await page.waitForURL(/\/dashboard$/);
  });

  it('opens the login page for a signed-in user when the address carries a token', async () => {
    await signIn(page, DemoUsers.assistant);
    // The test above shows the same path without the parameter ending on the dashboard, so both
    // the button and the unchanged address are checked here.
    await page.goto('/auth/login?token=');
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    assert.match(page.url(), /\/auth\/login\?token=$/);
  });

  // The loop registers two separate tests, each with its own reset server and new page, so the
  // sign-in of one doesn't reach the other.
  for (const signedIn of [false, true]) {
    it(`shows the not-found page for an unknown address ${signedIn ? 'signed in' : 'signed out'}`, async () => {
      if (signedIn) await signIn(page, DemoUsers.assistant);
      await page.goto('/no-such-page');
      await page.getByRole('heading', { name: 'Page Not Found' }).waitFor();
      assert.equal(await page.title(), 'Page Not Found');
      // The address must stay as typed: the page is shown in place, not through a redirect.
      assert.match(page.url(), /\/no-such-page$/);
    });
  }

  for (const address of ['/settings', '/reports', '/managers']) {
    it(`shows the not-found page for the bare area address ${address}`, async () => {
      await signIn(page, DemoUsers.admin);
      await page.goto(address);
      await page.getByRole('heading', { name: 'Page Not Found' }).waitFor();
      assert.equal(await page.title(), 'Page Not Found');
    });
  }

  it('opens the public addresses without signing in', async () => {
    await page.goto('/patient-self-service/demo-self-service-token');
    await page.getByText('Add Patient Information', { exact: true }).waitFor();
    assert.match(page.url(), /\/patient-self-service\/demo-self-service-token$/);
    await page.goto('/file-share/cl1nic/us3r1/p4t1/prescription/abc');
    // The title is polled, since the app may set it only after `goto` has resolved.
    await page.waitForFunction(() => document.title === 'File Share');
    assert.match(page.url(), /\/file-share\/cl1nic\/us3r1\/p4t1\/prescription\/abc$/);
  });
});
