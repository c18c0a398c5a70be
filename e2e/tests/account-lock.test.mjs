// The PIN lock screen and the PIN reset by e-mailed code, in a real browser against the stand-in.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, loginForm, signIn } from '../support/session.mjs';

const app = useApp();
let page;
const Pin = '2468';

beforeEach(async () => {
  app.server.reset();
  const admin = app.server.db.users.find((u) => u.email === DemoUsers.admin.email);
  admin.lockscreen_on = 1;
  admin.pincode = Pin;
  page = await app.newPage();
});

afterEach(() => page.context().close());

async function typePin(digits) {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Signs the administrator in once the start-up's own lock-screen offer (1.5 s after the app
 * starts) has passed, so that it cannot land on top of the pages under test.
 */
async function signInLocked() {
  await page.goto('/auth/login');
  await page.waitForTimeout(1600);
  const form = loginForm(page);
  await form.email.fill(DemoUsers.admin.email);
  await form.password.fill(DemoUsers.admin.password);
  await form.signIn.click();
  await page.waitForURL(/\/lock-screen$/);
}

const dots = () => page.getByRole('img', { name: /of 4 digits typed/ });

describe('the lock screen', () => {
  it('stands before the dashboard after sign-in; a wrong PIN clears after a second', async () => {
    await signIn(page, DemoUsers.admin, { expect: /\/lock-screen$/ });
    await page.getByText('Enter your 4 digits Pincode.').waitFor();

    await typePin('1357');
    const wrong = page.getByText('Wrong passcode. Try again.');
    await wrong.waitFor();
    const shownAt = Date.now();
    assert.ok(await page.getByRole('button', { name: '5', exact: true }).isDisabled());
    await wrong.waitFor({ state: 'detached' });
    assert.ok(Date.now() - shownAt >= 800, 'the wrong code stays for about a second');
    assert.equal(await dots().getAttribute('aria-label'), '0 of 4 digits typed');
    assert.match(page.url(), /\/lock-screen$/);

    await typePin(Pin);
    await page.waitForURL(/\/dashboard$/);
  });

  /** Unlocks after sign-in, then starts the app afresh on the profile page: the lock comes back. */
  async function restartOnProfile() {
    await signInLocked();
    await typePin(Pin);
    await page.waitForURL(/\/dashboard$/);
    await page.goto('/profile');
    await page.waitForURL(/\/lock-screen$/);
    await page.getByText('Enter your 4 digits Pincode.').waitFor();
  }

  it('at start-up in a browser returns to the page that was open once unlocked', async () => {
    await restartOnProfile();
    await typePin(Pin);
    await page.waitForURL(/\/profile$/);
  });

  it('cannot be left with Back before the PIN is accepted', async () => {
    await restartOnProfile();
    await page.goBack();
    await page.getByText('Enter your 4 digits Pincode.').waitFor();
    assert.match(page.url(), /\/lock-screen$/);
    await typePin('1111');
    await page.getByText('Wrong passcode. Try again.').waitFor();
    assert.match(page.url(), /\/lock-screen$/);
    await typePin(Pin);
    await page.waitForURL((url) => !url.pathname.endsWith('/lock-screen'));
  });
});

describe('the PIN reset by e-mailed code', () => {
  it('takes the mailed code, then a new PIN twice, saves it and opens the dashboard', async () => {
    await signInLocked();
    await page.getByRole('button', { name: 'Forgot Pincode ?' }).click();
    await page.waitForURL(/\/verify-code$/);
    const reset = app.server.db.pincodeResets.at(-1);
    assert.equal(reset.email, DemoUsers.admin.email);

    await page.getByLabel('Code', { exact: true }).fill('000000');
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await page.getByText('Something went wrong. Please try again.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByLabel('Code', { exact: true }).fill(reset.code);
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await page.waitForURL(/\/lock-screen$/);
    await page.getByText('Enter your new 4 digits Pincode.').waitFor();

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
