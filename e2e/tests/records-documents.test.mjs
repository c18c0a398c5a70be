// A patient's clinical documents: treatment plans with their procedure lines and teeth,
// prescriptions with their drug lines, the line modals with their delayed refill, dental
// certificates and request forms, a save refused with field messages; each list's PDF, e-mail,
// share link and delete.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { HostileNames, seedHostileRecords } from '../stand-in/hostile.mjs';
import { useApp } from '../support/browser.mjs';
import { signIn } from '../support/session.mjs';

const app = useApp();
let page;

const Patient = '/patients/p4t1';
const Api = '/api/clinic/patients';

// Tests change rows and count requests exactly, such as no POST after a refusal or two PUTs after
// a retry, so each must start from fresh tables and an empty request log.
beforeEach(() => app.server.reset());
afterEach(() => page.context().close());

async function openPage(path) {
  page = await app.newPage();
  // An init script runs before the page's own scripts on every navigation, so the replaced
  // window.open is in place whenever the app shares something. It records the arguments and opens
  // nothing. `__opened` starts empty again after each page load.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (...args) => {
      window.__opened.push(args);
      return null;
    };
  });
  await signIn(page);
  await page.goto(path);
}

/**
 * Gives the newest matching request's body, or undefined when none has arrived, so callers first
 * wait for the URL change or for waitForRequest.
 */
const lastBody = (method, path) => app.server.requestsTo(method, path).at(-1)?.body;
const alertBox = () => page.locator('ion-alert');
const alertButton = (name) => alertBox().getByRole('button', { name, exact: true });

/** Answers the alert on screen and waits until no alert or spinner covers the page. */
async function answerAlert(name) {
  await alertButton(name).click();
  // Waits for the elements to leave the DOM, not just to be hidden. It suits only the last alert
  // of a chain: where a second alert follows the first, this wait could not end before that one is
  // answered too.
  await page.waitForFunction(() => !document.querySelector('ion-alert, ion-loading'));
}
const topModal = () => page.locator('ion-modal.line-modal');
/** A field of the line modal, found by its control's name. */
const field = (name) => topModal().locator(`#${name} input`);

/** Types a date in the clinic's display format (M/d/yyyy here) and leaves the field. */
async function typeDate(label, text) {
  // This local name hides the line-modal helper `field`: here the control is found by its label on
  // the whole page, not by id inside the modal.
  const field = page.getByLabel(label);
  await field.fill(text);
  await field.press('Tab');
}

/** Picks one row of a picker by its text; `within` holds the picker's field. */
async function pick(within, nth, name) {
  // `nth` counts the "Open list" buttons inside `within`, from 0. The rows are looked up on the
  // whole page, because the open list is not searched for inside the field's container.
  await within.getByRole('button', { name: 'Open list' }).nth(nth).click();
  await page.getByRole('checkbox', { name, exact: true }).click();
  // The list closes by itself after a single choice, and waiting for its row to go keeps the next
  // click from landing on the closing list.
  await page.getByRole('checkbox', { name, exact: true }).waitFor({ state: 'detached' });
}

/** Adds one procedure line through the modal, with the amount and quantity typed over. */
async function addProcedureLine(name, amount, quantity) {
  await page.getByRole('button', { name: 'Add Procedure' }).click();
  await topModal().getByText('Add Treatment Procedure').first().waitFor();
  // The procedure is picked before the numbers are typed, because picking fills the amount from
  // the procedure's price and could replace one typed earlier.
  await pick(topModal(), 0, name);
  await field('procedure_amount').fill(String(amount));
  await field('quantity').fill(String(quantity));
  await topModal().getByRole('button', { name: 'Save' }).click();
  // The next call opens the modal again, and topModal would match the old one if it were still
  // closing.
  await topModal().waitFor({ state: 'hidden' });
}

/**
 * Polls every 20 ms, for saves where the test has no page change to wait for. A click resolves
 * before its request reaches the server, so reading the body straight away could find nothing. The
 * loop sets no time limit of its own.
 */
