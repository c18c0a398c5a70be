// The finance home and the income summary: one summary request for a burst of range changes,
// the range handed to the income summary, late replies of older ranges, the payment modal and
// the report addresses that need both the finance and the report's own right.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { clinicDate } from '../stand-in/seed.mjs';
import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

/**
 * Checks the finance home and the income summary by the date ranges they request and the figures
 * they show. Before each test the server is reset and given two payments, one of today and one two
 * years old, so that the revenue figure alone reveals which range is in force. `openFinance`
 * leaves exactly one summary request on record, and the tests count on from there. Where the
 * timing or content of a reply matters, the browser's request is intercepted instead of the server
 * being changed.
 */
const app = useApp();
let page;

const Summary = '/api/clinic/finance/get-finance-summary';
const PaymentList = '/api/clinic/finance/get-payment-list';

const year = clinicDate().slice(0, 4);
/**
 * Always outside the current year: when `year` is 2026 this is 2024-06-15.
 */
const twoYearsAgo = `${Number(year) - 2}-06-15`;

/** A full payment today of 1,500 and one of 1,000 two years ago, both by Diego Cruz. */
function seedPayments() {
  // Amounts are in cents: 150000 is shown as PHP 1,500.00. A range that takes in both payments
  // gives PHP 2,500.00, the figure the tests wait for after choosing All.
  app.server.db.payments = [
    {
      id: 1,
      patient_id: 1,
      payment_type: 'cash',
      payment_date: clinicDate(),
      amount_cents: 150000,
    },
    { id: 2, patient_id: 1, payment_type: 'cash', payment_date: twoYearsAgo, amount_cents: 100000 },
  ];
}

beforeEach(async () => {
  app.server.reset();
  // Has to follow the reset, since it replaces the payments the server holds at that moment.
  seedPayments();
  page = await app.newPage();
});

afterEach(() => page.context().close());

/**
 * Polls every 20 ms and throws once the time is up. The condition must be synchronous: a returned
 * promise is truthy and would end the wait at once.
 */
