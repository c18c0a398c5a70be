// The user list and the user form: paging, the status filter, deletes, adding and editing users,
// the refusal words and leaving the form.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

// Tests here add users, recolour one and add a role in the shared records; the reset before each
// test gives the next one the three starting users again.
beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

/**
 * The same path serves to count the list requests and to override their reply, so the two cannot
 * drift apart.
 */
const ListPath = '/api/clinic/settings/users/get-users';
const list = () => page.locator('app-user-list');
const form = () => page.locator('app-add-user');
/**
 * `hasText` matches a part of the text, which lets `openList` wait for 'user(s) found' whatever
 * the number before it.
 */
const count = (text) => list().getByRole('status').filter({ hasText: text });
/**
 * A row is found by its exact heading, so a name that is only part of another one does not match.
 */
const row = (name) =>
  list()
    .locator('ion-item')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });
const rows = () => list().locator('ion-list.rows ion-item');
/**
 * Alerts can follow one another closely; the last one in the document is the newest.
 */
const alertBox = () => page.locator('ion-alert').last();
const selectPopover = () => page.locator('ion-popover.select-popover');

/** Answers the alert on top and waits until it is gone. */
async function answer(button) {
  const alert = alertBox();
  await alert.getByRole('button', { name: button }).click();
  // Without this wait the next `alertBox()` could pick up the alert that is still closing.
  await alert.waitFor({ state: 'detached' });
}
/**
 * The list is read afresh at each call, so a test keeps an earlier length and compares it with a
 * later one.
 */
const listCalls = () => app.server.requestsTo('GET', ListPath);

/** Nine more users (12 in all): three pending, six inactive; one named with markup. */
function seedUsers() {
  // `users.length` grows with each push, so the ids run from 4 to 12. Pending falls on i = 0, 3
  // and 6. The user with markup in its full name keeps a "staff4" address, so a search for "staff"
  // still finds all nine.
  const users = app.server.db.users;
  for (let i = 0; i < 9; i++) {
    const id = users.length + 1;
    users.push({
      ...users[2],
      id,
      hashid: `ux${id}`,
      email: `staff${id}@demo.clinic`,
      first_name: `Staff${id}`,
      last_name: 'Member',
      fullname: i === 0 ? '<img src=x onerror=alert(1)>Eve' : `Staff${id} Member`,
      status: i % 3 === 0 ? 'Pending' : 'Inactive',
      role_id: 2,
      assigned_color: '#ff0000',
    });
  }
}

/**
 * Records have to be seeded before this call, because it ends once the first reply has been
 * counted on the page.
 */
async function openList() {
  await signIn(page, DemoUsers.admin);
  await page.goto('/settings/user-list');
  await count('user(s) found').waitFor();
}

