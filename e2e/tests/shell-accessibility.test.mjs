// What a keyboard or screen-reader user meets: signing in and unlocking without a pointer, and a
// refused submit that is announced and read with its field. (Every page the browser tests open is
// also checked with axe by the harness itself.)
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { textBox } from '../support/accessible-tree.mjs';
import { useApp } from '../support/browser.mjs';
import { DemoUsers, loginForm } from '../support/session.mjs';

const app = useApp();
let page;
const Pin = '2468';

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

/**
 * Whether the focus is on the element of `locator` or inside it (a field's native input); a button
 * of the UI kit sits in a shadow root, which keeps its own focused element.
 */
const hasFocus = (locator) =>
  locator.evaluate((element) => {
    const focused = element.getRootNode().activeElement;
    return !!focused && (element === focused || element.contains(focused));
  });

/** Presses Tab until the focus reaches `locator`; fails when it does not within `limit` presses. */
async function tabTo(locator, limit = 25) {
  for (let presses = 0; presses < limit; presses++) {
    if (await hasFocus(locator)) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`the keyboard never reached ${locator}`);
}

async function signInByKeyboard(user) {
  await page.goto('/auth/login');
  const form = loginForm(page);
  await tabTo(form.email);
  await page.keyboard.type(user.email);
  await tabTo(form.password);
  await page.keyboard.type(user.password);
  await tabTo(form.signIn);
  await page.keyboard.press('Enter');
}

describe('with the keyboard alone', () => {
  it('signs in from the login page to the dashboard', async () => {
    await signInByKeyboard(DemoUsers.admin);
    await page.waitForURL(/\/dashboard$/);
  });

  it('unlocks the lock screen from its keypad', async () => {
    const admin = app.server.db.users.find((u) => u.email === DemoUsers.admin.email);
    admin.lockscreen_on = 1;
    admin.pincode = Pin;
    await signInByKeyboard(DemoUsers.admin);
    await page.waitForURL(/\/lock-screen$/);
    for (const digit of Pin) {
      const key = page.getByRole('button', { name: digit, exact: true });
      await tabTo(key);
      await page.keyboard.press('Enter');
    }
    await page.waitForURL(/\/dashboard$/);
  });
});

describe('a refused submit', () => {
  it('announces the message and makes it the description of the native field', async () => {
    await page.goto('/auth/login');
    const form = loginForm(page);
    await form.email.fill('not-an-address');
    await form.signIn.click();

    const message = page.locator('#validation-error_email');
    await message.getByText('Invalid Email Address.').waitFor();
    assert.equal(await message.getAttribute('aria-live'), 'polite');
    assert.equal((await textBox(page, 'EMAIL ADDRESS')).description, 'Invalid Email Address.');
    assert.equal((await textBox(page, 'PASSWORD')).description, 'Password is required.');
    assert.equal(await form.email.getAttribute('aria-invalid'), 'true');

    await form.email.fill('ana@clinic.ph');
    await message.getByText('Invalid Email Address.').waitFor({ state: 'detached' });
    assert.equal((await textBox(page, 'EMAIL ADDRESS')).description, '');
  });
});
