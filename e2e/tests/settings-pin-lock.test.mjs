// The PIN lock section of the application settings, in a real browser against the stand-in.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, it } from 'node:test';
import CryptoJS from 'crypto-js';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

const Pin = '2468';
/**
 * Differs from `Pin`, so a saved body that holds it cannot come from the old PIN.
 */
const NewPin = '1357';
const SecurityPath = '/api/clinic/settings/users/us3r1/update-security';

/** The local build's store passphrase, to read what the app keeps on the device. */
const storageKey = readFileSync('src/environments/deployment.ts', 'utf8').match(
  /storageKey:\s*'([^']+)'/,
)[1];

// Does not sign in, unlike the other suites: `openSettings` does so itself, because the lock may
// be written only after the sign-in.
beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

/**
 * Finds the record anew on each call and returns the server's own object, so assigning to the
 * result changes what the server answers next.
 */
const admin = () => app.server.db.users.find((u) => u.email === DemoUsers.admin.email);
const lockSwitch = () => page.getByRole('switch', { name: 'Pincode' });
const pinMenu = () => page.getByRole('button', { name: 'Pincode', exact: true });
const sheet = () => page.locator('ion-action-sheet');
const alertBox = () => page.getByRole('alertdialog');
const settingsPage = () => page.locator('app-application-settings');

/**
 * Signs in with the lock off, then opens the settings with the lock state given: the page's load
 * brings the signed-in record again, so the app takes the lock from there without asking for
 * the PIN at start-up.
 */
async function openSettings({ lockOn, pin }) {
  await signIn(page, DemoUsers.admin);
  // The server keeps the lock as 1 or 0, not as a boolean. A `pin` of null stands for an account
  // that has not set one.
  Object.assign(admin(), { lockscreen_on: lockOn ? 1 : 0, pincode: pin });
  await page.goto('/settings/application-settings');
  await lockSwitch().waitFor();
  // The switch can be visible before the loaded record has reached it. `checked` is a property of
  // the component, so it is read inside the page; while there is no toggle, `?.` gives
  // `undefined`, which equals neither true nor false, and the wait goes on.
  await page.waitForFunction((on) => document.querySelector('ion-toggle')?.checked === on, lockOn);
}