async function waitForRequest(method, path, count = 1) {
  while (app.server.requestsTo(method, path).length < count) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the treatment plan form', () => {
  it('refuses a plan without lines, then sends the lines, teeth and patient it holds', async () => {
    app.server.db.config.update_chart_type = 1;
    await openPage(`${Patient}/treatment-plans/add`);
    await typeDate(/Date/, '2/10/2026');
    await page.getByLabel(/Treatment Plan Name/).fill('Front teeth');

    // The date and the name are already filled in, so the missing lines are the only reason left
    // for the refusal. The zero count then shows that the page stopped the save itself, before any
    // request.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await alertBox().getByText('Please add at least one procedure.').waitFor();
    await alertButton('OK').click();
    assert.equal(app.server.requestsTo('POST', `${Api}/treatment-plans/`).length, 0);
    await page.getByText('No procedures yet.').waitFor();

    await addProcedureLine('Composite filling', 150, 2);
    await addProcedureLine('Oral prophylaxis', 75.5, 1);
    // The rows show amount times quantity: 150 × 2 = 300.00 and 75.5 × 1 = 75.50, which add up to
    // the 375.50 in the total.
    await page.getByText('PHP 300.00').waitFor();
    await page.getByText('PHP 75.50').waitFor();
    await page.getByText(/Total Cost:\s*PHP 375\.50/).waitFor();

    await page.getByRole('button', { name: 'Select Teeth' }).click();
    const chart = page.locator('ion-modal.dental-chart-modal');
    // The name is matched exactly, so that 11 finds one tooth and not a longer label containing
    // it. `includeHidden` also finds buttons that are left out of the accessibility tree.
    const tooth = (label) =>
      chart.getByRole('button', { name: String(label), exact: true, includeHidden: true });
    await chart.locator('app-tooth-map img').waitFor();
    // The chart must have its image and have dropped its waiting veil before a tooth takes the
    // focus. The teeth are then chosen by keyboard, with Enter on the focused button.
    await chart.getByRole('status', { name: 'Please wait...' }).waitFor({ state: 'detached' });
    await tooth(11).focus();
    await page.keyboard.press('Enter');
    await tooth(12).focus();
    await page.keyboard.press('Enter');
    await chart.getByText('2 selected').waitFor();
    await chart.getByRole('button', { name: 'Add' }).click();
    await page.getByText('11, 12').waitFor();

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.waitForURL(/\/treatment-plans$/);
    const body = lastBody('POST', `${Api}/treatment-plans/`);
    // The request carries chart ids, not the labels on screen: teeth 11 and 12 arrive as 8 and 7.
    // deepEqual also fixes their order.
    assert.deepEqual(body.chart_ids, [8, 7]);
    assert.equal(body.patient_id, 'p4t1');
    // Both lines were added in this form and never stored, so they go out with id 0. The second
    // number is the id of the picked procedure, and the lines keep the order in which they were
    // added.
    assert.deepEqual(
      body._procedures.map((l) => [l.id, l.procedure_id, l.procedure_amount, l.quantity]),
      [
        [0, 3, 150, 2],
        [0, 1, 75.5, 1],
      ],
    );
    await page.getByText('Front teeth').waitFor();
  });

  it('fills the amount from the price and follows the quantity in the total', async () => {
    // The procedure is added before the page opens, so the picker can list it, and its price of
    // 500 is what the amount field must take over.
    app.server.db.procedures.push({
      id: 50,
      hashid: 'pr0c50',
      clinic_id: 1,
      name: 'Crown fitting',
      min_amount: 500,
    });
    await openPage(`${Patient}/treatment-plans/add`);
    await page.getByRole('button', { name: 'Add Procedure' }).click();
    await topModal().getByText('Add Treatment Procedure').first().waitFor();
    const save = topModal().getByRole('button', { name: 'Save' });
    // Save stays disabled until a procedure is picked; the check at the end of the test shows it
    // enabled.
    assert.equal(await save.isDisabled(), true);
    await pick(topModal(), 0, 'Crown fitting');
    const amount = field('procedure_amount');
    const quantity = field('quantity');
    const total = field('_total_amount');
    assert.equal(await amount.inputValue(), '500');
    assert.equal(await quantity.inputValue(), '1');
    assert.equal(await total.inputValue(), '500');
    await quantity.fill('3');
    // The total follows the quantity a moment later, so it is polled rather than read once: 500 ×
    // 3 = 1500. The input's value is a property, which a text locator would not see.
    await page.waitForFunction(
      () => document.querySelector('ion-modal.line-modal #_total_amount input')?.value === '1500',
    );
    assert.equal(await save.isDisabled(), false);
  });

  it('sends the update of an unchanged plan, with its patient', async () => {
    await openPage(`${Patient}/treatment-plans/tp1/edit`);
    // The stored line on screen shows that the plan has loaded; an earlier Update could send a
    // form that is still empty. Unlike the dental certificate, an unchanged plan is sent all the
    // same.
    await page.getByText('Composite filling').waitFor();
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await waitForRequest('PUT', `${Api}/treatment-plans/tp1`);
    assert.equal(lastBody('PUT', `${Api}/treatment-plans/tp1`).patient_id, 'p4t1');
  });
});

