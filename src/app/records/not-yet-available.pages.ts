import { NotYetAvailablePage } from '../shared/components/not-yet-available/not-yet-available.page';

// A patient's clinical record pages under their final names, until the records area builds them.
export class RequestFormPage extends NotYetAvailablePage {}
export class AddRequestFormPage extends NotYetAvailablePage {}
export class PrescriptionPage extends NotYetAvailablePage {}
export class AddPrescriptionPage extends NotYetAvailablePage {}
export class DentalCertificatePage extends NotYetAvailablePage {}
export class AddDentalCertificatePage extends NotYetAvailablePage {}
export class TreatmentPlansPage extends NotYetAvailablePage {}
export class AddTreatmentPlanPage extends NotYetAvailablePage {}
