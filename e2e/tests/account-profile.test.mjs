// The profile page and the profile editor with a new photo uploaded after the save, in a real
// browser against the stand-in.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { textBox } from '../support/accessible-tree.mjs';
import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

// A 2 × 2 PNG.
const Png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
  await signIn(page, DemoUsers.admin);
  await page.goto('/profile');
  // The search is limited to the main region, so the clinic's name elsewhere on the page cannot
  // end the wait early.
  await page.getByRole('main').getByText('Demo Dental Clinic').waitFor();
});

afterEach(() => page.context().close());

/**
 * Leaves the editor open with a valid form and a chosen photo, but not yet saved. Routes and
 * overrides that a save should meet can be set before or after this call, as long as they precede
 * the click on SAVE.
 */
async function openEditorAndChoosePhoto() {
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.waitForURL(/\/profile\/edit$/);
  const firstName = page.getByLabel('First Name *', { exact: true });
  await firstName.waitFor();
  // A visible field is not enough. The loaded profile fills the inputs later, and values typed
  // before that could be overwritten, so the wait is for the loaded first name.
  await page.waitForFunction(
    () => document.querySelector('app-edit-profile #first_name input')?.value === 'Amara',
  );
  // The demo administrator has no degree nor name to display yet, both required of a dentist admin.
  await page.getByRole('button', { name: 'Use Dentist Name' }).click();
  await page.getByLabel('Degree *', { exact: true }).fill('DMD');
  // The promise is taken before the click and awaited after it. Awaiting it here would hang, since
  // the click is what opens the chooser, and listening only after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change Photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Png });
  // The preview turns into a data URL once the browser has read the file, so a save after this
  // point has the photo at hand.
  await page.waitForFunction(() =>
    document
      .querySelector('app-edit-profile .picture img')
      ?.getAttribute('src')
      ?.startsWith('data:image/'),
  );
}

/**
 * Asks the server over HTTP from Node, not from the page, so routes set on the page do not affect
 * it.
 */
const uploads = async () => await (await fetch(`${app.server.url}/stand-in/uploads`)).json();

describe('the profile editor', () => {
  it('on Save of an invalid form shows every field message and sends nothing', async () => {
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.waitForFunction(
      () => document.querySelector('app-edit-profile #first_name input')?.value === 'Amara',
    );
    // As loaded, the demo administrator lacks the degree and the name to display.
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.getByText('Degree is required.').waitFor();
    // The pattern accepts any white space between the two words, a line break included.
    await page.getByText(/Name\s+to Display is required\./).waitFor();
    // The first message with text must lie wholly inside the window, which means the page has
    // scrolled to it. It is polled because scrolling can take a while to settle.
    await page.waitForFunction(() => {
      const message = document.querySelector('app-edit-profile .validation-errors:not(:empty)');
      const box = message?.getBoundingClientRect();
      return !!box && box.top >= 0 && box.bottom <= window.innerHeight;
    });
    assert.deepEqual(app.server.requestsTo('POST', '/api/clinic/profile/update-profile'), []);
    assert.match(page.url(), /\/profile\/edit$/);
  });

  it('reads the message of a field drawn once the profile loaded with that field', async () => {
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    // The clinic's fields and the name to display appear only with the loaded profile.
    const clinicName = page.getByLabel('Clinic Name *', { exact: true });
    // Any loaded value will do here. Clearing the box before the profile arrives would let the
    // load fill it again, and the required message would not show.
    await page.waitForFunction(
      () => !!document.querySelector('app-edit-profile #clinic_name input')?.value,
    );
    await clinicName.fill('');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.getByText('Clinic Name is required.').waitFor();
    await page.getByText(/Name\s+to Display is required\./).waitFor();

    // The description is what assistive technology reads with the box. This checks that the
    // message is tied to its field, which text merely visible on the page would not prove.
    assert.equal((await textBox(page, 'Clinic Name *')).description, 'Clinic Name is required.');
    assert.match(
      (await textBox(page, 'Name to Display')).description,
      /^Name\s+to Display is required\.$/,
    );
    assert.equal((await textBox(page, 'Degree *')).description, 'Degree is required.');
    assert.deepEqual(app.server.requestsTo('POST', '/api/clinic/profile/update-profile'), []);
  });

  it('saves the profile, then uploads the new photo to its storage path, and shows the profile', async () => {
    await openEditorAndChoosePhoto();
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.getByText('Profile updated successfully.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/\/profile$/);

    const [update] = app.server.requestsTo('POST', '/api/clinic/profile/update-profile');
    // The name sent is a generated one, not the chosen me.png: eight hex digits, a hyphen, digits
    // and the extension, as in 0a1b2c3d-17.jpg.
    assert.match(update.body.profile_picture, /^[0-9a-f]{8}-\d+\.jpg$/);
    // Pins the number of fields sent, so a field added to or dropped from the request fails here
    // even if no other check names it.
    assert.equal(Object.keys(update.body).length, 18);
    // Uploads from earlier tests may still be in the list, so the entry is found by its generated
    // name and not by its position.
    const stored = (await uploads()).find((u) => u.path.endsWith(update.body.profile_picture));
    assert.equal(stored.path, `uploads/1/profile_picture/${update.body.profile_picture}`);
    assert.equal(stored.contentType, 'image/png');
    assert.ok(stored.size > 0);
    assert.equal(app.server.db.clinic.profile_picture, update.body.profile_picture);
    // This value was not typed: it comes from the "Use Dentist Name" button pressed in the helper.
    assert.equal(update.body.prescription_name, 'Dr. Amara Reyes');
    assert.equal(update.body.degree, 'DMD');
  });

  it('clears the photo reference when its upload fails and says so', async () => {
    // Only the browser's upload is answered with 500. The profile save still reaches the server,
    // so the failure comes after the photo's name was saved.
    await page.route('**/stand-in/uploads/*', (route) => route.fulfill({ status: 500, body: '' }));
    await openEditorAndChoosePhoto();
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.getByText('Failed to upload file. Please try again.').waitFor();
    // The saved name would point to a file that does not exist, so the page sends a second request
    // naming the column to clear.
    const [removal] = app.server.requestsTo('POST', '/api/clinic/profile/remove-upload');
    assert.deepEqual(removal.body, { column: 'profile_picture' });
    assert.equal(app.server.db.clinic.profile_picture, '');
    // The two messages come one after the other: the upload failure has to be dismissed before the
    // success of the save itself is shown.
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Profile updated successfully.').waitFor();
    await page.waitForURL(/\/profile$/);
  });

  it('keeps the editor and its values when the save fails, and uploads nothing', async () => {
    app.server.override({
      method: 'POST',
      path: '/api/clinic/profile/update-profile',
      httpStatus: 500,
      body: { message: 'Server Error' },
    });
    // Counted before the save, because the list may already hold uploads of earlier tests and only
    // the difference counts.
    const uploadsBefore = (await uploads()).length;
    await openEditorAndChoosePhoto();
    // A value that differs from the loaded one, so that finding it later shows the editor was not
    // filled again from the server.
    await page.getByLabel('Last Name *', { exact: true }).fill('Santos');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.getByText('Something went wrong. Please try again.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    assert.match(page.url(), /\/profile\/edit$/);
    assert.equal(await page.getByLabel('Last Name *', { exact: true }).inputValue(), 'Santos');
    // The stand-in keeps its uploads across tests: none may have been added.
    assert.equal((await uploads()).length, uploadsBefore);
    // Still unsaved: leaving asks.
    await page.goBack();
    await page.getByText('You have unsaved changes! Do you really want to leave?').waitFor();
  });
});
