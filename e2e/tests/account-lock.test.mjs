// The PIN lock screen and the PIN reset by e-mailed code, in a real browser against the stand-in.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, loginForm, signIn } from '../support/session.mjs';

/**
 * Called at file level, this registers hooks that start one server and one browser for all tests
 * below. Whatever a test changes on the server would reach the next one, so each test begins with
 * a reset.
 */
const app = useApp();
let page;
const Pin = '2468';

beforeEach(async () => {
  // The reset comes before the lock is switched on in the administrator's record, and both come
  // before any sign-in.
  app.server.reset();
  const admin = app.server.db.users.find((u) => u.email === DemoUsers.admin.email);
  admin.lockscreen_on = 1;
  admin.pincode = Pin;
  // The new page has a fresh context with empty storage, so neither a session nor a count of wrong
  // PINs carries over from the test before.
  page = await app.newPage();
});

// Closing the context also runs the accessibility check on the page's last state, so this hook can
// itself fail a test. `useApp` registered its own hook earlier, which lets it take screenshots and
// the trace while the context is still open.
afterEach(() => page.context().close());

async function typePin(digits) {
  // The clicks go one after another, and each waits until its key is enabled, so a PIN typed while
  // the keys are blocked hangs until they are released.
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Signs the administrator in right after the app starts: the start-up's own lock-screen offer
 * (1.5 s later) must not land a second lock screen on top of the pages under test.
 */
async function signInLocked() {
  await page.goto('/auth/login');
  const form = loginForm(page);
  await form.email.fill(DemoUsers.admin.email);
  await form.password.fill(DemoUsers.admin.password);
  await form.signIn.click();
  await page.waitForURL(/\/lock-screen$/);
}

/**
 * The label carries the number of digits typed, so the pattern leaves the count out and the tests
 * read it from the attribute.
 */
const dots = () => page.getByRole('img', { name: /of 4 digits typed/ });

describe('the lock screen', () => {
  it('stands before the dashboard after sign-in; a wrong PIN clears after a second', async () => {
    // By default `signIn` waits for the dashboard, which does not come while the lock is on.
    await signIn(page, DemoUsers.admin, { expect: /\/lock-screen$/ });
    await page.getByText('Enter your 4 digits Pincode.').waitFor();

    await typePin('1357');
    const wrong = page.getByText('Wrong passcode. Try again.');
    await wrong.waitFor();
    // Timing starts when the test sees the notice, not when the app shows it. For a notice of 1000
    // ms, the limit of 800 allows it to be seen up to 200 ms late.
    const shownAt = Date.now();
    assert.ok(await page.getByRole('button', { name: '5', exact: true }).isDisabled());
    await wrong.waitFor({ state: 'detached' });
    assert.ok(Date.now() - shownAt >= 800, 'the wrong code stays for about a second');
    assert.equal(await dots().getAttribute('aria-label'), '0 of 4 digits typed');
    assert.match(page.url(), /\/lock-screen$/);

    await typePin(Pin);
    await page.waitForURL(/\/dashboard$/);
  });

  /**
   * Unlocks after sign-in, then starts the app afresh at an address of the signed-in area: the
   * lock screen stands there at once, the address stays in the address bar.
   */
  async function restartAt(path) {
    // The first unlock leaves a signed-in session in the context. The later `goto` is a full page
    // load, which must bring the lock back.
    await signInLocked();
    await typePin(Pin);
    await page.waitForURL(/\/dashboard$/);
    // The dashboard's last call (its grid) has gone out before the next run's calls are counted.
    await page.locator('datatable').getByRole('row').filter({ hasText: 'Elena Garcia' }).waitFor();
    // The list is emptied before the new load, so the callers' counts cover only requests sent
    // from then on.
    app.server.requests.length = 0;
    await page.goto(path);
    await page.getByText('Enter your 4 digits Pincode.').waitFor();
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, path);
  }

  it('at start-up in a browser opens the page that was asked for once unlocked', async () => {
    await restartAt('/profile');
    await typePin(Pin);
    await page.locator('app-profile').getByText('admin@demo.clinic').first().waitFor();
    assert.match(page.url(), /\/profile$/);
  });

  it('shows no page of the signed-in area and sends none of its calls before the PIN', async () => {
    const ListPath = '/api/clinic/managers/procedures/get-procedures';
    await restartAt('/managers/procedures');
    // Three of the four digits, "246", leave the screen locked one key short; the "8" typed after
    // the checks opens it.
    await typePin(Pin.slice(0, 3));
    // `count()` does not wait, so it tells what is on the page now. The same text is awaited after
    // the unlock, which shows that this locator does find the list.
    assert.equal(await page.getByText('Oral prophylaxis').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Delete Oral prophylaxis' }).count(), 0);
    assert.deepEqual(
      app.server.requests.filter((r) => r.path.startsWith('/api/clinic/')).map((r) => r.path),
      [],
      'no call of the signed-in area goes out while locked',
    );
    await typePin(Pin.slice(3));
    await page.getByText('Oral prophylaxis').waitFor();
    assert.match(page.url(), /\/managers\/procedures$/);
    assert.equal(app.server.requestsTo('GET', ListPath).length, 1);
    // Unlocked: the start-up offer that comes due now opens no second lock screen.
    await page.getByText('4 procedure(s) found').waitFor();
    assert.equal(await page.locator('app-lock-screen').count(), 0);
  });

  it('cannot be left with Back before the PIN is accepted', async () => {
    await restartAt('/profile');
    await page.goBack();
    await page.getByText('Enter your 4 digits Pincode.').waitFor();
    await typePin('1111');
    await page.getByText('Wrong passcode. Try again.').waitFor();
    assert.equal(await page.locator('app-profile').count(), 0);
    await typePin(Pin);
    await page.locator('app-lock-screen').waitFor({ state: 'detached' });
  });
});

describe('the PIN reset by e-mailed code', () => {
  it('takes the mailed code, then a new PIN twice, saves it and opens the dashboard', async () => {
    await signInLocked();
    await page.getByRole('button', { name: 'Forgot Pincode ?' }).click();
    await page.waitForURL(/\/verify-code$/);
    // The server runs in the test's own process, so the mailed code is read straight from its
    // records. The newest reset is the last entry, and it is read only once the code page is open.
    const reset = app.server.db.pincodeResets.at(-1);
    assert.equal(reset.email, DemoUsers.admin.email);

    // This has to differ from the code issued, or the refusal below never shows.
    await page.getByLabel('Code', { exact: true }).fill('000000');
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await page.getByText('Something went wrong. Please try again.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByLabel('Code', { exact: true }).fill(reset.code);
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await page.waitForURL(/\/lock-screen$/);
    await page.getByText('Enter your new 4 digits Pincode.').waitFor();

    // The new PIN must differ from the old one, 2468, for the saved body and the storage check to
    // prove a change.
    await typePin('1357');
    await page.getByText('Enter your new 4 digits Pincode again.').waitFor();
    await typePin('1357');
    await page.getByText('Pincode successfully changed.').waitFor();
    await page.waitForURL(/\/dashboard$/);

    const [saved] = app.server.requestsTo(
      'POST',
      '/api/clinic/settings/users/us3r1/update-security',
    );
    assert.deepEqual(saved.body, { lockscreen_on: 1, pincode: '1357' });
    // The device keeps only a hash of the new PIN.
    const stored = await page.evaluate(() => JSON.stringify(Object.values(localStorage)));
    assert.ok(!stored.includes('1357'));
  });

  it('tells an expired code and stays on the page', async () => {
    await signInLocked();
    await page.getByRole('button', { name: 'Forgot Pincode ?' }).click();
    await page.waitForURL(/\/verify-code$/);
    const reset = app.server.db.pincodeResets.at(-1);
    // The correct code is entered afterwards, so expiry alone can explain the refusal.
    reset.expired = true;
    await page.getByLabel('Code', { exact: true }).fill(reset.code);
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await page
      .getByText(
        'The code you have entered is already expired. Please click resend code and try again.',
      )
      .waitFor();
    assert.match(page.url(), /\/verify-code$/);
  });
});

describe('wrong PINs in a row', () => {
  const wrongNotice = () => page.getByText('Wrong passcode. Try again.');
  // Without `exact`, this would also match the longer notice on the login page that begins with
  // the same words.
  const tooMany = () => page.getByText('Too many wrong Pincodes.', { exact: true });
  const waitLine = (seconds) => page.getByText(`You can try again in ${seconds} seconds.`);
  const digit = (d) => page.getByRole('button', { name: d, exact: true });
  // Looks for the key itself, whatever its value: a cleared count means that the entry is gone.
  const triesStored = () => page.evaluate(() => 'cvl:pinTries' in localStorage);

  /** Types a wrong PIN and lets its notice, or the wait it starts, run out on the page's clock. */
  async function typeWrongAndWait(waitMs) {
    await typePin('1111');
    if (waitMs === 0) await wrongNotice().waitFor();
    else await waitLine(waitMs / 1000).waitFor();
    // A `waitMs` of 0 stands for a try that brings only the notice, so the clock moves on by 1000
    // ms; otherwise it moves by the whole wait, such as 30000.
    await page.clock.runFor(waitMs || 1000);
    await page.getByText('Enter your 4 digits Pincode.').waitFor();
  }

  // Runs after the file's own `beforeEach`, which opens the page, and before the first load, so
  // the app's timers start on the controlled clock.
  beforeEach(() => page.clock.install());

  it('makes the next try wait after five, keeps the count over a reload, and starts again after the right PIN', async () => {
    await signInLocked();
    for (let n = 0; n < 4; n += 1) await typeWrongAndWait(0);
    await typePin('1111');
    await tooMany().waitFor();
    await waitLine(30).waitFor();
    assert.ok(await digit('5').isDisabled(), 'no try while waiting');
    assert.equal(await dots().getAttribute('aria-label'), '0 of 4 digits typed');
    await page.getByRole('button', { name: 'Forgot Pincode ?' }).waitFor();

    // Ten of the 30 seconds pass, leaving 20. The reload must show 20 again, not a fresh 30, and
    // the remaining 20 are run off after it.
    await page.clock.runFor(10_000);
    await waitLine(20).waitFor();
    await page.reload();
    await waitLine(20).waitFor();
    assert.ok(await digit('5').isDisabled(), 'still no try after a reload');

    await page.clock.runFor(20_000);
    await page.getByText('Enter your 4 digits Pincode.').waitFor();
    // The sixth wrong PIN doubles the wait.
    await typePin('1111');
    await waitLine(60).waitFor();
    await page.clock.runFor(60_000);
    await page.getByText('Enter your 4 digits Pincode.').waitFor();
    await typePin(Pin);
    await page.waitForURL(/\/dashboard$/);
    assert.equal(await triesStored(), false, 'the count starts again');
  });

  it('signs out at the tenth, and only the password opens the app again', async () => {
    await signInLocked();
    // Nine wrong PINs: four with the notice alone, then the fifth to the ninth with waits doubling
    // from 30 to 480 seconds. The tenth is typed separately because it leads to the login page
    // instead of a wait.
    for (const waitMs of [0, 0, 0, 0, 30_000, 60_000, 120_000, 240_000, 480_000]) {
      await typeWrongAndWait(waitMs);
    }
    await typePin('1111');
    await page.waitForURL(/\/auth\/login$/);
    await page.getByText('Too many wrong Pincodes. Sign in again with your password.').waitFor();
    assert.equal(app.server.requestsTo('POST', '/api/clinic/logout').length, 1);
    assert.equal(await triesStored(), false);
    await page.goto('/dashboard');
    await page.waitForURL(/\/auth\/login$/);
  });
});

describe('the start-up offer of the lock', () => {
  const PagesForAnyone = [
    ['/patient-self-service/demo-self-service-token', 'Add Patient Information'],
    [
      '/file-share/cl1nic/us3r1/p4t2/prescription/rx9',
      'Attachment has been downloaded. You can close this page now.',
    ],
    ['/eula', 'Corvalen End User License Agreement'],
    ['/privacy-policy', '16. Contact Us'],
    ['/forbidden', 'Forbidden'],
    ['/no-such-page', 'Page Not Found'],
  ];

  it('leaves the pages for anyone as they are, long after a full load with the lock on', async () => {
    await signInLocked();
    await typePin(Pin);
    await page.waitForURL(/\/dashboard$/);
    // Installed only after the unlock, so signing in runs on real time and just the page loads in
    // the loop use the controlled clock.
    await page.clock.install();
    for (const [path, text] of PagesForAnyone) {
      await page.goto(path);
      const shown = page.getByText(text, { exact: true }).first();
      await shown.waitFor();
      // Three seconds go well past the 1.5 s at which the start-up offer comes due, so a lock
      // screen that was going to open would be there by the count below.
      await page.clock.runFor(3000);
      assert.equal(await page.locator('app-lock-screen').count(), 0, path);
      assert.equal(new URL(page.url()).pathname, path);
      assert.ok(await shown.isVisible(), path);
    }
  });
});
