// Every form that writes stores its record once: taps that follow the first (at once, and again
// as soon as the reply is in, while the page or the modal is still leaving) send nothing more.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { clinicDate } from '../stand-in/seed.mjs';
import { useApp } from '../support/browser.mjs';
import { signIn } from '../support/session.mjs';
import { waitUntil } from '../support/wait.mjs';

const app = useApp();
let page;

const Api = '/api/clinic';
const Patient = '/patients/p4t1';

beforeEach(() => app.server.reset());
afterEach(() => page.context().close());

/**
 * Returns a function rather than a list: the table below is built before any test runs, and each
 * call has to read the requests received up to that moment.
 */
const writesTo = (method, path) => () => app.server.requestsTo(method, path);
/**
 * Modals can lie on top of each other; the last in the document is taken.
 */
const shownModal = () => page.locator('ion-modal.show-modal').last();
/**
 * The default for `within` is evaluated at each call, so it follows the page of the running test.
 */
const field = (name, within = page) => within.getByRole('textbox', { name, exact: true });

/** Picks a record in a picker, found by the label of its field. */
async function pick(label, name) {
  await page.getByRole('textbox', { name: label, exact: true }).click();
  // The search box sets the picker's modal apart from a modal that holds the form itself, as with
  // the add-payment one.
  const list = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('searchbox') })
    .last();
  await list.getByRole('checkbox', { name, exact: true }).click();
  // A form may pick twice in a row. Waiting until this list has left the document keeps the next
  // call from finding it again.
  await list.waitFor({ state: 'detached' });
}

/** Waits until a field shows the value its record was loaded with. */
const loaded = (selector, value) =>
  page.waitForFunction(([s, v]) => document.querySelector(s)?.value === v, [selector, value]);

/** Plays every animation of the page at a tenth of its speed: a page or a modal leaves slowly. */
async function slowAnimations() {
  // The playback rate is set through the DevTools protocol, which Playwright offers for Chromium
  // only. At 0.1, an animation of 300 ms takes 3 seconds, which leaves time for a tap during the
  // exit.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Animation.enable');
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
}

/**
 * Holds back the app's scripts not fetched yet until the returned function is called: a form
 * opened directly, whose list's code is still to come, stays on screen while it leaves for it.
 */
