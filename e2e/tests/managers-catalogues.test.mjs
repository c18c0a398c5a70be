// The clinic catalogues: list, search, Load More, add, edit and delete, and their permissions.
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

/** Extra procedures, so that the list has 12 records: three pages of five. */
function seedProcedures(count) {
  // These are the server's own rows, changed directly in its memory, so this must run after the
  // reset and before the list is opened. With the 4 records already there, a count of 8 gives 12.
  const rows = app.server.db.procedures;
  for (let i = 0; i < count; i++) {
    // The length grows with each push, so the ids continue from the existing rows: 5 for the first
    // addition, with hashid "pr0cx5" and amount 500, and 12 for the eighth.
    const id = rows.length + 1;
    rows.push({
      id,
      hashid: `pr0cx${id}`,
      clinic_id: 1,
      name: `Veneer ${id}`,
      min_amount: 100 * id,
    });
  }
}

/**
 * A locator for the line that tells how many records there are, not a number. The text filter
 * passes over other status regions on the page.
 */
const count = () => page.getByRole('status').filter({ hasText: /found|record\(s\)/ });
/**
 * Finds the whole row by its exact heading, so "Composite filling" does not match the row
 * "Composite filling, two surfaces".
 */
const line = (name) =>
  page.locator('ion-item').filter({ has: page.getByRole('heading', { name, exact: true }) });
const lines = () => page.locator('ion-list ion-item h2');
const loadMore = () => page.getByRole('button', { name: 'Load More' });
const alertBox = () => page.locator('ion-alert');

function listCalls(path) {
  return app.server.requestsTo('GET', `/api/clinic/managers/${path}`);
}

/**
 * Signing in comes first because the goto is a full page load, and the list needs a signed-in user
 * with the right to read it.
 */
async function openList(path, user = DemoUsers.admin) {
  await signIn(page, user);
  await page.goto(`/managers/${path}`);
}

