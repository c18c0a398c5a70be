// Amounts that cannot be money: a payment, an installment payment or an expense below zero, an
// installment payment of nothing, and a treatment-plan line below zero are refused with their
// own messages and never sent; a payment of 0 (for notes whose procedures are free) still goes.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { signIn } from '../support/session.mjs';

/**
 * `Forms` describes how to reach, fill and save each form, and the table of cases below runs the
 * same steps over it: enter a bad amount, see the message and no write, correct it, see one sent.
 * Each test signs in on a new page, held in `page`.
 */
const app = useApp();
let page;

const Api = '/api/clinic';
const Patient = '/patients/p4t1';

// The checks that nothing was sent count all recorded writes, so records of an earlier test must
// not remain.
beforeEach(() => app.server.reset());
afterEach(() => page.context().close());

async function open(path) {
  page = await app.newPage();
  await signIn(page);
  await page.goto(path);
}

/** Picks a record in a picker, found by the label of its field. */
async function pick(label, name) {
  await page.getByRole('textbox', { name: label, exact: true }).click();
  // A form may itself sit in a modal, so the list is recognised by its search box, and the last
  // match is the one opened most recently.
  const list = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('searchbox') })
    .last();
  await list.getByRole('checkbox', { name, exact: true }).click();
  // Two picks often follow each other; waiting until this list is gone keeps the next pick from
  // finding it instead of its own.
  await list.waitFor({ state: 'detached' });
}

/**
 * A function, as `page` is assigned anew in each test and a locator built on load would have no
 * page to use.
 */
const PaymentAmount = () => page.locator('ion-input#amount input');

/** Each form and its amount field, filled but for the amount. */
const Forms = {
  payment: {
    path: `${Patient}/payments/add?paymentType=cash`,
    async fill() {
      // The patient of the address is filled in after the form appears, so the test waits for the
      // name before it touches other fields.
      await page.waitForFunction(
        () => document.querySelector('patient-selectable input')?.value === 'Diego Cruz',
      );
      await pick('* Payment Method', 'Cash');
    },
    amount: PaymentAmount,
    save: 'Save',
    writes: () => app.server.requestsTo('POST', `${Api}/patients/payments/`),
  },
  installment: {
    path: `${Patient}/payments/pay1/installments`,
    async fill() {
      // This form is reached through the plan's list of installments, so filling it starts with
      // opening it from there.
      await page.getByRole('button', { name: 'Add Payment' }).click();
      await page.waitForURL(/\/installments\/add$/);
      await pick('* Payment Method', 'Cash');
    },
    amount: () => page.getByLabel('Amount'),
    save: 'Save',
    writes: () => app.server.requestsTo('POST', `${Api}/patients/payment-installments/`),
  },
  expense: {
    path: '/expense/add',
    async fill() {
      await pick('* Category', 'Rent');
      await pick('* Method of Payment', 'Cash');
    },
    amount: () => page.getByLabel(/Amount/),
    save: 'Save',
    writes: () => app.server.requestsTo('POST', `${Api}/finance/expenses/`),
  },
};

describe('an amount that cannot be money', () => {
  // Zero is refused for an installment but not for a full payment, which is why it has a case here
  // and a test of its own below.
  for (const [form, amount, message] of [
    ['payment', '-50', 'The amount cannot be negative.'],
    ['installment', '-100', 'The amount must be greater than 0.'],
    ['installment', '0', 'The amount must be greater than 0.'],
    ['expense', '-50', 'Amount cannot be negative.'],
  ]) {
    it(`is refused on the ${form} form at ${amount}, with its message, and then sent corrected`, async () => {
      // `amount` is already the value under test, so the form's field of the same name is left in
      // `fields`.
      const { path, fill, save, writes, ...fields } = Forms[form];
      await open(path);
      await fill();
      await fields.amount().fill(amount);
      await page.getByRole('button', { name: save, exact: true }).click();
      await page.getByText(message, { exact: true }).waitFor();
      // Checked after the message has appeared, when the form has already dealt with the click.
      assert.equal(writes().length, 0);

      await fields.amount().fill('25');
      await page.getByText(message, { exact: true }).waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: save, exact: true }).click();
      // Leaving the add address is the sign that the save went through, so the recorded body can
      // be read after it.
      await page.waitForURL((url) => !url.pathname.endsWith('/add'));
      // Number lets the form send the amount as a number or as text.
      assert.equal(Number(writes()[0].body.amount), 25);
    });
  }

  it('leaves a full payment of 0 alone: notes whose procedures are free are paid with nothing', async () => {
    const { path, fill, writes } = Forms.payment;
    await open(path);
    await fill();
    await PaymentAmount().fill('0');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.waitForURL(/\/payments$/);
    // Strictly the number 0: an amount dropped as empty, or sent as text, would fail.
    assert.equal(writes()[0].body.amount, 0);
  });

  it("is refused as a new plan's initial payment, with its message", async () => {
    // The same `fill` serves an installment plan, as the address differs only in its payment type.
    // The plan's price of 1000 is valid, so the refusal is due to the initial payment of -10.
    const { fill, writes } = Forms.payment;
    await open(`${Patient}/payments/add?paymentType=installment`);
    await fill();
    await page.getByRole('textbox', { name: /Plan Name/ }).fill('Braces');
    await PaymentAmount().fill('1000');
    await PaymentAmount().blur();
    await page.locator('ion-input#payment input').fill('-10');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('The initial payment cannot be negative.', { exact: true }).waitFor();
    assert.equal(writes().length, 0);
  });

  it('is refused in a treatment-plan line, its amount and quantity each with its message', async () => {
    await open(`${Patient}/treatment-plans/add`);
    await page.getByRole('button', { name: 'Add Procedure' }).click();
    const modal = page.locator('ion-modal.line-modal');
    await modal.getByText('Add Treatment Procedure').first().waitFor();
    await modal.getByRole('button', { name: 'Open list' }).first().click();
    // The list is searched for on the page and not in the line's modal, and it must be gone before
    // the fields below are used.
    await page.getByRole('checkbox', { name: 'Composite filling', exact: true }).click();
    await page
      .getByRole('checkbox', { name: 'Composite filling', exact: true })
      .waitFor({ state: 'detached' });
    const save = modal.getByRole('button', { name: 'Save' });
    // Here the message appears while typing and Save stays off, so there is no click to refuse.
    // Both bad values remain until they are corrected below.
    for (const [id, value, message] of [
      ['procedure_amount', '-100', 'Amount cannot be negative'],
      ['quantity', '-2', 'Quantity cannot be negative'],
    ]) {
      await modal.locator(`#${id} input`).fill(value);
      await modal.getByText(message, { exact: true }).waitFor();
      assert.equal(await save.isDisabled(), true);
    }
    await modal.locator('#procedure_amount input').fill('100');
    await modal.locator('#quantity input').fill('2');
    await save.click();
    await modal.waitFor({ state: 'hidden' });
    // The corrected line of 100 times 2 shows as PHP 200.00.
    await page.getByText('PHP 200.00').first().waitFor();
  });
});
