// A patient's payments in a real browser against the stand-in: paying a dental note, the note
// lines and their editor, installment plans, the payments list with its tabs, sort, Load More and
// rights, and the add-payment modal of the dashboard.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';
import { waitUntil } from '../support/wait.mjs';

/**
 * Server state and recorded requests live on app.server, which every test in this file shares; the
 * tests set replies, edit db and read the request log through it.
 */
const app = useApp();
/**
 * Replaced by each call of open(). The helpers and afterEach read it unchecked, so a test has to
 * call open() before anything else.
 */
let page;

/**
 * The trailing slash matters: a new payment is posted to this path as it stands, while reading,
 * changing or deleting one appends its hashid, as in `${PaymentsPath}pay3`.
 */
const PaymentsPath = '/api/clinic/patients/payments/';
const ListPath = '/api/clinic/patients/payments/get-payments';
const NotesPath = '/api/clinic/patients/dental-notes/get-dental-notes';
const ChartPage = '/patients/p4t1/dental-chart';

// Tests edit db, leave overrides behind and read saves()[0] as their own first save, so none may
// start from what the previous one left.
beforeEach(() => app.server.reset());
// Closes only the context that page holds at the end; a test that calls open() twice has to close
// the first one itself.
afterEach(() => page.context().close());

async function open(user = DemoUsers.admin, options = {}) {
  // The options shape the browser context, for example its time zone, so they have to be given
  // here, before any page loads.
  page = await app.newPage(options);
  await signIn(page, user);
}

/**
 * A function rather than a constant, because page changes with every test and a stored locator
 * would stay tied to a closed one.
 */
const form = () => page.locator('app-add-payment');
const alertBox = () => page.locator('ion-alert');
/**
 * Counts new payments only; an edit goes out as PUT and has to be looked up under its own path.
 */
const saves = () => app.server.requestsTo('POST', PaymentsPath);

/** Picks a record in one of the form's pickers, found by its label. */
async function pick(label, name) {
  await form().getByRole('textbox', { name: label }).click();
  // On the dashboard the form itself sits in an ion-modal, so the picker is recognised by its
  // search box, and last() takes the latest in document order if several match.
  const list = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('searchbox') })
    .last();
  // The exact name keeps a record whose name merely contains the wanted one from matching too.
  await list.getByRole('checkbox', { name, exact: true }).click();
  // The locator is looked up afresh while waiting, so this ends once no modal with a search box is
  // left in the page. Until then the picker could still cover the form and take the next click.
  await list.waitFor({ state: 'detached' });
}

/** Pays the unpaid note on tooth 11 from the chart page's notes. */
async function payToothEleven() {
  await page.goto(ChartPage);
  // Both selectors can match around the same note, and Playwright refuses to click when several
  // elements match, hence first().
  await page
    .locator('app-dental-note-item, ion-item')
    .filter({ hasText: 'Mesial caries' })
    .getByRole('button', { name: 'Pay Tooth 11' })
    .first()
    .click();
  await page.waitForURL(/\/patients\/p4t1\/payments\/add\?paymentType=cash$/);
  // The address changes before the note is necessarily on the form; waiting for its heading lets
  // callers edit or save straight away.
  await form().getByText('Note 1:').waitFor();
}

/**
 * ion-input wraps a native input, and it is the native one that is filled and whose value and
 * readonly attribute are read.
 */
const amountField = () => form().locator('ion-input#amount input');

