// The side menu of each seeded role: every entry shown opens its page, none the forbidden page.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

// Two tests below change a role's permission map on the server, so the records are reset before
// each test.
beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

/** Where each entry leads; the groups open their children instead. */
const Links = {
  Dashboard: '/dashboard',
  Profile: '/profile',
  'Drug List': '/managers/drug-list',
  Procedures: '/managers/procedures',
  Insurance: '/managers/insurances',
  'Payment Method': '/managers/payment-methods',
  'Patient Sources': '/managers/patient-sources',
  'Expense Categories': '/managers/expense-categories',
  Appointment: '/appointments',
  Patient: '/patients',
  Finance: '/finance',
  Expenses: '/expense',
  'Data Backup': '/settings/download-patient',
  'User Audit Logs': '/reports/user-audit-logs',
  'Patient Audit Logs': '/reports/patient-audit-logs',
  'User List': '/settings/user-list',
  'Role Permissions': '/settings/roles',
  'Import Patient': '/settings/import-patient',
  'Change Password': '/settings/change-password',
  'Connected Devices': '/settings/connected-device',
  'App Settings': '/settings/application-settings',
  'Send Feedback': '/send-feedback',
  'Share with friends': '/share',
  'Privacy Policy': '/privacy-policy',
};
/**
 * These labels have no address in `Links`: a click opens the group in place, and the tests leave
 * them out when they follow links.
 */
const Groups = ['My Clinic', 'Reports', 'Settings'];

const menu = () => page.locator('ion-menu');
const entry = (name) => menu().getByRole('button', { name, exact: true });

/** Every entry the menu shows, the groups opened. */
async function shownEntries() {
  await entry('Dashboard').waitFor();
  for (const group of Groups) {
    // A role may lack a group, so its entry is counted before the click; clicking a missing entry
    // would wait until the timeout. The count does not wait itself, which is why "Dashboard" is
    // awaited first.
    if (await entry(group).count()) await entry(group).click();
  }
  // The labels are read after the groups are opened, because the children of a closed group are
  // not among them.
  const labels = await menu().locator('ion-item ion-label').allInnerTexts();
  return labels.map((label) => label.trim());
}

/** Opens an entry and answers where it ended: its page, the forbidden page or the not-found page. */
async function open(label) {
  // An entry missing from `Links` gives undefined here, which no address equals, so a new menu
  // entry fails the test until its address is added above.
  const url = Links[label];
  await entry(label).click();
  // The refusal is looked for before the address, because the forbidden page can show under the
  // very address that was expected.
  const where = await page.waitForFunction((expected) => {
    if (document.querySelector('app-forbidden')) return 'forbidden';
    if (document.querySelector('app-not-found')) return 'not found';
    return location.pathname === expected ? expected : false;
  }, url);
  return where.jsonValue();
}

describe('the side menu', () => {
  // Each case names the labels that must be absent for the role; the administrator has none. What
  // is shown is not listed, but each of those entries has to open its page.
  for (const [role, user, hidden] of [
    ['administrator', DemoUsers.admin, []],
    [
      'dentist',
      DemoUsers.dentist,
      [
        'User List',
        'Role Permissions',
        'Import Patient',
        'App Settings',
        'Data Backup',
        'Reports',
        'User Audit Logs',
        'Patient Audit Logs',
      ],
    ],
    ['assistant', DemoUsers.assistant, ['Finance', 'Settings', 'Share with friends']],
  ]) {
    it(`opens every entry it shows the demo ${role}`, async () => {
      await signIn(page, user);
      const shown = await shownEntries();
      for (const label of hidden) assert.ok(!shown.includes(label), `${label} is shown`);
      // The privacy policy lies outside the signed-in frame: it goes last.
      const links = shown.filter((label) => !Groups.includes(label) && label !== 'Privacy Policy');
      // The loop below would pass without checking anything if the menu were nearly empty, so a
      // minimum number of links is required.
      assert.ok(links.length > 5);
      // The entries are opened one after another in the same session, so the groups must stay open
      // while the pages change.
      for (const label of links) assert.equal(await open(label), Links[label], label);
      assert.equal(await open('Privacy Policy'), '/privacy-policy');
    });
  }

  it('hides a module whose row is inactive, even with every right on it', async () => {
    const dentist = app.server.db.roles.find((role) => role.name === 'Dentist');
    // Only `menu_active` is changed and the rights are kept, so a missing "Appointment" can come
    // only from the inactive row. "Patient" is checked to show that the rest of the menu is still
    // there.
    dentist.permissions['2'] = { ...dentist.permissions['2'], menu_active: 0 };
    await signIn(page, DemoUsers.dentist);
    const shown = await shownEntries();
    assert.ok(shown.includes('Patient'));
    assert.ok(!shown.includes('Appointment'));
  });

  it('drops the entries that a new permission map refuses, without entering the layout again', async () => {
    await signIn(page, DemoUsers.admin);
    // Both entries must be seen first; otherwise the waits for their removal could pass on a menu
    // that never showed them.
    await entry('Data Backup').waitFor();
    await entry('Reports').waitFor();
    const admin = app.server.db.roles.find((role) => role.name === 'Administrator');
    // The rows are removed after the sign-in, so the browser still holds the wider map until a
    // reply brings the new one.
    for (const menuId of ['19', '41', '42']) delete admin.permissions[menuId];
    // The settings page's reply carries `auth`, which stores the narrower map.
    await entry('Settings').click();
    await entry('App Settings').click();
    await page.waitForURL(/\/settings\/application-settings$/);
    // The entries have to leave the document, not just be hidden, and this happens without a
    // reload of the page.
    await entry('Data Backup').waitFor({ state: 'detached' });
    await entry('Reports').waitFor({ state: 'detached' });
    // The group the user had opened stays open.
    await entry('App Settings').waitFor();
    // An entry that the removed rows do not concern must still be shown, so the menu was narrowed
    // and not emptied.
    assert.equal(await entry('Appointment').isVisible(), true);
  });
});