async function typePin(digits) {
  // Presses one button per digit, in order. `exact` keeps a digit from matching a longer button
  // name that contains it.
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Enters the same PIN at both prompts. The wait for the "again" prompt keeps the second four
 * digits from being typed into the first entry.
 */
async function setNewPin() {
  await page.getByText('Enter your new 4 digits Pincode.').waitFor();
  await typePin(NewPin);
  await page.getByText('Enter your new 4 digits Pincode again.').waitFor();
  await typePin(NewPin);
  await page.getByText('Pincode successfully changed.').waitFor();
}

/** Back on a settings page that shows the lock on. */
async function backWithLockOn() {
  await page.waitForURL(/\/settings\/application-settings$/);
  await settingsPage().getByRole('switch', { name: 'Pincode', checked: true }).waitFor();
}

async function choose(option) {
  await sheet().getByRole('button', { name: option, exact: true }).click();
  // The old sheet must be gone before this returns, since `sheet()` would otherwise match it when
  // a second sheet is expected, as in `forgotPincode`.
  await sheet().waitFor({ state: 'detached' });
}

/** The PIN menu's "Forgot Pincode", then the second sheet's option. */
async function forgotPincode(option) {
  await pinMenu().click();
  await choose('Forgot Pincode');
  await sheet().getByText('Forgot Pincode', { exact: true }).waitFor();
  await choose(option);
}

/** The stored signed-in record, decrypted as the app reads it. */
async function storedUser() {
  // `localStorage` exists only in the browser, so the entry is fetched from there and decrypted
  // here in Node. The entry is JSON under passphrase-based AES, which a wrong passphrase would not
  // turn into readable text.
  const entry = await page.evaluate(() => localStorage.getItem('cvl:User'));
  return JSON.parse(CryptoJS.AES.decrypt(entry, storageKey).toString(CryptoJS.enc.Utf8));
}

describe('switching the PIN lock on', () => {
  it('with a PIN known, asks for it and saves the lock alone', async () => {
    await openSettings({ lockOn: false, pin: Pin });
    await lockSwitch().click();
    await page.getByText('Enter your current 4 digits Pincode.').waitFor();
    await typePin(Pin);
    await backWithLockOn();
    // There is no `pincode` in the body: the PIN that was asked for is checked without being saved
    // again.
    assert.deepEqual(
      app.server.requestsTo('POST', SecurityPath).map((r) => r.body),
      [{ lockscreen_on: 1 }],
    );
  });

  it('without a PIN, takes a new one twice, keeps only its hash and opens the settings anew', async () => {
    await openSettings({ lockOn: false, pin: null });
    await lockSwitch().click();
    await setNewPin();
    await backWithLockOn();
    // The server receives the digits themselves, while the record on the device may hold only the
    // hash, as checked next.
    assert.deepEqual(
      app.server.requestsTo('POST', SecurityPath).map((r) => r.body),
      [{ lockscreen_on: 1, pincode: NewPin }],
    );
    const stored = await storedUser();
    assert.match(stored.user.pincode, /^pbkdf2-sha256\$/);
    // Searches the whole record and not just `pincode`, so a copy of the digits under another key
    // would be found too.
    assert.ok(!JSON.stringify(stored).includes(NewPin));
  });
});

describe('switching the PIN lock off', () => {
  it('saves lockscreen_on 0 alone, asks for no PIN, and the menu closes to it', async () => {
    await openSettings({ lockOn: true, pin: Pin });
    await lockSwitch().click();
    // Waiting for the switch to show off comes before the request list is read, as that read does
    // not wait.
    await settingsPage().getByRole('switch', { name: 'Pincode', checked: false }).waitFor();
    assert.deepEqual(
      app.server.requestsTo('POST', SecurityPath).map((r) => r.body),
      [{ lockscreen_on: 0 }],
    );
    assert.equal(await page.locator('app-lock-screen').count(), 0);
    // The copy on the device has to follow the server; a 1 left there would disagree with the lock
    // just switched off.
    assert.equal((await storedUser()).user.lockscreen_on, 0);
    await pinMenu().click();
    assert.equal(await sheet().count(), 0);
  });

  it('springs back on when the back end refuses', async () => {
    await openSettings({ lockOn: true, pin: Pin });
    // Placed after the settings are open, so that only the click that follows runs into the
    // refusal.
    app.server.override({
      method: 'POST',
      path: SecurityPath,
      httpStatus: 500,
      body: { message: 'Server Error' },
    });
    await lockSwitch().click();
    await alertBox().getByText('Something went wrong. Please try again.').waitFor();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    await settingsPage().getByRole('switch', { name: 'Pincode', checked: true }).waitFor();
    // The stored record still says 1, so a refused change leaves neither the switch nor the device
    // with a state the server does not have.
    assert.equal((await storedUser()).user.lockscreen_on, 1);
  });
});

describe('the PIN menu', () => {
  it('"Change Pincode" asks for the PIN, then a new one twice, and returns', async () => {
    await openSettings({ lockOn: true, pin: Pin });
    await pinMenu().click();
    await sheet().getByText('Pincode Settings').waitFor();
    await choose('Change Pincode');
    await page.getByText('Enter your 4 digits Pincode.').waitFor();
    await typePin(Pin);
    await setNewPin();
    await backWithLockOn();
    // A single request for the whole path: entering the old PIN saves nothing, and the new one
    // goes out together with the lock.
    assert.deepEqual(
      app.server.requestsTo('POST', SecurityPath).map((r) => r.body),
      [{ lockscreen_on: 1, pincode: NewPin }],
    );
  });

  it('"Forgot Pincode" shows its sheet half a second later; the password sets a new PIN', async () => {
    await openSettings({ lockOn: true, pin: Pin });
    // Installed once the page is loaded, because a navigation would discard the listeners and the
    // array, and before the menu is opened, so that the first sheet is recorded as well. The times
    // are taken inside the page, which keeps the delay between test and browser out of them.
    await page.evaluate(() => {
      const times = (globalThis.sheetTimes = []);
      for (const name of ['ionActionSheetDidDismiss', 'ionActionSheetWillPresent']) {
        document.addEventListener(name, () => times.push([name, performance.now()]));
      }
    });
    await forgotPincode('Confirm Password');
    const times = await page.evaluate(() => globalThis.sheetTimes);
    // The first dismissal belongs to the first sheet and the second presentation to the second. If
    // they came at 1200 and 1705, the gap would be 505 ms and pass; the limit of 490 leaves 10 ms
    // of room below the half second.
    const closed = times.find(([name]) => name === 'ionActionSheetDidDismiss')[1];
    const second = times.filter(([name]) => name === 'ionActionSheetWillPresent')[1][1];
    assert.ok(second - closed >= 490, `the second sheet came ${second - closed} ms later`);

    await page.getByLabel('Please enter your password to verify this action.').fill('Wrong-1');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await alertBox().getByText('The password you entered is incorrect.').waitFor();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    // A wrong password must not lead on to the PIN entry. The test then goes through the whole
    // menu again, as the refusal leaves no step open to continue from.
    assert.equal(await page.locator('app-lock-screen').count(), 0);

    await forgotPincode('Confirm Password');
    await page
      .getByLabel('Please enter your password to verify this action.')
      .fill(DemoUsers.admin.password);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await setNewPin();
    await backWithLockOn();
    // One request after two attempts: the wrong password has saved nothing.
    assert.deepEqual(
      app.server.requestsTo('POST', SecurityPath).map((r) => r.body),
      [{ lockscreen_on: 1, pincode: NewPin }],
    );
  });

  it('closing the password modal starts nothing', async () => {
    await openSettings({ lockOn: true, pin: Pin });
    await forgotPincode('Confirm Password');
    const modal = page.locator('ion-modal.show-modal');
    await modal.getByRole('button', { name: 'Close' }).click();
    await modal.waitFor({ state: 'detached' });
    // Closing must send no password check, open no PIN entry and stay on the settings page; the
    // three checks cover one each.
    assert.equal(app.server.requestsTo('POST', '/api/clinic/profile/verify-password').length, 0);
    assert.equal(await page.locator('app-lock-screen').count(), 0);
    assert.match(page.url(), /\/settings\/application-settings$/);
  });

  it('"Verify Code" takes the mailed code, then a new PIN, and opens the settings anew', async () => {
    await openSettings({ lockOn: true, pin: Pin });
    await forgotPincode('Verify Code');
    await page.waitForURL(/\/verify-code$/);
    // The last entry is the newest reset. It is read only after the address has changed, when the
    // code has been requested.
    const reset = app.server.db.pincodeResets.at(-1);
    assert.equal(reset.email, DemoUsers.admin.email);
    // `exact` tells the field labelled "Code" from anything labelled "Verify Code".
    await page.getByLabel('Code', { exact: true }).fill(reset.code);
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await setNewPin();
    await backWithLockOn();
    assert.deepEqual(
      app.server.requestsTo('POST', SecurityPath).map((r) => r.body),
      [{ lockscreen_on: 1, pincode: NewPin }],
    );
  });

  it('"Verify Code" for an inactive account says so and stays', async () => {
    await openSettings({ lockOn: true, pin: Pin });
    // Changed only after the sign-in and the page load, which need an active account; the request
    // for a code is the first step meant to meet the new status.
    admin().status = 0;
    await forgotPincode('Verify Code');
    await alertBox().getByText('Your account is still inactive.').waitFor();
    assert.match(page.url(), /\/settings\/application-settings$/);
  });
});
