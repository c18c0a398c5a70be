// Pickers and modals while they are open: each kind checked with axe at both sizes and named by
// its field's label or its title, without taking the field's label from it once closed; Enter in
// the searchable list; and the names the app writes itself, in the user's language.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { clinicDate } from '../stand-in/seed.mjs';
import { useApp } from '../support/browser.mjs';
import { signIn } from '../support/session.mjs';

const app = useApp();
let page;

/**
 * The open searchable list. A modal's dialog role sits in its shadow root, apart from the content
 * it shows: the name is asked of the dialog, the rows of the modal element.
 */
const pickerList = () => page.locator('ion-modal.selectable-modal.show-modal');

beforeEach(() => app.server.reset());
afterEach(() => page?.context().close());

/** Signs the administrator in with the clinic's language set to `language` and opens `path`. */
async function openAs(language, path) {
  app.server.db.config.language = language;
  page = await app.newPage();
  await signIn(page);
  await page.goto(path);
}

describe('pickers while open', () => {
  it("names a select's list by the select's label, its choices a group of radios", async () => {
    await openAs('en', '/settings/application-settings');
    await page.locator('ion-select#language').click();
    const list = page.getByRole('dialog', { name: 'Language' });
    await list.getByRole('radiogroup').getByRole('radio', { name: 'English' }).waitFor();
    await app.checkAccessibility(page);
    await page.keyboard.press('Escape');
    await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
  });

  it("names the date-range popover by its field's label, and gives the label back on closing", async () => {
    await openAs('en', '/appointments');
    const labelled = page.getByLabel('Appointment Date');
    const before = await labelled.count();
    await page.getByRole('button', { name: 'Appointment Date' }).click();
    const popover = page.getByRole('dialog', { name: 'Appointment Date' });
    await popover.getByRole('button', { name: 'Today', exact: true }).waitFor();
    await app.checkAccessibility(page);
    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'hidden' });
    assert.equal(await labelled.count(), before);
  });

  it("names the searchable list by its field's label, and Enter picks a row", async () => {
    await openAs('en', '/appointments');
    const field = page.getByLabel('Dentist In-charge');
    await page.getByRole('button', { name: 'Open list' }).first().click();
    const list = page.getByRole('dialog', { name: 'Dentist In-charge' });
    await list.waitFor();
    const row = pickerList().getByRole('checkbox', { name: 'Dr. Bruno Santos' });
    await row.waitFor();
    await app.checkAccessibility(page);
    await row.focus();
    await page.keyboard.press('Enter');
    await list.waitFor({ state: 'detached' });
    // One element answers to the label again: the field, showing the choice.
    assert.equal(await field.inputValue(), 'Dr. Bruno Santos');
  });

  it("names a picker's Add popover after the picker", async () => {
    await openAs('en', '/expense/add');
    await page.getByRole('button', { name: 'Open list' }).first().click();
    await page.getByRole('dialog', { name: 'Category' }).waitFor();
    await pickerList().getByRole('button', { name: 'Add' }).click();
    await page
      .getByRole('dialog', { name: 'Add Category' })
      .getByLabel(/Category Name/)
      .waitFor();
    await app.checkAccessibility(page);
  });
});

describe('the calendar modals while open', () => {
  it('checks the appointment, block-date and event detail modals, each named by its title', async () => {
    const today = clinicDate();
    const db = app.server.db;
    // Today, freed of its appointments, offers both buttons.
    db.appointments = db.appointments.filter((a) => a.schedule_date !== today);
    page = await app.newPage();
    await page.clock.setFixedTime(new Date(`${today}T08:00:00+08:00`));
    await signIn(page);
    await page.goto('/appointments');
    const cell = page.locator(`.appointment-day-cell[data-date="${today}"]`);
    for (const [button, name] of [
      ['.custom-add-btn', 'Add Schedule'],
      ['.custom-block-btn', 'Add Block Date'],
    ]) {
      await cell.locator(button).click();
      const dialog = page.getByRole('dialog', { name });
      await dialog.waitFor();
      await app.checkAccessibility(page);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
    }

    // A blocked day, shown once the calendar asks again (for today), opens the event detail.
    const holiday = db.holidays[0];
    holiday.schedule = today;
    await page.getByRole('button', { name: 'Appointment Date' }).click();
    await page
      .getByRole('dialog', { name: 'Appointment Date' })
      .getByRole('button', { name: 'Today', exact: true })
      .click();
    await page.locator('.block-date', { hasText: holiday.notes }).click();
    await page.getByRole('dialog', { name: 'View Details' }).waitFor();
    await page.locator('ion-modal.show-modal').getByText(holiday.notes).first().waitFor();
    await app.checkAccessibility(page);
  });
});

describe("in the user's language", () => {
  it('names the dental chart dialog and the colours of a note in Spanish', async () => {
    // The clinic has chosen its numbering: the chart opens without asking.
    app.server.db.config.update_chart_type = 1;
    await openAs('es', '/patients/p4t1/dental-notes/add');
    await page.getByRole('radiogroup').getByRole('radio', { name: 'Gris' }).waitFor();
    await page.getByRole('button', { name: 'Select Teeth' }).click();
    await page.getByRole('dialog', { name: 'Odontograma' }).waitFor();
    await page.locator('ion-modal.dental-chart-modal app-tooth-map img').waitFor();
    await app.checkAccessibility(page);
  });

  it('names the picker buttons, the search box, the pictures and the account button in Spanish', async () => {
    app.server.db.users[0].notifications = 3;
    await openAs('es', '/appointments');
    await page.getByRole('button', { name: 'Menú de la cuenta, 3 notificaciones' }).waitFor();
    await page.getByRole('button', { name: 'Abrir lista' }).first().click();
    await page.getByRole('dialog', { name: 'Dentista a cargo' }).waitFor();
    await pickerList().getByRole('searchbox', { name: 'Buscar' }).waitFor();
    await pickerList().getByRole('button', { name: 'Cerrar' }).first().click();

    await page.goto('/patients/p4t1');
    await page.getByRole('img', { name: 'Foto del paciente' }).waitFor();
    await page.goto('/dashboard');
    await page.getByRole('img', { name: 'Corvalen' }).waitFor();
  });
});
