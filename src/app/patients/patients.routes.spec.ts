/*
 * Holds the patients routes to a hand-written table of addresses, running real navigations instead
 * of inspecting the route objects. Each test starts with full rights on the listed modules, may
 * cut some of them in the shared `map`, then navigates and looks at the route the router ended on.
 * The stubbed storage hands that same map to whatever asks for permissions, so a change made
 * before `open` counts in that navigation. A refusal shows as landing on the "forbidden" route. No
 * outlet is rendered, so the pages are loaded but not instantiated.
 */
import { ChangeDetectionStrategy, Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it } from 'vitest';

import en from '../../assets/i18n/en.json';

import { AddAppointmentPage } from '../appointments/add-appointment/add-appointment.page';
import { PatientAppointmentsPage } from '../appointments/patient-appointments/patient-appointments.page';
import type { PermissionMap, PermissionRow } from '../core/api/models/auth';
import { StorageService } from '../core/services/storage.service';
import { AddInstallmentPage } from '../finance/add-installment/add-installment.page';
import { AddPaymentPage } from '../finance/add-payment/add-payment.page';
import { InstallmentsPage } from '../finance/installments/installments.page';
import { PaymentPage } from '../finance/payment/payment.page';
import { AddDentalCertificatePage } from '../records/documents/add-dental-certificate/add-dental-certificate.page';
import { AddDentalNotePage } from '../records/notes/add-dental-note/add-dental-note.page';
import { AddPrescriptionPage } from '../records/documents/add-prescription/add-prescription.page';
import { AddRequestFormPage } from '../records/documents/add-request-form/add-request-form.page';
import { AddTreatmentPlanPage } from '../records/documents/add-treatment-plan/add-treatment-plan.page';
import { DentalCertificatePage } from '../records/documents/dental-certificates/dental-certificate.page';
import { AddDentalPhotoPage } from '../records/files/add-dental-photo/add-dental-photo.page';
import { AddMedicalFilePage } from '../records/files/add-medical-file/add-medical-file.page';
import { DentalChartPage } from '../records/chart/dental-chart/dental-chart.page';
import { DentalNotesPage } from '../records/notes/dental-notes/dental-notes.page';
import { DentalPhotoPage } from '../records/files/dental-photos/dental-photo.page';
import { EditMedicalHistoryPage } from '../records/files/edit-medical-history/edit-medical-history.page';
import { MedicalHistoryPage } from '../records/files/medical-history/medical-history.page';
import { PrescriptionPage } from '../records/documents/prescriptions/prescription.page';
import { RequestFormPage } from '../records/documents/request-forms/request-form.page';
import { TreatmentPlansPage } from '../records/documents/treatment-plans/treatment-plans.page';
import { UnsavedChangesGuard } from '../core/guards/unsaved-changes.guard';
import { AddPatientPage } from './add-patient/add-patient.page';
import { PatientRecallsPage } from './patient-recalls/patient-recalls.page';
import { PatientsPage } from './patient-list/patient-list.page';
import { PatientRoutes } from './patients.routes';
import { UpcomingBirthdaysPage } from './upcoming-birthdays/upcoming-birthdays.page';
import { ViewPatientPage } from './view-patient/view-patient.page';

/**
 * Gives refused navigations a real route to land on. Without a matching "forbidden" address the
 * router would reject the navigation with an error, and `refused` would have nothing to look at.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ForbiddenStub {}

/** The English text of a dictionary key. */
const english = (key: unknown): unknown =>
  String(key)
    .split('.')
    .reduce<unknown>((entry, part) => (entry as Record<string, unknown> | undefined)?.[part], en);

/**
 * The flags are 0 or 1, in the order access, read, write. The menu stays active in every row, so a
 * refusal in these tests comes from a missing right and not from a switched-off menu.
 */
const row = (can_access: number, can_read: number, can_write: number): PermissionRow =>
  ({ menu_active: 1, can_access, can_read, can_write }) as PermissionRow;

/**
 * Has to hold every menu id used in `Table`. A module added there but not here has no permission
 * row, and its pages would be refused even in the tests that grant every right.
 */
const Ids = [3, 4, 5, 6, 7, 8, 9, 21, 36, 38, 39];
/**
 * Builds new row objects on every call, keyed by the id as a string: 3 becomes the key "3". Tests
 * that change or delete a row must use the string form too.
 */
const fullRights = (): PermissionMap =>
  Object.fromEntries(Ids.map((id) => [String(id), row(1, 1, 1)]));

