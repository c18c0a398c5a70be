import { Routes } from '@angular/router';

import type { RouteData } from '../core/guards/route-data';

const pages = () => import('./not-yet-available.pages');

/** The appointment book, under "/appointments" (the signed-in table sets its menu id and guard). */
export const AppointmentRoutes: Routes = [
  {
    path: '',
    title: 'titles.appointments',
    data: { action: 'access' } satisfies RouteData,
    loadComponent: () => pages().then((m) => m.AppointmentsPage),
  },
  {
    path: 'upcoming-appointments',
    title: 'titles.upcoming_appointments',
    data: { action: 'access' } satisfies RouteData,
    loadComponent: () => pages().then((m) => m.UpcomingAppointmentsPage),
  },
];
