// An installment plan's page and the form of a payment toward it: the plan's totals and payments,
// the balance as the limit of a new or changed payment, Load More, the rights, and leaving the form.
import assert from 'node:assert/strict';
import { after, afterEach, describe, it } from 'node:test';

import { createSeed } from '../stand-in/seed.mjs';
import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';
import { waitUntil } from '../support/wait.mjs';

/**
 * Tests an installment plan's page and its payment form against seeded plans whose totals are
 * known. `open` starts each test: it refills payments and roles, empties the request record, picks
 * a page and loads the address. Admin tests share one signed-in page to save sign-ins, while
 * another user gets a page that is closed after the test. The tests then wait for the totals or
 * the rows before checking that something is absent, and they compare request bodies recorded
 * after a mark. The balance known to the form sets the limit for an amount, which several tests
 * probe one cent above it.
 */
const app = useApp();
/**
 * `adminPage` lives for the whole run; `page` is the one in use and may be the same object.
 */
let adminPage;
let page;

const PlanPage = (plan) => `/patients/p4t2/payments/${plan}/installments`;
/**
 * The trailing slash is part of the address: a POST goes to it as it is, while reading, changing
 * or deleting one payment appends the id, as in `${Base}in22x2`.
 */
const Base = '/api/clinic/patients/payment-installments/';
const ListPath = `${Base}get-installments`;
const Desktop = { width: 1280, height: 800 };

afterEach(async () => {
  // The shared page must survive, or the next admin test would be handed a closed one.
  if (page && page !== adminPage) await page.context().close();
});

after(async () => {
  // If no test ran as admin there is no page, and the optional chaining skips the whole call.
  await adminPage?.context().close();
});

/** Back to the seeded plans and roles, with no recorded requests. */
function resetPlans(seed = () => {}) {
  // Replaces payments and roles only; other data and the overrides stay. `seed` runs last, so its
  // changes land on the fresh copy. Setting the length to 0 empties the server's own array instead
  // of swapping it for another.
  const { db } = app.server;
  const fresh = createSeed();
  db.payments = fresh.payments;
  db.roles = fresh.roles;
  seed(db);
  app.server.requests.length = 0;
}

/**
 * Data is reset before sign-in and loading, so both see what `seed` changed. Without a `user` the
 * admin page is created on first use and reused afterwards; its viewport is set each time, so a
 * test does not depend on the size an earlier one left.
 */
async function open(path, { user = null, seed } = {}) {
  resetPlans(seed);
  if (user) {
    page = await app.newPage();
    await signIn(page, user);
  } else {
    if (!adminPage) {
      adminPage = await app.newPage();
      await signIn(adminPage);
    }
    page = adminPage;
    await page.setViewportSize(Desktop);
  }
  // A full page load, which drops a half-filled form left on the shared page by the test before.
  await page.goto(path);
}

const payable = () => page.getByRole('region', { name: 'Installment Payable' });
const rows = () => page.locator('ion-list.payments ion-item');
const addButton = () => page.getByRole('button', { name: 'Add Payment' });
const editButtons = () => page.getByRole('button', { name: /^Edit / });
const deleteButtons = () => page.getByRole('button', { name: /^Delete / });
const amountField = () => page.getByLabel('Amount');
/**
 * `mark` is the length of the record at some earlier moment, so the slice holds what came later.
 * It is valid until the next `open`, which empties the record.
 */
const requestsSince = (mark, method, path) =>
  app.server.requests.slice(mark).filter((r) => r.method === method && r.path === path);

/** Waits until the plan's three totals read as given. */
async function totalsShown(amount, paid, balance) {
  // The three labels and amounts are compared as one string after runs of white space are folded,
  // so a partly updated set of totals does not pass. The text is handed over as an argument
  // because the check runs in the browser and cannot see this scope.
  const text = `Total Amount PHP ${amount} Amount Paid PHP ${paid} Balance PHP ${balance}`;
  await page.waitForFunction(
    (wanted) =>
      document.querySelector('.payable dl')?.textContent.replace(/\s+/g, ' ').trim() === wanted,
    text,
  );
}

async function pickMethod(name) {
  await page.getByRole('button', { name: 'Open list' }).click();
  await page.getByRole('checkbox', { name }).click();
}

/** Types an amount and leaves the field, so its message shows. */
async function typeAmount(value) {
  await amountField().fill(value);
  await amountField().press('Tab');
}

