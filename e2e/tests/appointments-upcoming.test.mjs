// The upcoming-appointment list in the browser: ticks shared by a patient's rows, boxes of
// patients without e-mail, Select All, the empty line, and the way to a patient.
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

const box = (name) => page.getByRole('checkbox', { name, exact: true });
const checked = async (locator) =>
  (await locator.evaluateAll((boxes) => boxes.map((b) => b.checked))).join(',');

describe('upcoming appointments', () => {
  it('ticks a patient on all of the rows, and leaves a patient without e-mail out of Select All', async () => {
    const db = app.server.db;
    const diego = db.patients.find((p) => p.first_name === 'Diego');
    const elena = db.patients.find((p) => p.first_name === 'Elena');
    elena.email = '';
    // A second upcoming appointment of Diego's.
    const first = db.appointments.find((a) => a.patient_id === diego.id && a.status === 'pending');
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
    assert.equal(await checked(diegoBoxes), 'true,true');

    const elenaBox = box(`${elena.first_name} ${elena.last_name}`);
    assert.equal(await elenaBox.evaluate((b) => b.disabled), true);
    await page.getByRole('checkbox', { name: 'Select All' }).click();
    assert.equal(await checked(elenaBox), 'false');
    await page.getByRole('checkbox', { name: 'Select All' }).click();
    assert.equal(await checked(diegoBoxes), 'false,false');
  });

  it('opens the patient of a row', async () => {
    await signIn(page, DemoUsers.admin);
    await page.goto(Upcoming);
    const row = app.server.db.patients.find((p) => p.first_name === 'Diego');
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
    await page.getByText(/No upcoming appointments\. in \d+ days\./).waitFor();
    assert.equal(await page.getByRole('checkbox', { name: 'Select All' }).count(), 0);
  });
});