describe('paying a dental note', () => {
  it('opens the form with the note and its total read-only, saves its lines and lists the payment', async () => {
    await open();
    await payToothEleven();
    // The total arrives after the form is drawn, so the value is polled. It is compared as text,
    // since an input's value is a string.
    await page.waitForFunction(
      () => document.querySelector('app-add-payment ion-input#amount input')?.value === '1500',
    );
    // An attribute present without a value reads as an empty string; a missing one would read as
    // null and fail here.
    assert.equal(await amountField().getAttribute('readonly'), '');
    await pick('* Payment Method', 'Cash');
    await form().getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/\/patients\/p4t1\/dental-chart$/);
    const [save] = saves();
    // The strict assert is in use, so these comparisons also check types: an amount sent as the
    // text '1500' would fail.
    assert.deepEqual(save.body.noteIds, ['dn1']);
    assert.deepEqual(save.body.notes, {
      1: [{ procedure_id: 3, clinic_id: 1, amount: 1500, quantity: 1 }],
    });
    assert.equal(save.body.amount, 1500);
    assert.equal(save.body.payment_type, 'cash');

    await page.goto('/patients/p4t1/payments');
    await page.getByText('Composite filling').waitFor();
  });

  it("shows a paid note's payment alone in its tab, without the add button", async () => {
    await open();
    await page.goto(ChartPage);
    await page.getByRole('button', { name: 'Pay Tooth 16' }).first().click();
    await page.waitForURL(/\/patients\/p4t1\/payments$/);
    await page.getByRole('heading', { name: 'Root canal plan' }).waitFor();
    // The list may have been asked for more than once, so the latest request is the one that tells
    // what the tab now shows.
    const last = app.server.requestsTo('GET', ListPath).at(-1);
    assert.deepEqual([last.query.payment_id, last.query.paymentType], ['pay1', 'installment']);
    // count() answers at once without waiting. The heading awaited above shows that the list is
    // drawn, so a zero here means the button is absent and not merely late.
    assert.equal(await page.getByRole('button', { name: 'Add Payment' }).count(), 0);
    assert.equal(await page.locator('ion-card.payment').count(), 1);
  });
});

describe('note lines', () => {
  /** Tooth 11's note with one line of 100 × 2. */
  function lineOfTwo() {
    // Has to run before notesRow(), which copies this procedure into the note: the copy then
    // carries min_amount 100 alongside its pivot amount of 100.
    const procedure = app.server.db.procedures.find((p) => p.id === 3);
    procedure.min_amount = 100;
  }

  it('raises the amount by 100 when 100 × 2 becomes 150 × 2.5, sent as entered; Cancel and a tap outside keep it', async () => {
    await open();
    lineOfTwo();
    // Replaces only the first reply to the notes request, in the paged shape of one row on one
    // page. It is set before the chart page opens, since that page makes the request.
    app.server.override({
      method: 'GET',
      path: NotesPath,
      times: 1,
      body: {
        status: 'success',
        message: '',
        data: {
          data: [notesRow()],
          total: 1,
          last_page: 1,
          current_page: 1,
          from: 1,
          to: 1,
        },
      },
    });
    await page.goto(ChartPage);
    await page.getByRole('button', { name: 'Pay Tooth 11' }).first().click();
    await form().getByText('Note 1:').waitFor();
    const amountIs = (value) =>
      page.waitForFunction(
        (v) => document.querySelector('app-add-payment ion-input#amount input')?.value === v,
        value,
      );
    // The starting total: 100 × 2 = 200.
    await amountIs('200');

    const editor = page.locator('ion-modal.note-procedure-modal');
    const edit = form().getByRole('button', { name: 'Edit Composite filling' });
    await edit.click();
    await editor.getByRole('button', { name: 'Cancel' }).click();
    await editor.waitFor({ state: 'hidden' });
    await amountIs('200');

    await edit.click();
    // Typed but never confirmed. Had the tap outside kept it, the amount would become 150 × 2 =
    // 300 instead of staying at 200.
    await editor.locator('ion-input#procedure_amount input').fill('150');
    // A click lands in the middle of an element by default, where the dialog covers the backdrop;
    // the corner is free.
    await editor.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    await editor.waitFor({ state: 'hidden' });
    await amountIs('200');

    await edit.click();
    const amount = editor.locator('ion-input#procedure_amount input');
    // Reads the disabled property of the ion-button. If the button is missing the result is
    // undefined, which equals neither true nor false, so the wait goes on instead of passing.
    const updateDisabled = (disabled) =>
      page.waitForFunction(
        (d) =>
          document.querySelector('ion-modal.note-procedure-modal ion-footer ion-button')
            ?.disabled === d,
        disabled,
      );
    const quantity = editor.locator('ion-input#quantity input');
    await amount.fill('');
    await updateDisabled(true);
    // The amount still holds -150 while the quantity is tried, so Update stays disabled through
    // both rounds and can be enabled only after both fields are corrected below.
    for (const [input, value, message] of [
      [amount, '-150', 'Amount cannot be negative'],
      [quantity, '-2', 'Quantity cannot be negative'],
    ]) {
      await input.fill(value);
      await editor.getByText(message).waitFor();
      await updateDisabled(true);
    }
    await amount.fill('150');
    // A fraction is taken as entered: the totals count 2 of 2.5.
    await quantity.fill('2.5');
    await updateDisabled(false);
    await editor.getByRole('button', { name: 'Update' }).click();
    await editor.waitFor({ state: 'hidden' });
    // 150 × 2 = 300, with the fraction left out of the total; counting all of 2.5 would give 375.
    // The line itself still shows and sends 2.5.
    await amountIs('300');
    await form().getByText('Composite filling (x2.5)').waitFor();

    await pick('* Payment Method', 'Cash');
    await form().getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/\/dental-chart$/);
    assert.deepEqual(saves()[0].body.notes, {
      1: [{ procedure_id: 3, clinic_id: 1, amount: 150, quantity: 2.5 }],
    });
    assert.equal(saves()[0].body.amount, 300);
  });

  function notesRow() {
    const procedure = app.server.db.procedures.find((p) => p.id === 3);
    // A note without a payment, whose total_amount of 200 agrees with its single line of 100 × 2.
    // The pivot holds the amount and quantity of this note's line, apart from the procedure's own
    // fields.
    return {
      id: 1,
      hashid: 'dn1',
      chart_id: 8,
      chart_name: 11,
      chart_name_display: 'Tooth 11',
      number_or_letter: 'number',
      color_code: 'ef473a',
      note_date: '2026-02-03',
      notes: 'Mesial caries, filled.',
      procedures: [{ ...procedure, pivot: { amount: 100, quantity: 2 } }],
      payment_id: 0,
      payment: null,
      user: { fullname: 'Dr. Bruno Santos' },
      updated_at: '2026-02-03 10:15:00',
      total_amount: 200,
    };
  }
});

