// A patient's dental photos: the grid and its viewer, adding a photo that goes up after the save,
// the files Browse refuses, and an edit whose upload fails.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
/**
 * Replaced before each test, so no sign-in or form state carries over.
 */
let page;

// A 2 × 2 PNG.
const Png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
const GridPage = '/patients/p4t1/dental-photos';
const PhotosPath = '/api/clinic/patients/dental-photos/';
/**
 * The ending is lower case on purpose: a file picked as 'Upper Arch.PNG' must be stored under a
 * generated name ending in .png, with nothing of its own name left.
 */
const GeneratedPng = /^[0-9a-f]{8}-\d{13}\.png$/;

beforeEach(async () => {
  // The server is reset before the page exists, so each test starts from the seeded photos and an
  // empty past.
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

const alertBox = () => page.locator('ion-alert');
/**
 * This fetch runs in Node, not in the browser, so a route set on the page does not intercept it.
 */
const uploads = async () => await (await fetch(`${app.server.url}/stand-in/uploads`)).json();
/**
 * The asterisk of the required field is part of its accessible name.
 */
const caption = () => page.getByRole('textbox', { name: '* Caption' });

async function openGrid(user = DemoUsers.admin) {
  await signIn(page, user);
  await page.goto(GridPage);
  // Accepts any count, as it only marks the grid as loaded; the tests check the number themselves.
  await page.getByText(/\d+ photo\(s\) found\./).waitFor();
}

/** Picks a file through Browse. */
async function browse(name, mimeType = 'image/png', buffer = Png) {
  // Listening starts before the click, and the promise is awaited afterwards. Awaiting it here
  // would hang, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** Closes the image viewer, which ignores a close while its opening animation still runs. */
async function closeViewer(viewer) {
  // Each try clicks and then allows 500 ms for the viewer to leave the page, so the waits add up
  // to at most 10 seconds before the test fails.
  for (let tries = 0; tries < 20; tries++) {
    await viewer.getByRole('button', { name: 'Close' }).click();
    // A timeout rejects the wait. The second handler turns that into false, so the loop tries
    // again and the test does not stop.
    const closed = await viewer.waitFor({ state: 'detached', timeout: 500 }).then(
      () => true,
      () => false,
    );
    if (closed) return;
  }
  assert.fail('the image viewer did not close');
}

describe('the photo grid', () => {
  it('tiles the photos newest first and opens one full-screen with its title and text', async () => {
    await openGrid();
    await page.getByText('2 photo(s) found.').waitFor();
    const tiles = page.locator('app-dental-photo li.tile');
    assert.equal(await tiles.count(), 2);
    // The dated tile comes first and 'Before cleaning' second, which fixes the order. Later tests
    // rely on it when they pick tiles by index.
    await tiles.first().getByText('Jan 12, 2026 at 3:05 PM').waitFor();
    await tiles.nth(1).getByText('Before cleaning').waitFor();

    await tiles.first().getByRole('button', { name: 'Open image: Patient Photos' }).click();
    const viewer = page.getByRole('dialog', { name: 'Image viewer' });
    await viewer.waitFor();
    await viewer.getByText('Patient Photos').waitFor();
    await viewer.getByText('b2c3d4e5-1767090000000.png').waitFor();
    await closeViewer(viewer);
  });

  it('shows Edit but not Delete to a dentist, and deletes for the administrator', async () => {
    await openGrid(DemoUsers.dentist);
    const first = page.locator('app-dental-photo li.tile').first();
    // Waiting for Edit proves the tile's buttons are drawn, so the missing Delete is not just a
    // tile still loading.
    await first.getByRole('button', { name: 'Edit' }).waitFor();
    assert.equal(await first.getByRole('button', { name: 'Delete' }).count(), 0);
    // The hook after each test closes the current page alone, so the dentist's context is closed
    // here before the variable is reused.
    await page.context().close();

    page = await app.newPage();
    await openGrid();
    await page
      .locator('app-dental-photo li.tile')
      .first()
      .getByRole('button', { name: 'Delete' })
      .click();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    await page.getByText('1 photo(s) found.').waitFor();
    // The grid's count cannot tell which photo went. What remains is ph1, the second tile, so the
    // first one was deleted.
    assert.deepEqual(
      app.server.db.dentalPhotos.map((p) => p.hashid),
      ['ph1'],
    );
  });
});

describe('adding a photo', () => {
  it('stores the record, then uploads the file to the patient folder, and shows the new tile', async () => {
    await openGrid();
    await page.getByRole('button', { name: 'Add Photo' }).click();
    await page.waitForURL(/\/dental-photos\/add$/);
    const save = page.getByRole('button', { name: 'Save' });
    // Save stays off while the photo and caption are missing.
    assert.equal(await save.isDisabled(), true);

    await browse('Upper Arch.PNG');
    await page.getByText('Upper Arch.PNG').waitFor();
    await caption().fill('Upper arch, before');
    await save.click();
    await page.waitForURL(new RegExp(`${GridPage}$`));
    await page.getByText('3 photo(s) found.').waitFor();
    await page.getByText('Upper arch, before').waitFor();

    const [stored] = app.server.requestsTo('POST', PhotosPath);
    // The name is made before the record is saved, so the record already points to a file that is
    // still to be uploaded.
    assert.match(stored.body.image, GeneratedPng);
    assert.deepEqual(
      { caption: stored.body.caption, patient_id: stored.body.patient_id },
      { caption: 'Upper arch, before', patient_id: 'p4t1' },
    );
    // Looking the upload up by the name in the saved record ties the two together: the file must
    // arrive under exactly that name.
    const upload = (await uploads()).find((u) => u.path.endsWith(stored.body.image));
    assert.equal(upload.path, `uploads/1/photos/1/${stored.body.image}`);
    assert.equal(upload.contentType, 'image/png');
    // The time taken is that of the request for an upload address, which comes before the file
    // itself. Equal times are accepted, since both calls can fall within the same clock tick.
    const uploadAt = app.server.requests.find((r) => r.path === '/stand-in/upload-url').at;
    assert.ok(uploadAt >= stored.at, 'the upload follows the save');
  });

  // The bytes and the declared type are the same in all three cases, so the name alone varies. In
  // 'scan.png.exe' it is the part after the last dot that counts, not the .png before it.
  for (const [name, why] of [
    ['report.pdf', 'a type outside the photo types'],
    ['photo', 'a name without a dot'],
    ['scan.png.exe', 'a type after the last dot'],
  ]) {
    it(`refuses ${why} and keeps the form as it was`, async () => {
      await openGrid();
      await page.goto(`${GridPage}/add`);
      await browse(name, 'application/octet-stream');
      await alertBox().getByText('File Type Not Allowed').waitFor();
      await alertBox().getByText('.jpg,.jpeg,.png,.gif,.tiff,.tif', { exact: false }).waitFor();
      await alertBox().getByRole('button', { name: 'OK' }).click();
      // An exact match is needed: without it, the name 'photo' would be found inside longer texts
      // on the page.
      assert.equal(await page.getByText(name, { exact: true }).count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Save' }).isDisabled(), true);
    });
  }

  it('refuses a photo over 10 MB with the size message, before anything is saved', async () => {
    await openGrid();
    await page.goto(`${GridPage}/add`);
    // With the caption filled in, the missing photo is the one reason left for Save to be disabled
    // at the end.
    await caption().fill('Full arch');
    // This makes 31,457,280 bytes, three times the limit. The name and type are allowed ones, so
    // the size is what gets refused.
    await browse('arch.png', 'image/png', Buffer.alloc(30 * 1048576));
    await alertBox().getByText('The maximum file size allowed is 10MB.').waitFor();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByText('arch.png', { exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Save' }).isDisabled(), true);
    assert.equal(app.server.requestsTo('POST', PhotosPath).length, 0);
    // Not even an upload address is requested for a file that is too large.
    assert.equal(app.server.requestsTo('GET', '/stand-in/upload-url').length, 0);
  });

  it('shows its message when the chosen photo is removed', async () => {
    await openGrid();
    await page.goto(`${GridPage}/add`);
    await browse('a.png');
    await page.getByRole('button', { name: 'Remove file' }).click();
    await page.getByText('Please select a photo.').waitFor();
  });
});

describe('editing a photo', () => {
  async function openEdit() {
    await openGrid();
    await page
      .locator('app-dental-photo li.tile')
      .nth(1)
      .getByRole('button', { name: 'Edit' })
      .click();
    await page.waitForURL(/\/dental-photos\/ph1\/edit$/);
    // The address changes before the photo's data is sure to be in the form. Waiting for the
    // caption's value keeps a test from typing into a form that is still loading.
    await page.waitForFunction(
      () =>
        document.querySelector('app-add-dental-photo #caption input')?.value === 'Before cleaning',
    );
  }

  it('updates only the caption, with the stored file name and no upload', async () => {
    await openEdit();
    await caption().fill('Before scaling');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.waitForURL(new RegExp(`${GridPage}$`));
    const [updated] = app.server.requestsTo('PUT', `${PhotosPath}ph1`);
    // The stored name is sent back unchanged, so the record keeps its file. Unlike a new photo,
    // the body has no patient_id.
    assert.deepEqual(updated.body, {
      image: 'a1b2c3d4-1767080000000.png',
      caption: 'Before scaling',
    });
    assert.equal(app.server.requestsTo('GET', '/stand-in/upload-url').length, 0);
  });

  it('keeps the old file when the new one fails to go up, says so, and returns to the grid', async () => {
    // Fails the browser's transfer of the file itself. The record's own requests still reach the
    // server, so the save succeeds and the upload after it does not.
    await page.route('**/stand-in/uploads/*', (route) => route.fulfill({ status: 500, body: '' }));
    await openEdit();
    await browse('new.jpg', 'image/jpeg');
    await page.getByRole('button', { name: 'Update' }).click();
    await alertBox().getByText('Failed to upload file. Please try again.').waitFor();
    // Two updates are expected, in this order: the first saves the new file's name, and the second
    // puts the old name back once the upload has failed.
    const [withNew, restored] = app.server.requestsTo('PUT', `${PhotosPath}ph1`);
    assert.match(withNew.body.image, /^[0-9a-f]{8}-\d{13}\.jpg$/);
    assert.equal(restored.body.image, 'a1b2c3d4-1767080000000.png');
    // The old file must not be removed, because the restored record points to it again.
    assert.equal(app.server.requestsTo('POST', `${PhotosPath}remove-file`).length, 0);
    assert.equal(
      app.server.db.dentalPhotos.find((p) => p.hashid === 'ph1').image,
      'a1b2c3d4-1767080000000.png',
    );
    await alertBox().getByRole('button', { name: 'OK' }).click();
    // The form closes even though the upload failed, since the record is back to what it was.
    await page.waitForURL(new RegExp(`${GridPage}$`));
  });

  it('shows the error alert and stays when the update is answered with another word', async () => {
    await openEdit();
    // Set once the form is open, so loading the photo is unaffected. The word in status is what
    // makes the update count as failed.
    app.server.override({
      method: 'PUT',
      path: `${PhotosPath}ph1`,
      body: { status: 'not_found', data: null, message: '' },
    });
    await caption().fill('Changed');
    await page.getByRole('button', { name: 'Update' }).click();
    await alertBox().getByText('Something went wrong. Please try again.').waitFor();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    // Checked after the alert is closed, so dismissing it is shown not to leave the form.
    assert.match(page.url(), /\/ph1\/edit$/);
    // Still unsaved: leaving asks.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await alertBox().getByText('You have unsaved changes! Do you really want to leave?').waitFor();
  });
});
