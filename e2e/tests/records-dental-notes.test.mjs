// A patient's dental notes: writing a note on teeth picked on the chart or in the form, the notes
// page with its sort, Pay, edit and delete, and the form's refusals.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { seedHostileRecords, HostileNames } from '../stand-in/hostile.mjs';
import { clinicDate, createSeed } from '../stand-in/seed.mjs';
import { useApp } from '../support/browser.mjs';
import { chartModal, chartSettled, tapTooth } from '../support/dental-chart.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

/**
 * The tests reach into app.server directly: db is the data behind the API, requests is the log of
 * calls, and override forces a reply for one method and path.
 */
const app = useApp();
/**
 * The administrator's page is made once and kept for the whole file. The variable page is whatever
 * the current test drives, which is either that shared page or one opened for another user.
 */
let adminPage;
let page;

const NotesPage = '/patients/p4t1/dental-notes';
const ChartPage = '/patients/p4t1/dental-chart';
const NotesPath = '/api/clinic/patients/dental-notes/get-dental-notes';
const NotePath = '/api/clinic/patients/dental-notes';
/**
 * Creating a note posts to the address with the trailing slash, while an update puts to NotePath
 * plus the note's hashid. Keep the slash, or saves() looks for a different path.
 */
const StorePath = `${NotePath}/`;
const Desktop = { width: 1280, height: 800 };

afterEach(async () => {
  // The shared page must stay open, because sharedAdminPage only checks that adminPage is set and
  // would hand a closed page to the next test.
  if (page !== adminPage) await page.context().close();
});

async function sharedAdminPage() {
  if (!adminPage) {
    adminPage = await app.newPage();
    await signIn(adminPage);
  }
  // The page outlives a single test, so its size is put back for each caller.
  await adminPage.setViewportSize(Desktop);
  return adminPage;
}

/** Back to the seeded notes and settings, no saved sorts and no recorded requests. */
function resetRecords(seed = () => {}) {
  const { db } = app.server;
  // Just the notes, roles, saved sorts and the two chart settings are restored. Whatever else a
  // seed callback changes in db, such as added patients, is still there for the tests that follow.
  const fresh = createSeed();
  db.dentalNotes = fresh.dentalNotes;
  db.roles = fresh.roles;
  db.userSorters = {};
  db.config.dental_chart_type = 1;
  db.config.update_chart_type = 1;
  // The callback runs after the restore, or its changes would be overwritten.
  seed(db);
  // Setting the length to 0 empties the same array in place, so other holders of that array see
  // the emptied log too.
  app.server.requests.length = 0;
}

/** Opens a page of Diego Cruz's records; `user` signs in on a page of its own. */
async function open(path, { user = null, seed } = {}) {
  // Resetting comes before sign-in, so a role changed by the seed is in place when that user signs
  // in. The sign-in's own calls may therefore be in the log, which is why the tests look requests
  // up by path.
  resetRecords(seed);
  if (user) {
    page = await app.newPage();
    await signIn(page, user);
  } else {
    page = await sharedAdminPage();
  }
  await page.goto(path);
}

const noteItems = () => page.locator('.notes ion-item');
const dialog = (name) => page.getByRole('alertdialog', { name });
/**
 * Calls to the same path without a page parameter are left out, so index 0 is the first paged list
 * request since the reset.
 */
const listRequests = () => app.server.requestsTo('GET', NotesPath).filter((r) => r.query.page);
const saves = (method) => app.server.requestsTo(method, StorePath).map((r) => r.body);
const noteSaves = (method, hashid) =>
  app.server.requestsTo(method, `${NotePath}/${hashid}`).map((r) => r.body);

/**
 * Also serves as the signal that the list has loaded, so tests call it before reading items or
 * checking that something is absent.
 */
async function listShown(count) {
  await page.getByText(`${count} note(s) found.`).waitFor();
}

/** Ticks procedures in the form's procedure picker and confirms them. */
async function pickProcedures(...names) {
  await page.getByRole('button', { name: 'Open list' }).click();
  // The search box tells the procedure picker apart from other modals, such as the tooth chart.
  const picker = page.locator('ion-modal').filter({ has: page.getByRole('searchbox') });
  // A click toggles the box, so a procedure that is already ticked would be unticked here.
  for (const name of names) await picker.getByRole('checkbox', { name }).click();
  await picker.getByRole('button', { name: 'Confirm' }).click();
  // The modal closes with an animation; waiting for it keeps it from covering the next thing a
  // test clicks.
  await picker.waitFor({ state: 'hidden' });
}

