// A patient's dental chart: the numbering question, the chart modal in both numberings, picking
// teeth by mouse and keyboard, the note colours, and the chart page's notes with Pay and delete.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { HostileNames, HostilePatientName, seedHostileRecords } from '../stand-in/hostile.mjs';
import { createSeed } from '../stand-in/seed.mjs';
import { useApp } from '../support/browser.mjs';
import { tapTooth as tapChartTooth } from '../support/dental-chart.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
/** The administrator's signed-in page, shared by the cases that need no session of their own. */
let adminPage;
/**
 * The page of the running case: either `adminPage` or one the case opened for itself. The helpers
 * below read it when they are called, so a case must set it first, usually through
 * `openChartPage`.
 */
let page;

const ChartPage = '/patients/p4t1/dental-chart';
const NotesPath = '/api/clinic/patients/dental-notes/get-dental-notes';
const Desktop = { width: 1280, height: 800 };

afterEach(async () => {
  // Only a page of the case's own is closed. Closing the shared one would end the session that
  // later cases go on using, since `adminPage` would still be set and no new sign-in would follow.
  if (page !== adminPage) await page.context().close();
});

/** The shared administrator's page at the desktop size, signed in on first use. */
async function sharedAdminPage() {
  if (!adminPage) {
    adminPage = await app.newPage();
    await signIn(adminPage);
  }
  // Set on each use, not only on the first, because the resize case leaves the shared page at 390
  // × 844.
  await adminPage.setViewportSize(Desktop);
  return adminPage;
}

/** Back to the seeded notes, no saved sorts and no recorded requests; sessions stay open. */
function resetRecords(numbering) {
  const { db } = app.server;
  // `createSeed()` builds new objects, so notes that a case has deleted or altered in place come
  // back as they were.
  db.dentalNotes = createSeed().dentalNotes;
  db.userSorters = {};
  // 0 stands for a clinic that hasn't answered yet: the type falls back to 1 and
  // `update_chart_type` is removed, which brings up the question. With 1 or 2 that type is stored,
  // `update_chart_type` is 1 and the chart opens directly.
  db.config.dental_chart_type = numbering || 1;
  if (numbering) db.config.update_chart_type = 1;
  else delete db.config.update_chart_type;
  // Emptied in place, so the server goes on recording into the same array. Cases that take the
  // first request of a kind, or count them, rely on this.
  app.server.requests.length = 0;
}

/**
 * Opens Diego Cruz's chart page, by default on the shared administrator's page with the clinic's
 * numbering chosen; `fresh` or another `user` signs in on a page of its own. `seed` changes the
 * reset records before the page asks for them.
 */
async function openChartPage({ numbering = 1, user = null, fresh = false, seed = () => {} } = {}) {
  // The reset comes first, as it would undo what `seed` changes, and both come before the page
  // loads its notes.
  resetRecords(numbering);
  seed(app.server.db);
  if (user || fresh) {
    page = await app.newPage();
    await signIn(page, user ?? DemoUsers.admin);
  } else {
    page = await sharedAdminPage();
  }
  await page.goto(ChartPage);
  // Waits for the count and for a first note, so this helper can't open a page whose list stays
  // empty. The case of the failed load opens the page by itself for that reason.
  await page.getByText(/\d+ note\(s\) found\./).waitFor();
  await noteItems().first().waitFor();
}

const modal = () => page.locator('ion-modal.dental-chart-modal');
const modalTitle = () => modal().locator('ion-title');
const noteItems = () => page.locator('app-dental-chart .notes ion-item');
const footerNotes = () => modal().locator('ion-footer ion-item');
/**
 * The label is a number or, on the Universal pediatric drawing, a letter, hence `String`. It must
 * match exactly, or 8 would also find 18. Hidden elements are included so that a tooth is found
 * even where the accessibility tree leaves it out.
 */
const tooth = (label) =>
  modal().getByRole('button', { name: String(label), exact: true, includeHidden: true });
// The segment's own tab lies in its shadow root, under the element that takes the click.
const segmentButton = (name) => modal().locator('ion-segment-button').filter({ hasText: name });
/**
 * Takes the tooth's chart id, which doesn't change with the numbering, and not its label. FDI
 * tooth 11 and Universal tooth 8 both have `overlay(8)`.
 */
