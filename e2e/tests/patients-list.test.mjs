// The patient list: its first request, search with the filter, sort, paging, the rows' links and
// the add button, in a real browser against the stand-in.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

const ListPath = '/api/clinic/patients/get-patients';
/**
 * Read with a POST whose body names the list, here `patients`, so a request to this path is not a
 * write.
 */
const SortPath = '/api/clinic/settings/users/get-user-sorters';

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

/**
 * Returns when a count is shown, whatever its number. That includes a failed load, which shows 0,
 * so tests that need rows wait for them separately.
 */
async function openList(user = DemoUsers.admin) {
  await signIn(page, user);
  await page.goto('/patients');
  await count().waitFor();
}

const count = (text) => page.getByRole('status').filter({ hasText: text ?? /patient record\(s\)/ });
const row = (name) => page.locator('app-patients').getByRole('listitem').filter({ hasText: name });
/**
 * Gives the names in the order shown and does not wait, so callers first wait for a count or a
 * row.
 */
const names = () => page.locator('app-patients .patient-name').allInnerTexts();
const loadMore = () => page.getByRole('button', { name: 'Load More' });
const searchBox = () => page.getByRole('searchbox');
const listCalls = () => app.server.requestsTo('GET', ListPath);

/** Patients added to the seed, so that the list runs over more than one page. */
function seedPatients(total) {
  // Pushes into the server's own array, so it has to run before the list is opened. The start id
  // is computed once: with five seeded patients, a total of 23 adds ids 6 to 23. The id is also
  // the day in January, so a total above 31 would give invalid dates.
  const rows = app.server.db.patients;
  for (let id = rows.length + 1; id <= total; id++) {
    rows.push({
      id,
      hashid: `p4tx${id}`,
      clinic_id: 1,
      first_name: `Zed${String(id).padStart(2, '0')}`,
      last_name: 'Extra',
      gender: 'male',
      updated_at: `2025-01-${String(id).padStart(2, '0')} 09:00:00`,
    });
  }
}