/** Every address of the table: its module's menu id, the right it needs, its English title and page. */
const Table: [string, number, 'access' | 'read' | 'write', string, Type<unknown>][] = [
  ['/patients', 3, 'access', 'Patients', PatientsPage],
  ['/patients/upcoming-birthdays', 3, 'access', 'Upcoming Birthdays', UpcomingBirthdaysPage],
  ['/patients/patient-recalls', 3, 'access', 'Patients For Recall', PatientRecallsPage],
  ['/patients/add', 3, 'write', 'Add Patient', AddPatientPage],
  ['/patients/p4t1', 3, 'read', 'Patient Information', ViewPatientPage],
  ['/patients/p4t1/edit', 3, 'write', 'Edit Patient', AddPatientPage],
  ['/patients/p4t1/medical-history', 4, 'read', 'Medical History', MedicalHistoryPage],
  [
    '/patients/p4t1/medical-history/edit',
    4,
    'write',
    'Edit Medical History',
    EditMedicalHistoryPage,
  ],
  ['/patients/p4t1/medical-history/file/add', 4, 'write', 'Add Medical File', AddMedicalFilePage],
  ['/patients/p4t1/medical-history/file/mf1', 4, 'write', 'Edit Medical File', AddMedicalFilePage],
  ['/patients/p4t1/dental-photos', 8, 'read', 'Dental Photos', DentalPhotoPage],
  ['/patients/p4t1/dental-photos/add', 8, 'write', 'Add Dental Photo', AddDentalPhotoPage],
  ['/patients/p4t1/dental-photos/ph1/edit', 8, 'write', 'Edit Dental Photo', AddDentalPhotoPage],
  ['/patients/p4t1/request-forms', 38, 'read', 'Request Forms', RequestFormPage],
  ['/patients/p4t1/request-forms/add', 38, 'write', 'Add Request Form', AddRequestFormPage],
  ['/patients/p4t1/request-forms/rf1/edit', 38, 'write', 'Edit Request Form', AddRequestFormPage],
  ['/patients/p4t1/appointments', 7, 'read', 'Appointment', PatientAppointmentsPage],
  ['/patients/p4t1/appointments/add', 7, 'write', 'Add Appointment', AddAppointmentPage],
  ['/patients/p4t1/appointments/ap1/edit', 7, 'write', 'Edit Appointment', AddAppointmentPage],
  ['/patients/p4t1/prescriptions', 21, 'read', 'Prescriptions', PrescriptionPage],
  ['/patients/p4t1/prescriptions/add', 21, 'write', 'Add Prescription', AddPrescriptionPage],
  ['/patients/p4t1/prescriptions/rx1/edit', 21, 'write', 'Edit Prescription', AddPrescriptionPage],
  ['/patients/p4t1/dental-certificates', 39, 'read', 'Dental Certificate', DentalCertificatePage],
  [
    '/patients/p4t1/dental-certificates/add',
    39,
    'write',
    'Add Dental Certificate',
    AddDentalCertificatePage,
  ],
  [
    '/patients/p4t1/dental-certificates/dc1/edit',
    39,
    'write',
    'Edit Dental Certificate',
    AddDentalCertificatePage,
  ],
  ['/patients/p4t1/dental-chart', 5, 'access', 'Dental Chart', DentalChartPage],
  ['/patients/p4t1/dental-notes', 6, 'read', 'Dental Notes', DentalNotesPage],
  ['/patients/p4t1/dental-notes/add', 6, 'write', 'Add Dental Note', AddDentalNotePage],
  ['/patients/p4t1/dental-notes/dn1/edit', 6, 'write', 'Edit Dental Note', AddDentalNotePage],
  ['/patients/p4t1/payments', 9, 'read', 'Payments', PaymentPage],
  ['/patients/p4t1/payments/add', 9, 'write', 'Add Payment', AddPaymentPage],
  ['/patients/p4t1/payments/pay1/edit', 9, 'write', 'Edit Payment', AddPaymentPage],
  ['/patients/p4t1/payments/pay1/installments', 9, 'read', 'Payment Installment', InstallmentsPage],
  [
    '/patients/p4t1/payments/pay1/installments/add',
    9,
    'write',
    'Add Installment',
    AddInstallmentPage,
  ],
  [
    '/patients/p4t1/payments/pay1/installments/in1/edit',
    9,
    'write',
    'Edit Installment',
    AddInstallmentPage,
  ],
  ['/patients/p4t1/treatment-plans', 36, 'read', 'Treatment Plans', TreatmentPlansPage],
  ['/patients/p4t1/treatment-plans/add', 36, 'write', 'Add Treatment Plan', AddTreatmentPlanPage],
  [
    '/patients/p4t1/treatment-plans/tp1/edit',
    36,
    'write',
    'Edit Treatment Plan',
    AddTreatmentPlanPage,
  ],
];

