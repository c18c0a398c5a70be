// The stand-in media upload endpoint answers the way the media upload service relies on: a GET
// with the storage path as `key` gives a one-time `uploadURL`, which takes one PUT of raw bytes.
// The app's own side of the exchange (no credentials, empty XSRF header, the file's type, every
// failure ending in false) is covered by media-upload.service.spec.ts.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { createStandIn } from '../stand-in/server.mjs';

describe('the stand-in media upload endpoint', () => {
  let server;
  const path = 'uploads/1/photos/2/a1b2c3d4-1767070000000.jpg';
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x10, 0x80]);

  before(async () => {
    server = await createStandIn({});
  });
  after(() => server.close());
  beforeEach(() => server.reset());

  const askFor = (key) =>
    fetch(`${server.url}/stand-in/upload-url?key=${encodeURIComponent(key)}`, {
      headers: { 'X-XSRF-TOKEN': '' },
    });

  it('hands out an upload URL for a key and stores the bytes put there, with their type', async () => {
    const asked = await askFor(path);
    assert.equal(asked.status, 200);
    const { uploadURL } = await asked.json();
    assert.match(uploadURL, /^http:\/\/127\.0\.0\.1:\d+\/stand-in\/uploads\/[0-9a-f]{16}$/);

    const put = await fetch(uploadURL, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/png', 'X-XSRF-TOKEN': '' },
      body: bytes,
    });
    assert.equal(put.status, 200);

    const stored = await (await fetch(`${server.url}/stand-in/uploads`)).json();
    assert.deepEqual(stored, [
      { path, size: bytes.length, contentType: 'image/png', base64: bytes.toString('base64') },
    ]);
    const recorded = server.requestsTo('PUT', new URL(uploadURL).pathname)[0];
    assert.equal(recorded.headers.cookie, undefined);
    assert.equal(recorded.headers.authorization, undefined);
  });

  it('refuses a second PUT to the same URL and a ticket it never gave', async () => {
    const { uploadURL } = await (await askFor(path)).json();
    const put = () =>
      fetch(uploadURL, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: bytes });
    assert.equal((await put()).status, 200);
    assert.equal((await put()).status, 403);
    const unknown = await fetch(`${server.url}/stand-in/uploads/0000000000000000`, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: bytes,
    });
    assert.equal(unknown.status, 403);
  });

  it('refuses a request without a key', async () => {
    const asked = await fetch(`${server.url}/stand-in/upload-url`);
    assert.equal(asked.status, 400);
  });
});
