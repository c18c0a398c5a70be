// The role list and the role and permission editor, and how a role's rights reach its members.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

const roles = () => page.locator('app-roles');
const editor = () => page.locator('app-add-role');
const count = (text) => roles().getByRole('status').filter({ hasText: text });
/**
 * Picks the row by its exact heading, so a role name that appears elsewhere in another row's text
 * does not match.
 */
const row = (name) =>
  roles()
    .locator('ion-item')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });
/**
 * Takes the last alert in the document, so one that is still closing does not get in the way of a
 * newer one.
 */
const alertBox = () => page.locator('ion-alert').last();
/**
 * A radio's name joins menu and choice, as in "Patient: View Only". `exact` matters because a
 * looser match would also accept a longer menu name that ends in the same words.
 */
const radio = (menu, choice) =>
  editor().getByRole('radio', { name: `${menu}: ${choice}`, exact: true });

async function openRoles(user = DemoUsers.admin) {
  await signIn(page, user);
  await page.goto('/settings/roles');
  // The text has no number in it, so the wait fits any count of roles and ends once the list has
  // been loaded.
  await count('role(s) found').waitFor();
}

async function openDentistRole() {
  await openRoles();
  await roles().getByRole('button', { name: 'Edit Dentist' }).click();
  await page.waitForURL(/\/settings\/roles\/r0le2$/);
  // The address changes before the role has arrived; a radio on the form shows that there are
  // choices to read and click.
  await radio('Medical History', 'Read/Write').waitFor();
}

/** Whether a row's radio is chosen. */
const chosen = (menu, choice) => radio(menu, choice).getAttribute('aria-checked');

describe('the role list', () => {
  it('pages five at a time and offers no way to open the default role', async () => {
    // This is the server's own array, so the added roles count as existing ones. The three seeded
    // and four added roles make the seven expected below, shown as pages of 5 and 2. Each copy
    // needs its own id, hashid and name.
    const list = app.server.db.roles;
    for (let i = 0; i < 4; i++) {
      list.push({ ...list[2], id: 10 + i, hashid: `r0lex${i}`, name: `Role ${i}`, type_id: 4 });
    }
    await openRoles();
    assert.equal(await page.title(), 'Roles');
    await count('7 role(s) found').waitFor();
    await row('Administrator').getByText('Default').waitFor();
    // The default role may have no button at all. `count()` does not wait, so the wait for the
    // row's "Default" mark goes first.
    assert.equal(await row('Administrator').getByRole('button').count(), 0);
    await roles().getByRole('button', { name: 'Edit Dentist' }).waitFor();
    assert.equal(await roles().locator('ion-list.rows ion-item').count(), 5);
    await roles().getByRole('button', { name: 'Load More' }).click();
    await row('Role 3').waitFor();
    assert.deepEqual(
      app.server
        .requestsTo('GET', '/api/clinic/settings/roles/get-roles')
        .map((r) => [r.query.page, r.query.perPage]),
      [
        ['1', '5'],
        ['2', '5'],
      ],
    );
  });

  it('lists the roles to a user with read only on roles, whose edit address is forbidden', async () => {
    const assistant = app.server.db.roles[2];
    // Set before the sign-in, because the rights come with the signed-in record. Reading without
    // writing shows the list but takes away the edit buttons.
    assistant.permissions['13'] = { menu_active: 1, can_access: 1, can_read: 1, can_write: 0 };
    await openRoles(DemoUsers.assistant);
    await row('Dentist').waitFor();
    assert.equal(await roles().getByRole('button', { name: 'Edit Dentist' }).count(), 0);
    // Goes to the address directly, as the list offers this user no button for it. The address
    // stays as typed, and the last check shows that the role is never requested.
    await page.goto('/settings/roles/r0le2');
    await page.getByRole('heading', { name: 'Forbidden' }).waitFor();
    assert.match(page.url(), /\/settings\/roles\/r0le2$/);
    assert.equal(app.server.requestsTo('GET', '/api/clinic/settings/roles/r0le2').length, 0);
  });
});

