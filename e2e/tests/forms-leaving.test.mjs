// Leaving a form: a form opened directly (a bookmark, a pasted address) goes back to its list
// through the unsaved-changes question instead of out of the app, and an edit modal opened from
// the event detail takes its history entry with it, so the next Back leaves the calendar.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { clinicDate } from '../stand-in/seed.mjs';
import { useApp } from '../support/browser.mjs';
import { signIn } from '../support/session.mjs';
import { waitUntil } from '../support/wait.mjs';

const app = useApp();
let page;

beforeEach(() => app.server.reset());
afterEach(() => page.context().close());

/**
 * Signs in first, then loads the path by address, so the form is reached without passing through
 * its list. The page goes into the shared variable, where the locators below and the closing hook
 * find it.
 */
async function open(path) {
  page = await app.newPage();
  await signIn(page);
  await page.goto(path);
}

const question = () => page.getByRole('alertdialog', { name: 'Unsaved Changes' });
const backArrow = () => page.getByRole('button', { name: 'Back', exact: true });

describe('the back arrow of a form opened directly', () => {
  for (const [path, change, list] of [
    ['/expense/add', () => page.getByLabel(/Amount/).fill('50'), /\/expense$/],
    [
      '/patients/p4t1/dental-photos/ph1/edit',
      async () => {
        // Filling before the record has arrived could let the loaded value overwrite the change,
        // so the stored caption must show first.
        await page.waitForFunction(
          () => document.querySelector('#caption input')?.value === 'Before cleaning',
        );
        await page.getByRole('textbox', { name: '* Caption' }).fill('After cleaning');
      },
      /\/patients\/p4t1\/dental-photos$/,
    ],
    [
      '/settings/roles/r0le3',
      async () => {
        await page.waitForFunction(() => document.querySelector('#name input')?.value !== '');
        await page.getByRole('textbox', { name: '* Role Name' }).fill('Front desk');
      },
      /\/settings\/roles$/,
    ],
  ]) {
    it(`asks on ${path} with changes, stays on Cancel, and goes to the list on Yes`, async () => {
      await open(path);
      await change();
      await backArrow().click();
      await question().getByRole('button', { name: 'Cancel' }).click();
      // The first question must be gone before the arrow is tapped again, or the next lookup could
      // find the closing dialog.
      await question().waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, path);

      await backArrow().click();
      await question().getByRole('button', { name: 'Yes' }).click();
      // The pattern ends with `$`, so the form's own address, such as /expense/add, does not count
      // as the list.
      await page.waitForURL(list);
    });
  }

  it('goes to the list without asking when nothing was changed', async () => {
    await open('/expense/add');
    await page.getByLabel(/Amount/).waitFor();
    await backArrow().click();
    await page.waitForURL(/\/expense$/);
    // `count()` does not wait, so it is read only after the list's address has been reached.
    assert.equal(await question().count(), 0);
  });
});

describe('an edit modal of the event detail', () => {
  const shown = () => page.locator('ion-modal.show-modal');

  for (const [kind, event, editor, change, write] of [
    [
      'an appointment',
      '.has-events',
      'Update Schedule',
      (modal) => modal.getByRole('textbox', { name: '* Notes' }).fill('Cleaning, both arches'),
      ['PUT', '/api/clinic/patients/appointments/appt1'],
    ],
    [
      'a blocked date',
      '.block-date',
      'Update Block Date',
      (modal) => modal.getByLabel('Reason/Notes').fill('Clinic anniversary, all day'),
      ['PUT', '/api/clinic/managers/holidays/h0l1'],
    ],
  ]) {
    it(`leaves no history entry behind after saving ${kind}: Back leaves the calendar`, async () => {
      const { db } = app.server;
      // With appt1 as the one appointment left, the first `.has-events` entry is the record whose
      // PUT is awaited below.
      db.appointments = db.appointments.filter((a) => a.hashid === 'appt1');
      // Moves the seeded holiday to the clinic's current date, so that the calendar shows it as
      // opened.
      db.holidays[0].schedule = clinicDate();
      await open('/appointments');
      await page.locator(event).first().click();
      await shown().getByRole('button', { name: 'Edit' }).click();
      // The event detail is a shown modal too, so the editor is told apart by its text.
      const modal = page.locator('ion-modal.show-modal', { hasText: editor });
      await modal.getByRole('button', { name: 'Update' }).waitFor();
      await change(modal);
      await modal.getByRole('button', { name: 'Update' }).click();
      await waitUntil(() => app.server.requestsTo(...write).length === 1, { what: 'the save' });
      // The history is read once no modal is shown, since a modal still closing may not have given
      // up its entry yet.
      await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));

      assert.equal(await page.evaluate(() => history.state?.modal), undefined);
      // Sign-in ended on the dashboard and `open` added the calendar, so one step back must reach
      // the dashboard. An entry left by the modal would use up that step and keep the calendar on
      // screen.
      await page.goBack();
      await page.waitForURL(/\/dashboard$/);
    });
  }
});