/**
 * The filter matches part of the text and ignores case, so 'Dental Notes' also fits 'Add Dental
 * Notes'. Check the longer title where the difference matters.
 */
const title = (text) => page.locator('ion-title').filter({ hasText: text });

/** Waits until the procedure field shows these procedures (a loaded note's). */
function proceduresShown(text) {
  // The names sit in an input's value, which text locators do not see, so the check runs inside
  // the browser. The expected text goes in as an argument because that function cannot use
  // variables of the test. Edit tests wait on this before typing, so that they work on a loaded
  // note.
  return page.waitForFunction(
    (shown) => document.querySelector('procedure-selectable input')?.value === shown,
    text,
  );
}

const saveButton = () => page.getByRole('button', { name: 'Save' });

describe('a note written on teeth picked on the chart', () => {
  it('sends the teeth, the first colour and the procedures, and shows on the chart page', async () => {
    await open(ChartPage);
    await listShown(4);
    // The chart page marks its list request with this flag; the notes page leaves it out, as a
    // later test checks.
    assert.equal(listRequests()[0].query.dentalChart, '1');
    await page.getByRole('button', { name: 'Add Dental Note' }).click();
    await chartSettled(page);
    // The order of the taps is kept: 18, 11, 21 appear in that order in the form and go out as
    // chart_ids 1, 8, 9.
    for (const label of [18, 11, 21]) await tapTooth(page, label);
    await chartModal(page).getByRole('button', { name: 'Add' }).click();
    await page.waitForURL(/\/dental-notes\/add\?fromChart=true$/);

    await page.getByText('18, 11, 21').waitFor();
    // Started from the chart, the teeth cannot be cleared here.
    assert.equal(await page.getByRole('button', { name: 'Clear teeth' }).count(), 0);
    // This preselected colour is the one the request below carries as 7F8C8D, though the test
    // never picks a colour.
    assert.equal(
      await page.getByRole('radio', { name: 'gray' }).getAttribute('aria-checked'),
      'true',
    );
    await pickProcedures('Oral prophylaxis', 'Composite filling');
    await page.getByLabel('Notes').fill('Sealants on three teeth.');
    await saveButton().click();

    await page.waitForURL(new RegExp(`${ChartPage}$`));
    // One request with three teeth becomes three notes, so the count goes from 4 to 7.
    await listShown(7);
    // Comparing the whole list also proves that a single POST was sent, not one for each tooth.
    assert.deepEqual(saves('POST'), [
      {
        chart_ids: [1, 8, 9],
        chart_names: [18, 11, 21],
        color: '7F8C8D',
        note_date: clinicDate(0),
        procedure: [1, 3],
        notes: 'Sealants on three teeth.',
        patient_id: 'p4t1',
        from_chart: true,
      },
    ]);
    // Index 2 is the third match, so this waits until all three teeth have their note with the
    // same text.
    await noteItems().filter({ hasText: 'Sealants on three teeth.' }).nth(2).waitFor();
  });

  it('asks for teeth when the chart handover is lost to a reload, and sends nothing', async () => {
    // Opening the address directly gives the form fromChart=true without any teeth handed over,
    // the same state a reload leaves.
    await open(`${NotesPage}/add?fromChart=true`);
    await page.getByRole('button', { name: 'Select Teeth' }).waitFor();
    await pickProcedures('Tooth extraction');
    await saveButton().click();
    await dialog('Alert').getByText('Please select teeth to proceed.').waitFor();
    await dialog('Alert').getByRole('button', { name: 'OK' }).click();
    // Checked after the alert is dismissed, so closing it is shown not to send the note either.
    assert.deepEqual(saves('POST'), []);

    // Teeth picked on the chart embedded in the form go out with the note.
    await page.getByRole('button', { name: 'Select Teeth' }).click();
    await chartSettled(page);
    await tapTooth(page, 36);
    await chartModal(page).getByRole('button', { name: 'Add' }).click();
    await page.getByText('Tooth Number').waitFor();
    await saveButton().click();
    // This save ends on the notes page, whereas the one begun on the chart page returned there.
    await page.waitForURL(/\/dental-notes$/);
    // Tooth 36 has chart id 19. The flag stays true because it follows the address, even though
    // the teeth were picked inside the form.
    assert.deepEqual(
      saves('POST').map(({ chart_ids, chart_names, from_chart }) => ({
        chart_ids,
        chart_names,
        from_chart,
      })),
      [{ chart_ids: [19], chart_names: [36], from_chart: true }],
    );
  });
});

