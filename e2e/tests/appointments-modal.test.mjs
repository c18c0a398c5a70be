// The appointment modal as the dashboard opens it: its starting values, booking a new and an
// existing patient, the date check, refusals, and its browser history entry.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { clinicDate } from '../stand-in/seed.mjs';
import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

/**
 * The handle `app` and the variable `page` are shared by the whole file. `before` fills `page`
 * once, and the tests reuse it in order. `app.server` gives them the request log, the data behind
 * the answers (`db`) and a way to replace an answer (`override`).
 */
const app = useApp();
let page;

/**
 * `DateCheck` begins with this same path, but `requestsSince` compares whole paths, so a date
 * check is not counted as a booking.
 */
const Store = '/api/clinic/patients/appointments/';
const DateCheck = '/api/clinic/patients/appointments/check-date-availability';

/** A "yyyy-MM-dd" day as the demo clinic types it (M/d/yyyy). */
const typed = (day) => {
  // Number drops the leading zeros, so "2026-03-02" becomes "3/2/2026". The day stays text and
  // numbers, with no Date object that a time zone could shift.
  const [y, m, d] = day.split('-').map(Number);
  return `${m}/${d}/${y}`;
};

/**
 * A function rather than a constant, because `page` is still unset when the file loads. With
 * several shown modals, `last()` takes the last one in document order.
 */
const modal = () => page.locator('ion-modal.show-modal').last();
const field = (label) => modal().getByLabel(label);
const saveButton = () => modal().getByRole('button', { name: 'Save' });
/** A segment; its host element takes the pointer, not the inner tab. */
const segment = (name) =>
  modal()
    .locator('ion-segment-button')
    .filter({ has: page.getByRole('tab', { name }) });

/** Requests to a path made after `mark` (the count of requests when the test began its step). */
const requestsSince = (mark, method, path) =>
  app.server.requests.slice(mark).filter((r) => r.method === method && r.path === path);

/** The history entry the page stood on before the modal opened. */
let stateBefore = null;

async function openModal() {
  // Read before the click, because the open modal stands on a history entry of its own. The state
  // is kept as JSON text so that `withoutModalEntry` can compare it by content inside the browser.
  stateBefore = await page.evaluate(() => JSON.stringify(history.state));
  await page.getByRole('button', { name: 'Add Appointment' }).click();
  await modal().getByText('Add Schedule').waitFor();
  // The dentist preset arrives once the modal is shown.
  await assertValue(field('Dentist In-charge'), 'Amara Reyes');
}

/** Waits until a field holds the value (presets and the end-time rule arrive a moment later). */
async function assertValue(locator, expected) {
  // The handle is passed into the browser, where the live `value` property is polled. A plain
  // `inputValue()` would read once and could run ahead of a preset.
  const element = await locator.elementHandle();
  await page.waitForFunction(({ element, expected }) => element.value === expected, {
    element,
    expected,
  });
}

/** Waits until the page stands again on the history entry it had before the modal opened. */
const withoutModalEntry = () =>
  page.waitForFunction((before) => JSON.stringify(history.state) === before, stateBefore);

/**
 * The gender options open in a popover outside the modal, so the radio is looked up on `page`.
 * `exact` matters, since "Male" would otherwise match "Female" too. Waiting for the popover to
 * detach keeps it from covering the next click.
 */
async function fillNewPatient(last, first, gender = 'Female') {
  await field('Last Name').fill(last);
  await field('First Name').fill(first);
  await modal().locator('ion-select#gender').click();
  await page.getByRole('radio', { name: gender, exact: true }).click();
  await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
}

/**
 * Tab moves the focus out of the field; the tests expect the date check once the field has been
 * left.
 */
async function leaveDate(day) {
  await field('Date').fill(typed(day));
  await field('Date').press('Tab');
}