describe('a catalogue list', () => {
  it('pages five at a time with Load More until the last page', async () => {
    seedProcedures(8);
    await openList('procedures');
    await count().filter({ hasText: '12 procedure(s) found' }).waitFor();
    assert.equal(await lines().count(), 5);
    await loadMore().click();
    // nth counts from zero, so this waits for the tenth row, the last one of page two. The next
    // such wait is for the twelfth, as the third page brings only two rows.
    await lines().nth(9).waitFor();
    await loadMore().click();
    await lines().nth(11).waitFor();
    await loadMore().waitFor({ state: 'hidden' });
    assert.equal(await lines().count(), 12);
    // Query values arrive as strings. The exact list also proves that no page was fetched twice
    // and that nothing was asked for after the last one.
    assert.deepEqual(
      listCalls('procedures/get-procedures').map((r) => [r.query.page, r.query.perPage]),
      [
        ['1', '5'],
        ['2', '5'],
        ['3', '5'],
      ],
    );
  });

  it('keeps the rows and the count when a further page fails, and says so', async () => {
    seedProcedures(8);
    await openList('procedures');
    await count().filter({ hasText: '12 procedure(s) found' }).waitFor();
    // Set only after the first page is in, so that the failure hits the request for page two.
    app.server.override({
      method: 'GET',
      path: '/api/clinic/managers/procedures/get-procedures',
      httpStatus: 500,
      body: { message: 'Server Error' },
    });
    await loadMore().click();
    await page.getByText('More records could not be loaded. Please try again.').waitFor();
    assert.equal(await lines().count(), 5);
    await count().filter({ hasText: '12 procedure(s) found' }).waitFor();
    // The override is spent, so the second try succeeds. Ten rows show that the failed page was
    // asked for again and not skipped.
    await loadMore().click();
    await lines().nth(9).waitFor();
  });

  it('says so when the list cannot be loaded, and the refresh button tries again', async () => {
    // Here the override precedes the opening of the list, so the very first load fails and there
    // are no rows to keep.
    app.server.override({
      method: 'GET',
      path: '/api/clinic/managers/procedures/get-procedures',
      httpStatus: 500,
      body: { message: 'Server Error' },
    });
    await openList('procedures');
    const toast = page.locator('ion-toast').filter({
      hasText: 'Something went wrong. Please try again.',
    });
    await toast.waitFor();
    // The toast's own icon is drawn, not reported missing.
    await toast.locator('ion-icon svg').waitFor();
    // With nothing loaded there is no further page either, so the refresh button is the way to try
    // again.
    assert.equal(await lines().count(), 0);
    assert.equal(await loadMore().count(), 0);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await line('Oral prophylaxis').waitFor();
    // Only messages that mention an icon count here, because the failed request may put errors of
    // its own on the page's record.
    assert.deepEqual(
      page.errors.filter((error) => /icon/i.test(error)),
      [],
    );
  });

  it('searches 1500 ms after the last keystroke, once', async () => {
    await openList('procedures');
    await count().filter({ hasText: '4 procedure(s) found' }).waitFor();
    const box = page.getByPlaceholder('Search Procedure...');
    // Taken before typing starts. The last of the four letters comes after three gaps of 100 ms,
    // so the result cannot be there before 300 + 1500 = 1800 ms have passed.
    const typedAt = Date.now();
    await box.pressSequentially('root', { delay: 100 });
    await count().filter({ hasText: '1 procedure(s) found' }).waitFor();
    // The first load of the list has no search term and drops out here. A search sent for "r",
    // "ro" or "roo" would show up as an additional entry.
    const searches = listCalls('procedures/get-procedures').filter((r) => r.query.search);
    assert.deepEqual(
      searches.map((r) => r.query.search),
      ['root'],
    );
    assert.ok(Date.now() - typedAt >= 1500 + 300, 'the search waited for the debounce');
    await line('Root canal treatment').waitFor();

    // The refresh button empties the box and lists everything again.
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The count going from 1 back to 4 shows that the list was fetched without the term, and only
    // then is the box read.
    await count().filter({ hasText: '4 procedure(s) found' }).waitFor();
    assert.equal(await box.inputValue(), '');
  });

  it('says there is nothing when the search matches nothing', async () => {
    await openList('insurances');
    // fill sets the text in one step, so the wait that follows covers a single debounce and the
    // reply.
    await page.getByPlaceholder('Search Insurance...').fill('zzz');
    await page.getByText('No record found.').waitFor();
    await count().filter({ hasText: '0 insurance(s) found' }).waitFor();
    assert.equal(await loadMore().count(), 0);
  });

  it('refuses to delete a record in use and keeps the line', async () => {
    await openList('procedures');
    await page.getByRole('button', { name: 'Delete Oral prophylaxis' }).click();
    // Two alerts follow one another: this OK confirms the deletion, and the one further down
    // closes the refusal. Waiting for the refusal's text in between keeps the second click off the
    // first alert.
    await alertBox().getByRole('button', { name: 'OK' }).click();
    await alertBox().getByText('Procedure in Use').waitFor();
    await alertBox().getByText('This procedure is being use in dental notes').waitFor();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    await line('Oral prophylaxis').waitFor();
    // The row on screen could be a stale copy, so the server's own data is checked as well.
    assert.ok(app.server.db.procedures.some((r) => r.hashid === 'pr0c1'));
  });

  it('deletes a record that nothing uses and lists the rest again', async () => {
    await openList('procedures');
    await page.getByRole('button', { name: 'Delete Tooth extraction' }).click();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    // Waiting for the count to fall from 4 to 3 shows that the list was loaded again. Only then
    // does the absence of the row mean anything, as count() does not wait.
    await count().filter({ hasText: '3 procedure(s) found' }).waitFor();
    assert.equal(await line('Tooth extraction').count(), 0);
  });

  it('shows a built-in payment method with its badge and no buttons', async () => {
    await openList('payment-methods');
    await line('Cash').getByText('Default').waitFor();
    // Read after the row and its badge are there, so zero means that the button is left out and
    // not that it is still to come. The credit card line shows that other methods do get one.
    assert.equal(await page.getByRole('button', { name: 'Edit Cash' }).count(), 0);
    await page.getByRole('button', { name: 'Edit Credit card' }).waitFor();
  });
});

