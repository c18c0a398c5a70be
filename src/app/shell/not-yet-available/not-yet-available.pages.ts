import { NotYetAvailablePage } from './not-yet-available.page';

// The general pages of the shell that are still to be built, under their final names.
export class PrivacyPolicyPage extends NotYetAvailablePage {}
export class EulaPage extends NotYetAvailablePage {}
export class FileSharePage extends NotYetAvailablePage {}
export class SendFeedbackPage extends NotYetAvailablePage {}
export class SharePage extends NotYetAvailablePage {}
export class SurveyPage extends NotYetAvailablePage {}
