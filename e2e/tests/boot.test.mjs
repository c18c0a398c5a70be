/*
 * Checks that the built app starts cleanly in a real browser and obtains its CSRF cookie. Each
 * test opens its own page and closes the context at its end, as there are no shared hooks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { loadingScreenShown, recordLoadingScreen } from '../support/loading-screen.mjs';

describe('the built app', () => {
  const app = useApp();

  it('boots on a fresh visit into the loading screen with no console error', async () => {
    const page = await app.newPage();
    // Recording starts before the page is opened, since the loading screen may be gone by the time
    // a later check looks for it.
    await recordLoadingScreen(page);
    await page.goto('/');
    await loadingScreenShown(page, { version: 'v 1.9.1 (Build 48)', logo: 'Corvalen' });
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  it('fetches the CSRF cookie endpoint and sets the cookie', async () => {
    const page = await app.newPage();
    const reply = await page.request.get('/sanctum/csrf-cookie');
    assert.equal(reply.status(), 204);
    // page.request shares its cookie jar with the browser context, so a cookie set by the reply
    // shows up here.
    const cookies = await page.context().cookies();
    assert.ok(cookies.some((c) => c.name === 'XSRF-TOKEN'));
    await page.context().close();
  });

  it('asks for the CSRF cookie when it starts', async () => {
    const page = await app.newPage();
    await page.goto('/');
    // A visit without a session ends on the registration page; waiting for it gives the start-up
    // request time to arrive.
    await page.waitForURL(/\/auth\/register$/);
    assert.ok(app.server.requestsTo('GET', '/sanctum/csrf-cookie').length > 0);
    await page.context().close();
  });
});
