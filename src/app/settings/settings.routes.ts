import { Routes } from '@angular/router';

import { MenuIds } from '../core/config/menu-ids';
import type { RouteData } from '../core/guards/route-data';
import { UnsavedChangesGuard } from '../core/guards/unsaved-changes.guard';

const pages = () => import('./not-yet-available.pages');

/**
 * Settings and administration, under "/settings" (the signed-in table puts the permission guard
 * on them). There is no page of the empty path: "/settings" alone is not an address, and the
 * signed-in table sends it to the not-found page.
 */
export const SettingsRoutes: Routes = [
  {
    path: 'application-settings',
    data: { menuId: MenuIds.appSetting.id, action: 'write' } satisfies RouteData,
    canDeactivate: [UnsavedChangesGuard],
    loadComponent: () => pages().then((m) => m.ApplicationSettingsPage),
  },
  {
    path: 'user-list',
    data: { menuId: MenuIds.userList.id } satisfies RouteData,
    children: [
      {
        path: '',
        data: { action: 'access' } satisfies RouteData,
        loadComponent: () => pages().then((m) => m.UserListPage),
      },
      {
        path: 'add',
        data: { action: 'write' } satisfies RouteData,
        canDeactivate: [UnsavedChangesGuard],
        loadComponent: () => pages().then((m) => m.AddUserPage),
      },
      {
        path: ':userId',
        data: { action: 'write' } satisfies RouteData,
        canDeactivate: [UnsavedChangesGuard],
        loadComponent: () => pages().then((m) => m.AddUserPage),
      },
    ],
  },
  {
    path: 'roles',
    data: { menuId: MenuIds.role.id } satisfies RouteData,
    children: [
      {
        path: '',
        data: { action: 'access' } satisfies RouteData,
        loadComponent: () => pages().then((m) => m.RolesPage),
      },
      {
        path: 'add',
        data: { action: 'write' } satisfies RouteData,
        canDeactivate: [UnsavedChangesGuard],
        loadComponent: () => pages().then((m) => m.AddRolePage),
      },
      {
        path: ':roleId',
        data: { action: 'write' } satisfies RouteData,
        canDeactivate: [UnsavedChangesGuard],
        loadComponent: () => pages().then((m) => m.AddRolePage),
      },
    ],
  },
  {
    path: 'connected-device',
    data: { menuId: MenuIds.connectedDevice.id } satisfies RouteData,
    loadComponent: () => pages().then((m) => m.ConnectedDevicePage),
  },
  {
    path: 'change-password',
    data: { menuId: MenuIds.changePassword.id } satisfies RouteData,
    canDeactivate: [UnsavedChangesGuard],
    loadComponent: () =>
      import('../auth/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  },
  {
    path: 'import-patient',
    data: { menuId: MenuIds.importPatient.id } satisfies RouteData,
    loadComponent: () => pages().then((m) => m.ImportPatientPage),
  },
  {
    path: 'download-patient',
    data: { menuId: MenuIds.downloadData.id } satisfies RouteData,
    loadComponent: () => pages().then((m) => m.DownloadPatientPage),
  },
  {
    // Notifications carry no menu id: every signed-in user may read their own.
    path: 'notifications',
    children: [
      { path: '', loadComponent: () => pages().then((m) => m.NotificationsPage) },
      {
        path: ':notificationId',
        loadComponent: () => pages().then((m) => m.ViewNotificationPage),
      },
    ],
  },
];