describe('a catalogue add/edit page', () => {
  it('adds a procedure and returns to the list', async () => {
    await openList('procedures');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.waitForURL(/\/managers\/procedures\/add$/);
    await page.getByLabel(/Name/).fill('Dental crown');
    await page.getByLabel(/Amount/).fill('12000');
    await page.getByRole('button', { name: 'Save' }).click();
    // The update parameter is part of the address after a save. Leaving an unchanged record,
    // tested further down, leads to the list without it.
    await page.waitForURL(/\/managers\/procedures\?update=true$/);
    await line('Dental crown').waitFor();
    const [created] = app.server.requestsTo('POST', '/api/clinic/managers/procedures/');
    // The amount is typed as text but has to be sent as the number 12000. The strict comparison
    // would reject "12000" and any additional field.
    assert.deepEqual(created.body, { name: 'Dental crown', min_amount: 12000 });
  });

  it('refuses a duplicate name and keeps the typed values', async () => {
    await openList('procedures');
    // The form is opened by its address, which needs the session that openList has set up. The
    // name typed next belongs to one of the existing procedures.
    await page.goto('/managers/procedures/add');
    await page.getByLabel(/Name/).fill('Tooth extraction');
    await page.getByLabel(/Amount/).fill('1300');
    await page.getByRole('button', { name: 'Save' }).click();
    await alertBox().getByText('Procedure name is already exist.').waitFor();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByLabel(/Name/).inputValue(), 'Tooth extraction');
    assert.match(page.url(), /\/procedures\/add$/);
  });

  it('goes back without a request when the edited record is left unchanged', async () => {
    await openList('procedures');
    await page.getByRole('button', { name: 'Edit Composite filling' }).click();
    await page.waitForURL(/\/managers\/procedures\/pr0c3$/);
    await page.getByLabel(/Name/).waitFor();
    // The input exists before the record has been read, so waiting for the label is not enough.
    // Saving earlier would compare or send values that are not yet the record's.
    await page.waitForFunction(
      () => document.querySelector('ion-input#name input')?.value === 'Composite filling',
    );
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/\/managers\/procedures$/);
    // The return to the list looks the same with or without a save, so the absence of a PUT is
    // what proves that nothing was sent.
    assert.equal(app.server.requestsTo('PUT', '/api/clinic/managers/procedures/pr0c3').length, 0);
  });

  it('saves a changed record to its hashid', async () => {
    await openList('procedures');
    await page.goto('/managers/procedures/pr0c3');
    const name = page.getByLabel(/Name/);
    await page.waitForFunction(
      () => document.querySelector('ion-input#name input')?.value === 'Composite filling',
    );
    // Filled only after the record's name has appeared, otherwise the late reply could overwrite
    // the typed text.
    await name.fill('Composite filling, two surfaces');
    await page.getByRole('button', { name: 'Save' }).click();
    await line('Composite filling, two surfaces').waitFor();
    const [put] = app.server.requestsTo('PUT', '/api/clinic/managers/procedures/pr0c3');
    assert.equal(put.body.name, 'Composite filling, two surfaces');
  });

  it('fills the insurance name from the record and sends no empty e-mail', async () => {
    await openList('insurances');
    await page.goto('/managers/insurances/1ns2');
    await page.waitForFunction(
      () => document.querySelector('ion-input#insurance_name input')?.value === 'Medicard',
    );
    // The button on this form is called "Update" when editing and "Add" when adding, unlike the
    // "Save" of the procedures.
    await page.getByLabel(/Insurance Name/).fill('Medicard Plus');
    await page.getByRole('button', { name: 'Update' }).click();
    await line('Medicard Plus').waitFor();
    const [put] = app.server.requestsTo('PUT', '/api/clinic/managers/insurances/1ns2');
    // Tests for the key and not its value, so an empty string or null under "email" would fail
    // too.
    assert.equal('email' in put.body, false);
  });

  it('refuses an invalid insurance e-mail before sending', async () => {
    await openList('insurances');
    await page.goto('/managers/insurances/add');
    await page.getByLabel(/Insurance Name/).fill('Pacific Cross');
    await page.getByLabel(/E-mail Address/).fill('abc');
    // The message appears once the e-mail box has been left, so the focus is put on an address
    // field. The pattern also fits the label "E-mail Address", and first() settles on one match
    // where a strict locator would throw.
    await page
      .getByLabel(/Address/)
      .first()
      .focus();
    await page.getByText('Must be a valid email address.').waitFor();
    // Limited to this form's element, so that an "Add" button elsewhere in the document, such as a
    // list's own, cannot be the one that is read.
    assert.equal(
      await page
        .locator('app-add-insurance')
        .getByRole('button', { name: 'Add', exact: true })
        .isDisabled(),
      true,
    );
  });

  it('opened directly at a missing record, shows the error over the list', async () => {
    await signIn(page, DemoUsers.admin);
    // A full load straight at the record leaves no list page inside the running app to step back
    // to, yet the error has to end on the list all the same.
    await page.goto('/managers/patient-sources/missing');
    await alertBox().getByText('Something went wrong. Please try again.').waitFor();
    await page.waitForURL(/\/managers\/patient-sources$/);
    await page.getByText('Walk-in', { exact: true }).waitFor();
  });

  it('shows an error and goes back when the record cannot be read', async () => {
    await openList('patient-sources');
    await line('Walk-in').waitFor();
    // pushState changes the address without telling anyone, so the popstate event is dispatched by
    // hand to make the router follow it. A goto would reload the app and lose the list that is
    // already open.
    await page.evaluate(() => {
      // An in-app navigation, so that Back has the list to return to.
      history.pushState({}, '', '/managers/patient-sources/missing');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await alertBox().getByText('Something went wrong. Please try again.').waitFor();
    await page.waitForURL(/\/managers\/patient-sources$/);
    // A record that could not be read must not be written either, so no PUT may have gone out for
    // it.
    assert.equal(
      app.server.requestsTo('PUT', '/api/clinic/managers/patient-sources/missing').length,
      0,
    );
  });
});