const overlay = (id) => modal().locator(`#highlight-overlay-${id}`);
/**
 * The chart asks for all notes at once, without a `page` in the query, while the list on the page
 * asks page by page. That difference tells their requests apart, as the path is the same.
 */
const plainNoteLists = () => app.server.requestsTo('GET', NotesPath).filter((r) => !r.query.page);

/** Opens the chart from the page's add button and waits until its notes are drawn. */
async function openChart() {
  await page.getByRole('button', { name: 'Add Dental Note' }).click();
  await chartSettled();
}

/**
 * Both waits are needed: the image shows that the drawing is there, and the end of the waiting
 * notice that loading is over. Absent overlays and pixel colours may be checked only after this.
 */
async function chartSettled() {
  await modal().locator('app-tooth-map img').waitFor();
  await modal().getByRole('status', { name: 'Please wait...' }).waitFor({ state: 'detached' });
}

/** Clicks a tooth where it is drawn, as a finger or a mouse does. */
const tapTooth = (label) => tapChartTooth(page, label);

/** Whether a canvas pixel shows a colour, give or take the rounding of its transparency. */
function assertColour(pixel, [r, g, b]) {
  // Canvas colours are stored multiplied by their alpha and rounded, so they come back slightly
  // off. At alpha 128, a channel of 71 is kept as 36 and read as 72, which the tolerance of 2
  // accepts. Alpha itself isn't compared here.
  const near = pixel.slice(0, 3).every((value, i) => Math.abs(value - [r, g, b][i]) <= 2);
  assert.ok(near, `pixel ${pixel} is not ${[r, g, b]}`);
}

/** The colour an overlay paints in the middle of its tooth, as [r, g, b, a]. */
function overlayColour(id) {
  return overlay(id).evaluate((canvas, toothId) => {
    // The overlay and the image map share a parent, and the tooth's area carries the same id. Its
    // coordinates alternate x and y; the mean of the corners gives the middle. For
    // 10,10,30,10,30,30,10,30 the x values add up to 80 over 4 corners, so x is 20.
    const area = canvas.parentElement.querySelector(`area[id="${toothId}"]`);
    const points = area.coords.split(',').map(Number);
    let sx = 0;
    let sy = 0;
    for (let i = 0; i < points.length; i += 2) {
      sx += points[i];
      sy += points[i + 1];
    }
    // The canvas may hold more pixels than its width on the page. With 780 pixels shown at 390 the
    // scale is 2, and a middle at 20 is read at pixel 40.
    const scale = canvas.width / parseFloat(canvas.style.width);
    const x = Math.round((sx / (points.length / 2)) * scale);
    const y = Math.round((sy / (points.length / 2)) * scale);
    // Spread into a plain array, so the result can leave the page and be sliced in `assertColour`.
    return [...canvas.getContext('2d').getImageData(x, y, 1, 1).data];
  }, id);
}

const dialog = (name) => page.getByRole('alertdialog', { name });
const confirmDelete = () => dialog('Confirm Delete').getByRole('button', { name: 'OK' }).click();

/**
 * The router passes its navigation state through the browser's history entry, so this shows what
 * one page handed to the next. The open chart also leaves its `dentalChartModal` marker here.
 */
const historyState = () => page.evaluate(() => history.state);

