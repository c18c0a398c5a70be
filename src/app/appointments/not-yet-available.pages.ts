import { NotYetAvailablePage } from '../shared/components/not-yet-available/not-yet-available.page';

// The appointment pages under their final names, until the appointments area builds them.
export class AppointmentsPage extends NotYetAvailablePage {}
export class UpcomingAppointmentsPage extends NotYetAvailablePage {}
// A patient's appointments, opened from the patient routes.
export class PatientAppointmentsPage extends NotYetAvailablePage {}
export class AddAppointmentPage extends NotYetAvailablePage {}
