import type { DashboardSummary } from './dashboard-api.service';

/** The dashboard counters as kept in the store, so that a later visit shows them at once. */
export interface DashboardCounts {
  total_patient: number;
  upcoming_appointment: number;
  total_recall: number;
  total_birthdays: number;
}

/** A count as a whole number; anything that does not read as one is 0. */
function count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && value !== null && value !== '' ? number : 0;
}

/** The counters of a dashboard summary; a count missing from it is 0. */
export function countsFromSummary(summary: DashboardSummary | null | undefined): DashboardCounts {
  return {
    total_patient: count(summary?.patients_count),
    upcoming_appointment: count(summary?.upcoming_appointment_count),
    total_recall: count(summary?.upcoming_recall_count),
    total_birthdays: count(summary?.upcoming_birthday_count),
  };
}

/** The stored counters, or null when none are stored; a field missing from them is 0. */
export function readStoredCounts(stored: unknown): DashboardCounts | null {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const value = stored as Partial<Record<keyof DashboardCounts, unknown>>;
  return {
    total_patient: count(value.total_patient),
    upcoming_appointment: count(value.upcoming_appointment),
    total_recall: count(value.total_recall),
    total_birthdays: count(value.total_birthdays),
  };
}
