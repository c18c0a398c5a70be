// The user and patient audit-log reports: the filters each request carries, the table's rows
// (server markup shown sanitised), Refresh, the spreadsheet download and the retention note.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { clinicDate } from '../stand-in/seed.mjs';
import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

/**
 * One `app` serves the whole file, while `page` is set anew for each test. The helpers below read
 * `page` when they are called, so they act on the page of the running test.
 */
const app = useApp();
let page;

const Report = '/api/clinic/reports/audit-log-report';

// The tests push rows, change settings and read `reportBodies()[0]` as the opening request, so
// they depend on data and recorded requests starting afresh each time.
beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

// Closing the context, not just the page, also drops its cookies and storage, so a sign-in does
// not carry over to the next test.
afterEach(() => page.context().close());

/** The first and last day of the current month on the browser's clock (Asia/Manila). */
function currentMonth() {
  const today = clinicDate();
  const [year, month] = today.split('-').map(Number);
  // `month` counts from 1 but `Date.UTC` counts from 0, so it names the next month, and day 0
  // steps back to the last day of this one. For 2026-02 that is `Date.UTC(2026, 2, 0)`, which
  // gives 28. December rolls over in the same way and gives 31. Building and reading in UTC keeps
  // the machine's own time zone from shifting the day.
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // Eight characters keep the trailing dash, so "2026-02-14" becomes "2026-02-" and a two-digit
  // day can follow directly.
  const prefix = today.slice(0, 8);
  return [`${prefix}01`, `${prefix}${String(last).padStart(2, '0')}`];
}

/**
 * The record is read again on every call, so a `waitUntil` condition sees requests that arrive
 * while it polls. Downloads post to the same path and show up here too.
 */
const reportBodies = () => app.server.requestsTo('POST', Report).map((r) => r.body);
const lastBody = () => reportBodies().at(-1);