describe('the dental notes page', () => {
  it('asks in the default sort without the chart flag, and its add button opens an empty form', async () => {
    await open(NotesPage);
    await listShown(4);
    const [first] = listRequests();
    assert.equal(first.query.sort_by, 'updated_at');
    assert.equal(first.query.order_by, 'desc');
    assert.equal(first.query.dentalChart, undefined);
    await title('Dental Notes').waitFor();

    await page.getByRole('button', { name: 'Add Dental Note' }).click();
    await page.waitForURL(new RegExp(`${NotesPage}/add$`));
    await title('Add Dental Notes').waitFor();
    await page.getByRole('button', { name: 'Select Teeth' }).waitFor();
    // With no colour preselected here, the request below carries an empty color.
    assert.equal(await page.locator('.swatch[aria-checked="true"]').count(), 0);

    // Picked teeth can be cleared again on a note started here; a note on no tooth is allowed.
    await page.getByRole('button', { name: 'Select Teeth' }).click();
    await chartSettled(page);
    await tapTooth(page, 46);
    await chartModal(page).getByRole('button', { name: 'Add' }).click();
    await page.getByRole('button', { name: 'Clear teeth' }).click();
    await pickProcedures('Oral prophylaxis');
    await saveButton().click();
    await page.waitForURL(new RegExp(`${NotesPage}$`));
    // A note without teeth is still stored as one note, so 4 becomes 5.
    await listShown(5);
    assert.deepEqual(saves('POST'), [
      {
        chart_ids: [],
        chart_names: [],
        color: '',
        note_date: clinicDate(0),
        procedure: [1],
        notes: '',
        patient_id: 'p4t1',
        from_chart: false,
      },
    ]);
  });

  it('follows the saved sort', async () => {
    await open(NotesPage, {
      seed: (db) =>
        (db.userSorters = { 1: { dental_notes: { field: 'note_date', order: 'asc' } } }),
    });
    await listShown(4);
    // The saved sort's field and order travel as sort_by and order_by. The small function picks
    // those two, so other query parameters do not affect the comparison.
    assert.deepEqual(
      (({ sort_by, order_by }) => ({ sort_by, order_by }))(listRequests()[0].query),
      { sort_by: 'note_date', order_by: 'asc' },
    );
    // The edit test finds the note on tooth 11 first in the default sort. A different first item
    // here shows that the list really is reordered.
    assert.match(await noteItems().first().textContent(), /Cleaning around the crown/);
  });

  it('edits a note: its tooth and procedures shown, only what changed sent with its tooth', async () => {
    await open(NotesPage);
    await noteItems().first().getByRole('button', { name: 'Edit Tooth 11' }).click();
    await page.waitForURL(/\/dental-notes\/dn1\/edit$/);
    await title('Edit Dental Notes').waitFor();
    await proceduresShown('Composite filling');
    // A note that already has a tooth keeps it: its teeth cannot be cleared while editing.
    assert.equal(await page.getByRole('button', { name: 'Clear teeth' }).count(), 0);

    // Unchanged, Save goes back without a request.
    await saveButton().click();
    await page.waitForURL(new RegExp(`${NotesPage}$`));
    // Returning to the list alone would not prove this, since a real save also ends there.
    assert.deepEqual(noteSaves('PUT', 'dn1'), []);

    await noteItems().first().getByRole('button', { name: 'Edit Tooth 11' }).click();
    await proceduresShown('Composite filling');
    await page.getByRole('radio', { name: 'green' }).click();
    await page.getByLabel('Notes').fill('Mesial caries, filled and polished.');
    await saveButton().click();
    await page.waitForURL(new RegExp(`${NotesPage}$`));
    await noteItems().filter({ hasText: 'filled and polished' }).waitFor();
    // The single entry is the second Save. The new colour and text travel with the unchanged
    // tooth, date and procedure, and there is no from_chart as there is in a new note.
    assert.deepEqual(noteSaves('PUT', 'dn1'), [
      {
        chart_ids: [8],
        chart_names: [11],
        color: '33cd5f',
        note_date: '2026-02-03',
        procedure: [3],
        notes: 'Mesial caries, filled and polished.',
        patient_id: 'p4t1',
      },
    ]);
  });

  it('sends the teeth picked on the chart for a note that had none, with nothing else changed', async () => {
    await open(`${NotesPage}/dn4/edit`, {
      // A chart_id of 0 with an empty name makes the form treat the note as having no tooth, so it
      // offers Select Teeth. The entry at index 3 has to be dn4, the note opened here. The change
      // does not leak, because every open() builds fresh notes.
      seed: (db) => Object.assign(db.dentalNotes[3], { chart_id: 0, chart_name: '' }),
    });
    await proceduresShown('Oral prophylaxis');
    await page.getByRole('button', { name: 'Select Teeth' }).click();
    await chartSettled(page);
    for (const label of [18, 17]) await tapTooth(page, label);
    await chartModal(page).getByRole('button', { name: 'Add' }).click();
    await page.getByText('18, 17').waitFor();
    await saveButton().click();
    await page.waitForURL(new RegExp(`${NotesPage}$`));
    // Both teeth go out in one update of the same note, with ids 1 and 2 for teeth 18 and 17 in
    // the order tapped.
    assert.deepEqual(
      noteSaves('PUT', 'dn4').map(({ chart_ids, chart_names }) => ({ chart_ids, chart_names })),
      [{ chart_ids: [1, 2], chart_names: [18, 17] }],
    );
  });

  it('keeps a paid note procedures fixed, and still sends them', async () => {
    await open(`${NotesPage}/dn2/edit`);
    await proceduresShown('Root canal treatment');
    // The missing picker button is what makes the procedures read-only. The wait above matters, as
    // a count of 0 would also pass on a form still loading.
    assert.equal(await page.getByRole('button', { name: 'Open list' }).count(), 0);
    await page.getByLabel('Notes').fill('Root canal, second visit.');
    await saveButton().click();
    await page.waitForURL(new RegExp(`${NotesPage}$`));
    // Only the text was changed, yet the fixed procedure must still be in the body.
    assert.deepEqual(noteSaves('PUT', 'dn2')[0].procedure, [4]);
  });

  it('refuses to delete a paid note with the back end words, and the list stays', async () => {
    await open(NotesPage);
    await listShown(4);
    // The item is found by its text and not by its position, so the test does not depend on the
    // sort.
    await noteItems()
      .filter({ hasText: 'Root canal, first visit.' })
      .getByRole('button', { name: 'Delete Tooth 16' })
      .click();
    await dialog('Confirm Delete').getByRole('button', { name: 'OK' }).click();
    await dialog('Info')
      .getByText('This dental note is already paid and cannot be deleted.')
      .waitFor();
    await dialog('Info').getByRole('button', { name: 'OK' }).click();
    await listShown(4);
    // The text '4 note(s) found.' was on the page before the attempt and could match at once, so
    // the stored notes are counted as well.
    assert.equal(app.server.db.dentalNotes.length, 4);
  });

  it('pays an unpaid note with a new cash payment and opens the payment of a paid one', async () => {
    await open(NotesPage);
    await noteItems().first().getByRole('button', { name: 'Pay Tooth 11' }).click();
    await page.waitForURL(/\/patients\/p4t1\/payments\/add\?paymentType=cash$/);
    // The note is handed to the payment page through the browser's history state, not the address,
    // so it has to be read inside the page.
    assert.equal((await page.evaluate(() => history.state)).note.hashid, 'dn1');
    await page.goBack();
    // The new payment's preset patient and dentist count as changes: leaving asks first.
    await page
      .locator('ion-alert')
      .getByText('You have unsaved changes! Do you really want to leave?')
      .waitFor();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await noteItems()
      .filter({ hasText: 'Root canal, first visit.' })
      .getByRole('button', { name: 'Pay Tooth 16' })
      .click();
    // The end anchor matters: it keeps the address of the add page from matching.
    await page.waitForURL(/\/patients\/p4t1\/payments$/);
    const state = await page.evaluate(() => history.state);
    // For a paid note the state names the existing payment and its type, here an installment, in
    // place of the note.
    assert.deepEqual([state.payment_id, state.paymentType], ['pay1', 'installment']);
  });

  it('shows a reader the list without add, Pay and edit', async () => {
    await open(NotesPage, {
      user: DemoUsers.assistant,
      seed: (db) => {
        // The assistant can open and read the notes but not write them. The change is made before
        // sign-in and undone by the next open(), which restores the roles.
        db.roles.find((role) => role.id === 3).permissions['6'] = {
          menu_active: 1,
          can_access: 1,
          can_read: 1,
          can_write: 0,
        };
      },
    });
    await listShown(4);
    // The absence checks below do not wait, so a note has to be on screen first or they would pass
    // on an empty page.
    await noteItems().first().waitFor();
    for (const name of ['Add Dental Note', 'Pay Tooth 11', 'Edit Tooth 11', 'Delete Tooth 11']) {
      assert.equal(await page.getByRole('button', { name }).count(), 0, name);
    }
  });
});

