// A patient's records over several pages: 25 treatment plans, dental notes, photos and medical
// files come ten at a time with Load More, which goes once the last page is in, and a
// pull-to-refresh starts again at the first page.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { signIn } from '../support/session.mjs';

const app = useApp();
let page;

const Patient = '/patients/p4t1';
const Api = '/api/clinic/patients';

beforeEach(() => app.server.reset());
afterEach(() => page.context().close());

/** Adds copies of the patient's first row until the table holds `count` of the patient's. */
function fillUp(rows, count, make) {
  const own = rows.filter((row) => row.patient_id === 1);
  for (let n = own.length + 1; n <= count; n++) rows.push(make(own[0], n));
}

/** Pulls the list down: the refresher reports the pull as the UI kit does at the end of one. */
async function pullToRefresh() {
  await page.evaluate(() => {
    const refresher = document.querySelector('.ion-page:not(.ion-page-hidden) ion-refresher');
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  });
}

describe('a record list of 25', () => {
  for (const [name, area, list, seed, rows, count] of [
    [
      'treatment plans',
      'treatment-plans',
      'treatment-plans/get-treatment-plans',
      (db) =>
        fillUp(db.treatmentPlans, 25, (first, n) => ({
          ...first,
          id: n,
          hashid: `tp${n}`,
          treatment_name: `Plan ${n}`,
        })),
      () => page.locator('.documents ion-item'),
      '25 treatment plan(s) found',
    ],
    [
      'dental notes',
      'dental-notes',
      'dental-notes/get-dental-notes',
      (db) =>
        fillUp(db.dentalNotes, 25, (first, n) => ({
          ...first,
          id: 100 + n,
          hashid: `dnx${n}`,
          payment_id: 0,
          payment: null,
          notes: `Note ${n}`,
        })),
      () => page.locator('.notes ion-item'),
      '25 note(s) found.',
    ],
    [
      'dental photos',
      'dental-photos',
      'dental-photos/get-dental-photos',
      (db) =>
        fillUp(db.dentalPhotos, 25, (first, n) => ({
          ...first,
          id: n,
          hashid: `ph${n}`,
          caption: `Photo ${n}`,
        })),
      () => page.locator('app-dental-photo li.tile'),
      '25 photo(s) found.',
    ],
    [
      'medical files',
      'medical-history',
      'medical-files/get-medical-files',
      (db) =>
        fillUp(db.medicalFiles, 25, (first, n) => ({
          ...first,
          id: n,
          hashid: `mf${n}`,
          remarks: `File ${n}`,
        })),
      () => page.locator('app-medical-history li.tile'),
      '25 medical file(s) found.',
    ],
  ]) {
    it(`of ${name} loads 10, 10 and 5, and a pull starts again at 10`, async () => {
      seed(app.server.db);
      page = await app.newPage();
      await signIn(page);
      await page.goto(`${Patient}/${area}`);
      const loadMore = page.getByRole('button', { name: 'Load More' });
      await page.getByText(count).waitFor();
      await loadMore.waitFor();
      assert.equal(await rows().count(), 10);

      await loadMore.click();
      await rows().nth(19).waitFor();
      await loadMore.click();
      await rows().nth(24).waitFor();
      await loadMore.waitFor({ state: 'detached' });
      assert.equal(await rows().count(), 25);

      await pullToRefresh();
      await loadMore.waitFor();
      assert.equal(await rows().count(), 10);
      const pages = app.server
        .requestsTo('GET', `${Api}/${list}`)
        .filter((request) => request.query.page)
        .map((request) => request.query.page);
      assert.deepEqual(pages, ['1', '2', '3', '1']);
    });
  }
});
