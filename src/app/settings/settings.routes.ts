import { Routes } from '@angular/router';

import { MenuIds } from '../core/config/menu-ids';
import type { RouteData } from '../core/guards/route-data';
import { UnsavedChangesGuard } from '../core/guards/unsaved-changes.guard';

/**
 * Settings and administration, under "/settings" (the signed-in table puts the permission guard
 * on them). There is no page of the empty path: "/settings" alone is not an address, and the
 * signed-in table sends it to the not-found page.
 */
export const SettingsRoutes: Routes = [
  {
    path: 'application-settings',
    title: 'titles.application_settings',
    data: { menuId: MenuIds.appSetting.id, action: 'write' } satisfies RouteData,
    canDeactivate: [UnsavedChangesGuard],
    loadComponent: () =>
      import('./application-settings/application-settings.page').then(
        (m) => m.ApplicationSettingsPage,
      ),
  },
  {
    path: 'user-list',
    data: { menuId: MenuIds.userList.id } satisfies RouteData,
    children: [
      {
        path: '',
        title: 'titles.user_list',
        data: { action: 'access' } satisfies RouteData,
        loadComponent: () => import('./user-list/user-list.page').then((m) => m.UserListPage),
      },
      {
        // A half-filled new user is not worth a question: only an edit asks before leaving.
        path: 'add',
        title: 'titles.add_user',
        data: { action: 'write' } satisfies RouteData,
        loadComponent: () => import('./add-user/add-user.page').then((m) => m.AddUserPage),
      },
      {
        path: ':userId',
        title: 'titles.edit_user',
        data: { action: 'write' } satisfies RouteData,
        canDeactivate: [UnsavedChangesGuard],
        loadComponent: () => import('./add-user/add-user.page').then((m) => m.AddUserPage),
      },
    ],
  },
  {
    path: 'roles',
    data: { menuId: MenuIds.role.id } satisfies RouteData,
    children: [
      {
        path: '',
        title: 'titles.roles',
        data: { action: 'access' } satisfies RouteData,
        loadComponent: () => import('./roles/roles.page').then((m) => m.RolesPage),
      },
      {
        // As for users: only an edit asks before leaving.
        path: 'add',
        title: 'titles.add_role',
        data: { action: 'write' } satisfies RouteData,
        loadComponent: () => import('./add-role/add-role.page').then((m) => m.AddRolePage),
      },
      {
        path: ':roleId',
        title: 'titles.edit_role',
        data: { action: 'write' } satisfies RouteData,
        canDeactivate: [UnsavedChangesGuard],
        loadComponent: () => import('./add-role/add-role.page').then((m) => m.AddRolePage),
      },
    ],
  },
  {
    path: 'connected-device',
    title: 'titles.connected_device',
    data: { menuId: MenuIds.connectedDevice.id } satisfies RouteData,
    loadComponent: () =>
      import('./connected-device/connected-device.page').then((m) => m.ConnectedDevicePage),
  },
  {
    path: 'change-password',
    title: 'titles.change_password',
    data: { menuId: MenuIds.changePassword.id } satisfies RouteData,
    canDeactivate: [UnsavedChangesGuard],
    loadComponent: () =>
      import('../auth/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  },
  {
    path: 'import-patient',
    title: 'titles.import_patient',
    data: { menuId: MenuIds.importPatient.id } satisfies RouteData,
    loadComponent: () =>
      import('./import-patient/import-patient.page').then((m) => m.ImportPatientPage),
  },
  {
    path: 'download-patient',
    title: 'titles.download_patient',
    data: { menuId: MenuIds.downloadData.id } satisfies RouteData,
    loadComponent: () =>
      import('./download-patient/download-patient.page').then((m) => m.DownloadPatientPage),
  },
  {
    // Notifications carry no menu id: every signed-in user may read their own.
    path: 'notifications',
    children: [
      {
        path: '',
        title: 'titles.notifications',
        loadComponent: () =>
          import('./notifications/notifications.page').then((m) => m.NotificationsPage),
      },
      {
        path: ':notificationId',
        title: 'titles.notification',
        loadComponent: () =>
          import('./view-notification/view-notification.page').then((m) => m.ViewNotificationPage),
      },
    ],
  },
];

/** The same table under the name the area loaders look for. */
export const routes = SettingsRoutes;
