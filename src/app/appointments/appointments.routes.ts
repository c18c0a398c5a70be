import { Routes } from '@angular/router';

import type { RouteData } from '../shell/guards/route-data';

/** The appointment book, under "/appointments" (the signed-in table sets its menu id and guard). */
export const AppointmentRoutes: Routes = [
  {
    path: '',
    title: 'titles.appointments',
    data: { action: 'access' } satisfies RouteData,
    loadComponent: () =>
      import('./appointment-calendar/appointments.page').then((m) => m.AppointmentsPage),
  },
  {
    path: 'upcoming-appointments',
    title: 'titles.upcoming_appointments',
    data: { action: 'access' } satisfies RouteData,
    loadComponent: () =>
      import('./upcoming-appointments/upcoming-appointments.page').then(
        (m) => m.UpcomingAppointmentsPage,
      ),
  },
];
