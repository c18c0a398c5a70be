// The data download: the archives list with Load More, creating one, deleting (the super
// administrator only) and downloading by the address a reply gives, never a script address.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

const Api = '/api/clinic/backups';

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

/**
 * Replaces the whole list, so it must run before the page opens. Entry 1 is `bk1`, dated 28
 * February, and each later one is a day older, down to the 4th for entry 25. Counts above 28 would
 * produce a day below 01.
 */
function seedBackups(count) {
  app.server.db.backups = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    hashid: `bk${i + 1}`,
    filename: `archive-${String(i + 1).padStart(2, '0')}.xlsx`,
    created_at: `2026-02-${String(28 - i).padStart(2, '0')} 10:00:00`,
  }));
}

async function openPage(user = DemoUsers.admin) {
  await signIn(page, user);
  await page.goto('/settings/download-patient');
}

/**
 * Positions count from 0, so waiting for `nth(9)` means that at least ten entries are shown.
 */
const entries = () => page.locator('app-download-patient ion-list ion-item');
const listCalls = () => app.server.requestsTo('GET', `${Api}/get-backups`);
const errorAlert = () =>
  page.getByRole('alertdialog').getByText('Something went wrong. Please try again.');

async function waitUntil(condition, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the data download page', () => {
  it('pages ten at a time, and a delete starts again from page 1', async () => {
    // Twenty-five archives make three pages, so a third is still to come after the one click on
    // Load More.
    seedBackups(25);
    await openPage();
    await entries().nth(9).waitFor();
    await page.getByRole('button', { name: 'Load More' }).click();
    await entries().nth(19).waitFor();
    // Query values arrive as text, hence the quoted numbers.
    assert.deepEqual(
      listCalls().map((r) => [r.query.page, r.query.perPage]),
      [
        ['1', '10'],
        ['2', '10'],
      ],
    );

    await page.getByRole('button', { name: 'Delete archive-01.xlsx' }).click();
    const question = page.getByRole('alertdialog', { name: 'Confirm Delete' });
    await question.getByRole('button', { name: 'No' }).waitFor();
    await question.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Filename: archive-01.xlsx').waitFor({ state: 'detached' });
    // The pattern catches a delete of any archive, so the comparison shows that just one was sent
    // and that it names the hashid, not the numeric id.
    assert.deepEqual(
      app.server.requestsTo('DELETE', /^\/api\/clinic\/backups\//).map((r) => r.path),
      [`${Api}/bk1`],
    );
    assert.equal(listCalls().at(-1).query.page, '1');
    // Twenty entries were on screen, so the eleventh has to go before the count can settle at the
    // ten of page 1.
    await entries().nth(10).waitFor({ state: 'detached' });
    assert.equal(await entries().count(), 10);
  });

  it('shows "No download." and no Load More without archives', async () => {
    seedBackups(0);
    await openPage();
    await page.getByText('No download.').waitFor();
    // `count()` does not wait; the "No download." text above shows that the empty list has already
    // been handled.
    assert.equal(await page.getByRole('button', { name: 'Load More' }).count(), 0);
  });

  it('creates an archive and lists it from page 1', async () => {
    await openPage();
    await entries().first().waitFor();
    await page.getByRole('button', { name: 'Create File' }).click();
    // One archive is there at the start, so a second entry can only be the new one.
    await entries().nth(1).waitFor();
    assert.equal(app.server.requestsTo('POST', `${Api}/`).length, 1);
    assert.deepEqual(app.server.requestsTo('POST', `${Api}/`)[0].body, {});
  });

  // The buttons are given as functions because this table is built while the tests are being
  // declared, before `beforeEach` has set `page`.
  for (const [action, method, path, button] of [
    ['a create', 'POST', `${Api}/`, () => page.getByRole('button', { name: 'Create File' })],
    [
      'a delete',
      'DELETE',
      `${Api}/bkp1`,
      () => page.getByRole('button', { name: 'Delete patients-2026-01-05.xlsx' }),
    ],
  ]) {
    it(`reports ${action} answered with another word than "success" as a failure`, async () => {
      await openPage();
      await entries().first().waitFor();
      // Set after the list has loaded, so only the action itself meets the refusal.
      app.server.override({ method, path, body: { status: 'error', data: null, message: '' } });
      await button().click();
      // A delete asks for confirmation first, while a create is sent on the first click.
      if (method === 'DELETE') {
        await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      }
      await errorAlert().waitFor();
      assert.equal(app.server.db.backups.length, 1);
    });
  }

  it('downloads an archive by its hashid under the name the reply gives', async () => {
    await openPage();
    await entries().first().waitFor();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download patients-2026-01-05.xlsx' }).click();
    // The list shows a name ending in .xlsx and the saved file ends in .zip, so the name must come
    // from the reply.
    assert.equal((await download).suggestedFilename(), 'patients-2026-01-05.zip');
    assert.deepEqual(
      app.server.requestsTo('POST', `${Api}/download-backup-zip`).map((r) => r.body),
      [{ id: 'bkp1' }],
    );
    // Create File must be enabled again once the download is over.
    await page.getByRole('button', { name: 'Create File' }).and(page.locator(':enabled')).waitFor();
  });

  it('never follows a script address that a reply gives', async () => {
    await openPage();
    await entries().first().waitFor();
    app.server.override({
      method: 'POST',
      path: `${Api}/download-backup-zip`,
      body: {
        status: 'success',
        data: { url: 'javascript:window.__followed=1', filename: 'x.zip' },
      },
    });
    let downloads = 0;
    // Attached before the click, so that no download can slip by uncounted.
    page.on('download', () => (downloads += 1));
    const url = page.url();
    await page.getByRole('button', { name: 'Download patients-2026-01-05.xlsx' }).click();
    // The request and then the end of the loading cover are awaited, so the checks below run after
    // the page has dealt with the reply.
    await waitUntil(() => app.server.requestsTo('POST', `${Api}/download-backup-zip`).length === 1);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // No file came: that is a failed download, and it is said.
    await errorAlert().waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // The address would set this variable if it were run, and the unchanged page address rules out
    // a navigation.
    assert.equal(await page.evaluate(() => window.__followed), undefined);
    assert.equal(page.url(), url);
    assert.equal(downloads, 0);
    assert.equal(await page.getByRole('button', { name: 'Create File' }).isEnabled(), true);
  });

  it('offers downloads but no deletes to a user who is not the super administrator', async () => {
    const dentist = app.server.db.roles.find((r) => r.name === 'Dentist');
    // The role gets every right in this entry, write included, and still sees no Delete button, so
    // that button does not depend on the write permission.
    dentist.permissions['19'] = { menu_active: 1, can_access: 1, can_read: 1, can_write: 1 };
    await openPage(DemoUsers.dentist);
    // The same archive's Download button is awaited first; otherwise the hidden check would pass
    // on a list that has not loaded.
    await page.getByRole('button', { name: 'Download patients-2026-01-05.xlsx' }).waitFor();
    await page
      .getByRole('button', { name: 'Delete patients-2026-01-05.xlsx' })
      .waitFor({ state: 'hidden' });
    assert.equal(await page.getByRole('button', { name: 'Create File' }).isVisible(), true);
  });
});