async function waitUntil(condition, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Keeps just the range of each recorded request, oldest first; `[null, null]` is the range for all
 * dates.
 */
const bodies = (path) => app.server.requestsTo('POST', path).map((r) => r.body.date_range);
const revenue = () => page.locator('.figure').first().locator('.figure-amount');

const rangePopover = () => page.locator('ion-popover:not(.overlay-hidden)');

/** Chooses a preset of the page's date-range picker. */
async function preset(name) {
  await page.getByRole('button', { name: 'Filter by Date' }).click();
  await rangePopover().getByRole('button', { name }).click();
  // The selector stops matching when the popover is hidden as well as when it is removed, so
  // `detached` covers both. Waiting here lets a second `preset` call start without the old popover
  // in the way.
  await page.locator('ion-popover:not(.overlay-hidden)').waitFor({ state: 'detached' });
}

async function openFinance() {
  await signIn(page, DemoUsers.admin);
  await page.goto('/finance');
  // Callers rely on this one opening request: they skip it with `slice(1)` or wait for a total of
  // 2.
  await waitUntil(() => bodies(Summary).length === 1);
  await revenue().waitFor();
}

describe('the finance home', () => {
  it('folds This Year and All within a second into one request for all dates', async () => {
    await openFinance();
    assert.equal(await revenue().textContent(), 'PHP 1,500.00');
    await preset('This Year');
    await preset('All');
    await page.getByText('PHP 2,500.00').waitFor();
    // The opening request is cut off, leaving the range for All. The one for This Year was
    // replaced before it was sent.
    assert.deepEqual(bodies(Summary).slice(1), [[null, null]]);
  });

  it('keeps the figures of the newer range when the older reply comes last', async () => {
    await openFinance();
    let releaseOlder;
    const olderHeld = new Promise((resolve) => (releaseOlder = resolve));
    let held = 0;
    // Installed after the opening load, so the first request it catches is the one for This Year;
    // later ones pass straight through.
    await page.route(`**${Summary}`, async (route) => {
      if (held++ > 0) return route.continue();
      // The reply to "This Year" waits until the reply to "All" has been shown.
      const response = await route.fetch();
      await olderHeld;
      await route.fulfill({ response });
    });
    await preset('This Year');
    // `route.fetch` does send the request, so the server records it while the page is still
    // without its reply. Choosing All before this point could fold both choices into one request,
    // and there would be no older reply to hold.
    await waitUntil(() => bodies(Summary).length === 2);
    await preset('All');
    await page.getByText('PHP 2,500.00').waitFor();
    // Armed before the release; the reply for All has been shown by now, so the next match is the
    // one held back.
    const late = page.waitForResponse((r) => r.url().endsWith(Summary));
    releaseOlder();
    await late;
    // Gives the page a frame and a further timer turn to act on the late reply. Without the pause
    // the check could pass before a wrong figure had a chance to appear.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
    assert.equal(await revenue().textContent(), 'PHP 2,500.00');
  });

  it('opens the income summary on the year shown, as a custom range', async () => {
    await openFinance();
    await preset('This Year');
    // The preset takes effect with a delay, so the range must have been requested before the
    // payments are opened.
    await waitUntil(() => bodies(Summary).length === 2);
    await page.getByRole('button', { name: 'View Payments' }).click();
    await page.waitForURL(
      new RegExp(`/finance/payment-list\\?from_date=${year}-01-01&to_date=${year}-12-31$`),
    );
    await waitUntil(() => bodies(PaymentList).length === 1);
    assert.deepEqual(bodies(PaymentList), [[`${year}-01-01`, `${year}-12-31`]]);
    await page.getByText('1 revenue record(s)').waitFor();
    await page.getByRole('link', { name: /Diego Cruz/ }).waitFor();
    await page.getByRole('button', { name: 'Filter by Date' }).click();
    const custom = rangePopover().getByRole('button', { name: 'Custom' });
    // The range arrives through the address as two plain dates, and the picker marks it as Custom
    // even though it began as This Year.
    assert.equal(await custom.getAttribute('aria-pressed'), 'true');
    await page.keyboard.press('Escape');
    await rangePopover().waitFor({ state: 'detached' });
  });

  it('carries nothing for All, and the summary opens on the current month', async () => {
    await openFinance();
    await preset('All');
    await waitUntil(() => bodies(Summary).length === 2);
    await page.getByRole('button', { name: 'View Payments' }).click();
    await page.waitForURL(/\/finance\/payment-list$/);
    await waitUntil(() => bodies(PaymentList).length === 1);
    const [[from, to]] = bodies(PaymentList);
    assert.equal(from, `${clinicDate().slice(0, 8)}01`);
    // Compares just the year and month, for example `2026-02-`, because the last day differs from
    // month to month.
    assert.ok(to.startsWith(clinicDate().slice(0, 8)));
  });

  it('reloads the figures once a payment is saved in its modal', async () => {
    await openFinance();
    const form = page.locator('app-add-payment');
    // The payment form sits in an ion-modal itself, so the option list is recognised by its search
    // box. Ticking an option closes the list without a Confirm, and the next step waits until it
    // is gone.
    const pick = async (label, name) => {
      await form.getByRole('textbox', { name: label }).click();
      const list = page
        .locator('ion-modal')
        .filter({ has: page.getByRole('searchbox') })
        .last();
      await list.getByRole('checkbox', { name, exact: true }).click();
      await list.waitFor({ state: 'detached' });
    };
    await page.getByRole('button', { name: 'Add Payment' }).click();
    await pick('* Patient Name', 'Diego Cruz');
    await form.getByRole('button', { name: 'Select Notes' }).click();
    const notes = page.locator('ion-modal.dental-note-modal');
    await notes.getByRole('checkbox', { name: /Mesial caries/ }).click();
    await notes.getByRole('button', { name: 'Confirm' }).click();
    await form.getByText('Note 1:').waitFor();
    await pick('* Payment Method', 'Cash');
    await form.getByRole('button', { name: 'Save' }).click();
    await page.locator('ion-modal.add-payment-modal').waitFor({ state: 'hidden' });
    await waitUntil(() => bodies(Summary).length === 2);
    // Any other figure will do: the point is that the page shows a fresh reply, not what the
    // selected note costs.
    await page.waitForFunction(
      () =>
        document.querySelector('.figure .figure-amount')?.textContent?.trim() !== 'PHP 1,500.00',
    );
    assert.match(page.url(), /\/finance$/);
  });
});

describe('the income summary', () => {
  it('shows the rows without the report button when the total revenue is 0', async () => {
    await signIn(page, DemoUsers.admin);
    const asked = [];
    // Answers in place of the server, which therefore records nothing; the ranges are collected in
    // `asked`. The reply has a revenue of 0 but a patient with an open balance, so there is a row
    // to show and nothing to report on.
    await page.route(`**${PaymentList}`, (route) => {
      asked.push(route.request().postDataJSON().date_range);
      return route.fulfill({
        json: {
          status: 'success',
          message: '',
          data: {
            totalrevenue: 0,
            patients: [
              {
                hashid: 'p4t2',
                fullname: 'Elena Garcia',
                image_full_path: '',
                totalRevenue: 0,
                totalCash: 0,
                totalInstall: 0,
                totalBalance: 300,
              },
            ],
          },
        },
      });
    });
    await page.goto('/finance/payment-list?from_date=2026-02-30&to_date=2026-03-01');
    await page.getByText('Remaining Balance: PHP 300.00').waitFor();
    assert.equal(
      await page.getByRole('button', { name: 'View Detailed Income Report' }).count(),
      0,
    );
    // Not a real day: the picker's month is asked for instead.
    const [[from]] = asked;
    // The start falls back to the first of the current month although the end date in the address
    // is a real day.
    assert.equal(from, `${clinicDate().slice(0, 8)}01`);
    const avatar = page.getByRole('img', { name: 'Elena Garcia' });
    assert.match(await avatar.getAttribute('src'), /avatar-default\.png$/);
  });

  it('drops the rows and the total of the earlier range when the summary fails, and says so', async () => {
    await signIn(page, DemoUsers.admin);
    await page.goto(`/finance/payment-list?from_date=${year}-01-01&to_date=${year}-12-31`);
    await page.getByText('1 revenue record(s)').waitFor();
    // Set after the rows are up, so there are rows and a total that the failing request has to
    // clear.
    app.server.override({ method: 'POST', path: PaymentList, httpStatus: 500, body: {} });
    await preset('All');
    const toast = page
      .locator('ion-toast')
      .filter({ hasText: 'Something went wrong. Please try again.' });
    await toast.waitFor();
    await page.getByText('Total Revenue: —').waitFor();
    await page.getByText('— revenue record(s)').waitFor();
    assert.equal(await page.getByRole('link', { name: /Diego Cruz/ }).count(), 0);
    // Gone before the page's last state is checked, which a toast sliding out would upset.
    await toast.waitFor({ state: 'detached' });
  });
});

describe('the report addresses', () => {
  // Only `can_access` varies; read and write stay on, so a refusal can come from the access flag
  // alone.
  const row = (access) => ({ menu_active: 1, can_access: access, can_read: 1, can_write: 1 });

  // One of the two rows is switched off at a time, which shows that neither is enough without the
  // other.
  for (const [name, rights] of [
    ['without the income report row', { 10: row(1), 28: row(0) }],
    ['without the finance row', { 10: row(0), 28: row(1) }],
  ]) {
    it(`refuse the income report to a user ${name}`, async () => {
      const dentist = app.server.db.roles.find((role) => role.name === 'Dentist');
      // Done before sign-in, so the session starts with these rights. The spread keeps the role's
      // other rows and replaces 10 and 28.
      dentist.permissions = { ...dentist.permissions, ...rights };
      await signIn(page, DemoUsers.dentist);
      await page.goto('/finance/reports/income-report');
      await page.locator('app-forbidden').waitFor();
      // The refusal is shown in place: the address stays as typed and there is no redirect.
      assert.equal(new URL(page.url()).pathname, '/finance/reports/income-report');
    });
  }

  it('open a report card for a user with both rows', async () => {
    await openFinance();
    await page.getByRole('button', { name: 'Income Report Per Dentist' }).click();
    await page.waitForURL(/\/finance\/reports\/dentist-report$/);
    assert.equal(await page.locator('app-forbidden').count(), 0);
  });
});
