// The finance reports over a date range: the first request after the picker's default, the pause
// that folds filter changes into one request, a range carried from the income summary, Reset,
// Export, the rows' figures, replies arriving out of order, and who may open each report.
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, it } from 'node:test';

import { HostileNames, HostilePatientName, seedHostileRecords } from '../stand-in/hostile.mjs';
import { createSeed } from '../stand-in/seed.mjs';
import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

/**
 * The tests share one app and its server, and `page` points to the browser page of the running
 * test. A test goes through the same path: put payments into the server's db with `seed`, open a
 * report, then compare what the page shows with the request bodies the server recorded. Seeding
 * has to come before the report loads, since the page shows the reply it got and does not see
 * later changes to the db.
 */
const app = useApp();
/**
 * Kept signed in across tests, so `afterEach` must spare it and any route set on it must be
 * removed by the test that set it.
 */
let adminPage;
let page;

const ReportsApi = '/api/clinic/finance/reports/';
const Desktop = { width: 1280, height: 800 };

/** The current month in the browser's time zone, as the picker computes it. */
function currentMonth() {
  // The en-CA format writes year-month-day, so splitting on the dash gives the three numbers in
  // that order. The time zone is fixed because a runner elsewhere could still be in the previous
  // month.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Manila' }).format(new Date());
  const [year, month] = today.split('-').map(Number);
  // `month` counts from 1 but Date.UTC counts from 0, so it names the following month, and day 0
  // steps back to the last day of the wanted one: for 2024-02, Date.UTC(2024, 2, 0) is February
  // 29.
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const mm = String(month).padStart(2, '0');
  return [`${year}-${mm}-01`, `${year}-${mm}-${String(last).padStart(2, '0')}`];
}
/**
 * Computed once on load, so the seeded dates and the expected request bodies agree on the month.
 */
const Month = currentMonth();
/**
 * The slice keeps the year and month with the second dash: from 2024-03-01 it takes "2024-03-",
 * and day 2 makes 2024-03-02.
 */
const InMonth = (day) => `${Month[0].slice(0, 8)}${String(day).padStart(2, '0')}`;

/** A full payment of the current month, stored as the stand-in keeps payments. */
function fullPayment(id, fields) {
  // Amounts are in cents, so the default 100000 shows as PHP 1,000.00. `fields` is spread last so
  // that a caller's values win over these defaults.
  return {
    id,
    hashid: `payf${id}`,
    patient_id: 1,
    payment_type: 'cash',
    payment_date: InMonth(2),
    amount_cents: 100000,
    method_id: 1,
    insurance_id: 0,
    clinic_user_id: 2,
    plan_name: '',
    remarks: '',
    lines: {},
    installments: [],
    updated_at: `${InMonth(2)} 09:00:00`,
    ...fields,
  };
}

/** An installment plan started this month with the given payments toward it. */
function plan(id, fields, installments = []) {
  // Here `amount_cents` is the price of the whole plan, while each [date, cents, method] triple is
  // money received toward it. The reports of income count the triples, and the balance is the
  // price less their sum.
  return fullPayment(id, {
    hashid: `payp${id}`,
    payment_type: 'installment',
    plan_name: `Plan ${id}`,
    installments: installments.map(([date, amount_cents, method_id]) => ({
      date,
      amount_cents,
      method_id,
    })),
    ...fields,
  });
}

/** Fresh seed and the given payments; no recorded requests. */
function seed(payments, change = () => {}) {
  // Tests below remove role permissions and add records, so roles and dental notes come back from
  // a new seed. The other collections of the db are left as they are. `change` runs last and
  // therefore edits the restored data.
  const fresh = createSeed();
  const { db } = app.server;
  db.payments = payments;
  db.roles = fresh.roles;
  db.dentalNotes = fresh.dentalNotes;
  change(db);
  // Emptied in place, so the server goes on recording into the same array and `sentSince(0, ...)`
  // starts from this seed.
  app.server.requests.length = 0;
}

afterEach(async () => {
  // The permission tests sign in as other users on pages of their own; those are closed with their
  // context, while the administrator's page stays for the next test.
  if (page && page !== adminPage) await page.context().close();
});

after(async () => {
  // The page is missing if no test that needs the administrator ran, as when a single test is
  // selected.
  await adminPage?.context().close();
});

