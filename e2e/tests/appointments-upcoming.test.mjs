// The upcoming-appointment list in the browser: ticks shared by a patient's rows, boxes of
// patients without e-mail, Select All, the empty line, the way to a patient, and the e-mail
// reminder to the ticked patients.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

const Upcoming = '/appointments/upcoming-appointments';

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});
afterEach(() => page.context().close());

const SendMessage = '/api/clinic/patients/send-message';
const UpcomingList = '/api/clinic/patients/appointments/get-upcoming-appointments';

const box = (name) => page.getByRole('checkbox', { name, exact: true });
/**
 * Reads the live `checked` property of each matching box and joins the results, so "true,true"
 * fixes the number of boxes as well as their state. No match gives an empty string.
 */
const checked = async (locator) =>
  (await locator.evaluateAll((boxes) => boxes.map((b) => b.checked))).join(',');

describe('upcoming appointments', () => {
  it('ticks a patient on all of the rows, and leaves a patient without e-mail out of Select All', async () => {
    const db = app.server.db;
    const diego = db.patients.find((p) => p.first_name === 'Diego');
    const elena = db.patients.find((p) => p.first_name === 'Elena');
    // Changed before the page loads, so the list arrives with Elena lacking an address.
    elena.email = '';
    // A second upcoming appointment of Diego's.
    const first = db.appointments.find((a) => a.patient_id === diego.id && a.status === 'pending');
    // The copy keeps Diego's patient id and day but has its own id, hashid and times, so the list
    // shows it as a second row of the same patient.
    db.appointments.push({
      ...first,
      id: 50,
      hashid: 'appt50',
      time_from: '17:00',
      time_to: '17:30',
    });

    await signIn(page, DemoUsers.admin);
    await page.goto(Upcoming);
    const diegoBoxes = box(`${diego.first_name} ${diego.last_name}`);
    await diegoBoxes.first().waitFor();
    assert.equal(await diegoBoxes.count(), 2);

    await diegoBoxes.first().click();
    // One click on the first box must tick both rows, since the tick belongs to the patient and
    // not to the row.
    assert.equal(await checked(diegoBoxes), 'true,true');

    const elenaBox = box(`${elena.first_name} ${elena.last_name}`);
    assert.equal(await elenaBox.evaluate((b) => b.disabled), true);
    await page.getByRole('checkbox', { name: 'Select All' }).click();
    assert.equal(await checked(elenaBox), 'false');
    // The second press clears the ticks, including those Diego's rows had before Select All was
    // used.
    await page.getByRole('checkbox', { name: 'Select All' }).click();
    assert.equal(await checked(diegoBoxes), 'false,false');
  });

  it('shows 24-hour times as the back end sends them, never as a date', async () => {
    // The two times differ in form, "08:30" and "14:05:00", to show that the page prints them as
    // received and does not reformat them.
    app.server.override({
      method: 'GET',
      path: UpcomingList,
      body: {
        status: 'success',
        data: [
          {
            hashid: 'appt90',
            schedule: '2026-03-02 08:30:00',
            schedule_time: '08:30',
            schedule_to_time: '14:05:00',
            user: { id: 2, fullname: 'Dr. Bruno Santos' },
            patient: { hashid: 'p4t1', fullname: 'Diego Cruz', email: 'diego@example.com' },
          },
        ],
      },
    });
    await signIn(page, DemoUsers.admin);
    await page.goto(Upcoming);
    const row = page.locator('ion-item', { hasText: 'Diego Cruz' });
    await row.getByText('08:30 - 14:05:00').waitFor();
    // Runs of white space, such as line breaks from the markup, become one space so that the
    // pattern can match the row as a single line.
    const shown = (await row.textContent()).replace(/\s+/g, ' ');
    assert.match(shown, /3\/2\/2026, 08:30 - 14:05:00/);
  });

  it('opens the patient of a row', async () => {
    await signIn(page, DemoUsers.admin);
    await page.goto(Upcoming);
    const row = app.server.db.patients.find((p) => p.first_name === 'Diego');
    // `first()` is there because a patient with several rows has several buttons of the same name.
    await page
      .getByRole('button', { name: `${row.first_name} ${row.last_name}` })
      .first()
      .click();
    await page.waitForURL(new RegExp(`/patients/${row.hashid}$`));
  });

  it('names the configured days when nothing is coming', async () => {
    app.server.db.appointments = [];
    await signIn(page, DemoUsers.admin);
    await page.goto(Upcoming);
    // The number of days comes from the configuration, so the pattern accepts whatever digits
    // stand there.
    await page.getByText(/No upcoming appointments\. in \d+ days\./).waitFor();
    assert.equal(await page.getByRole('checkbox', { name: 'Select All' }).count(), 0);
  });

  it('e-mails the reminder to the ticked patients, and reloads the list before saying so', async () => {
    const db = app.server.db;
    db.config.sms_message = '<p>See you tomorrow.</p>';
    db.patients.find((p) => p.first_name === 'Elena').email = '';
    await signIn(page, DemoUsers.admin);
    await page.goto(Upcoming);
    // The label carries the number of ticked patients, so waiting for `send(n)` also waits for
    // that number.
    const send = (count) => page.getByRole('button', { name: `Send Message (${count})` });
    await send(0).waitFor();
    assert.equal(await send(0).isDisabled(), true);

    await page.getByRole('checkbox', { name: 'Select All' }).click();
    // The ticked rows' patients, in list order: every enabled box but Select All.
    const names = await page
      .locator('ion-checkbox[aria-label]:not([mobileOnly])')
      .evaluateAll((boxes) => boxes.filter((b) => !b.disabled).map((b) => b.ariaLabel));
    // At least two names are needed for the joined recipients and the order of ids to prove
    // anything.
    assert.ok(names.length >= 2);
    // Keeps the order of the list, because `patient_ids` is compared as an ordered array below.
    // This expects one row per patient; a second row would bring the same name twice.
    const hashids = names.map(
      (name) => db.patients.find((p) => `${p.first_name} ${p.last_name}` === name).hashid,
    );
    await send(names.length).click();

    const message = page.locator('ion-modal.send-patient-message-modal');
    await message.getByText('Regards,').waitFor();
    // The subject is compared exactly, including the two spaces after "from".
    assert.equal(
      await message.getByRole('textbox', { name: /Subject/ }).inputValue(),
      'Appointment from  Demo Dental Clinic!',
    );
    assert.equal(
      await message.getByRole('textbox', { name: /Recipient/ }).inputValue(),
      names.join(', '),
    );

    // The reload is held back: the notice must wait for it.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    // Added after the first load, so it is the reload after sending that gets held.
    await page.route('**/get-upcoming-appointments', async (route) => {
      await held;
      await route.continue();
    });
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick request.
    const reload = page.waitForRequest((request) => request.url().endsWith(UpcomingList));
    await message.getByRole('button', { name: 'Send' }).click();
    await reload;
    await message.waitFor({ state: 'hidden' });
    const notice = page.getByRole('alertdialog', { name: 'Success!' });
    // `count()` does not wait, so this is a reading of the moment when the reload is out but
    // unanswered: the modal has closed and no notice may show yet.
    assert.equal(await notice.count(), 0);

    release();
    await notice.getByText('Message sent successfully.').waitFor();
    // The reloaded list must start with no box ticked, which brings the button back to "Send
    // Message (0)".
    assert.equal(
      await page.locator('ion-checkbox').evaluateAll((boxes) => boxes.some((b) => b.checked)),
      false,
    );
    const [sent] = app.server.requestsTo('POST', SendMessage);
    assert.deepEqual(sent.body, {
      patient_ids: hashids,
      subject: 'Appointment from  Demo Dental Clinic!',
      message: '<p>See you tomorrow.</p>',
    });
    await notice.getByRole('button', { name: 'OK' }).click();
    await send(0).waitFor();
  });

  it('offers no e-mail to a user who may not write appointments', async () => {
    const role = app.server.db.roles.find((r) => r.name === 'Assistant');
    // The copy changes `can_write` alone and is made before sign-in, so the assistant's other
    // rights stay as seeded.
    role.permissions['2'] = { ...role.permissions['2'], can_write: 0 };
    await signIn(page, DemoUsers.assistant);
    await page.goto(Upcoming);
    // Select All shows that the list has loaded. Without this wait the next line could pass on a
    // page that has not drawn yet, because `hidden` also holds for a missing button.
    await page.getByRole('checkbox', { name: 'Select All' }).waitFor();
    await page.getByRole('button', { name: /Send Message/ }).waitFor({ state: 'hidden' });
  });
});
