import type { Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';

import { MenuIds, type MenuId } from '../core/config/menu-ids';
import { PermissionGuard } from '../shell/guards/permission.guard';
import type { RouteData } from '../shell/guards/route-data';
import { UnsavedChangesGuard } from '../shell/guards/unsaved-changes.guard';

type PageLoader = () => Promise<Type<unknown>>;

// The pages of later areas are fetched from their own folders, each in its own chunk, so the
// patients chunk never carries them.
const patientPages = () => import('./not-yet-available.pages');
const recordPages = () => import('../records/not-yet-available.pages');
const appointmentPages = () => import('../appointments/not-yet-available.pages');
const financePages = () => import('../finance/not-yet-available.pages');
const addPatientPage: PageLoader = () =>
  import('./add-patient/add-patient.page').then((m) => m.AddPatientPage);

/** A list or view page: the read right on the menu id in force. */
function readPage(path: string, title: string, loadComponent: PageLoader): Route {
  return { path, title, data: { action: 'read' } satisfies RouteData, loadComponent };
}

/** An add or edit page: the write right, and a question before unsaved changes are left. */
function writePage(path: string, title: string, loadComponent: PageLoader): Route {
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
        title: 'Patients',
        loadComponent: () => import('./patient-list/patient-list.page').then((m) => m.PatientsPage),
      },
      // The literal words stand before `:patientId`, so they are never read as a patient id.
      {
        path: 'upcoming-birthdays',
        title: 'Upcoming Birthdays',
        loadComponent: () => patientPages().then((m) => m.UpcomingBirthdaysPage),
      },
      {
        path: 'patient-recalls',
        title: 'Patients For Recall',
        loadComponent: () => patientPages().then((m) => m.PatientRecallsPage),
      },
      writePage('add', 'Add Patient', addPatientPage),
      {
        path: ':patientId',
        data: { menuId: MenuIds.patients.id } satisfies RouteData,
        children: [
          readPage('', 'Patient Information', () => patientPages().then((m) => m.ViewPatientPage)),
          writePage('edit', 'Edit Patient', addPatientPage),
          patientModule('medical-history', MenuIds.medicalHistory, [
            readPage('', 'Medical History', () => recordPages().then((m) => m.MedicalHistoryPage)),
            writePage('edit', 'Edit Medical History', () =>
              recordPages().then((m) => m.EditMedicalHistoryPage),
            ),
            {
              // A medical file's edit address ends in its id, without "edit".
              path: 'file',
              children: [
                writePage('add', 'Add Medical File', () =>
                  recordPages().then((m) => m.AddMedicalFilePage),
                ),
                writePage(':medicalFileId', 'Edit Medical File', () =>
                  recordPages().then((m) => m.AddMedicalFilePage),
                ),
              ],
            },
          ]),
          recordModule(
            'dental-photos',
            MenuIds.photos,
            'dentalPhotoId',
            { list: 'Dental Photos', add: 'Add Dental Photo', edit: 'Edit Dental Photo' },
            () => recordPages().then((m) => m.DentalPhotoPage),
            () => recordPages().then((m) => m.AddDentalPhotoPage),
          ),
          recordModule(
            'request-forms',
            MenuIds.requestForm,
            'requestFormId',
            { list: 'Request Forms', add: 'Add Request Form', edit: 'Edit Request Form' },
            () => recordPages().then((m) => m.RequestFormPage),
            () => recordPages().then((m) => m.AddRequestFormPage),
          ),
          recordModule(
            'appointments',
            MenuIds.appointmentSchedule,
            'appointmentId',
            { list: 'Appointment', add: 'Add Appointment', edit: 'Edit Appointment' },
            () => appointmentPages().then((m) => m.PatientAppointmentsPage),
            () => appointmentPages().then((m) => m.AddAppointmentPage),
          ),
          recordModule(
            'prescriptions',
            MenuIds.prescription,
            'prescriptionId',
            { list: 'Prescriptions', add: 'Add Prescription', edit: 'Edit Prescription' },
            () => recordPages().then((m) => m.PrescriptionPage),
            () => recordPages().then((m) => m.AddPrescriptionPage),
          ),
          recordModule(
            'dental-certificates',
            MenuIds.dentalCertificate,
            'dentalCertificateId',
            {
              list: 'Dental Certificate',
              add: 'Add Dental Certificate',
              edit: 'Edit Dental Certificate',
            },
            () => recordPages().then((m) => m.DentalCertificatePage),
            () => recordPages().then((m) => m.AddDentalCertificatePage),
          ),
          // The chart has one page, opened with the inherited action "access".
          {
            path: 'dental-chart',
            title: 'Dental Chart',
            data: { menuId: MenuIds.dentalChart.id } satisfies RouteData,
            loadComponent: () => recordPages().then((m) => m.DentalChartPage),
          },
          recordModule(
            'dental-notes',
            MenuIds.dentalNote,
            'dentalNoteId',
            { list: 'Dental Notes', add: 'Add Dental Note', edit: 'Edit Dental Note' },
            () => recordPages().then((m) => m.DentalNotesPage),
            () => recordPages().then((m) => m.AddDentalNotePage),
          ),
          patientModule('payments', MenuIds.payments, [
            readPage('', 'Payments', () => financePages().then((m) => m.PaymentPage)),
            writePage('add', 'Add Payment', () => financePages().then((m) => m.AddPaymentPage)),
            writePage(':paymentId/edit', 'Edit Payment', () =>
              financePages().then((m) => m.AddPaymentPage),
            ),
            {
              path: ':paymentId/installments',
              children: [
                readPage('', 'Payment Installment', () =>
                  financePages().then((m) => m.InstallmentsPage),
                ),
                writePage('add', 'Add Installment', () =>
                  financePages().then((m) => m.AddInstallmentPage),
                ),
                writePage(':installmentId/edit', 'Edit Installment', () =>
                  financePages().then((m) => m.AddInstallmentPage),
                ),
              ],
            },
          ]),
          recordModule(
            'treatment-plans',
            MenuIds.treatmentPlan,
            'treatmentPlanId',
            { list: 'Treatment Plans', add: 'Add Treatment Plan', edit: 'Edit Treatment Plan' },
            () => recordPages().then((m) => m.TreatmentPlansPage),
            () => recordPages().then((m) => m.AddTreatmentPlanPage),
          ),
        ],
      },
    ],
  },
];
