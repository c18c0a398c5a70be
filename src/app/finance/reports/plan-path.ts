/** The installment page of a plan, or null when the row names no patient to open it under. */
export function planPath(row: {
  hashid?: string;
  patient?: { hashid?: string } | null;
}): string[] | null {
  const patient = row.patient?.hashid;
  if (!patient || !row.hashid) return null;
  return ['/patients', patient, 'payments', row.hashid, 'installments'];
}
