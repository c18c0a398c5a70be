// Names that hold markup and script, shown as typed wherever the app shows them: the dashboard's
// dentist select and grid, the patient list and form, a catalogue list and its delete
// confirmation. The fixture fails a test on any dialog, uncaught error or policy violation, so
// nothing may run.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { HostileNames, HostilePatientName, seedHostileRecords } from '../stand-in/hostile.mjs';
import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

beforeEach(async () => {
  app.server.reset();
  seedHostileRecords(app.server.db);
  page = await app.newPage();
});

afterEach(() => page.context().close());

/** Whether the page holds an element that only parsed markup could have made. */
const injectedElements = () =>
  page.evaluate(
    () => document.querySelectorAll('img[src="x"], script:not([src]), main i, ion-select b').length,
  );

/**
 * Built on each call rather than kept, because every test gets a new page and a stored locator
 * would stay bound to the closed one.
 */
const alertBox = () => page.locator('ion-alert');

describe('hostile names', () => {
  it('show as typed in the dashboard`s dentist select and grid', async () => {
    await signIn(page, DemoUsers.admin);
    const grid = page.locator('datatable');
    // This wait gives the later count its meaning: on a grid that has not rendered yet, zero
    // injected elements would prove nothing.
    await grid.getByText(HostilePatientName, { exact: true }).waitFor();
    // The pattern matches part of the remark, and it can match only if "<img src=x" is visible
    // text. Parsed as markup, those characters would be gone from the text.
    await grid.getByText(/Check-up O'Brien & <img src=x/).waitFor();

    await page.locator('ion-select.dentist-select').click();
    const option = page.getByRole('radio', { name: HostileNames.dentistPrescription, exact: true });
    await option.waitFor();
    await option.click();
    // Choosing the option makes the select render the name a second time, in its own closed box,
    // so this is checked separately from the option list.
    const chosen = page.locator('ion-select.dentist-select .select-text');
    await chosen.getByText(HostileNames.dentistPrescription, { exact: true }).waitFor();
    assert.equal(await injectedElements(), 0);
  });

  it('show as typed in a catalogue list, and its delete confirmation shows no literal tag', async () => {
    await signIn(page, DemoUsers.admin);
    await page.goto('/managers/procedures');
    await page.getByRole('heading', { name: HostileNames.procedure, exact: true }).waitFor();
    // Counted before the dialog opens, so a failure here points to the list and not to the
    // confirmation.
    assert.equal(await injectedElements(), 0);

    await page
      .getByRole('button', { name: `Delete ${HostileNames.procedure}`, exact: true })
      .click();
    // The list asks without a name: the bold that would hold it goes with its space, and no tag
    // shows.
    await alertBox().getByRole('heading', { name: 'Confirm Delete', exact: true }).waitFor();
    const message = alertBox().locator('.alert-message');
    await message.getByText('Are you sure you want to delete?', { exact: true }).waitFor();
    // innerHTML is the serialised form: a tag shown as text would appear in it as "&lt;b&gt;", and
    // a real bold element as "<b>". The pattern rules out both.
    assert.doesNotMatch(await message.innerHTML(), /&lt;|<b>/);
    await alertBox().getByRole('button', { name: 'No' }).click();
    await alertBox().waitFor({ state: 'detached' });
  });

  it('show as typed in the patient list and in the patient form', async () => {
    await signIn(page, DemoUsers.admin);
    await page.goto('/patients');
    // The filter finds the row by the last name as a substring. The next line then needs the whole
    // name, exactly, inside that row.
    const row = page.locator('app-patients ion-item').filter({ hasText: HostileNames.patientLast });
    await row.getByText(HostilePatientName, { exact: true }).waitFor();
    await page.getByRole('link', { name: `Call ${HostilePatientName}`, exact: true }).waitFor();
    assert.equal(await injectedElements(), 0);

    // Takes the last patient as the hostile one, which holds only while seedHostileRecords leaves
    // that record at the end of the list. The last-name comparison below fails if another patient
    // comes last.
    const hashid = app.server.db.patients.at(-1).hashid;
    await page.goto(`/patients/${hashid}/edit`);
    const lastName = page.getByRole('textbox', { name: '* Last Name', exact: true });
    // inputValue reads once and does not wait for a value, so the test first waits for the loaded
    // record to fill the field. A field that does not exist yet counts as empty here.
    await page.waitForFunction(
      () => (document.querySelector('app-add-patient #last_name input')?.value ?? '') !== '',
    );
    assert.equal(await lastName.inputValue(), HostileNames.patientLast);
    assert.equal(
      await page.getByRole('textbox', { name: '* First Name', exact: true }).inputValue(),
      HostileNames.patientFirst,
    );
    assert.equal(await injectedElements(), 0);
  });

  it('show as typed in the patient view and its delete confirmation', async () => {
    await signIn(page, DemoUsers.admin);
    const hashid = app.server.db.patients.at(-1).hashid;
    await page.goto(`/patients/${hashid}`);
    await page.getByRole('heading', { name: HostilePatientName }).waitFor();
    // A module card is awaited as well as the heading, so that the count also covers the part of
    // the view below the name.
    await page.locator('.module-card').first().waitFor();
    assert.equal(await injectedElements(), 0);

    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    const question = page.getByRole('alertdialog', { name: 'Delete Patient' });
    // Here the name sits inside a real bold element, unlike in the catalogue confirmation. The
    // injectedElements selector looks for bold only within ion-select, so this one does not raise
    // the count.
    await question.locator('b').filter({ hasText: HostilePatientName }).waitFor();
    // innerText gives the text as a reader sees it, so an entity such as "&lt;" in it would mean
    // the name had been escaped twice.
    assert.doesNotMatch(await alertBox().innerText(), /&lt;|&amp;/);
    assert.equal(await injectedElements(), 0);
    await question.getByRole('button', { name: 'No' }).click();
    assert.equal(app.server.requestsTo('DELETE', `/api/clinic/patients/${hashid}`).length, 0);
  });

  it('show as typed in a patient’s appointment list', async () => {
    // Looked up by full name, so this test does not depend on the record's place in the list.
    const patient = app.server.db.patients.find((p) => p.fullname === HostilePatientName);
    await signIn(page, DemoUsers.admin);
    await page.goto(`/patients/${patient.hashid}/appointments`);
    await page.locator('patient-header').getByText(HostilePatientName, { exact: false }).waitFor();
    await page.getByText(/Remarks: Check-up O'Brien & <img src=x/).waitFor();
    assert.equal(await injectedElements(), 0);
  });

  it('show as typed in a field message toast of a catalogue form', async () => {
    await signIn(page, DemoUsers.admin);
    // The reply repeats the typed name, so the hostile text reaches the toast from the server's
    // message and not from the form.
    const taken = `The name ${HostileNames.procedure} has already been taken.`;
    app.server.override({
      method: 'POST',
      path: '/api/clinic/managers/procedures/',
      httpStatus: 422,
      body: { message: taken, errors: { name: [taken] } },
    });
    await page.goto('/managers/procedures/add');
    await page.getByLabel(/Name/).fill(HostileNames.procedure);
    await page.getByLabel(/Amount/).fill('100');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.locator('ion-toast').getByText(taken, { exact: true }).waitFor();
    // A refused save must leave the typed name in the field.
    assert.equal(await page.getByLabel(/Name/).inputValue(), HostileNames.procedure);
    assert.equal(await injectedElements(), 0);
  });
});

describe('server text in an alert', () => {
  it('shows as typed, with quotes and ampersands as they are', async () => {
    // The dentist's name stands in for a platform name: the page puts registered_from into its own
    // sentence, which makes this field a way for server text to enter an alert.
    const platform = HostileNames.dentist;
    app.server.override({
      method: 'POST',
      path: '/api/clinic/register/verify-email',
      httpStatus: 400,
      body: { status: 'not_same_platform', data: { registered_from: platform }, message: '' },
    });
    await page.goto('/auth/register/verify-email');
    await page.getByLabel('Input email', { exact: true }).fill('admin@demo.clinic');
    await page.getByRole('button', { name: 'Verify' }).click();
    const message = alertBox().locator('.alert-message');
    await message
      .getByText(`Please verify account on the ${platform} version.`, { exact: true })
      .waitFor();
    assert.equal(await injectedElements(), 0);
  });
});
