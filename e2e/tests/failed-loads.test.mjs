// Loads that fail: the finance figures, the reports, the calendar and the audit logs say so and
// show a dash for each unknown figure, or no rows, never 0.00 nor what an earlier request
// answered. The income summary and the expense list have their cases beside their other tests.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';
import { waitUntil } from '../support/wait.mjs';

const app = useApp();
let page;

const Dash = '—';
// The back end keeps failing for the whole test: a page may ask more than once as it opens.
const Failure = { httpStatus: 500, body: { message: 'Server Error' }, times: 10 };
const OtherWord = { body: { status: 'error', data: null, message: '' }, times: 10 };

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
  await signIn(page, DemoUsers.admin);
});

afterEach(() => page.context().close());

const errorToast = () =>
  page.locator('ion-toast').filter({ hasText: 'Something went wrong. Please try again.' });
// The signed-in pages' frame; a page left behind in the stack is not displayed, nor in its text.
const shownText = () => page.locator('#main-content').innerText();
const texts = (selector) => page.locator(selector).allInnerTexts();

/**
 * Waits for the error toast and then for it to go: the accessibility check of the page's last
 * state must not meet a toast that is still sliding in or out.
 */
async function toastSaid() {
  await errorToast().waitFor();
  await errorToast().waitFor({ state: 'detached' });
}

const menuEntry = (name) => page.locator('ion-menu').getByRole('button', { name, exact: true });
const reportCard = (name) => page.getByRole('button', { name, exact: true });

describe('a first load that fails', () => {
  // Each page is opened from within the app, from the dashboard that signing in leads to or from
  // the finance home: the accessibility check that follows an address typed in would run while
  // the failure's toast slides in.
  const fromFinance = async (card) => {
    await page.goto('/finance');
    await reportCard(card).click();
  };
  for (const [name, open, method, path, reply, unknown] of [
    [
      'the finance home',
      () => menuEntry('Finance').click(),
      'POST',
      '/api/clinic/finance/get-finance-summary',
      Failure,
      async () => assert.deepEqual(await texts('.figure-amount'), [Dash, Dash]),
    ],
    [
      'the income report, answered with another word',
      () => fromFinance('Income Report'),
      'POST',
      '/api/clinic/finance/reports/income-report',
      OtherWord,
      async () => {
        await page.getByRole('heading', { name: `Income Report: ${Dash}` }).waitFor();
        assert.deepEqual(await texts('app-payment-sections .section-total'), [Dash, Dash]);
      },
    ],
    [
      'the patients with balance report',
      () => fromFinance('Patients with Balance'),
      'POST',
      '/api/clinic/finance/reports/balance-report',
      Failure,
      async () => assert.deepEqual(await texts('.balance-summary dd'), [Dash, Dash, Dash]),
    ],
  ]) {
    it(`of ${name} says so and shows every figure as unknown`, async () => {
      app.server.override({ method, path, ...reply });
      await open();
      await waitUntil(() => app.server.requestsTo(method, path).length > 0, { what: path });
      await errorToast().waitFor();
      await unknown();
      assert.doesNotMatch(await shownText(), /0\.00/);
      await toastSaid();
    });
  }
});

describe('a load that fails after one that worked', () => {
  it('leaves the calendar empty and says so', async () => {
    const events = '/api/clinic/patients/appointments/get-appointment-events';
    await page.goto('/appointments');
    const booked = page.locator('app-calendar-view .has-events');
    await booked.first().waitFor();
    app.server.override({ method: 'GET', path: events, ...Failure });
    const before = app.server.requestsTo('GET', events).length;
    await page.getByRole('button', { name: 'Appointment Date' }).click();
    await page.getByRole('button', { name: 'Today', exact: true }).click();
    await waitUntil(() => app.server.requestsTo('GET', events).length > before, {
      what: 'refetch',
    });
    await booked.first().waitFor({ state: 'detached' });
    await toastSaid();
  });

  it('empties the audit log instead of keeping the rows of the earlier filters', async () => {
    const report = '/api/clinic/reports/audit-log-report';
    await page.goto('/reports/user-audit-logs');
    const cell = (text) =>
      page.locator('[role=gridcell][col-id=data_name]').filter({ hasText: text });
    await cell('Intellicare').waitFor();
    await page.locator('ion-select', { hasText: 'Action' }).click();
    await page.getByRole('radio', { name: 'Delete', exact: true }).click();
    app.server.override({ method: 'POST', path: report, ...Failure });
    await page.getByRole('button', { name: 'Search' }).click();
    await cell('Intellicare').waitFor({ state: 'detached' });
    assert.equal(await page.locator('[role=gridcell]').count(), 0);
    assert.equal(app.server.requestsTo('POST', report).at(-1).body.action, 'delete');
    await toastSaid();
  });
});
