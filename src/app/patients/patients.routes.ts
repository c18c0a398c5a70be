import { Routes } from '@angular/router';

import { MenuIds } from '../core/config/menu-ids';
import { PermissionGuard } from '../core/guards/permission.guard';
import type { RouteData } from '../core/guards/route-data';
import { UnsavedChangesGuard } from '../core/guards/unsaved-changes.guard';

const pages = () => import('./not-yet-available.pages');

/** The patients area, under "/patients". */
export const PatientRoutes: Routes = [
  {
    path: '',
    canActivateChild: [PermissionGuard],
    data: { menuId: MenuIds.patients.id, action: 'access' } satisfies RouteData,
    children: [
      {
        path: '',
        title: 'titles.patients',
        loadComponent: () => pages().then((m) => m.PatientsPage),
      },
      // The literal words stand before `:patientId`, so they are never read as a patient id.
      {
        path: 'upcoming-birthdays',
        loadComponent: () => pages().then((m) => m.UpcomingBirthdaysPage),
      },
      {
        path: 'patient-recalls',
        loadComponent: () => pages().then((m) => m.PatientRecallsPage),
      },
      {
        path: 'add',
        data: { action: 'write' } satisfies RouteData,
        canDeactivate: [UnsavedChangesGuard],
        loadComponent: () => pages().then((m) => m.AddPatientPage),
      },
      {
        path: ':patientId/dental-chart',
        title: 'Dental Chart',
        data: { menuId: MenuIds.dentalChart.id, action: 'access' } satisfies RouteData,
        loadComponent: () =>
          import('../records/dental-chart/dental-chart.page').then((m) => m.DentalChartPage),
      },
      {
        path: ':patientId',
        title: 'titles.patient_information',
        data: { action: 'read' } satisfies RouteData,
        loadComponent: () => pages().then((m) => m.ViewPatientPage),
      },
    ],
  },
];
