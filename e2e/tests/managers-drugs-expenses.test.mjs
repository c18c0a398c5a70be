// The drug catalogue's three tables, the expense categories' colours, and leaving unsaved forms.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
/**
 * Each test gets its own page, assigned in beforeEach. The helpers below are functions rather than
 * ready-made locators because `page` is still undefined when the module loads.
 */
let page;

// Tests edit `app.server.db` directly and read the first matching entry of the request log, so the
// server is reset before each page opens.
beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

const line = (name) =>
  page.locator('ion-item').filter({ has: page.getByRole('heading', { name, exact: true }) });
const alertBox = () => page.locator('ion-alert');
/** A segment of the drug list; its host element takes the pointer, not the inner tab. */
const segment = (name) =>
  page.locator('ion-segment-button').filter({ has: page.getByRole('tab', { name }) });
/**
 * Scoped to the procedure form because Ionic can keep earlier pages in the DOM, where a second
 * Back button could match. It finds nothing on the other forms.
 */
const back = () => page.locator('app-add-procedure').getByRole('button', { name: 'Back' });
/**
 * `hasText` matches a substring, so the wording of the table in the text is what tells one table's
 * count from another's.
 */
const count = (text) => page.getByRole('status').filter({ hasText: text });

/**
 * Signing in comes first, then a full page load of the list. It returns once the page has loaded,
 * which may be before the rows are drawn, so callers wait for a count, a row or a button.
 */
async function openList(path) {
  await signIn(page, DemoUsers.admin);
  await page.goto(`/managers/${path}`);
}

/** Waits until the form shows the value read from the back end. */
function fieldValue(id, value) {
  // The callback runs in the browser and cannot see this function's variables, hence the argument
  // array. While the input is absent, `?.` yields undefined and polling goes on. The id goes into
  // the selector as it is, so it has to be a plain CSS identifier.
  return page.waitForFunction(
    ([name, expected]) => document.querySelector(`ion-input#${name} input`)?.value === expected,
    [id, value],
  );
}

describe('the drug list', () => {
  it('switches tables from page 1 with an empty search box', async () => {
    await openList('drug-list');
    await count('4 generic drug record(s)').waitFor();
    const box = page.getByPlaceholder('Search Generic Drug...');
    await box.fill('ibu');
    // Waiting for the narrowed count proves the search was in force before the table is switched;
    // otherwise the empty box checked later would prove nothing.
    await count('1 generic drug record(s)').waitFor();

    await segment('Brand').click();
    await count('3 brand record(s)').waitFor();
    assert.equal(await page.getByPlaceholder('Search Brand...').inputValue(), '');
    // Earlier requests for the generic table are in the log too, so the last one is taken. A
    // missing `search` and an empty one both pass.
    const last = app.server.requestsTo('GET', '/api/clinic/managers/drug-list/get-drugs').at(-1);
    assert.deepEqual(
      [last.query.table, last.query.page, last.query.search ?? ''],
      ['drugs_brands', '1', ''],
    );
  });

  it('adds a dosage form to the table shown', async () => {
    await openList('drug-list');
    await segment('Dosage Form').click();
    await count('3 dosage form record(s)').waitFor();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.waitForURL(/\/managers\/drug-list\/add\/drugs_dosages$/);
    await page.getByText('Add Dosage Form').waitFor();
    await page.getByLabel(/Dosage Form/).fill('Tablet');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/\/managers\/drug-list\?update=true$/);
    // The list URL with `update=true` has been reached by now, so the POST is already logged. Its
    // `table` value equals the last segment of the add form's path.
    const [created] = app.server.requestsTo('POST', '/api/clinic/managers/drug-list/');
    assert.deepEqual(created.body, { name: 'Tablet', table: 'drugs_dosages' });
  });

  it('shows a duplicate brand in an alert without a title', async () => {
    await openList('drug-list');
    await page.goto('/managers/drug-list/add/drugs_brands');
    await page.getByLabel(/Brand/).fill('advil');
    await page.getByRole('button', { name: 'Save' }).click();
    await alertBox().getByText('Brand already exists.').waitFor();
    // `count()` does not wait, so the message is awaited first; without that, zero titles would
    // also be found before the alert opened.
    assert.equal(await alertBox().locator('.alert-title').count(), 0);
  });

  it('refuses to delete a generic name that a prescription uses', async () => {
    await openList('drug-list');
    await page.getByRole('button', { name: 'Delete Amoxicillin' }).click();
    // This OK answers the confirmation and lets the DELETE go out. The "in Use" alert is a second
    // one, shown after it.
    await alertBox().getByRole('button', { name: 'OK' }).click();
    await alertBox().getByText('Generic Drug in Use').waitFor();
    const [deleted] = app.server.requestsTo('DELETE', '/api/clinic/managers/drug-list/dg1');
    // The path carries just the record's id, so the query has to say which of the three tables it
    // belongs to.
    assert.equal(deleted.query.table, 'drugs_generics');
  });
});