describe('the line modals on a stored line', () => {
  /** Moves the paused clock on in small steps until `ready()` holds; resolves the time it took. */
  async function stepUntil(ready) {
    let spent = 0;
    while (!(await ready())) {
      if (spent >= 5000) assert.fail('the modal did not settle within 5 s of its clock');
      await page.clock.runFor(20);
      spent += 20;
    }
    return spent;
  }
  const veil = () => topModal().getByRole('status', { name: 'Please wait...' });

  // `texts` lists the controls filled as soon as the modal opens, `pickers` those that stay empty
  // until the refill. The keys are control ids for `field`. In the plan the total agrees with its
  // line: 1500 × 2 = 3000.
  for (const [name, form, line, title, texts, pickers] of [
    [
      'a treatment plan',
      'treatment-plans/tp1',
      'Composite filling',
      'Edit Treatment Procedure',
      { procedure_amount: '1500', quantity: '2', _total_amount: '3000' },
      { procedure_id: 'Composite filling' },
    ],
    [
      'a prescription',
      'prescriptions/rx1',
      'Amoxicillin',
      'Edit Drug Description',
      { quantity: '21 capsules', dosage: '1 cap. every 8 hours', duration: '7 days' },
      { generic_id: 'Amoxicillin', brand_id: 'Amoxil', dosage_id: '500 mg capsule' },
    ],
  ]) {
    it(`of ${name} show the texts at once, the pickers a second later, and no change`, async () => {
      await openPage(`${Patient}/${form}/edit`);
      const edit = page.getByRole('button', { name: `Edit ${line}`, exact: true });
      await edit.waitFor();
      // The clock is taken over only once the form has loaded, so the loading itself runs in real
      // time. pauseAt needs a moment still ahead, and a minute leaves room for the call to reach
      // the page.
      await page.clock.install();
      await page.clock.pauseAt(new Date(Date.now() + 60_000));
      await edit.click();
      const opened = await stepUntil(async () => {
        const heading = topModal().getByText(title).first();
        // Both must show in the same step: the heading proves that the right modal is open, the
        // veil that the refill has not happened yet.
        return (await heading.isVisible()) && (await veil().isVisible());
      });
      for (const [control, value] of Object.entries(texts)) {
        assert.equal(await field(control).inputValue(), value, control);
      }
      for (const control of Object.keys(pickers)) {
        assert.equal(await field(control).inputValue(), '', control);
      }

      // The pickers wait their second behind the veil, then show the line as it was.
      const refilled = await stepUntil(async () => !(await veil().isVisible()));
      // The delay may start before the heading is seen, so the opening time counts too: 200 ms to
      // open and 800 ms behind the veil make the full 1000.
      assert.ok(opened + refilled >= 1000, `refilled after ${opened + refilled} ms`);
      for (const [control, value] of Object.entries({ ...texts, ...pickers })) {
        assert.equal(await field(control).inputValue(), value, control);
      }
      // Closing the modal and changing the page need timers that run by themselves, so the clock
      // is released before the next clicks.
      await page.clock.resume();

      // Nothing was changed: the modal closes without an answer, and the form is as loaded.
      await topModal().getByRole('button', { name: 'Update' }).click();
      await topModal().waitFor({ state: 'hidden' });
      // Leaving a changed form brings up the "Unsaved Changes" question. Reaching the dashboard
      // without answering one shows that the refill did not mark the form as changed.
      await page
        .locator('ion-menu')
        .getByRole('button', { name: 'Dashboard', exact: true })
        .click();
      await page.waitForURL(/\/dashboard$/);
    });
  }

  it('drops a refill still pending when the modal closes', async () => {
    await openPage(`${Patient}/treatment-plans/tp1/edit`);
    const edit = page.getByRole('button', { name: 'Edit Composite filling', exact: true });
    await edit.waitFor();
    await page.clock.install();
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await edit.click();
    // Stops as soon as the veil shows, well before the second is over, so the refill is still
    // waiting when Cancel is clicked.
    await stepUntil(() => veil().isVisible());
    await topModal().getByRole('button', { name: 'Cancel' }).click();
    // The clock is paused, so the closing has to be stepped as well. A modal removed from the DOM
    // and one merely hidden both count as closed.
    await stepUntil(
      async () => (await topModal().count()) === 0 || !(await topModal().isVisible()),
    );

    await page.getByRole('button', { name: 'Add Procedure' }).click();
    await stepUntil(() => topModal().getByText('Add Treatment Procedure').first().isVisible());
    // Two seconds are twice the refill's delay, so a timer left over from the cancelled modal
    // would have fired by now and put the Composite filling line into this new one.
    await page.clock.runFor(2000);
    for (const control of ['procedure_id', 'procedure_amount', 'quantity']) {
      assert.equal(await field(control).inputValue(), '', control);
    }
    await page.clock.resume();
  });
});

