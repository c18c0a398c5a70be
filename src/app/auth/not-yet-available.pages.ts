import { NotYetAvailablePage } from '../shell/not-yet-available/not-yet-available.page';

// Account pages that the top-level and signed-in tables serve, under their final names, until
// the sign-in and account area builds them.
export class LockScreenPage extends NotYetAvailablePage {
  /** Whether a typed PIN has been accepted: this stand-in takes none, so it can always be left. */
  readonly lockScreenValidated = true;
}
/** The PIN-reset code page. */
export class VerifyCodePage extends NotYetAvailablePage {}
export class ProfilePage extends NotYetAvailablePage {}
export class EditProfilePage extends NotYetAvailablePage {}
