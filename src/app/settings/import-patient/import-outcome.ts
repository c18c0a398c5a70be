import { ReplyStatus } from '../../core/api/api.types';
import type { ImportFileKey, ImportUploadResult } from '../../core/api/models';

export const ConfirmImportKey = 'pages.import_patient.alerts.confirm_import';
export const DuplicateSentenceKey = 'pages.import_patient.wordings.has_duplicate';

/** The alert of each refusal word of an upload. */
const UploadRefusalAlerts: Readonly<Record<string, string>> = Object.freeze({
  [ReplyStatus.noData]: 'pages.import_patient.alerts.no_data',
  [ReplyStatus.errorData]: 'pages.import_patient.alerts.error_data',
  [ReplyStatus.missingData]: 'pages.import_patient.alerts.missing_data',
});

/** The alert for an upload refused with a word (or with none): its own, else "alerts.error". */
export function uploadRefusalAlert(word: string | null): string {
  return word !== null && Object.hasOwn(UploadRefusalAlerts, word)
    ? UploadRefusalAlerts[word]
    : 'alerts.error';
}

/** How many of the file's patients the import skips as duplicates. */
export function duplicateCount(result: Pick<ImportUploadResult, 'duplicates'>): number {
  return Array.isArray(result?.duplicates) ? result.duplicates.length : 0;
}

/**
 * The confirmation's parameters. The file name goes in as the reply gave it (the alert shows its
 * message as text, never as markup); the count is a number, so the reply cannot put text in its
 * place.
 */
export function confirmImportParams(
  result: Pick<ImportUploadResult, 'filename' | 'patients_count'>,
  duplicateSentence: string,
): { filename: string; count: number; ifDuplicate: string } {
  const count = Number(result?.patients_count);
  return {
    filename: String(result?.filename ?? ''),
    count: Number.isFinite(count) ? count : 0,
    ifDuplicate: duplicateSentence,
  };
}

/** Whether an upload can be named back to the back end: both its name and its number are set. */
export function hasImportKey(key: Partial<ImportFileKey>): key is ImportFileKey {
  const set = (value: unknown) => value !== undefined && value !== null && String(value) !== '';
  return set(key.filename) && set(key.file_no);
}