describe('the expense categories', () => {
  it('draws each line with its colour, white when it has none', async () => {
    // Changed before the list is opened, so that its first load already returns the third category
    // without a colour.
    app.server.db.expenseCategories[2].color = '';
    await openList('expense-categories');
    await line('Utilities').waitFor();
    // `evaluateAll` does not wait for elements, which is why the Utilities line is awaited first.
    // Computed colours come back in rgb() form, so white reads as rgb(255, 255, 255) however it
    // was written.
    const colours = await page
      .locator('ion-item .swatch')
      .evaluateAll((swatches) => swatches.map((s) => getComputedStyle(s).backgroundColor));
    assert.deepEqual(colours, ['rgb(56, 128, 255)', 'rgb(235, 68, 90)', 'rgb(255, 255, 255)']);
  });

  it('needs a colour, and saves the chosen one with its name', async () => {
    await openList('expense-categories');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByLabel(/Category Name/).fill('Lab fees');
    const save = page.getByRole('button', { name: 'Save' });
    // The name is already filled in here, so the missing colour is what keeps Save disabled.
    assert.equal(await save.isDisabled(), true);
    await page.getByRole('radio', { name: 'red' }).click();
    await save.click();
    await page.waitForURL(/\/managers\/expense-categories\?update=true$/);
    const [created] = app.server.requestsTo('POST', '/api/clinic/managers/expense-categories/');
    assert.deepEqual(created.body, { name: 'Lab fees', color: 'ef473a', color_name: 'red' });
  });

  it('shows the stored colour chosen only when it matches the palette exactly', async () => {
    // The two values differ in letter case alone: the upper-case one selects orange, the
    // lower-case one selects nothing.
    app.server.db.expenseCategories[0].color = 'F39C12';
    app.server.db.expenseCategories[1].color = 'f39c12';
    await openList('expense-categories');
    await page.goto('/managers/expense-categories/exc1');
    await fieldValue('name', 'Dental supplies');
    await page.getByRole('radio', { name: 'orange', checked: true }).waitFor();

    await page.goto('/managers/expense-categories/exc2');
    // The name shows that the record has arrived. Without this wait, a count of zero checked
    // radios could come from a form that is still loading.
    await fieldValue('name', 'Rent');
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 0);
  });
});

describe('leaving a form with changes', () => {
  it('asks before leaving, also after a refused save', async () => {
    await openList('procedures');
    await page.getByRole('button', { name: 'Edit Composite filling' }).click();
    await fieldValue('name', 'Composite filling');
    // This name belongs to another procedure, so the save is refused and the form keeps its
    // unsaved change.
    await page.getByLabel(/Name/).fill('Tooth extraction');
    await page.getByRole('button', { name: 'Save' }).click();
    await alertBox().getByText('Procedure name is already exist.').waitFor();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    // The leave question is an `ion-alert` as well, so the refusal has to be gone before the same
    // locator is used for it.
    await alertBox().waitFor({ state: 'detached' });

    await back().click();
    await alertBox().getByText('You have unsaved changes!').waitFor();
    await alertBox().getByRole('button', { name: 'Cancel' }).click();
    // The form's own URL: Cancel keeps the user on the procedure being edited.
    await page.waitForURL(/\/managers\/procedures\/pr0c3$/);
  });

  it('leaves without asking once the loaded value is typed back', async () => {
    await openList('procedures');
    await page.getByRole('button', { name: 'Edit Composite filling' }).click();
    await fieldValue('name', 'Composite filling');
    const name = page.getByLabel(/Name/);
    // The first fill makes the form differ from the loaded record, the second makes it equal
    // again, so the check has to compare values and not merely note that something was typed.
    await name.fill('Composite');
    await name.fill('Composite filling');
    // Moving the focus takes it off the name field, so change and blur events have fired before
    // Back is pressed.
    await page.getByLabel(/Amount/).focus();
    await back().click();
    await page.waitForURL(/\/managers\/procedures$/);
    assert.equal(await alertBox().count(), 0);
  });
});
