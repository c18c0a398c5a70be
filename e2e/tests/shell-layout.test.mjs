// The signed-in frame: the side menu built from the role, refusals, and the offline alert.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

// A fresh page per test also matters for the connection: going offline is set on the page's own
// context, which is closed afterwards.
beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

const menu = () => page.locator('ion-menu');
/**
 * Without the exact name, "Patient" would also match "Patient Sources" once its group is open.
 */
const entry = (name) => menu().getByRole('button', { name, exact: true });

async function entries() {
  // Reading the labels does not wait for them, so a first entry has to be on screen before the
  // menu is read.
  await entry('Dashboard').waitFor();
  const labels = await menu().locator('ion-item ion-label').allInnerTexts();
  return labels.map((label) => label.trim());
}

describe('the signed-in layout', () => {
  it('shows the demo assistant only the entries the role grants', async () => {
    await signIn(page, DemoUsers.assistant);
    await menu().getByText('Demo Dental Clinic').waitFor();
    // The full list is compared, which checks the order and also that nothing else is shown. "My
    // Clinic" is still closed, so its children are not among the labels.
    assert.deepEqual(await entries(), [
      'Dashboard',
      'My Clinic',
      'Appointment',
      'Patient',
      'Send Feedback',
      'Privacy Policy',
    ]);

    await entry('My Clinic').click();
    await entry('Expense Categories').waitFor();
    // After the group opens, positions 0 and 1 are "Dashboard" and "My Clinic"; positions 2 to 8
    // are the seven children, which stand directly below their group.
    assert.deepEqual((await entries()).slice(2, 9), [
      'Profile',
      'Drug List',
      'Procedures',
      'Insurance',
      'Payment Method',
      'Patient Sources',
      'Expense Categories',
    ]);
  });

  it('opens a menu page, and Back from it returns to the dashboard', async () => {
    await signIn(page, DemoUsers.assistant);
    await entry('Patient').click();
    await page.waitForURL(/\/patients$/);
    await entry('Appointment').click();
    await page.waitForURL(/\/appointments$/);
    // Patients and appointments were opened one after the other, yet a single Back must reach the
    // dashboard and not /patients.
    await page.goBack();
    await page.waitForURL(/\/dashboard$/);
  });

  it('shows the forbidden page at a refused address, and Go Back leaves it', async () => {
    await signIn(page, DemoUsers.assistant);
    await page.goto('/finance');
    await page.getByRole('heading', { name: 'Forbidden' }).waitFor();
    await page.getByText('You do not have permission to access this page.').waitFor();
    // The forbidden page is shown at the refused address itself, so the address bar still tells
    // what was asked for.
    assert.match(page.url(), /\/finance$/);
    assert.equal(await page.title(), 'Permission Denied');
    await page.getByRole('button', { name: 'Go Back' }).click();
    await page.waitForURL(/\/dashboard$/);
  });

  it('opens the patient list but refuses adding a patient to a role that may only read', async () => {
    await signIn(page, DemoUsers.assistant);
    await page.goto('/patients');
    // The list opening for the same user shows that the refusal below comes from adding a patient
    // and not from the patient area as a whole.
    await page.waitForFunction(() => document.title === 'Patients');
    await page.goto('/patients/add');
    await page.getByRole('heading', { name: 'Forbidden' }).waitFor();
    assert.match(page.url(), /\/patients\/add$/);
  });

  it('offline, a page whose code is not loaded yet adds no alert to the offline one', async () => {
    await signIn(page, DemoUsers.assistant);
    // The frame must be complete before the connection is cut, since its own code could not be
    // fetched afterwards.
    await entry('Dashboard').waitFor();
    // Every alert the app opens, by its title.
    await page.evaluate(() => {
      window.alertTitles = [];
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node.tagName === 'ION-ALERT') window.alertTitles.push(node.header);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.context().setOffline(true);
    const offline = page.getByRole('alertdialog', { name: 'No Internet Connection' });
    // The alert blocks the page, so it has to be closed before the menu can be used, although the
    // connection is still off.
    await offline.getByRole('button', { name: 'OK' }).click();
    await offline.waitFor({ state: 'hidden' });

    // Back online only once the app has met the failed import (the router reports it before the
    // error handler logs it), not when the request failed: the page learns of that a moment later.
    const failed = page.waitForEvent('console', (message) =>
      message.text().includes('Failed to fetch dynamically imported module'),
    );
    // The console listener is set up before this click, or the message could pass before anyone
    // listens for it.
    await entry('Patient').click();
    await failed;
    // The empty call is a round trip to the page: it is answered only after the task that logged
    // the failure has ended, so the connection does not return in the middle of it.
    await page.evaluate(() => undefined);
    await page.context().setOffline(false);
    // One title means that the failed import opened no second alert, neither a general one nor the
    // offer of a new version.
    assert.deepEqual(await page.evaluate(() => window.alertTitles), ['No Internet Connection']);

    // Back online the page opens; a browser that keeps the failed import in its module map fails
    // it again, and the reload offer is then the way out.
    await entry('Patient').click();
    const reload = page
      .getByRole('alertdialog', { name: 'New Version Released' })
      .getByRole('button', { name: 'Reload' });
    // This wait starts before the race and is used twice: as one of its two outcomes, and at the
    // end, where it has to be met even if the page was reloaded in between.
    const opened = page.waitForFunction(() => document.title === 'Patients');
    await Promise.race([opened, reload.waitFor()]);
    // The race has settled which way it went, so the visibility can be read without waiting. After
    // a reload the click has to be repeated, because the first one opened nothing.
    if (await reload.isVisible()) {
      await reload.click();
      await entry('Patient').click();
    }
    await opened;
  });

  it('online, a page whose code is gone after a deploy offers the new version', async () => {
    await signIn(page, DemoUsers.assistant);
    await entry('Dashboard').waitFor();
    // The route is set once the dashboard is shown, so the code already loaded keeps working and
    // only scripts requested from now on are answered with 404.
    await page.route('**/*.js', (route) => route.fulfill({ status: 404, body: '' }));
    await entry('Patient').click();
    const offer = page.getByRole('alertdialog', { name: 'New Version Released' });
    await offer.getByRole('button', { name: 'Reload' }).waitFor();
  });

  it('shows the blocking offline alert while offline and closes it when back online', async () => {
    await signIn(page, DemoUsers.assistant);
    await entry('Dashboard').waitFor();
    await page.context().setOffline(true);
    const alert = page.getByRole('alertdialog', { name: 'No Internet Connection' });
    // The alert is not answered in this test: the return of the connection alone has to close it.
    await alert.waitFor();
    await page.context().setOffline(false);
    await alert.waitFor({ state: 'hidden' });
  });
});