describe('the prescription form', () => {
  it('sends a line with only a generic and a duration as no brand, no dosage form and empty texts', async () => {
    await openPage(`${Patient}/prescriptions/add`);
    await typeDate(/Date/, '2/10/2026');
    await page.getByRole('button', { name: 'Add Drug' }).click();
    await topModal().getByText('Add Drug Description').first().waitFor();
    await pick(topModal(), 0, 'Ibuprofen');
    await field('duration').fill('5 days');
    await topModal().getByRole('button', { name: 'Save' }).click();
    await topModal().waitFor({ state: 'hidden' });
    await page.getByText('Ibuprofen', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.waitForURL(/\/prescriptions$/);
    const body = lastBody('POST', `${Api}/prescriptions/`);
    assert.equal(body.patient_id, 'p4t1');
    const [line] = body._medicines;
    // Pickers left alone are sent as 0 and texts left alone as empty strings, so the line carries
    // all its fields even when only two were filled.
    assert.deepEqual(
      [line.generic_id, line.brand_id, line.dosage_id, line.quantity, line.dosage, line.duration],
      [2, 0, 0, '', '', '5 days'],
    );
  });

  it('sends an update without the patient', async () => {
    await openPage(`${Patient}/prescriptions/rx1/edit`);
    await page.getByText('Amoxicillin(Amoxil)').waitFor();
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await waitForRequest('PUT', `${Api}/prescriptions/rx1`);
    const body = lastBody('PUT', `${Api}/prescriptions/rx1`);
    // Tests for the key itself, because the update must leave the patient out altogether, while
    // the POST in the test above carries it.
    assert.equal('patient_id' in body, false);
    assert.equal(body._medicines.length, 1);
  });
});

describe('the certificate and request forms', () => {
  it('stores a certificate dated today with its procedures, and updates it without the patient', async () => {
    await openPage(`${Patient}/dental-certificates/add`);
    // `pick` does not fit here: this list takes several procedures and stays open until Confirm is
    // clicked.
    await page.getByRole('button', { name: 'Open list' }).click();
    await page.getByRole('checkbox', { name: 'Tooth extraction', exact: true }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByLabel('Remarks').fill('Rest for a day.');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.waitForURL(/\/dental-certificates$/);
    const stored = lastBody('POST', `${Api}/dental-certificates/`);
    // The en-CA format gives yyyy-MM-dd, and the fixed zone gives the clinic's day wherever the
    // test runs. At 17:00 UTC on 2 February it is already 3 February in Manila.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Manila' }).format(new Date());
    assert.deepEqual(stored, {
      certificate_date: today,
      procedure: [2],
      remarks: 'Rest for a day.',
      patient_id: 'p4t1',
    });

    await page.goto(`${Patient}/dental-certificates/dc1/edit`);
    await page.getByLabel('Remarks').fill('Fit to work tomorrow.');
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await page.waitForURL(/\/dental-certificates$/);
    const updated = lastBody('PUT', `${Api}/dental-certificates/dc1`);
    // Only the remarks were typed. The date and both procedures come from the stored certificate
    // and must go back unchanged, and the full comparison would also catch a patient_id.
    assert.deepEqual(updated, {
      certificate_date: '2026-02-03',
      procedure: [1, 2],
      remarks: 'Fit to work tomorrow.',
    });
  });

  it('goes back from an unchanged certificate without a request', async () => {
    await openPage(`${Patient}/dental-certificates`);
    await page
      .getByRole('button', { name: /^Edit / })
      .first()
      .click();
    await page.getByText('Edit Dental Certificate').waitFor();
    // The procedure's name shows that the stored values are in the form. Only then does Update
    // compare a loaded form and find nothing to send.
    await page.getByText('Tooth extraction', { exact: false }).first().waitFor();
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await page.waitForURL(/\/dental-certificates$/);
    assert.equal(app.server.requestsTo('PUT', `${Api}/dental-certificates/dc1`).length, 0);
  });

  it('stores a request form dated today as a date, and refuses one without requests', async () => {
    await openPage(`${Patient}/request-forms/add`);
    // The form is saved untouched first. The required message and the zero count show that the
    // page refuses it before any request, and the same form is then completed and saved.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Requests is required').waitFor();
    assert.equal(app.server.requestsTo('POST', `${Api}/request-forms/`).length, 0);

    await page.getByLabel(/Requests/).fill('Periapical X-ray');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.waitForURL(/\/request-forms$/);
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Manila' }).format(new Date());
    assert.deepEqual(lastBody('POST', `${Api}/request-forms/`), {
      request_date: today,
      requests: 'Periapical X-ray',
      remarks: '',
      patient_id: 'p4t1',
    });

    await page.goto(`${Patient}/request-forms/rf1/edit`);
    await page.getByLabel(/Requests/).fill('Panoramic and periapical X-ray');
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await page.waitForURL(/\/request-forms$/);
    assert.equal('patient_id' in lastBody('PUT', `${Api}/request-forms/rf1`), false);
  });
});

describe('a document refused with field messages', () => {
  for (const [name, record, label, text] of [
    ['a treatment plan', 'treatment-plans/tp1', 'Other Notes', 'Start after the cleaning.'],
    ['a prescription', 'prescriptions/rx1', 'Instructions', 'Take after meals.'],
    ['a dental certificate', 'dental-certificates/dc1', 'Remarks', 'Fit to return to work.'],
    ['a request form', 'request-forms/rf1', 'Remarks', 'Before the extraction.'],
  ]) {
    it(`keeps ${name} as typed, says it in a toast alone, and saves it on a second try`, async () => {
      await openPage(`${Patient}/${record}/edit`);
      const box = page.getByRole('textbox', { name: label });
      // The stored text sits in the textarea's value, where a text locator cannot find it. Typing
      // before it arrives could be overwritten by the load.
      await page.waitForFunction(
        (t) => [...document.querySelectorAll('textarea')].some((area) => area.value === t),
        text,
      );
      // Set once the form is loaded, so that it meets the first Update. It must answer that one
      // only, because the second Update below has to succeed without anything being cleared in
      // between.
      app.server.override({
        method: 'PUT',
        path: `${Api}/${record}`,
        httpStatus: 422,
        body: { message: 'Invalid', errors: { remarks: ['The remarks may not be so long.'] } },
      });
      await box.fill(`${text} Again.`);
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await page
        .locator('ion-toast')
        .filter({ hasText: 'The remarks may not be so long.' })
        .waitFor();
      // The count of alert dialogs means something only after the request has ended, since an
      // alert might otherwise still be on its way.
      await page.waitForFunction(() => !document.querySelector('ion-loading'));
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      assert.equal(await box.inputValue(), `${text} Again.`);
      assert.ok(page.url().endsWith(`${record}/edit`));
      // Still unsaved: leaving asks.
      await page
        .locator('ion-menu')
        .getByRole('button', { name: 'Dashboard', exact: true })
        .click();
      const unsaved = page.getByRole('alertdialog', { name: 'Unsaved Changes' });
      // Cancel stays on the form. The dialog has to be gone before Update can be clicked again.
      await unsaved.getByRole('button', { name: 'Cancel' }).click();
      await unsaved.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Update', exact: true }).click();
      // The first part of the record path names the list to return to: 'prescriptions/rx1' gives
      // /prescriptions. The two PUTs are the refused one and the accepted one.
      await page.waitForURL(new RegExp(`/${record.split('/')[0]}$`));
      assert.equal(app.server.requestsTo('PUT', `${Api}/${record}`).length, 2);
    });
  }
});

describe('the document lists', () => {
  // `name` is the text by which a row's buttons are labelled: the treatment's name for a plan, the
  // date for the other three.
  for (const [area, name, kind] of [
    ['treatment-plans', 'Upper front restoration', 'Treatment Plan'],
    ['prescriptions', '2026-02-03', 'Prescription'],
    ['dental-certificates', '2026-02-03', 'Dental Certificate'],
    ['request-forms', '2026-02-03', 'Request Form'],
  ]) {
    it(`exports, mails and deletes a ${kind}`, async () => {
      await openPage(`${Patient}/${area}`);
      await page.getByRole('button', { name: `Export PDF ${name}` }).waitFor();

      // The wait for the download starts before the click, or a fast download could be over before
      // anyone listens.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: `Export PDF ${name}` }).click();
      assert.match((await download).suggestedFilename(), new RegExp(`^${area}-.+\\.pdf$`));

      await page.getByRole('button', { name: `Send email ${name}` }).click();
      await alertBox().getByText('diego@example.com').waitFor();
      await alertButton('OK').click();
      // A second alert with the result follows the question. Waiting until the first is gone makes
      // sure that the next OK answers the result, which is why answerAlert is kept for that one.
      await alertBox().getByText('Send email').waitFor({ state: 'detached' });
      await alertBox().getByText(`${kind} successfully sent to diego@example.com.`).waitFor();
      await answerAlert('OK');
      assert.equal(app.server.db.sentDocuments.at(-1).to, 'diego@example.com');

      await page.getByRole('button', { name: `Delete ${name}` }).click();
      await answerAlert('OK');
      // The patient has one stored document of each kind, so deleting it leaves the list empty.
      await page.getByText('No record found.').waitFor();
    });
  }

  it('says so when the back end refuses to mail, and offers no e-mail for a patient without one', async () => {
    // The refusal sits in the body's status field; no error httpStatus is set, so the page has to
    // read the body to notice it.
    app.server.override({
      method: 'POST',
      path: `${Api}/prescriptions/rx1/email`,
      body: { status: 'no_email', data: null, message: '' },
    });
    await openPage(`${Patient}/prescriptions`);
    await page.getByRole('button', { name: 'Send email 2026-02-03' }).click();
    await alertButton('OK').click();
    await alertBox().getByText('Something went wrong. Please try again.').waitFor();
    await alertButton('OK').click();

    app.server.db.patients[0].email = '';
    // The open page still holds the patient with the old address, so it is loaded again. Waiting
    // for the Export button then shows that the rows are drawn, without which a count of zero
    // would prove nothing.
    await page.reload();
    await page.getByRole('button', { name: 'Export PDF 2026-02-03' }).waitFor();
    assert.equal(await page.getByRole('button', { name: /^Send email/ }).count(), 0);
  });

  it('shares a public link that downloads the document without a session', async () => {
    await openPage(`${Patient}/treatment-plans`);
    await page.getByRole('button', { name: 'Share Upper front restoration' }).click();
    await page.getByRole('button', { name: 'Gmail' }).click();
    await page.waitForFunction(() => window.__opened.length > 0);
    // The first argument of the first recorded window.open call is the mail address, whose `body`
    // parameter holds the shared text. The link is its last part after ' - '.
    const [address] = (await page.evaluate(() => window.__opened))[0];
    const text = new URL(address).searchParams.get('body');
    assert.match(text, /^Treatment Plan of Diego Cruz - /);
    const link = text.split(' - ').at(-1);

    // A new page that never signs in stands for the person who receives the link. The afterEach
    // closes only `page`, so this context is closed here.
    const visitor = await app.newPage();
    const download = visitor.waitForEvent('download');
    await visitor.goto(link);
    assert.match((await download).suggestedFilename(), /^treatmentPlan-tp1\.pdf$/);
    await visitor.context().close();
  });

  it('shows hostile document texts as typed', async () => {
    seedHostileRecords(app.server.db);
    // The seeding appends its patient, so the last row is the one to open.
    const patient = app.server.db.patients.at(-1).hashid;
    await openPage(`/patients/${patient}/treatment-plans`);
    for (const area of [
      'treatment-plans',
      'prescriptions',
      'dental-certificates',
      'request-forms',
    ]) {
      await page.goto(`/patients/${patient}/${area}`);
      await page.getByText(HostileNames.document).first().waitFor();
      // Counted only after the hostile name is visible as text. Had it been taken as markup, it
      // would have left an image or script element inside a document.
      assert.equal(await page.locator('.document img, .document script').count(), 0);
    }
  });
});