describe('installment plans', () => {
  it('refuses an initial payment above the amount and takes 200', async () => {
    await open();
    await page.goto('/patients/p4t1/payments');
    // The tab role sits on an element inside ion-segment-button, so the host is found through it
    // and then clicked.
    await page
      .locator('ion-segment-button')
      .filter({ has: page.getByRole('tab', { name: 'Installment' }) })
      .click();
    await page.getByRole('button', { name: 'Add Payment' }).click();
    await page.waitForURL(/\/payments\/add\?paymentType=installment$/);
    await pick('* Payment Method', 'Cash');
    await form()
      .getByRole('textbox', { name: /Plan Name/ })
      .fill('Braces');
    const amount = amountField();
    await amount.fill('1000');
    await amount.blur();
    const initial = form().locator('ion-input#payment input');
    // 1200 is above the plan's 1000, so the save has to be refused.
    await initial.fill('1200');
    await initial.blur();
    await form().getByRole('button', { name: 'Save' }).click();
    await form().getByText('Initial payment exceeds the total amount.').waitFor();
    // Checked only after the message has appeared, when the form has dealt with the click;
    // checking sooner could pass before a request had gone out.
    assert.equal(saves().length, 0);
    await initial.fill('200');
    await form().getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/\/patients\/p4t1\/payments$/);
    const body = saves()[0].body;
    // amount is the whole plan and payment the part paid now, so 1000 and 200 travel separately.
    assert.deepEqual(
      [body.payment_type, body.plan_name, body.amount, body.payment],
      ['installment', 'Braces', 1000, 200],
    );
    await page.getByRole('heading', { name: 'Braces' }).waitFor();
  });

  it('refuses an amount below the 500 already paid on a plan', async () => {
    await open();
    await page.goto('/patients/p4t1/payments/pay1/edit?paymentType=installment');
    // Waits for the stored plan to fill the form; typing earlier could be overwritten by the
    // loaded 8000.
    await page.waitForFunction(
      () => document.querySelector('app-add-payment ion-input#amount input')?.value === '8000',
    );
    const amount = amountField();
    assert.equal(await amount.getAttribute('readonly'), '');
    // The amount is read-only while a note is attached. Removing the note frees it, and fill()
    // waits until the field is editable, so no separate wait is needed.
    await form().getByRole('button', { name: 'Remove note 1' }).click();
    await amount.fill('400');
    await amount.blur();
    await form().getByRole('button', { name: 'Update' }).click();
    await form().getByText('Total amount is less than amount paid.').waitFor();
    assert.equal(app.server.requestsTo('PUT', `${PaymentsPath}pay1`).length, 0);
    // The boundary case: 400 is refused, but exactly the 500 already paid is accepted.
    await amount.fill('500');
    await form().getByRole('button', { name: 'Update' }).click();
    await page.waitForFunction(() => !location.pathname.endsWith('/edit'));
    const [update] = app.server.requestsTo('PUT', `${PaymentsPath}pay1`);
    // noteIds has to be sent as an empty list, showing that the removed note was let go.
    assert.deepEqual([update.body.amount, update.body.noteIds], [500, []]);
  });
});