describe('the role editor', () => {
  it('clears the children with their top menu and sends null for each', async () => {
    await openDentistRole();
    assert.equal(await page.title(), 'Edit Role');
    // Choosing the chosen radio again clears the group.
    await radio('Patient', 'Read/Write').click();
    // Both choices have to be off for each menu: cleared means no choice, not a fall back to View
    // Only.
    for (const menu of ['Patient', 'Medical History', 'Dental Chart', 'Payments']) {
      assert.equal(await chosen(menu, 'Read/Write'), 'false', menu);
      assert.equal(await chosen(menu, 'View Only'), 'false', menu);
    }
    // Appointment lies outside the cleared group and has to keep its choice.
    assert.equal(await chosen('Appointment', 'Read/Write'), 'true');
    await radio('Patient', 'View Only').click();
    // Giving the top menu a choice again does not bring its children back; they stay empty until
    // each is chosen.
    assert.equal(await chosen('Medical History', 'Read/Write'), 'false');

    await editor().getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/\/settings\/roles\?update=true$/);
    const [saved] = app.server.requestsTo('PUT', '/api/clinic/settings/roles/r0le2');
    // View Only goes out as the text '0' and a menu without a choice as null. The two must stay
    // apart, since '0' still grants reading.
    assert.equal(saved.body.menu_3, '0');
    // The id is the assertion's message, so a failure names the menu concerned.
    for (const id of [4, 5, 6, 36, 21, 8, 9]) assert.equal(saved.body[`menu_${id}`], null, id);
    assert.equal(saved.body.menu_2, '1');
    assert.equal(saved.body.menu_12, null);
    // Apart from the menus only the name and the descriptions are sent. The arrays are compared in
    // order, so a change in the order of the keys fails too.
    assert.deepEqual(
      Object.keys(saved.body).filter((key) => !key.startsWith('menu_')),
      ['name', 'descriptions'],
    );
  });

  it('goes back without a request when nothing changed, and asks before leaving a change', async () => {
    await openDentistRole();
    await editor().getByRole('button', { name: 'Save' }).click();
    // The pattern ends right after "roles", so it rejects the `?update=true` that follows a real
    // save.
    await page.waitForURL(/\/settings\/roles$/);
    assert.equal(app.server.requestsTo('PUT', '/api/clinic/settings/roles/r0le2').length, 0);

    await roles().getByRole('button', { name: 'Edit Dentist' }).click();
    await radio('Dental Chart', 'View Only').click();
    await editor().getByRole('button', { name: 'Back' }).click();
    await alertBox().getByText('You have unsaved changes!', { exact: false }).waitFor();
    await alertBox().getByRole('button', { name: 'Cancel' }).click();
    // Cancel has to stay in the editor, so this address is the one the page is already on.
    await page.waitForURL(/\/settings\/roles\/r0le2$/);
  });

  it('says so when a save is refused, and keeps the choices', async () => {
    await openDentistRole();
    // Applies to PUT alone; it is set after the form has loaded and before Save is clicked.
    app.server.override({
      method: 'PUT',
      path: '/api/clinic/settings/roles/r0le2',
      httpStatus: 403,
      body: { status: 'forbidden', message: 'This action is unauthorized.' },
    });
    await radio('Dental Chart', 'View Only').click();
    await editor().getByRole('button', { name: 'Save' }).click();
    await alertBox().getByText('Something went wrong. Please try again.').waitFor();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    // The refused choice is still selected, so the user can try again without entering it anew.
    assert.equal(await chosen('Dental Chart', 'View Only'), 'true');
    assert.match(page.url(), /\/settings\/roles\/r0le2$/);
  });

  it('leaves a role that cannot be read, saying so', async () => {
    await openRoles();
    // No role has this id, so the read fails; the user gets the message and is taken back to the
    // list.
    await page.goto('/settings/roles/gone');
    await alertBox().getByText('Something went wrong. Please try again.').waitFor();
    await page.waitForURL(/\/settings\/roles$/);
  });

  it("changes a member's rights only from the member's next signed-in record", async () => {
    // A second page with a context of its own, so the dentist and the administrator are signed in
    // side by side against the same server.
    const dentist = await app.newPage();
    try {
      await signIn(dentist, DemoUsers.dentist);
      const addPatient = dentist.getByRole('button', { name: 'Add Patient' });
      // Proves that the right was there at the start; without this, the missing button at the end
      // would show nothing.
      await addPatient.waitFor();

      await openDentistRole();
      await radio('Patient', 'View Only').click();
      await editor().getByRole('button', { name: 'Save' }).click();
      await page.waitForURL(/\/settings\/roles\?update=true$/);
      // The editor wrote no rights of its own into the administrator's session.
      await roles().getByRole('button', { name: 'Edit Dentist' }).waitFor();

      // The dentist's screen keeps the old rights until the back end sends the new ones.
      assert.equal(await addPatient.isVisible(), true);
      // The wait for the response is set up before the reload so that it cannot be missed. It has
      // to finish before the button is checked, because `hidden` also holds for a page that has
      // not drawn the button yet.
      const refreshed = dentist.waitForResponse((r) => r.url().endsWith('/get-auth-details'));
      await dentist.reload();
      await refreshed;
      await addPatient.waitFor({ state: 'hidden' });
    } finally {
      // `afterEach` closes only `page`, so this context is closed here, and in `finally` so that a
      // failed check does not leave it open.
      await dentist.context().close();
    }
  });
});
