// What a keyboard or screen-reader user meets: signing in and unlocking without a pointer, a
// refused submit that is announced and read with its field, the focus that follows route changes
// and the skip link, and one banner and no stray footer landmark. (Every page the browser tests
// open is also checked with axe by the harness itself.)
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { textBox } from '../support/accessible-tree.mjs';
import { runAxe } from '../support/axe.mjs';
import { useApp } from '../support/browser.mjs';
import { hasFocus, tabTo, waitForFocus } from '../support/keyboard.mjs';
import { DemoUsers, loginForm, signIn } from '../support/session.mjs';

const app = useApp();
let page;
/**
 * The PIN is a string, so it can be stored as the user's `pincode` and also be walked through
 * digit by digit.
 */
const Pin = '2468';

// The lock screen test changes the administrator's record, so each test has to start from reset
// records.
beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

/**
 * Keys go to whatever element holds the focus, so each `tabTo` must have arrived before the typing
 * that follows. Enter on the button submits without a click.
 */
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
    // The record has to be changed before signing in, because the sign-in is expected to lead to
    // the lock screen and not to the dashboard.
    admin.lockscreen_on = 1;
    admin.pincode = Pin;
    await signInByKeyboard(DemoUsers.admin);
    await page.waitForURL(/\/lock-screen$/);
    // Each digit is reached with Tab and pressed with Enter on its own button. No confirming key
    // follows the fourth digit: the full PIN alone has to unlock.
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
    // A malformed address and an empty password give two different messages in one submit, so a
    // mix-up between the fields would show.
    await form.email.fill('not-an-address');
    await form.signIn.click();

    const message = page.locator('#validation-error_email');
    // The message must be on the page before the attributes and descriptions that depend on it are
    // read.
    await message.getByText('Invalid Email Address.').waitFor();
    assert.equal(await message.getAttribute('aria-live'), 'polite');
    // The description is read from the accessibility tree by the field's name, so it shows what a
    // screen reader gets and not merely which attributes are set.
    assert.equal((await textBox(page, 'EMAIL ADDRESS')).description, 'Invalid Email Address.');
    assert.equal((await textBox(page, 'PASSWORD')).description, 'Password is required.');
    assert.equal(await form.email.getAttribute('aria-invalid'), 'true');

    await form.email.fill('ana@clinic.ph');
    // The message has to leave the document; only then can the next line tell that no description
    // is left behind on the field.
    await message.getByText('Invalid Email Address.').waitFor({ state: 'detached' });
    assert.equal((await textBox(page, 'EMAIL ADDRESS')).description, '');
  });
});

describe('the focus after a page change', () => {
  /** The page element that holds the focus (the frame of the signed-in area is none). */
  const focusedPage = () =>
    page.evaluate(() =>
      document.activeElement?.closest('.ion-page:not(app-layout)')?.tagName.toLowerCase(),
    );

  it('reaches the skip link with the first Tab after a load, and the link passes the menu', async () => {
    await signIn(page);
    // The sign-in leaves the focus inside the dashboard, so a fresh load is needed for Tab to
    // start at the top of the document.
    await page.goto('/dashboard');
    // The menu must have its entries before Tab is pressed, or there would be nothing for the skip
    // link to pass.
    await page.locator('ion-menu ion-item').first().waitFor();
    await page.keyboard.press('Tab');
    const skip = page.getByRole('link', { name: 'Skip to content' });
    assert.ok(await hasFocus(skip), 'the first stop is the skip link');
    // A skip link is commonly shrunk to a single pixel until it is focused, so its presence in the
    // document does not show that it can be seen.
    assert.ok((await skip.boundingBox()).width > 1, 'the focused link shows');

    await page.keyboard.press('Enter');
    // Enter follows the link, and this Tab goes on from where the link put the focus.
    await page.keyboard.press('Tab');
    assert.equal(
      await focusedPage(),
      'app-dashboard',
      'the next stop is in the page, not the menu',
    );
    // The pattern ends at the path, so following the link must not have added a fragment to the
    // address.
    assert.match(page.url(), /\/dashboard$/);
  });

  it('moves the focus to the new page after a route change, so that Tab goes on in it', async () => {
    await signIn(page);
    // Signing in is a route change too: the dashboard's heading holds the focus.
    await waitForFocus(page.getByRole('heading', { level: 1 }));

    await page.locator('ion-menu').getByRole('button', { name: 'Patient', exact: true }).click();
    await page.waitForURL(/\/patients$/);
    // The new page must hold the focus before Tab is pressed; otherwise Tab would go on from the
    // menu button just clicked.
    await waitForFocus(page.locator('app-patients ion-content'));
    await page.keyboard.press('Tab');
    assert.equal(await focusedPage(), 'app-patients');
  });
});

describe('landmarks', () => {
  // Axe runs with these rules only, so a failure here is about the banner and footer landmarks or
  // their names.
  const LandmarkRules = [
    'landmark-banner-is-top-level',
    'landmark-no-duplicate-banner',
    'landmark-contentinfo-is-top-level',
    'landmark-no-duplicate-contentinfo',
    'landmark-unique',
  ];

  it('gives the patient pages one banner, and the sign-in page no footer inside its main', async () => {
    await page.goto('/auth/login');
    // The check needs the drawn form; on a page still loading there would be no landmark to
    // complain about.
    await loginForm(page).signIn.waitFor();
    assert.deepEqual(await runAxe(page, LandmarkRules), []);

    await signIn(page);
    for (const path of ['/patients/p4t1', '/patients/p4t1/dental-notes']) {
      await page.goto(path);
      // The patient's heading shows that the header is there, so that the banner is counted on the
      // finished page.
      await page.locator('patient-header h2').waitFor();
      assert.deepEqual(await runAxe(page, LandmarkRules), [], path);
      // The rules above accept a page without a banner, so the count makes sure there is exactly
      // one.
      assert.equal(await page.getByRole('banner').count(), 1, path);
    }
  });
});