describe('the plan page', () => {
  it('shows the totals and payments; a payment of the whole balance pays the plan off', async () => {
    await open(PlanPage('pay21'));
    await totalsShown('3,000.00', '1,500.00', '1,500.00');
    // `count` does not wait, so the third row is awaited first.
    await rows().nth(2).waitFor();
    assert.equal(await rows().count(), 3);
    await page.getByText('Remarks: March').waitFor();
    await page.getByText('Date of Payment: Mar 05, 2026').waitFor();
    await page.getByText('Method of Payment: Bank transfer').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Load More' }).count(), 0);
    const [list] = app.server.requestsTo('GET', ListPath);
    // Query values are strings, hence '1' and '10'. The plan's three payments fit on a first page
    // of ten, so Load More is not offered.
    assert.deepEqual(list.query, {
      patient_id: 'p4t2',
      payment_id: 'pay21',
      page: '1',
      perPage: '10',
    });

    await addButton().click();
    await page.waitForURL(/\/installments\/add$/);
    await pickMethod('Cash');
    // One cent above the balance of 1,500.00, the smallest amount that has to be refused.
    await typeAmount('1500.01');
    await page.getByText('Payment exceeds the total amount.').waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    // `open` emptied the record, so 0 covers the whole test up to this point.
    assert.equal(app.server.requestsTo('POST', Base).length, 0);

    await typeAmount('1500');
    await page.getByText('Payment exceeds the total amount.').waitFor({ state: 'hidden' });
    await page.getByLabel('Remarks').fill('Final payment');
    const mark = app.server.requests.length;
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(new RegExp(`${PlanPage('pay21')}$`));
    const [store] = requestsSince(mark, 'POST', Base);
    // The en-CA format gives YYYY-MM-DD. The time zone is fixed because the runner's day may
    // differ: at 17:00 UTC it is already 01:00 the next day in Manila.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Manila' }).format(new Date());
    assert.deepEqual(store.body, {
      installment_date: today,
      amount: 1500,
      method_id: 1,
      remarks: 'Final payment',
      patient_id: 'p4t2',
      payment_id: 'pay21',
    });

    // 1,500 paid before and 1,500 now make 3,000, leaving 0. With nothing left to pay the add
    // button goes, while the four payments can still be edited and deleted.
    await totalsShown('3,000.00', '3,000.00', '0.00');
    await rows().nth(3).waitFor();
    assert.equal(await addButton().count(), 0);
    assert.equal(await editButtons().count(), 4);
    assert.equal(await deleteButtons().count(), 4);
  });

  it('offers no insurance method on the form', async () => {
    await open(`${PlanPage('pay21')}/add`);
    await page.getByRole('button', { name: 'Open list' }).click();
    // Shows that the options have loaded; otherwise the absence of Insurance would prove nothing.
    await page.getByRole('checkbox', { name: 'Bank transfer' }).waitFor();
    assert.equal(await page.getByRole('checkbox', { name: 'Insurance' }).count(), 0);
  });

  it('lists ten payments and the eleventh after Load More; a plan without payments says so', async () => {
    await open(PlanPage('pay24'));
    await totalsShown('2,500.00', '0.00', '2,500.00');
    await page.getByText('No record found.').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Load More' }).count(), 0);

    // Changes the server's data behind the open page, which is why the page is reloaded
    // afterwards. Eleven payments of 10000 cents make 1,100.00 paid and leave 1,400.00 of
    // 2,500.00.
    const plan = app.server.db.payments.find((p) => p.hashid === 'pay24');
    for (let n = 1; n <= 11; n++) {
      plan.installments.push({
        id: 2400 + n,
        hashid: `in24x${n}`,
        date: `2026-01-${String(n).padStart(2, '0')}`,
        amount_cents: 10000,
        method_id: 1,
        remarks: `Week ${n}`,
        updated_at: `2026-01-${String(n).padStart(2, '0')} 09:00:00`,
      });
    }
    await page.reload();
    await totalsShown('2,500.00', '1,100.00', '1,400.00');
    await rows().nth(9).waitFor();
    assert.equal(await rows().count(), 10);
    await page.getByRole('button', { name: 'Load More' }).click();
    // `exact` is needed because `Week 1` is also the start of `Week 10` and `Week 11`.
    await page.getByText('Remarks: Week 1', { exact: true }).waitFor();
    assert.equal(await rows().count(), 11);
    assert.equal(await page.getByRole('button', { name: 'Load More' }).count(), 0);
  });

  it('deletes a payment after the question and reads the totals again', async () => {
    await open(PlanPage('pay22'));
    await totalsShown('2,000.00', '1,000.00', '1,000.00');
    await deleteButtons().first().click();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByRole('button', { name: 'OK' }).click();
    // One of two payments of 500 is gone, so the amount paid falls to 500 and the balance rises to
    // 1,500.
    await totalsShown('2,000.00', '500.00', '1,500.00');
    assert.equal(await rows().count(), 1);
  });

  // The last value says whether the page reads the plan again: it does after a reply with another
  // word, but not after a server error.
  for (const [answer, reply, readAgain] of [
    ['another word', { body: { status: 'error', data: null, message: '' } }, true],
    ['a server error', { httpStatus: 500, body: { message: 'Server Error' } }, false],
  ]) {
    it(`says so when a delete is answered with ${answer}, ${readAgain ? 'reading the plan again' : 'keeping the list'}`, async () => {
      await open(PlanPage('pay22'));
      await totalsShown('2,000.00', '1,000.00', '1,000.00');
      const mark = app.server.requests.length;
      // The spread brings in the body and, for the server error, the HTTP status.
      app.server.override({ method: 'DELETE', path: new RegExp(`^${Base}[^/]+$`), ...reply });
      await deleteButtons().first().click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      const error = page
        .getByRole('alertdialog')
        .filter({ hasText: 'Something went wrong. Please try again.' });
      await error.waitFor();
      if (readAgain) {
        // The new read may follow the alert, so it is polled for; the opposite case is checked
        // once, with the alert already up.
        await waitUntil(() => requestsSince(mark, 'GET', ListPath).length > 0, {
          what: 'the plan read again',
        });
      } else {
        assert.equal(requestsSince(mark, 'GET', ListPath).length, 0);
      }
      await error.getByRole('button').first().click();
      // The override answered instead of the server's own delete, so both payments still exist and
      // the totals stay the same.
      await totalsShown('2,000.00', '1,000.00', '1,000.00');
      assert.equal(await rows().count(), 2);
    });
  }

  it('shows a user without write or super administrator rights no add, edit or delete', async () => {
    await open(PlanPage('pay21'), {
      user: DemoUsers.dentist,
      // Takes only writing away from role 2 and leaves reading on, so the plan still opens. `open`
      // runs this before the dentist signs in.
      seed: (db) => {
        db.roles.find((r) => r.id === 2).permissions[9] = {
          menu_active: 1,
          can_access: 1,
          can_read: 1,
          can_write: 0,
        };
      },
    });
    await totalsShown('3,000.00', '1,500.00', '1,500.00');
    // The edit and delete buttons belong to rows, so the rows must be there before their absence
    // means anything.
    await rows().nth(2).waitFor();
    assert.equal(await addButton().count(), 0);
    assert.equal(await editButtons().count(), 0);
    assert.equal(await deleteButtons().count(), 0);
  });

  it('shows the error and ends the placeholder when the list cannot be read', async () => {
    resetPlans();
    // Set before `open`, whose own reset leaves overrides in place, so it already hits the first
    // read of the list.
    app.server.override({ method: 'GET', path: ListPath, httpStatus: 500, body: { message: 'x' } });
    await open(PlanPage('pay21'));
    await page
      .getByRole('alertdialog')
      .getByText('Something went wrong. Please try again.')
      .waitFor();
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await page.getByText('No record found.').waitFor();
    // Without a reply there is no balance to pay toward, so no payment can be added.
    assert.equal(await addButton().count(), 0);
  });
});