describe('saving refused', () => {
  it('leaves an edit whose payment cannot be read, with the error alert, and sends nothing', async () => {
    await open();
    await page.goto('/patients/p4t1/payments');
    await page.getByText('Paid at the front desk').waitFor();
    // Set after the list has loaded and limited to one use, so only the edit form's reading of
    // pay3 fails. The first edit button clicked below belongs to that payment.
    app.server.override({
      method: 'GET',
      path: `${PaymentsPath}pay3`,
      httpStatus: 500,
      times: 1,
      body: { message: 'Server Error' },
    });
    await page.getByRole('button', { name: 'Edit payment' }).first().click();
    await alertBox().getByText('Something went wrong. Please try again.').waitFor();
    await page.waitForURL(/\/patients\/p4t1\/payments$/);
    assert.equal(app.server.requestsTo('PUT', `${PaymentsPath}pay3`).length, 0);
  });

  it('shows the error alert for a save answered with another word', async () => {
    await open();
    await payToothEleven();
    await pick('* Payment Method', 'Cash');
    // No httpStatus is given here: the word in the body is what the form has to notice, unlike the
    // failing status codes tested below.
    app.server.override({
      method: 'POST',
      path: PaymentsPath,
      times: 1,
      body: { status: 'error', data: null, message: '' },
    });
    await form().getByRole('button', { name: 'Save' }).click();
    await alertBox().getByText('Something went wrong. Please try again.').waitFor();
    assert.match(page.url(), /\/payments\/add/);
  });

  // A 422 carries messages for single fields, which the form shows in place; a 500 has none, so
  // the alert is expected.
  for (const [httpStatus, alert] of [
    [422, false],
    [500, true],
  ]) {
    it(`a ${httpStatus} reply ${alert ? 'shows the error alert' : 'shows no alert'} and keeps the form`, async () => {
      await open();
      await payToothEleven();
      await pick('* Payment Method', 'Cash');
      app.server.override({
        method: 'POST',
        path: PaymentsPath,
        httpStatus,
        times: 1,
        body:
          httpStatus === 422
            ? { message: 'The amount field is required.', errors: { amount: ['Required.'] } }
            : { message: 'Server Error' },
      });
      await form().getByRole('button', { name: 'Save' }).click();
      if (alert) {
        await alertBox().getByText('Something went wrong. Please try again.').waitFor();
        await alertBox().getByRole('button').first().click();
      } else {
        // Text matching otherwise ignores case and accepts part of a text, so 'Required.' would
        // also match "The amount field is required."
        await page.getByText('Required.', { exact: true }).waitFor();
        // Counted after the field message is visible, when the reply has been handled and an alert
        // would have had its chance.
        assert.equal(await alertBox().count(), 0);
      }
      assert.match(page.url(), /\/payments\/add/);
      await form().getByText('Note 1:').waitFor();
    });
  }
});

