// The patient import: the upload of a chosen file as it is, the confirmation with its count and
// duplicates, the import or the removal of a failed one, the refusal words and the list.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

/**
 * Called once while the module loads, so every test here shares one app and one server. Nothing
 * but the reset in `beforeEach` keeps the uploads of one test out of the next.
 */
const app = useApp();
/**
 * Holds a new page for each test. The helpers below read it when they are called, so they work
 * only after `beforeEach` has run.
 */
let page;

const Api = '/api/clinic/patients';

// The reset comes before the sign-in, so that the session belongs to the fresh data. The last wait
// holds the test until the list has loaded. The row it waits for is not in `db.imports`: the first
// upload of a test lands there at index 0.
beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
  await signIn(page, DemoUsers.admin);
  await page.goto('/settings/import-patient');
  await page.getByText('patients-2025.xlsx').waitFor();
});

afterEach(() => page.context().close());

/** Two of the seeded patients (duplicates) and two new ones. */
const WithDuplicates = [
  'last_name,first_name,gender,birthdate',
  'Cruz,Diego,male,1985-04-12',
  'Garcia,Elena,female,1992-11-03',
  'Navarro,Iris,female,2001-02-14',
  'Ocampo,Jonah,male,1990-08-08',
].join('\n');

async function chooseFile(name, text) {
  // The wait is started before the click and awaited after it. Started later it could miss the
  // event; awaited here it would never end, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import Patient' }).click();
  // The file exists only in memory. `Buffer.from` encodes the text as UTF-8, which the size check
  // in the first test relies on.
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text) });
}

const alert = (name) => page.getByRole('alertdialog', { name });
/**
 * Reads what the server has recorded up to this moment and does not wait. A test must first wait
 * for something on the page that follows the request.
 */
const calls = (path) => app.server.requestsTo('POST', `${Api}/${path}`);

/**
 * Tests the condition before the clock, so a condition that already holds returns at once;
 * otherwise it looks again every 20 ms. The condition must be synchronous: a promise is truthy and
 * would end the loop on the first look.
 */
