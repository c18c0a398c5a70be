// The public self-service form: patients entering their own particulars without a sign-in, one
// after the other on the same address, in a real browser against the stand-in.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { signIn } from '../support/session.mjs';

const app = useApp();
let page;

const Address = '/patient-self-service/demo-self-service-token';
const SavePath = '/api/clinic/save-patient-self-service';
// A 2 × 2 PNG.
const Png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

beforeEach(async () => {
  // Cases read the recorded requests by position (`saves()[0]`) and count patients from the end of
  // the list, so what an earlier case saved must be gone before the next one starts.
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

/**
 * The star is part of the accessible name the form gives a required field. The match is exact, so
 * 'Email' can't also pick up a longer label that contains the word.
 */
const field = (name) => page.getByRole('textbox', { name, exact: true });
const alertBox = () => page.locator('ion-alert');
const saves = () => app.server.requestsTo('POST', SavePath);

async function openForm() {
  await page.goto(Address);
  await field('* Last Name').waitFor();
}

async function fillRequired({ last, first, gender = 'Female' }) {
  await field('* Last Name').fill(last);
  await field('* First Name').fill(first);
  await page.locator('ion-select#gender').click();
  // The options open in a popover outside the select, so they are sought from the page. Waiting
  // until it is detached keeps the next click from landing on the closing overlay.
  const options = page.locator('ion-popover.select-popover');
  await options.getByRole('radio', { name: gender, exact: true }).click();
  await options.waitFor({ state: 'detached' });
}

async function closeSavedAlert() {
  // Filtering by the text keeps another alert, such as the one for a failed photo, from being
  // taken for the success message.
  const saved = alertBox().filter({ hasText: 'Patient successfully added' });
  await saved.getByRole('button', { name: 'Ok', exact: true }).click();
  await saved.waitFor({ state: 'detached' });
}

describe('the self-service form', () => {
  it('serves one patient after another without a session, leaving out an empty e-mail', async () => {
    await openForm();
    await page
      .getByText('This form is used to let your Patient encode their information')
      .waitFor();
    // `count()` doesn't wait, so an absence means something only because the introduction was
    // awaited first.
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);
    assert.equal(
      await page.getByRole('textbox', { name: 'How did you hear about us?' }).count(),
      0,
    );

    await fillRequired({ last: 'Santos', first: 'Lia' });
    await page.getByRole('button', { name: 'Save' }).click();
    await closeSavedAlert();
    assert.match(page.url(), /\/patient-self-service\/demo-self-service-token$/);
    assert.equal(await field('* Last Name').inputValue(), '');
    assert.equal(await field('* First Name').inputValue(), '');

    // The next patient, at once, with an e-mail.
    await fillRequired({ last: 'Reyes', first: 'Tomas', gender: 'Male' });
    await field('Email').fill('tomas@example.com');
    await page.getByRole('button', { name: 'Save' }).click();
    await closeSavedAlert();
    // And one more who leaves the e-mail as the reset left it.
    await fillRequired({ last: 'Lim', first: 'Ana' });
    await page.getByRole('button', { name: 'Save' }).click();
    await closeSavedAlert();

    // `'email' in b` tells a missing key from an empty string: a body with `email: ''` would give
    // '' here and fail against '(none)'.
    const bodies = saves().map((r) => r.body);
    assert.deepEqual(
      bodies.map((b) => [
        b.last_name,
        'email' in b ? b.email : '(none)',
        b.clinic_how_id,
        b.api_token,
      ]),
      [
        ['Santos', '(none)', 0, 'demo-self-service-token'],
        ['Reyes', 'tomas@example.com', 0, 'demo-self-service-token'],
        ['Lim', '(none)', 0, 'demo-self-service-token'],
      ],
    );
    assert.deepEqual(bodies[2].has_allergies, false);
    assert.ok(saves().every((r) => r.headers.authorization === undefined));
    // New patients are appended to the seeded ones, so the last three are those saved here, in the
    // order of saving.
    assert.deepEqual(
      app.server.db.patients.slice(-3).map((p) => p.fullname),
      ['Lia Santos', 'Tomas Reyes', 'Ana Lim'],
    );
  });

  it('sends no staff token from an earlier sign-in, and a duplicate only closes its alert', async () => {
    // Signing in on the same page leaves a staff session in this browser context. Without it, the
    // missing authorization header at the end would prove nothing.
    await signIn(page);
    await openForm();
    await fillRequired({ last: 'Cruz', first: 'Diego', gender: 'Male' });
    await page.getByRole('button', { name: 'Save' }).click();
    await alertBox().getByText('The patient information already exists.').waitFor();
    await alertBox().getByRole('button', { name: 'View Patient' }).click();
    await alertBox().waitFor({ state: 'detached' });
    assert.match(page.url(), /\/patient-self-service\/demo-self-service-token$/);
    // After a successful save the form is emptied, but after a duplicate it keeps what was typed.
    assert.equal(await field('* Last Name').inputValue(), 'Cruz');
    assert.equal(saves()[0].headers.authorization, undefined);
  });

  it('says the photo failed, then that the patient was added, and asks nothing of the staff API', async () => {
    await page.route('**/stand-in/uploads/*', (route) => route.fulfill({ status: 500, body: '' }));
    await openForm();
    await fillRequired({ last: 'Ocampo', first: 'Rina' });
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Take Photo' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Png });
    // The chosen picture is shown as a `data:` URL once it has been read. Saving before that could
    // send the patient without a photo.
    await page.waitForFunction(() =>
      document
        .querySelector('app-add-patient img.patient-photo')
        ?.getAttribute('src')
        ?.startsWith('data:'),
    );
    await page.getByRole('button', { name: 'Save' }).click();
    await alertBox().getByText('Failed to upload file. Please try again.').waitFor();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    await closeSavedAlert();
    assert.deepEqual(app.server.requestsTo('POST', '/api/clinic/patients/remove-image'), []);
    assert.equal(
      await page.locator('app-add-patient img.patient-photo').getAttribute('src'),
      '/assets/images/avatar-default.png',
    );
    // The patient keeps an image name although the upload failed: eight hex digits, a dash,
    // thirteen digits and .jpg, as in 0a1b2c3d-1700000000000.jpg, whatever the picked file was
    // called.
    assert.match(app.server.db.patients.at(-1).image, /^[0-9a-f]{8}-\d{13}\.jpg$/);
  });
});
