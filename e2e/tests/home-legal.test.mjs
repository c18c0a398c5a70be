// The privacy policy and the end-user agreement: open to everyone, closed back to where the
// user came from.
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

describe('the legal pages', () => {
  it('names "Web" as the platform and no store in the agreement opened in a browser', async () => {
    await page.goto('/eula');
    await page.getByRole('heading', { name: 'Corvalen End User License Agreement' }).waitFor();
    await page.locator('.intro .company').getByText('Web', { exact: true }).waitFor();
    // innerText is read once, without waiting, which is sound here because the company name has
    // already appeared. The trim lets whitespace in the template pass, so any visible store name
    // would still fail.
    assert.equal((await page.locator('.intro .store').innerText()).trim(), '');
    assert.equal(await page.title(), 'EULA');
  });

  // The page is the first address opened in its context, so closing has no earlier app page to
  // return to.
  it('stays where it is when closed as the very first address', async () => {
    await page.goto('/privacy-policy');
    await page.getByRole('heading', { name: '16. Contact Us' }).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    // Both the heading and the address are checked, as an unchanged address alone would not show
    // that the policy is still displayed.
    await page.getByRole('heading', { name: 'Privacy Policy', exact: true }).waitFor();
    assert.match(page.url(), /\/privacy-policy$/);
  });

  it('returns to the dashboard when the policy opened from the menu is closed', async () => {
    // Signing in ends on the dashboard, and the menu click then navigates inside the app, which
    // gives "Close" a page to go back to.
    await signIn(page, DemoUsers.assistant);
    await page
      .locator('ion-menu')
      .getByRole('button', { name: 'Privacy Policy', exact: true })
      .click();
    await page.waitForURL(/\/privacy-policy$/);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.waitForURL(/\/dashboard$/);
  });
});
