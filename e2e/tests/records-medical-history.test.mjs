// A patient's medical history and medical files: the history text and its editor, hostile history
// markup, the file tiles, adding a PDF that goes up after the save, the files Browse refuses, and
// uploads that fail.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { seedHostileRecords } from '../stand-in/hostile.mjs';
import { useApp } from '../support/browser.mjs';
import { signIn } from '../support/session.mjs';

const app = useApp();
let page;

/**
 * Just the opening and closing marks of a PDF, without any page: the tests choose and upload it
 * but never draw its content.
 */
const Pdf = Buffer.from('%PDF-1.4\n%%EOF\n');
// A 2 × 2 PNG.
const Png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
const HistoryPage = '/patients/p4t1/medical-history';
/**
 * Ends with a slash, so a record's id or `remove-file` is appended directly.
 */
const FilesPath = '/api/clinic/patients/medical-files/';
const SavePath = '/api/clinic/patients/update-medical-history';

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
  await signIn(page);
});

afterEach(() => page.context().close());

const alertBox = () => page.locator('ion-alert');
/**
 * Fetched by the test process and not through the page, so the `page.route` blocks below do not
 * touch it. The entries carry the stored path and content type.
 */
const uploads = async () => await (await fetch(`${app.server.url}/stand-in/uploads`)).json();
const tiles = () => page.locator('app-medical-history li.tile');

async function openHistory(path = HistoryPage) {
  await page.goto(path);
  // The count line appears for any number of files, zero included, so it serves as the sign that
  // the list has loaded before tiles are looked up.
  await page.getByText(/\d+ medical file\(s\) found\./).waitFor();
}

