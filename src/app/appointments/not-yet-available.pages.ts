import { NotYetAvailablePage } from '../shared/components/not-yet-available/not-yet-available.page';

// The appointment pages under their final names, until the appointments area builds them.
export class AppointmentsPage extends NotYetAvailablePage {}
export class UpcomingAppointmentsPage extends NotYetAvailablePage {}