/** Waits until a condition on the stand-in's records holds. */
async function until(check, timeout = 5000) {
  // The loop runs in the test process, since the condition looks at the server's records and not
  // at the page. `check` must answer at once and not with a promise, which would count as true on
  // the first pass.
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Waits until a form field shows the value read from the back end. */
function fieldValue(id, value) {
  // An edit test calls this before typing, so that it changes the loaded record and not a form
  // that is still empty. A missing field gives undefined and keeps the wait going. Both values
  // travel in one array because the callback takes a single argument.
  return page.waitForFunction(
    ([name, expected]) =>
      document.querySelector(`app-add-user ion-input#${name} input`)?.value === expected,
    [id, value],
  );
}

/**
 * The exact name is case-sensitive, which keeps "Dentist" and "dentist" apart. The popover must be
 * gone before the next click, or it would still cover the form.
 */
async function chooseRole(name) {
  await form().locator('ion-select#role_id').click();
  await selectPopover().getByRole('radio', { name, exact: true }).click();
  await selectPopover().waitFor({ state: 'detached' });
}

/**
 * The names are fixed, so tests can look for "Nina" and "Ocampo" afterwards. Other keys of the
 * argument, such as `colour`, are ignored here and left to the caller.
 */
async function fillNewUser({ email = 'new.nurse@demo.clinic', role = 'Administrator' } = {}) {
  await form()
    .getByLabel(/First Name/)
    .fill('Nina');
  await form()
    .getByLabel(/Last Name/)
    .fill('Ocampo');
  await form().getByLabel(/Email/).fill(email);
  await chooseRole(role);
}

describe('the user list', () => {
  it('pages ten at a time over every status, and shows names as text', async () => {
    seedUsers();
    await openList();
    assert.equal(await page.title(), 'User List');
    await count('12 user(s) found.').waitFor();
    assert.equal(await rows().count(), 10);
    // The row is found by the markup as literal text, and the next line checks that no image
    // element came of it.
    await row('<img src=x onerror=alert(1)>Eve').getByText('Pending').waitFor();
    assert.equal(await rows().locator('img').count(), 0);
    await page.getByRole('button', { name: 'Load More' }).click();
    // The index counts from 0, so this is the twelfth row: the second page was added below the ten
    // rows already there and did not replace them.
    await rows().nth(11).waitFor();
    await page.getByRole('button', { name: 'Load More' }).waitFor({ state: 'hidden' });
    // The whole list of requests is compared, so a page asked for twice would fail as well. Query
    // values arrive as strings.
    assert.deepEqual(
      listCalls().map((r) => [r.query.page, r.query.perPage, r.query.status]),
      [
        ['1', '10', 'All'],
        ['2', '10', 'All'],
      ],
    );
  });

  it('keeps the rows when a further page fails, and says so', async () => {
    seedUsers();
    await openList();
    await count('12 user(s) found.').waitFor();
    // The override is set once page 1 is on screen, so that it meets the request for page 2. It is
    // expected to answer one request only: the second Load More below must get the real rows.
    app.server.override({ method: 'GET', path: ListPath, httpStatus: 500, body: {} });
    await page.getByRole('button', { name: 'Load More' }).click();
    await page.getByText('More records could not be loaded. Please try again.').waitFor();
    // The ten rows of page 1 are still there after the failure, and the button has to stay usable
    // for the retry.
    assert.equal(await rows().count(), 10);
    await page.getByRole('button', { name: 'Load More' }).click();
    await rows().nth(11).waitFor();
  });

  it('filters by status, clearing the search; Cancel keeps the applied choice', async () => {
    seedUsers();
    await openList();
    const box = list().getByPlaceholder('Search User...');
    await box.fill('staff');
    // Nine of the twelve users match, and the changed count shows that the search is in force
    // before the filter is touched.
    await count('9 user(s) found.').waitFor();

    const filter = list().getByRole('button', { name: 'Filter by Status' });
    const popover = page.locator('ion-popover[trigger="user-status-filter"]');
    await filter.click();
    await popover.getByRole('radio', { name: 'Inactive', exact: true }).click();
    await popover.getByRole('button', { name: 'Filter' }).click();
    await count('6 user(s) found.').waitFor();
    // Six is the number of all inactive users; the emptied box and the request below show that the
    // search was dropped and not combined with the filter.
    assert.equal(await box.inputValue(), '');
    const last = listCalls().at(-1);
    // A request without a search and one with an empty search are both accepted.
    assert.deepEqual([last.query.status, last.query.search ?? ''], ['Inactive', '']);

    const calls = listCalls().length;
    await filter.click();
    await popover.getByRole('radio', { name: 'Active', exact: true }).click();
    await popover.getByRole('button', { name: 'Cancel' }).click();
    await popover.waitFor({ state: 'hidden' });
    // The number is compared after the popover has closed: picking "Active" and cancelling must
    // not have asked for a new list.
    assert.equal(listCalls().length, calls);
    await filter.click();
    // On reopening, the applied "Inactive" is checked again and not the abandoned "Active".
    await popover.getByRole('radio', { name: 'Inactive', exact: true, checked: true }).waitFor();
    await popover.getByRole('button', { name: 'Cancel' }).click();
    await popover.waitFor({ state: 'hidden' });

    // The refresh button clears the search but keeps the filter.
    const before = listCalls().length;
    await list().getByRole('button', { name: 'Refresh' }).click();
    // The count already reads "6 user(s) found." before the refresh, so waiting for that text
    // alone would pass at once. The new request has to be seen first.
    await until(() => listCalls().length > before);
    await count('6 user(s) found.').waitFor();
    assert.equal(listCalls().at(-1).query.status, 'Inactive');
  });

  it('refuses to delete a user who has worked in the clinic, and deletes one who has not', async () => {
    await openList();
    await list().getByRole('button', { name: 'Delete Dr. Bruno Santos' }).click();
    // This OK confirms the deletion; the one further down closes the refusal that follows it.
    await answer('OK');
    await alertBox().getByText('Cannot Delete!').waitFor();
    await alertBox().getByText('Change status to inactive instead.', { exact: false }).waitFor();
    await answer('OK');
    await row('Dr. Bruno Santos').waitFor();

    const calls = listCalls().length;
    await list().getByRole('button', { name: 'Delete Carla Lim' }).click();
    await answer('OK');
    // The clinic starts with three users, and the refused deletion above took none away, so two
    // are left now.
    await count('2 user(s) found.').waitFor();
    assert.equal(listCalls().at(-1).query.page, '1');
    assert.ok(listCalls().length > calls);
    assert.equal(await row('Carla Lim').count(), 0);
  });

  it('shows a delete refused in a reply and still lists page 1 again', async () => {
    await openList();
    // The refusal comes as a successful HTTP reply with a status word in its body. The test above
    // deletes this same user, so only the reply can be the reason here.
    app.server.override({
      method: 'DELETE',
      path: '/api/clinic/settings/users/us3r3',
      body: { status: 'isActive', data: null },
    });
    const calls = listCalls().length;
    await list().getByRole('button', { name: 'Delete Carla Lim' }).click();
    await answer('OK');
    await alertBox().getByText('Cannot Delete!').waitFor();
    await answer('OK');
    // Carla's row is on screen throughout, so its presence proves nothing about a reload; the
    // additional list request does.
    await until(() => listCalls().length > calls);
    await row('Carla Lim').waitFor();
  });
});

describe('the user form', () => {
  it('adds a user as "Pending" with the default colour and returns to the list', async () => {
    await openList();
    await list().getByRole('button', { name: 'Add User' }).click();
    await page.waitForURL(/\/settings\/user-list\/add$/);
    assert.equal(await page.title(), 'Add User');
    // Colour and status are left untouched, so "#000000" and "Pending" in the request below are
    // the form's own defaults.
    await fillNewUser();
    await form().getByRole('button', { name: 'Save' }).click();
    // The address carries `update=true` after a save; the tests that leave the form without saving
    // expect the plain list address.
    await page.waitForURL(/\/settings\/user-list\?update=true$/);
    await alertBox().getByText('User successfully added.', { exact: false }).waitFor();
    await answer('OK');
    await row('Nina Ocampo').getByText('Pending').waitFor();
    const [created] = app.server.requestsTo('POST', '/api/clinic/settings/users/');
    // The body is compared as a whole, so an additional field would fail the test. `role_id` is
    // sent as the string '1', not as a number.
    assert.deepEqual(created.body, {
      last_name: 'Ocampo',
      first_name: 'Nina',
      email: 'new.nurse@demo.clinic',
      assigned_color: '#000000',
      status: 'Pending',
      role_id: '1',
    });
  });

  // Each case holds its name, a step that prepares the server, the input that differs from the
  // default user, and the alert text. The first two need no preparation, as the starting records
  // already cause the refusal.
  for (const [refusal, prepare, input, text] of [
    ['"exist"', () => {}, { email: DemoUsers.dentist.email }, 'User is already exist.'],
    [
      '"secretary_exist"',
      () => {},
      { role: 'Assistant' },
      'You can add 1 Secretary user only. Thank you!',
    ],
    [
      '"color_taken"',
      () => (app.server.db.users[1].assigned_color = '#ff0000'),
      { role: 'Dentist', colour: '#ff0000' },
      'Assigned color is already taken.',
    ],
    [
      'a reply with another word',
      () =>
        app.server.override({
          method: 'POST',
          path: '/api/clinic/settings/users/',
          body: { status: 'error', data: null },
        }),
      {},
      'Something went wrong. Please try again.',
    ],
  ]) {
    it(`shows the alert of ${refusal} and keeps the input`, async () => {
      // The records must be changed before the form is used; an overridden POST simply waits until
      // Save sends it.
      prepare();
      await openList();
      await page.goto('/settings/user-list/add');
      await fillNewUser(input);
      // The colour field exists only while the role "Dentist" is chosen, so it can be filled only
      // after `fillNewUser` has picked the role.
      if (input.colour) await form().locator('#assigned_color').fill(input.colour);
      await form().getByRole('button', { name: 'Save' }).click();
      await alertBox().getByText(text).waitFor();
      await answer('OK');
      // The form must still be open after the alert, with what was typed, so that the user can
      // correct one field and save again.
      assert.match(page.url(), /\/settings\/user-list\/add$/);
      assert.equal(
        await form()
          .getByLabel(/First Name/)
          .inputValue(),
        'Nina',
      );
    });
  }

  it('shows only the field messages of a 422', async () => {
    await openList();
    await page.goto('/settings/user-list/add');
    app.server.override({
      method: 'POST',
      path: '/api/clinic/settings/users/',
      httpStatus: 422,
      body: { message: 'The email is invalid.', errors: { email: ['The email is invalid.'] } },
    });
    await fillNewUser();
    await form().getByRole('button', { name: 'Save' }).click();
    await page.locator('ion-toast').filter({ hasText: 'The email is invalid.' }).waitFor();
    // `count()` does not wait, so the toast is awaited first: by then the reply has been handled
    // and a general alert would have had its chance to open.
    assert.equal(await alertBox().count(), 0);
    assert.match(page.url(), /\/add$/);
  });

  it('offers the colour for the role named "Dentist" only, not "dentist"', async () => {
    // The new role copies the rights of an existing one and differs in its ids and its name, so
    // the check is about the name alone.
    app.server.db.roles.push({
      ...app.server.db.roles[1],
      id: 9,
      hashid: 'r0le9',
      name: 'dentist',
    });
    await openList();
    await page.goto('/settings/user-list/add');
    const colour = form().getByLabel(/Assigned Color/);
    await chooseRole('dentist');
    // `chooseRole` has already waited for the popover to close; the missing field is checked
    // first, and choosing "Dentist" then has to bring it in.
    assert.equal(await colour.count(), 0);
    await chooseRole('Dentist');
    await colour.waitFor();
    assert.equal(await colour.inputValue(), '#000000');
  });

  it('goes back without a request when an edit is left unchanged', async () => {
    await openList();
    await list().getByRole('button', { name: 'Edit Carla Lim' }).click();
    await page.waitForURL(/\/settings\/user-list\/us3r3$/);
    assert.equal(await page.title(), 'Edit User');
    await fieldValue('first_name', 'Carla');
    const name = form().getByLabel(/First Name/);
    // The field is changed and then set back: it has been touched, but its value equals the loaded
    // one, and that must count as unchanged.
    await name.fill('Carl');
    await name.fill('Carla');
    // Moving the focus makes the name field blur before Save is pressed, as it would for a person
    // filling the form.
    await form().getByLabel(/Email/).focus();
    await form().getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/\/settings\/user-list$/);
    // The number of requests is read after the list's address has been reached, when a save would
    // already have been sent.
    assert.equal(app.server.requestsTo('PUT', '/api/clinic/settings/users/us3r3').length, 0);
  });

  it('asks before an edited form is left, and not before a half-filled new one', async () => {
    await openList();
    await list().getByRole('button', { name: 'Edit Carla Lim' }).click();
    await fieldValue('first_name', 'Carla');
    await form()
      .getByLabel(/First Name/)
      .fill('Carlota');
    await form().getByRole('button', { name: 'Back' }).click();
    await alertBox().getByText('You have unsaved changes!', { exact: false }).waitFor();
    // Cancel keeps the form and its edit, so the second Back has to ask again before "Yes" lets it
    // go.
    await answer('Cancel');
    await page.waitForURL(/\/us3r3$/);
    await form().getByRole('button', { name: 'Back' }).click();
    await answer('Yes');
    await page.waitForURL(/\/settings\/user-list$/);

    await list().getByRole('button', { name: 'Add User' }).click();
    await form()
      .getByLabel(/First Name/)
      .fill('Half');
    await form().getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/settings\/user-list$/);
    // Back has already reached the list without an answer from the test, so no question held it
    // up; this also rules out an alert that opened alongside.
    assert.equal(await alertBox().count(), 0);
  });

  it('edits a user and sends the six fields, never its type or rights', async () => {
    await openList();
    await list().getByRole('button', { name: 'Edit Dr. Bruno Santos' }).click();
    // Typing the new last name has to wait for the loaded record, or the other fields would not
    // yet hold the user's data.
    await fieldValue('first_name', 'Bruno');
    await form()
      .getByLabel(/Last Name/)
      .fill('Santos-Reyes');
    await form().locator('ion-select#status').click();
    await selectPopover().getByRole('radio', { name: 'Inactive', exact: true }).click();
    await form().getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/\/settings\/user-list\?update=true$/);
    // The row is looked up by first and last name, without the "Dr." it had before the edit.
    await row('Bruno Santos-Reyes').getByText('Inactive').waitFor();
    const [saved] = app.server.requestsTo('PUT', '/api/clinic/settings/users/us3r2');
    // The keys are sorted because their order does not matter; comparing the full set makes a
    // seventh field fail.
    assert.deepEqual(Object.keys(saved.body).sort(), [
      'assigned_color',
      'email',
      'first_name',
      'last_name',
      'role_id',
      'status',
    ]);
    assert.deepEqual([saved.body.status, saved.body.role_id], ['Inactive', '2']);
  });

  it('leaves an edit whose user cannot be read, saying so', async () => {
    await openList();
    // No user has this id, so the form has no record to show.
    await page.goto('/settings/user-list/gone');
    await alertBox().getByText('Something went wrong. Please try again.').waitFor();
    // The alert is not answered here: the return to the list must not depend on its button.
    await page.waitForURL(/\/settings\/user-list$/);
  });
});
