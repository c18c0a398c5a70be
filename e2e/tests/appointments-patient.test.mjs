// A patient's appointments: the list with its segments, paging and deletes, who sees which
// controls, and the form page that books and changes an appointment for that patient.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { clinicDate } from '../stand-in/seed.mjs';
import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

/**
 * `beforeEach` resets the server, but each test makes its own `page`, because users, time zones
 * and prepared data differ. `afterEach` closes the context of whichever page was assigned last.
 */
const app = useApp();
let page;

/**
 * The trailing slash matters: a booking is posted to this exact path, while changes and deletes
 * append the appointment's hashid to it.
 */
const Base = '/api/clinic/patients/appointments/';
const ListPath = `${Base}get-appointments`;
const DateCheck = `${Base}check-date-availability`;
// Elena Garcia: one appointment today with the administrator, none in the past.
const Patient = { hashid: 'p4t2', id: 2 };
/**
 * Also used in patterns that end with `$`, so that the form pages below it (`/add`, `/appt2/edit`)
 * do not pass for the list.
 */
const ListUrl = `/patients/${Patient.hashid}/appointments`;

/** A "yyyy-MM-dd" day as the demo clinic types it (M/d/yyyy). */
const typed = (day) => {
  const [y, m, d] = day.split('-').map(Number);
  return `${m}/${d}/${y}`;
};

const requestsSince = (mark, method, path) =>
  app.server.requests.slice(mark).filter((r) => r.method === method && r.path === path);

/** Adds appointments of the patient, `count` of them, `offset` days from today and on. */
function addAppointments(count, offset) {
  // This is the server's own array, so pushed rows appear in the next answer. Call it after the
  // reset and before the page loads the list.
  const rows = app.server.db.appointments;
  // Five days are filled before the hour moves on. With offset 1, i = 0 to 4 gives days 1 to 5 at
  // 08:00, and i = 5 is day 1 again at 09:00. A negative offset runs further into the past: -3,
  // then -4. Offset 0 counts forward from today. Hours stay valid up to a count of 80, whose last
  // row is at 23:00.
  for (let i = 0; i < count; i++) {
    // Taken from the growing array, so ids follow on from the seeded rows. The delete test relies
    // on this when it names `extra7` as the first added row.
    const id = rows.length + 1;
    rows.push({
      id,
      hashid: `extra${id}`,
      patient_id: Patient.id,
      clinic_user_id: 2,
      schedule_date: clinicDate(offset + Math.sign(offset || 1) * (i % 5)),
      time_from: `${String(8 + Math.floor(i / 5)).padStart(2, '0')}:00`,
      time_to: `${String(8 + Math.floor(i / 5)).padStart(2, '0')}:30`,
      status: 'pending',
      notes: `Visit ${i + 1}`,
      updated_at: '2026-01-05 09:00:00',
    });
  }
}

/**
 * Matches the count line whatever its number; callers narrow it with `filter`, which also makes
 * them wait for the new total.
 */
const count = () => page.getByText(/appointment record\(s\)\./);
/**
 * The row's name follows "Edit", so the pattern matches one button per row, and their count stands
 * for the number of rows shown to a user who may write.
 */
const editButtons = () => page.getByRole('button', { name: /^Edit / });
const deleteButtons = () => page.getByRole('button', { name: /^Delete / });
const loadMore = () => page.getByRole('button', { name: 'Load More' });
const addButton = () => page.getByRole('button', { name: 'Add Schedule' });
const alert = () => page.getByRole('alertdialog');
/** A segment; its host element takes the pointer, not the inner tab. */
const segment = (name) =>
  page.locator('ion-segment-button').filter({ has: page.getByRole('tab', { name }) });

/**
 * The patient's name and the hidden skeleton show that the page has drawn. Waiting for `hidden`
 * also succeeds when no skeleton is there, so a fast load does not hang.
 */
async function openList() {
  await page.goto(ListUrl);
  await page.getByText('Elena Garcia', { exact: false }).first().waitFor();
  await page.locator('skeleton-loader').first().waitFor({ state: 'hidden' });
}

/** Waits until a field holds the value (presets arrive a moment after the page opens). */
async function assertValue(locator, expected) {
  // `elementHandle` waits for the field to exist, and the function below then waits for its value,
  // so callers may use this right after a navigation.
  const element = await locator.elementHandle();
  await page.waitForFunction(({ element, expected }) => element.value === expected, {
    element,
    expected,
  });
}