async function waitUntil(condition, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('importing patients', () => {
  it('confirms the count and the duplicates, then imports and lists the file', async () => {
    assert.equal(await page.locator('input[type=file]').getAttribute('accept'), '.xlsx,.csv');
    await chooseFile('f.csv', WithDuplicates);

    const confirmation = alert('Import Confirmation');
    // The four data rows are counted without the header line. Cruz and Garcia are the two
    // duplicates, which leaves Navarro and Ocampo to be imported.
    await confirmation
      .getByText(
        'You are about to import 4 patient(s) from f.csv. There are 2 duplicates with same last ' +
          'name, first name, and gender that will be skipped. Proceed?',
      )
      .waitFor();
    const upload = calls('upload-import-file')[0];
    assert.match(upload.headers['content-type'], /^multipart\/form-data; boundary=/);
    // `Buffer.byteLength` counts bytes, not characters, so it stays comparable with the stored
    // size even if the sample text gains accented letters.
    assert.equal(app.server.db.imports[0].size, Buffer.byteLength(WithDuplicates));
    await confirmation.getByRole('button', { name: 'OK' }).click();

    await alert('Success!').getByText('Patients has been imported successfully!').waitFor();
    // The import names the upload by filename and number and sends no rows again. The number 1 is
    // the one given to the first upload after a reset.
    assert.deepEqual(
      calls('import-patients').map((r) => r.body),
      [{ filename: 'f.csv', file_no: 1 }],
    );
    assert.equal(calls('remove-import').length, 0);
    await page.getByText('Filename: f.csv').waitFor();
    // 4 rows less 2 duplicates gives 2: the list shows the patients added, not the rows read.
    await page.getByText('No. of Patients: 2').waitFor();
    await alert('Success!').getByRole('button', { name: 'Okay' }).click();
  });

  it('asks without the duplicate sentence when there is none, and a cancel sends nothing', async () => {
    await chooseFile('new.csv', 'last_name,first_name,gender\nNavarro,Iris,female\n');
    const confirmation = alert('Import Confirmation');
    // `exact` compares the whole text of the element, so a duplicate sentence left in, even one
    // with a count of 0, would fail this wait.
    await confirmation
      .getByText('You are about to import 1 patient(s) from new.csv. Proceed?', { exact: true })
      .waitFor();
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    await confirmation.waitFor({ state: 'detached' });
    // Lengths cannot be negative, so a sum of 0 proves that neither request was sent. The wait for
    // the dialog to go comes first, because the cancel has to be handled before the count means
    // anything.
    assert.equal(calls('import-patients').length + calls('remove-import').length, 0);
  });

  it('removes a failed import with the same values and says so', async () => {
    await chooseFile('f.csv', WithDuplicates);
    // Has to be in place before OK is clicked. It covers the import path alone, so the upload and
    // the removal still get the server's own answers.
    app.server.override({
      method: 'POST',
      path: `${Api}/import-patients`,
      httpStatus: 500,
      body: { message: 'Server Error' },
    });
    await alert('Import Confirmation').getByRole('button', { name: 'OK' }).click();
    await page
      .getByRole('alertdialog')
      .getByText('Something went wrong. Please try again.')
      .waitFor();
    // The removal must carry the same two values as the failed import, since they are what picks
    // out the upload. This check does not wait: the request has to be recorded by the time the
    // alert shows.
    assert.deepEqual(
      calls('remove-import').map((r) => r.body),
      [{ filename: 'f.csv', file_no: 1 }],
    );
    assert.equal(app.server.db.imports.length, 0);
    assert.equal(await page.getByText('Filename: f.csv').count(), 0);
  });

  it('takes an import that answers another word than "success" for a failure', async () => {
    await chooseFile('f.csv', WithDuplicates);
    // No `httpStatus` is set here, unlike in the test above: the word in the body's `status` is
    // what has to make the import count as failed.
    app.server.override({
      method: 'POST',
      path: `${Api}/import-patients`,
      body: { status: 'error', data: null, message: '' },
    });
    await alert('Import Confirmation').getByRole('button', { name: 'OK' }).click();
    await page
      .getByRole('alertdialog')
      .getByText('Something went wrong. Please try again.')
      .waitFor();
    assert.equal(calls('remove-import').length, 1);
    assert.equal(await alert('Success!').count(), 0);
  });

  it('shows the alert of each refusal word', async () => {
    // Each case holds the file name, its text, the alert's title and a part of its message. The
    // second file opens a quote that is never closed; the third has an empty first name between
    // its two commas.
    const cases = [
      ['empty.csv', '', 'No Data', 'Uploaded file has no data.'],
      [
        'broken.csv',
        'last_name,first_name\n"Cruz,Diego\n',
        'No Data',
        'There was an error reading',
      ],
      [
        'gaps.csv',
        'last_name,first_name,gender\nCruz,,male\n',
        'Missing Data',
        'There are missing',
      ],
    ];
    for (const [name, text, title, message] of cases) {
      await chooseFile(name, text);
      const refusal = alert(title);
      await refusal.getByText(message, { exact: false }).waitFor();
      await refusal.getByRole('button', { name: 'Okay' }).click();
      // The first two cases share the title "No Data", so the earlier alert must be gone before
      // the next file is chosen, or the next lookup could find the old one.
      await refusal.waitFor({ state: 'detached' });
    }
    // Set only after the loop, as the cases above need the server's own refusals. A word the app
    // does not know must end in the general message.
    app.server.override({
      method: 'POST',
      path: `${Api}/upload-import-file`,
      httpStatus: 400,
      body: { status: 'unknown_word', data: null },
    });
    await chooseFile('f.csv', WithDuplicates);
    await page
      .getByRole('alertdialog')
      .getByText('Something went wrong. Please try again.')
      .waitFor();
    assert.equal(calls('import-patients').length, 0);
  });

  it('uploads the same file again when it is chosen twice', async () => {
    await chooseFile('f.csv', WithDuplicates);
    // Cancelling leaves the upload on the server. That is why the final list holds both entries,
    // with the same name and the numbers 1 and 2.
    await alert('Import Confirmation').getByRole('button', { name: 'Cancel' }).click();
    await alert('Import Confirmation').waitFor({ state: 'detached' });
    await chooseFile('f.csv', WithDuplicates);
    await alert('Import Confirmation').waitFor();
    await waitUntil(() => calls('upload-import-file').length === 2);
    assert.deepEqual(
      app.server.db.imports.map((u) => [u.filename, u.file_no]),
      [
        ['f.csv', 1],
        ['f.csv', 2],
      ],
    );
  });

  it('downloads the template', async () => {
    // Listening starts before the click, so that a download that begins at once is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download Template' }).click();
    assert.equal((await download).suggestedFilename(), 'patient-import-template.csv');
  });
});
