// Failures that used to pass in silence: a delete answered with another word than "success", or
// refused as in use, on the document lists and the photo and file grids, and the downloads of the
// data archive, the audit-log spreadsheet and the import template.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';
import { waitUntil } from '../support/wait.mjs';

/**
 * Drives the app in a browser as the admin demo user, lets a page load normally, then makes the
 * test server fail one request and checks that the same error alert appears. The cases come from
 * table rows holding an address and small functions that build locators; they are functions
 * because the rows are read while the tests are registered, before `page` is set. Request counts
 * taken before the click are compared with counts taken after it, which tells a reloaded list from
 * one left alone.
 */
const app = useApp();
let page;

const Api = '/api/clinic';

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
  await signIn(page, DemoUsers.admin);
});

afterEach(() => page.context().close());

/**
 * Built anew on each call, because `page` is replaced before every test.
 */
const alertBox = () => page.locator('ion-alert');
const errorAlert = () => alertBox().getByText('Something went wrong. Please try again.');

/**
 * The deletes of the photo and file grids: name, address, the first tile's Delete, the record's
 * area, its list call and what shows the list is still there.
 */
const GridDeletes = [
  [
    'a dental photo',
    '/patients/p4t1/dental-photos',
    () => page.locator('li.tile').first().getByRole('button', { name: 'Delete' }),
    'dental-photos',
    'get-dental-photos',
    () => page.getByText('2 photo(s) found.'),
  ],
  [
    'a medical file',
    '/patients/p4t1/medical-history',
    () => page.locator('li.tile').first().getByRole('button', { name: 'Delete' }),
    'medical-files',
    'get-medical-files',
    () => page.locator('li.tile').nth(1),
  ],
];

describe('a delete answered with another word', () => {
  for (const [name, address, deleteButton, area, list, kept] of [
    [
      'a treatment plan',
      '/patients/p4t1/treatment-plans',
      () => page.getByRole('button', { name: 'Delete Upper front restoration' }),
      'treatment-plans',
      'get-treatment-plans',
      () => page.getByText('Upper front restoration'),
    ],
    ...GridDeletes,
  ]) {
    it(`of ${name} says so and reloads the list`, async () => {
      await page.goto(address);
      await deleteButton().waitFor();
      const listPath = `${Api}/patients/${area}/${list}`;
      const loads = app.server.requestsTo('GET', listPath).length;
      // What marks this failure is the word in the body; no httpStatus is set, in contrast to the
      // refusal case further down. `[^/]+` matches one last path segment, so the record's id need
      // not be known here.
      app.server.override({
        method: 'DELETE',
        path: new RegExp(`^${Api}/patients/${area}/[^/]+$`),
        body: { status: 'error', data: null, message: '' },
      });
      await deleteButton().click();
      // This OK answers the confirmation question. The error that follows is an ion-alert too, so
      // it is told apart by its text.
      await alertBox().getByRole('button', { name: 'OK' }).click();
      await errorAlert().waitFor();
      // The reload may be sent after the alert is already up, so the count is polled instead of
      // read once.
      await waitUntil(() => app.server.requestsTo('GET', listPath).length > loads, {
        what: 'the list reloaded',
      });
      await kept().waitFor();
    });
  }
});

describe('a delete refused as in use', () => {
  for (const [name, address, deleteButton, area, list, kept] of [
    [
      'a request form',
      '/patients/p4t1/request-forms',
      () => page.getByRole('button', { name: 'Delete 2026-02-03' }),
      'request-forms',
      'get-request-forms',
      () => page.getByText('Panoramic X-ray'),
    ],
    ...GridDeletes,
  ]) {
    it(`of ${name} says so and keeps the list as it was`, async () => {
      await page.goto(address);
      await deleteButton().waitFor();
      const listPath = `${Api}/patients/${area}/${list}`;
      const loads = app.server.requestsTo('GET', listPath).length;
      app.server.override({
        method: 'DELETE',
        path: new RegExp(`^${Api}/patients/${area}/[^/]+$`),
        httpStatus: 400,
        body: { status: 'isActive', data: { message: 'In use.' }, message: '' },
      });
      await deleteButton().click();
      await alertBox().getByRole('button', { name: 'OK' }).click();
      await errorAlert().waitFor();
      // Read once the error alert is up: an unchanged count means the refusal has not caused a
      // reload by then.
      assert.equal(app.server.requestsTo('GET', listPath).length, loads);
      await kept().waitFor();
    });
  }
});

describe('a download that fails', () => {
  // Each page is ready once its list is shown: a list load must not take the failing answer.
  for (const [name, address, ready, button, path] of [
    [
      'of a data archive',
      '/settings/download-patient',
      () => page.getByText('Filename: patients-2026-01-05.xlsx'),
      () => page.getByRole('button', { name: 'Download patients-2026-01-05.xlsx' }),
      `${Api}/backups/download-backup-zip`,
    ],
    [
      'of the audit-log spreadsheet',
      '/reports/user-audit-logs',
      () => page.locator('[role=gridcell]').first(),
      () => page.getByRole('button', { name: 'Download' }),
      `${Api}/reports/audit-log-report`,
    ],
    [
      'of the import template',
      '/settings/import-patient',
      () => page.getByText('patients-2025.xlsx'),
      () => page.getByRole('button', { name: 'Download Template' }),
      `${Api}/patients/download-import-template`,
    ],
  ]) {
    it(`${name} says so once the loader has gone`, async () => {
      await page.goto(address);
      await ready().waitFor();
      // Playwright's `and` narrows the button to one that is also enabled, so the wait lasts until
      // the page allows the download.
      await button().and(page.locator(':enabled')).waitFor();
      const sent = app.server.requestsTo('POST', path).length;
      app.server.override({ method: 'POST', path, httpStatus: 500, body: { message: 'Error' } });
      await button().click();
      await errorAlert().waitFor();
      // `count` does not wait, so the loader must already be out of the DOM when the alert is
      // visible; a loader removed later would fail here.
      assert.equal(await page.locator('ion-loading').count(), 0);
      // Exactly one more request: the failed download is not tried again behind the user's back.
      assert.equal(app.server.requestsTo('POST', path).length, sent + 1);
    });
  }
});
