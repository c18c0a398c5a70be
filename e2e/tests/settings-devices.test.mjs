// Connected devices: the browser sessions (the caller's own one kept), the phones with the main
// device, disconnecting a phone after the password is typed again (and the focus around it), and
// tab switches.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { waitForFocus } from '../support/keyboard.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

/**
 * The trailing slash matters: the list path and `calls()` append the action's name directly.
 */
const Devices = '/api/clinic/settings/devices/';
const ListPath = `${Devices}get-connected-devices`;
const devices = () => page.locator('app-connected-device');
const blocks = () => devices().locator('li.device');
/**
 * Matches on any text within the row, so a phone's model, an account's email or a label such as
 * "Your Device" can all pick a row.
 */
const block = (text) => blocks().filter({ hasText: text });
/**
 * The text matches as a substring, so `total(1)` would also accept a total of 14. Choose counts
 * that are not the beginning of another number the test can show.
 */
const total = (n) =>
  devices()
    .getByRole('status')
    .filter({ hasText: `Total Connected Device : ${n}` });
/**
 * Alerts can follow one another, so the last one in the document is taken as the one on top.
 */
const alertBox = () => page.locator('ion-alert').last();
const modal = () => page.locator('ion-modal').filter({ hasText: 'Verify Password' });
/** A tab; its host element takes the pointer, not the inner tab. */
const tab = (name) =>
  devices()
    .locator('ion-segment-button')
    .filter({ has: page.getByRole('tab', { name }) });
const calls = (action) => app.server.requestsTo('POST', `${Devices}${action}`);

/** Answers the alert on top and waits until it is gone. */
async function answer(button, text) {
  // Answering one alert can open the next, and `alertBox()` would then point at the new one.
  // Holding on to the id makes the final wait watch the alert that was answered. Reading the
  // attribute also waits for an alert to appear.
  const id = await alertBox().getAttribute('id');
  const alert = id ? page.locator(`ion-alert[id="${id}"]`) : alertBox();
  // The text is optional; callers leave it out where only the button matters.
  if (text) await alert.getByText(text).waitFor();
  await alert.getByRole('button', { name: button }).click();
  await alert.waitFor({ state: 'detached' });
}

async function openDevices() {
  await signIn(page, DemoUsers.admin);
  await page.goto('/settings/connected-device');
  // Any total will do here, so callers go on to wait for the number or the row they need.
  await devices().getByRole('status').filter({ hasText: 'Total Connected Device' }).waitFor();
}

async function openPhones() {
  await openDevices();
  await tab('Mobile Device').click();
  // Both tabs show a total, so only a phone's own row proves that the list has switched.
  await block('Pixel 8').waitFor();
}

/** Signs a user in in a context of its own: one more open session. */
async function otherSession(user) {
  // The caller must close this context itself, since `afterEach` closes only that of `page`. The
  // tests do so in a `finally` block, so a failed assertion does not leave it open.
  const other = await app.newPage();
  await signIn(other, user);
  return other;
}

/** Lets the page handle what has arrived: two frames, no timer. */
const frames = () =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

