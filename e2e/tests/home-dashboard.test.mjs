// The dashboard: the demo clinic's counters, today's appointments and their status changes, and
// the shortcuts each role is given.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { clinicDate } from '../stand-in/seed.mjs';
import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';
import { waitUntil } from '../support/wait.mjs';

const app = useApp();
let page;

const DashboardData = '/api/clinic/dashboard/get-dashboard-data';
const TodayGrid = '/api/clinic/patients/appointments/get-appointment-datatable';

// Sign-in is left to each test, because several change the server's data or its replies before the
// dashboard first asks for them.
beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

/** Waits until a counter tile of the wide layout shows the number. */
async function expectCounter(caption, expected) {
  // The number is put into a pattern that must match the whole text, so 5 does not pass for 15. A
  // caller may also give a piece of pattern, as `\\d+` does below for a count it does not fix.
  const tile = page.locator('.counter').filter({ hasText: caption });
  await tile
    .locator('.counter-number')
    .filter({ hasText: new RegExp(`^\\s*${expected}\\s*$`) })
    .waitFor();
}

const grid = () => page.locator('datatable');
/**
 * Finds a row by any text in it, such as the patient's name. It is looked up afresh on each use,
 * so it still works after the grid has been redrawn.
 */
const gridRow = (text) => grid().getByRole('row').filter({ hasText: text });