describe('the payments list', () => {
  it('pages 25 payments ten at a time with Load More', async () => {
    await open();
    const { db } = app.server;
    const template = db.payments.find((p) => p.hashid === 'pay2');
    // Copies of one payment with their own ids and dates. Days are padded to two digits so that
    // the dates also order correctly as text: Visit 9 is on 01-09, before Visit 10 on 01-10. With
    // newest first, the pages hold visits 25 to 16, 15 to 6 and 5 to 1.
    db.payments = Array.from({ length: 25 }, (_, i) => ({
      ...template,
      id: i + 1,
      hashid: `many${i + 1}`,
      remarks: `Visit ${i + 1}`,
      updated_at: `2026-01-${String(i + 1).padStart(2, '0')} 09:00:00`,
    }));
    await page.goto('/patients/p4t1/payments');
    const cards = page.locator('ion-card.payment');
    await page.getByText('Visit 25', { exact: true }).waitFor();
    assert.equal(await cards.count(), 10);
    const more = page.getByRole('button', { name: 'Load More' });
    await more.click();
    // Visit 15 opens the second page, so its arrival shows that the first Load More is done before
    // the next click.
    await page.getByText('Visit 15', { exact: true }).waitFor();
    await more.click();
    // Without exact, 'Visit 1' would also match Visit 10 to Visit 19, which are already drawn.
    await page.getByText('Visit 1', { exact: true }).waitFor();
    assert.equal(await cards.count(), 25);
    assert.equal(await more.count(), 0);
  });

  it('sorts by payment date, oldest first, from the menu', async () => {
    await open();
    await page.goto('/patients/p4t1/payments');
    await page.getByText('Paid at the front desk').waitFor();
    const first = app.server.requestsTo('GET', ListPath).at(-1);
    // Query values arrive as text, hence '1' and not 1. This records the default order, which the
    // menu then changes to '2' and ASC.
    assert.deepEqual(
      [first.query.paymentType, first.query.sortBy, first.query.orderBy],
      ['cash', '1', 'DESC'],
    );
    await page.getByRole('button', { name: 'More options' }).click();
    // The menu entry is accepted either as a button or as plain text; first() settles the case
    // where both match.
    await page
      .getByRole('button', { name: 'Sort' })
      .or(page.getByText('Sort', { exact: true }))
      .first()
      .click();
    const modal = page.locator('ion-modal.payment-sort-modal');
    await modal.getByRole('radio', { name: 'Payment Date' }).click();
    await modal.getByRole('radio', { name: 'Ascending' }).click();
    await modal.getByRole('button', { name: 'Sort' }).click();
    await modal.waitFor({ state: 'hidden' });
    // The menu's popover closes separately from the sort modal, so both have to be gone before the
    // latest list request is read.
    await page.waitForFunction(
      () => !document.querySelector('ion-popover.popover-viewport, ion-popover[open]'),
    );
    const sorted = app.server.requestsTo('GET', ListPath).at(-1);
    assert.deepEqual([sorted.query.sortBy, sorted.query.orderBy], ['2', 'ASC']);
  });

  it('deletes after asking, and starts again at page 1', async () => {
    await open();
    await page.goto('/patients/p4t1/payments');
    await page.getByText('Paid at the front desk').waitFor();
    await page.getByRole('button', { name: 'Delete payment' }).first().click();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-card.payment').first().waitFor();
    // The cash tab starts with two payments, so one card left means that the deleted one has gone
    // from the screen.
    await page.waitForFunction(() => document.querySelectorAll('ion-card.payment').length === 1);
    assert.equal(app.server.requestsTo('DELETE', `${PaymentsPath}pay3`).length, 1);
    assert.equal(app.server.requestsTo('GET', ListPath).at(-1).query.page, '1');
  });

  for (const [answer, reply, readAgain] of [
    ['another word', { body: { status: 'error', data: null, message: '' } }, true],
    ['a server error', { httpStatus: 500, body: { message: 'Server Error' } }, false],
  ]) {
    it(`says so when a delete is answered with ${answer}, ${readAgain ? 'starting again at page 1' : 'keeping the list'}`, async () => {
      await open();
      await page.goto('/patients/p4t1/payments');
      await page.getByText('Paid at the front desk').waitFor();
      // Taken before the delete, as the baseline for telling whether the list was read again.
      const loads = app.server.requestsTo('GET', ListPath).length;
      app.server.override({ method: 'DELETE', path: `${PaymentsPath}pay3`, ...reply });
      await page.getByRole('button', { name: 'Delete payment' }).first().click();
      await alertBox().getByRole('button', { name: 'OK' }).click();
      // The question just confirmed is an ion-alert as well and may still be closing, so the error
      // is picked out by its text.
      const error = alertBox().filter({ hasText: 'Something went wrong. Please try again.' });
      await error.waitFor();
      if (readAgain) {
        // The new request may go out after the alert shows, so it is polled for; the other case
        // expects the count to stay the same.
        await waitUntil(() => app.server.requestsTo('GET', ListPath).length > loads, {
          what: 'the list read again',
        });
      } else {
        assert.equal(app.server.requestsTo('GET', ListPath).length, loads);
      }
      await error.getByRole('button').first().click();
      // The overridden reply answers in place of the real delete, so the payment has to be on the
      // list in both cases.
      await page.getByText('Paid at the front desk').waitFor();
    });
  }

  it('shows a dentist edit but no delete, and a user without write neither add nor edit', async () => {
    await open(DemoUsers.dentist);
    await page.goto('/patients/p4t1/payments');
    await page.getByText('Paid at the front desk').waitFor();
    await page.getByRole('button', { name: 'Edit payment' }).first().waitFor();
    assert.equal(await page.getByRole('button', { name: 'Delete payment' }).count(), 0);
    // open() is about to replace page, and afterEach would then close only the second context.
    await page.context().close();

    const dentist = app.server.db.roles.find((r) => r.id === 2);
    // Still allows reading, so the list loads, but takes writing away. It is changed before the
    // second sign-in, so that session starts with the reduced rights.
    dentist.permissions['9'] = { menu_active: 1, can_access: 1, can_read: 1, can_write: 0 };
    await open(DemoUsers.dentist);
    await page.goto('/patients/p4t1/payments');
    await page.getByText('Paid at the front desk').waitFor();
    for (const name of ['Add Payment', 'Edit payment', 'Delete payment']) {
      // The name is passed as the assertion message, so a failure tells which of the three buttons
      // was found.
      assert.equal(await page.getByRole('button', { name }).count(), 0, name);
    }
  });
});

