// What other areas use of the appointments area: the appointment modal (the dashboard's "Add
// Appointment"), opened from a deferred block or a dynamic import so its code stays in its own
// chunk, and the status change that the dashboard's today list shares with the event modal.
export { AddAppointmentModalComponent } from './add-appointment-modal/add-appointment-modal.component';
export { AppointmentStatusChanger, type StatusChange } from './appointment-status';
