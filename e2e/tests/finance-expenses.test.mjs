// The expense list and form: shares per category, the category filter, add, edit, delete and the
// download.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { clinicDate } from '../stand-in/seed.mjs';
import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

/**
 * Works through the expense pages as the admin demo user and compares what the page shows with the
 * request bodies the test server recorded. Each test resets the server, gets its own page and
 * starts with `openList`, which signs in and waits for the two seeded records. From there a test
 * changes a filter, a row or the form, waits for the visible result and then reads the newest
 * recorded body. Overrides are set after the page has loaded, so that the failure hits the action
 * under test and not the opening load.
 */
const app = useApp();
let page;

/**
 * The list is read with POST, because its filters travel in the body. `Store` keeps its trailing
 * slash: a POST to it adds an expense, and with an id appended, as in `${Store}exp1`, it is the
 * address for updates.
 */
const List = '/api/clinic/finance/expenses/get-expenses';
const Store = '/api/clinic/finance/expenses/';

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

async function waitUntil(condition, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Bodies in the order they were recorded, so `at(-1)` is the latest list request.
 */
const listBodies = () => app.server.requestsTo('POST', List).map((r) => r.body);
const count = (text) => page.getByRole('status').filter({ hasText: text });
/**
 * `exact` matters because Playwright otherwise matches part of a name, ignoring case: `Rent` would
 * also find a heading such as `Current`.
 */
const row = (name) =>
  page.locator('ion-item').filter({ has: page.getByRole('heading', { name, exact: true }) });
const alertBox = () => page.locator('ion-alert');

/**
 * The wait for the count means the first list reply has been rendered; request counts taken
 * afterwards therefore include the opening load.
 */
async function openList() {
  await signIn(page, DemoUsers.admin);
  await page.goto('/expense');
  await count('2 expense record(s)').waitFor();
}

describe('the expense list', () => {
  it('shows each category share with its bar, and asks only with a filled range', async () => {
    await openList();
    await page.getByText('Rent (75.00%)').waitFor();
    await page.getByText('Dental supplies (25.00%)').waitFor();
    // Reads the inline style, which gives the percentage as written; a computed width would be in
    // pixels. Rent is 7,500 of 10,000, hence 75%, and dental supplies 2,500, hence 25%.
    const widths = await page
      .locator('.bar')
      .evaluateAll((bars) => bars.map((bar) => bar.style.width));
    assert.deepEqual(widths, ['75%', '25%']);
    const colours = await page
      .locator('.bar')
      .evaluateAll((bars) => bars.map((bar) => bar.style.backgroundColor));
    assert.deepEqual(colours, ['rgb(235, 68, 90)', 'rgb(56, 128, 255)']);
    await page.getByText('PHP 10,000.00').waitFor();
    assert.ok(listBodies().every((body) => body.date_range.length === 2));
  });

  it('shows a white square for a colour that is not six hex digits', async () => {
    // Set before the list is opened, so the first reply already carries it. The text starts with a
    // valid colour name and goes on with a second declaration; neither part may reach the swatch.
    app.server.db.expenseCategories[1].color = 'red;background:url(x)';
    await openList();
    const square = row('Rent').locator('.swatch');
    assert.equal(
      await square.evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgb(255, 255, 255)',
    );
  });

  it('asks again with the two categories picked', async () => {
    await openList();
    const before = listBodies().length;
    await page.getByRole('textbox', { name: 'Filter by Category' }).click();
    await page.getByRole('checkbox', { name: 'Rent' }).click();
    await page.getByRole('checkbox', { name: 'Utilities' }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Confirm' }).click();
    await count('1 expense record(s)').waitFor();
    assert.deepEqual(listBodies().at(-1).category_ids, [2, 3]);
    // Two ticks and one Confirm add a single request, so ticking a box does not reload the list by
    // itself.
    assert.equal(listBodies().length, before + 1);
  });

  it('drops the rows and the total of the earlier filters when the list fails, and says so', async () => {
    await openList();
    app.server.override({ method: 'POST', path: List, httpStatus: 500, body: {} });
    await page.getByRole('button', { name: 'Filter by Date' }).click();
    // Ionic puts `overlay-hidden` on an overlay that is not showing, so this picks the popover
    // that is open.
    await page
      .locator('ion-popover:not(.overlay-hidden)')
      .getByRole('button', { name: 'All' })
      .click();
    const toast = page
      .locator('ion-toast')
      .filter({ hasText: 'Something went wrong. Please try again.' });
    await toast.waitFor();
    // A dash stands for a count that is not known; a 0 would claim that the range holds no
    // expenses.
    await count('— expense record(s)').waitFor();
    await page.getByText('Total Expenses: —').waitFor();
    assert.equal(await page.getByText('Expenses Per Category').count(), 0);
    // Gone before the page's last state is checked, which a toast sliding out would upset.
    await toast.waitFor({ state: 'detached' });
  });

  it('saves the reply file on Download', async () => {
    await openList();
    // The wait starts before the click, as a download event fired earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    assert.equal((await download).suggestedFilename(), 'expenses.csv');
    // The file comes from the list address itself, asked with `export` set to 1.
    assert.equal(listBodies().at(-1).export, 1);
  });

  it('keeps an expense in use and says why', async () => {
    await openList();
    await row('Rent').getByRole('button', { name: 'Delete Expense' }).click();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    await alertBox().getByText('Expense in Use').waitFor();
    // The second OK closes the explanation; the first one answered the delete question.
    await alertBox().getByRole('button', { name: 'OK' }).click();
    assert.equal(await row('Rent').count(), 1);
  });

  it('deletes an expense and reloads the list and its total', async () => {
    await openList();
    await row('Dental supplies').getByRole('button', { name: 'Delete Expense' }).click();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    await count('1 expense record(s)').waitFor();
    // With only Rent left, its amount and the total are both 7,500, so the text can occur more
    // than once and `first` keeps Playwright from refusing an ambiguous locator.
    await page.getByText('PHP 7,500.00').first().waitFor();
    // The store's length and the count on the page are different figures: two expenses remain here
    // while the list shows one.
    assert.equal(app.server.db.expenses.length, 2);
  });
});

describe('the expense form', () => {
  it('adds an expense with the body in its order and today as the date', async () => {
    await openList();
    await page.getByRole('button', { name: 'Add Expense' }).click();
    await page.waitForURL(/\/expense\/add$/);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Amount is required.').waitFor();
    await page.getByLabel(/Amount/).fill('1,250.50x');
    await page.getByRole('textbox', { name: '* Category' }).click();
    await page.getByRole('checkbox', { name: 'Utilities' }).click();
    await page.getByRole('textbox', { name: '* Method of Payment' }).click();
    await page.getByRole('checkbox', { name: 'Insurance' }).click();
    await page.getByLabel('Remarks').fill('Water bill');
    await page.getByRole('button', { name: 'Save' }).click();
    // The amount goes as typed; the back end refuses what is not a number.
    await page.getByText('The amount must be a number.').waitFor();
    await page.getByLabel(/Amount/).fill('1250.50');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/\/expense$/);
    // The last of two saves: the one with `1,250.50x` was sent as well and refused by the server.
    const stored = app.server.requestsTo('POST', Store).at(-1);
    // `deepEqual` ignores the order of keys, so the order is checked on its own as an array of
    // names.
    assert.deepEqual(Object.keys(stored.body), [
      'category_id',
      'payment_date',
      'amount',
      'method_id',
      'remarks',
    ]);
    assert.deepEqual(stored.body, {
      category_id: 3,
      payment_date: clinicDate(),
      amount: '1250.50',
      method_id: 4,
      remarks: 'Water bill',
    });
    await count('3 expense record(s)').waitFor();
  });

  it('goes back without a request when nothing changed, and updates a change', async () => {
    await openList();
    await row('Dental supplies').getByRole('button', { name: 'Edit Expense' }).click();
    await page.waitForURL(/\/expense\/exp1$/);
    // Waits until the record has filled the form. Acting earlier would test an empty form, or the
    // arriving record could overwrite what was typed.
    await page.waitForFunction(
      () => document.querySelector('ion-input#amount input')?.value === '2500',
    );
    assert.equal(
      await page.getByRole('textbox', { name: '* Category' }).inputValue(),
      'Dental supplies',
    );
    await page.getByRole('button', { name: 'Update' }).click();
    await page.waitForURL(/\/expense$/);
    // Update on an untouched form still returns to the list, but sends no PUT.
    assert.equal(app.server.requestsTo('PUT', `${Store}exp1`).length, 0);

    await row('Dental supplies').getByRole('button', { name: 'Edit Expense' }).click();
    await page.waitForFunction(
      () => document.querySelector('ion-input#amount input')?.value === '2500',
    );
    await page.getByLabel(/Amount/).fill('3000');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.waitForURL(/\/expense$/);
    assert.equal(app.server.requestsTo('PUT', `${Store}exp1`).at(-1).body.amount, '3000');
    await page.getByText('PHP 3,000.00').first().waitFor();
  });

  it('stays with an error when the save is answered with another word', async () => {
    await openList();
    await page.goto('/expense/exp1');
    await page.waitForFunction(
      () => document.querySelector('ion-input#amount input')?.value === '2500',
    );
    // Set only after the record was read; it matches the PUT alone, so the form itself opens
    // normally.
    app.server.override({
      method: 'PUT',
      path: `${Store}exp1`,
      body: { status: 'error', data: null, message: '' },
    });
    await page.getByLabel(/Amount/).fill('3000');
    await page.getByRole('button', { name: 'Update' }).click();
    await alertBox().getByText('Something went wrong. Please try again.').waitFor();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    // Closing the alert must not navigate: the user stays on the form of `exp1`.
    assert.match(page.url(), /\/expense\/exp1$/);
  });

  it('goes back with an error when the record cannot be read', async () => {
    await openList();
    await page.goto('/expense/unknown');
    await alertBox().getByText('Something went wrong. Please try again.').waitFor();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/\/expense$/);
  });
});
