// The patient form: add with a photo uploaded after the save, the required fields, a duplicate,
// edit, leaving with changes, and the source picker's "Add", in a real browser against the
// stand-in.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { signIn } from '../support/session.mjs';

const app = useApp();
let page;

// A 2 × 2 PNG.
const Png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
const StorePath = '/api/clinic/patients/';

// Every test here starts signed in with the default user of `signIn`, on a freshly reset server.
beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
  await signIn(page);
});

afterEach(() => page.context().close());

/**
 * Matches the whole accessible name, so the required fields are asked for with their leading
 * asterisk, as in '* Last Name'.
 */
const field = (name) => page.getByRole('textbox', { name, exact: true });
const alertBox = () => page.locator('ion-alert');
const uploads = async () => await (await fetch(`${app.server.url}/stand-in/uploads`)).json();

/** Opens the add form from the patient list, so that Back has somewhere to go. */
async function openAddForm() {
  await page.goto('/patients');
  await page.getByRole('button', { name: 'Add Patient' }).click();
  await page.waitForURL(/\/patients\/add$/);
  // The URL can change before the form is drawn, so a field is awaited as well.
  await field('* Last Name').waitFor();
}

/**
 * Fills just what a save needs. The `= {}` default allows a call without arguments, and a partial
 * object overrides single values.
 */
async function fillRequired({ last = 'Navarro', first = 'Iris', gender = 'Female' } = {}) {
  await field('* Last Name').fill(last);
  await field('* First Name').fill(first);
  await page.locator('ion-select#gender').click();
  const options = page.locator('ion-popover.select-popover');
  // `exact` matters here: as a case-insensitive substring, "Male" would match "Female" too.
  await options.getByRole('radio', { name: gender, exact: true }).click();
  // The popover lies over the form until it is removed and could take the next click.
  await options.waitFor({ state: 'detached' });
}

async function choosePhoto() {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take Photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Png });
  // The preview changes to a data: URL once the chosen file has been read. Saving earlier could
  // send the form without its photo.
  await page.waitForFunction(() =>
    document
      .querySelector('app-add-patient img.patient-photo')
      ?.getAttribute('src')
      ?.startsWith('data:'),
  );
}

