// The fixture's rule for Content-Security-Policy reports, in the Chromium the tests run: markup
// parsed into an inert document (what Angular's sanitiser does) is recorded without failing, while a
// handler on a live element and a `javascript:` URL fail the test.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { isInertParse, useApp, watchPolicyReports } from '../support/browser.mjs';
import { waitUntil } from '../support/wait.mjs';

const app = useApp();
let context;
let page;
let reports;

beforeEach(async () => {
  // A bare context: the fixture's own watch would fail this test on the reports it provokes.
  context = await app.browser.newContext({ baseURL: app.server.url, serviceWorkers: 'block' });
  page = await context.newPage();
  reports = [];
  await watchPolicyReports(page, (report) => reports.push(report));
  await page.goto('/privacy-policy');
  await page.getByRole('heading', { name: '16. Contact Us' }).waitFor();
});

afterEach(() => context.close());

/** Runs `provoke` in the page and returns the first policy report it caused. */
async function reportOf(provoke) {
  await page.evaluate(provoke);
  await waitUntil(() => reports.length > 0, { what: 'a policy report' });
  return reports[0];
}

describe('policy reports', () => {
  const cases = [
    {
      name: 'markup parsed into an inert document',
      provoke: () => {
        new DOMParser().parseFromString('<img src="x" onerror="window.__ran = 1">', 'text/html');
      },
      inert: true,
    },
    {
      name: 'a handler on a live element',
      provoke: () => {
        document.body.insertAdjacentHTML('beforeend', '<div id="live" onclick="window.__ran = 1">');
        document.getElementById('live').click();
      },
      inert: false,
    },
    {
      name: 'a javascript: URL',
      provoke: () => {
        document.body.insertAdjacentHTML(
          'beforeend',
          '<a id="link" href="javascript:void(window.__ran = 1)">go</a>',
        );
        document.getElementById('link').click();
      },
      inert: false,
    },
  ];

  for (const { name, provoke, inert } of cases) {
    it(`${inert ? 'records' : 'fails on'} ${name}, and nothing runs`, async () => {
      const report = await reportOf(provoke);
      assert.equal(isInertParse(report), inert, JSON.stringify(report));
      assert.equal(await page.evaluate(() => window.__ran), undefined);
    });
  }
});
