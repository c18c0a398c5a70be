import { GeneralError, type RefusalTable } from '../core/api/reply';

// The refusal tables of the account pages a signed-in user opens (the rest are in refusals.ts).

/** A password change. */
export const ChangePasswordRefusals: RefusalTable = Object.freeze({
  old_not_same: 'changepassword.form.alerts.old_not_same',
  same_old_password: 'changepassword.form.alerts.same_old_password',
  '': GeneralError,
});

/** A new PIN reset code, asked for on the lock screen or on the code page. */
export const PincodeResendRefusals: RefusalTable = Object.freeze({
  error_inactive: 'settings.lockscreen.alerts.inactive_account',
  '': GeneralError,
});
