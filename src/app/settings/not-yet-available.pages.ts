import { NotYetAvailablePage } from '../shell/not-yet-available/not-yet-available.page';

// The settings and audit-log pages under their final names, until the settings area builds them.
export class ApplicationSettingsPage extends NotYetAvailablePage {}
export class UserListPage extends NotYetAvailablePage {}
export class AddUserPage extends NotYetAvailablePage {}
export class RolesPage extends NotYetAvailablePage {}
export class AddRolePage extends NotYetAvailablePage {}
export class ConnectedDevicePage extends NotYetAvailablePage {}
