// The application settings page and its time-zone picker, in a real browser against the stand-in.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

const SettingsPath = '/api/clinic/settings/get-settings';
const SavePath = '/api/clinic/settings/update-settings';

/**
 * The clinic's zone, unlike the form's default, so that a test can tell when the load has handed
 * it to the picker (300 ms after the fields show).
 */
const StoredZone = 'Asia/Singapore';

beforeEach(async () => {
  app.server.reset();
  // Set after the reset, which would otherwise come last, and before any page can load the
  // settings.
  app.server.db.config.timezone = StoredZone;
  page = await app.newPage();
});

afterEach(() => page.context().close());

const saveButton = () => page.getByRole('button', { name: 'Save Changes' });
/**
 * An exact string, so labels with parentheses, such as "Audit Log Retention (Days)", match as they
 * are.
 */
const field = (name) => page.getByRole('textbox', { name, exact: true });
/**
 * The accessible name of a select starts with its label and a comma, with the chosen value after
 * it, so only the start is matched. The label goes into the pattern unescaped: one with
 * parentheses would not match itself.
 */
const select = (label) => page.getByRole('button', { name: new RegExp(`^${label},`) });
const alertBox = () => page.getByRole('alertdialog');
const zoneModal = () => page.locator('ion-modal.show-modal');
const zoneRows = () => zoneModal().locator('ion-checkbox');
/**
 * Limited to the side menu, so a button of the same name on the page is not clicked instead.
 */
const menuEntry = (name) => page.locator('ion-menu').getByRole('button', { name, exact: true });

/** Opens the page and waits until the load and the time zone's step have run. */
async function openSettings(zone = StoredZone) {
  await page.goto('/settings/application-settings');
  // The switch shows that the fields are there, but the zone arrives later. Without the second
  // wait, a test could edit or compare the form while the load is still changing it.
  await page.getByRole('switch', { name: 'Pincode' }).waitFor();
  await page.waitForFunction(
    (expected) => document.querySelector('timezone-selectable input')?.value === expected,
    zone,
  );
}

async function pick(label, option) {
  // The forced click skips the checks that the element is stable and uncovered.
  await select(label).click({ force: true });
  await page.getByRole('radio', { name: option, exact: true }).click();
  // The popover must be gone before the caller goes on, or it could take the next click.
  await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
}

/** Leaves through the side menu and comes back, as a user does (the app keeps running). */
async function reenter(zone) {
  // Menu clicks keep the running app and what it holds in memory; page.goto would load it afresh
  // and hide anything that builds up between visits.
  await menuEntry('Dashboard').click();
  await page.waitForURL(/\/dashboard$/);
  await menuEntry('Settings').click();
  await menuEntry('App Settings').click();
  await page.waitForURL(/\/settings\/application-settings$/);
  await page.waitForFunction(
    (expected) =>
      document.querySelector('app-application-settings timezone-selectable input')?.value ===
      expected,
    zone,
  );
}

