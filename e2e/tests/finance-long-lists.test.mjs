// A year of finance in one reply: thousands of rows open with only a screenful drawn, yet every
// row can be scrolled to, in the back end's order, and each tells screen readers its place and
// the count. The accessibility check runs with the long lists open.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { signIn } from '../support/session.mjs';

const app = useApp();
let page;

/** Rows in each long reply. */
const Rows = 5000;
/** More than any screen shows, far fewer than the reply holds. */
const MostDrawn = 100;

const numbered = (make) => Array.from({ length: Rows }, (_, index) => make(index + 1));
const ok = (data) => ({ json: { status: 'success', message: '', data } });

/** A full or installment payment of the income report, named by its section and number. */
const payment = (section) => (n) => ({
  patient: { hashid: `p${section}${n}`, fullname: `${section} patient ${n}` },
  method_id: 1,
  payment_method: { name: 'Credit card' },
  payment_date: '2026-01-05',
  amount: 10,
});

after(() => page?.context().close());

/** Signs in once; each test then opens its address on that page. */
async function open(path) {
  if (!page) {
    page = await app.newPage();
    await signIn(page);
  }
  await page.goto(path);
}

/** Answers the page's list requests with `reply` until the test ends. */
async function answer(pattern, reply) {
  await open('/dashboard');
  await page.route(pattern, (route) => route.fulfill(reply));
  return () => page.unroute(pattern);
}

/**
 * The rows of a list that are drawn: their place, the count they give and their first line.
 * Checks that they are few and follow each other in order.
 */
async function drawnRows(list) {
  const rows = await list.getByRole('listitem').evaluateAll((items) =>
    items.map((item) => ({
      place: Number(item.getAttribute('aria-posinset')),
      count: Number(item.getAttribute('aria-setsize')),
      text: item.innerText.trim().split('\n')[0],
    })),
  );
  assert.ok(rows.length > 0 && rows.length < MostDrawn, `${rows.length} rows drawn`);
  rows.sort((a, b) => a.place - b.place);
  rows.forEach((row, i) => assert.equal(row.place, rows[0].place + i, 'rows follow each other'));
  assert.ok(rows.every((row) => row.count === Rows));
  return rows;
}

describe('an income report of 5 000 payments a section', () => {
  it('shows the first payment, and the last once its box is scrolled, in order', async () => {
    const stop = await answer(
      '**/api/clinic/finance/reports/income-report',
      ok({
        full_total: Rows * 10,
        installment_total: Rows * 10,
        full: numbered(payment('Full')),
        installment: numbered(payment('Installment')),
        methods: {},
      }),
    );
    await open('/finance/reports/income-report');
    const full = page.getByRole('list', { name: 'Full Payment' });
    await full.getByRole('link', { name: 'Full patient 1', exact: true }).waitFor();
    const first = await drawnRows(full);
    assert.deepEqual(first[0], { place: 1, count: Rows, text: '1. Full patient 1' });

    // The section's box scrolls; the page and the other section stay where they were.
    await full.evaluate((list) => {
      const box = list.closest('.box');
      box.scrollTop = box.scrollHeight;
    });
    await full.getByRole('link', { name: `Full patient ${Rows}`, exact: true }).waitFor();
    const last = await drawnRows(full);
    assert.equal(last.at(-1).place, Rows);
    assert.ok(last.every((row) => row.text === `${row.place}. Full patient ${row.place}`));
    const installment = page.getByRole('list', { name: 'Installment Payment' });
    assert.equal((await drawnRows(installment))[0].text, '1. Installment patient 1');
    await stop();
  });
});

describe('a long list that scrolls with its page', () => {
  for (const { name, path, component, api, reply, list, firstLine } of [
    {
      name: 'the installment plan report',
      path: '/finance/reports/installment-plan-report',
      component: 'app-installment-plan-report',
      api: '**/api/clinic/finance/reports/installment-plan-report',
      reply: ok({
        installments: numbered((n) => ({
          hashid: `plan${n}`,
          patient: { hashid: `p${n}`, fullname: `Patient ${n}` },
          plan_name: `Plan ${n}`,
          amount: 1000,
          total_payment: 250,
        })),
      }),
      list: 'Installment Plan Report',
      firstLine: (n) => `${n}. Patient ${n}`,
    },
    {
      name: 'the expense list',
      path: '/expense',
      component: 'app-expense',
      api: '**/api/clinic/finance/expenses/get-expenses',
      reply: ok({
        total: Rows * 10,
        category_total: [{ category: { name: 'Rent', color: 'eb445a' }, total: Rows * 10 }],
        expenses: numbered((n) => ({
          hashid: `exp${n}`,
          category: { name: `Category ${n}`, color: 'eb445a' },
          amount: 10,
          payment_method: { name: 'Cash' },
          payment_date: '2026-01-05',
          remarks: '',
        })),
      }),
      list: 'Expenses',
      firstLine: (n) => `Category ${n}`,
    },
  ]) {
    it(`${name} shows its first row, and its last at the page's end, in order`, async () => {
      const stop = await answer(api, reply);
      await open(path);
      const rows = page.getByRole('list', { name: list, exact: true });
      await rows.getByText(firstLine(1), { exact: true }).waitFor();
      const first = await drawnRows(rows);
      assert.deepEqual(first[0], { place: 1, count: Rows, text: firstLine(1) });

      await page
        .locator(`${component} ion-content`)
        .evaluate((content) => content.scrollToBottom(0));
      await rows.getByText(firstLine(Rows), { exact: true }).waitFor();
      const last = await drawnRows(rows);
      assert.equal(last.at(-1).place, Rows);
      assert.ok(last.every((row) => row.text === firstLine(row.place)));
      await stop();
    });
  }
});
