import { NotYetAvailablePage } from '../shell/not-yet-available/not-yet-available.page';

// A patient's clinical record pages under their final names, until the records area builds them.
export class MedicalHistoryPage extends NotYetAvailablePage {}
export class EditMedicalHistoryPage extends NotYetAvailablePage {}
export class AddMedicalFilePage extends NotYetAvailablePage {}
export class DentalPhotoPage extends NotYetAvailablePage {}
export class AddDentalPhotoPage extends NotYetAvailablePage {}