describe('the application settings', () => {
  it('loads with Save disabled; an emptied days field says why it cannot be saved', async () => {
    await signIn(page, DemoUsers.admin);
    await openSettings();
    assert.ok(await saveButton().isDisabled());
    assert.equal(await field('Audit Log Retention (Days)').inputValue(), '90');
    assert.equal(await field('Days to show upcoming appointments').inputValue(), '7');

    await field('Days to show upcoming appointments').fill('');
    await page.getByText('The upcoming appointment day field is required.').waitFor();
    // The message is the field's description, so a screen reader reads it with the field.
    const describedBy = await field('Days to show upcoming appointments').getAttribute(
      'aria-describedby',
    );
    // An attribute selector takes any id as it stands, while "#" would need some characters
    // escaped. It expects aria-describedby to name a single element.
    assert.equal(
      await page.locator(`[id="${describedBy}"]`).innerText(),
      'The upcoming appointment day field is required.',
    );
    assert.ok(await saveButton().isDisabled());
    // The days fields take any text; only an empty one is refused.
    await field('Days to show upcoming appointments').fill('seven');
    // The message has to go before the button is read, since isEnabled on the next check answers
    // for that moment only.
    await page
      .getByText('The upcoming appointment day field is required.')
      .waitFor({ state: 'hidden' });
    assert.ok(await saveButton().isEnabled());
  });

  it('writes each date format option as the day of today', async () => {
    // Set before sign-in, so the app sees this date from its first load. Month 3 and day 5 differ
    // and have one digit each, so both the order and the zero padding show in every option. The
    // instant is 02:00 UTC, which is still 5 March from UTC-2 eastwards.
    await page.clock.setFixedTime(new Date('2023-03-05T10:00:00+08:00'));
    await signIn(page, DemoUsers.admin);
    await openSettings();
    await select('Date Display Format').click({ force: true });
    const options = page.locator('ion-popover').getByRole('radio');
    // allInnerTexts does not wait and would return an empty list if the popover were still
    // opening.
    await options.first().waitFor();
    assert.deepEqual(await options.allInnerTexts(), [
      '3/5/2023',
      '03/05/2023',
      '5/3/2023',
      '05/03/2023',
      '2023/03/05',
      '03-05-2023',
      '05-03-2023',
      '2023-03-05',
      'Mar 5, 2023',
      'March 5, 2023',
    ]);
    await page.keyboard.press('Escape');
    await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
  });

  it('saves the twelve fields in order, loads them back and says so', async () => {
    await signIn(page, DemoUsers.admin);
    await openSettings();
    await pick('Recall patients in', '12 months');
    await field('Recall Message').fill('Time for your check-up at <b>Demo</b>');
    await saveButton().click();
    await alertBox().getByText('Settings has been updated successfully.').waitFor();

    // Takes the first save request. Its keys are compared as a list, so their order counts as well
    // as their names.
    const [saved] = app.server.requestsTo('POST', SavePath);
    assert.deepEqual(Object.keys(saved.body), [
      'language',
      'timezone',
      'display_date_format',
      'name_format_type',
      'calendar_start_week',
      'dental_chart_type',
      'sms_days',
      'recall_months',
      'recall_days',
      'sms_message',
      'recall_message',
      'audit_log_expiry_days',
    ]);
    // The select sends its value as text: "12", not the number 12, and the database below holds
    // the same.
    assert.equal(saved.body.recall_months, '12');
    assert.equal(saved.body.timezone, StoredZone);
    assert.equal(saved.body.display_date_format, '1');
    assert.equal(saved.body.recall_message, 'Time for your check-up at <b>Demo</b>');
    assert.equal(app.server.requestsTo('GET', SettingsPath).length, 2);
    assert.equal(app.server.db.config.recall_months, '12');

    await alertBox().getByRole('button', { name: 'OK' }).click();
    // The tags are part of the message and must come back unchanged, neither stripped nor escaped.
    assert.equal(
      await field('Recall Message').inputValue(),
      'Time for your check-up at <b>Demo</b>',
    );
    // The reloaded values are the new starting point, so nothing counts as edited any more.
    assert.ok(await saveButton().isDisabled());
  });

  it('switches the interface to Arabic as soon as it is picked, and saves nothing', async () => {
    await signIn(page, DemoUsers.admin);
    await openSettings();
    await pick('Language', 'Arabic');
    await page.getByRole('heading', { name: 'الإعدادات العامة' }).waitFor();
    // The text direction is awaited apart from the heading, as the two need not change in the same
    // step.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    assert.equal(app.server.requestsTo('POST', SavePath).length, 0);
    assert.equal(app.server.db.config.language, 'en');
  });

  it('after a failed load says so and never saves the defaults', async () => {
    await signIn(page, DemoUsers.admin);
    // Placed after sign-in and before the page opens, so that the page's own load meets the
    // failure.
    app.server.override({
      method: 'GET',
      path: SettingsPath,
      httpStatus: 500,
      body: { message: 'Server Error' },
    });
    await page.goto('/settings/application-settings');
    await alertBox().getByText('Something went wrong. Please try again.').waitFor();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    // An edit would enable Save after a good load. Here it must not, because the other fields hold
    // defaults that would overwrite the clinic's stored settings.
    await field('Recall Message').fill('Edited');
    assert.ok(await saveButton().isDisabled());
    assert.equal(app.server.requestsTo('POST', SavePath).length, 0);
  });

  it('after a failed save says so, keeps the edits and asks before leaving', async () => {
    await signIn(page, DemoUsers.admin);
    await openSettings();
    // Set only once the page has loaded, and for POST alone, so the form holds real values when
    // the save fails.
    app.server.override({
      method: 'POST',
      path: SavePath,
      httpStatus: 500,
      body: { message: 'Server Error' },
    });
    await field('Upcoming Appointment Message').fill('See you soon');
    await saveButton().click();
    await alertBox().getByText('Something went wrong. Please try again.').waitFor();
    await alertBox().getByRole('button', { name: 'OK' }).click();
    assert.equal(await field('Upcoming Appointment Message').inputValue(), 'See you soon');
    // Save stays enabled because the edit is still unsaved, which lets the user try again.
    assert.ok(await saveButton().isEnabled());

    await menuEntry('Dashboard').click();
    await alertBox().getByText('You have unsaved changes! Do you really want to leave?').waitFor();
    await alertBox().getByRole('button', { name: 'Cancel' }).click();
    // Cancel keeps the user on the page, so the address must not have changed.
    assert.match(page.url(), /\/settings\/application-settings$/);
  });
});

