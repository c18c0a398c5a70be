// The patient view: its module menu, the recall modal, the export modal, delete, and the recall
// and birthday lists with the message modal, in a real browser against the stand-in.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { clinicDate } from '../stand-in/seed.mjs';
import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

const patient = (hashid) => app.server.db.patients.find((p) => p.hashid === hashid);
const modal = (name) => page.locator(`ion-modal.${name}`);
const alert = (name) => page.getByRole('alertdialog', { name });

/**
 * Signs in and opens the patient, so a case must change permissions or patient data before calling
 * this. The wait for a first module card matters because `allInnerTexts()` and `count()` read the
 * page as it is, without waiting. The heading pattern knows three patients; another one needs its
 * name added.
 */
async function openPatient(hashid = 'p4t1', user = DemoUsers.admin) {
  await signIn(page, user);
  await page.goto(`/patients/${hashid}`);
  await page.getByRole('heading', { name: /Diego Cruz|Elena Garcia|Farah Haddad/ }).waitFor();
  await page.locator('.module-card').first().waitFor();
}

const moduleTitles = () => page.locator('.module-card h3').allInnerTexts();
/**
 * Finds a whole card by the heading inside it, so the badge and other text of that card can be
 * read from the result.
 */
const badgeOf = (title) =>
  page.locator('.module-card').filter({ has: page.getByRole('heading', { name: title }) });

