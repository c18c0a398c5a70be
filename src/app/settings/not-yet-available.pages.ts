import { NotYetAvailablePage } from '../shell/not-yet-available/not-yet-available.page';

// The settings and audit-log pages under their final names, until the settings area builds them.
export class ApplicationSettingsPage extends NotYetAvailablePage {}
