import { NotYetAvailablePage } from '../shared/components/not-yet-available/not-yet-available.page';

// The patient pages under their final names, until the patients area builds them.
export class UpcomingBirthdaysPage extends NotYetAvailablePage {}
export class PatientRecallsPage extends NotYetAvailablePage {}
export class ViewPatientPage extends NotYetAvailablePage {}