async function browse(name, mimeType, buffer) {
  // Listening starts before the click, or the chooser could open unnoticed. The file is handed
  // over from memory, so its name, type and content can be chosen freely, even where they do not
  // match.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

describe('the medical history page', () => {
  it('shows the history and tiles a document as a link and an image as a thumbnail', async () => {
    await openHistory();
    await page.locator('.history-text strong').getByText('controlled').waitFor();
    await page.getByText('2 medical file(s) found.').waitFor();
    const report = tiles().filter({ hasText: 'Blood test report' });
    const link = report.getByRole('link', { name: 'd4e5f6a7-1767110000000.pdf' });
    assert.equal(await link.getAttribute('target'), '_blank');
    assert.equal(
      await link.getAttribute('href'),
      '/stand-in/media/uploads/1/medical_files/1/d4e5f6a7-1767110000000.pdf',
    );
    assert.equal(await link.locator('img').getAttribute('src'), '/assets/images/pdf-icon.png');
    // The src attribute alone would also pass for a broken image; a natural width above 0 means
    // that the icon was really loaded and decoded.
    await page.waitForFunction(
      () => document.querySelector('a.document-link img')?.naturalWidth > 0,
      null,
    );

    const xray = tiles().filter({ hasText: 'Panoramic X-ray' });
    await xray.getByRole('button', { name: 'Open image: c3d4e5f6-1767100000000.png' }).click();
    const viewer = page.getByRole('dialog', { name: 'Image viewer' });
    await viewer.getByText('Panoramic X-ray').waitFor();
  });

  it('shows the empty history, opens the editor from it and saves what is typed', async () => {
    await openHistory('/patients/p4t2/medical-history');
    await page.getByText('No medical history.').waitFor();
    await page.getByText('Click here to Add.').click();
    await page.waitForURL(/\/p4t2\/medical-history\/edit$/);
    const save = page.getByRole('button', { name: 'Save' });
    const editor = page.getByRole('textbox', { name: 'Medical History' });
    await editor.waitFor();
    assert.equal(await save.isDisabled(), true);

    await editor.click();
    await page.keyboard.type('Allergic to latex');
    // Bold is switched on with the cursor at the end of the typed text, so only what follows
    // becomes strong. The saved markup must therefore be plain up to "latex" and strong from there
    // on.
    await page.getByRole('button', { name: 'Bold' }).click();
    await page.keyboard.type(' and penicillin');
    await save.click();
    await page.waitForURL(/\/p4t2\/medical-history$/);
    await page.locator('.history-text').getByText('Allergic to latex').waitFor();
    const [saved] = app.server.requestsTo('POST', SavePath);
    assert.equal(saved.body.patient_id, 'p4t2');
    assert.match(saved.body.details, /Allergic to latex<strong> and penicillin<\/strong>/);
  });

  it('goes back from an unchanged history without a request', async () => {
    await openHistory();
    await page.getByRole('button', { name: 'Add Medical History' }).first().click();
    await page.waitForURL(/\/medical-history\/edit$/);
    // Save is clicked only after the stored text is in the editor, so that the unchanged text is
    // what gets compared. The page then returns to the history without a POST.
    await page.getByRole('textbox', { name: 'Medical History' }).getByText('controlled').waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(new RegExp(`${HistoryPage}$`));
    assert.deepEqual(app.server.requestsTo('POST', SavePath), []);
  });

  it('keeps the text and says so when the save fails', async () => {
    await page.goto(`${HistoryPage}/edit`);
    const editor = page.getByRole('textbox', { name: 'Medical History' });
    await editor.getByText('controlled').waitFor();
    // Only the POST is overridden, and only after the editor has loaded, so the stored text is
    // there to be extended and kept.
    app.server.override({ method: 'POST', path: SavePath, httpStatus: 500, body: {} });
    await editor.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' Diabetic.');
    await page.getByRole('button', { name: 'Save' }).click();
    await alertBox().getByText('Something went wrong. Please try again.').waitFor();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    await editor.getByText('Diabetic.').waitFor();
    assert.match(page.url(), /\/edit$/);
  });

  it('keeps centred, indented and coloured text through display, edit and save', async () => {
    // Written straight into the row, as if saved earlier. It mixes styles that must survive with
    // `position: fixed`, which must not, and with an alignment given by a class instead of a
    // style.
    app.server.db.patients[0].medical_history =
      '<p style="text-align: center;">Centred note</p>' +
      '<p style="padding-left: 3em;">Indented note</p>' +
      '<p><span style="color: rgb(230, 0, 0); position: fixed;">Red note</span></p>' +
      '<p class="ql-align-right">Older save</p>';
    /** The alignment, left padding and colour the page draws a text with. */
    const drawn = (text) =>
      page
        .locator('.history-text')
        .getByText(text, { exact: true })
        .evaluate((element) => {
          // A text may sit in the paragraph itself or in a span within it; closest('p') finds the
          // block in both cases. Alignment and padding are read from the block, colour and
          // position from the element that holds the text.
          const block = element.closest('p');
          const style = getComputedStyle(block);
          return [
            style.textAlign,
            block.style.paddingLeft,
            getComputedStyle(element).color,
            getComputedStyle(element).position,
          ];
        });
    const expected = [
      ['Centred note', ['center', '', 'rgb(0, 0, 0)', 'static']],
      ['Indented note', ['start', '3em', 'rgb(0, 0, 0)', 'static']],
      ['Red note', ['start', '', 'rgb(230, 0, 0)', 'static']],
      ['Older save', ['right', '', 'rgb(0, 0, 0)', 'static']],
    ];
    const assertDrawn = async () => {
      for (const [text, style] of expected) assert.deepEqual(await drawn(text), style, text);
    };

    await openHistory();
    await assertDrawn();
    await page.getByRole('button', { name: 'Add Medical History' }).first().click();
    const editor = page.getByRole('textbox', { name: 'Medical History' });
    // Something has to change, because an unchanged history is not posted. Typing at the end of
    // the last paragraph leaves the other three as they were loaded.
    await editor.getByText('Older save').click();
    await page.keyboard.press('End');
    await page.keyboard.type(', checked');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(new RegExp(`${HistoryPage}$`));

    const [saved] = app.server.requestsTo('POST', SavePath);
    // Compared character by character: `position: fixed` is gone from the span, the alignment
    // class has become a text-align style, and the rest is as it was stored.
    assert.equal(
      saved.body.details,
      '<p style="text-align: center;">Centred note</p>' +
        '<p style="padding-left: 3em;">Indented note</p>' +
        '<p><span style="color: rgb(230, 0, 0);">Red note</span></p>' +
        '<p style="text-align: right;">Older save, checked</p>',
    );
    // `drawn` matches whole texts, so the last expected entry takes the edited wording before the
    // same checks run on the saved history.
    expected[3][0] = 'Older save, checked';
    await page.locator('.history-text').getByText('Older save, checked').waitFor();
    await assertDrawn();
  });

  it('shows a hostile history without running any of it', async () => {
    seedHostileRecords(app.server.db);
    const patient = app.server.db.patients.at(-1);
    await openHistory(`/patients/${patient.hashid}/medical-history`);
    const text = page.locator('.history-text');
    // The harmless words show that the history has been drawn; without this wait the zero counts
    // below could pass on an empty page.
    await text.getByText('since 2010').waitFor();
    assert.equal(await text.locator('script').count(), 0);
    assert.equal(await text.locator('[onerror]').count(), 0);
    // A link left without an href passes too, since the missing attribute is read as an empty
    // text.
    assert.doesNotMatch((await text.locator('a').getAttribute('href')) ?? '', /^javascript:/);
    assert.equal(await page.locator('script:not([src])').filter({ hasText: 'history' }).count(), 0);
    // The stored file name never leaves the icon folder.
    const icon = tiles().filter({ hasText: 'Report' }).locator('a.document-link img');
    assert.equal(await icon.getAttribute('src'), '/assets/images/pdf-icon.png');
    // The caption has to appear letter for letter, tag included, which it does only when it is put
    // in as text and not as markup.
    await tiles().filter({ hasText: '<img src=x onerror="alert(\'remarks\')">' }).waitFor();
  });
});