describe('the appointment modal', () => {
  // The server is reset once for the file, not before each test, so bookings and logged requests
  // pile up. That is why the tests count requests from a `mark` instead of from the start of the
  // log.
  before(async () => {
    app.server.reset();
    page = await app.newPage();
    await signIn(page, DemoUsers.admin);
  });

  after(() => page.context().close());

  // Every case starts on a freshly loaded dashboard, so no modal state is carried over.
  beforeEach(async () => {
    // The sign-in outlives this load, because the page keeps its browser context.
    await page.goto('/dashboard');
  });

  it('opens on today, 09:00 to 09:30, with the signed-in dentist and a new patient required', async () => {
    await openModal();
    // Checked for accessibility with the modal open.
    await page.waitForURL(/\/dashboard$/);
    assert.equal(await field('Date').inputValue(), typed(clinicDate()));
    assert.equal(await field('Set Start Time').inputValue(), '09:00');
    assert.equal(await field('Set End Time').inputValue(), '09:30');
    assert.equal(
      await segment('New Patient').getByRole('tab').getAttribute('aria-selected'),
      'true',
    );

    // Without the new patient's names and gender nothing is sent.
    const mark = app.server.requests.length;
    // Notes are filled so that the new patient's names and gender are what Save lacks.
    await field('Notes').fill('Consultation');
    await saveButton().click();
    await modal().getByText('Add Schedule').waitFor();
    assert.equal(requestsSince(mark, 'POST', Store).length, 0);
  });

  it('books a new patient with the modal body, registers the patient and closes', async () => {
    await openModal();
    await fillNewPatient('Ramos', 'Isabel');
    await field('Contact Number').fill('09171234567');
    await field('Notes').fill('First visit');
    // Taken after the form is filled and just before Save, so the slice starts with what Save
    // sends.
    const mark = app.server.requests.length;
    await saveButton().click();
    await modal().waitFor({ state: 'detached' });

    const [store] = requestsSince(mark, 'POST', Store);
    const today = clinicDate();
    // `deepEqual` on objects ignores the order of keys, so the key list is compared as an array to
    // fix the order in which the body is built.
    assert.deepEqual(Object.keys(store.body), [
      'patient_id',
      'first_name',
      'last_name',
      'gender',
      'contact_number',
      'date',
      'timefrom',
      'timeto',
      'web_clinic_user_id',
      'note',
      'schedule',
      'schedule_to',
      'notes',
      'clinic_user_id',
      '_from_calendar',
    ]);
    // Several values travel twice: date and time are joined into `schedule` and `schedule_to`, the
    // note is repeated in `notes`, and the dentist's id in `clinic_user_id`. A new patient goes
    // with an empty `patient_id`.
    assert.deepEqual(store.body, {
      patient_id: '',
      first_name: 'Isabel',
      last_name: 'Ramos',
      gender: 'Female',
      contact_number: '09171234567',
      date: today,
      timefrom: '09:00',
      timeto: '09:30',
      web_clinic_user_id: 1,
      note: 'First visit',
      schedule: `${today} 09:00`,
      schedule_to: `${today} 09:30`,
      notes: 'First visit',
      clinic_user_id: 1,
      _from_calendar: true,
    });
    assert.ok(app.server.db.patients.some((p) => p.fullname === 'Isabel Ramos'));
    // The modal took its history entry with it.
    await withoutModalEntry();
  });

  it('books an existing patient; the segment clears the names but keeps the number', async () => {
    await openModal();
    await fillNewPatient('Santos', 'Lia');
    await field('Contact Number').fill('0917');
    await segment('Existing Patient').click();
    await modal()
      .getByLabel(/Patient$/)
      .waitFor();
    // Going to the other segment and back shows what the switch clears: "Santos" is gone, while
    // "0917" stays.
    await segment('New Patient').click();
    assert.equal(await field('Last Name').inputValue(), '');
    assert.equal(await field('Contact Number').inputValue(), '0917');
    await segment('Existing Patient').click();

    await modal().getByRole('button', { name: 'Open list' }).first().click();
    await page.getByRole('checkbox', { name: 'Elena Garcia' }).click();
    // The end time follows the start by 30 minutes, so 15:10 gives 15:40. The wait is needed
    // because the rule runs a moment after the fill.
    await field('Set Start Time').fill('15:10');
    await assertValue(field('Set End Time'), '15:40');
    await field('Notes').fill('Whitening');
    const mark = app.server.requests.length;
    await saveButton().click();
    await modal().waitFor({ state: 'detached' });

    const [store] = requestsSince(mark, 'POST', Store);
    assert.equal(store.body.patient_id, 'p4t2');
    // Empty strings here prove that "Santos" and "Lia", typed before the switch, do not travel
    // with Elena Garcia's booking.
    assert.deepEqual(
      [store.body.first_name, store.body.last_name, store.body.gender],
      ['', '', ''],
    );
    assert.equal(store.body.contact_number, '0917');
    assert.deepEqual([store.body.timefrom, store.body.timeto], ['15:10', '15:40']);
    assert.equal(store.body._from_calendar, true);
  });

  it('holds back Save on a blocked day and after a failed check, until a day passes', async () => {
    await openModal();
    await fillNewPatient('Cruz', 'Mateo', 'Male');
    await field('Notes').fill('Braces');
    const blocked = app.server.db.holidays[0].schedule;
    const mark = app.server.requests.length;

    await leaveDate(blocked);
    await modal().getByText('Selected date is blocked. Please select another date.').waitFor();
    assert.deepEqual(requestsSince(mark, 'POST', DateCheck).at(-1).body, { date: blocked });
    await saveButton().click();

    // With `times: 1` the failure serves a single check, so the later check of the same day gets
    // the regular answer.
    app.server.override({ method: 'POST', path: DateCheck, httpStatus: 500, body: {}, times: 1 });
    await leaveDate(clinicDate(2));
    const alert = page.getByRole('alertdialog');
    await alert.getByText('Something went wrong. Please try again.').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await modal().getByText('The date could not be checked.', { exact: false }).waitFor();
    // The failed check must replace the earlier blocked message, not stand beside it.
    assert.equal(await modal().getByText('Selected date is blocked.').count(), 0);
    await saveButton().click();
    // `mark` was taken before the first Save, so this one count covers both presses: on the
    // blocked day and after the failed check.
    assert.equal(requestsSince(mark, 'POST', Store).length, 0);

    // The same day is entered again on purpose: leaving the field must ask anew after a failure,
    // even though the value has not changed.
    await leaveDate(clinicDate(2));
    await modal().getByText('The date could not be checked.', { exact: false }).waitFor({
      state: 'detached',
    });
    await saveButton().click();
    await modal().waitFor({ state: 'detached' });
    assert.equal(requestsSince(mark, 'POST', Store).at(-1).body.date, clinicDate(2));
  });

  it("shows the back end's clash message as text and stays open with the values", async () => {
    // The markup would create `b` and `img` elements if the message were inserted as HTML. The
    // test wants the literal text shown and no such element in the alert.
    const message = 'Taken by <b>Dr.</b> <img src=x onerror="alert(1)"> & co';
    app.server.override({
      method: 'POST',
      path: Store,
      httpStatus: 400,
      body: { status: 'exist', data: { status_key: 'appointment' }, message },
      times: 1,
    });
    await openModal();
    await fillNewPatient('Lopez', 'Ana');
    await field('Notes').fill('Check-up');
    await saveButton().click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('Appointment', { exact: true }).waitFor();
    await alert.getByText(message, { exact: true }).waitFor();
    assert.equal(await alert.locator('img, b').count(), 0);
    await alert.getByRole('button', { name: 'OK' }).click();
    assert.equal(await field('Last Name').inputValue(), 'Lopez');
    await saveButton().waitFor();
  });

  it('closes on the browser Back and on Cancel without leaving a history entry behind', async () => {
    const before = await page.evaluate(() => history.length);
    await openModal();
    assert.equal(await page.evaluate(() => history.state?.addAppointmentModal), true);
    // The modal's entry has the dashboard's own URL, so Back takes away the modal and the address
    // stays the same.
    await page.goBack();
    await modal().waitFor({ state: 'detached' });
    assert.match(page.url(), /\/dashboard$/);

    await openModal();
    await modal().getByRole('button', { name: 'Cancel' }).click();
    await withoutModalEntry();
    // Going back does not shorten `history.length`, hence the one extra. From 3, opening gives 4,
    // Back leaves 4, opening again replaces the forward entry and Cancel leaves 4. A larger number
    // would mean that entries pile up.
    assert.ok((await page.evaluate(() => history.length)) <= before + 1);

    // Opened again, it starts afresh.
    await openModal();
    assert.equal(await field('Last Name').inputValue(), '');
  });
});
