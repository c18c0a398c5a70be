import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';

describe('the built app', () => {
  const app = useApp();

  it('boots on a fresh visit with no console error', async () => {
    const page = await app.newPage();
    await page.goto('/');
    await page.getByRole('heading', { name: 'Corvalen' }).waitFor();
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  it('fetches the CSRF cookie endpoint and sets the cookie', async () => {
    const page = await app.newPage();
    const reply = await page.request.get('/sanctum/csrf-cookie');
    assert.equal(reply.status(), 204);
    const cookies = await page.context().cookies();
    assert.ok(cookies.some((c) => c.name === 'XSRF-TOKEN'));
    await page.context().close();
  });
});
