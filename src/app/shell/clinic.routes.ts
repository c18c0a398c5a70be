/*
 * Decides which page or child table an address in the signed-in area opens and which guards run on
 * the way in and out. An entry without a component hands its data down, so a page below it sees
 * the area's menuId merged with its own action. A canMatch guard is asked before a child table is
 * fetched; activation guards run after the address is recognised, when the child table is already
 * loaded but a page given by loadComponent is not.
 */
import { Routes } from '@angular/router';

import { MenuIds } from '../core/config/menu-ids';
import { PageBelowAreaGuard } from '../core/guards/page-below-area.guard';
import { PermissionGuard } from '../core/guards/permission.guard';
import type { RouteData } from '../core/guards/route-data';
import { SurveyLeaveGuard } from '../core/guards/survey-leave.guard';
import { UnsavedChangesGuard } from '../core/guards/unsaved-changes.guard';

/**
 * The signed-in area, shown inside the layout. Each area's table is fetched on first use; the
 * dashboard and the survey carry no permission, every signed-in user may open them.
 */
export const ClinicRoutes: Routes = [
  // The signed-in area's own address is the dashboard.
  { path: '', pathMatch: 'full', redirectTo: 'dashboard' },
  {
    path: 'profile',
    canActivateChild: [PermissionGuard],
    data: { menuId: MenuIds.profile.id } satisfies RouteData,
    children: [
      {
        path: '',
        title: 'titles.profile',
        data: { action: 'access' } satisfies RouteData,
        // Together with the parent's data this page carries the profile menuId and the action
        // 'access'; the edit page below it carries the same menuId with 'write'.
        loadComponent: () => import('../auth/profile/profile.page').then((m) => m.ProfilePage),
      },
      {
        path: 'edit',
        title: 'titles.edit_profile',
        data: { action: 'write' } satisfies RouteData,
        canDeactivate: [UnsavedChangesGuard],
        loadComponent: () =>
          import('../auth/edit-profile/edit-profile.page').then((m) => m.EditProfilePage),
      },
    ],
  },
  {
    // The patients table carries its own permission guard.
    path: 'patients',
    loadChildren: () => import('../patients/patients.routes').then((m) => m.PatientRoutes),
  },
  {
    path: 'dashboard',
    title: 'titles.dashboard',
    loadComponent: () => import('./dashboard/dashboard.page').then((m) => m.DashboardPage),
  },
  {
    path: 'managers',
    canMatch: [PageBelowAreaGuard],
    canActivateChild: [PermissionGuard],
    // A refusal by canMatch makes the router pass over this entry as if it were not listed, and
    // the table's code is not fetched.
    loadChildren: () => import('../managers/managers.routes').then((m) => m.ManagerRoutes),
  },
  {
    path: 'send-feedback',
    title: 'titles.send_feedback',
    canActivate: [PermissionGuard],
    canDeactivate: [UnsavedChangesGuard],
    data: { menuId: MenuIds.sendFeedback.id, action: 'write' } satisfies RouteData,
    // This entry is a page itself and has no children, so the guard sits in canActivate, and
    // menuId and action stand together in one data object.
    loadComponent: () => import('./feedback/send-feedback.page').then((m) => m.SendFeedbackPage),
  },
  {
    path: 'share',
    title: 'titles.share_on_social',
    canActivate: [PermissionGuard],
    data: { menuId: MenuIds.share.id, action: 'write' } satisfies RouteData,
    loadComponent: () => import('./share/share.page').then((m) => m.SharePage),
  },
  {
    path: 'appointments',
    canActivateChild: [PermissionGuard],
    data: { menuId: MenuIds.appointment.id } satisfies RouteData,
    // The menuId reaches the loaded routes because this entry has no component of its own; a route
    // below that sets the same key overrides it.
    loadChildren: () =>
      import('../appointments/appointments.routes').then((m) => m.AppointmentRoutes),
  },
  {
    path: 'settings',
    canMatch: [PageBelowAreaGuard],
    canActivateChild: [PermissionGuard],
    loadChildren: () => import('../settings/settings.routes').then((m) => m.SettingsRoutes),
  },
  {
    path: 'expense',
    canActivateChild: [PermissionGuard],
    data: { menuId: MenuIds.expense.id } satisfies RouteData,
    // Expense has its own address and menuId, apart from finance, although both tables live in the
    // finance folder.
    loadChildren: () => import('../finance/expense.routes').then((m) => m.ExpenseRoutes),
  },
  {
    path: 'finance',
    canActivateChild: [PermissionGuard],
    data: { menuId: MenuIds.finance.id } satisfies RouteData,
    loadChildren: () => import('../finance/finance.routes').then((m) => m.FinanceRoutes),
  },
  {
    path: 'reports',
    canMatch: [PageBelowAreaGuard],
    canActivateChild: [PermissionGuard],
    loadChildren: () => import('../settings/report.routes').then((m) => m.ReportRoutes),
  },
  {
    path: 'survey',
    title: 'titles.survey',
    canDeactivate: [SurveyLeaveGuard],
    // The dashboard comes here with the survey's hashid in the navigation state, so the path needs
    // no parameter for it.
    loadComponent: () => import('./survey/survey.page').then((m) => m.SurveyPage),
  },
];