describe('PatientRoutes', () => {
  // The storage stub below reads this variable when it is called, so it sees the map of the
  // running test along with later changes to it.
  let map: PermissionMap;
  let router: Router;

  beforeEach(() => {
    // Tests overwrite and delete rows, so the map is made anew each time; a shared one would carry
    // one test's missing rights into the next.
    map = fullRights();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'patients', loadChildren: () => PatientRoutes },
          { path: 'forbidden', component: ForbiddenStub },
        ]),
        {
          provide: StorageService,
          useValue: { getUser: () => ({ permissions: map }), getPermissions: () => map },
        },
      ],
    });
    router = TestBed.inject(Router);
  });

  /** The deepest route the router activated for an address. */
  async function open(url: string): Promise<ActivatedRouteSnapshot> {
    // The promise settles after guards, redirects and lazy loading are done, so the snapshot read
    // next is the final one, be it the page or the refusal.
    await router.navigateByUrl(url);
    let route = router.routerState.snapshot.root;
    // Page-less groups are levels of their own in the snapshot. For "/patients/p4t1/payments" the
    // walk passes the patient and the payments module before it reaches the empty-path page route,
    // which holds the merged data.
    while (route.firstChild) route = route.firstChild;
    return route;
  }

  // Demands a redirect, not merely a blocked navigation: if the guard only cancelled, the router
  // would stay at its root, whose route has no config, and this would answer false.
  const refused = (route: ActivatedRouteSnapshot) => route.routeConfig?.path === 'forbidden';

  describe('given every right', () => {
    it.each(Table)('%s opens its page, titled', async (url, menuId, action, title, page) => {
      const route = await open(url);
      expect(refused(route)).toBe(false);
      // Routes carry dictionary keys as titles. "titles.add_patient" is split at the dot and
      // looked up step by step to "Add Patient"; a key missing from the dictionary gives undefined
      // and fails here.
      expect(english(route.title)).toBe(title);
      // Compares the data after inheritance. The add page for payments sets only its action, while
      // the menu id 9 comes from the payments group above it.
      expect(route.data).toMatchObject({ menuId, action });
      // Calls the loader again and compares class identity. A dynamic import yields the same
      // module as the static import above, so a loader that picks the wrong page or export fails.
      expect(await route.routeConfig?.loadComponent?.()).toBe(page);
      const leaveGuard = route.routeConfig?.canDeactivate ?? [];
      // Works in both directions: write pages must have the guard, and read or access pages must
      // not.
      expect(leaveGuard.includes(UnsavedChangesGuard)).toBe(action === 'write');
    });

    it('reads the patient id and the record ids of the address as route parameters', async () => {
      const route = await open('/patients/p4t9/payments/pay2/installments/in3/edit');
      // The three ids sit on different levels of the tree. The page-less groups hand their
      // parameters down, so the page sees all of them in one object; `toEqual` also rejects extra
      // parameters.
      expect(route.params).toEqual({ patientId: 'p4t9', paymentId: 'pay2', installmentId: 'in3' });
    });
  });

  describe("given a module row without the page's right", () => {
    // Pages that need only access are left out, since taking away read or write would not close
    // them.
    const guarded = Table.filter(([, , action]) => action !== 'access');
    it.each(guarded)('%s is refused', async (url, menuId, action) => {
      // Takes away just the right under test and leaves the other two. A read page gets 1, 0, 1,
      // so this also proves that the write right does not stand in for read.
      map[String(menuId)] = action === 'read' ? row(1, 0, 1) : row(1, 1, 0);
      expect(refused(await open(url))).toBe(true);
    });

    it.each(Table)('%s is refused without its module row at all', async (url, menuId) => {
      // Runs for the access pages as well: a module without a row counts as refused, not as
      // unrestricted.
      delete map[String(menuId)];
      expect(refused(await open(url))).toBe(true);
    });
  });

  it('opens the list pages and the view of a user who may only read patients, not the forms', async () => {
    map['3'] = row(1, 1, 0);
    for (const url of ['/patients', '/patients/upcoming-birthdays', '/patients/p4t1']) {
      // The address is passed as the message, so a failure inside the loop names the page
      // concerned.
      expect(refused(await open(url)), url).toBe(false);
    }
    for (const url of ['/patients/add', '/patients/p4t1/edit']) {
      expect(refused(await open(url)), url).toBe(true);
    }
  });

  it('needs access to patients for every module page, even with every right on the module', async () => {
    // The chart's own row 5 keeps every right here. The refusal comes from the levels above it,
    // which carry menu id 3 with the action "access".
    map['3'] = row(0, 1, 1);
    expect(refused(await open('/patients/p4t1/dental-chart'))).toBe(true);
  });

  it('opens the dental chart with access alone, and the notes list only with read', async () => {
    // Both modules get the same row, access without read or write. The chart inherits "access" and
    // opens, whereas the notes list replaces it with "read" and is refused.
    map['5'] = row(1, 0, 0);
    map['6'] = row(1, 0, 0);
    expect(refused(await open('/patients/p4t1/dental-chart'))).toBe(false);
    expect(refused(await open('/patients/p4t1/dental-notes'))).toBe(true);
  });
});
