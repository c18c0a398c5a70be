// The appointment calendar: what it asks the back end for, the day cells' buttons, the painted
// events, the views by width, the event detail (status, edit, delete) and blocked dates.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { clinicDate } from '../stand-in/seed.mjs';
import { useApp } from '../support/browser.mjs';
import { waitForFocus } from '../support/keyboard.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

const Events = '/api/clinic/patients/appointments/get-appointment-events';
/**
 * The trailing slash matters: the path is used as it is for a POST, with an id appended for a
 * DELETE, and as a prefix to find a PUT.
 */
const Holidays = '/api/clinic/managers/holidays/';
/**
 * Read once when the module loads. The browser's clock is set from the same value, so page and
 * tests agree on the day even if a run passes midnight.
 */
const today = clinicDate();
const year = today.slice(0, 4);

beforeEach(() => app.server.reset());
// Tests open their own page, as they differ in viewport, time zone and day. The optional chaining
// covers a first test that fails before it has a page.
afterEach(() => page?.context().close());

/**
 * Polls a condition on the Node side, such as the server's request log, which Playwright's own
 * waits cannot see. The condition must be synchronous: a promise counts as true and would end the
 * wait at once.
 */
async function waitUntil(condition, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A function and not a stored list, so each call reads the log as it stands at that moment.
 */
const fetches = () => app.server.requestsTo('GET', Events);

/**
 * Opens the calendar at 08:00 of a day in the clinic's zone (the demo clinic's today unless
 * given), and waits for its first fetch.
 */
async function openCalendar({
  user = DemoUsers.admin,
  viewport,
  path = '/appointments',
  events = true,
  day = today,
} = {}) {
  page = await app.newPage(viewport ? { viewport } : {});
  // Set before the page loads, so the app sees this day from its first script on. The offset fixes
  // the instant: 08:00 at +08:00 is 00:00 UTC of the same date. Timers keep running, only the date
  // stands still.
  await page.clock.setFixedTime(new Date(`${day}T08:00:00+08:00`));
  await signIn(page, user);
  await page.goto(path);
  await waitUntil(() => fetches().length > 0);
  // Tests that clear today's appointments turn this off, since there may then be no event to wait
  // for.
  if (events) await page.locator('app-calendar-view .has-events').first().waitFor();
}

const cellOf = (day) => page.locator(`.appointment-day-cell[data-date="${day}"]`);
/**
 * Names each button by its first class, in document order, as in custom-add-btn then
 * custom-block-btn. It does not wait: a cell not drawn yet gives an empty list, just like a cell
 * without buttons.
 */
const buttonsOf = async (day) =>
  cellOf(day)
    .locator('.custom-container ion-button')
    .evaluateAll((buttons) => buttons.map((b) => b.className.split(' ')[0]));
/**
 * The last open modal is the one on top when a second opens over the first. The locator is
 * resolved at each use, so it follows modals as they open and close.
 */
const modal = () => page.locator('ion-modal.show-modal').last();

/** Waits for exactly one more fetch than `before`, with the same range and dentist as the first. */
async function expectOneRefetch(before, query) {
  await waitUntil(() => fetches().length > before);
  // A second fetch would come at once; give it the time a click takes to go out.
  await page.locator('app-calendar-view').first().waitFor();
  assert.equal(fetches().length, before + 1);
  if (query) assert.deepEqual(fetches().at(-1).query, query);
}

describe('the appointment calendar', () => {
  it('asks for this year and every dentist, and refetches once when the range changes', async () => {
    await openCalendar();
    const first = fetches()[0].query;
    assert.deepEqual(
      { ...first },
      { start_date: `${year}-01-01`, end_date: `${year}-12-31`, clinic_user_id: '0' },
    );
    // Every later fetch asks the same (the accessibility check's change of width redraws the view).
    assert.ok(fetches().every((f) => JSON.stringify(f.query) === JSON.stringify(first)));

    // Counted after the calendar has settled, so fetches made while opening are not taken for the
    // one caused by the new range.
    const before = fetches().length;
    await page.getByRole('button', { name: 'Appointment Date' }).click();
    await page.getByRole('button', { name: 'Today', exact: true }).click();
    await expectOneRefetch(before, { start_date: today, end_date: today, clinic_user_id: '0' });
  });

  it('offers both buttons from today on, none on a past or blocked day, only add on a booked day', async () => {
    // A Monday in mid-month, so that every day below shows in the month on screen.
    const day = '2026-03-16';
    // The data is arranged before the calendar opens, because the page gets it with its first
    // fetch: every appointment falls on the 16th and the blocked date on the 20th.
    for (const appointment of app.server.db.appointments) appointment.schedule_date = day;
    app.server.db.holidays[0].schedule = '2026-03-20';
    await openCalendar({ day });
    // Reading the buttons does not wait, and the two days expected to have none would pass on a
    // grid still being drawn. One known button shows that the cells are ready.
    await cellOf(day).locator('.custom-add-btn').waitFor();
    // With the clock at the 16th, the 15th is past, the 16th is booked, the 18th is free and the
    // 20th is blocked.
    for (const [shown, buttons] of [
      // Booked today: only the add button is left.
      [day, ['custom-add-btn']],
      ['2026-03-15', []],
      ['2026-03-18', ['custom-add-btn', 'custom-block-btn']],
      ['2026-03-20', []],
    ]) {
      // The day is passed as the failure message, which tells which row of the table broke.
      assert.deepEqual(await buttonsOf(shown), buttons, shown);
    }
  });

  it('paints an event without a colour red, with white text, and one with a colour in it', async () => {
    const [first] = app.server.db.appointments;
    app.server.override({
      method: 'GET',
      path: Events,
      body: {
        status: 'success',
        data: [
          {
            id: first.hashid,
            title: 'No colour',
            start: `${today}T09:00:00`,
            end: `${today}T09:30:00`,
            type: 'appointment',
            className: 'has-events',
          },
          {
            id: 'appt2',
            title: 'Own colour',
            start: `${today}T10:00:00`,
            end: `${today}T10:30:00`,
            type: 'appointment',
            className: 'has-events',
            color: 'rgb(45, 211, 111)',
          },
        ],
      },
    });
    await openCalendar();
    // Reads the inline style, where the colour keeps the form it was given. The computed style
    // would report red as rgb(255, 0, 0) and the comparison would fail.
    const style = (title) =>
      page
        .locator('.has-events', { hasText: title })
        .evaluate((el) => [el.style.backgroundColor, el.style.color]);
    assert.deepEqual(await style('No colour'), ['red', 'white']);
    assert.deepEqual(await style('Own colour'), ['rgb(45, 211, 111)', 'white']);
  });

  it('shows the month list with two view buttons on a phone and the grid with three on a desktop', async () => {
    await openCalendar({ viewport: { width: 500, height: 800 } });
    // Counting does not wait, so an event must be on screen first. Otherwise zero day cells could
    // just mean that nothing is drawn yet.
    await page.locator('.has-events').first().waitFor();
    assert.equal(await page.locator('.appointment-day-cell').count(), 0);
    assert.deepEqual(await viewButtons(), ['List', 'Day']);
    // The list has no day cells and so no block buttons in them; blocking a date is offered by
    // this button instead.
    await page.getByRole('button', { name: 'Add Block Date' }).waitFor();

    // The same page is resized without a reload, so the calendar has to change its layout and its
    // buttons while running.
    await page.setViewportSize({ width: 1200, height: 800 });
    await cellOf(today).waitFor();
    assert.deepEqual(await viewButtons(), ['Month', 'List', 'Day']);
    assert.equal(await page.locator('ion-fab').count(), 0);
    // The browser's notice that the grid's resize observer went round again is no app error.
    assert.deepEqual(
      page.errors.filter((error) => error.includes('ResizeObserver')),
      [],
    );
  });

  it('opens on the day view of today when asked for today', async () => {
    await openCalendar({ path: '/appointments?forToday=1' });
    await page.locator('.has-events').first().waitFor();
    // This container holds the buttons of the month grid's cells, so its absence shows that the
    // grid is not the view on screen.
    assert.equal(await page.locator('.custom-container').count(), 0);
    await page
      .getByText(/Diego Cruz/)
      .first()
      .waitFor();
  });
});

/**
 * Collects the labels of all buttons in the calendar and keeps the three view names, in document
 * order. Other buttons, such as those for moving between dates, do not disturb the comparison.
 */
async function viewButtons() {
  return page
    .locator('app-calendar-view button')
    .evaluateAll((buttons) =>
      buttons.map((b) => b.textContent.trim()).filter((t) => ['Month', 'List', 'Day'].includes(t)),
    );
}

describe('the event detail', () => {
  // Works for appointments and blocked dates alike, found by a part of their text. It returns only
  // once the detail is open, so callers can use the modal at once.
  async function openEvent(title) {
    await page.locator('.has-events, .block-date', { hasText: title }).first().click();
    await modal().getByText('View Details').waitFor();
  }

  // Each row gives the appointment, its present status, the option to pick and the word expected
  // in the request. With null nothing is picked, so a pending appointment is sent with the
  // dialog's preselected "completed". The label "Cancelled" is sent as "no_show".
  for (const [hashid, statusBefore, choice, sent] of [
    ['appt2', 'pending', null, 'completed'],
    ['appt3', 'completed', 'Cancelled', 'no_show'],
  ]) {
    it(`changes a ${statusBefore} appointment to "${sent}" after both questions, and refetches once`, async () => {
      await openCalendar();
      const appointment = app.server.db.appointments.find((a) => a.hashid === hashid);
      // Events show the patient's name, so it is looked up through the appointment and not written
      // into the table.
      const name = app.server.db.patients.find((p) => p.id === appointment.patient_id).first_name;
      await openEvent(name);
      await modal()
        .getByRole('button', { name: new RegExp(statusBefore, 'i') })
        .click();
      const alert = page.getByRole('alertdialog');
      await alert.getByText('Change Appointment Status').waitFor();
      if (choice) await alert.getByRole('radio', { name: choice }).click();
      // Taken before the first question is answered, so a fetch made too early, before the second
      // answer, would be counted as well.
      const before = fetches().length;
      await alert.getByRole('button', { name: 'Change' }).click();
      await page
        .getByRole('alertdialog')
        .getByText('Are you sure to change the appointment status?')
        .waitFor();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
      await expectOneRefetch(before);
      const [update] = app.server.requestsTo(
        'PUT',
        `/api/clinic/patients/appointments/${hashid}/update-status`,
      );
      assert.deepEqual(update.body, { status: sent });
      // A successful change closes the detail. After a refused one it stays open, as a later test
      // checks.
      await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
    });
  }

  it('sends nothing when the choice is the status the appointment has', async () => {
    app.server.db.appointments.find((a) => a.hashid === 'appt3').status = 'completed';
    await openCalendar();
    await openEvent('Farah');
    await modal()
      .getByRole('button', { name: /completed/i })
      .click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Change' }).click();
    // No second question may follow: with the choice equal to the present status, the dialog
    // closes and the detail stays.
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.equal(
      app.server.requestsTo('PUT', '/api/clinic/patients/appointments/appt3/update-status').length,
      0,
    );
    await modal().getByText('View Details').waitFor();
  });

  it('keeps the modal open and says so when the back end answers another word', async () => {
    await openCalendar();
    // No HTTP status is set here, so what marks the refusal is the status word in the body. The
    // page has to read that word.
    app.server.override({
      method: 'PUT',
      path: '/api/clinic/patients/appointments/appt2/update-status',
      body: { status: 'error', data: null, message: '' },
    });
    await openEvent('Elena');
    await modal()
      .getByRole('button', { name: /pending/i })
      .click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Change' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await page
      .getByRole('alertdialog')
      .getByText('Something went wrong. Please try again.')
      .waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await modal().getByText('View Details').waitFor();
  });

  it('hides status and edit from a user without write, and delete from one who is no super admin', async () => {
    const role = app.server.db.roles.find((r) => r.name === 'Assistant');
    // Takes away only the right to write and keeps the others, so the user can still open the
    // calendar and the detail. It is set before the sign-in, so the session starts with the
    // reduced rights.
    role.permissions['2'] = { ...role.permissions['2'], can_write: 0 };
    await openCalendar({ user: DemoUsers.assistant });
    assert.equal(await page.locator('.custom-container').count(), 0);
    await openEvent('Diego');
    // The detail must be drawn before buttons are counted, as a count of zero also holds for a
    // modal that is still empty.
    await modal().getByText('Remarks').waitFor();
    for (const name of [/pending/i, 'Edit', 'Delete'])
      assert.equal(await modal().getByRole('button', { name }).count(), 0);
  });

  it('deletes an appointment only when confirmed, and refetches once', async () => {
    await openCalendar();
    await openEvent('Elena');
    await modal().getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();
    // Refusing closes only the question. The detail stays open, which is why Delete can be pressed
    // again below without reopening the event.
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.equal(
      app.server.requestsTo('DELETE', '/api/clinic/patients/appointments/appt2').length,
      0,
    );

    const before = fetches().length;
    await modal().getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expectOneRefetch(before);
    assert.equal(
      app.server.db.appointments.some((a) => a.hashid === 'appt2'),
      false,
    );
  });

  it('keeps a blocked date whose delete the back end refuses', async () => {
    const blocked = app.server.db.holidays[0];
    // Moved to today so that the blocked date lies in the month on screen and can be clicked.
    app.server.db.holidays[0].schedule = today;
    app.server.override({
      method: 'DELETE',
      path: `${Holidays}${blocked.hashid}`,
      httpStatus: 500,
      body: {},
    });
    await openCalendar();
    await openEvent(blocked.notes);
    await modal().getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page
      .getByRole('alertdialog')
      .getByText('Something went wrong. Please try again.')
      .waitFor();
    assert.equal(app.server.db.holidays.length, 1);
  });
});

describe('blocked dates', () => {
  it('blocks a day from its cell, then edits its notes on the same day', async () => {
    // Today, freed of its appointments: a day of the range the calendar asks for, whatever the date.
    const day = today;
    const db = app.server.db;
    // A booked day offers only the add button, so today's appointments have to go before its block
    // button can be used.
    db.appointments = db.appointments.filter((a) => a.schedule_date !== today);
    await openCalendar({ events: false });
    await cellOf(day).locator('.custom-block-btn').click();
    await modal().getByText('Add Block Date').waitFor();
    // Saved empty first: the field's message must appear and no request may go out. The same modal
    // is then filled in and saved.
    await modal().getByRole('button', { name: 'Save' }).click();
    await modal().getByText('The reason/notes field is required.').waitFor();
    assert.equal(app.server.requestsTo('POST', Holidays).length, 0);

    await modal().getByLabel('Reason/Notes').fill('Staff training');
    const before = fetches().length;
    await modal().getByRole('button', { name: 'Save' }).click();
    await expectOneRefetch(before);
    const [stored] = app.server.requestsTo('POST', Holidays);
    // The date was never typed in this test; it comes from the cell whose button was pressed.
    assert.deepEqual(stored.body, { notes: 'Staff training', schedule: day, _from_calendar: true });

    await page.locator('.block-date', { hasText: 'Staff training' }).click();
    await modal().getByText('View Details').waitFor();
    await modal().getByRole('button', { name: 'Edit' }).click();
    await page.locator('ion-modal.show-modal').getByText('Update Block Date').waitFor();
    // Picked by its title, because the detail modal may still be open while the edit modal
    // appears.
    const edit = page.locator('ion-modal.show-modal', { hasText: 'Update Block Date' });
    await edit.getByLabel('Reason/Notes').fill('Staff training, all day');
    await edit.getByRole('button', { name: 'Update' }).click();
    // The id of the new blocked date is not known here, so the request is searched by method and
    // path prefix.
    await waitUntil(() =>
      app.server.requests.some((r) => r.method === 'PUT' && r.path.startsWith(Holidays)),
    );
    const put = app.server.requests.find((r) => r.method === 'PUT' && r.path.startsWith(Holidays));
    assert.deepEqual(put.body, {
      notes: 'Staff training, all day',
      schedule: day,
      _from_calendar: true,
    });
  });

  it('keeps a blocked date on its own day west of UTC', async () => {
    const blocked = app.server.db.holidays[0];
    blocked.schedule = today;
    // Opened by hand because openCalendar takes no time zone. At the fixed instant it is still the
    // evening before in New York, so the browser's local date is one day behind the clinic's.
    page = await app.newPage({ timezoneId: 'America/New_York' });
    await page.clock.setFixedTime(new Date(`${today}T08:00:00+08:00`));
    await signIn(page, DemoUsers.admin);
    await page.goto('/appointments');
    await page.locator('.block-date', { hasText: blocked.notes }).click();
    await modal().getByRole('button', { name: 'Edit' }).click();
    const edit = page.locator('ion-modal.show-modal', { hasText: 'Update Block Date' });
    await edit.getByLabel('Reason/Notes').fill('Moved notes');
    await edit.getByRole('button', { name: 'Update' }).click();
    await waitUntil(() =>
      app.server.requests.some((r) => r.method === 'PUT' && r.path.startsWith(Holidays)),
    );
    const put = app.server.requests.find((r) => r.method === 'PUT' && r.path.startsWith(Holidays));
    // A bare date read as UTC midnight and then shown in local time would slip back here:
    // 2026-03-16 would become the evening of 2026-03-15. The date sent must equal the stored one.
    assert.equal(put.body.schedule, blocked.schedule);
  });
});

describe('the keyboard focus', () => {
  it('returns to the button that opened a modal, and to its day once blocking took the buttons', async () => {
    // Today, freed of its appointments, offers both buttons.
    const db = app.server.db;
    db.appointments = db.appointments.filter((a) => a.schedule_date !== today);
    await openCalendar({ events: false });
    const add = cellOf(today).locator('.custom-add-btn');
    // The focus goes to the native button inside the ion-button, and Enter opens the modal, so the
    // whole path is walked without a mouse.
    await add.locator('button').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Add Schedule' }).waitFor();
    await page.keyboard.press('Escape');
    await modal().waitFor({ state: 'hidden' });
    // Escape changed nothing, so the button that opened the modal is still there to take the focus
    // back.
    await waitForFocus(add);

    await cellOf(today).locator('.custom-block-btn button').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Add Block Date' }).waitFor();
    await modal().getByLabel('Reason/Notes').fill('Staff training');
    await modal().getByRole('button', { name: 'Save' }).click();
    // The blocked day is drawn again without its buttons: the day itself takes the focus.
    await page.locator('.block-date', { hasText: 'Staff training' }).waitFor();
    // The button that opened this modal no longer exists, so returning to it is impossible.
    // Without the day as a fallback, keyboard users would lose their place in the grid.
    await waitForFocus(cellOf(today));
    assert.equal(await cellOf(today).locator('ion-button').count(), 0);
  });
});
