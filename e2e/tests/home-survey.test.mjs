// The survey hand-off from the dashboard: answering, skipping, and the leave guard.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { DemoUsers, signIn } from '../support/session.mjs';

const app = useApp();
let page;

const DashboardData = '/api/clinic/dashboard/get-dashboard-data';

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

/** Signs in with the dashboard naming a survey, and waits for the survey's questions. */
async function openSurvey(hashid, title) {
  // The override must be in place before the sign-in, because the dashboard asks for its data as
  // soon as it opens and that one reply is what hands over the survey.
  app.server.override({
    method: 'POST',
    path: DashboardData,
    body: { status: 'success', data: { patients_count: 5, dentists: [], survey: { hashid } } },
  });
  // The hand-over may happen before the sign-in helper looks at the address, so either page counts
  // as signed in. The next wait then insists on the survey.
  await signIn(page, DemoUsers.admin, { expect: /\/(dashboard|survey)$/ });
  await page.waitForURL(/\/survey$/);
  await page.locator('ion-title').getByText(title).waitFor();
}

/**
 * The exact name keeps "Patient" from also matching a longer entry that contains the word.
 */
const menuEntry = (name) => page.locator('ion-menu').getByRole('button', { name, exact: true });

describe('the survey page', () => {
  it('goes straight to the dashboard without a survey handed over', async () => {
    // With no override, the dashboard's data names no survey to hand over, and the goto then loads
    // the survey's address directly.
    await signIn(page, DemoUsers.admin);
    await page.goto('/survey');
    await page.waitForURL(/\/dashboard$/);
  });

  it('sends the chosen option and an empty optional answer, then thanks the user on the dashboard', async () => {
    await openSurvey('srv-secret-1', 'Patient Satisfaction');
    // The description's markup shows without its script.
    await page.getByText('works for your clinic.').waitFor();
    // A script from the description would leave its mark in this window property, so undefined
    // shows that it did not run. The wait above makes sure that the description has been rendered
    // by then.
    assert.equal(await page.evaluate(() => window.__surveyXss), undefined);

    await page.getByRole('radio', { name: 'Fair' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();

    await page.getByRole('alertdialog').getByText('Thank you!').waitFor();
    await page.waitForURL(/\/dashboard$/);
    const [answer] = app.server.requestsTo(
      'POST',
      '/api/clinic/surveys/srv-secret-1/answer-survey',
    );
    // The keys are built from the question ids, 11 and 12 here. The question left open is still
    // sent, as an empty string, and not dropped.
    assert.deepEqual(answer.body, { question_11: 'Fair', question_12: '' });
  });

  it('keeps an unanswered required question from being sent', async () => {
    await openSurvey('srv-secret-1', 'Patient Satisfaction');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('This question is required.').waitFor();
    // Counted only after the validation message has appeared, when the click has been handled. A
    // count taken straight after the click could miss a request still on its way.
    assert.equal(app.server.requestsTo('POST', /answer-survey$/).length, 0);
  });

  it('asks to skip a skippable survey on leaving; "Cancel" stays, "Skip" records it and opens the dashboard', async () => {
    await openSurvey('srv-secret-1', 'Patient Satisfaction');

    await menuEntry('Patient').click();
    const question = page.getByRole('alertdialog');
    await question.getByText('Skip Survey').waitFor();
    await question.getByRole('button', { name: 'Cancel' }).click();
    // The first dialog has to leave the DOM before the entry is clicked again, otherwise the
    // locator could hit the old dialog's buttons.
    await question.waitFor({ state: 'detached' });
    assert.match(page.url(), /\/survey$/);

    await menuEntry('Patient').click();
    await question.getByRole('button', { name: 'Skip' }).click();
    // The click was on "Patient", yet skipping leads to the dashboard and not to the entry chosen.
    await page.waitForURL(/\/dashboard$/);
    assert.equal(
      app.server.requestsTo('POST', '/api/clinic/surveys/srv-secret-1/skip-survey').length,
      1,
    );
  });

  it('cannot be left before a survey that is not skippable is answered', async () => {
    await openSurvey('srv-required-2', 'Annual Check-in');
    assert.equal(await page.getByRole('button', { name: 'Skip' }).count(), 0);
    // The router asks the guard once the patient area's routes are in, and it refuses.
    const patientRoutes = page.waitForResponse((r) => r.request().resourceType() === 'script');
    await menuEntry('Patient').click();
    await patientRoutes;
    // Two animation frames give the router time to act. Without the pause, the address check would
    // pass even if the page were just about to be left.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    assert.match(page.url(), /\/survey$/);
    await page.getByRole('button', { name: 'Submit' }).waitFor();

    await page.getByLabel('1. Would you recommend us?').fill('Yes, gladly');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL(/\/dashboard$/);
    // The address alone would not reveal a patient page that was opened for a moment. That no
    // patient list was asked for shows the earlier click never got that far.
    assert.equal(app.server.requestsTo('GET', /get-patients$/).length, 0, 'no patient list');
  });
});