/** Signs the administrator in once; each test starts from a fresh address on that page. */
async function openAsAdmin(path) {
  // Signing in waits for the first test that needs it. Its requests do no harm to the counts,
  // which are filtered by report address.
  if (!adminPage) {
    adminPage = await app.newPage();
    await signIn(adminPage);
  }
  page = adminPage;
  await page.setViewportSize(Desktop);
  await page.goto(path);
}

/** The bodies of the report requests the page has sent since `mark`. */
const sentSince = (mark, report) =>
  app.server.requestsTo('POST', `${ReportsApi}${report}`).slice(mark);

/** Waits for the next report reply the browser receives. */
const nextReply = (report) =>
  page.waitForResponse((r) => r.url().endsWith(`${ReportsApi}${report}`));

/**
 * Without `exact` a role name matches any part of a button's name, so a longer name holding the
 * same word would match too.
 */
const searchButton = () => page.getByRole('button', { name: 'Search', exact: true });
const resetButton = () => page.getByRole('button', { name: 'Reset', exact: true });
const exportButton = () => page.getByRole('button', { name: 'Export' });
const coveredDate = () => page.locator('.covered-date');

/** Chooses a preset of the date-range picker. */
async function choosePreset(name) {
  await page.getByRole('button', { name: 'Filter by Date' }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

/** Chooses a record in the picker of the given element name. */
async function pick(picker, name) {
  await page.locator(picker).getByRole('button', { name: 'Open list' }).click();
  // The checkbox is looked up on the whole page, not inside the picker's element, so it is found
  // wherever the opened list is rendered.
  await page.getByRole('checkbox', { name }).click();
}

/**
 * Holds the report requests the browser sends until released: `held()` resolves with the next one,
 * whose `answer(body)` fulfils it with a reply of the caller's, or `pass()` lets the server answer.
 */
async function holdReports(report) {
  // At most one of the two lists holds entries: a request goes to a waiting caller if there is one
  // and is queued otherwise, and `held()` empties the queue before it waits. Both are first in,
  // first out, so the first `held()` gives the oldest request.
  const queue = [];
  const waiting = [];
  // The handler returns without answering, which leaves the request hanging in the browser until
  // `pass` or `answer` is called.
  await page.route(`**${ReportsApi}${report}`, (route) => {
    const entry = {
      route,
      // The server sees and records the request only from here on. Until then its body has to be
      // read from `route.request()`, not from `sentSince`.
      pass: () => route.continue(),
      // Wraps the data in the success envelope the page expects. A request answered this way does
      // not reach the server, so it is missing from its records.
      answer: (data) => route.fulfill({ json: { status: 'success', data } }),
    };
    const wake = waiting.shift();
    if (wake) wake(entry);
    else queue.push(entry);
  });
  return {
    held: () =>
      queue.length ? Promise.resolve(queue.shift()) : new Promise((r) => waiting.push(r)),
    // The route belongs to the page, not to the address, and would otherwise hold the requests of
    // later tests on the shared administrator page.
    stop: () => page.unroute(`**${ReportsApi}${report}`),
  };
}

describe('the income report', () => {
  // The plan's price of 5,000.00 must not count as income; its two payments of 250.50 and 50.00
  // do. One full payment has method 0, which is in no catalogue.
  beforeEach(() =>
    seed([
      fullPayment(1, { amount_cents: 70000, method_id: 2 }),
      fullPayment(2, { patient_id: 2, amount_cents: 10000, method_id: 0 }),
      plan(3, { amount_cents: 500000 }, [
        [InMonth(3), 25050, 1],
        [InMonth(4), 5000, 3],
      ]),
    ]),
  );

  it('asks once for this month after the picker starts, with the buttons off until the reply', async () => {
    // The dashboard comes first so that the route is in place before the report loads; otherwise
    // the first request could leave before it can be held.
    await openAsAdmin('/dashboard');
    const hold = await holdReports('income-report');
    await page.goto('/finance/reports/income-report');
    const first = await hold.held();
    // The request has not reached the server yet, so the body is taken from the held route.
    assert.deepEqual(first.route.request().postDataJSON(), { date_range: Month, method_id: null });
    for (const button of [searchButton(), resetButton(), exportButton()]) {
      assert.equal(await button.isDisabled(), true);
    }
    await first.pass();
    // The buttons come back some time after the reply is let through, so the test polls until the
    // report has no disabled button.
    await page.waitForFunction(
      () => !document.querySelector('app-income-report ion-button[disabled]'),
    );
    await hold.stop();

    // 700 + 100 full, 250.50 + 50 installment: every figure and row as the reply gives it.
    await page.getByRole('heading', { name: 'Income Report: PHP 1,100.50' }).waitFor();
    const full = page.getByRole('list', { name: 'Full Payment' });
    const installment = page.getByRole('list', { name: 'Installment Payment' });
    assert.equal(await full.getByRole('listitem').count(), 2);
    assert.equal(await installment.getByRole('listitem').count(), 2);
    await full.getByText('Payment Method: Credit card').waitFor();
    // Method 0 without a word is the reply's label for "cash".
    const catalogueLess = full.getByRole('listitem').filter({ hasText: 'Elena Garcia' });
    await catalogueLess.getByText('Payment Method: Cash').waitFor();
    await catalogueLess.getByText('PHP 100.00').waitFor();
    await installment.getByText('Payment Method: Bank transfer').waitFor();
    // Still one after the reply and the rendering: the range the picker sets on start did not
    // cause a second request.
    assert.equal(sentSince(0, 'income-report').length, 1);

    // The clinic shows dates as month/day/year.
    const [from, to] = Month.map((day) => {
      // Number drops the leading zeros, so 2024-03-01 is expected as 3/1/2024.
      const [y, m, d] = day.split('-').map(Number);
      return `${m}/${d}/${y}`;
    });
    assert.equal((await coveredDate().innerText()).trim(), `Covered Date: ${from} - ${to}`);
  });

  it('applies a range carried from the income summary in place of the month', async () => {
    // Replaces the payments of `beforeEach` with one outside the current month, so the total of
    // 123.00 can come only from the range in the address.
    seed([fullPayment(1, { payment_date: '2024-03-15', amount_cents: 12300 })]);
    await openAsAdmin('/finance/reports/income-report?from_date=2024-03-01&to_date=2024-03-31');
    await page.getByRole('heading', { name: 'Income Report: PHP 123.00' }).waitFor();
    await page.getByText('Covered Date: 3/1/2024 - 3/31/2024').waitFor();
    const sent = sentSince(0, 'income-report');
    // The single entry also shows that the month was not asked for first and then replaced.
    assert.deepEqual(
      sent.map((r) => r.body),
      [{ date_range: ['2024-03-01', '2024-03-31'], method_id: null }],
    );
    // The picker itself has to know about the carried range: it opens with Custom pressed and not
    // with the preset of the month.
    await page.getByRole('button', { name: 'Filter by Date' }).click();
    await page.getByRole('button', { name: 'Custom', pressed: true }).waitFor();
  });

  // The second case has the right shape but names no real day: February 2024 ends on the 29th, and
  // a lenient date parser would roll it over into March.
  for (const [name, query] of [
    ['one date alone', 'from_date=2024-03-01'],
    ['a day that does not exist', 'from_date=2024-02-30&to_date=2024-03-31'],
    ['a date that is no date', 'from_date=yesterday&to_date=2024-03-31'],
  ]) {
    it(`keeps the month for ${name} in the address`, async () => {
      await openAsAdmin(`/finance/reports/income-report?${query}`);
      await page.getByRole('heading', { name: 'Income Report: PHP 1,100.50' }).waitFor();
      // Comparing the whole list checks both that the range fell back to the month and that a
      // single request was sent.
      assert.deepEqual(
        sentSince(0, 'income-report').map((r) => r.body.date_range),
        [Month],
      );
    });
  }

  it('folds a method and a preset chosen within a second into one request', async () => {
    await openAsAdmin('/finance/reports/income-report');
    await page.getByRole('heading', { name: 'Income Report: PHP 1,100.50' }).waitFor();
    // Requests up to here belong to the opening of the page; slicing from this count leaves the
    // ones the filters cause.
    const mark = sentSince(0, 'income-report').length;
    // The wait is set up before the first change because `waitForResponse` sees only replies that
    // arrive after it is called.
    const reply = nextReply('income-report');
    await pick('payment-method-selectable', 'Credit card');
    await choosePreset('This Year');
    await reply;
    await page.getByRole('heading', { name: 'Income Report: PHP 700.00' }).waitFor();
    const year = Month[0].slice(0, 4);
    // A request of its own for the method would add a second entry here. Both filters show in the
    // one body: the whole year, and method 2, which leaves the single payment of 700.00.
    assert.deepEqual(
      sentSince(mark, 'income-report').map((r) => r.body),
      [{ date_range: [`${year}-01-01`, `${year}-12-31`], method_id: 2 }],
    );

    // Reset: all methods and the month again, in one request.
    const again = nextReply('income-report');
    // Reset follows the folded request, so its own request is read from `mark + 1`.
    await resetButton().click();
    await again;
    await page.getByRole('heading', { name: 'Income Report: PHP 1,100.50' }).waitFor();
    assert.deepEqual(
      sentSince(mark + 1, 'income-report').map((r) => r.body),
      [{ date_range: Month, method_id: null }],
    );
  });

  it('exports the filters with export 1 and saves the file of the reply', async () => {
    await openAsAdmin('/finance/reports/income-report');
    await page.getByRole('heading', { name: 'Income Report: PHP 1,100.50' }).waitFor();
    // Set up before the click, since a download that starts earlier than the wait would be missed.
    const download = page.waitForEvent('download');
    await exportButton().click();
    assert.equal((await download).suggestedFilename(), 'income-report.csv');
    // The export goes to the same address as the report itself, so it is told apart by its body.
    const [exported] = sentSince(0, 'income-report').filter((r) => r.body.export === 1);
    assert.deepEqual(exported.body, { date_range: Month, method_id: null, export: 1 });
  });

  it('keeps the figures of the newest request when an older reply comes last', async () => {
    await openAsAdmin('/dashboard');
    const hold = await holdReports('income-report');
    await page.goto('/finance/reports/income-report');
    // Taken from the hold but not answered, so this request stays open while a newer one is made
    // and answered.
    const older = await hold.held();
    // A submission while the first request is out, as a Search pressed within the pause is. The
    // form is submitted directly: the page is covered while a request runs.
    await page.locator('app-income-report form').evaluate((form) => form.requestSubmit());
    const newer = await hold.held();
    // The two replies differ in nothing but the total, so the heading tells which one the page
    // shows. Totals in a reply are in pesos, not cents: 20 is shown as PHP 20.00.
    const figures = (total) => ({
      full_total: total,
      installment_total: 0,
      full: [],
      installment: [],
      methods: {},
    });
    await newer.answer(figures(20));
    await page.getByRole('heading', { name: 'Income Report: PHP 20.00' }).waitFor();
    // The buttons follow the newest request: they are on although the older one is still
    // unanswered.
    assert.equal(await searchButton().isDisabled(), false);
    const late = nextReply('income-report');
    await older.answer(figures(10));
    await late;
    await hold.stop();
    // `count` and `isDisabled` read the page as it is without waiting for a value, so the late
    // reply must have arrived and the loader must be gone before the checks below mean anything.
    await page.locator('.page-loader-container').waitFor({ state: 'hidden' });
    assert.equal(await page.getByRole('heading', { name: 'Income Report: PHP 20.00' }).count(), 1);
    assert.equal(await searchButton().isDisabled(), false);
  });

  it('opens the patient of a row, and comes back without asking again', async () => {
    await openAsAdmin('/finance/reports/income-report');
    await page.getByRole('heading', { name: 'Income Report: PHP 1,100.50' }).waitFor();
    const count = sentSince(0, 'income-report').length;
    await page.getByRole('link', { name: 'Elena Garcia' }).click();
    await page.waitForURL(/\/patients\/p4t2$/);
    await page.goBack();
    await page.waitForURL(/\/finance\/reports\/income-report$/);
    await page.getByRole('heading', { name: 'Income Report: PHP 1,100.50' }).waitFor();
    // Going back finds the report with its figures and sends nothing, unlike the patients with
    // balance report, which asks again on return.
    assert.equal(sentSince(0, 'income-report').length, count);
  });
});

describe('the insurance income report', () => {
  // Two insured payments, 1,200.00 and 300.00, make the 1,500.00 expected below. The third has
  // insurance 0 and must stay out of both the total and the rows.
  beforeEach(() =>
    seed([
      fullPayment(1, { amount_cents: 120000, method_id: 4, insurance_id: 1 }),
      fullPayment(2, { patient_id: 2, amount_cents: 30000, method_id: 4, insurance_id: 2 }),
      fullPayment(3, { amount_cents: 99900 }),
    ]),
  );

  it('lists the insurance income of the month, then of one insurance', async () => {
    await openAsAdmin('/finance/reports/insurance-report');
    await page.getByRole('heading', { name: 'Income Report: PHP 1,500.00' }).waitFor();
    const rows = page
      .getByRole('list', { name: 'Income Report Per Insurance' })
      .getByRole('listitem');
    assert.equal(await rows.count(), 2);
    await rows.first().getByText('Total Amount: PHP 1,200.00').waitFor();
    await rows.first().getByText('Insurance: Maxicare').waitFor();
    assert.deepEqual(
      sentSince(0, 'insurance-report').map((r) => r.body),
      [{ date_range: Month, insurance_id: null }],
    );

    const reply = nextReply('insurance-report');
    // Medicard is insurance 2, which leaves the payment of 300.00. The new request is read from
    // index 1, after the one sent on opening.
    await pick('insurance-selectable', 'Medicard');
    await reply;
    await page.getByRole('heading', { name: 'Income Report: PHP 300.00' }).waitFor();
    assert.deepEqual(
      sentSince(1, 'insurance-report').map((r) => r.body),
      [{ date_range: Month, insurance_id: 2 }],
    );
  });

  it('shows a row without its patient or insurance with empty texts', async () => {
    await openAsAdmin('/dashboard');
    // The reply is made up here, with a row that holds an amount and nothing else, so the seeded
    // payments play no part in this test.
    await page.route(`**${ReportsApi}insurance-report`, (route) =>
      route.fulfill({
        json: { status: 'success', data: { total: 5, insurances: [{ amount: 5 }] } },
      }),
    );
    await page.goto('/finance/reports/insurance-report');
    const row = page
      .getByRole('list', { name: 'Income Report Per Insurance' })
      .getByRole('listitem');
    await row.getByText('Total Amount: PHP 5.00').waitFor();
    // Line breaks and runs of spaces are folded into one space first. The pattern is anchored at
    // both ends, so a stray "undefined" or "null" after "Insurance:" would fail it.
    assert.match(
      (await row.innerText()).replace(/\s+/g, ' '),
      /^1\. Total Amount: PHP 5\.00 Insurance:$/,
    );
    // Removed because the next tests use the same page and need the server's own replies.
    await page.unroute(`**${ReportsApi}insurance-report`);
  });
});

describe('the dentist income report', () => {
  // Full payments of 500.00 and 200.00 and an installment of 100.00 add up to 800.00. `lines` is
  // keyed by dental note, so one payment can name the same procedure under several notes.
  beforeEach(() =>
    seed([
      // Three notes whose procedures read A, B and A.
      fullPayment(1, {
        amount_cents: 50000,
        clinic_user_id: 2,
        lines: { 1: [{ procedure_id: 1 }], 3: [{ procedure_id: 2 }], 4: [{ procedure_id: 1 }] },
      }),
      fullPayment(2, { patient_id: 2, amount_cents: 20000, clinic_user_id: 1 }),
      plan(3, { clinic_user_id: 2, lines: { 2: [{ procedure_id: 4 }] } }, [[InMonth(5), 10000, 1]]),
    ]),
  );

  it('shows each payment with its dentist and its procedures once each', async () => {
    await openAsAdmin('/finance/reports/dentist-report');
    await page.getByRole('heading', { name: 'Income Report: PHP 800.00' }).waitFor();
    assert.deepEqual(
      sentSince(0, 'dentist-report').map((r) => r.body),
      [{ date_range: Month, dentist_id: null, procedure_id: null }],
    );
    const full = page.getByRole('list', { name: 'Full Payment' }).getByRole('listitem');
    const first = full.filter({ hasText: 'PHP 500.00' });
    // Procedure 1 stands under notes 1 and 4, yet its name is expected once. The exact match makes
    // a repeated name fail.
    await first
      .getByText('Procedure: Oral prophylaxis, Tooth extraction', { exact: true })
      .waitFor();
    await first.getByText('Dentist In-charge: Dr. Bruno Santos').waitFor();
    const installment = page.getByRole('list', { name: 'Installment Payment' });
    await installment.getByText('Procedure: Root canal treatment', { exact: true }).waitFor();
  });

  it('keeps the chosen procedure on Reset, and clears the dentist', async () => {
    await openAsAdmin('/finance/reports/dentist-report');
    await page.getByRole('heading', { name: 'Income Report: PHP 800.00' }).waitFor();
    let reply = nextReply('dentist-report');
    await pick('procedure-selectable', 'Oral prophylaxis');
    await pick('dentist-selectable', 'Dr. Bruno Santos');
    await reply;
    // Dentist 2 and procedure 1 together leave the first payment: the second belongs to dentist 1,
    // and the plan is for procedure 4.
    await page.getByRole('heading', { name: 'Income Report: PHP 500.00' }).waitFor();
    assert.deepEqual(
      sentSince(1, 'dentist-report').map((r) => r.body),
      [{ date_range: Month, dentist_id: 2, procedure_id: 1 }],
    );

    reply = nextReply('dentist-report');
    // Reset is pressed while the preset change is still in its pause, so one request is expected,
    // with the month back in it and no trace of last month.
    await choosePreset('Last Month');
    await resetButton().click();
    await reply;
    assert.deepEqual(
      sentSince(2, 'dentist-report').map((r) => r.body),
      [{ date_range: Month, dentist_id: null, procedure_id: 1 }],
    );
    // The fields have to agree with the body sent: the procedure still shows its name and the
    // dentist is blank.
    assert.equal(await page.locator('procedure-selectable input').inputValue(), 'Oral prophylaxis');
    assert.equal(await page.locator('dentist-selectable input').inputValue(), '');
  });
});

describe('names that hold markup', () => {
  it('show as typed in a report row', async () => {
    seed([], (db) => {
      // Has to run before the lookups, which find the patient, the dentist and the note by the
      // records it adds. The payment then ties all three to one row, so a single report shows
      // every such name.
      seedHostileRecords(db);
      const patient = db.patients.find((p) => p.fullname === HostilePatientName);
      const dentist = db.users.find((u) => u.fullname === HostileNames.dentist);
      const note = db.dentalNotes.find((n) => n.patient_id === patient.id);
      db.payments.push(
        fullPayment(1, {
          patient_id: patient.id,
          clinic_user_id: dentist.id,
          lines: { [note.id]: [{ procedure_id: note.procedure_ids[0] }] },
        }),
      );
    });
    await openAsAdmin('/finance/reports/dentist-report');
    const row = page.getByRole('list', { name: 'Full Payment' }).getByRole('listitem');
    await row.getByRole('link', { name: HostilePatientName, exact: true }).waitFor();
    await row.getByText(`Dentist In-charge: ${HostileNames.dentist}`, { exact: true }).waitFor();
    await row.getByText(`Procedure: ${HostileNames.procedure}`, { exact: true }).waitFor();
    // Had a name been parsed as HTML, it would have left elements like these in the main area. The
    // text checks above show that the names are there; this shows that they stayed text.
    assert.equal(
      await page.locator('main img[src="x"], main script:not([src]), main i').count(),
      0,
    );
  });
});

describe('the installment plan report', () => {
  // The first plan has 250.00 of 1,000.00 paid, leaving 750.00. The second has received 1,250.00
  // for the same price, so its balance is below zero.
  beforeEach(() =>
    seed([
      plan(1, { amount_cents: 100000 }, [[InMonth(3), 25000, 1]]),
      plan(2, { patient_id: 2, amount_cents: 100000 }, [[InMonth(3), 125000, 1]]),
    ]),
  );

  it('lists the plans of the month with what is left, and opens a plan', async () => {
    await openAsAdmin('/finance/reports/installment-plan-report');
    const rows = page.getByRole('list', { name: 'Installment Plan Report' }).getByRole('listitem');
    await rows.first().getByText('Balance: PHP 750.00').waitFor();
    // An overpaid plan stays in the list and shows its negative balance, not zero.
    await rows.nth(1).getByText('Balance: PHP -250.00').waitFor();
    await rows.first().getByText('Plan Name: Plan 1').waitFor();
    assert.deepEqual(
      sentSince(0, 'installment-plan-report').map((r) => r.body),
      [{ date_range: Month, to_date: null }],
    );

    await rows.first().getByRole('button', { name: 'View installment plan: Plan 1' }).click();
    await page.waitForURL(/\/patients\/p4t1\/payments\/payp1\/installments$/);
    await page.goBack();
    await rows.first().getByText('Balance: PHP 750.00').waitFor();
    // Coming back from the plan reuses the loaded list, so the request of the first visit is still
    // the only one.
    assert.equal(sentSince(0, 'installment-plan-report').length, 1);
  });
});

describe('the patients with balance report', () => {
  // The second plan is paid in full, 500.00 of 500.00, and must be left out of the summary as well
  // as the list: the total is 1,000.00, not 1,500.00, and the paid sum 250.00, not 750.00.
  beforeEach(() =>
    seed([
      plan(1, { amount_cents: 100000 }, [[InMonth(3), 25000, 1]]),
      plan(2, { patient_id: 2, amount_cents: 50000 }, [[InMonth(3), 50000, 1]]),
    ]),
  );

  it('asks with an empty body on entry and on return from a plan; Export saves the file', async () => {
    await openAsAdmin('/dashboard');
    const hold = await holdReports('balance-report');
    await page.goto('/finance/reports/balance-report');
    const first = await hold.held();
    assert.equal(await exportButton().isDisabled(), true);
    await first.pass();
    await hold.stop();
    /** The amount of a summary line, found by its label. */
    const figure = (label) => page.locator(`dt:text-is("${label}:") + dd`);
    // This wait for the loaded value comes first because the `innerText` reads below take whatever
    // the elements hold at that moment.
    await figure('Remaining Balance').getByText('PHP 750.00').waitFor();
    assert.equal(await figure('Total Paid').innerText(), 'PHP 250.00');
    assert.equal(await figure('Total Amount').innerText(), 'PHP 1,000.00');
    const rows = page.getByRole('list', { name: 'Patients with Balance' }).getByRole('listitem');
    assert.equal(await rows.count(), 1);
    assert.deepEqual(
      sentSince(0, 'balance-report').map((r) => r.body),
      [{}],
    );

    const download = page.waitForEvent('download');
    await exportButton().click();
    assert.equal((await download).suggestedFilename(), 'balance-report.csv');
    // The export is the second request to this address, and its body carries the export flag alone
    // because the report has no filters.
    assert.deepEqual(
      sentSince(1, 'balance-report').map((r) => r.body),
      [{ export: 1 }],
    );

    await rows.first().getByRole('button', { name: 'View installment plan: Plan 1' }).click();
    await page.waitForURL(/\/patients\/p4t1\/payments\/payp1\/installments$/);
    // Set up before going back, since the return itself sends the request. It is the third, after
    // entry and export, hence index 2 below.
    const back = nextReply('balance-report');
    await page.goBack();
    await back;
    assert.deepEqual(
      sentSince(2, 'balance-report').map((r) => r.body),
      [{}],
    );
  });
});

describe('who may open the reports', () => {
  /** Opens an address and answers where it ended: the forbidden page or the report. */
  async function landing(path) {
    await page.goto(path);
    // A false result makes `waitForFunction` poll again, so the answer comes once one of the two
    // pages has rendered. It is a handle to a value in the browser, which `jsonValue` turns into
    // the string.
    const where = await page.waitForFunction(() => {
      if (document.querySelector('app-forbidden')) return 'forbidden';
      if (document.querySelector('app-report-summary, .balance-summary')) return 'report';
      return false;
    });
    return where.jsonValue();
  }

  for (const [report, menuId] of [
    ['income-report', 28],
    ['balance-report', 29],
    ['insurance-report', 30],
    ['dentist-report', 31],
    ['installment-plan-report', 40],
  ]) {
    it(`shows the forbidden page at ${report} to a user without menu ${menuId}`, async () => {
      seed([], (db) => {
        // The permission is taken away before sign-in, so the session starts without it. The next
        // `seed` puts the roles back.
        const dentist = db.roles.find((role) => role.name === 'Dentist');
        delete dentist.permissions[menuId];
      });
      page = await app.newPage();
      await signIn(page, DemoUsers.dentist);
      assert.equal(await landing(`/finance/reports/${report}`), 'forbidden');
      // A second address shows that losing one menu closes that report and not the others. For
      // menu 28 the two addresses are the same, so it is forbidden again.
      assert.equal(
        await landing('/finance/reports/income-report'),
        menuId === 28 ? 'forbidden' : 'report',
      );
    });
  }

  it('refuses the reports to a user without the finance menu', async () => {
    seed([]);
    page = await app.newPage();
    // No permission is removed here: the assistant's seeded role is refused as it stands.
    await signIn(page, DemoUsers.assistant);
    assert.equal(await landing('/finance/reports/income-report'), 'forbidden');
  });
});