beforeEach(async () => {
  app.server.reset();
});

afterEach(() => page.context().close());

describe('the patient appointment list', () => {
  it('pages 23 upcoming appointments ten at a time, and shows the past on its segment', async () => {
    // With Elena's one seeded appointment this makes 23 upcoming rows, which load as 10, 10 and 3.
    addAppointments(22, 1);
    addAppointments(2, -3);
    page = await app.newPage();
    await signIn(page, DemoUsers.admin);
    await openList();
    await count().filter({ hasText: '23 appointment' }).waitFor();
    assert.equal(await editButtons().count(), 10);
    await loadMore().click();
    // `count()` reads at once without waiting, so the second page must be in the document before
    // the next line counts.
    await page.waitForFunction(() => document.querySelectorAll('ion-item').length >= 20);
    assert.equal(await editButtons().count(), 20);
    await loadMore().click();
    // The button goes away once the last three rows are in, which is both the expected result and
    // the signal that the third page has arrived.
    await loadMore().waitFor({ state: 'detached' });
    assert.equal(await editButtons().count(), 23);
    const pages = app.server.requests
      .filter((r) => r.path === ListPath)
      .map((r) => [r.body.filter, r.body.page, r.body.perPage]);
    // The last three requests are compared, so the paging order is fixed without depending on list
    // requests made earlier.
    assert.deepEqual(pages.slice(-3), [
      ['upcoming', 1, 10],
      ['upcoming', 2, 10],
      ['upcoming', 3, 10],
    ]);

    const mark = app.server.requests.length;
    await segment('View Past Appointments').click();
    // "23 appointment record(s)" does not contain "2 appointment", so this really waits for the
    // past list and cannot match the old total.
    await count().filter({ hasText: '2 appointment' }).waitFor();
    assert.equal(await editButtons().count(), 2);
    assert.deepEqual(
      requestsSince(mark, 'POST', ListPath).map((r) => [r.body.filter, r.body.page]),
      [['past', 1]],
    );
    assert.equal(await loadMore().count(), 0);
  });

  it('says when there is nothing to show', async () => {
    // Removes just this patient's rows; other patients keep theirs, so an empty list also shows
    // that the rows are chosen by patient.
    app.server.db.appointments = app.server.db.appointments.filter(
      (a) => a.patient_id !== Patient.id,
    );
    page = await app.newPage();
    await signIn(page, DemoUsers.admin);
    await openList();
    // The pattern is anchored because the plain text "0 appointment" would also match a total such
    // as "10 appointment".
    await count()
      .filter({ hasText: /^\s*0 appointment/ })
      .waitFor();
    await page.getByText('No record found.').waitFor();
    assert.equal(await loadMore().count(), 0);
  });

  it('deletes only what is confirmed, reloads page 1, and keeps the list on a failure', async () => {
    addAppointments(2, 1);
    page = await app.newPage();
    await signIn(page, DemoUsers.admin);
    await openList();
    await count().filter({ hasText: '3 appointment' }).waitFor();

    let mark = app.server.requests.length;
    // The first press is answered with No, and the log must then hold no DELETE at all, whatever
    // its path.
    await deleteButtons().first().click();
    await alert().getByRole('button', { name: 'No' }).click();
    await alert().waitFor({ state: 'detached' });
    assert.equal(app.server.requests.slice(mark).filter((r) => r.method === 'DELETE').length, 0);

    // A fresh mark keeps the declined attempt apart from the confirmed one.
    mark = app.server.requests.length;
    await deleteButtons().first().click();
    await alert().getByRole('button', { name: 'OK' }).click();
    await count().filter({ hasText: '2 appointment' }).waitFor();
    const deletes = app.server.requests.slice(mark).filter((r) => r.method === 'DELETE');
    // The first row is today's seeded `appt2`; the two added rows fall tomorrow and the day after.
    assert.deepEqual(
      deletes.map((r) => r.path),
      [`${Base}appt2`],
    );
    // One list request, for page 1, shows that the list is read anew after the delete.
    assert.deepEqual(
      requestsSince(mark, 'POST', ListPath).map((r) => r.body.page),
      [1],
    );

    // With `appt2` gone, the first row is the first added one, `extra7`, so the failing answer is
    // set for its path.
    app.server.override({ method: 'DELETE', path: `${Base}extra7`, httpStatus: 500, body: {} });
    await deleteButtons().first().click();
    await alert().getByRole('button', { name: 'OK' }).click();
    // Two dialogs follow each other here: the first OK confirms the delete, the second closes the
    // error message.
    await alert().getByText('Something went wrong. Please try again.').waitFor();
    await alert().getByRole('button', { name: 'OK' }).click();
    await count().filter({ hasText: '2 appointment' }).waitFor();
    assert.equal(await editButtons().count(), 2);
  });

  it('shows the add button, pencils and bins by permission', async () => {
    // The dentist writes appointments but is no super administrator: no bins.
    page = await app.newPage();
    await signIn(page, DemoUsers.dentist);
    await openList();
    await editButtons().first().waitFor();
    await addButton().waitFor();
    assert.equal(await deleteButtons().count(), 0);
    // `page` is about to be reassigned and `afterEach` closes just the latest one, so the
    // dentist's context has to be closed here.
    await page.context().close();

    // The assistant, once appointments are read-only for the role: neither add nor pencils.
    app.server.db.roles.find((r) => r.id === 3).permissions['7'].can_write = 0;
    // The role was changed before this sign-in, so the assistant's session begins with the reduced
    // permission.
    page = await app.newPage();
    await signIn(page, DemoUsers.assistant);
    await openList();
    // The loaded total is awaited first. The zero counts below do not wait, so on a page still
    // loading they would pass without proving anything.
    await count().filter({ hasText: '1 appointment' }).waitFor();
    assert.equal(await addButton().count(), 0);
    assert.equal(await editButtons().count(), 0);
    assert.equal(await deleteButtons().count(), 0);
  });
});