describe('the patient list', () => {
  it('first reads the saved sort, then asks for page 1 in the default sort without a search', async () => {
    await openList();
    await count('5 patient record(s)').waitFor();
    const [first] = listCalls();
    assert.ok(app.server.requestsTo('POST', SortPath)[0].at <= first.at);
    assert.deepEqual(app.server.requestsTo('POST', SortPath)[0].body, { key: 'patients' });
    // Parsed from the raw URL so that `has` can tell an absent `search` from an empty one.
    const query = new URLSearchParams(first.url.split('?')[1]);
    assert.deepEqual(
      ['page', 'perPage', 'filter_by', 'sort_by', 'order_by'].map((name) => query.get(name)),
      ['1', '10', 'name', 'last_updated', 'desc'],
    );
    assert.equal(query.has('search'), false);
  });

  it('searches by contact number 1500 ms after the last keystroke once the filter is confirmed', async () => {
    await openList();
    const filter = page.getByRole('button', { name: 'Filter by' });
    // A choice cancelled keeps the filter in force.
    await filter.click();
    await page.getByRole('radio', { name: 'Contact Number' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The popover stays in the DOM after closing, so the wait is for it to be hidden, not
    // detached.
    await page
      .locator('ion-popover[trigger="patient-filter-trigger"]')
      .waitFor({ state: 'hidden' });
    assert.equal(await searchBox().getAttribute('placeholder'), 'Search by name...');

    await filter.click();
    await page.getByRole('radio', { name: 'Contact Number' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page
      .locator('ion-popover[trigger="patient-filter-trigger"]')
      .waitFor({ state: 'hidden' });
    await page.getByPlaceholder('Search by contact number...').waitFor();
    // The calls made so far are counted so that the slice below looks at later ones alone.
    const before = listCalls().length;
    // Taken before the first key, so the measured time covers the typing as well as the wait after
    // it.
    const typedAt = Date.now();
    await searchBox().pressSequentially('0111', { delay: 80 });
    await count('1 patient record(s)').waitFor();
    assert.ok(Date.now() - typedAt >= 1500, 'the search waited for the debounce');
    // Leaves out list requests without a search, which are not what is counted here.
    const searches = listCalls()
      .slice(before)
      .filter((r) => r.query.search !== undefined);
    // Four keystrokes 80 ms apart give a single request with the full text, because each key
    // restarts the wait.
    assert.deepEqual(
      searches.map((r) => [r.query.search, r.query.filter_by]),
      [['0111', 'contact']],
    );
    assert.deepEqual(await names(), ['Elena Garcia']);
  });

  it('shows the count 0 and no Load More when nothing matches', async () => {
    await openList();
    await searchBox().fill('zzz');
    // The zero count shows that the reply has arrived; the two checks after it do not wait by
    // themselves.
    await count('0 patient record(s)').waitFor();
    assert.equal(await page.locator('app-patients .patient-name').count(), 0);
    assert.equal(await loadMore().count(), 0);
  });

  it('links a call and a text for a number, and neither for a patient without one', async () => {
    await openList();
    await row('Diego Cruz').waitFor();
    const call = page.getByRole('link', { name: 'Call Diego Cruz' });
    const text = page.getByRole('link', { name: 'Text Diego Cruz' });
    // Spaces in the stored number become %20 and the plus sign stays. The text link also carries
    // an empty `body`.
    assert.equal(await call.getAttribute('href'), 'tel:+63%20917%20555%200100');
    assert.equal(await text.getAttribute('href'), 'sms:+63%20917%20555%200100?body=');
    assert.equal(
      await row('Farah Haddad')
        .getByRole('link', { name: /^(Call|Text) / })
        .count(),
      0,
    );
    // Gabriel has no birth date: no age line.
    assert.doesNotMatch(await row('Gabriel Mendoza').innerText(), /Age:/);
    // A pattern and not a fixed number, because the age depends on the day the test runs.
    assert.match(await row('Diego Cruz').innerText(), /Age: \d+/);
  });

  it('shows the default avatar when a photo fails to load, and the photo when it loads', async () => {
    // Points the fifth patient, Hana Ito, at a photo that cannot be loaded, which should make the
    // row fall back to the default avatar.
    Object.assign(app.server.db.patients[4], {
      image: 'dead0000-1767070000000.jpg',
      image_full_path: '/stand-in/media/uploads/1/photos/5/dead0000-1767070000000.jpg',
    });
    await openList();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('app-patients img.avatar')].some(
        (img) => img.alt === 'Hana Ito' && img.src.endsWith('/assets/images/avatar-default.png'),
      ),
    );
    const elena = page.getByRole('img', { name: 'Elena Garcia' });
    // A broken image is `complete` too, but its natural width is 0, so the width of 64 is what
    // proves the photo loaded.
    await page.waitForFunction(
      (img) => img.complete && img.naturalWidth === 64,
      await elena.elementHandle(),
    );
  });

  it('pages ten at a time with Load More and opens a patient', async () => {
    // 23 patients give pages of 10, 10 and 3, so Load More is pressed twice and then disappears.
    seedPatients(23);
    await openList();
    await count('23 patient record(s)').waitFor();
    assert.equal((await names()).length, 10);
    await loadMore().click();
    // `nth` counts from zero: index 19 is the twentieth row, the last of page 2, and index 22 is
    // the last of page 3.
    await page.locator('app-patients .patient-name').nth(19).waitFor();
    await loadMore().click();
    await page.locator('app-patients .patient-name').nth(22).waitFor();
    await loadMore().waitFor({ state: 'detached' });
    // A set drops repeated names, so a size of 23 shows that no patient appears on two pages.
    assert.equal(new Set(await names()).size, 23);
    assert.deepEqual(
      listCalls().map((r) => r.query.page),
      ['1', '2', '3'],
    );
    // Anchored at the start because the row also has links named "Call Diego Cruz" and "Text Diego
    // Cruz".
    await page.getByRole('link', { name: /^Diego Cruz/ }).click();
    await page.waitForURL(/\/patients\/p4t1$/);
  });

  it('keeps a sort pick until the next search, which goes back to the saved sort', async () => {
    // Keyed by user id and then by list name. It is set before the list opens, since the saved
    // sort is read ahead of the first page.
    app.server.db.userSorters = { 1: { patients: { field: 'name', order: 'asc' } } };
    await openList();
    await count('5 patient record(s)').waitFor();
    assert.deepEqual((await names())[0], 'Diego Cruz');
    assert.deepEqual(
      [listCalls()[0].query.sort_by, listCalls()[0].query.order_by],
      ['name', 'asc'],
    );

    await page.getByRole('button', { name: 'Sort By' }).click();
    assert.equal(await page.getByRole('radio', { name: 'Name' }).isChecked(), true);
    // Just the direction is changed; the field stays on the saved "Name", which gives name and
    // desc in the request.
    await page.getByRole('radio', { name: 'Descending' }).click();
    // `exact` keeps this from matching the "Sort By" button as well.
    await page.getByRole('button', { name: 'Sort', exact: true }).click();
    // The count stays at 5 when the order changes, so the first row is what shows that the new
    // order has arrived.
    await page.waitForFunction(
      () => document.querySelector('app-patients .patient-name')?.textContent === 'Gabriel Mendoza',
    );
    assert.deepEqual(
      [listCalls().at(-1).query.sort_by, listCalls().at(-1).query.order_by],
      ['name', 'desc'],
    );

    // The search reads the saved sort again and drops the descending pick, so Diego Cruz returns
    // to the top. This makes the second of the two sorter requests checked at the end; the pick
    // itself sent none.
    await searchBox().fill('e');
    await page.waitForFunction(
      () => document.querySelector('app-patients .patient-name')?.textContent === 'Diego Cruz',
    );
    assert.deepEqual(
      [listCalls().at(-1).query.sort_by, listCalls().at(-1).query.order_by],
      ['name', 'asc'],
    );
    // The saved sort is only ever read.
    assert.deepEqual(
      app.server.requests.filter((r) => /sorter/.test(r.path)).map((r) => r.path),
      [SortPath, SortPath],
    );
  });

  it('says so and lists nothing when the list cannot be loaded', async () => {
    // Set before the list opens, so the very first list request fails.
    app.server.override({ method: 'GET', path: ListPath, httpStatus: 500, body: {} });
    await openList();
    await page
      .locator('ion-toast')
      .filter({ hasText: 'Something went wrong. Please try again.' })
      .waitFor();
    await count('0 patient record(s)').waitFor();
    assert.equal(await loadMore().count(), 0);
  });

  it('offers adding only to a user with the write right, and the add button opens the form', async () => {
    await openList(DemoUsers.assistant);
    // `isVisible` does not wait, so a row is awaited first; otherwise the button could be absent
    // merely because the page was not drawn yet.
    await row('Diego Cruz').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Add Patient' }).isVisible(), false);
    // Hiding the button is not enough: the form's address opened directly must be refused too,
    // with the URL left as it was.
    await page.goto('/patients/add');
    await page.getByRole('heading', { name: 'Forbidden' }).waitFor();
    assert.match(page.url(), /\/patients\/add$/);

    // Closing the context ends the assistant's session. The new page is assigned to the shared
    // variable so that the helpers use it and `afterEach` closes its context.
    await page.context().close();
    page = await app.newPage();
    await openList(DemoUsers.admin);
    await page.getByRole('button', { name: 'Add Patient' }).click();
    await page.waitForURL(/\/patients\/add$/);
  });
});