describe('the patient view', () => {
  it('lists the granted modules in table order with their counts', async () => {
    // Two ways of withholding a module are covered: an entry whose `menu_active` is 0 and an entry
    // that is missing altogether. Neither module may appear in the list below.
    const permissions = app.server.db.roles[0].permissions;
    permissions['5'].menu_active = 0;
    delete permissions['39'];
    // A null count must show as 0, not as an empty badge. The total has three decimals to check
    // the rounding: 3000.456 becomes 3,000.46.
    patient('p4t1').counts = { prescriptions_count: 2, dental_photos_count: null };
    patient('p4t1').total_paid = 3000.456;
    await openPatient();
    assert.deepEqual(await moduleTitles(), [
      'Medical History',
      'Treatment Plan',
      'Dental Notes',
      'Request Form',
      'Prescriptions',
      'Appointment Schedule',
      'Patient Photos',
      'Payments',
    ]);
    // `Promise.all` keeps the order of the titles, so the four expected counts follow that array
    // and not the order on the page.
    const counts = await Promise.all(
      ['Dental Notes', 'Prescriptions', 'Patient Photos', 'Appointment Schedule'].map((title) =>
        badgeOf(title).locator('ion-badge').innerText(),
      ),
    );
    assert.deepEqual(counts, ['4', '2', '0', '2']);
    const payments = badgeOf('Payments');
    assert.equal(await payments.locator('ion-badge').count(), 0);
    assert.match(await payments.innerText(), /Total Revenue: PHP 3,000\.46/);

    await badgeOf('Dental Notes').click();
    await page.waitForURL(/\/patients\/p4t1\/dental-notes$/);
  });

  it('offers Delete only to a super administrator, and stays on the page when it is refused', async () => {
    await openPatient('p4t1', DemoUsers.dentist);
    assert.equal(await page.getByRole('button', { name: 'Delete' }).count(), 0);
    await page.context().clearCookies();

    // `page` is pointed at the new page before the dentist's context is closed, so `afterEach`
    // closes the administrator's context and not one that is already gone.
    const admin = await app.newPage();
    const previous = page;
    page = admin;
    await previous.context().close();
    await openPatient();
    app.server.override({
      method: 'DELETE',
      path: '/api/clinic/patients/p4t1',
      body: { status: 'isActive', data: null, message: '' },
    });
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await alert('Delete Patient').getByText('Diego Cruz').waitFor();
    await alert('Delete Patient').getByRole('button', { name: 'Yes' }).click();
    const failed = alert('Something went wrong. Please try again.');
    await failed.getByRole('button', { name: 'OK' }).click();
    // The alert must be gone before Delete is clicked again, or its backdrop would still take the
    // click.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    assert.match(page.url(), /\/patients\/p4t1$/);

    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await alert('Delete Patient').getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL(/\/patients$/);
    assert.equal(patient('p4t1'), undefined);
  });

  it('sets a recall date, and closes without a request on an untouched date', async () => {
    await openPatient();
    const recall = modal('patient-recall-modal');
    // Goes through the Schedule button and its question to the recall modal. It is used twice:
    // first with no date set, then with the date saved by the first round.
    const schedule = async () => {
      await page.getByRole('button', { name: 'Schedule', exact: true }).click();
      await page.getByRole('radio', { name: 'Schedule Re-call' }).click();
      await page.getByRole('button', { name: 'Okay' }).click();
      await recall.getByText('Re-call Patient').waitFor();
    };
    await schedule();
    const update = recall.getByRole('button', { name: 'Update' });
    assert.equal(await update.isDisabled(), true);
    const due = clinicDate(14);
    // `Number` drops leading zeros, as the page does when it shows a date: '2026-03-05' gives
    // 3/5/2026.
    const [y, m, d] = due.split('-').map(Number);
    // The calendar's own input, as picking a day in it fills it.
    await recall.locator('input[type="date"]').fill(due);
    // The field shows the day once the picker has handed it on, not at once.
    const field = await recall.getByRole('textbox', { name: /Re-call Date/ }).elementHandle();
    await page.waitForFunction(
      ([input, shown]) => input.value === shown,
      [field, `${m}/${d}/${y}`],
    );
    await update.click();
    await recall.waitFor({ state: 'hidden' });
    const [saved] = app.server.requestsTo('POST', '/api/clinic/patients/update-recall-date');
    assert.deepEqual(saved.body, { recall_date: due, patient_id: 'p4t1' });
    await page
      .locator('.recall-date')
      .filter({ hasText: `${m}/${d}/${y}` })
      .waitFor();

    // This time the modal opens with the saved date, so Update is enabled at once; `click()` would
    // otherwise wait for that. Since the date is unchanged, the number of requests must stay at
    // one.
    await schedule();
    await update.click();
    await recall.waitFor({ state: 'hidden' });
    assert.equal(
      app.server.requestsTo('POST', '/api/clinic/patients/update-recall-date').length,
      1,
    );
  });

  it('exports with the defaults, then with every section unticked, and saves the file', async () => {
    await openPatient();
    const exporter = modal('export-pdf-modal');
    await page.getByRole('button', { name: 'Download' }).click();
    await exporter.getByText('Data to export').waitFor();
    // The wait for the download is set up before the click, so that a quick answer isn't missed.
    const download = page.waitForEvent('download');
    await exporter.getByRole('button', { name: 'Export' }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'Diego-Cruz.pdf');
    // Reading as latin1 turns each byte into one character, so the binary parts of the PDF do no
    // harm and the header can be matched as text.
    assert.match(await readFile(await file.path(), 'latin1'), /^%PDF-1\.4/);

    // The modal stays open after an export, so the same four boxes, ticked by default, are now
    // unticked for a second one.
    for (const name of ['Patient Information', 'Medical History', 'Dental Notes', 'Payments']) {
      await exporter.getByRole('checkbox', { name }).click();
    }
    const second = page.waitForEvent('download');
    await exporter.getByRole('button', { name: 'Export' }).click();
    await second;
    const bodies = app.server
      .requestsTo('POST', '/api/clinic/patients/export-patient-data')
      .map((request) => request.body);
    // An empty `dentalNotes` or `payments` list goes with a ticked section from which nothing was
    // picked. With the section unticked the key is left out altogether, which the deep comparison
    // checks.
    assert.deepEqual(bodies, [
      {
        patient_info: true,
        medical_history: true,
        dental_note: true,
        payment: true,
        dentalNotes: [],
        payments: [],
        patient_id: 'p4t1',
      },
      {
        patient_info: false,
        medical_history: false,
        dental_note: false,
        payment: false,
        patient_id: 'p4t1',
      },
    ]);
  });

  it('exports the payments picked in the payment picker', async () => {
    await openPatient('p4t2');
    await page.getByRole('button', { name: 'Download' }).click();
    const picker = modal('export-pdf-modal');
    // The modal has more than one button named 'All'; the second opens the payment picker.
    await picker.getByRole('button', { name: 'All' }).nth(1).click();
    const payments = modal('payment-modal');
    await payments.getByText('Crown plan').waitFor();
    // Select All ticks every payment and the next click unticks the one of 1/10/2026. One remains,
    // pay22, which the button then counts and the request carries.
    await payments.getByRole('checkbox', { name: 'Select All' }).click();
    await payments.getByRole('checkbox', { name: 'Date Added 1/10/2026' }).click();
    await payments.getByRole('button', { name: 'Confirm' }).click();
    await picker.getByRole('button', { name: '1 payment(s) selected.' }).waitFor();
    const saved = page.waitForEvent('download');
    await picker.getByRole('button', { name: 'Export' }).click();
    await saved;
    const [request] = app.server.requestsTo('POST', '/api/clinic/patients/export-patient-data');
    assert.deepEqual(request.body.payments, ['pay22']);
  });
});

