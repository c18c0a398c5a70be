// Recommending the app through an outside service, and the public file-share link.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';
import { waitUntil } from '../support/wait.mjs';

const app = useApp();
let page;

const SharePath = '/api/clinic/social/share';
const DownloadPath = '/api/clinic/file-share/download';
/** The host of the address the stand-in hands out for Facebook. */
const MarkHost = 'www.facebook.com';
const AndroidAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

// No page is opened here because the tests need different ones: some with a phone's user agent,
// some without signing in. Each test must assign page itself, since the hook below closes whatever
// page holds.
beforeEach(() => app.server.reset());
afterEach(() => page.context().close());

/** Opens the share page with `window.open` recording its calls instead of opening windows. */
async function openSharePage(options = {}) {
  page = await app.newPage(options);
  // An init script affects only documents loaded after it is added, so it has to come before the
  // sign-in and the goto. It runs again on each full load, which also starts the record afresh.
  // Returning null is what window.open does under noopener.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (...args) => {
      window.__opened.push(args);
      return null;
    };
  });
  await signIn(page, DemoUsers.admin);
  await page.goto('/share');
  await page.getByText('Invite your dentist friends to use').waitFor();
}

/**
 * Clicks one service and returns the request body it caused together with the windows on record.
 * That record is cumulative over calls on the same page: after WhatsApp and then Gmail, the Gmail
 * entry is at index 1. Pass opens as false when the reply is expected to open nothing.
 */
async function share(label, { opens = true } = {}) {
  // Both totals are taken before the click, so the waits below look for growth and cannot be
  // satisfied by an earlier share.
  const before = app.server.requestsTo('POST', SharePath).length;
  const openedBefore = await page.evaluate(() => window.__opened.length);
  // The listener has to be in place before the click, otherwise a quick reply could pass unseen
  // and the wait would run into its timeout.
  const replied = opens
    ? null
    : page.waitForResponse((response) => response.url().endsWith(SharePath));
  await page.getByRole('button', { name: label, exact: true }).click();
  await waitUntil(() => app.server.requestsTo('POST', SharePath).length > before, {
    what: 'the share request',
  });
  // Read before the extra Facebook share below, whose request would otherwise be the last one.
  const sent = app.server.requestsTo('POST', SharePath).at(-1).body;
  if (opens) {
    await page.waitForFunction((count) => window.__opened.length > count, openedBefore);
  } else {
    // Nothing opens, so nothing shows when the reply has been acted on. A share whose reply does
    // open marks that moment: it is asked for only once this reply is in, and replies are acted
    // on in the order they come. Its window is taken off the record again.
    await (await replied).finished();
    await page.getByRole('button', { name: 'Facebook', exact: true }).click();
    await page.waitForFunction(
      (host) => window.__opened.some(([url]) => url.includes(host)),
      MarkHost,
    );
    // If the Facebook entry stayed, the next call on this page would find it at once and stop
    // waiting too early, and the caller's check for an empty record would fail as well.
    await page.evaluate(
      (host) => (window.__opened = window.__opened.filter(([url]) => !url.includes(host))),
      MarkHost,
    );
  }
  return {
    sent,
    opened: await page.evaluate(() => window.__opened),
  };
}

