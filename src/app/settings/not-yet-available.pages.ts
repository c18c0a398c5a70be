import { NotYetAvailablePage } from '../shared/components/not-yet-available/not-yet-available.page';

// The settings and audit-log pages under their final names, until the settings area builds them.
export class ImportPatientPage extends NotYetAvailablePage {}
export class DownloadPatientPage extends NotYetAvailablePage {}
export class NotificationsPage extends NotYetAvailablePage {}
export class ViewNotificationPage extends NotYetAvailablePage {}
export class UserAuditLogsPage extends NotYetAvailablePage {}
export class PatientAuditLogsPage extends NotYetAvailablePage {}
