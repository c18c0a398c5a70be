import type { Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';

import { MenuIds, type MenuId } from '../core/config/menu-ids';
import { PermissionGuard } from '../shell/guards/permission.guard';
import type { RouteData } from '../shell/guards/route-data';
import { UnsavedChangesGuard } from '../shell/guards/unsaved-changes.guard';

const pages = () => import('./not-yet-available.pages');

type PageLoader = () => Promise<Type<unknown>>;

/** A patient's document module: its list, an add page and an edit page under "<id>/edit". */
function documentModule(
  path: string,
  menuId: MenuId,
  recordParam: string,
  titles: { list: string; add: string; edit: string },
  list: PageLoader,
  form: PageLoader,
): Route {
  const write = {
    data: { action: 'write' } satisfies RouteData,
    canDeactivate: [UnsavedChangesGuard],
    loadComponent: form,
  };
  return {
    path: `:patientId/${path}`,
    data: { menuId: menuId.id } satisfies RouteData,
    children: [
      {
        path: '',
        title: titles.list,
        data: { action: 'read' } satisfies RouteData,
        loadComponent: list,
      },
      { path: 'add', title: titles.add, ...write },
      { path: `:${recordParam}/edit`, title: titles.edit, ...write },
    ],
  };
}

/** The patients area, under "/patients". */
export const PatientRoutes: Routes = [
  {
    path: '',
    canActivateChild: [PermissionGuard],
    data: { menuId: MenuIds.patients.id, action: 'access' } satisfies RouteData,
    children: [
      {
        path: '',
        title: 'titles.patients',
        loadComponent: () => pages().then((m) => m.PatientsPage),
      },
      // The literal words stand before `:patientId`, so they are never read as a patient id.
      {
        path: 'upcoming-birthdays',
        loadComponent: () => pages().then((m) => m.UpcomingBirthdaysPage),
      },
      {
        path: 'patient-recalls',
        loadComponent: () => pages().then((m) => m.PatientRecallsPage),
      },
      {
        path: 'add',
        data: { action: 'write' } satisfies RouteData,
        canDeactivate: [UnsavedChangesGuard],
        loadComponent: () => pages().then((m) => m.AddPatientPage),
      },
      {
        path: ':patientId/dental-chart',
        title: 'Dental Chart',
        data: { menuId: MenuIds.dentalChart.id, action: 'access' } satisfies RouteData,
        loadComponent: () =>
          import('../records/dental-chart/dental-chart.page').then((m) => m.DentalChartPage),
      },
      documentModule(
        'treatment-plans',
        MenuIds.treatmentPlan,
        'treatmentPlanId',
        {
          list: 'Treatment Plans',
          add: 'Add Treatment Plan',
          edit: 'Edit Treatment Plan',
        },
        () =>
          import('../records/treatment-plans/treatment-plans.page').then(
            (m) => m.TreatmentPlansPage,
          ),
        () =>
          import('../records/add-treatment-plan/add-treatment-plan.page').then(
            (m) => m.AddTreatmentPlanPage,
          ),
      ),
      documentModule(
        'prescriptions',
        MenuIds.prescription,
        'prescriptionId',
        { list: 'Prescriptions', add: 'Add Prescription', edit: 'Edit Prescription' },
        () => import('../records/prescriptions/prescription.page').then((m) => m.PrescriptionPage),
        () =>
          import('../records/add-prescription/add-prescription.page').then(
            (m) => m.AddPrescriptionPage,
          ),
      ),
      documentModule(
        'dental-certificates',
        MenuIds.dentalCertificate,
        'dentalCertificateId',
        {
          list: 'Dental Certificate',
          add: 'Add Dental Certificate',
          edit: 'Edit Dental Certificate',
        },
        () =>
          import('../records/dental-certificates/dental-certificate.page').then(
            (m) => m.DentalCertificatePage,
          ),
        () =>
          import('../records/add-dental-certificate/add-dental-certificate.page').then(
            (m) => m.AddDentalCertificatePage,
          ),
      ),
      documentModule(
        'request-forms',
        MenuIds.requestForm,
        'requestFormId',
        { list: 'Request Forms', add: 'Add Request Form', edit: 'Edit Request Form' },
        () => import('../records/request-forms/request-form.page').then((m) => m.RequestFormPage),
        () =>
          import('../records/add-request-form/add-request-form.page').then(
            (m) => m.AddRequestFormPage,
          ),
      ),
      {
        path: ':patientId',
        title: 'titles.patient_information',
        data: { action: 'read' } satisfies RouteData,
        loadComponent: () => pages().then((m) => m.ViewPatientPage),
      },
    ],
  },
];
