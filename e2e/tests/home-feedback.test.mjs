// The feedback form: the signed-in user's address, the reCAPTCHA token from the local double,
// and what a success and a refusal leave behind.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

/**
 * The tests in this file share one app and its server. The page variable below is replaced before
 * each test, so a locator built from one test's page must not be kept for the next.
 */
const app = useApp();
let page;

const SendPath = '/api/clinic/feedback/send';

// The reset comes first because the tests read recorded requests from the start of the list, and a
// leftover send or override from an earlier test would be taken for their own. The final wait
// holds a test back until the form's page has rendered.
beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
  await signIn(page, DemoUsers.admin);
  await page.goto('/send-feedback');
  await page.getByText('We want to make our app better.').waitFor();
});

afterEach(() => page.context().close());

/**
 * This is a function and not a constant because page is assigned anew for each test. Scoping to
 * the form matters, as getByRole matches a name by substring and would also accept a button
 * elsewhere that contains the same words.
 */
const sendButton = () => page.locator('form').getByRole('button', { name: 'Send Feedback' });
const captchaBox = () => page.getByRole('checkbox', { name: /not a robot/ });

/**
 * Leaves the e-mail alone, since the page fills it in from the signed-in user. The forced click
 * skips Playwright's actionability checks, and the radio can be picked only after that click has
 * opened the choices.
 */
async function fillForm() {
  await page.getByLabel('Concern').click({ force: true });
  await page.getByRole('radio', { name: 'Technical Problem' }).click();
  await page.getByLabel('Message').fill('The calendar is slow on Mondays.');
  await captchaBox().check();
}

/**
 * Reads the state once and does not wait for it to change, so a caller must first wait for
 * whatever is meant to settle the button.
 */
async function isDisabled(locator) {
  return locator.isDisabled();
}

describe('the feedback page', () => {
  it("starts with the user's address and sends the double's token once every field is filled", async () => {
    assert.equal(await page.getByLabel('Email').inputValue(), 'admin@demo.clinic');
    assert.ok(await isDisabled(sendButton()));

    await fillForm();
    // Ticking the box does not prove that the token has reached the form. Combining the button
    // with :enabled gives a locator that matches nothing until the button can be used, so the wait
    // ends at exactly that change.
    await sendButton().and(page.locator(':enabled')).waitFor();
    await sendButton().click();

    await page
      .getByRole('alertdialog')
      .getByText('Feedback sent successfully. Thank you.')
      .waitFor();
    const [sent] = app.server.requestsTo('POST', SendPath);
    assert.equal(sent.body.email, 'admin@demo.clinic');
    assert.equal(sent.body.concern, 'Technical Problem');
    assert.equal(sent.body.message, 'The calendar is slow on Mondays.');
    assert.match(sent.body.recaptcha, /^stand-in-captcha-\d+-\d+$/);

    // The dialog is dismissed before the form is read. A success clears the message and the
    // challenge but keeps the address, and with those two fields empty again the button has to be
    // disabled.
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByLabel('Message').inputValue(), '');
    assert.equal(await page.getByLabel('Email').inputValue(), 'admin@demo.clinic');
    assert.equal(await captchaBox().isChecked(), false);
    assert.ok(await isDisabled(sendButton()));
  });

  it('after a refusal keeps the text, shows the error and asks for the challenge anew', async () => {
    // The refusal is told by the status in the body, and its message is empty, so the text
    // expected below has to come from the page itself. The override answers one request: the
    // second send further down succeeds with no reset in between.
    app.server.override({
      method: 'POST',
      path: SendPath,
      body: { status: 'invalid_captcha', data: null, message: '' },
    });
    await fillForm();
    await sendButton().click();

    await page
      .getByRole('alertdialog')
      .getByText('Something went wrong. Please try again.')
      .waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByLabel('Message').inputValue(), 'The calendar is slow on Mondays.');
    assert.equal(await captchaBox().isChecked(), false);
    assert.ok(await isDisabled(sendButton()));

    // The unsent text is not dropped without a question.
    await page.locator('ion-menu').getByRole('button', { name: 'Dashboard', exact: true }).click();
    const question = page.getByRole('alertdialog', { name: 'Unsaved Changes' });
    await question.getByRole('button', { name: 'Cancel' }).click();
    // The address is checked only after the question has gone, so that it reflects the outcome of
    // "Cancel" and not the moment while the guard was still waiting for an answer.
    await question.waitFor({ state: 'hidden' });
    assert.match(page.url(), /\/send-feedback$/);

    // Solved again, the form goes out with a fresh token.
    await captchaBox().check();
    await sendButton().click();
    await page
      .getByRole('alertdialog')
      .getByText('Feedback sent successfully. Thank you.')
      .waitFor();
    // Requests come back in the order they were sent: the refused one, then the accepted one.
    // Equal tokens would mean that the page had sent the used one again.
    const [first, second] = app.server.requestsTo('POST', SendPath);
    assert.notEqual(first.body.recaptcha, second.body.recaptcha);
  });

  it('after a 422 shows the field messages only and resets the challenge', async () => {
    app.server.override({
      method: 'POST',
      path: SendPath,
      httpStatus: 422,
      body: {
        message: 'The recaptcha field is invalid.',
        errors: { recaptcha: ['The recaptcha field is invalid.'] },
      },
    });
    await fillForm();
    await sendButton().click();
    // The same sentence is both the reply's general message and the field's error, so it may be on
    // the page more than once. Without first() a second match would make the strict locator throw.
    await page.getByText('The recaptcha field is invalid.').first().waitFor();
    // count() does not wait. Taken while the loading overlay is still up, it could find no dialog
    // merely because none had opened yet.
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(await captchaBox().isChecked(), false);
  });

  it('asks before leaving once a field was left, even unchanged', async () => {
    // Moving the focus from one field to the next blurs the address without changing its value,
    // and that alone has to be enough for the guard to ask.
    await page.getByLabel('Email').focus();
    await page.getByLabel('Message').focus();
    await page.locator('ion-menu').getByRole('button', { name: 'Dashboard', exact: true }).click();
    const question = page.getByRole('alertdialog');
    await question.getByText('You have unsaved changes!', { exact: false }).waitFor();
    await question.getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL(/\/dashboard$/);
  });
});