async function waitUntil(condition, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function openReport(path, user = DemoUsers.admin) {
  await signIn(page, user);
  await page.goto(`/reports/${path}`);
  // This waits for the request, not for the rows it brings, so a test that reads the table still
  // has to wait for a cell. It marks the opening request only when no report was asked for earlier
  // in the test.
  await waitUntil(() => reportBodies().length > 0);
}

/** Picks an option of one of the filter selects. */
async function choose(label, option) {
  await page.locator('ion-select', { hasText: label }).click();
  // The exact match keeps an option whose name merely contains the wanted text from being picked
  // as well.
  await page.getByRole('radio', { name: option, exact: true }).click();
}

/**
 * The text matches as a substring, so several rows can qualify. Waiting on or reading such a
 * locator fails when it finds more than one element, which is why the action checks below take
 * `first()`.
 */
const cell = (column, text) =>
  page.locator(`[role=gridcell][col-id=${column}]`).filter({ hasText: text });

describe('the user audit log', () => {
  it('first asks for the user log of this month, newest first, and badges the actions', async () => {
    await openReport('user-audit-logs');
    const first = reportBodies()[0];
    assert.equal(first.log_type, 'User');
    assert.deepEqual(first.date_range, currentMonth());
    assert.deepEqual(first.orderBy, { created_at: 'desc' });
    assert.equal(first.page, 1);
    // The key itself must be absent; an empty or null `seq` would fail too.
    assert.equal('seq' in first, false);
    // Filters that are not set travel as empty strings rather than being left out.
    assert.deepEqual([first.action, first.menu_id, first.clinic_user_id], ['', '', '']);

    // `isVisible()` answers at once without waiting, so this wait for a row has to come before the
    // checks that follow.
    await cell('data_name', 'Intellicare').waitFor();
    assert.equal(await cell('action', 'Create').first().isVisible(), true);
    assert.equal(await cell('action', 'Update').first().isVisible(), true);
    // The drug's description stands on its own line, in parentheses.
    assert.equal(await cell('module_name', '(Generic)').isVisible(), true);
    assert.equal(await page.title(), 'User Audit Log');
    assert.deepEqual(page.errors, []);
  });

  it('shows the markup of a value sanitised: bold stays, nothing runs', async () => {
    // The row must exist before the report opens, because the opening request brings it. Its time
    // of 23:59 today puts it inside the month's range and, newest first, at the top, where
    // `first()` finds it below. Either value would set `window.__ran` if its markup ran.
    app.server.db.auditLogs.push({
      ...app.server.db.auditLogs[0],
      id: 99,
      data_name: 'Hostile value',
      old_value: '<b>x</b><img src=x onerror="window.__ran = true">',
      new_value: '<script>window.__ran = true</script>plain',
      created_at: `${clinicDate()} 23:59:00`,
    });
    let dialogs = 0;
    // Once a dialog listener is attached, Playwright leaves each dialog open until it is handled,
    // so without the dismissal the page would hang instead of the count failing.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await openReport('user-audit-logs');
    const oldValue = page.locator('[col-id=old_value] d-log-values').first();
    // Finding the bold element shows that the value has been rendered as markup. Without this
    // wait, the zero counts below would also pass on a table that is still empty.
    await oldValue.locator('b', { hasText: 'x' }).waitFor();
    assert.equal(await oldValue.locator('[onerror]').count(), 0);
    await cell('new_value', 'plain').waitFor();
    assert.equal(await page.locator('d-log-values script').count(), 0);
    assert.equal(await page.evaluate(() => window.__ran), undefined);
    assert.equal(dialogs, 0);
  });

  it('searches page 1 with the chosen filters, and Refresh puts them back but keeps the log', async () => {
    await openReport('user-audit-logs');
    await cell('data_name', 'Intellicare').waitFor();
    await choose('Action', 'Delete');
    await choose('Menu', 'Payment Method');
    // The count is taken after the filters are chosen and just before the click, so only a request
    // sent from here on can end the wait.
    const before = reportBodies().length;
    await page.getByRole('button', { name: 'Search' }).click();
    await waitUntil(() => reportBodies().length > before);
    // The strict comparison covers the whole body: a search carries no `orderBy`, unlike the
    // opening request, and `menu_id` is the number 35, not the text "35".
    assert.deepEqual(lastBody(), {
      page: 1,
      perPage: 10,
      date_range: currentMonth(),
      action: 'delete',
      menu_id: 35,
      clinic_user_id: '',
      log_type: 'User',
    });
    await cell('data_name', 'Cheque').waitFor();
    // The row shown before the search has to go; a matching row alone would not prove that the
    // others were filtered out.
    await cell('data_name', 'Intellicare').waitFor({ state: 'detached' });

    const searched = reportBodies().length;
    await page.getByRole('button', { name: 'Refresh' }).click();
    await waitUntil(() => reportBodies().length > searched);
    // Refresh sends the opening request's values again, including `orderBy`, which the search had
    // left out.
    const refreshed = lastBody();
    assert.equal(refreshed.log_type, 'User');
    assert.deepEqual(refreshed.date_range, currentMonth());
    assert.deepEqual([refreshed.action, refreshed.menu_id], ['', '']);
    assert.deepEqual(refreshed.orderBy, { created_at: 'desc' });
    await cell('data_name', 'Intellicare').waitFor();
  });

  it('asks for every date with the "All" preset', async () => {
    await openReport('user-audit-logs');
    await page.getByRole('button', { name: 'Log Date' }).click();
    await page.getByRole('button', { name: 'All', exact: true }).click();
    const before = reportBodies().length;
    await page.getByRole('button', { name: 'Search' }).click();
    await waitUntil(() => reportBodies().length > before);
    // Both ends are sent as null; the range keeps its two places instead of becoming an empty
    // list.
    assert.deepEqual(lastBody().date_range, [null, null]);
    // The entry of forty days ago is in the log of all dates.
    await cell('data_name', 'Demo Dental Clinic').waitFor();
  });

  it('downloads the spreadsheet of the filters with `export` 1 and no paging', async () => {
    const { auditLogs } = app.server.db;
    // Copies of the first entry fall on its date, so all ten are in this month's range. With the
    // four entries already there they make 14, enough for a second page holding rows 11 to 14.
    for (let n = 1; n <= 10; n++) {
      auditLogs.push({ ...auditLogs[0], id: 100 + n, data_name: `Extra ${n}` });
    }
    await openReport('user-audit-logs');
    await page.getByRole('button', { name: 'Next page' }).click();
    await waitUntil(() => lastBody().page === 2);
    await page.getByText('11 to 14 of 14').waitFor();
    // The listener is set up before the click so that a quick download cannot be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    assert.equal((await download).suggestedFilename(), 'user-audit-logs.csv');
    // The table stands on page 2 at this point, so the absence of `page` and `perPage` shows that
    // the export takes the filters but not the table's position.
    assert.deepEqual(lastBody(), {
      date_range: currentMonth(),
      action: '',
      menu_id: '',
      clinic_user_id: '',
      log_type: 'User',
      export: 1,
    });
  });

  it('shows the retention note to a user who may change the settings, and leads there', async () => {
    await openReport('user-audit-logs');
    const note = page.getByText('Note: The retention period for audit logs is 90 days.', {
      exact: false,
    });
    await note.waitFor();
    assert.equal(await page.locator('.expiry-note b').textContent(), '90');
    await page.getByRole('button', { name: 'Go to Application Settings' }).click();
    await page.waitForURL(/\/settings\/application-settings$/);
  });

  it('shows no retention note without write on the application settings', async () => {
    const dentist = app.server.db.roles.find((r) => r.name === 'Dentist');
    // The role is changed before `openReport`, which signs the dentist in, so the session starts
    // with these permissions. `can_write` is 0 in both entries.
    dentist.permissions['42'] = { menu_active: 1, can_access: 1, can_read: 1, can_write: 0 };
    dentist.permissions['34'] = { menu_active: 1, can_access: 1, can_read: 1, can_write: 0 };
    await openReport('user-audit-logs', DemoUsers.dentist);
    await cell('data_name', 'Intellicare').waitFor();
    // The hidden state is met by an element that is invisible as well as by one that is absent.
    // The row awaited above keeps this from passing before the report has loaded.
    await page.locator('.expiry-note').waitFor({ state: 'hidden' });
  });

  it('escapes a retention setting that holds markup', async () => {
    app.server.db.config.audit_log_expiry_days = '<img src=x onerror="window.__ran = true">30';
    await openReport('user-audit-logs');
    // The tags are looked for as readable characters, which only works if the setting was put on
    // the page as text.
    await page.getByText('<img src=x onerror="window.__ran = true">30', { exact: false }).waitFor();
    assert.equal(await page.locator('.expiry-note img').count(), 0);
    assert.equal(await page.evaluate(() => window.__ran), undefined);
  });

  it('shows no retention note when the setting is 0', async () => {
    // The setting is text, and the string "0" is truthy in JavaScript, so a bare truth test on it
    // would still show the note.
    app.server.db.config.audit_log_expiry_days = '0';
    await openReport('user-audit-logs');
    await cell('data_name', 'Intellicare').waitFor();
    assert.equal(await page.locator('.expiry-note').count(), 0);
  });
});

describe('the patient audit log', () => {
  it('asks for the patient log, names the patient and filters by one', async () => {
    await openReport('patient-audit-logs');
    assert.equal(reportBodies()[0].log_type, 'Patient');
    assert.equal(reportBodies()[0].patient_id, '');
    await page.getByRole('columnheader', { name: 'Patient Name' }).waitFor();
    await cell('patient_name', 'Diego Cruz').waitFor();
    assert.equal(await page.title(), 'Patient Audit Log');

    await page.getByRole('button', { name: 'Log Date' }).click();
    await page.getByRole('button', { name: 'All', exact: true }).click();
    // Positions count from 0, so this opens the second list on the page.
    await page.getByRole('button', { name: 'Open list' }).nth(1).click();
    await page.getByRole('checkbox', { name: 'Elena Garcia' }).click();
    const before = reportBodies().length;
    await page.getByRole('button', { name: 'Search' }).click();
    await waitUntil(() => reportBodies().length > before);
    // The filter sends the patient's identifier, not the name that was ticked.
    assert.equal(lastBody().patient_id, 'p4t2');
    assert.equal(lastBody().log_type, 'Patient');
    await cell('patient_name', 'Diego Cruz').waitFor({ state: 'detached' });
    await cell('data_name', 'Composite filling').waitFor();

    const searched = reportBodies().length;
    await page.getByRole('button', { name: 'Refresh' }).click();
    await waitUntil(() => reportBodies().length > searched);
    assert.equal(lastBody().log_type, 'Patient');
    assert.equal(lastBody().patient_id, '');
  });

  it('is refused to a user without the report', async () => {
    await signIn(page, DemoUsers.dentist);
    // `openReport` would time out here, since it waits for a report request and this test expects
    // none. The heading is awaited first so that the zero count is not read too early.
    await page.goto('/reports/patient-audit-logs');
    await page.getByRole('heading', { name: 'Forbidden' }).waitFor();
    assert.equal(app.server.requestsTo('POST', Report).length, 0);
  });
});
