// Registration and account activation in a real browser against the stand-in: register, then
// activate by the mailed code or by the mailed link, or ask for a new code by e-mail.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';

const app = useApp();
let page;

beforeEach(async () => {
  app.server.reset();
  page = await app.newPage();
});

afterEach(() => page.context().close());

/**
 * The newest mail is looked up at each call, which matters in the tests that ask for a second
 * code: a value kept from before would be the old one.
 */
const lastMail = () => app.server.db.outbox.at(-1);

const newClinic = {
  first_name: 'Ines',
  last_name: 'Vidal',
  email: 'ines@new.clinic',
  password: 'Molar-2026!',
  clinic_name: 'Vidal Dental',
  contact_number: '+63 917 555 0199',
};

/** Waits until the country picker shows the country (the IP services answer Philippines). */
async function countryShown(name) {
  const field = page.getByLabel('Country/Region', { exact: true });
  await field.waitFor();
  // The country is the value of an input, not text on the page, so it is polled inside the
  // browser. The function runs there and cannot see this file's variables, so the element and the
  // wanted name are passed in as arguments.
  await page.waitForFunction(
    ([input, wanted]) => input.value === wanted,
    [await field.elementHandle(), name],
  );
}

/** Fills the registration form and sends it; the country is the one preselected by the IP. */
async function register(clinic = newClinic, country = null) {
  await page.goto('/auth/register');
  // Without a country the picker is left alone. With one, the list is searched in lower case,
  // "japan" for Japan, and the entry is then chosen by its proper name.
  if (country) {
    await page.getByRole('button', { name: 'Open list' }).click();
    await page.getByRole('searchbox').fill(country.toLowerCase());
    await page.getByRole('checkbox', { name: country }).click();
  }
  // The preselected country arrives some time after the page opens, so the form is filled only
  // once the picker shows it. A call with Japan waits for Japan, one without a country for
  // Philippines.
  await countryShown(country ?? 'Philippines');
  await page.getByLabel('First Name', { exact: true }).fill(clinic.first_name);
  await page.getByLabel('Last Name', { exact: true }).fill(clinic.last_name);
  await page.getByLabel('Email Address', { exact: true }).fill(clinic.email);
  await page.getByLabel('Password', { exact: true }).fill(clinic.password);
  await page.getByLabel('Re-type Password', { exact: true }).fill(clinic.password);
  await page.getByLabel('Clinic Name', { exact: true }).fill(clinic.clinic_name);
  await page.getByLabel('Contact Number', { exact: true }).fill(clinic.contact_number);
  // force skips Playwright's checks that the element can receive the click, such as whether
  // another element covers it.
  await page.getByLabel('How did you hear about us?', { exact: true }).click({ force: true });
  await page.getByRole('radio', { name: 'Others' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // This field goes with the choice "Others", and its text is what the request carries as source.
  await page.getByLabel('Please Specify', { exact: true }).fill('A dental fair');
  await page.getByRole('checkbox', { name: /I agree to the Privacy Policy/ }).click();
  await page.getByRole('checkbox', { name: /not a robot/ }).check();
  // The function returns right after the click without waiting for the reply, so each caller waits
  // for the address it expects before it reads the requests or the outbox.
  await page.getByRole('button', { name: 'Create My Account' }).click();
}

describe('registration', () => {
  it('registers, then activates by the mailed code and signs the new user in', async () => {
    await register();
    await page.waitForURL(/\/auth\/register\/verify-account$/);
    await page.getByLabel('Code', { exact: true }).waitFor();
    const [request] = app.server.requestsTo('POST', '/api/clinic/register');
    assert.equal(request.body.source, 'A dental fair');
    // The request carries the country twice, as an identifier and as a name. The strict comparison
    // here expects the identifier as a string, while the Japan test below converts it with Number
    // first.
    assert.equal(request.body.country, '147');
    assert.equal(request.body.country_name, 'Philippines');
    assert.equal(request.body.ipaddress, '203.0.113.7');
    assert.equal(request.body.timezone, 'Asia/Manila');
    assert.match(request.body.recaptcha, /^stand-in-captcha-/);
    assert.equal(request.body.terms, true);

    // A wrong code comes first to show that the page survives a refusal: the same field and button
    // must then accept the mailed code.
    await page.getByLabel('Code', { exact: true }).fill('000000');
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await page.getByText('Invalid code, please check you code and try again.').waitFor();

    await page.getByLabel('Code', { exact: true }).fill(lastMail().code);
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await page.waitForURL(/\/dashboard$/);
    // Two codes were sent, so the first matching request is the refused 000000. slice(-1) picks
    // the last one, which activated the account.
    const [verify] = app.server.requestsTo('POST', '/api/clinic/register/verify-code').slice(-1);
    assert.equal(verify.body.email, newClinic.email);
    // The refused wrong code is the only failed request the browser reports.
    assert.deepEqual(
      page.errors.filter((e) => !e.includes('status of 400')),
      [],
    );
  });

  it('works without the IP services and sends the country the user picked', async () => {
    // The route has to be in place before register opens the page, or the first lookups would get
    // through. Aborted requests look like a network failure to the page, so no country is
    // preselected and the test picks one itself.
    await page.route('**/stand-in/geo/**', (route) => route.abort());
    await register(newClinic, 'Japan');
    await page.waitForURL(/\/verify-account$/);
    const [request] = app.server.requestsTo('POST', '/api/clinic/register');
    assert.equal(request.body.country_name, 'Japan');
    assert.equal(Number(request.body.country), 94);
    assert.equal(request.body.ipaddress, '203.0.113.7');
  });

  it('stops at the form and tells what is missing', async () => {
    await page.goto('/auth/register');
    // "abcd1234" has letters and numbers but no symbol, which brings up the password rule. The
    // repeated value has an extra 5 at the end, which brings up the mismatch, so one click shows
    // both messages.
    await page.getByLabel('Password', { exact: true }).fill('abcd1234');
    await page.getByLabel('Re-type Password', { exact: true }).fill('abcd12345');
    await page.getByRole('button', { name: 'Create My Account' }).click();
    await page.getByText('Must contain at least one number, one symbol').waitFor();
    await page.getByText('Password mismatch.').waitFor();
    await page.getByText('The captcha field is required.').waitFor();
    await page.getByText('You must agree to the Privacy Policy').waitFor();
    assert.equal(app.server.requestsTo('POST', '/api/clinic/register').length, 0);
  });

  it('tells a taken address when the e-mail field is left', async () => {
    await page.goto('/auth/register');
    await page.getByLabel('Email Address', { exact: true }).fill('admin@demo.clinic');
    // Clicking another field takes the focus away from the address, and that starts the check
    // without the form being sent.
    await page.getByLabel('Clinic Name', { exact: true }).click();
    await page.getByText('Email Already Exist!').waitFor();
    await page.getByLabel('Email Address', { exact: true }).fill('free@new.clinic');
    await page.getByLabel('Clinic Name', { exact: true }).click();
    // detached waits until the message is out of the page, so a free address must remove the error
    // left by the taken one.
    await page.getByText('Email Already Exist!').waitFor({ state: 'detached' });
  });

  it('activates by the mailed link', async () => {
    await register();
    await page.waitForURL(/\/verify-account$/);
    await page.goto(lastMail().link);
    await page.waitForURL(/\/dashboard$/);
    const [verify] = app.server.requestsTo('POST', '/api/clinic/register/verify-code');
    // String lets the comparison pass whether the page sends the code from the link as a number or
    // as text.
    assert.equal(String(verify.body.code), lastMail().code);
  });

  it('sends an expired link to the code page, where a new code can be asked for', async () => {
    await register();
    await page.waitForURL(/\/verify-account$/);
    // The reset leaves this test's registration as the first activation. It is marked expired
    // before the link is opened, so the link is genuine but too late.
    app.server.db.activations[0].expired = true;
    await page.goto(lastMail().link);
    await page.getByText('Invalid verification token!').waitFor();
    await page.waitForURL(/\/auth\/register\/verify-account$/);
    await page.getByRole('button', { name: 'Resend Now' }).click();
    // The code is read only when no loading indicator is left. Reading the outbox before the new
    // mail is there would give the expired code again.
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await page.getByLabel('Code', { exact: true }).fill(lastMail().code);
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await page.waitForURL(/\/dashboard$/);
  });

  it('sends a made-up link to the login page', async () => {
    await page.goto('/auth/register/verify-link/bm90LWpzb24');
    await page.getByText('Invalid verification token!').waitFor();
    await page.waitForURL(/\/auth\/login$/);
    // An expired link leads to the code page, but this one ends at the login page, and the page
    // must reject it without asking the server.
    assert.equal(app.server.requestsTo('POST', '/api/clinic/register/verify-code').length, 0);
  });

  it('sends the code page opened without a registration back to the registration', async () => {
    await page.goto('/auth/register/verify-account');
    // The end anchor matters: the address just opened also contains /auth/register, so without it
    // the wait would succeed before any redirect.
    await page.waitForURL(/\/auth\/register$/);
  });

  it('asks for a new code by e-mail from the login page and activates with it', async () => {
    // Registering first leaves an account that is not yet active, and opening the login page then
    // abandons the code page.
    await register();
    await page.waitForURL(/\/verify-account$/);
    await page.goto('/auth/login');
    await page.getByRole('link', { name: 'Activate Account' }).click();
    await page.getByLabel('Input email', { exact: true }).fill(newClinic.email);
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.waitForURL(/\/auth\/register\/verify-account$/);
    // Two codes have been mailed by now, one at registration and one on this request, and lastMail
    // returns the second.
    await page.getByLabel('Code', { exact: true }).fill(lastMail().code);
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await page.waitForURL(/\/dashboard$/);
  });

  it('tells an account already active that it can sign in', async () => {
    await page.goto('/auth/register/verify-email');
    // This address belongs to an account that is already active, so the page must answer with a
    // message instead of moving on to the code page.
    await page.getByLabel('Input email', { exact: true }).fill('admin@demo.clinic');
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByText('Your acccount is already active. You can now login.').waitFor();
  });
});