describe('browser sessions', () => {
  it('keeps the own session and ends another one, also of the same account', async () => {
    // Both sessions start before the page is opened, so its first load counts them: the dentist,
    // the second administrator and the page's own make 3.
    const dentist = await otherSession(DemoUsers.dentist);
    const secondAdmin = await otherSession(DemoUsers.admin);
    try {
      await openDevices();
      assert.equal(await page.title(), 'Connected Device');
      await total(3).waitFor();
      const own = block('Your Device');
      await own.getByText(DemoUsers.admin.email).waitFor();
      // The caller's own row has no button at all, so the session in use cannot be ended from
      // here.
      assert.equal(await own.getByRole('button').count(), 0);
      await block(DemoUsers.dentist.email).getByRole('button', { name: 'Disconnect' }).waitFor();

      // Two rows carry the administrator's email, and the missing "Your Device" label is what
      // singles out the other session.
      const other = blocks()
        .filter({ hasText: DemoUsers.admin.email })
        .filter({ hasNotText: 'Your Device' });
      await other.getByRole('button', { name: 'Disconnect' }).click();
      // Two alerts come in turn, first the question and then the result, and `answer` waits for
      // each to go before the next is handled.
      await answer('Yes', 'Do you want to disconnect this device?');
      await answer('OK', 'Device disconnected successfully.');
      await total(2).waitFor();
      // Ending a browser session asks for no password, unlike disconnecting a phone.
      assert.equal(await modal().count(), 0);
      assert.equal(calls('remove-session-device').length, 1);
      await block('Your Device').waitFor();

      // The ended session's next call is refused, and it is signed out.
      const refused = secondAdmin.waitForResponse(
        (r) => r.url().includes('/api/clinic/') && r.status() === 401,
      );
      // The wait for the 401 is registered before the reload, because the refused call may come
      // back before `reload()` returns.
      await secondAdmin.reload();
      await refused;
      await secondAdmin.waitForURL(/\/auth\/login$/);
      // The dentist's session was not touched.
      await dentist.reload();
      // Staying on the dashboard after a reload shows that this session still works; a session
      // that had ended would land on the login page.
      await dentist.waitForURL(/\/dashboard$/);
    } finally {
      await dentist.context().close();
      await secondAdmin.context().close();
    }
  });

  // The first case is refused by its HTTP status as well as its word. The second sets no status of
  // its own and relies on the word in the body, for which the page shows the general message.
  for (const [what, override, text] of [
    [
      'a device that is gone',
      { httpStatus: 404, body: { status: 'device_not_found', message: 'Device not found.' } },
      'Device not found.',
    ],
    ['another refusal word', { body: { status: 'error', data: null } }, 'Something went wrong'],
  ]) {
    it(`says so for ${what}, and leaves the list as it was`, async () => {
      const dentist = await otherSession(DemoUsers.dentist);
      try {
        await openDevices();
        await total(2).waitFor();
        // Only the removal call is overridden, and only once the list is on screen, so the page
        // loads normally before the failure.
        app.server.override({
          method: 'POST',
          path: `${Devices}remove-session-device`,
          ...override,
        });
        // Taken after the list has loaded, so the equality further down means that the failure
        // caused no reload.
        const loads = app.server.requestsTo('GET', ListPath).length;
        await block(DemoUsers.dentist.email).getByRole('button', { name: 'Disconnect' }).click();
        await answer('Yes');
        await answer('OK', text);
        assert.equal(app.server.requestsTo('GET', ListPath).length, loads);
        await total(2).waitFor();
      } finally {
        await dentist.context().close();
      }
    });
  }
});

