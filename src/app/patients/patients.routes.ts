/*
 * Maps the addresses under "/patients" to lazily fetched pages and states the menu id and right
 * they need. One guard on the outermost group runs for the routes below it, so these only carry
 * data. That data flows downwards: page-less groups pass on their menu id and action, and a
 * route's own value replaces the inherited one. Small builder functions keep this uniform: a
 * module sets the menu id, a page sets the action. Order matters wherever a literal word and a
 * parameter compete for the same segment.
 */
import type { Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';

import { MenuIds, type MenuId } from '../core/config/menu-ids';
import { PermissionGuard } from '../core/guards/permission.guard';
import type { RouteData } from '../core/guards/route-data';
import { UnsavedChangesGuard } from '../core/guards/unsaved-changes.guard';

/**
 * A function and not a promise, so that the import starts when the router first needs the page. A
 * bare `import(...)` in the table would start fetching as soon as this module is evaluated.
 */
type PageLoader = () => Promise<Type<unknown>>;

// The pages of later areas are fetched from their own folders, each in its own chunk, so the
// patients chunk never carries them.
const addInstallmentPage: PageLoader = () =>
  import('../finance/add-installment/add-installment.page').then((m) => m.AddInstallmentPage);
/**
 * Serves both "payments/add" and "payments/:paymentId/edit". Only the edit address supplies a
 * `paymentId` parameter.
 */
const addPaymentPage: PageLoader = () =>
  import('../finance/add-payment/add-payment.page').then((m) => m.AddPaymentPage);
/**
 * Shared by two levels of the tree: "add" beside the patient list, where no patient id exists, and
 * "edit" below `:patientId`, where the id is inherited as a parameter. Both demand the write right
 * on the patients menu id.
 */
const addPatientPage: PageLoader = () =>
  import('./add-patient/add-patient.page').then((m) => m.AddPatientPage);

/**
 * Used by the two routes of the "file" group. There "add" has to stay ahead of `:medicalFileId`,
 * because both match a single segment and the router takes the first match; the other way round,
 * "file/add" would open as the edit address of a file with the id "add".
 */
const addMedicalFilePage: PageLoader = () =>
  import('../records/files/add-medical-file/add-medical-file.page').then(
    (m) => m.AddMedicalFilePage,
  );

/** A list or view page: the read right on the menu id in force. */
function readPage(path: string, title: string, loadComponent: PageLoader): Route {
  // Sets the action alone and leaves the menu id to the enclosing group, so the same helper gives
  // "read on 3" directly below a patient and "read on 9" inside payments. A page placed outside a
  // group with the right menu id would be checked against the wrong module. `satisfies` makes the
  // compiler check the keys and values, which the router's loosely typed `data` would not do.
  return { path, title, data: { action: 'read' } satisfies RouteData, loadComponent };
}

/** An add or edit page: the write right, and a question before unsaved changes are left. */
function writePage(path: string, title: string, loadComponent: PageLoader): Route {
  // Couples the write right with the leave guard, so a form added through this helper gets both. A
  // form written as a plain route object would inherit the action "access" and be left without a
  // question. The menu id is inherited, as in `readPage`.
  return {
    path,
    title,
    data: { action: 'write' } satisfies RouteData,
    canDeactivate: [UnsavedChangesGuard],
    loadComponent,
  };
}

/**
 * A module of one patient: a page-less group that sets only its menu id, so its pages see the
 * module's id and the group itself is checked with the inherited action "access".
 */
function patientModule(path: string, menuId: MenuId, children: Routes): Route {
  // Leaving out the action is deliberate in effect: the group then inherits "access" from the
  // outermost route. Opening "payments/add" is therefore checked level by level: access on 3 for
  // the patient, access on 9 for the module, and write on 9 for the page. Setting an action here
  // would change what is asked of the group and of any child that sets none.
  return { path, data: { menuId: menuId.id } satisfies RouteData, children };
}

/** A record module with a list, an add page and an edit page under "<record id>/edit". */
function recordModule(
  path: string,
  menuId: MenuId,
  recordParam: string,
  titles: { list: string; add: string; edit: string },
  list: PageLoader,
  form: PageLoader,
): Route {
  // With the path "prescriptions" and the parameter `prescriptionId` this yields "prescriptions",
  // "prescriptions/add" and "prescriptions/:prescriptionId/edit". The add and edit addresses
  // cannot be confused, since one has a single segment after the module and the other has two. The
  // parameter name becomes the key under which the id reaches the page, so renaming it also
  // affects the code that reads it.
  return patientModule(path, menuId, [
    readPage('', titles.list, list),
    writePage('add', titles.add, form),
    writePage(`:${recordParam}/edit`, titles.edit, form),
  ]);
}

/** Everything a signed-in user does with patients, under "/patients". */
export const PatientRoutes: Routes = [
  {
    path: '',
    canActivateChild: [PermissionGuard],
    data: { menuId: MenuIds.patients.id, action: 'access' } satisfies RouteData,
    children: [
      {
        path: '',
        title: 'titles.patients',
        // The empty path matches without using up a segment, but this route has no children, so it
        // is taken only when nothing is left of the address. For "/patients/add" the segment "add"
        // remains, and the router goes on to the routes that follow.
        loadComponent: () => import('./patient-list/patient-list.page').then((m) => m.PatientsPage),
      },
      // The literal words stand before `:patientId`, so they are never read as a patient id.
      {
        path: 'upcoming-birthdays',
        title: 'titles.upcoming_birthdays',
        // Sets no data of its own and so inherits menu id 3 with "access". A user who has access
        // to patients but lacks the read right can open this page, though not a single patient's
        // view.
        loadComponent: () =>
          import('./upcoming-birthdays/upcoming-birthdays.page').then(
            (m) => m.UpcomingBirthdaysPage,
          ),
      },
      {
        path: 'patient-recalls',
        title: 'titles.patients_for_recall',
        // Routes are tried from top to bottom. Placed after `:patientId`, the address
        // "/patients/patient-recalls" would open the patient view with the id "patient-recalls".
        loadComponent: () =>
          import('./patient-recalls/patient-recalls.page').then((m) => m.PatientRecallsPage),
      },
      writePage('add', 'titles.add_patient', addPatientPage),
      {
        path: ':patientId',
        data: { menuId: MenuIds.patients.id } satisfies RouteData,
        children: [
          readPage('', 'titles.patient_information', () =>
            import('./view-patient/view-patient.page').then((m) => m.ViewPatientPage),
          ),
          writePage('edit', 'titles.edit_patient', addPatientPage),
          patientModule('medical-history', MenuIds.medicalHistory, [
            readPage('', 'titles.medical_history', () =>
              import('../records/files/medical-history/medical-history.page').then(
                (m) => m.MedicalHistoryPage,
              ),
            ),
            writePage('edit', 'titles.edit_medical_history', () =>
              import('../records/files/edit-medical-history/edit-medical-history.page').then(
                (m) => m.EditMedicalHistoryPage,
              ),
            ),
            {
              // A medical file's edit address ends in its id, without "edit".
              path: 'file',
              children: [
                writePage('add', 'titles.add_medical_file', addMedicalFilePage),
                writePage(':medicalFileId', 'titles.edit_medical_file', addMedicalFilePage),
              ],
            },
          ]),
          recordModule(
            'dental-photos',
            MenuIds.photos,
            'dentalPhotoId',
            {
              list: 'titles.dental_photos',
              add: 'titles.add_dental_photo',
              edit: 'titles.edit_dental_photo',
            },
            () =>
              import('../records/files/dental-photos/dental-photo.page').then(
                (m) => m.DentalPhotoPage,
              ),
            () =>
              import('../records/files/add-dental-photo/add-dental-photo.page').then(
                (m) => m.AddDentalPhotoPage,
              ),
          ),
          recordModule(
            'request-forms',
            MenuIds.requestForm,
            'requestFormId',
            {
              list: 'titles.request_forms',
              add: 'titles.add_request_form',
              edit: 'titles.edit_request_form',
            },
            () =>
              import('../records/documents/request-forms/request-form.page').then(
                (m) => m.RequestFormPage,
              ),
            () =>
              import('../records/documents/add-request-form/add-request-form.page').then(
                (m) => m.AddRequestFormPage,
              ),
          ),
          recordModule(
            'appointments',
            MenuIds.appointmentSchedule,
            'appointmentId',
            {
              list: 'titles.appointment',
              add: 'titles.add_appointment',
              edit: 'titles.edit_appointment',
            },
            () =>
              import('../appointments/patient-appointments/patient-appointments.page').then(
                (m) => m.PatientAppointmentsPage,
              ),
            () =>
              import('../appointments/add-appointment/add-appointment.page').then(
                (m) => m.AddAppointmentPage,
              ),
          ),
          recordModule(
            'prescriptions',
            MenuIds.prescription,
            'prescriptionId',
            {
              list: 'titles.prescriptions',
              add: 'titles.add_prescription',
              edit: 'titles.edit_prescription',
            },
            () =>
              import('../records/documents/prescriptions/prescription.page').then(
                (m) => m.PrescriptionPage,
              ),
            () =>
              import('../records/documents/add-prescription/add-prescription.page').then(
                (m) => m.AddPrescriptionPage,
              ),
          ),
          recordModule(
            'dental-certificates',
            MenuIds.dentalCertificate,
            'dentalCertificateId',
            {
              list: 'titles.dental_certificate',
              add: 'titles.add_dental_certificate',
              edit: 'titles.edit_dental_certificate',
            },
            () =>
              import('../records/documents/dental-certificates/dental-certificate.page').then(
                (m) => m.DentalCertificatePage,
              ),
            () =>
              import('../records/documents/add-dental-certificate/add-dental-certificate.page').then(
                (m) => m.AddDentalCertificatePage,
              ),
          ),
          // The chart has one page, opened with the inherited action "access".
          {
            path: 'dental-chart',
            title: 'titles.dental_chart',
            data: { menuId: MenuIds.dentalChart.id } satisfies RouteData,
            // A permission row with access alone, without read or write, is enough here, unlike
            // the list pages built by `readPage`. Access to patients is still needed, because the
            // levels above are checked too. The route has no leave guard, so moving away from the
            // chart asks no question through the router.
            loadComponent: () =>
              import('../records/chart/dental-chart/dental-chart.page').then(
                (m) => m.DentalChartPage,
              ),
          },
          recordModule(
            'dental-notes',
            MenuIds.dentalNote,
            'dentalNoteId',
            {
              list: 'titles.dental_notes',
              add: 'titles.add_dental_note',
              edit: 'titles.edit_dental_note',
            },
            () =>
              import('../records/notes/dental-notes/dental-notes.page').then(
                (m) => m.DentalNotesPage,
              ),
            () =>
              import('../records/notes/add-dental-note/add-dental-note.page').then(
                (m) => m.AddDentalNotePage,
              ),
          ),
          patientModule('payments', MenuIds.payments, [
            readPage('', 'titles.payments', () =>
              import('../finance/payment/payment.page').then((m) => m.PaymentPage),
            ),
            writePage('add', 'titles.add_payment', addPaymentPage),
            writePage(':paymentId/edit', 'titles.edit_payment', addPaymentPage),
            {
              path: ':paymentId/installments',
              children: [
                readPage('', 'titles.payment_installment', () =>
                  import('../finance/installments/installments.page').then(
                    (m) => m.InstallmentsPage,
                  ),
                ),
                writePage('add', 'titles.add_installment', addInstallmentPage),
                writePage(':installmentId/edit', 'titles.edit_installment', addInstallmentPage),
              ],
            },
          ]),
          recordModule(
            'treatment-plans',
            MenuIds.treatmentPlan,
            'treatmentPlanId',
            {
              list: 'titles.treatment_plans',
              add: 'titles.add_treatment_plan',
              edit: 'titles.edit_treatment_plan',
            },
            () =>
              import('../records/documents/treatment-plans/treatment-plans.page').then(
                (m) => m.TreatmentPlansPage,
              ),
            () =>
              import('../records/documents/add-treatment-plan/add-treatment-plan.page').then(
                (m) => m.AddTreatmentPlanPage,
              ),
          ),
        ],
      },
    ],
  },
];