describe('a refused save', () => {
  // Each case holds the forced reply and the way it must be shown. The second one answers with
  // HTTP 200, so the status word in the body, not the HTTP code, marks it as refused. The third
  // brings messages by field, which appear in a toast.
  for (const [name, reply, expected] of [
    ['a server failure', { httpStatus: 500, body: { message: 'Server Error' } }, 'alert'],
    [
      'a refusal word',
      { httpStatus: 200, body: { status: 'error', data: null, message: '' } },
      'alert',
    ],
    [
      'a validation refusal',
      {
        httpStatus: 422,
        body: { message: 'Invalid', errors: { notes: ['The notes may not be greater than 5.'] } },
      },
      'toast',
    ],
  ]) {
    it(`${name} keeps the form and asks before leaving it`, async () => {
      await open(`${NotesPage}/dn4/edit`);
      await proceduresShown('Oral prophylaxis');
      // Set after the note has loaded and for PUT alone, so the form opens normally and it is the
      // save that gets the forced reply.
      app.server.override({ method: 'PUT', path: `${NotePath}/dn4`, ...reply });
      await page.getByLabel('Notes').fill('Cleaning, second look.');
      await saveButton().click();
      if (expected === 'alert') {
        const error = page.getByRole('alertdialog', {
          name: 'Something went wrong. Please try again.',
        });
        await error.waitFor();
        await error.getByRole('button', { name: 'OK' }).click();
      } else {
        await page
          .locator('ion-toast')
          .filter({ hasText: 'The notes may not be greater than 5.' })
          .waitFor();
        // The field's own message replaces the general alert; the two must not appear together.
        assert.equal(await page.getByRole('alertdialog').count(), 0);
      }
      assert.equal(await page.getByLabel('Notes').inputValue(), 'Cleaning, second look.');
      // Going through the menu is navigation inside the app, which gives the form its chance to
      // ask. The exact name avoids matching longer button names.
      await page
        .locator('ion-menu')
        .getByRole('button', { name: 'Dashboard', exact: true })
        .click();
      await dialog('Unsaved Changes').getByRole('button', { name: 'Cancel' }).click();
      // Cancel has to leave the user on the form, with the edit still open.
      assert.ok(page.url().endsWith(`${NotesPage}/dn4/edit`));
    });
  }
});

