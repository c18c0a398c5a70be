/*
 * Feeds the account forms sample values and compares the error keys of one control. The shared
 * helper patches a fresh form, runs the checks again and returns sorted keys, so a table row names
 * a control, the values and the errors it should show.
 */
import { FormGroup } from '@angular/forms';

import { createResetForm, createSetupForm } from './password-form';
import { createRegisterForm } from './register/register-form';

/** The error keys of one control after the form has been given the values. */
function errorsOf(form: FormGroup, values: Record<string, unknown>, control: string): string[] {
  form.patchValue(values);
  // A check that compares two fields may have run before the other field was filled, so all
  // controls are checked again once the values are in.
  for (const child of Object.values(form.controls)) child.updateValueAndValidity();
  return Object.keys(form.get(control)?.errors ?? {}).sort();
}

const strong = 'Corv4len!';

describe('the registration form', () => {
  // Seven characters fail `minlength` and eight pass it. `abcd1234` lacks a capital and a symbol,
  // `ABCD!efgh` lacks a digit, and `Abc 1234!` has a blank; those fail `password` alone.
  it.each([
    ['password', { password: '' }, ['required']],
    ['password', { password: 'Ab1!xyz' }, ['minlength']],
    ['password', { password: 'abcd1234' }, ['password']],
    ['password', { password: 'ABCD!efgh' }, ['password']],
    ['password', { password: 'Abc 1234!' }, ['password']],
    ['password', { password: strong }, []],
    ['confirm_password', { password: strong, confirm_password: 'Corv4len?' }, ['isequal']],
    ['confirm_password', { password: strong, confirm_password: strong }, []],
    ['confirm_password', { password: strong, confirm_password: '' }, ['isequal', 'required']],
    ['email', { email: 'clinic@' }, ['email']],
    ['email', { email: 'owner@clinic.example' }, []],
    ['email', { email: '' }, ['required']],
    ['terms', { terms: false }, ['required']],
    ['terms', { terms: true }, []],
    ['recaptcha', { recaptcha: '' }, ['required']],
    ['country', { country: '147' }, []],
    ['country', { country: '' }, ['required']],
  ])('%s given %j has the errors %j', (control, values, expected) => {
    expect(errorsOf(createRegisterForm(), values, control)).toEqual(expected);
  });

  it('keeps the confirmation in step when the password changes after it', () => {
    const form = createRegisterForm();
    form.patchValue({ password: strong, confirm_password: strong });
    expect(form.controls.confirm_password.valid).toBe(true);
    // Angular checks the changed control and its parents, not its siblings, so the confirmation
    // would still count as valid after this line.
    form.controls.password.setValue('Other-pass1');
    // The page re-checks the confirmation on every password change (see recheckConfirmation).
    form.controls.confirm_password.updateValueAndValidity();
    expect(form.controls.confirm_password.errors).toEqual({ isequal: expect.anything() });
  });
});

describe('the new-password forms', () => {
  // `short` differs and has five characters, hence two errors; `Corv4len` has eight and merely
  // differs. The confirmation field has a different name in the two forms.
  it.each([
    ['reset', 'confirm_password', { password: strong, confirm_password: 'Corv4len' }, ['isequal']],
    [
      'reset',
      'confirm_password',
      { password: strong, confirm_password: 'short' },
      ['isequal', 'minlength'],
    ],
    ['reset', 'password', { password: 'Sh0rt!' }, ['minlength']],
    ['reset', 'password', { password: 'nouppercase1!' }, ['password']],
    ['set-up', 'password_confirmation', { password: strong, password_confirmation: strong }, []],
    [
      'set-up',
      'password_confirmation',
      { password: strong, password_confirmation: 'Corv4len?' },
      ['isequal'],
    ],
    ['set-up', 'email', { email: '' }, ['required']],
    ['set-up', 'token', { token: '' }, ['required']],
  ])('the %s form: %s given %j has the errors %j', (kind, control, values, expected) => {
    const form = kind === 'reset' ? createResetForm() : createSetupForm();
    expect(errorsOf(form, values, control)).toEqual(expected);
  });
});