describe('the first opening of the chart in a clinic', () => {
  it('asks the numbering, waits for it, and saves FDI as the text "1"', async () => {
    await openChartPage({ numbering: 0, fresh: true });
    // The clock is replaced for the whole browser context, one more reason for a page of its own.
    // `runFor` then fires the timers due in that span without the test having to wait.
    await page.clock.install();
    await page.getByRole('button', { name: 'Add Dental Note' }).click();
    const question = dialog('Select Chart Type');
    await question.getByText('Select Chart Type').waitFor();
    assert.equal(
      await question.getByRole('radio', { name: 'FDI' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(
      await question.getByRole('radio', { name: 'Universal' }).getAttribute('aria-checked'),
      'false',
    );

    // Long past the chart's set-up time, and a tap beside the question: it stays, nothing is set up.
    await page.clock.runFor(2000);
    // A point near the left edge, away from the question in the middle. The tap must not count as
    // an answer.
    await page.mouse.click(5, 400);
    await page.clock.runFor(1000);
    await question.getByText('Select Chart Type').waitFor();
    // Neither the notes nor the drawing may be asked for before the numbering is known, because
    // the labels depend on it.
    assert.equal(plainNoteLists().length, 0);
    assert.equal(await modal().locator('app-tooth-map').count(), 0);

    await question.getByRole('button', { name: 'Set' }).click();
    // Carries the page over the timers that follow the answer. After `resume` time runs by itself
    // again, which the ordinary waits from here on need.
    await page.clock.runFor(1000);
    await page.clock.resume();
    await chartSettled();
    await overlay(8).waitFor({ state: 'attached' });
    const saves = app.server.requestsTo('POST', '/api/clinic/settings/update-settings');
    assert.deepEqual(
      saves.map((r) => r.body),
      [{ dental_chart_type: '1' }],
    );
    // The notes are requested only after the answer has been sent. Both can fall within the same
    // instant, so equal times are allowed.
    assert.ok(plainNoteLists()[0].at >= saves[0].at);
    await tooth(11).waitFor({ state: 'attached' });

    // Answered once for the clinic: the next opening goes straight to the chart.
    await modal().getByRole('button', { name: 'Cancel' }).click();
    await modal().waitFor({ state: 'hidden' });
    // `openChart` waits for the drawing, which a second question would hold back, so the count is
    // taken once the chart is known to be up.
    await openChart();
    assert.equal(await dialog('Select Chart Type').count(), 0);
  });

  it('closes the chart when the question is declined, and asks again next time', async () => {
    await openChartPage({ numbering: 0, fresh: true });
    await page.getByRole('button', { name: 'Add Dental Note' }).click();
    await dialog('Select Chart Type').getByRole('button', { name: 'Cancel' }).click();
    await modal().waitFor({ state: 'hidden' });
    assert.equal(app.server.requestsTo('POST', '/api/clinic/settings/update-settings').length, 0);
    assert.equal(page.url().endsWith(ChartPage), true);

    await page.getByRole('button', { name: 'Add Dental Note' }).click();
    await dialog('Select Chart Type').getByRole('radio', { name: 'Universal' }).click();
    await dialog('Select Chart Type').getByRole('button', { name: 'Set' }).click();
    await chartSettled();
    // The Universal drawing names tooth 8 by its own label.
    await tooth(8).waitFor({ state: 'attached' });
    assert.equal(app.server.db.config.dental_chart_type, 2);
  });

  it('says so and closes when the answer cannot be saved', async () => {
    await openChartPage({ numbering: 0, fresh: true });
    app.server.override({
      method: 'POST',
      path: '/api/clinic/settings/update-settings',
      httpStatus: 500,
      body: { message: 'Server Error' },
    });
    await page.getByRole('button', { name: 'Add Dental Note' }).click();
    await dialog('Select Chart Type').getByRole('button', { name: 'Set' }).click();
    await page
      .locator('ion-toast')
      .filter({ hasText: 'Something went wrong. Please try again.' })
      .waitFor();
    await modal().waitFor({ state: 'hidden' });
  });
});

describe('the chart modal', () => {
  it('colours a tooth with notes in its first note, and hides the colours while teeth are picked', async () => {
    await openChartPage();
    await openChart();
    await modalTitle().filter({ hasText: 'Dental Chart' }).waitFor();
    // Tooth 8 carries two notes; the newest, loaded first, gives its colour: ef473a at half.
    const painted = await overlayColour(8);
    // The hex colour ef473a is 239, 71, 58, and half of 255 is 127.5, hence an alpha near 128.
    assertColour(painted, [239, 71, 58]);
    assert.ok(Math.abs(painted[3] - 128) <= 2, `alpha ${painted[3]}`);
    await overlay(3).waitFor({ state: 'attached' });
    // The primary tooth's note has no place on the adult drawing.
    assert.equal(await overlay(45).count(), 0);

    // Tooth 21 has chart id 9 and no notes. Picking it takes away the colours on teeth 8 and 3,
    // paints overlay 9 grey and leaves the footer empty.
    await tapTooth(21);
    await modalTitle().filter({ hasText: '1 selected' }).waitFor();
    await overlay(8).waitFor({ state: 'detached' });
    assert.equal(await overlay(3).count(), 0);
    assertColour(await overlayColour(9), [204, 204, 204]);
    assert.equal(await footerNotes().count(), 0);

    // A second tap unpicks the tooth. With nothing picked any more, the title and the note colours
    // return.
    await tapTooth(21);
    await modalTitle().filter({ hasText: 'Dental Chart' }).waitFor();
    await overlay(8).waitFor({ state: 'attached' });
    assert.equal(await overlay(9).count(), 0);
    assertColour(await overlayColour(8), [239, 71, 58]);
  });

  it('hands the picked FDI teeth over in picking order, and the page opens the note form with them', async () => {
    await openChartPage();
    await openChart();
    // The taps run one after the other, each awaited, so that the picking order is certain.
    for (const label of [18, 11, 21]) await tapTooth(label);
    await modalTitle().filter({ hasText: '3 selected' }).waitFor();
    assert.equal(await tooth(11).getAttribute('aria-pressed'), 'true');

    await modal().getByRole('button', { name: 'Add' }).click();
    await page.waitForURL(/\/patients\/p4t1\/dental-notes\/add\?fromChart=true$/);
    // `chart_id` is the tooth's fixed id and `chart_name` its label in the numbering in use, so
    // FDI 18 goes over as id 1. The comparison is strict: the label must be the number 18, not the
    // text.
    assert.deepEqual((await historyState()).teeth, [
      { chart_id: 1, chart_name: 18 },
      { chart_id: 8, chart_name: 11 },
      { chart_id: 9, chart_name: 21 },
    ]);
    // The chart must take its marker out of the history before the note form opens, otherwise it
    // would be found in the new entry.
    assert.equal((await historyState()).dentalChartModal, undefined);
  });

  it('lists the picked teeth notes by label, newest first, and clears them with the close button', async () => {
    await openChartPage();
    await openChart();
    // Tooth 16 is picked before 11, yet the footer lists 11 first, so the order of picking plays
    // no part there. Waiting for the third item makes sure all the notes are drawn before the tags
    // are read.
    await tapTooth(16);
    await tapTooth(11);
    await footerNotes().nth(2).waitFor();
    assert.deepEqual(await footerNotes().locator('.tooth-tag').allTextContents(), [
      'Tooth 11',
      'Tooth 11',
      'Tooth 16',
    ]);
    const first = await footerNotes().first().textContent();
    assert.match(first, /Procedures: Composite filling - PHP 1,500\.00/);
    assert.match(first, /Last Updated: \(Dr\. Bruno Santos\) - 2\/3\/2026 at 10:15:00 AM/);
    assert.match(await footerNotes().nth(1).textContent(), /Cleaning around the crown/);

    await modal().getByRole('button', { name: 'Clear selection' }).click();
    await modalTitle().filter({ hasText: 'Dental Chart' }).waitFor();
    assert.equal(await footerNotes().count(), 0);
    await overlay(8).waitFor({ state: 'attached' });
  });

  // One case for each numbering: the same tooth, chart id 8, is labelled 11 on the FDI drawing and
  // 8 on the Universal one. The overlay and `chart_id` stay at 8 in both, and only the name handed
  // over changes.
  for (const [numbering, drawing, label] of [
    [1, 'teeth_chart.jpg', 11],
    [2, 'universal_chart.jpg', 8],
  ]) {
    it(`shows ${drawing} and names tooth 8 by its label ${label} there`, async () => {
      await openChartPage({ numbering });
      await openChart();
      const image = modal().locator('app-tooth-map img');
      assert.ok((await image.getAttribute('src')).endsWith(`assets/images/${drawing}`));
      assert.equal(await tooth(label).getAttribute('id'), '8');
      await tapTooth(label);
      await modalTitle().filter({ hasText: '1 selected' }).waitFor();
      assert.equal(await tooth(label).getAttribute('aria-pressed'), 'true');
      assertColour(await overlayColour(8), [204, 204, 204]);
      await modal().getByRole('button', { name: 'Add' }).click();
      await page.waitForURL(/dental-notes\/add/);
      assert.deepEqual((await historyState()).teeth, [{ chart_id: 8, chart_name: label }]);
    });
  }

  it('picks and unpicks a tooth from the keyboard', async () => {
    await openChartPage();
    await openChart();
    // Enter and the space bar both have to work. Tab moves on from 22 to 23, the next tooth in the
    // page's order, and the last press unpicks 23, which takes the count from 2 back to 1.
    await tooth(22).focus();
    await page.keyboard.press('Enter');
    await modalTitle().filter({ hasText: '1 selected' }).waitFor();
    assert.equal(await tooth(22).getAttribute('aria-pressed'), 'true');
    await page.keyboard.press('Tab');
    await page.keyboard.press(' ');
    await modalTitle().filter({ hasText: '2 selected' }).waitFor();
    assert.equal(await tooth(23).getAttribute('aria-pressed'), 'true');
    await page.keyboard.press(' ');
    await modalTitle().filter({ hasText: '1 selected' }).waitFor();
  });

  it('shows the pediatric drawing in each numbering and drops the selection on a change', async () => {
    await openChartPage();
    await openChart();
    await tapTooth(11);
    // Changing the drawing clears the selection, as the plain title shows. The chart must settle
    // again before the overlays of the new drawing are looked for.
    await segmentButton('Pediatric').click();
    await modalTitle().filter({ hasText: 'Dental Chart' }).waitFor();
    await chartSettled();
    // Chart id 45 is the primary canine, labelled 73 in FDI. Its note had no overlay on the adult
    // drawing.
    await overlay(45).waitFor({ state: 'attached' });
    assertColour(await overlayColour(45), [255, 201, 0]);
    await tapTooth(73);
    await footerNotes().first().filter({ hasText: 'Primary canine checked.' }).waitFor();
    await modal().getByRole('button', { name: 'Clear selection' }).click();
    await modal().getByRole('button', { name: 'Cancel' }).click();
    await modal().waitFor({ state: 'hidden' });

    // Universal: the same tooth is "M"; the segment shown last comes back.
    app.server.db.config.dental_chart_type = 2;
    // The page isn't reloaded after the change in the database, so the chart has to read the
    // numbering on each opening. That 73 is gone and 'M' is there shows that it did.
    await openChart();
    await tooth('M').waitFor({ state: 'attached' });
    assert.equal(await tooth(73).count(), 0);
    await tapTooth('M');
    await modal().getByRole('button', { name: 'Add' }).click();
    await page.waitForURL(/dental-notes\/add/);
    assert.deepEqual((await historyState()).teeth, [{ chart_id: 45, chart_name: 'M' }]);
  });

  it('redraws after the window has been resized, with the selection gone', async () => {
    await openChartPage();
    await openChart();
    await tapTooth(12);
    await modalTitle().filter({ hasText: '1 selected' }).waitFor();
    // The plain title shows that the selection was dropped, and only then is the new drawing
    // awaited. Without that order the old, already settled chart could be measured.
    await page.setViewportSize({ width: 390, height: 844 });
    await modalTitle().filter({ hasText: 'Dental Chart' }).waitFor();
    await chartSettled();
    // The overlay matches the drawing as it is now shown.
    const [canvasWidth, imageWidth] = await overlay(8).evaluate((canvas) => [
      parseFloat(canvas.style.width),
      canvas.parentElement.querySelector('img').clientWidth,
    ]);
    // Overlays are sized in script to fit the image. If they kept the old width, the colours would
    // lie beside their teeth.
    assert.equal(canvasWidth, imageWidth);
    // At this size the drawing takes up the full width of the window.
    assert.equal(imageWidth, 390);
  });

  it('leaves for the note form from a footer note, closing first', async () => {
    await openChartPage();
    await openChart();
    await tapTooth(11);
    await footerNotes().first().getByRole('button', { name: 'Edit Tooth 11' }).click();
    await page.waitForURL(/\/patients\/p4t1\/dental-notes\/dn1\/edit$/);
    // The note form embeds a chart of its own, closed too.
    assert.equal(await modal().filter({ visible: true }).count(), 0);
  });

  it('deletes a footer note and draws the rest', async () => {
    await openChartPage();
    await openChart();
    await tapTooth(11);
    await footerNotes().first().getByRole('button', { name: 'Delete Tooth 11' }).click();
    await confirmDelete();
    // The deletion also ends the selection, so the plain title is the sign that the chart has gone
    // on to load the remaining notes.
    await modalTitle().filter({ hasText: 'Dental Chart' }).waitFor();
    await chartSettled();
    assert.deepEqual(
      app.server.db.dentalNotes.map((n) => n.hashid),
      ['dn2', 'dn3', 'dn4'],
    );
    // The older note on the tooth now gives its colour.
    assertColour(await overlayColour(8), [17, 193, 243]);
    // The page's own list follows.
    await modal().getByRole('button', { name: 'Cancel' }).click();
    // The page's list started with four notes and must drop to three without a reload of the page.
    await page.getByText('3 note(s) found.').waitFor();
  });

  it('uncolours a tooth once the footer has deleted its only note', async () => {
    // The seeded note is paid, and a paid note is refused deletion, so its payment is taken away
    // before the page loads it.
    await openChartPage({
      // The root canal note, unpaid here, is the only note on tooth 16.
      seed: (db) => Object.assign(db.dentalNotes[1], { payment_id: 0, payment: null }),
    });
    await openChart();
    await overlay(3).waitFor({ state: 'attached' });
    await tapTooth(16);
    await footerNotes().first().getByRole('button', { name: 'Delete Tooth 16' }).click();
    await confirmDelete();
    await modalTitle().filter({ hasText: 'Dental Chart' }).waitFor();
    await chartSettled();
    assert.equal(
      app.server.db.dentalNotes.some((n) => n.hashid === 'dn2'),
      false,
    );
    // An overlay left over from the earlier drawing would show here. The colour on tooth 8
    // confirms that the other notes were drawn again.
    assert.equal(await overlay(3).count(), 0);
    assertColour(await overlayColour(8), [239, 71, 58]);
  });

  it('takes its history entry back on closing, also after a reload with the chart open', async () => {
    await openChartPage();
    await openChart();
    // An open chart marks its own history entry, which is what lets the browser's Back close it
    // without leaving the page.
    assert.equal((await historyState()).dentalChartModal, true);
    // A reload keeps the chart's marker in the page's own entry.
    await page.reload();
    await noteItems().first().waitFor();
    await openChart();
    await modal().getByRole('button', { name: 'Cancel' }).click();
    await modal().waitFor({ state: 'hidden' });
    // `navigationId` belongs to the router's entry, so finding it shows that the chart's entry is
    // gone. The state may be null for a moment, and `in` would throw on null.
    await page.waitForFunction(() => 'navigationId' in (history.state ?? {}));

    // The browser's Back closes the chart and stays on the page.
    await openChart();
    // Back uses up the chart's entry only. That the chart opens again afterwards, still on the
    // same address, shows that the history was left in order.
    await page.goBack();
    await modal().waitFor({ state: 'hidden' });
    await openChart();
    assert.ok(page.url().endsWith(ChartPage));
  });
});

describe('the chart page', () => {
  it('lists the notes in the default sort when none is saved, in pages of ten', async () => {
    // Eight copies on top of the four seeded notes make 12, enough for a full page of ten and a
    // second one of two. Their dates in December 2025 put them behind the newest note when sorted
    // by last update.
    await openChartPage({
      seed: ({ dentalNotes }) => {
        for (let i = 0; i < 8; i++) {
          dentalNotes.push({
            ...dentalNotes[3],
            id: 10 + i,
            hashid: `dnx${i}`,
            updated_at: `2025-12-${String(10 + i).padStart(2, '0')} 09:00:00`,
            notes: `Older note ${i}`,
          });
        }
      },
    });
    await page.getByText('12 note(s) found.').waitFor();
    assert.equal(await noteItems().count(), 10);
    const [first] = app.server.requestsTo('GET', NotesPath).filter((r) => r.query.page);
    // Query values arrive as text, hence '1' and '10'. The sort is sent even though none is saved.
    assert.deepEqual(first.query, {
      patient_id: 'p4t1',
      page: '1',
      perPage: '10',
      dentalChart: '1',
      sort_by: 'updated_at',
      order_by: 'desc',
    });
    await page.getByRole('button', { name: 'Load More' }).click();
    // Positions count from zero, so `nth(11)` is the twelfth and last note. With all of them
    // loaded, Load More has to disappear.
    await noteItems().nth(11).waitFor();
    await page.getByRole('button', { name: 'Load More' }).waitFor({ state: 'hidden' });
  });

  it('reads the saved sort and sorts again from the popover', async () => {
    // The saved sort is filed under the user's id, here that of the administrator, and has to be
    // there before the page asks for it. Ascending by note date puts the oldest note first.
    await openChartPage({
      seed: (db) => (db.userSorters[1] = { dental_notes: { field: 'note_date', order: 'asc' } }),
    });
    const lists = () => app.server.requestsTo('GET', NotesPath).filter((r) => r.query.page);
    assert.deepEqual([lists()[0].query.sort_by, lists()[0].query.order_by], ['note_date', 'asc']);
    assert.match(await noteItems().first().textContent(), /Cleaning around the crown/);

    await page.getByRole('button', { name: 'Sort By' }).click();
    const popover = page.locator('ion-popover');
    assert.equal(await popover.getByRole('radio', { name: 'Note Date' }).isChecked(), true);
    await popover.getByRole('radio', { name: 'Last Updated' }).click();
    await popover.getByRole('radio', { name: 'Descending' }).click();
    await popover.getByRole('button', { name: 'Sort' }).click();
    // The first note changes only when the sorted list has arrived, so this wait also guarantees
    // that the last recorded request is the one caused by the popover.
    await noteItems().first().filter({ hasText: 'Mesial caries' }).waitFor();
    const last = lists().at(-1);
    assert.deepEqual([last.query.sort_by, last.query.order_by], ['updated_at', 'desc']);
  });

  it('opens a new cash payment for an unpaid note and the payment list for a paid one', async () => {
    await openChartPage();
    await noteItems()
      .filter({ hasText: 'Mesial caries' })
      .getByRole('button', { name: 'Pay Tooth 11' })
      .click();
    await page.waitForURL(/\/patients\/p4t1\/payments\/add\?paymentType=cash$/);
    // A `payment_id` of 0 means unpaid, and the whole note is handed over so that the new payment
    // can refer to it. A paid note, further down, passes only the payment's id and type, with
    // `note` undefined.
    const unpaid = await historyState();
    assert.equal(unpaid.note.hashid, 'dn1');
    assert.equal(unpaid.note.payment_id, 0);

    await page.goBack();
    // The new payment's preset patient and dentist count as changes: leaving asks first.
    await page
      .locator('ion-alert')
      .getByText('You have unsaved changes! Do you really want to leave?')
      .waitFor();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await noteItems().first().waitFor();
    await noteItems()
      .filter({ hasText: 'Root canal' })
      .getByRole('button', { name: 'Pay Tooth 16' })
      .click();
    await page.waitForURL(/\/patients\/p4t1\/payments$/);
    const paid = await historyState();
    assert.deepEqual(
      [paid.payment_id, paid.paymentType, paid.note],
      ['pay1', 'installment', undefined],
    );
  });

  it('shows the back end words when a note in use cannot be deleted, and reloads after a delete', async () => {
    await openChartPage();
    await noteItems()
      .filter({ hasText: 'Root canal' })
      .getByRole('button', { name: 'Delete Tooth 16' })
      .click();
    await confirmDelete();
    await dialog('Info')
      .getByText('This dental note is already paid and cannot be deleted.')
      .waitFor();
    await dialog('Info').getByRole('button', { name: 'OK' }).click();
    // The refused deletion must leave all four notes in the list.
    assert.equal(await noteItems().count(), 4);

    // Counted before the deletion, since only the difference matters: one more request shows that
    // the page read the saved sort again along with the notes.
    const sortReads = app.server.requestsTo(
      'POST',
      '/api/clinic/settings/users/get-user-sorters',
    ).length;
    await noteItems()
      .filter({ hasText: 'Primary canine' })
      .getByRole('button', { name: 'Delete Tooth 73' })
      .click();
    await confirmDelete();
    await page.getByText('3 note(s) found.').waitFor();
    assert.equal(
      app.server.requestsTo('POST', '/api/clinic/settings/users/get-user-sorters').length,
      sortReads + 1,
    );
  });

  it('says so when a delete fails for another reason, and keeps the list', async () => {
    await openChartPage();
    app.server.override({
      method: 'DELETE',
      path: '/api/clinic/patients/dental-notes/dn1',
      httpStatus: 500,
      body: { message: 'Server Error' },
    });
    await noteItems().first().getByRole('button', { name: 'Delete Tooth 11' }).click();
    await confirmDelete();
    await page.locator('ion-alert').getByText('Something went wrong. Please try again.').waitFor();
    // Unlike a failed load, a failed delete leaves the list as it was.
    assert.equal(await noteItems().count(), 4);
  });

  it('empties the list and says so when it cannot be loaded', async () => {
    // The reset and the page are set up by hand here, because `openChartPage` waits for a first
    // note that never comes in this case. The override has to be in place before the page is
    // opened.
    resetRecords(1);
    page = await sharedAdminPage();
    app.server.override({
      method: 'GET',
      path: NotesPath,
      httpStatus: 500,
      body: { message: 'Server Error' },
    });
    await page.goto(ChartPage);
    await page
      .locator('ion-toast')
      .filter({ hasText: 'Something went wrong. Please try again.' })
      .waitFor();
    await page.getByText('No record found.').waitFor();
    await page.getByText('0 note(s) found.').waitFor();
  });

  it('offers a dentist Pay and edit but no delete', async () => {
    await openChartPage({ user: DemoUsers.dentist });
    const first = noteItems().first();
    // `isVisible()` answers at once, so the buttons a dentist does get are awaited first. Only
    // then does a missing Delete say something about permissions and not about slow drawing.
    await first.getByRole('button', { name: 'Pay Tooth 11' }).waitFor();
    await first.getByRole('button', { name: 'Edit Tooth 11' }).waitFor();
    assert.equal(await first.getByRole('button', { name: 'Delete Tooth 11' }).isVisible(), false);
  });
});

describe('hostile text in a dental note', () => {
  it('shows as typed on the chart page and in the chart`s footer', async () => {
    resetRecords(1);
    seedHostileRecords(app.server.db);
    // The seeding appends its patient, so the last one in the list is the one whose chart is
    // opened.
    const patient = app.server.db.patients.at(-1);
    page = await app.newPage();
    await signIn(page);
    await page.goto(`/patients/${patient.hashid}/dental-chart`);
    await page.getByText('1 note(s) found.').waitFor();
    // Text that had been parsed as markup would lose its tags: '<b>x</b>' would read as 'x'.
    // Finding the typed string whole shows that it was put in as text.
    const shownAsTyped = async (item) => {
      const text = await item.textContent();
      for (const typed of [HostileNames.dentalNote, HostileNames.procedure, HostileNames.dentist]) {
        assert.ok(text.includes(typed), `${typed} in ${text}`);
      }
      // A colour that is no colour leaves the tag uncoloured.
      assert.equal(await item.locator('.tooth-tag').evaluate((tag) => tag.style.cssText), '');
    };
    await shownAsTyped(noteItems().first());
    assert.ok((await page.locator('patient-header').textContent()).includes(HostilePatientName));

    await openChart();
    await tapTooth(11);
    await footerNotes().first().waitFor();
    await shownAsTyped(footerNotes().first());
    // Counts elements that could come only from the typed text being parsed, among them images
    // with the source 'x' and inline scripts. It runs with the chart still open, so the page and
    // the footer are both covered.
    const injected = await page.evaluate(
      () =>
        document.querySelectorAll(
          'img[src="x"], script:not([src]), app-dental-note-item i, app-dental-note-item b, patient-header i',
        ).length,
    );
    assert.equal(injected, 0);
  });
});