describe('hostile text in a dental note', () => {
  it('shows as typed on the notes page and in the note form', async () => {
    // The dashboard is just a place to start: the patient's hashid is not known until the seed has
    // run.
    await open('/dashboard', { seed: (db) => seedHostileRecords(db) });
    // The seeded patient is taken as the last in the list. Notes point to patients by id, while
    // the address uses the hashid.
    const patient = app.server.db.patients.at(-1);
    const note = app.server.db.dentalNotes.find((n) => n.patient_id === patient.id);
    await page.goto(`/patients/${patient.hashid}/dental-notes`);
    await listShown(1);
    const text = await noteItems().first().textContent();
    // Text content leaves out tags, so a value containing markup is found whole only if its
    // characters were shown literally and not parsed as HTML.
    for (const typed of [HostileNames.dentalNote, HostileNames.procedure, HostileNames.dentist]) {
      assert.ok(text.includes(typed), `${typed} in ${text}`);
    }

    await noteItems().first().getByRole('button', { name: /^Edit/ }).click();
    await page.waitForURL(new RegExp(`/dental-notes/${note.hashid}/edit$`));
    await proceduresShown(HostileNames.procedure);
    assert.equal(await page.getByLabel('Notes').inputValue(), HostileNames.dentalNote);
    // Counts elements that could exist only if typed text had been turned into markup. The text
    // checks alone would not reveal an extra element.
    const injected = await page.evaluate(
      () =>
        document.querySelectorAll(
          'img[src="x"], script:not([src]), app-dental-note-item i, ion-content b',
        ).length,
    );
    assert.equal(injected, 0);
  });
});