describe('the add-payment modal of the dashboard', () => {
  const modal = () => page.locator('ion-modal.add-payment-modal');

  it("lists only the chosen patient's unpaid notes, Close sends nothing, Save closes it", async () => {
    await open();
    await page.getByRole('button', { name: 'Add Payment' }).first().click();
    await form().getByText('Notes & Procedures').waitFor();
    // No patient is chosen yet, so there are no notes to offer; the button is used further down,
    // once Diego Cruz is picked.
    assert.equal(await form().getByRole('button', { name: 'Select Notes' }).isDisabled(), true);
    await form().getByRole('button', { name: 'Close' }).click();
    await modal().waitFor({ state: 'hidden' });
    assert.equal(saves().length, 0);
    assert.match(page.url(), /\/dashboard$/);

    await page.getByRole('button', { name: 'Add Payment' }).first().click();
    await pick('* Patient Name', 'Diego Cruz');
    await form().getByRole('button', { name: 'Select Notes' }).click();
    const picker = page.locator('ion-modal.dental-note-modal');
    await picker.getByText('Mesial caries').waitFor();
    // The request itself has to carry both the patient and the noPayment flag, so the narrowing is
    // asked of the server and not only seen on screen.
    const ask = app.server.requestsTo('GET', NotesPath).at(-1);
    assert.deepEqual([ask.query.patient_id, ask.query.noPayment], ['p4t1', '1']);
    // Counted once the unpaid note is drawn, so the paid one is known to be absent and not still
    // loading.
    assert.equal(await picker.getByText('Root canal').count(), 0);
    await picker.getByRole('checkbox', { name: /Mesial caries/ }).click();
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await form().getByText('Note 1:').waitFor();
    await pick('* Payment Method', 'Cash');
    await form().getByRole('button', { name: 'Save' }).click();
    await modal().waitFor({ state: 'hidden' });
    assert.deepEqual(saves()[0].body.noteIds, ['dn1']);
    assert.match(page.url(), /\/dashboard$/);
  });

  it('closes on Back and stays on the dashboard', async () => {
    await open();
    await page.getByRole('button', { name: 'Add Payment' }).first().click();
    await form().getByText('Notes & Procedures').waitFor();
    // Back has to be used up by closing the modal; if it also left the page, the address check
    // below would fail.
    await page.goBack();
    await modal().waitFor({ state: 'hidden' });
    assert.match(page.url(), /\/dashboard$/);
  });
});

describe('the date of a new payment', () => {
  it('is the local day at 07:30 in UTC+8', async () => {
    await open(DemoUsers.admin, { timezoneId: 'Asia/Manila' });
    // 23:30 UTC on 9 March is 07:30 on 10 March in Manila. A date taken from UTC would be sent as
    // 2026-03-09, one day early. Only the time read by the page is fixed; its timers keep running,
    // so the waits still work.
    await page.clock.setFixedTime(new Date('2026-03-09T23:30:00Z'));
    await payToothEleven();
    await pick('* Payment Method', 'Cash');
    await form().getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/\/dental-chart$/);
    assert.equal(saves()[0].body.payment_date, '2026-03-10');
  });
});
