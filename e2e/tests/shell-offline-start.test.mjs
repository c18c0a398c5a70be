// The installed app with its service worker allowed (the other files block it): after a first
// visit and a sign-in, the worker keeps the app, which then starts offline on every page and keeps
// working across a new deploy until the user takes the new version.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';
import { waitUntil } from '../support/wait.mjs';

const app = useApp();
let page;

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });
});

afterEach(() => page.context().close());

/** The files an offline start needs: the app's code, its first page and the dictionary in use. */
async function filesOfTheApp() {
  const manifest = await (await fetch(`${app.server.url}/ngsw.json`)).json();
  return manifest.assetGroups
    .flatMap((group) => group.urls)
    .filter(
      (url) => url.endsWith('.js') || url === '/index.html' || url === '/assets/i18n/en.json',
    );
}

/**
 * Resolves once the worker serves the tab and holds every one of `files`. Its caches are read
 * through the browser's protocol rather than by a script in the page, which would add work of
 * its own to the page that is keeping them.
 */
async function workerKeeps(files) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const cdp = await page.context().newCDPSession(page);
  const kept = async () => {
    const { caches } = await cdp.send('CacheStorage.requestCacheNames', {
      securityOrigin: app.server.url,
    });
    const urls = new Set();
    for (const { cacheId } of caches) {
      const { cacheDataEntries } = await cdp.send('CacheStorage.requestEntries', {
        cacheId,
        skipCount: 0,
        pageSize: 5000,
      });
      for (const { requestURL } of cacheDataEntries) urls.add(new URL(requestURL).pathname);
    }
    return files.every((url) => urls.has(url));
  };
  try {
    await waitUntil(kept, { timeout: 60_000, what: 'the worker keeping the app' });
  } finally {
    await cdp.detach();
  }
}

/** What the server holds after a new deploy: a new first page, and none of the old pages' code. */
async function deployNewVersion() {
  const manifest = await (await fetch(`${app.server.url}/ngsw.json`)).json();
  const index = (await (await fetch(`${app.server.url}/index.html`)).text()).replace(
    '</head>',
    '<meta name="deployed" content="2"></head>',
  );
  manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
  manifest.timestamp += 1;
  const context = page.context();
  await context.route(
    (url) => url.pathname === '/ngsw.json',
    (route) => route.fulfill({ json: manifest }),
  );
  await context.route(
    (url) => url.pathname === '/index.html',
    (route) => route.fulfill({ contentType: 'text/html', body: index }),
  );
  await context.route(/\/chunk-[^/]+\.js$/, (route) => route.fulfill({ status: 404, body: '' }));
}

const titled = (title) => page.waitForFunction((wanted) => document.title === wanted, title);

describe('the installed app', () => {
  it('after a first visit and a sign-in, starts on the dashboard, the loading screen, an opened page and the sign-in page', async () => {
    const requested = [];
    page.context().on('request', (request) => requested.push(new URL(request.url()).pathname));
    await signIn(page, DemoUsers.admin);
    await page.getByRole('button', { name: 'menu', exact: true }).click();
    await page.getByRole('button', { name: 'Patient', exact: true }).click();
    await page.waitForURL(/\/patients$/);
    await page.locator('app-patients .patient-name').first().waitFor();
    await workerKeeps(await filesOfTheApp());
    // Sign-in first: the worker came only once the dashboard had asked for its data.
    const dataCall = requested.indexOf('/api/clinic/get-auth-details');
    assert.ok(dataCall >= 0 && requested.indexOf('/ngsw-worker.js') > dataCall);

    await page.context().setOffline(true);
    const offline = page.getByRole('alertdialog', { name: 'No Internet Connection' });
    for (const [path, title] of [
      ['/dashboard', 'Dashboard'],
      ['/patients', 'Patients'],
    ]) {
      await page.goto(path);
      await titled(title);
      await offline.waitFor();
    }
    // The loading screen decides as ever: a signed-in user goes on to the dashboard.
    await page.goto('/');
    await page.waitForURL(/\/dashboard$/);
    await offline.waitFor();

    // Signed out on this device: the sign-in page, in its own words.
    await page.evaluate(() => localStorage.clear());
    await page.goto('/auth/login');
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await page.getByLabel('EMAIL ADDRESS', { exact: true }).waitFor();
  });

  it('after a new deploy, still opens a page whose code the server dropped, then offers the new version', async () => {
    await signIn(page, DemoUsers.admin);
    await workerKeeps(await filesOfTheApp());
    await deployNewVersion();

    // A page this tab has not opened yet comes from the worker's copy of the running version.
    await page.getByRole('button', { name: 'menu', exact: true }).click();
    await page.getByRole('button', { name: 'Send Feedback', exact: true }).click();
    await titled('Send Feedback');

    // The next start finds the new version and offers it; "Okay" starts it.
    await page.reload();
    const offer = page.getByRole('alertdialog', { name: 'New Version Released' });
    await offer.getByRole('button', { name: 'Okay' }).click();
    await page.waitForFunction(() => document.querySelector('meta[name="deployed"]') !== null);
  });
});
