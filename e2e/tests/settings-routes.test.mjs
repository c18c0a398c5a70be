// Who may open which address of the settings area, typed into the address bar.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

/**
 * One app object serves the whole file; each test gets its own page from it and works on the same
 * server records.
 */
const app = useApp();
let page;

// The tests edit the role records in place, so the reset has to run before each of them, or one
// test's rights would decide the next one's result.
beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

/**
 * `menu_active` stays 1, so a test varies only the three rights: row(1, 1, 0) may be opened and
 * read but not written.
 */
const row = (access, read, write) => ({
  menu_active: 1,
  can_access: access,
  can_read: read,
  can_write: write,
});

/** The dentist's permission map, changed before signing in. */
function dentistRights(change) {
  // `change` receives a copy of the map and its result replaces the whole map. A change therefore
  // has to spread the rows it wants to keep; `() => ({})` leaves the role with none.
  const dentist = app.server.db.roles.find((role) => role.name === 'Dentist');
  dentist.permissions = change({ ...dentist.permissions });
}

/** Opens an address and answers where it ended: the forbidden page or the page of the route. */
async function typed(path) {
  await page.goto(path);
  // The callback runs in the browser and is repeated until it returns something truthy. `false`
  // means "not decided yet", and an address that shows none of these elements ends in a timeout.
  const where = await page.waitForFunction(() => {
    if (document.querySelector('app-forbidden')) return 'forbidden';
    // The toggle is awaited rather than the page element alone, so the settings count as opened
    // only once their controls are drawn.
    if (document.querySelector('app-application-settings ion-toggle')) return 'page';
    // A test for another settings page has to add its element here, or `typed` never answers
    // 'page' for it.
    const pages = 'app-user-list, app-add-user, app-notifications, app-view-notification';
    if (document.querySelector(pages)) return 'page';
    return false;
  });
  // A refusal shows the forbidden page without writing its address into the address bar.
  assert.equal(new URL(page.url()).pathname, path);
  return where.jsonValue();
}

describe('the settings addresses', () => {
  // Both maps must be refused: one has no key 34 at all, the other has the row with `can_write` 0,
  // so the right to read is not enough for this page.
  for (const [name, change] of [
    ['without row 34', ({ 34: _gone, ...map }) => map],
    ['with row 34 read-only', (map) => ({ ...map, 34: row(1, 1, 0) })],
  ]) {
    it(`refuses the application settings to a user ${name}`, async () => {
      dentistRights(change);
      await signIn(page, DemoUsers.dentist);
      assert.equal(await typed('/settings/application-settings'), 'forbidden');
    });
  }

  it('opens the application settings to a user who may write row 34', async () => {
    // Only `can_write` differs from the read-only row refused above, which ties the opening to
    // that right.
    dentistRights((map) => ({ ...map, 34: row(1, 1, 1) }));
    await signIn(page, DemoUsers.dentist);
    assert.equal(await typed('/settings/application-settings'), 'page');
  });

  it('lets a read-only user of row 12 reach the user list, not its add page', async () => {
    dentistRights((map) => ({ ...map, 12: row(1, 1, 0) }));
    await signIn(page, DemoUsers.dentist);
    assert.equal(await typed('/settings/user-list'), 'page');
    assert.equal(await typed('/settings/user-list/add'), 'forbidden');
    // The edit address of an existing user is refused like the add page, although the list that
    // links to it opens.
    assert.equal(await typed('/settings/user-list/us3r3'), 'forbidden');
  });

  it('opens the notifications whatever the permission map holds', async () => {
    dentistRights(() => ({}));
    await signIn(page, DemoUsers.dentist);
    assert.equal(await typed('/settings/notifications'), 'page');
    assert.equal(await typed('/settings/notifications/n0t1'), 'page');
  });
});

describe('the settings pages', () => {
  it('name each address in the browser tab', async () => {
    await signIn(page, DemoUsers.admin);
    for (const [path, title] of [
      ['/settings/application-settings', 'Application Settings'],
      ['/settings/user-list', 'User List'],
      ['/settings/user-list/add', 'Add User'],
      ['/settings/user-list/us3r2', 'Edit User'],
      ['/settings/roles', 'Roles'],
      ['/settings/roles/add', 'Add Role'],
      ['/settings/roles/r0le2', 'Edit Role'],
      ['/settings/connected-device', 'Connected Device'],
      ['/settings/change-password', 'Change Password'],
      ['/settings/import-patient', 'Import Patient'],
      ['/settings/download-patient', 'Download Patient'],
      ['/settings/notifications', 'Notifications'],
      ['/settings/notifications/n0t1', 'Notification'],
    ]) {
      await page.goto(path);
      // The title is passed as an argument because the callback runs in the page and cannot see
      // the loop's variables.
      await page.waitForFunction((expected) => document.title === expected, title);
    }
  });

  for (const [path, title] of [
    ['/settings/user-list/add', 'Add User'],
    ['/settings/roles/add', 'Add Role'],
  ]) {
    it(`leaves ${path} without asking`, async () => {
      await signIn(page, DemoUsers.admin);
      await page.goto(path);
      // The title shows that the form's route is active, so the click below really leaves the
      // form.
      await page.waitForFunction((expected) => document.title === expected, title);
      await page
        .locator('ion-menu')
        .getByRole('button', { name: 'Dashboard', exact: true })
        .click();
      await page.waitForURL(/\/dashboard$/);
      // `count()` does not wait, so it is read only after the dashboard's address has been
      // reached.
      assert.equal(await page.getByRole('alertdialog').count(), 0);
    });
  }
});
