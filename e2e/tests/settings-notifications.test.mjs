// The notifications list (five at a time, the unread ones marked) and the page of one
// notification, opened from the list or at the address a tapped push notification opens.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';
import { waitUntil } from '../support/wait.mjs';

const app = useApp();
let page;

const List = '/api/clinic/notifications/get-notifications';

// Stops after the sign-in and opens no page, because most tests first change the server's
// notifications and the list has to be requested after that.
beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
  await signIn(page, DemoUsers.assistant);
});

afterEach(() => page.context().close());

/** Replaces the seeded notifications with `count` of them, the first two unread. */
function seedNotifications(count) {
  // Must run before the page that shows the list is opened. With a count of 3 it gives Notice 01
  // to 03 with the counts 0, '0' and 3: index 2 is past the end of the short array, and `??` turns
  // only that `undefined` into 3, where `||` would replace the 0 as well. The padded numbers keep
  // one title from being a part of another, as "Notice 1" would be of "Notice 12".
  app.server.db.notifications = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    hashid: `nx${i + 1}`,
    title: `Notice ${String(i + 1).padStart(2, '0')}`,
    schedule: '2026-03-02 08:00:00',
    description: `<p>Body ${i + 1}</p>`,
    description_display: `Body ${i + 1}`,
    image_full_url: null,
    // The text "0" counts as unread, as 0 does.
    notified_clinic_users_count: [0, '0'][i] ?? 3,
  }));
}

/**
 * These are functions because `page` changes with each test; a locator built once at load time
 * would have no page to belong to.
 */
const entries = () => page.locator('app-notifications ion-list ion-item');
const view = () => page.locator('app-view-notification .notification');
const loadMore = () => page.getByRole('button', { name: 'Load More' });

describe('the notifications list', () => {
  it('pages five at a time with Load More until the last page', async () => {
    seedNotifications(12);
    await page.goto('/settings/notifications');
    // `nth` counts from 0, so this waits for the fifth entry. `count()` does not wait, so each
    // count in this file needs such a wait before it.
    await entries().nth(4).waitFor();
    assert.equal(await entries().count(), 5);
    await loadMore().click();
    // The tenth entry shows that the second page has arrived before the third is asked for. The
    // twelve come as 5, 5 and 2.
    await entries().nth(9).waitFor();
    await loadMore().click();
    await entries().nth(11).waitFor();
    await loadMore().waitFor({ state: 'detached' });
    assert.equal(await entries().count(), 12);
    // Query values arrive as text, hence '1' and '5'. The full comparison also shows that no page
    // was requested twice and that the empty search is sent along.
    assert.deepEqual(
      app.server
        .requestsTo('GET', List)
        .map((r) => [r.query.page, r.query.perPage, r.query.search]),
      [
        ['1', '5', ''],
        ['2', '5', ''],
        ['3', '5', ''],
      ],
    );
  });

  it('marks the unread ones by their icon and title', async () => {
    seedNotifications(3);
    await page.goto('/settings/notifications');
    const entry = (title) => entries().filter({ hasText: title });
    await entry('Notice 03').waitFor();
    for (const [title, unread] of [
      ['Notice 01', true],
      ['Notice 02', true],
      ['Notice 03', false],
    ]) {
      const icon = entry(title).locator('ion-icon');
      // The title is passed as the assertion's message, so a failure in this loop names the entry
      // it belongs to.
      assert.equal(await icon.getAttribute('name'), unread ? 'mail-unread' : 'mail-open', title);
      assert.equal(await entry(title).locator('h2.unread').count(), unread ? 1 : 0, title);
    }
    // Waits for `attached` because the words only have to be in the document; the default state
    // would demand that they are visible.
    await entry('Notice 01').getByText('Unread:').waitFor({ state: 'attached' });
  });

  it('keeps the notifications shown when a further page fails, and says so', async () => {
    // Seven entries make a second page of two, so Load More is offered and there is a request that
    // can fail.
    seedNotifications(7);
    await page.goto('/settings/notifications');
    await entries().nth(4).waitFor();
    // Set after the first page is shown, so that it meets the request of Load More. Nothing lifts
    // it before the second click, which is expected to succeed: the test relies on an override
    // answering one request only.
    app.server.override({ method: 'GET', path: List, httpStatus: 500, body: { message: 'x' } });
    await loadMore().click();
    await page.getByText('More records could not be loaded. Please try again.').waitFor();
    assert.equal(await entries().count(), 5);
    await loadMore().click();
    // The seventh entry proves that the retry brought the page that had failed, as the five shown
    // before end at index 4.
    await entries().nth(6).waitFor();
  });

  it('shows "No record found." and no Load More without notifications', async () => {
    seedNotifications(0);
    await page.goto('/settings/notifications');
    await page.getByText('No record found.').waitFor();
    assert.equal(await loadMore().count(), 0);
  });
});