describe('a medical file', () => {
  it('stores a PDF, then uploads it to the patient folder, and tiles it as a document', async () => {
    await openHistory();
    await page.getByRole('button', { name: 'Add Document' }).click();
    await page.waitForURL(/\/medical-history\/file\/add$/);
    const save = page.getByRole('button', { name: 'Save' });
    assert.equal(await save.isDisabled(), true);

    // The upper-case ending tests that the type check ignores case. The stored name below ends in
    // lower-case `.pdf` and keeps nothing of the chosen name but its type.
    await browse('SCAN.PDF', 'application/pdf', Pdf);
    await page.getByText('SCAN.PDF').waitFor();
    assert.equal(
      await page.locator('app-add-medical-file .document-link img').getAttribute('src'),
      '/assets/images/pdf-icon.png',
    );
    await page.getByRole('textbox', { name: 'Caption' }).fill('Referral letter');
    await save.click();
    await page.waitForURL(new RegExp(`${HistoryPage}$`));
    await page.getByText('3 medical file(s) found.').waitFor();

    const [stored] = app.server.requestsTo('POST', FilesPath);
    assert.match(stored.body.file, /^[0-9a-f]{8}-\d{13}\.pdf$/);
    assert.deepEqual(
      { remarks: stored.body.remarks, patient_id: stored.body.patient_id },
      { remarks: 'Referral letter', patient_id: 'p4t1' },
    );
    // The stored record's file name ties the two steps together: the upload must have gone to
    // exactly the name saved in the record, inside the patient's folder.
    const upload = (await uploads()).find((u) => u.path.endsWith(stored.body.file));
    assert.equal(upload.path, `uploads/1/medical_files/1/${stored.body.file}`);
    assert.equal(upload.contentType, 'application/pdf');
    await tiles()
      .filter({ hasText: 'Referral letter' })
      .getByRole('link', { name: stored.body.file })
      .waitFor();
  });

  // One name has an ending that is not on the list and the other has none at all; both must lead
  // to the same message and leave Save disabled.
  for (const name of ['notes.txt', 'README']) {
    it(`refuses ${name} with the list of allowed types`, async () => {
      await page.goto(`${HistoryPage}/file/add`);
      await browse(name, 'text/plain', Buffer.from('x'));
      await alertBox()
        .getByText(/\.jpg,\.jpeg,\.png,\.gif,\.pdf,\.doc,\.docx,\.tiff,\.tif/)
        .waitFor();
      await alertBox().getByRole('button', { name: 'OK' }).click();
      assert.equal(await page.getByRole('button', { name: 'Save' }).isDisabled(), true);
    });
  }

  it('refuses a file over 10 MB with the size message, before anything is saved', async () => {
    await page.goto(`${HistoryPage}/file/add`);
    // 30 × 1048576 bytes are three times the limit. The type is an allowed one, so only the size
    // can be the reason for the refusal.
    await browse('scan.pdf', 'application/pdf', Buffer.alloc(30 * 1048576));
    await alertBox().getByText('The maximum file size allowed is 10MB.').waitFor();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByText('scan.pdf', { exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Save' }).isDisabled(), true);
    assert.equal(app.server.requestsTo('POST', FilesPath).length, 0);
  });

  it('clears the new record after a failed upload, says so, and returns', async () => {
    // Fails only the upload of the file itself. Saving the record still reaches the server, which
    // gives the state under test: a stored record whose file never arrived.
    await page.route('**/stand-in/uploads/*', (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto(HistoryPage);
    await page.goto(`${HistoryPage}/file/add`);
    await browse('tooth.png', 'image/png', Png);
    await page.getByRole('button', { name: 'Save' }).click();
    await alertBox().getByText('Failed to upload file. Please try again.').waitFor();
    const added = app.server.db.medicalFiles.at(-1);
    // The record is new, so there is no earlier file to go back to. The page asks the server to
    // clear the name by the record's id, and the row itself stays in the table.
    assert.deepEqual(app.server.requestsTo('POST', `${FilesPath}remove-file`)[0].body, {
      id: added.id,
    });
    assert.equal(added.file, '');
    await alertBox().getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(new RegExp(`${HistoryPage}$`));
  });

  it('keeps the stored file of an edited record when the new one fails to go up', async () => {
    await page.route('**/stand-in/uploads/*', (route) => route.fulfill({ status: 500, body: '' }));
    await openHistory();
    await tiles()
      .filter({ hasText: 'Panoramic X-ray' })
      .getByRole('button', { name: 'Edit' })
      .click();
    await page.waitForURL(/\/medical-history\/file\/mf1$/);
    await page.getByText('View/Edit Document').waitFor();
    // The caption in the field shows that the record has loaded, and with it the old file name
    // that is needed if the upload fails.
    await page.waitForFunction(
      () =>
        document.querySelector('app-add-medical-file #remarks input')?.value === 'Panoramic X-ray',
    );
    await browse('letter.docx', 'application/octet-stream', Buffer.from('PK'));
    await page.getByRole('button', { name: 'Update' }).click();
    await alertBox().getByText('Failed to upload file. Please try again.').waitFor();
    // Two PUTs to the same record are expected, in this order: the first saves the new name before
    // the upload, the second puts the old name back after it fails.
    const [withNew, restored] = app.server.requestsTo('PUT', `${FilesPath}mf1`);
    assert.match(withNew.body.file, /^[0-9a-f]{8}-\d{13}\.docx$/);
    assert.equal(restored.body.file, 'c3d4e5f6-1767100000000.png');
    // Clearing is meant for new records only; here it would cut the record off from a file it
    // still has.
    assert.equal(app.server.requestsTo('POST', `${FilesPath}remove-file`).length, 0);
    assert.equal(app.server.db.medicalFiles[0].file, 'c3d4e5f6-1767100000000.png');
    await alertBox().getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(new RegExp(`${HistoryPage}$`));
  });
});
