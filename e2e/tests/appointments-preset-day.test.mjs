// The day a booking form starts with: a calendar cell's day, the dashboard's today and the form
// page's today are checked like a typed day; a change keeps its own day unchecked; and a Save
// pressed while a check is out waits for its answer.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { clinicDate } from '../stand-in/seed.mjs';
import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';
import { waitUntil } from '../support/wait.mjs';

const app = useApp();
let page;

const Base = '/api/clinic/patients/appointments/';
const DateCheck = `${Base}check-date-availability`;
const Blocked = 'Selected date is blocked. Please select another date.';
/**
 * Worked out once when the file loads. `beforeEach` sets the browser's clock to the same day, so
 * the tests and the page agree on what today is.
 */
const today = clinicDate();

/** A "yyyy-MM-dd" day as the demo clinic types it (M/d/yyyy). */
const typed = (day) => {
  const [y, m, d] = day.split('-').map(Number);
  return `${m}/${d}/${y}`;
};

const modal = () => page.locator('ion-modal.show-modal').last();
/**
 * Gives the checked days in the order of the log. The tests compare the whole list, which works
 * because the server is reset before each of them.
 */
const checks = () => app.server.requestsTo('POST', DateCheck).map((r) => r.body.date);
const stores = () => app.server.requestsTo('POST', Base);
/**
 * Adds a blocked day straight to the server's data. When it is called matters: before the page
 * loads, or after the calendar cell has been drawn.
 */
const blockToday = () =>
  app.server.db.holidays.push({ id: 9, hashid: 'h0l9', schedule: today, notes: 'Staff day' });

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
  // Freezes the date at 08:00 with the offset +08:00 while timers keep running, so waits and
  // animations still work. It is set before sign-in, so the app starts with this time.
  await page.clock.setFixedTime(new Date(`${today}T08:00:00+08:00`));
  await signIn(page, DemoUsers.admin);
});

afterEach(() => page.context().close());

/** Opens Elena Garcia's appointment form page from her list, so that it has a page to go back to. */
async function openFormPage(button) {
  // `button` decides which form opens: "Add Schedule" leads to `/add`, a pencil to `/appt2/edit`.
  // The returned locator keeps later lookups inside the form.
  await page.goto('/patients/p4t2/appointments');
  await page.getByRole('button', { name: button }).first().click();
  await page.waitForURL(/\/appointments\/(add|appt2\/edit)$/);
  return page.locator('app-add-appointment-form');
}

/** The new patient's fields of the appointment modal, and its notes. */
async function fillModal(form) {
  await form.getByLabel('Last Name').fill('Ramos');
  await form.getByLabel('First Name').fill('Isabel');
  await form.locator('ion-select#gender').click();
  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
  await form.getByLabel('Notes').fill('Preset-day visit');
}

/**
 * Each entry pairs a way to open a form with a way to fill it. `open` blocks today at the right
 * moment and returns the form; `fill` supplies what that form requires, so that the blocked day is
 * the remaining reason to refuse Save.
 */
const PresetDays = [
  {
    name: "a calendar cell's day",
    async open() {
      await page.goto('/appointments');
      const cell = page.locator(`.appointment-day-cell[data-date="${today}"]`);
      await cell.locator('.custom-add-btn').waitFor();
      // Blocked by a colleague after the calendar was drawn: the cell still offers Add.
      blockToday();
      await cell.locator('.custom-add-btn').click();
      await modal().getByText('Add Schedule').waitFor();
      return modal();
    },
    fill: fillModal,
  },
  {
    name: "the dashboard's today",
    async open() {
      blockToday();
      await page.goto('/dashboard');
      await page.getByRole('button', { name: 'Add Appointment' }).click();
      await modal().getByText('Add Schedule').waitFor();
      return modal();
    },
    fill: fillModal,
  },
  {
    name: "the form page's today",
    async open() {
      blockToday();
      return openFormPage('Add Schedule');
    },
    // The form page takes its patient from the route, so there are no patient fields to fill.
    fill: (form) => form.getByLabel('Notes').fill('Preset-day visit'),
  },
];