describe('the dashboard', () => {
  it("shows the demo clinic's counters and the signed-in dentist's pending appointments today", async () => {
    await signIn(page, DemoUsers.admin);
    const { db } = app.server;
    const today = clinicDate();
    // Works out the expected number from the server's data. The dates are compared as strings,
    // which gives the right order for yyyy-mm-dd.
    const upcoming = db.appointments.filter(
      (a) => a.status === 'pending' && a.schedule_date >= today,
    ).length;

    await expectCounter('Total Patients', db.patients.length);
    await expectCounter('Upcoming Appointments', upcoming);
    await expectCounter('Total Patient for Re-call', 0);
    // Only checks that a number is shown.
    await expectCounter('Upcoming Birthdays', '\\d+');

    await page.getByRole('heading', { name: /Welcome, Amara Reyes/ }).waitFor();
    await gridRow('Elena Garcia').waitFor();
    // `[\s\S]*` also crosses the line breaks between cells, so this checks that the dentist comes
    // before the time in the same row.
    assert.match(await gridRow('Elena Garcia').innerText(), /Amara Reyes[\s\S]*10:30/);
    // The other dentist's appointments and the completed one are not listed.
    assert.equal(await gridRow('Diego Cruz').count(), 0);

    const last = app.server.requestsTo('POST', TodayGrid).at(-1);
    // The comparison is strict about types: the dentist's id is sent as a string and `today` as a
    // number.
    assert.deepEqual(
      { status: last.body.status, dentist_id: last.body.dentist_id, today: last.body.today },
      { status: 'pending', dentist_id: '1', today: 1 },
    );
    assert.equal(last.body.seq, undefined, 'the table sequence number stays in the client');
  });

  it('lists by the chosen dentist and status, and keeps the stored counters for the next visit', async () => {
    await signIn(page, DemoUsers.admin);
    // The first list must be in place, so that the rows seen later come from the new choice.
    await gridRow('Elena Garcia').waitFor();

    await page.getByLabel('Dentist').click({ force: true });
    await page.getByRole('radio', { name: 'Dr. Bruno Santos, DMD' }).click();
    await gridRow('Diego Cruz').waitFor();
    // This appointment is completed, so it stays out while the status filter is still pending.
    // Choosing All below brings it in.
    assert.equal(await gridRow('Farah Haddad').count(), 0);

    await page.getByRole('button', { name: 'All', exact: true }).click();
    await gridRow('Farah Haddad').waitFor();
    // A completed appointment holds its status text, not the buttons.
    assert.match(await gridRow('Farah Haddad').innerText(), /Completed/);
    assert.equal(await gridRow('Farah Haddad').getByRole('button').count(), 0);
    const last = app.server.requestsTo('POST', TodayGrid).at(-1);
    assert.deepEqual([last.body.status, last.body.dentist_id], ['all', '2']);

    // The next visit shows the stored counters at once, before its own summary arrives.
    app.server.db.patients.push({ ...app.server.db.patients[0], id: 99, hashid: 'p4t99' });
    // Two things tell the stored number from a fresh one: the server now holds one patient more,
    // and its summary fails. A dashboard still showing 5 can only have kept it from the first
    // visit.
    app.server.override({ method: 'POST', path: DashboardData, httpStatus: 500, body: {} });
    // Counted before the reload, so that the wait below is met by a new request and not by an
    // earlier one.
    const calls = app.server.requestsTo('POST', DashboardData).length;
    await page.reload();
    await expectCounter('Total Patients', 5);
    await waitUntil(() => app.server.requestsTo('POST', DashboardData).length > calls);
    await page.locator('.counter ion-spinner').first().waitFor({ state: 'detached' });
    // Checked again once the spinner has gone: the failed summary must not have cleared or
    // replaced the stored number.
    await expectCounter('Total Patients', 5);
  });

  it('marks a pending appointment completed after the confirmation and redraws the list', async () => {
    await signIn(page, DemoUsers.admin);
    await gridRow('Elena Garcia').waitFor();
    // Taken before the change, to show afterwards that the list was asked for again and not merely
    // emptied on screen.
    const before = app.server.requestsTo('POST', TodayGrid).length;

    await gridRow('Elena Garcia').getByRole('button', { name: 'Mark as Completed' }).click();
    const alert = page.getByRole('alertdialog');
    await alert
      .getByText('Are you sure you want to change appointment status to Completed')
      .waitFor();
    await alert.getByRole('button', { name: 'Yes' }).click();

    // Elena Garcia's was the only pending appointment listed for this dentist today, so the
    // redrawn grid is empty.
    await grid().getByText('No Records Found').waitFor();
    const [update] = app.server.requestsTo(
      'PUT',
      '/api/clinic/patients/appointments/appt2/update-status',
    );
    assert.deepEqual(update.body, { status: 'completed' });
    assert.ok(app.server.requestsTo('POST', TodayGrid).length > before);
    assert.equal(app.server.db.appointments.find((a) => a.hashid === 'appt2').status, 'completed');
  });

  it('says so when the status change fails, and keeps the appointment pending', async () => {
    // Makes just the status change fail; the list and the summary are still answered as usual.
    app.server.override({
      method: 'PUT',
      path: '/api/clinic/patients/appointments/appt2/update-status',
      httpStatus: 500,
      body: { status: 'error', data: null, message: '' },
    });
    await signIn(page, DemoUsers.admin);
    await gridRow('Elena Garcia').getByRole('button', { name: 'Mark as Completed' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Something went wrong. Please try again.').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    // The row is still listed after the error is dismissed, and the next line confirms the same in
    // the server's data.
    await gridRow('Elena Garcia').waitFor();
    assert.equal(app.server.db.appointments.find((a) => a.hashid === 'appt2').status, 'pending');
  });

  it('changes nothing when the cancellation is not confirmed', async () => {
    await signIn(page, DemoUsers.admin);
    await gridRow('Elena Garcia').getByRole('button', { name: 'Mark as Cancelled' }).click();
    const alert = page.getByRole('alertdialog');
    await alert
      .getByText('Are you sure you want to change appointment status to Cancelled')
      .waitFor();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // Waits for the dialog to close before counting, so that a request sent on closing would be
    // seen.
    await alert.waitFor({ state: 'detached' });
    // The pattern covers a status change of any appointment, not just of this one.
    assert.equal(app.server.requestsTo('PUT', /update-status$/).length, 0);
    await gridRow('Elena Garcia').waitFor();
  });

  it('shows the add-patient shortcut only to users who may add patients', async () => {
    await signIn(page, DemoUsers.admin);
    await page.getByRole('button', { name: 'Add Patient' }).waitFor();
    await page.getByRole('button', { name: 'Add Patient' }).click();
    // The query is part of the check: the form is told that it was opened from the dashboard.
    await page.waitForURL(/\/patients\/add\?fromDashboard=true$/);
  });

  for (const [write, shown] of [
    [1, true],
    [0, false],
  ]) {
    it(`with write ${write} on feedback, shows the feedback shortcut: ${shown}`, async () => {
      // The role is changed before sign-in, so that the permissions the app loads already hold the
      // new value. The other rights of the entry are kept by the spread.
      const assistant = app.server.db.roles.find((role) => role.name === 'Assistant');
      assistant.permissions['18'] = { ...assistant.permissions['18'], can_write: write };
      // The shortcut bar is the phone's.
      await page.context().close();
      page = await app.newPage({ viewport: { width: 390, height: 844 } });
      await signIn(page, DemoUsers.assistant);
      const shortcuts = page.locator('ion-footer');
      await shortcuts.getByText('Shortcuts').waitFor();
      const feedback = shortcuts.getByRole('button', { name: 'Send Feedback' });
      // `hidden` is also met by a button that is not there at all, which is why the bar's title is
      // awaited first.
      if (shown) await feedback.waitFor();
      else await feedback.waitFor({ state: 'hidden' });
    });
  }

  // The dentist's role keeps the backup module active with `can_access` 0: the guard refuses it.
  for (const [who, user, shown] of [
    ['the administrator', DemoUsers.admin, true],
    ['a dentist without access', DemoUsers.dentist, false],
  ]) {
    it(`gives ${who} the backup shortcut: ${shown}`, async () => {
      await page.context().close();
      page = await app.newPage({ viewport: { width: 390, height: 844 } });
      await signIn(page, user);
      const shortcuts = page.locator('ion-footer');
      await shortcuts.getByText('Shortcuts').waitFor();
      const backup = shortcuts.getByRole('button', { name: 'Backup' });
      if (!shown) {
        // The feedback shortcut shows that the bar's buttons have been drawn. Without this wait, a
        // count of zero could simply mean that it was read too early.
        await shortcuts.getByRole('button', { name: 'Send Feedback' }).waitFor();
        assert.equal(await backup.count(), 0);
        return;
      }
      // For a user with access the shortcut is followed through to its page, where the button
      // shows that the page opened.
      await backup.click();
      await page.waitForURL(/\/settings\/download-patient$/);
      await page.getByRole('button', { name: 'Create File' }).waitFor();
    });
  }

  it('gives the read-only assistant no patient shortcut and no dentist choice', async () => {
    // Gives the assistant, user 3, an appointment of their own. Its row shows that the grid has
    // loaded before the missing controls are counted.
    app.server.db.appointments.push({
      ...app.server.db.appointments[0],
      id: 50,
      hashid: 'appt50',
      clinic_user_id: 3,
      patient_id: 5,
      notes: 'Assistant check',
    });
    await signIn(page, DemoUsers.assistant);
    await gridRow('Hana Ito').waitFor();
    // Both counts are read at once without waiting, so they rely on the row awaited above.
    assert.equal(await page.getByRole('button', { name: 'Add Patient' }).count(), 0);
    assert.equal(await page.getByLabel('Dentist').count(), 0);
    // The grid is filtered by the assistant's own id.
    assert.equal(app.server.requestsTo('POST', TodayGrid).at(-1).body.dentist_id, '3');
    // Appointment writes are granted to the assistant: the buttons stand.
    await gridRow('Hana Ito').getByRole('button', { name: 'Mark as Completed' }).waitFor();
  });

  it('hands a named survey to "/survey" without its hashid in the address', async () => {
    // Replaces the summary with one that names a survey, which is what sends the user on from the
    // dashboard.
    app.server.override({
      method: 'POST',
      path: DashboardData,
      body: {
        status: 'success',
        data: { patients_count: 5, dentists: [], survey: { hashid: 'srv-secret-1' } },
      },
    });
    // The move to the survey may come before or after sign-in looks at the address, so either page
    // is accepted here and the next line waits for the survey.
    await signIn(page, DemoUsers.admin, { expect: /\/(dashboard|survey)$/ });
    await page.waitForURL(/\/survey$/);
    assert.ok(!page.url().includes('srv-secret-1'));
    await page.locator('ion-title').getByText('Patient Satisfaction').waitFor();
    // The survey was fetched by its hashid, once, so the value did reach the page although the
    // address does not show it.
    assert.equal(app.server.requestsTo('GET', '/api/clinic/surveys/srv-secret-1').length, 1);
  });
});
