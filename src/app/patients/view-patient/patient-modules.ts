import type { PatientRecord } from '../../core/api/models/patient';
import { MenuIds } from '../../core/config/menu-ids';

/** The record fields that hold a module's record count. */
export type PatientCountKey = Extract<
  keyof PatientRecord,
  | 'medical_files_count'
  | 'treatment_plan_count'
  | 'dental_charts_count'
  | 'dental_notes_count'
  | 'request_forms_count'
  | 'dental_certificates_count'
  | 'prescriptions_count'
  | 'appointments_count'
  | 'dental_photos_count'
>;

/** One module row of a patient's view. */
export interface PatientModuleMenu {
  readonly menuId: number;
  /** The field that holds the module's record count; absent on the payments row. */
  readonly countKey?: PatientCountKey;
  /** Dictionary keys, or text shown as it stands where the dictionaries have no entry. */
  readonly title: string;
  readonly description: string;
  /** An icon of the UI kit's set, or the name of one of `CustomModuleIcons`. */
  readonly icon: string;
  /** The module's path below the patient's address. */
  readonly url: string;
  /** Whether the row shows the payment totals in place of a count. */
  readonly isPayment?: boolean;
}

/** The icons drawn from the app's own images, by name. */
const CustomIconNames = new Set([
  'medical-history',
  'treatment-plan',
  'dental-chart',
  'dental-notes',
  'request',
  'certified',
  'prescription',
  'dental-calendar',
  'payment',
  'pdf',
]);

/** The image of a custom icon, or null for an icon of the UI kit's set. */
export function customIconSrc(icon: string): string | null {
  return CustomIconNames.has(icon) ? `assets/custom_icons/${icon}.svg` : null;
}

/** Every module of a patient, in the order the view lists them. */
export const PatientModuleMenus: readonly PatientModuleMenu[] = Object.freeze([
  {
    menuId: MenuIds.medicalHistory.id,
    countKey: 'medical_files_count',
    title: 'patient.modules.history.name',
    description: 'patient.modules.history.description',
    icon: 'medical-history',
    url: '/medical-history',
  },
  {
    menuId: MenuIds.treatmentPlan.id,
    countKey: 'treatment_plan_count',
    title: 'patient.modules.treatment.name',
    description: 'patient.modules.treatment.description',
    icon: 'treatment-plan',
    url: '/treatment-plans',
  },
  {
    menuId: MenuIds.dentalChart.id,
    countKey: 'dental_charts_count',
    title: 'patient.modules.chart.name',
    description: 'patient.modules.chart.description',
    icon: 'dental-chart',
    url: '/dental-chart',
  },
  {
    menuId: MenuIds.dentalNote.id,
    countKey: 'dental_notes_count',
    title: 'patient.modules.note.name',
    description: 'patient.modules.note.description',
    icon: 'dental-notes',
    url: '/dental-notes',
  },
  // These two have no dictionary entries: they read the same in every language.
  {
    menuId: MenuIds.requestForm.id,
    countKey: 'request_forms_count',
    title: 'Request Form',
    description: 'Request List for patients',
    icon: 'request',
    url: '/request-forms',
  },
  {
    menuId: MenuIds.dentalCertificate.id,
    countKey: 'dental_certificates_count',
    title: 'Dental Certificate',
    description: 'List your requested certificates',
    icon: 'certified',
    url: '/dental-certificates',
  },
  {
    menuId: MenuIds.prescription.id,
    countKey: 'prescriptions_count',
    title: 'patient.modules.prescription.name',
    description: 'patient.modules.prescription.description',
    icon: 'prescription',
    url: '/prescriptions',
  },
  {
    menuId: MenuIds.appointmentSchedule.id,
    countKey: 'appointments_count',
    title: 'patient.modules.appointment.name',
    description: 'patient.modules.appointment.description',
    icon: 'dental-calendar',
    url: '/appointments',
  },
  {
    menuId: MenuIds.photos.id,
    countKey: 'dental_photos_count',
    title: 'patient.modules.photo.name',
    description: 'patient.modules.photo.description',
    icon: 'image',
    url: '/dental-photos',
  },
  {
    menuId: MenuIds.payments.id,
    title: 'patient.modules.payment.name',
    description: 'patient.modules.payment.description',
    icon: 'payment',
    url: '/payments',
    isPayment: true,
  },
]);

/** A module's record count as the back end reports it; 0 when the field is missing or empty. */
export function moduleCount(
  patient: Partial<PatientRecord> | null | undefined,
  key: PatientCountKey,
): number {
  const count = Number(patient?.[key] ?? 0);
  return Number.isFinite(count) ? count : 0;
}
