// The server-paged data table, on the dashboard's list of today's appointments: paging, page
// size, sorting and the column filter all go to the back end.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';
import { waitUntil } from '../support/wait.mjs';

const app = useApp();
let page;

const TodayGrid = '/api/clinic/patients/appointments/get-appointment-datatable';

beforeEach(async () => {
  app.server.reset();
  // Fourteen more of the administrator's pending appointments today: fifteen with the seeded one.
  const { appointments } = app.server.db;
  // The copies take their dentist, date and status from appt2, so the dashboard's default filter
  // lists them beside it.
  const model = appointments.find((a) => a.hashid === 'appt2');
  // Ids run from 101 to 114. Patients go round from 1 to 5: n = 4 gives 5, n = 5 gives 1. The
  // two-digit notes sort as text in number order, Note 02 before Note 10.
  for (let n = 1; n <= 14; n++) {
    appointments.push({
      ...model,
      id: 100 + n,
      hashid: `extra${n}`,
      patient_id: (n % 5) + 1,
      notes: `Note ${String(n).padStart(2, '0')}`,
    });
  }
  page = await app.newPage();
  await signIn(page, DemoUsers.admin);
  // The appointments were added before sign-in, so the first load already counts 1 + 14 = 15.
  await page.getByText('1 to 10 of 15').waitFor();
});

afterEach(() => page.context().close());

const table = () => page.locator('datatable');
/**
 * Reads the newest request at each call. The wait in `beforeEach` makes sure there is one, as
 * `.body` would throw on an empty list.
 */
const lastRequest = () => app.server.requestsTo('POST', TodayGrid).at(-1).body;

describe("the dashboard's appointment table", () => {
  it('pages forward and back through the server', async () => {
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.getByText('11 to 15 of 15').waitFor();
    assert.deepEqual([lastRequest().page, lastRequest().perPage], [2, 10]);

    await page.getByRole('button', { name: 'First page' }).click();
    await page.getByText('1 to 10 of 15').waitFor();
    assert.equal(lastRequest().page, 1);
  });

  it('asks for a bigger page from the first one when the page size changes', async () => {
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.getByText('11 to 15 of 15').waitFor();
    // `force` skips Playwright's check that the control itself would receive the click.
    await page.getByLabel('Rows per page').click({ force: true });
    await page.getByRole('radio', { name: '20' }).click();
    // Fifteen rows fit on one page of 20. Staying on page 2 would have shown none.
    await page.getByText('1 to 15 of 15').waitFor();
    assert.deepEqual([lastRequest().page, lastRequest().perPage], [1, 20]);
  });

  it('sorts by the note on the server, ascending then descending', async () => {
    const header = page.getByRole('columnheader', { name: /Note/ });
    await header.locator('.ag-header-cell-label').click();
    await waitUntil(() => lastRequest().orderBy?.notes === 'asc');
    // "Consultation" comes before each "Note", so the seeded appointment leads in ascending order
    // and Note 14 in descending order.
    await table()
      .locator('[role=gridcell][col-id=notes]')
      .first()
      .getByText('Consultation')
      .waitFor();

    await header.locator('.ag-header-cell-label').click();
    await waitUntil(() => lastRequest().orderBy?.notes === 'desc');
    await table().locator('[role=gridcell][col-id=notes]').first().getByText('Note 14').waitFor();
  });

  it("filters by the note's text on the server, keeping the status filter", async () => {
    const header = page.getByRole('columnheader', { name: /Note/ });
    await header.locator('.ag-header-cell-filter-button').click();
    // Thanks to the leading zero, "Note 01" to "Note 09" do not contain this text.
    await page.getByLabel('Filter Value').first().fill('Note 1');
    // "Note 10" to "Note 14".
    await page.getByText('1 to 5 of 5').waitFor();
    const { filters, status } = lastRequest();
    // The column filter is sent beside the status and must not replace it.
    assert.equal(status, 'pending');
    assert.deepEqual(filters.notes.conditions, [{ operator: 'LIKE', placeholder: '%Note 1%' }]);
  });
});
