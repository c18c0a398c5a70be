// Password recovery by mailed code and the password set-up link, in a real browser against the
// stand-in.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

/**
 * The outbox is read at each call, so the result is the newest mail at that moment. Call it only
 * after the step that sends the mail has finished.
 */
const lastMail = () => app.server.db.outbox.at(-1);
const newPassword = 'Fresh-Molar-7';

describe('password recovery', () => {
  it('mails a code, takes it, sets the new password and signs the user in', async () => {
    await page.goto('/auth/login');
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await page.waitForURL(/\/auth\/forgot-password$/);
    await page.getByLabel('Email Address', { exact: true }).fill(DemoUsers.dentist.email);
    await page.getByRole('button', { name: 'Send' }).click();
    await page.waitForURL(/\/auth\/verify-code$/);

    // The wait for the code page comes first, because the outbox holds no code for this test until
    // the request from the previous page has been handled.
    await page.getByLabel('Code', { exact: true }).fill(lastMail().code);
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await page.waitForURL(/\/auth\/reset-password$/);

    await page.getByLabel('Enter New Password', { exact: true }).fill(newPassword);
    // This differs from newPassword only in its last character, 8 instead of 7. The mismatch must
    // show and keep Submit disabled before anything is sent.
    await page.getByLabel('Confirm Password', { exact: true }).fill('Fresh-Molar-8');
    await page.getByText('Passwords does not match.').waitFor();
    assert.ok(await page.getByRole('button', { name: 'Submit' }).isDisabled());
    // fill replaces the whole value, so the two fields now agree and Submit can be clicked.
    await page.getByLabel('Confirm Password', { exact: true }).fill(newPassword);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL(/\/dashboard$/);
    await page.getByText('Your Password has been changed.').waitFor();
    const [reset] = app.server.requestsTo('POST', '/api/clinic/reset-password');
    assert.equal(reset.body.isLogin, false);
    // outbox[0] is the first mail since the reset, the one sent for this recovery. The token of
    // that mail, not the typed code, is what the last step has to send back.
    assert.equal(reset.body.token, app.server.db.outbox[0].token);

    await page.getByRole('button', { name: 'OK' }).click();
    // The recovery has already signed in the first page, so the new password is tried on another
    // page. afterEach closes only the context of the shared page variable, hence the separate
    // close below.
    const fresh = await app.newPage();
    await signIn(fresh, { email: DemoUsers.dentist.email, password: newPassword });
    await fresh.context().close();
  });

  it('tells an address that no account has', async () => {
    await page.goto('/auth/forgot-password');
    await page.getByLabel('Email Address', { exact: true }).fill('nobody@nowhere.example');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('The email you enter is not in our database.').waitFor();
  });

  it('tells an expired code', async () => {
    await page.goto('/auth/forgot-password');
    await page.getByLabel('Email Address', { exact: true }).fill(DemoUsers.admin.email);
    await page.getByRole('button', { name: 'Send' }).click();
    await page.waitForURL(/\/auth\/verify-code$/);
    // The reset entry exists only once the address has been sent, so it is marked expired here,
    // after the code page has opened. The code typed next is the mailed one, which leaves its
    // expiry as the reason for the refusal.
    app.server.db.passwordResets[0].expired = true;
    await page.getByLabel('Code', { exact: true }).fill(lastMail().code);
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await page.getByText('The code you have entered is already expired.').waitFor();
  });

  // Both pages depend on the step before them, so an address typed in directly has nothing to
  // continue from.
  for (const path of ['/auth/verify-code', '/auth/reset-password']) {
    it(`sends ${path} opened directly to the login page`, async () => {
      await page.goto(path);
      await page.waitForURL(/\/auth\/login$/);
    });
  }

  it('starts over when the code page is reloaded', async () => {
    await page.goto('/auth/forgot-password');
    await page.getByLabel('Email Address', { exact: true }).fill(DemoUsers.admin.email);
    await page.getByRole('button', { name: 'Send' }).click();
    await page.waitForURL(/\/auth\/verify-code$/);
    // A reload throws away what the page held in memory while the address stays the same, so the
    // code page opens as if visited directly.
    await page.reload();
    await page.waitForURL(/\/auth\/login$/);
  });
});

describe('the password set-up link', () => {
  it('sets the first password and signs the user in', async () => {
    // The token is stored before the link is opened. The link carries the token in its path and
    // the address in its query.
    app.server.db.setupTokens = [{ token: 'setup-token-42', user_id: 3 }];
    await page.goto(`/auth/password/setup/setup-token-42?email=${DemoUsers.assistant.email}`);
    const email = page.getByLabel('Email', { exact: true });
    assert.equal(await email.inputValue(), DemoUsers.assistant.email);
    // The address field is already filled in here, so the page has read its link, and the token
    // must be gone from the address bar.
    assert.doesNotMatch(page.url(), /setup-token-42/);
    await page.getByLabel('Password', { exact: true }).fill(newPassword);
    await page.getByLabel('Confirm Password', { exact: true }).fill(newPassword);
    await page.getByRole('button', { name: 'Save Password' }).click();
    await page.waitForURL(/\/dashboard$/);
    await page.getByText('Password successfully been setup!').waitFor();
    const [request] = app.server.requestsTo('POST', '/api/clinic/setup-password');
    assert.equal(request.body.token, 'setup-token-42');
    // This request names the build number appVersionCode, whereas the login request sends it as
    // appVersion.
    assert.equal(request.body.appVersionCode, 48);
  });

  it('tells a used or expired link and keeps the typed passwords', async () => {
    // This test stores no set-up token, so the one in the link matches nothing. The form still
    // opens, and the refusal comes only after the passwords are sent.
    await page.goto(`/auth/password/setup/stale-token?email=${DemoUsers.assistant.email}`);
    await page.getByLabel('Password', { exact: true }).fill(newPassword);
    await page.getByLabel('Confirm Password', { exact: true }).fill(newPassword);
    await page.getByRole('button', { name: 'Save Password' }).click();
    await page.getByText('Token is invalid or has expired.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // The message is dismissed first, then the field is read to show that the refusal did not
    // clear it.
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), newPassword);
  });

  it('sends a link without an address to the login page', async () => {
    // The link has a token but no email parameter, and the page leaves for the login page without
    // showing the form.
    await page.goto('/auth/password/setup/some-token');
    await page.waitForURL(/\/auth\/login$/);
  });
});