describe('the patient appointment form page', () => {
  it('books for the route patient: presets ask before leaving, a blocked day holds Save', async () => {
    page = await app.newPage();
    await signIn(page, DemoUsers.admin);
    // Starts from the list, so the form page has a page to return to after Save.
    await openList();
    await addButton().click();
    await page.waitForURL(new RegExp(`${ListUrl}/add$`));
    const date = page.getByLabel('Date');
    await assertValue(date, typed(clinicDate()));
    await assertValue(page.getByLabel('Set Start Time'), '09:00');
    await assertValue(page.getByLabel('Set End Time'), '09:30');
    await assertValue(page.getByLabel('Dentist In-charge'), 'Amara Reyes');

    // The presets count as a change: leaving asks, and Cancel stays.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await alert().getByRole('heading', { name: 'Unsaved Changes' }).waitFor();
    await alert().getByRole('button', { name: 'Cancel' }).click();
    assert.match(page.url(), /\/add$/);

    // One mark serves both halves: no booking while the day is blocked, then the single accepted
    // booking read from the same slice.
    const mark = app.server.requests.length;
    await date.fill(typed(app.server.db.holidays[0].schedule));
    await date.press('Tab');
    await page.getByText('Selected date is blocked. Please select another date.').waitFor();
    await page.getByLabel('Notes').fill('Cleaning');
    await page.getByRole('button', { name: 'Save' }).click();
    assert.equal(requestsSince(mark, 'POST', Base).length, 0);

    // A day in the past can be booked.
    const day = clinicDate(-2);
    // Two days before today; the form must accept it, because the check refuses blocked days and
    // not past ones.
    await date.fill(typed(day));
    await date.press('Tab');
    await page
      .getByText('Selected date is blocked.', { exact: false })
      .waitFor({ state: 'detached' });
    // Two checks have gone out since the mark, the blocked day's and this one, so the last is
    // compared.
    assert.deepEqual(requestsSince(mark, 'POST', DateCheck).at(-1).body, { date: day });
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(new RegExp(`${ListUrl}$`));

    const [store] = requestsSince(mark, 'POST', Base);
    // The patient comes from the route, so `patient_id` is set and there are no name, gender or
    // number fields, nor the `_from_calendar` flag that the modal sends. `deepEqual` fails on an
    // extra key too.
    assert.deepEqual(store.body, {
      date: day,
      timefrom: '09:00',
      timeto: '09:30',
      web_clinic_user_id: 1,
      note: 'Cleaning',
      patient_id: Patient.hashid,
      schedule: `${day} 09:00`,
      schedule_to: `${day} 09:30`,
      notes: 'Cleaning',
      clinic_user_id: 1,
    });
    assert.deepEqual(Object.keys(store.body), [
      'date',
      'timefrom',
      'timeto',
      'web_clinic_user_id',
      'note',
      'patient_id',
      'schedule',
      'schedule_to',
      'notes',
      'clinic_user_id',
    ]);
    // Back on the list, without a question, which shows the new booking on its past segment.
    await segment('View Past Appointments').click();
    // This patient has no past appointments in the seed, so a total of 1 is the booking just made.
    await count().filter({ hasText: '1 appointment' }).waitFor();
  });

  it('goes back without a request when nothing changed, and changes without a patient', async () => {
    page = await app.newPage();
    await signIn(page, DemoUsers.admin);
    await openList();
    await editButtons().first().click();
    await page.waitForURL(new RegExp(`${ListUrl}/appt2/edit$`));
    // A locator looks up its element at each use, so the same `notes` still works after the form
    // page is left and opened again.
    const notes = page.getByLabel('Notes');
    await assertValue(notes, 'Consultation');

    let mark = app.server.requests.length;
    await page.getByRole('button', { name: 'Update' }).click();
    await page.waitForURL(new RegExp(`${ListUrl}$`));
    // Update on an untouched form goes back to the list, and no PUT may have been sent.
    assert.equal(requestsSince(mark, 'PUT', `${Base}appt2`).length, 0);

    await editButtons().first().click();
    await page.waitForURL(/\/edit$/);
    // The stored note must have arrived before typing, or the loading values could overwrite the
    // new text.
    await assertValue(notes, 'Consultation');
    await notes.fill('Consultation and X-ray');
    // Leaving the unchanged date after the notes still leaves the page with unsaved changes.
    await page.getByLabel('Date').focus();
    await page.getByLabel('Date').press('Tab');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await alert().getByRole('heading', { name: 'Unsaved Changes' }).waitFor();
    await alert().getByRole('button', { name: 'Cancel' }).click();

    mark = app.server.requests.length;
    await page.getByRole('button', { name: 'Update' }).click();
    await page.waitForURL(new RegExp(`${ListUrl}$`));
    const [update] = requestsSince(mark, 'PUT', `${Base}appt2`);
    const today = clinicDate();
    // Just the note was edited, yet date, times and dentist are sent as well, with their stored
    // values.
    assert.deepEqual(update.body, {
      date: today,
      timefrom: '10:30',
      timeto: '11:00',
      web_clinic_user_id: 1,
      note: 'Consultation and X-ray',
      schedule: `${today} 10:30`,
      schedule_to: `${today} 11:00`,
      notes: 'Consultation and X-ray',
      clinic_user_id: 1,
    });
    assert.equal(Object.hasOwn(update.body, 'patient_id'), false);
    await page.getByText('Remarks: Consultation and X-ray').waitFor();
  });

  it('leaves with a message when the appointment cannot be read', async () => {
    page = await app.newPage();
    await signIn(page, DemoUsers.admin);
    // No appointment has the hashid `gone`. The address is opened directly, without the list
    // before it, so the way out cannot depend on the browser's history.
    await page.goto(`${ListUrl}/gone/edit`);
    await alert().getByText('Something went wrong. Please try again.').waitFor();
    await alert().getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(new RegExp(`${ListUrl}$`));
    await count().waitFor();
    // A mark of 0 takes the whole log since the reset.
    assert.equal(requestsSince(0, 'PUT', `${Base}gone`).length, 0);
  });

  it('keeps a stored day in a time zone behind the clinic', async () => {
    // A day turned into a moment could slip back here: midnight UTC on 2 March is 19:00 on 1 March
    // in New York. Both the shown date and the sent one must stay on the clinic's day.
    page = await app.newPage({ timezoneId: 'America/New_York' });
    await signIn(page, DemoUsers.admin);
    await openList();
    await editButtons().first().click();
    await assertValue(page.getByLabel('Notes'), 'Consultation');
    assert.equal(await page.getByLabel('Date').inputValue(), typed(clinicDate()));
    await page.getByLabel('Notes').fill('Moved');
    const mark = app.server.requests.length;
    await page.getByRole('button', { name: 'Update' }).click();
    await page.waitForURL(new RegExp(`${ListUrl}$`));
    assert.equal(requestsSince(mark, 'PUT', `${Base}appt2`)[0].body.date, clinicDate());
  });
});