describe('the recall and birthday lists', () => {
  it('ticks only the patients with an e-mail and counts them in the footer', async () => {
    // Three patients are put on the recall list and one of them loses her e-mail, so Select All
    // ticks 3 - 1 = 2. The button's number and the recipients below both depend on this.
    for (const hashid of ['p4t1', 'p4t2', 'p4t3']) patient(hashid).recall_date = clinicDate(5);
    patient('p4t2').email = '';
    await signIn(page);
    await page.goto('/patients/patient-recalls');
    // The count is part of the button's name, so finding `send(2)` also checks the number shown.
    const send = (count) => page.getByRole('button', { name: `Send Message (${count})` });
    await send(0).waitFor();
    assert.equal(await send(0).isDisabled(), true);
    await page.getByRole('checkbox', { name: 'Select All' }).click();
    assert.equal(await page.getByRole('checkbox', { name: 'Elena Garcia' }).isChecked(), false);
    assert.equal(await page.getByRole('checkbox', { name: 'Elena Garcia' }).isDisabled(), true);
    await send(2).click();
    const message = modal('send-patient-message-modal');
    await message.getByText('Regards,').waitFor();
    assert.equal(
      await message.getByRole('textbox', { name: /Subject/ }).inputValue(),
      'Appointment Re-call from  Demo Dental Clinic!',
    );
    assert.equal(
      await message.getByRole('textbox', { name: /Recipient/ }).inputValue(),
      'Diego Cruz, Farah Haddad',
    );
  });

  it('sends the birthday greeting with the clinic number, then reloads and says so', async () => {
    await signIn(page);
    await page.goto('/patients/upcoming-birthdays');
    await page.getByRole('checkbox', { name: 'Select All' }).click();
    // The number is left open because it depends on how many patients the list holds; only an
    // empty selection is ruled out, further down.
    await page.getByRole('button', { name: /Send Message/ }).click();
    await modal('send-patient-message-modal').getByRole('button', { name: 'Send' }).click();
    await alert('Success!').getByText('Message sent successfully.').waitFor();
    const [sent] = app.server.requestsTo('POST', '/api/clinic/patients/send-message');
    assert.equal(sent.body.subject, 'Happy Birthday from Demo Dental Clinic!');
    assert.match(
      sent.body.message,
      /call us at \+63 2 8123 4567 or email us at admin@demo\.clinic/,
    );
    // No opening braces may be left: the placeholders of the template must be filled in before the
    // message is sent.
    assert.doesNotMatch(sent.body.message, /\{\{/);
    assert.ok(sent.body.patient_ids.length > 0);
    await alert('Success!').getByRole('button', { name: 'OK' }).click();
    // The count is back at 0 because the list is loaded again after the alert and the earlier
    // ticks are dropped.
    await page.getByRole('button', { name: 'Send Message (0)' }).waitFor();
  });
});