describe('a preset day', () => {
  for (const { name, open, fill } of PresetDays) {
    it(`checks ${name} at once: blocked, it holds Save and stores nothing`, async () => {
      const form = await open();
      await form.getByText(Blocked).waitFor();
      // No date has been typed yet, so this one check comes from the preset itself, and it must
      // not be sent twice.
      assert.deepEqual(checks(), [today]);
      await fill(form);
      await form.getByRole('button', { name: 'Save' }).click();
      await form.getByText(Blocked).waitFor();
      assert.equal(stores().length, 0);
      assert.equal(
        app.server.db.appointments.filter((a) => a.notes === 'Preset-day visit').length,
        0,
      );
    });
  }
});

describe("a change on the appointment's own day", () => {
  const OwnDay = [
    {
      name: 'the event detail',
      async open() {
        await page.goto('/appointments');
        await page.locator('.has-events', { hasText: 'Elena' }).first().click();
        await modal().getByText('View Details').waitFor();
        await modal().getByRole('button', { name: 'Edit' }).click();
        // Found by its heading, so that the event detail modal, which can still match the same
        // selector, is not taken for the form.
        const form = page.locator('ion-modal.show-modal', { hasText: 'Update Schedule' });
        await form.getByRole('button', { name: 'Update' }).waitFor();
        return form;
      },
    },
    {
      name: 'the form page',
      async open() {
        const form = await openFormPage(/^Edit /);
        // Waits for the stored note; text typed earlier could be overwritten when the
        // appointment's values arrive.
        await page.waitForFunction(
          () =>
            document.querySelector('app-add-appointment-form ion-textarea textarea')?.value ===
            'Consultation',
        );
        return form;
      },
    },
  ];

  for (const { name, open } of OwnDay) {
    it(`from ${name} asks nothing and holds nothing, even on a day blocked since`, async () => {
      blockToday();
      const form = await open();
      await form.getByLabel('Notes').fill('Consultation and X-ray');
      await form.getByRole('button', { name: 'Update' }).click();
      await waitUntil(() => app.server.requestsTo('PUT', `${Base}appt2`).length === 1, {
        what: 'the change of appt2',
      });
      // Today is blocked, yet an empty list of checks is expected: an appointment may stay on the
      // day it already has.
      assert.deepEqual(checks(), []);
      assert.equal(
        app.server.db.appointments.find((a) => a.hashid === 'appt2').notes,
        'Consultation and X-ray',
      );
    });
  }
});

describe('a Save pressed while the day is being checked', () => {
  // `stored` is both the expected number of bookings and the switch for the ending: 0 expects the
  // blocked message, 1 the return to the list. The seed has to block day 10 and leave day 2 free.
  for (const [name, day, stored] of [
    ['a blocked day', clinicDate(10), 0],
    ['a free day', clinicDate(2), 1],
  ]) {
    it(`waits for the answer: ${name} stores ${stored}`, async () => {
      const form = await openFormPage('Add Schedule');
      // The preset's own check has answered.
      await waitUntil(() => checks().length === 1, { what: "the preset day's check" });
      await form.getByLabel('Notes').fill('Braces');

      let release;
      // The Promise callback runs at once, so `release` is set before the route or the test can
      // use it.
      const answered = new Promise((resolve) => (release = resolve));
      // Added after the preset's check has been logged, so it holds back the typed day's check.
      // The server sees that request when `release` is called, which keeps the check open while
      // Save is pressed.
      await page.route(`**${DateCheck}`, async (route) => {
        await answered;
        await route.continue();
      });
      await form.getByLabel('Date').fill(typed(day));
      await form.getByLabel('Date').press('Tab');
      await form.getByRole('button', { name: 'Save' }).click();
      release();
      await waitUntil(() => checks().includes(day), { what: `the check of ${day}` });
      if (stored) {
        await page.waitForURL(/\/p4t2\/appointments$/);
      } else {
        await form.getByText(Blocked).waitFor();
      }
      // Counted after the page has shown its outcome; an earlier count of 0 could merely mean that
      // the booking had not been sent yet.
      assert.equal(stores().length, stored);
    });
  }
});
