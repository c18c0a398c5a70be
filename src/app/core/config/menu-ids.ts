/** A module's entry in the menu-id table: the key of its row in the permission map. */
export interface MenuId {
  readonly id: number;
}

function ids<T extends Record<string, number>>(table: T): { readonly [K in keyof T]: MenuId } {
  const entries = Object.entries(table).map(([key, id]) => [key, Object.freeze({ id })]);
  return Object.freeze(Object.fromEntries(entries)) as { readonly [K in keyof T]: MenuId };
}

/**
 * Module names to the back end's menu ids. The numbers are the back end's and must never be
 * renumbered; 11, 16, 20 and 27 are not used by this client.
 */
export const MenuIds = ids({
  profile: 1,
  appointment: 2,
  patients: 3,
  medicalHistory: 4,
  dentalChart: 5,
  dentalNote: 6,
  appointmentSchedule: 7,
  photos: 8,
  payments: 9,
  finance: 10,
  userList: 12,
  role: 13,
  settings: 14,
  changePassword: 15,
  connectedDevice: 17,
  sendFeedback: 18,
  backup: 19,
  prescription: 21,
  drugList: 22,
  drugDosage: 22,
  drugBrand: 22,
  drugGeneric: 22,
  expense: 23,
  // Also guards the expense-category pages, which have no key of their own.
  procedure: 24,
  insurance: 25,
  clinic: 26,
  incomeReport: 28,
  patientBalance: 29,
  incomeReportInsurance: 30,
  incomeReportDentist: 31,
  share: 32,
  importPatient: 33,
  appSetting: 34,
  paymentMethod: 35,
  treatmentPlan: 36,
  patientSource: 37,
  requestForm: 38,
  dentalCertificate: 39,
  installmentPlanReport: 40,
  downloadData: 19,
  reports: 41,
  auditLogReport: 42,
});
