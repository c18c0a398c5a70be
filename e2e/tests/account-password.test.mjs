// Changing the signed-in user's password, in a real browser against the stand-in.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
/**
 * Assigned anew before each test. The helpers below read it when called, so they act on the page
 * of the running test.
 */
let page;
/**
 * Thirteen characters, above the minimum of 8 that the page states, so the length rule does not
 * stop these tests.
 */
const NewPassword = 'Fresh-Molar-7';

// The reset has to come before the sign-in: the last test changes this user's password in the
// server's data, and signing in again needs the demo one.
beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
  await signIn(page, DemoUsers.admin);
  await page.goto('/settings/change-password');
  await page
    .getByText('Your password must be a minimum of 8 characters', { exact: false })
    .waitFor();
});

afterEach(() => page.context().close());

/**
 * The exact match is needed because "New Password" is also part of "Confirm New Password". A loose
 * match would find both boxes, and Playwright refuses to fill an ambiguous locator.
 */
const field = (label) => page.getByLabel(label, { exact: true });
const submit = () => page.locator('form').getByRole('button', { name: 'Change Password' });

/**
 * The confirmation defaults to the new password, so a call with two arguments leaves no mismatch
 * to interfere with what the test is about.
 */
async function fill(current, password, confirmation = password) {
  await field('Current Password').fill(current);
  await field('New Password').fill(password);
  await field('Confirm New Password').fill(confirmation);
}

describe('change password', () => {
  it('refuses a wrong current password and keeps the typed values', async () => {
    await fill('Not-the-one-1', NewPassword);
    await submit().click();
    await page
      .getByText('You have entered an invalid current password. Please try again.')
      .waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal(await field('New Password').inputValue(), NewPassword);
    const [sent] = app.server.requestsTo('POST', '/api/clinic/settings/update-password');
    assert.equal(sent.body.current_password, 'Not-the-one-1');
  });

  it('tells when the back end finds the new password is the current one', async () => {
    // The two typed passwords differ, so the form lets the request go. The message must then come
    // from the status word in this answer.
    app.server.override({
      method: 'POST',
      path: '/api/clinic/settings/update-password',
      httpStatus: 400,
      body: { status: 'same_old_password', data: null, message: '' },
    });
    await fill(DemoUsers.admin.password, NewPassword);
    await submit().click();
    await page
      .getByRole('alertdialog')
      .getByText(
        "Your new password can't be the same as the current one. Please choose a different one!",
      )
      .waitFor();
  });

  it('shows the general error for any other refusal', async () => {
    // This answer carries no status word, unlike the one above, so the page has to fall back to
    // its general message.
    app.server.override({
      method: 'POST',
      path: '/api/clinic/settings/update-password',
      httpStatus: 500,
      body: { message: 'Server Error' },
    });
    await fill(DemoUsers.admin.password, NewPassword);
    await submit().click();
    await page.getByText('Something went wrong. Please try again.').waitFor();
  });

  it('blocks a new password equal to the typed current one before sending', async () => {
    // The typed current password is not the account's real one. The form can therefore only be
    // comparing its own two fields, and the button is disabled without a request.
    await fill(NewPassword, NewPassword);
    await page
      .getByText(
        "Your new password can't be the same as the current one. Please choose a different one!",
      )
      .waitFor();
    assert.ok(await submit().isDisabled());
  });

  it('changes the password, empties the form, and leaving then asks nothing', async () => {
    await fill(DemoUsers.admin.password, NewPassword);
    await submit().click();
    await page.getByText('Your Password has been changed.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal(await field('Current Password').inputValue(), '');
    assert.equal(await field('Confirm New Password').inputValue(), '');
    assert.equal(app.server.db.users.find((u) => u.id === 1).password, NewPassword);
    // Were the emptied form still treated as changed, a question would hold the navigation back
    // and the wait for another URL would time out.
    await page.goBack();
    await page.waitForURL((url) => !url.pathname.endsWith('/change-password'));
  });
});