describe('a notification', () => {
  it('opens from the list with its picture, and the list starts again on return', async () => {
    await page.goto('/settings/notifications');
    await entries().filter({ hasText: 'New: patient import' }).click();
    await page.waitForURL(/\/settings\/notifications\/n0t3$/);
    await page.getByRole('heading', { level: 1, name: 'New: patient import' }).waitFor();
    await view().getByText('You can now import patients from a spreadsheet.').waitFor();
    assert.equal(await view().locator('img').count(), 1);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL(/\/settings\/notifications$/);
    // The first visit accounts for one request for page 1, so a second one means that the list was
    // loaded anew on return.
    const firstPages = () =>
      app.server.requestsTo('GET', List).filter((r) => r.query.page === '1').length;
    await waitUntil(() => firstPages() >= 2, { what: 'the list asked for again' });
    await entries().nth(2).waitFor();
    // One match, not two, shows that the fresh first page replaced the old entries and was not
    // added to them.
    assert.equal(await entries().filter({ hasText: 'New: patient import' }).count(), 1);
  });

  it('opens at the address of a tapped push notification, without a picture when it has none', async () => {
    await page.goto('/settings/notifications/n0t2');
    await page.getByRole('heading', { level: 1, name: 'Scheduled maintenance' }).waitFor();
    // Finding a `b` element shows that the description is rendered as markup; escaped text would
    // hold no such element.
    assert.equal(await view().locator('.description b').textContent(), '1:00 AM');
    assert.equal(await view().locator('img').count(), 0);
    // The pattern takes in any notification whose id starts with n0t, so this also proves that no
    // other one was read and that this one was read once.
    assert.deepEqual(
      app.server.requestsTo('GET', /^\/api\/clinic\/notifications\/n0t/).map((r) => r.path),
      ['/api/clinic/notifications/n0t2'],
    );
  });

  it('opens the outside links of its body in another window without a handle on the app', async () => {
    const link = '<a href="https://news.example/" target="_blank">the release notes</a>';
    // Both description fields get the link, since the list and the single page are each checked
    // for it. The link has a `target` but no `rel`, so the `rel` found later cannot come from this
    // text.
    Object.assign(app.server.db.notifications[2], {
      description: `<p>Read ${link}.</p>`,
      description_display: `Read ${link}.`,
    });
    await page.goto('/settings/notifications');
    const listed = entries().getByRole('link', { name: 'the release notes' });
    assert.equal(await listed.getAttribute('rel'), 'noopener noreferrer');
    await entries().filter({ hasText: 'New: patient import' }).click();
    const shown = view().getByRole('link', { name: 'the release notes' });
    // `noopener` leaves the opened window without a `window.opener`, and `noreferrer` keeps the
    // app's address from being sent along. The link must still open in a window of its own, so
    // `target` has to survive.
    assert.equal(await shown.getAttribute('rel'), 'noopener noreferrer');
    assert.equal(await shown.getAttribute('target'), '_blank');
  });

  it('stays empty when the notification cannot be read', async () => {
    // The wait is set up before the navigation, because the answer may arrive before `goto`
    // returns.
    const reply = page.waitForResponse((r) =>
      r.url().endsWith('/api/clinic/notifications/missing1'),
    );
    await page.goto('/settings/notifications/missing1');
    assert.equal((await reply).status(), 404);
    // An element without content has no size and does not count as visible, so the wait asks only
    // that it is attached.
    await view().waitFor({ state: 'attached' });
    assert.equal(await view().getByRole('heading').count(), 0);
  });
});