async function holdScripts() {
  // The promise runs its callback at once, so `release` is set before this function returns.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  // Requests caught here wait on the same promise, so one call to the returned function lets them
  // all go on. Scripts fetched before the route was added are not affected.
  await page.route('**/*.js', async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

const noSpinner = () => page.waitForFunction(() => !document.querySelector('ion-loading'));

/**
 * Taps the button twice quicker than the app can draw anything (both taps in one task), then,
 * unless the form stays for another go once its write has ended, once more as soon as the reply
 * is in and the spinner has gone, while the page or modal is on its slowed way out. That tap goes
 * to the spot where the button stood, as a finger does: a disabled button lets it through to
 * what lies under it.
 */
async function tapAgainAndAgain(button, writes, { stays = false } = {}) {
  // The box is measured after scrolling, because both `boundingBox` and `mouse.click` count from
  // the corner of the viewport. Scrolling later would leave the stored spot pointing elsewhere.
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  // Slowing and holding start only now, with the form open and filled in, so that the preparation
  // runs at full speed and can load the code it needs.
  await slowAnimations();
  const release = await holdScripts();
  try {
    // Two separate Playwright clicks would each make a round trip to the browser and give the app
    // time to disable the button in between. Inside one callback the second click follows before
    // any redraw.
    await button.evaluate((element) => {
      element.click();
      element.click();
    });
    // Any number above zero will do here. Whether there was exactly one write is for the test to
    // check at the end, when late ones have had time to show.
    await waitUntil(() => writes().length > 0, { what: 'the first write' });
    // A form that stays may rightly write again once its first write has ended, so a third tap
    // would prove nothing. The `finally` block still runs on this return.
    if (stays) return;
    // The spinner lies over the page, so a tap made while it is up would land on it instead of on
    // the form.
    await noSpinner();
    // Aims at the middle of the measured box: with x 20 and width 100, the tap lands at 70. A
    // click on the locator would wait for the button to be enabled and still, which is the very
    // moment to be avoided.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  } finally {
    // Released on failure as well as success; while scripts are held, a form opened directly
    // cannot load the code of the list it goes to.
    release();
  }
}

/** Each form: how to open and change it, its submit button, its write, and where it ends. */
const Forms = [
  {
    name: 'a new payment',
    // The `open` functions run inside the test, after it has set `page`, although the table is
    // built when the module loads.
    async open() {
      await page.goto(`${Patient}/payments/add?paymentType=cash`);
      // The patient comes from the address and is filled in by the app, so it has to show before
      // the other fields are touched.
      await loaded('patient-selectable input', 'Diego Cruz');
      await pick('* Payment Method', 'Cash');
      await page.locator('ion-input#amount input').fill('100');
    },
    button: 'Save',
    writes: writesTo('POST', `${Api}/patients/payments/`),
    ends: () => page.waitForURL(/\/patients\/p4t1\/payments$/),
  },
  {
    name: 'a changed payment',
    async open() {
      await page.goto(`${Patient}/payments/pay3/edit?paymentType=cash`);
      // The stored amount shows that the record has arrived; only then is the remark changed.
      await loaded('ion-input#amount input', '1200');
      await field('Remarks').fill('Counted twice?');
    },
    button: 'Update',
    writes: writesTo('PUT', `${Api}/patients/payments/pay3`),
    ends: () => page.waitForURL(/\/patients\/p4t1\/payments$/),
  },
  {
    name: 'a payment in the add-payment modal',
    async open() {
      await page.getByRole('button', { name: 'Add Payment' }).first().click();
      await pick('* Patient Name', 'Diego Cruz');
      await pick('* Payment Method', 'Cash');
      // Scoped to the modal's component, so that an amount field of the page beneath cannot match.
      await page.locator('app-add-payment ion-input#amount input').fill('100');
    },
    button: 'Save',
    // Limits the search for the submit button to the modal; forms without `within` are searched on
    // the whole page.
    within: () => page.locator('app-add-payment'),
    writes: writesTo('POST', `${Api}/patients/payments/`),
    // `hidden` is met both when the modal is out of sight and when it has been removed.
    ends: () => page.locator('ion-modal.add-payment-modal').waitFor({ state: 'hidden' }),
  },
  {
    name: 'a new installment payment',
    async open() {
      await page.goto(`${Patient}/payments/pay1/installments`);
      await page.getByRole('button', { name: 'Add Payment' }).click();
      // This form is reached through its list, so the address must have changed before the picker
      // is looked for.
      await page.waitForURL(/\/installments\/add$/);
      await pick('* Payment Method', 'Cash');
      await page.getByLabel('Amount').fill('100');
    },
    button: 'Save',
    writes: writesTo('POST', `${Api}/patients/payment-installments/`),
    ends: () => page.waitForURL(/\/installments$/),
  },
  {
    name: 'a changed installment payment',
    async open() {
      await page.goto(`${Patient}/payments/pay1/installments/in1n1/edit`);
      await page.waitForFunction(() => document.querySelector('#amount input')?.value !== '');
      await page.getByLabel('Remarks').fill('Counted twice?');
    },
    button: 'Update',
    writes: writesTo('PUT', `${Api}/patients/payment-installments/in1n1`),
    // The trailing `$` keeps the form's own address, which goes on with /in1n1/edit, from
    // matching.
    ends: () => page.waitForURL(/\/installments$/),
  },
  {
    name: 'a new expense',
    async open() {
      await page.goto('/expense/add');
      // The label is matched by a pattern, so marks around the word, such as one for a required
      // field, make no difference.
      await page.getByLabel(/Amount/).fill('50');
      await pick('* Category', 'Rent');
      await pick('* Method of Payment', 'Cash');
    },
    button: 'Save',
    writes: writesTo('POST', `${Api}/finance/expenses/`),
    ends: () => page.waitForURL(/\/expense$/),
  },
  {
    name: 'a changed expense',
    async open() {
      await page.goto('/expense/exp1');
      await loaded('#remarks textarea', 'Gloves and masks');
      await field('Remarks').fill('Counted twice?');
    },
    button: 'Update',
    writes: writesTo('PUT', `${Api}/finance/expenses/exp1`),
    ends: () => page.waitForURL(/\/expense$/),
  },
  {
    name: 'a patient',
    async open() {
      await page.goto('/patients/p4t2/edit');
      await loaded('#first_name input', 'Elena');
      await field('* First Name').fill('Elena Maria');
    },
    button: 'Update',
    writes: writesTo('PUT', `${Api}/patients/p4t2`),
    // Matches the list of patients and not /patients/p4t2/edit, where the form starts.
    ends: () => page.waitForURL(/\/patients$/),
  },
  {
    name: 'an appointment on its page',
    async open() {
      await page.goto(`${Patient}/appointments/appt1/edit`);
      await loaded('#note textarea', 'Cleaning');
      await field('* Notes').fill('Cleaning, both arches');
    },
    button: 'Update',
    writes: writesTo('PUT', `${Api}/patients/appointments/appt1`),
    // This page returns to the appointments of the one patient, whereas the modal below returns to
    // the calendar.
    ends: () => page.waitForURL(/\/patients\/p4t1\/appointments$/),
  },
  {
    name: 'an appointment in its modal',
    async open() {
      // Diego Cruz's appointment of today alone.
      const { db } = app.server;
      // With appt6 gone, the first entry bearing this name leads to appt1, the record whose writes
      // are counted.
      db.appointments = db.appointments.filter((a) => a.hashid !== 'appt6');
      await page.goto('/appointments');
      await page.locator('.has-events', { hasText: 'Diego Cruz' }).first().click();
      await shownModal().getByRole('button', { name: 'Edit' }).click();
      // The editor is opened from the detail modal and both are matched by `show-modal`, so the
      // text picks the right one.
      const modal = page.locator('ion-modal.show-modal', { hasText: 'Dentist In-charge' });
      await loaded('ion-modal.show-modal #note textarea', 'Cleaning');
      await modal.getByRole('textbox', { name: '* Notes' }).fill('Cleaning, both arches');
    },
    button: 'Update',
    within: () => page.locator('ion-modal.show-modal', { hasText: 'Dentist In-charge' }),
    writes: writesTo('PUT', `${Api}/patients/appointments/appt1`),
    // Waits until no modal is shown at all, the detail included, and not just for the editor to
    // close.
    ends: () => page.waitForFunction(() => !document.querySelector('ion-modal.show-modal')),
  },
  {
    name: 'a blocked date',
    async open() {
      // Puts the seeded holiday on the clinic's current date, where the calendar shows it without
      // paging.
      app.server.db.holidays[0].schedule = clinicDate();
      await page.goto('/appointments');
      await page.locator('.block-date', { hasText: 'Clinic anniversary' }).click();
      await shownModal().getByRole('button', { name: 'Edit' }).click();
      // The detail holds the same reason text, so the editor is found by its title instead.
      const modal = page.locator('ion-modal.show-modal', { hasText: 'Update Block Date' });
      await modal.getByLabel('Reason/Notes').fill('Clinic anniversary, all day');
    },
    button: 'Update',
    within: () => page.locator('ion-modal.show-modal', { hasText: 'Update Block Date' }),
    writes: writesTo('PUT', `${Api}/managers/holidays/h0l1`),
    ends: () => page.waitForFunction(() => !document.querySelector('ion-modal.show-modal')),
  },
  {
    name: 'a dental note',
    async open() {
      await page.goto(`${Patient}/dental-notes/dn1/edit`);
      await loaded('#notes textarea', 'Mesial caries, filled.');
      await field('Notes').fill('Mesial caries, filled again.');
    },
    button: 'Save',
    writes: writesTo('PUT', `${Api}/patients/dental-notes/dn1`),
    ends: () => page.waitForURL(/\/dental-notes$/),
  },
  ...[
    ['a treatment plan', 'treatment-plans/tp1', 'Other Notes', 'Start after the cleaning.'],
    ['a prescription', 'prescriptions/rx1', 'Instructions', 'Take after meals.'],
    ['a dental certificate', 'dental-certificates/dc1', 'Remarks', 'Fit to return to work.'],
    ['a request form', 'request-forms/rf1', 'Remarks', 'Before the extraction.'],
  ].map(([name, record, label, text]) => ({
    name,
    // These four forms differ only in their record and one text field. The record part, such as
    // treatment-plans/tp1, serves for the address, the write and the list to end on.
    async open() {
      await page.goto(`${Patient}/${record}/edit`);
      // The field must be enabled as well as present, since a form still loading may show it
      // disabled.
      await page.getByRole('textbox', { name: label }).and(page.locator(':enabled')).waitFor();
      // Looks for the stored text in any textarea, so that the rows above need no selector for
      // each form.
      await page.waitForFunction(
        (t) => [...document.querySelectorAll('textarea')].some((area) => area.value === t),
        text,
      );
      await page.getByRole('textbox', { name: label }).fill(`${text} Twice?`);
    },
    button: 'Update',
    writes: writesTo('PUT', `${Api}/patients/${record}`),
    // Takes the part before the slash: treatment-plans/tp1 gives the pattern /treatment-plans$,
    // which the edit address does not match.
    ends: () => page.waitForURL(new RegExp(`/${record.split('/')[0]}$`)),
  })),
  {
    name: 'a dental photo, opened directly, which then lands on its list',
    async open() {
      await page.goto(`${Patient}/dental-photos/ph1/edit`);
      await loaded('#caption input', 'Before cleaning');
      await field('* Caption').fill('Before the cleaning');
    },
    button: 'Update',
    writes: writesTo('PUT', `${Api}/patients/dental-photos/ph1`),
    // Opened by address, the form has no earlier page of the app to return to but the dashboard,
    // so the patient's own list is asked for by its full path.
    ends: () => page.waitForURL(/\/patients\/p4t1\/dental-photos$/),
  },
  {
    name: 'a medical file, opened directly, which then lands on the medical history',
    async open() {
      await page.goto(`${Patient}/medical-history/file/mf1`);
      await loaded('#remarks input', 'Panoramic X-ray');
      await field('Caption').fill('Panoramic X-ray, January');
    },
    button: 'Update',
    writes: writesTo('PUT', `${Api}/patients/medical-files/mf1`),
    ends: () => page.waitForURL(/\/patients\/p4t1\/medical-history$/),
  },
  {
    name: 'a medical history, opened directly, which then lands on it',
    async open() {
      await page.goto(`${Patient}/medical-history/edit`);
      const editor = page.getByRole('textbox', { name: 'Medical History' });
      // The keyboard types into whatever has the focus, so the editor must be clicked first.
      await editor.click();
      await page.keyboard.type('No known allergies.');
    },
    button: 'Save',
    writes: writesTo('POST', `${Api}/patients/update-medical-history`),
    // The form's own address ends in /edit, so only the medical history itself matches.
    ends: () => page.waitForURL(/\/patients\/p4t1\/medical-history$/),
  },
  {
    name: 'a catalogue entry',
    async open() {
      await page.goto('/managers/procedures/pr0c3');
      await loaded('#name input', 'Composite filling');
      await field('* Name').fill('Composite filling, one surface');
    },
    button: 'Save',
    writes: writesTo('PUT', `${Api}/managers/procedures/pr0c3`),
    // The list may carry a query, as in /managers/procedures?page=2, and that is accepted. The
    // entry's own address is not, because a slash follows the name.
    ends: () => page.waitForURL(/\/managers\/procedures(\?.*)?$/),
  },
  {
    name: 'a user',
    async open() {
      await page.goto('/settings/user-list/us3r3');
      await page.waitForFunction(() => document.querySelector('#first_name input')?.value !== '');
      await field('* First Name').fill('Carla Mae');
    },
    button: 'Save',
    writes: writesTo('PUT', `${Api}/settings/users/us3r3`),
    ends: () => page.waitForURL(/\/settings\/user-list(\?.*)?$/),
  },
  {
    name: 'a role',
    async open() {
      await page.goto('/settings/roles/r0le3');
      await page.waitForFunction(() => document.querySelector('#name input')?.value !== '');
      await field('* Role Name').fill('Front desk');
    },
    button: 'Save',
    writes: writesTo('PUT', `${Api}/settings/roles/r0le3`),
    ends: () => page.waitForURL(/\/settings\/roles(\?.*)?$/),
  },
  {
    name: 'a message to patients',
    async open() {
      await page.goto('/patients/upcoming-birthdays');
      // Recipients are chosen before the message modal is opened.
      await page.getByRole('checkbox', { name: 'Select All' }).click();
      await page.getByRole('button', { name: /Send Message/ }).click();
    },
    button: 'Send',
    within: () => page.locator('ion-modal.send-patient-message-modal'),
    writes: writesTo('POST', `${Api}/patients/send-message`),
    // The address does not tell when sending is over, so the success dialog marks the end.
    ends: () => page.getByRole('alertdialog', { name: 'Success!' }).waitFor(),
  },
  {
    name: "a patient's export",
    async open() {
      await page.goto(Patient);
      await page.getByRole('button', { name: 'Download' }).click();
      // The modal's text must be there before its button is looked for and measured.
      await page.locator('ion-modal.export-pdf-modal').getByText('Data to export').waitFor();
    },
    button: 'Export',
    stays: true,
    within: () => page.locator('ion-modal.export-pdf-modal'),
    writes: writesTo('POST', `${Api}/patients/export-patient-data`),
    // The modal stays open: the export has ended once its button is live again.
    ends: () =>
      page
        .locator('ion-modal.export-pdf-modal')
        .getByRole('button', { name: 'Export' })
        .and(page.locator(':not(.button-disabled)'))
        .waitFor(),
  },
  {
    name: 'a recall date',
    async open() {
      await page.goto(Patient);
      // `exact` matters: without it a name is matched as part of a longer one.
      await page.getByRole('button', { name: 'Schedule', exact: true }).click();
      await page.getByRole('radio', { name: 'Schedule Re-call' }).click();
      await page.getByRole('button', { name: 'Okay' }).click();
      const recall = page.locator('ion-modal.patient-recall-modal');
      await recall.getByText('Re-call Patient').waitFor();
      // Playwright fills a date input only with a yyyy-mm-dd value, so `clinicDate` has to return
      // that form.
      await recall.locator('input[type="date"]').fill(clinicDate(14));
    },
    button: 'Update',
    within: () => page.locator('ion-modal.patient-recall-modal'),
    writes: writesTo('POST', `${Api}/patients/update-recall-date`),
    ends: () => page.locator('ion-modal.patient-recall-modal').waitFor({ state: 'hidden' }),
  },
];

describe('a form that writes', () => {
  for (const form of Forms) {
    it(`stores ${form.name} once, however often Save is tapped`, async () => {
      page = await app.newPage();
      await signIn(page);
      await form.open();
      // Forms on a page of their own have no `within`; the optional call then gives undefined and
      // the whole page is used.
      const within = form.within?.() ?? page;
      const button = within.getByRole('button', { name: form.button, exact: true });
      // The entry itself is passed as the options, of which only `stays` is read. It is false for
      // each form that does not set it.
      await tapAgainAndAgain(button, form.writes, form);
      // The count is taken after the form has ended and the spinner has gone, so a second write
      // has had its chance to reach the server.
      await form.ends();
      // A second save would hold the spinner up again until its own reply.
      await noSpinner();
      // Exactly one: the wait inside the taps already rules out zero, so a failure here means a
      // repeated write.
      assert.equal(form.writes().length, 1);
    });
  }
});