describe('adding a patient', () => {
  it('shows the three required messages on an empty save and sends nothing', async () => {
    await openAddForm();
    await page.getByRole('button', { name: 'Save' }).click();
    for (const text of [
      'Last name is required.',
      'First name is required.',
      'Gender is required.',
    ]) {
      await page.getByText(text).waitFor();
    }
    // The required fields are still empty, so this second save is refused as well, now with the
    // email message too. The empty log below therefore covers both attempts.
    await field('Email').fill('no-at-sign');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Email must be valid.').waitFor();
    assert.deepEqual(app.server.requestsTo('POST', StorePath), []);
  });

  it('saves, then uploads the photo to the new patient, then opens the patient', async () => {
    await openAddForm();
    await fillRequired();
    await page.getByRole('checkbox', { name: 'Does this patient has allergies?' }).click();
    await field('Allergies').fill('Penicillin');
    await choosePhoto();
    await page.getByRole('button', { name: 'Save' }).click();
    // The seed holds five patients, so the new one gets id 6, which shows in the hashid `p4t6`
    // followed by four hex digits.
    await page.waitForURL(/\/patients\/p4t6[0-9a-f]{4}$/);

    const [stored] = app.server.requestsTo('POST', StorePath);
    // The name is generated and not taken from `me.png`. It ends in .jpg even though the content
    // is uploaded as image/png below.
    assert.match(stored.body.image, /^[0-9a-f]{8}-\d{13}\.jpg$/);
    // With no source picked, `clinic_how_id` is sent as 0, and an untouched email as an empty
    // string.
    assert.deepEqual(
      [
        stored.body.clinic_how_id,
        stored.body.has_allergies,
        stored.body.allergies,
        stored.body.email,
      ],
      [0, true, 'Penicillin', ''],
    );
    const upload = (await uploads()).find((u) => u.path.endsWith(stored.body.image));
    // The folder contains the patient's id, 6, which does not exist until the save has been
    // answered. That is why the upload has to come second.
    assert.equal(upload.path, `uploads/1/photos/6/${stored.body.image}`);
    assert.equal(upload.contentType, 'image/png');
    const uploadAt = app.server.requests.find((r) => r.path === '/stand-in/upload-url').at;
    // The comparison allows equal values because both requests may be logged at the same moment.
    assert.ok(uploadAt >= stored.at, 'the upload follows the save');
    assert.equal(app.server.db.patients.at(-1).image, stored.body.image);
    // The add page is not left behind in the history.
    await page.goBack();
    await page.waitForURL((url) => !/\/patients\/add$/.test(url.pathname));
  });

  it('clears the photo name when the upload fails, says so, and still opens the patient', async () => {
    await page.route('**/stand-in/uploads/*', (route) => route.fulfill({ status: 500, body: '' }));
    await openAddForm();
    await fillRequired();
    await choosePhoto();
    await page.getByRole('button', { name: 'Save' }).click();
    await alertBox().getByText('Failed to upload file. Please try again.').waitFor();
    // The name was stored with the patient before the upload failed, so a further request has to
    // clear it. It identifies the patient by numeric id, not by hashid.
    assert.deepEqual(app.server.requestsTo('POST', '/api/clinic/patients/remove-image')[0].body, {
      patient_id: 6,
    });
    assert.equal(app.server.db.patients.at(-1).image, '');
    await alertBox().getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/\/patients\/p4t6[0-9a-f]{4}$/);
  });

  // Both replies have to lead to the same alert and link, so the steps are shared and just the
  // refusal differs.
  for (const httpStatus of [400, 200]) {
    it(`leads a duplicate to the existing patient, refused with HTTP ${httpStatus}`, async () => {
      // The stand-in refuses the duplicate with a 400; the back end may also answer 200 "exist".
      if (httpStatus !== 400) {
        app.server.override({
          method: 'POST',
          path: StorePath,
          httpStatus,
          body: {
            status: 'exist',
            message: 'The patient already exists.',
            data: { hashid: 'p4t1' },
          },
          times: 1,
        });
      }
      await openAddForm();
      await fillRequired({ last: 'Cruz', first: 'Diego', gender: 'Male' });
      await page.getByRole('button', { name: 'Save' }).click();
      await alertBox().getByText('The patient information already exists.').waitFor();
      await alertBox().getByRole('button', { name: 'View Patient' }).click();
      await page.waitForURL(/\/patients\/p4t1$/);
      // Still the five seeded patients: neither variant stored a sixth.
      assert.equal(app.server.db.patients.length, 5);
    });
  }

  it('asks before a changed form is left, and stays on Cancel', async () => {
    await openAddForm();
    // An optional field with one letter is enough to make the form count as changed.
    await field('Middle Name').fill('Q');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await alertBox().getByText('You have unsaved changes! Do you really want to leave?').waitFor();
    await alertBox().getByRole('button', { name: 'Cancel' }).click();
    await alertBox().waitFor({ state: 'detached' });
    assert.match(page.url(), /\/patients\/add$/);
    assert.equal(await field('Middle Name').inputValue(), 'Q');
  });

  it("selects a source added through the picker, and keeps the form when the save's reply has no record", async () => {
    await openAddForm();
    await fillRequired();
    // The first save answers with the stored record, the second without it.
    let stripped = 0;
    // `route.fetch()` passes the request on, so both sources are stored and just the second reply
    // is altered. The counter is compared before it is incremented: 0 for the first request, 1 for
    // the second. Whatever the method, a request to this URL counts, so a new call to it would
    // shift the order.
    await page.route('**/api/clinic/managers/patient-sources/', async (route) => {
      const response = await route.fetch();
      if (stripped++ === 0) return route.fulfill({ response });
      return route.fulfill({ response, json: { status: 'success', data: null, message: '' } });
    });
    const picker = page.getByRole('textbox', { name: 'How did you hear about us?' });
    // Opens the picker, then its Add popover, and returns once the popover is gone. The picker
    // itself may still be open, and the two calls below differ in exactly that.
    const addSource = async (name) => {
      await picker.click();
      await page.locator('ion-modal').getByRole('button', { name: 'Add' }).click();
      await page.getByRole('textbox', { name: /Source Name/ }).fill(name);
      await page.locator('.picker-add-popover').getByRole('button', { name: 'Save' }).click();
      await page.locator('.picker-add-popover').waitFor({ state: 'detached' });
    };

    await addSource('Radio ad');
    // The reply named the new record, so the picker selects it and closes by itself. After the
    // second source it stays open and is closed by hand.
    await page.locator('ion-modal').waitFor({ state: 'hidden' });
    assert.equal(await picker.inputValue(), 'Radio ad');

    await addSource('Billboard');
    // Stored, but not named by the reply: the list offers it, the form keeps what was typed.
    await page.locator('ion-modal').getByText('Billboard').waitFor();
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    assert.equal(await picker.inputValue(), 'Radio ad');
    assert.equal(await field('* Last Name').inputValue(), 'Navarro');
    assert.match(page.url(), /\/patients\/add$/);

    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/\/patients\/p4t6[0-9a-f]{4}$/);
    const radio = app.server.db.patientSources.find((s) => s.name === 'Radio ad');
    assert.equal(app.server.requestsTo('POST', StorePath)[0].body.clinic_how_id, radio.id);
  });
});