describe('catalogue permissions', () => {
  it('hides add, edit and delete from a user without write, and refuses the add page', async () => {
    await openList('procedures', DemoUsers.assistant);
    await line('Oral prophylaxis').waitFor();
    await count().filter({ hasText: '4 procedure(s) found' }).waitFor();
    // isVisible answers at once and gives false for an element that is hidden or not there at all.
    // It therefore means something only after the waits for the row and the count above.
    assert.equal(await page.getByRole('button', { name: 'Add', exact: true }).isVisible(), false);
    assert.equal(
      await page.getByRole('button', { name: 'Edit Oral prophylaxis' }).isVisible(),
      false,
    );
    assert.equal(
      await page.getByRole('button', { name: 'Delete Oral prophylaxis' }).isVisible(),
      false,
    );

    // Expense categories go by the procedures' right: listed, but not added to.
    for (const path of ['procedures', 'expense-categories']) {
      // Opening the list first shows that reading is allowed, so the refusal that follows concerns
      // adding alone.
      await page.goto(`/managers/${path}`);
      await count().filter({ hasText: 'found' }).waitFor();
      await page.goto(`/managers/${path}/add`);
      await page.getByRole('heading', { name: 'Forbidden' }).waitFor();
      // The refusal is shown in place: the address stays at the add page and is not redirected to
      // the list.
      assert.match(page.url(), new RegExp(`/managers/${path}/add$`));
    }
  });

  it('sends an unknown drug table to the drug list', async () => {
    await openList('drug-list');
    // The last segment of the address names the drug table. "patients" is not one that the page
    // accepts, so it falls back to the list and shows no form.
    await page.goto('/managers/drug-list/add/patients');
    await page.waitForURL(/\/managers\/drug-list$/);
  });
});
