/*
 * Builds the registration form as typed, non-nullable controls, so a reset returns each to its
 * starting value instead of null. The confirmation finds its sibling by the name 'password', so
 * renaming that control means changing the validator's argument too.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { FormValidators } from '../../shared/validators/form-validators';

/** How a new clinic heard of the service, in the order offered. */
export const RegistrationSources = Object.freeze([
  'Apple Store',
  'Email',
  'Facebook',
  'From a Friend',
  'Google Playstore',
  'Search Engine',
  'Others',
]);
/**
 * Must stay equal to an entry of `RegistrationSources`, as nothing ties the two together.
 */
export const OtherSource = 'Others';

/** The registration form with its rules. */
export function createRegisterForm() {
  const text = (...validators: ValidatorFn[]) =>
    new FormControl('', { nonNullable: true, validators });
  // `terms` needs `requiredTrue`, because `required` accepts false as a value. `others` has no
  // rule here, so an empty text there leaves the form valid.
  return new FormGroup({
    first_name: text(Validators.required),
    last_name: text(Validators.required),
    email: text(Validators.required, FormValidators.email()),
    password: text(Validators.minLength(8), Validators.required, FormValidators.password()),
    confirm_password: text(Validators.required, FormValidators.isEqual('password')),
    clinic_name: text(Validators.required),
    contact_number: text(Validators.required),
    country: new FormControl<string | number>('', {
      nonNullable: true,
      validators: [Validators.required],
    }),
    terms: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
    source: text(Validators.required),
    others: text(),
    recaptcha: text(Validators.required),
  });
}
