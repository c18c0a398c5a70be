import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { FormValidators } from '../shared/validators/form-validators';

/** The rules every new password meets: 8 characters at least, and the password rule. */
export function newPasswordControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, FormValidators.password(), Validators.minLength(8)],
  });
}

/** A confirmation that must equal the named sibling. */
export function confirmationControl(passwordName: string): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      FormValidators.isEqual(passwordName),
      Validators.minLength(8),
    ],
  });
}

/**
 * Checks the confirmation again whenever the password changes, so that correcting the password
 * to match the confirmation clears "does not match" (and a later change brings it back).
 */
export function recheckConfirmation(
  form: FormGroup,
  passwordName: string,
  confirmName: string,
  destroyRef: DestroyRef,
): void {
  form
    .get(passwordName)
    ?.valueChanges.pipe(takeUntilDestroyed(destroyRef))
    .subscribe(() => form.get(confirmName)?.updateValueAndValidity({ emitEvent: false }));
}

/** Builds the new-password form of step 3. */
export function createResetForm() {
  return new FormGroup({
    password: newPasswordControl(),
    confirm_password: confirmationControl('password'),
  });
}

/** Builds the set-up form. */
export function createSetupForm() {
  return new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    token: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: newPasswordControl(),
    password_confirmation: confirmationControl('password'),
  });
}
