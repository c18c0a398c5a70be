import type { AuditLogRow } from '../../core/api/models';

/** The badge colour of each logged action. */
export const ActionColors: Readonly<Record<string, string>> = Object.freeze({
  create: 'success',
  update: 'warning',
  delete: 'danger',
});

/** The colour of an action's badge; an action the table does not know gets a neutral one. */
export function actionColor(action: string | null | undefined): string {
  return ActionColors[String(action ?? '').toLowerCase()] ?? 'medium';
}

/** The parenthesised second line under a menu name, or the empty text when it has none. */
export function menuDescription(row: Pick<AuditLogRow, 'module_description'> | undefined): string {
  const description = String(row?.module_description ?? '');
  return description === '' ? '' : `(${description}) `;
}

/** A row's old or new value, the markup as sent (the template sanitises it). */
export type LogValueField = 'old_value' | 'new_value';

export function logValue(row: AuditLogRow | undefined, field: LogValueField): string {
  const value = row?.[field];
  return value === null || value === undefined ? '' : String(value);
}