describe('editing a patient', () => {
  async function openEditForm(hashid) {
    // The list is visited first so that the form has a page to return to after an update. The wait
    // then ends when the last name is filled, so the patient needs a non-empty one.
    await page.goto('/patients');
    await page.goto(`/patients/${hashid}/edit`);
    await page.waitForFunction(
      () => (document.querySelector('app-add-patient #last_name input')?.value ?? '') !== '',
    );
  }

  it('goes back without a request when nothing was changed', async () => {
    await openEditForm('p4t1');
    // Clicking from one field to the next focuses and blurs them without altering a value, which
    // must not count as a change.
    await field('* Last Name').click();
    await field('* First Name').click();
    await page.getByRole('button', { name: 'Update' }).click();
    await page.waitForURL(/\/patients$/);
    // Read after the list URL is reached, when an update would already have been logged.
    assert.deepEqual(app.server.requestsTo('PUT', '/api/clinic/patients/p4t1'), []);
  });

  it('opens a patient with allergies ticked, and sends a removed photo as ""', async () => {
    // The record holds the flag as the string '1', while the form shows a ticked box and sends the
    // boolean true.
    Object.assign(app.server.db.patients[1], { has_allergies: '1', allergies: 'Latex' });
    await openEditForm('p4t2');
    assert.equal(
      await page.getByRole('checkbox', { name: 'Does this patient has allergies?' }).isChecked(),
      true,
    );
    assert.equal(await field('Allergies').inputValue(), 'Latex');
    await page.getByRole('button', { name: 'Remove Photo' }).click();
    await page.getByRole('button', { name: 'Update' }).click();
    await page.waitForURL(/\/patients$/);
    const [update] = app.server.requestsTo('PUT', '/api/clinic/patients/p4t2');
    assert.equal(update.body.image, '');
    assert.equal(update.body.has_allergies, true);
  });

  it('puts the previous photo back when the new one fails to upload', async () => {
    await page.route('**/stand-in/uploads/*', (route) => route.fulfill({ status: 500, body: '' }));
    await openEditForm('p4t2');
    await choosePhoto();
    await page.getByRole('button', { name: 'Update' }).click();
    await alertBox().getByText('Failed to upload file. Please try again.').waitFor();
    const updates = app.server.requestsTo('PUT', '/api/clinic/patients/p4t2');
    // Two updates are expected: the first carries the new photo's name, the second restores the
    // old one. The new name is generated, so the first entry is compared with itself, and the
    // length and the second entry do the checking.
    assert.deepEqual(
      updates.map((u) => u.body.image),
      [updates[0].body.image, 'e1e2a0b1-1767070000000.png'],
    );
    assert.equal(app.server.db.patients[1].image, 'e1e2a0b1-1767070000000.png');
    // Clearing the name belongs to a new patient; here a previous photo exists and is restored
    // with a second PUT instead.
    assert.deepEqual(app.server.requestsTo('POST', '/api/clinic/patients/remove-image'), []);
    await alertBox().getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/\/patients$/);
  });

  it('asks again on leaving after a refused save', async () => {
    // The empty body gives the form no message to show, so the general "Something went wrong" text
    // appears.
    app.server.override({
      method: 'PUT',
      path: '/api/clinic/patients/p4t1',
      httpStatus: 500,
      body: {},
    });
    await openEditForm('p4t1');
    await field('Address').fill('9 Incisor Lane');
    await page.getByRole('button', { name: 'Update' }).click();
    await alertBox().getByText('Something went wrong. Please try again.').waitFor();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    await alertBox().waitFor({ state: 'detached' });
    // Leaves through the side menu instead of Back, so the question has to be tied to leaving the
    // page and not to one button.
    await page.locator('ion-menu').getByRole('button', { name: 'Dashboard', exact: true }).click();
    await alertBox().getByText('You have unsaved changes! Do you really want to leave?').waitFor();
    await alertBox().getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL(/\/dashboard$/);
  });
});