describe('the share page', () => {
  it('asks for desktop addresses in a desktop browser and opens them in a detached 800 × 395 window', async () => {
    await openSharePage();
    const { sent, opened } = await share('Facebook');
    assert.deepEqual(sent, { type: 'desktop', app: 'fb' });
    assert.equal(opened.length, 1);
    // The recorded entry is the argument list of window.open, in order: address, target and
    // feature string.
    const [url, target, features] = opened[0];
    assert.match(url, /^https:\/\/www\.facebook\.com\/sharer/);
    assert.equal(target, '_blank');
    assert.match(features, /width=800, height=395/);
    assert.match(features, /noopener,noreferrer$/);
  });

  it("on a phone asks for the messaging apps' own addresses and opens them in place", async () => {
    await openSharePage({ userAgent: AndroidAgent });
    const whatsapp = await share('WhatsApp');
    assert.deepEqual(whatsapp.sent, { type: 'mobile', app: 'whatsapp' });
    // The app's own scheme goes with the target "_parent", so the address is handed over in place
    // and not in a new window as on the desktop.
    assert.match(whatsapp.opened[0][0], /^whatsapp:\/\/send/);
    assert.equal(whatsapp.opened[0][1], '_parent');

    // Gmail stays with the desktop address even under the phone's user agent, so the type depends
    // on the service as well as on the device.
    const gmail = await share('Gmail');
    assert.deepEqual(gmail.sent, { type: 'desktop', app: 'gmail' });
    assert.equal(gmail.opened[1][1], '_blank');
  });

  it('opens nothing for an empty address or one of another scheme', async () => {
    await openSharePage();
    // The three addresses are tried on one page, each with its own override. The override is used
    // up by the share under test, which leaves the Facebook share inside the helper to get the
    // server's normal reply.
    for (const url of ['', 'javascript:alert(document.cookie)', 'http://example.test/']) {
      app.server.override({
        method: 'POST',
        path: SharePath,
        body: { status: 'success', data: { url }, message: '' },
      });
      const { opened } = await share('X (Twitter)', { opens: false });
      // The address is passed as the assertion message, so a failure tells which of the three was
      // opened.
      assert.deepEqual(opened, [], url);
    }
  });
});

describe('the file-share page', () => {
  it('downloads the linked document for a visitor who never signed in', async () => {
    page = await app.newPage();
    // The download starts while the page loads, without a click, so the listener must exist before
    // the goto. Awaiting it here would block the test for good.
    const download = page.waitForEvent('download');
    await page.goto('/file-share/cl1nic/us3r1/p4t2/prescription/rx9');
    assert.equal((await download).suggestedFilename(), 'prescription-rx9.pdf');
    await page.getByText('Attachment has been downloaded. You can close this page now.').waitFor();

    const [request] = app.server.requestsTo('POST', DownloadPath);
    // The path segments after /file-share/ map to the body in order: clinic, user, patient, type
    // and record. The exact comparison also fails on a swapped pair or an extra field.
    assert.deepEqual(request.body, {
      clinic_id: 'cl1nic',
      user_id: 'us3r1',
      patient_id: 'p4t2',
      type: 'prescription',
      data_id: 'rx9',
    });
    assert.equal(request.headers.authorization, undefined);
  });

  it("saves the decoded bytes under a safe base name of the reply's file name", async () => {
    const bytes = Buffer.from('%PDF-1.4\n% a document of the stand-in\n');
    // The last path segment of this name is "..report.pdf", and its leading dots have to go too,
    // which leaves "report.pdf". The document itself travels as base64 text.
    app.server.override({
      method: 'POST',
      path: DownloadPath,
      body: {
        filename: '../../etc/..report.pdf',
        type: 'application/pdf',
        data: bytes.toString('base64'),
      },
    });
    page = await app.newPage();
    const download = page.waitForEvent('download');
    await page.goto('/file-share/cl1nic/us3r1/p4t2/prescription/rx9');
    const file = await download;
    assert.equal(file.suggestedFilename(), 'report.pdf');
    // The stream delivers the file in pieces of no fixed size, so they are joined before the
    // comparison with the original bytes.
    const chunks = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk);
    assert.deepEqual(Buffer.concat(chunks), bytes);
  });

  // No override is set: the patient id "nobody" in the link is what makes the server refuse.
  it('tells the visitor when the back end refuses the document', async () => {
    page = await app.newPage();
    await page.goto('/file-share/cl1nic/us3r1/nobody/prescription/rx9');
    await page.getByText('Failed to download attachment!').waitFor();
  });

  it('counts a reply without a file as a failure', async () => {
    // The reply claims success but carries neither a file name nor data, so a page that looked
    // only at the status would report a finished download.
    app.server.override({
      method: 'POST',
      path: DownloadPath,
      body: { status: 'success', data: null },
    });
    page = await app.newPage();
    await page.goto('/file-share/cl1nic/us3r1/p4t2/requestForm/rf1');
    await page.getByText('Failed to download attachment!').waitFor();
  });
});