describe('the time-zone picker', () => {
  it('lists the 426 zones at once; "rangoon" finds only the former name', async () => {
    await signIn(page, DemoUsers.admin);
    await openSettings();
    await page.getByRole('button', { name: 'Open list' }).click();
    // Indexes start at 0, so nth(425) is the 426th row. Waiting for it shows that there are enough
    // rows, and the count then shows that there are no more.
    await zoneRows().nth(425).waitFor();
    assert.equal(await zoneRows().count(), 426);
    await zoneModal().getByRole('searchbox').fill('rangoon');
    // Once no second row exists, the filter has taken effect; the next two checks then settle
    // which row is left.
    await zoneRows().nth(1).waitFor({ state: 'detached' });
    await zoneModal().getByRole('checkbox', { name: 'Asia/Rangoon' }).waitFor();
    assert.deepEqual(await zoneRows().allInnerTexts(), ['Asia/Rangoon']);
    await zoneModal().getByRole('button', { name: 'Close' }).click();
    await zoneModal().waitFor({ state: 'detached' });
  });

  it('shows a stored zone that the table lacks, added once over re-entries', async () => {
    // Replaces the zone set in beforeEach. The same name must go to openSettings, which would
    // otherwise wait for the default zone until it times out.
    app.server.db.config.timezone = 'Europe/Kyiv';
    await signIn(page, DemoUsers.admin);
    await openSettings('Europe/Kyiv');
    // The zone was loaded, not edited.
    assert.ok(await saveButton().isDisabled());
    // The first round uses the page as opened, the second comes back through the menu. The table's
    // 426 zones plus the stored one make 427 both times; adding it again on re-entry would make
    // 428.
    for (let entry = 0; entry < 2; entry += 1) {
      if (entry > 0) await reenter('Europe/Kyiv');
      await page.getByRole('button', { name: 'Open list' }).click();
      await zoneRows().nth(426).waitFor();
      assert.equal(await zoneRows().count(), 427);
      // The added zone goes to the end of the list, after those of the table.
      assert.equal(await zoneRows().last().innerText(), 'Europe/Kyiv');
      await zoneModal().getByRole('button', { name: 'Close' }).click();
      // The modal must be gone before the next round, which needs the side menu beneath it.
      await zoneModal().waitFor({ state: 'detached' });
    }
  });
});
