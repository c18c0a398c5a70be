// The appointment modal that other areas open (the dashboard's "Add Appointment"); they import it
// from here only, in a deferred block or a dynamic import, so its code stays in its own chunk.
export { AddAppointmentModalComponent } from './add-appointment-modal/add-appointment-modal.component';
