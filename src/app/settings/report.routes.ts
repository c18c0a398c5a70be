/*
 * Maps the two audit-log addresses to pages that are loaded on demand. Both routes carry the same
 * menu id and action, so their permission data does not tell them apart.
 */
import { Routes } from '@angular/router';

import { MenuIds } from '../core/config/menu-ids';
import type { RouteData } from '../core/guards/route-data';

/** The audit-log reports, under "/reports" (the signed-in table puts the permission guard on them). */
export const ReportRoutes: Routes = [
  {
    path: 'user-audit-logs',
    title: 'titles.user_audit_log',
    data: { menuId: MenuIds.auditLogReport.id, action: 'access' } satisfies RouteData,
    loadComponent: () =>
      import('./user-audit-logs/user-audit-logs.page').then((m) => m.UserAuditLogsPage),
  },
  {
    path: 'patient-audit-logs',
    title: 'titles.patient_audit_log',
    data: { menuId: MenuIds.auditLogReport.id, action: 'access' } satisfies RouteData,
    loadComponent: () =>
      import('./patient-audit-logs/patient-audit-logs.page').then((m) => m.PatientAuditLogsPage),
  },
];

/**
 * An alias, not a copy: both names refer to the same array.
 */
export { ReportRoutes as routes };