describe('the payment form', () => {
  it('accepts on edit up to the balance plus the payment itself', async () => {
    await open(PlanPage('pay22'));
    await totalsShown('2,000.00', '1,000.00', '1,000.00');
    await editButtons().first().click();
    await page.waitForURL(/\/installments\/in22x2\/edit$/);
    await page.waitForFunction(() => document.querySelector('#amount input')?.value === '500');
    // The limit is the balance of 1,000 plus the 500 this payment already covers, so 1,500 passes
    // and 1,500.01 does not.
    await typeAmount('1500.01');
    await page.getByText('Payment exceeds the total amount.').waitFor();
    await typeAmount('1500');
    const mark = app.server.requests.length;
    await page.getByRole('button', { name: 'Update' }).click();
    await page.waitForURL(new RegExp(`${PlanPage('pay22')}$`));
    const [update] = requestsSince(mark, 'PUT', `${Base}in22x2`);
    // Unlike a new payment, an update names neither the patient nor the plan; the date it was
    // loaded with goes back as it was.
    assert.deepEqual(update.body, {
      installment_date: '2026-02-10',
      amount: 1500,
      method_id: 1,
      remarks: 'Second',
    });
    await totalsShown('2,000.00', '2,000.00', '0.00');
  });

  it('goes back unasked and without a request when nothing was changed or a remark restored', async () => {
    await open(PlanPage('pay22'));
    await totalsShown('2,000.00', '1,000.00', '1,000.00');
    await editButtons().first().click();
    await page.waitForURL(/\/edit$/);
    const remarks = page.getByLabel('Remarks');
    await page.waitForFunction(
      () => document.querySelector('#remarks textarea')?.value === 'Second',
    );
    let mark = app.server.requests.length;
    await page.getByRole('button', { name: 'Update' }).click();
    await page.waitForURL(new RegExp(`${PlanPage('pay22')}$`));
    assert.equal(requestsSince(mark, 'PUT', `${Base}in22x2`).length, 0);

    await editButtons().first().click();
    await page.waitForURL(/\/edit$/);
    await page.waitForFunction(
      () => document.querySelector('#remarks textarea')?.value === 'Second',
    );
    // Changed and then restored: the field has been edited but holds its first value again, so
    // leaving needs no question.
    await remarks.fill('Second, late');
    await remarks.fill('Second');
    await remarks.press('Tab');
    mark = app.server.requests.length;
    // `exact` keeps out buttons whose name merely contains the word.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL(new RegExp(`${PlanPage('pay22')}$`));
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(requestsSince(mark, 'PUT', `${Base}in22x2`).length, 0);
  });

  it('asks before leaving a new payment whose amount field was entered and left', async () => {
    await open(PlanPage('pay21'));
    await totalsShown('3,000.00', '1,500.00', '1,500.00');
    await addButton().click();
    await page.waitForURL(/\/add$/);
    // Nothing is typed. Entering and leaving the field is enough for a new payment to count as
    // begun, whereas the restored remark on an edit does not.
    await amountField().focus();
    await amountField().press('Tab');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('heading', { name: 'Unsaved Changes' }).waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    assert.match(page.url(), /\/add$/);
  });

  it('refuses every amount above 0 when the add address is opened directly', async () => {
    await open(`${PlanPage('pay21')}/add`);
    await pickMethod('Cash');
    // The plan has 1,500 left, but its page was not visited first, so the form knows no balance
    // and takes 0 as the limit.
    await typeAmount('0.01');
    await page.getByText('Payment exceeds the total amount.').waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    assert.equal(app.server.requestsTo('POST', Base).length, 0);
  });

  it('keeps Save live while fields are missing, and shows every message when it is pressed', async () => {
    await open(PlanPage('pay21'));
    await totalsShown('3,000.00', '1,500.00', '1,500.00');
    await addButton().click();
    await page.waitForURL(/\/installments\/add$/);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Please select the payment method.').waitFor();
    // Both messages come from one press, and the button has to be enabled on an empty form for
    // that to happen.
    await page.getByText('The amount field is required.').waitFor();
    assert.equal(app.server.requestsTo('POST', Base).length, 0);
  });

  it('keeps the form and asks again on leaving after a refused save', async () => {
    await open(PlanPage('pay21'));
    await totalsShown('3,000.00', '1,500.00', '1,500.00');
    await addButton().click();
    await page.waitForURL(/\/add$/);
    await pickMethod('Cash');
    await typeAmount('200');
    app.server.override({ method: 'POST', path: Base, body: { status: 'error', data: null } });
    await page.getByRole('button', { name: 'Save' }).click();
    // A locator is looked up again on each use, so this one stands first for the error and later
    // for the leave question. The error must be detached in between, or the two could be confused.
    const alert = page.getByRole('alertdialog');
    await alert.getByText('Something went wrong. Please try again.').waitFor();
    await alert.getByRole('button').first().click();
    await alert.waitFor({ state: 'detached' });
    // The refused save leaves the typed amount in place, and since it is still unsaved, Back asks
    // again.
    assert.equal(await amountField().inputValue(), '200');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await alert.getByRole('heading', { name: 'Unsaved Changes' }).waitFor();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL(new RegExp(`${PlanPage('pay21')}$`));
  });

  it('goes back with a message when the payment to edit cannot be read', async () => {
    await open(PlanPage('pay22'));
    await totalsShown('2,000.00', '1,000.00', '1,000.00');
    // Matches the read of this single payment; the list has its own address, so the plan page
    // loads normally.
    app.server.override({ method: 'GET', path: `${Base}in22x2`, httpStatus: 500, body: {} });
    await editButtons().first().click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('Something went wrong. Please try again.').waitFor();
    await alert.getByRole('button').first().click();
    // Closing the message leads back to the plan, so no empty edit form remains from which a PUT
    // could overwrite the payment.
    await page.waitForURL(new RegExp(`${PlanPage('pay22')}$`));
    assert.equal(app.server.requestsTo('PUT', `${Base}in22x2`).length, 0);
  });
});