describe('phones', () => {
  it('marks the main phone and gives the mark to another', async () => {
    await openPhones();
    await total(3).waitFor();
    const main = block('Pixel 8');
    await main.getByText('Main Device').waitFor();
    // The main phone offers neither button, so it can be neither disconnected nor marked again.
    assert.equal(await main.getByRole('button').count(), 0);

    await block('iPhone 15').getByRole('button', { name: 'Set as Main' }).click();
    await answer('Yes', 'Do you want to set this device as main device?');
    await answer('OK', 'Device has been set as main.');
    await block('iPhone 15').getByText('Main Device').waitFor();
    // The former main phone gets its button back, which shows that the mark moved rather than
    // being given to a second phone.
    await block('Pixel 8').getByRole('button', { name: 'Set as Main' }).waitFor();
    assert.deepEqual(
      calls('set-as-main').map((r) => r.body),
      [{ id: 'ph0n2' }],
    );
  });

  it('disconnects a phone only after the password is typed again', async () => {
    await openPhones();
    // These locators are looked up again at each use, so they serve all four attempts below, and
    // `password` can be defined before the modal exists.
    const galaxy = block('Galaxy A54');
    const disconnect = galaxy.getByRole('button', { name: 'Disconnect' });
    const password = modal().getByLabel('Please enter your password to verify this action.');

    // Closed without a password: nothing is sent.
    await disconnect.click();
    await answer('Yes');
    await modal().getByRole('button', { name: 'Close' }).click();
    // The modal must be gone before the next attempt, or it would still cover the Disconnect
    // button.
    await modal().waitFor({ state: 'hidden' });

    // A wrong password: the modal says so, and nothing is sent.
    await disconnect.click();
    await answer('Yes');
    await password.fill('not-the-password');
    await modal().getByRole('button', { name: 'Confirm' }).click();
    await answer('OK', 'The password you entered is incorrect.');
    await modal().waitFor({ state: 'hidden' });
    // The count covers the test so far, so it rules out a call from the closed modal as well as
    // from the wrong password.
    assert.equal(calls('disconnect-device').length, 0);

    // Cancelled at the question: no password is asked.
    await disconnect.click();
    await answer('Cancel');
    // `isVisible()` does not wait, but `answer` has already seen the alert go.
    assert.equal(await modal().isVisible(), false);

    await disconnect.click();
    await answer('Yes');
    await password.fill(DemoUsers.admin.password);
    await modal().getByRole('button', { name: 'Confirm' }).click();
    await answer('OK', 'Device disconnected successfully.');
    await total(2).waitFor();
    assert.equal(await galaxy.count(), 0);
    // Comparing the whole list shows that the four attempts led to a single call, made after the
    // right password.
    assert.deepEqual(
      calls('disconnect-device').map((r) => r.body),
      [{ id: 'ph0n3' }],
    );
  });

  it('names its password dialog and gives the focus back to Disconnect when it closes', async () => {
    await openPhones();
    const disconnect = block('Galaxy A54').getByRole('button', { name: 'Disconnect' });
    await disconnect.click();
    await answer('Yes');
    // The modal opens from the alert, whose button is gone once it has closed.
    const dialog = page.getByRole('dialog', { name: 'Verify Password' });
    await dialog.waitFor();
    // The check runs while the dialog is open, so its name and fields are part of what is
    // examined.
    await app.checkAccessibility(page);
    await page.keyboard.press('Escape');
    await modal().waitFor({ state: 'hidden' });
    // Focus can return a moment after the modal has gone, so it is waited for rather than read
    // once.
    await waitForFocus(disconnect);
  });

  it('lists ten at a time while counting all, and says when there is none', async () => {
    const phones = app.server.db.mobileDevices;
    // Three phones are there at the start, and the id is worked out before each push, so the new
    // ones run from 4 to 14. They copy the third phone with `main_device` at 0, which leaves one
    // main phone in the list.
    for (let i = 0; i < 11; i++) {
      const id = phones.length + 1;
      phones.push({ ...phones[2], id, hashid: `ph0n${id}`, model: `Tablet ${id}`, main_device: 0 });
    }
    await openPhones();
    await total(14).waitFor();
    // The total counts every phone on the server, while the rows shown stop at the page size of
    // ten.
    assert.equal(await blocks().count(), 10);
    // A further page that fails keeps the rows shown, says so, and can be asked for again.
    app.server.override({ method: 'GET', path: ListPath, httpStatus: 500, body: {} });
    await devices().getByRole('button', { name: 'Load More' }).click();
    await page.getByText('More records could not be loaded. Please try again.').waitFor();
    assert.equal(await blocks().count(), 10);
    // The failing reply was used up by the first click, so the same button now gets the real
    // second page. Ending at 14 rows shows that the failure neither skipped a page nor doubled
    // one.
    await devices().getByRole('button', { name: 'Load More' }).click();
    await block('Tablet 14').waitFor();
    assert.equal(await blocks().count(), 14);
    await devices().getByRole('button', { name: 'Load More' }).waitFor({ state: 'hidden' });

    // Emptying the array in place keeps the same object in the server's data. The page shows it
    // only after another load, hence the trip to the other tab and back.
    phones.length = 0;
    await tab('Session Device').click();
    await block('Your Device').waitFor();
    await tab('Mobile Device').click();
    await total(0).waitFor();
    await devices().getByText('No device(s) found.').waitFor();

    // A tab that cannot be read says so and shows nothing of the tab before.
    app.server.override({ method: 'GET', path: ListPath, httpStatus: 500, body: {} });
    await tab('Session Device').click();
    await answer('OK', 'Something went wrong. Please try again.');
    await devices().getByText('No device(s) found.').waitFor();
    // The phone tab was already empty, so this mainly shows that no session row from the earlier
    // visit comes back.
    assert.equal(await blocks().count(), 0);
  });
});

describe('switching tabs', () => {
  it('never shows a slow reply of the tab left under the new one', async () => {
    let release;
    // The promise's function runs at once, so `release` is set before any request can be held.
    const held = new Promise((resolve) => (release = resolve));
    let first = true;
    // Matching on the `type` parameter as well as the path leaves the phone list's requests alone.
    await page.route(
      (url) => url.pathname === ListPath && url.searchParams.get('type') === 'session',
      async (route) => {
        // Only the opening request is held; any later session request goes straight through.
        if (first) {
          first = false;
          await held;
        }
        await route.continue();
      },
    );
    await signIn(page, DemoUsers.admin);
    await page.goto('/settings/connected-device');
    // While a request runs the page is covered against the pointer; the keyboard still switches.
    await devices().getByRole('tab', { name: 'Mobile Device' }).focus();
    await page.keyboard.press('Enter');
    // The three phones appear while the session reply is still held, so the order of the two
    // replies is certain.
    await total(3).waitFor();

    const late = page.waitForEvent(
      'requestfinished',
      (r) => r.url().includes('type=session') && new URL(r.url()).pathname === ListPath,
    );
    // The listener above has to exist before this call, or the late reply could finish unnoticed.
    release();
    await late;
    // The finished request only means that the reply has arrived. The two frames give the page
    // time to act on it, so that a wrong update would show in the checks below.
    await frames();
    assert.equal(await blocks().count(), 3);
    assert.equal(await block('Your Device').count(), 0);
    await total(3).waitFor();

    await block('iPhone 15').getByRole('button', { name: 'Set as Main' }).waitFor();
  });
});
