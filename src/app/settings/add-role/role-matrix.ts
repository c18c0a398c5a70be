import { isRecord } from '../../core/api/api.types';
import type { PermissionChoice, RoleBody, RolePermission } from '../../core/api/models';

/** A permission flag that is on or off, as a number or its text. */
const isOn = (flag: unknown) => flag === 1 || flag === '1';
const isOff = (flag: unknown) => flag === 0 || flag === '0';

/** The form control of a matrix row. */
export function controlName(row: Pick<RolePermission, 'id'>): `menu_${number}` {
  return `menu_${row.id}`;
}

/** Whether a row is a top menu (the children of which name it as their parent). */
export function isTopMenu(row: Pick<RolePermission, 'parent_id'>): boolean {
  return Number(row.parent_id) === 0;
}

/**
 * The choice a row's two flags stand for: read and write "1", read without write "0", anything
 * else no permission.
 */
export function permissionChoice(
  row: Pick<RolePermission, 'can_read' | 'can_write'>,
): PermissionChoice {
  if (isOn(row.can_read) && isOn(row.can_write)) return '1';
  if (isOn(row.can_read) && isOff(row.can_write)) return '0';
  return null;
}

/**
 * The matrix rows of a role reply, each menu once. Only rows with a whole-number id are kept: the
 * id names a form control and a body field, so nothing else may reach either.
 */
export function matrixRows(permissions: unknown): RolePermission[] {
  if (!Array.isArray(permissions)) return [];
  const seen = new Set<number>();
  const rows: RolePermission[] = [];
  for (const row of permissions.filter(isRecord)) {
    const id = Number(row['id']);
    // One control per menu: a repeated row would be a second line bound to the same choice.
    if (!/^\d+$/.test(String(row['id'])) || seen.has(id)) continue;
    seen.add(id);
    rows.push({ ...row, id } as RolePermission);
  }
  return rows;
}

/**
 * The rows a change of one row's choice clears: the children of a top menu that was cleared.
 * Choosing a value never spreads, and a child's change touches nothing else.
 */
export function rowsClearedBy(
  rows: readonly RolePermission[],
  changed: RolePermission,
  value: unknown,
): RolePermission[] {
  if (!isTopMenu(changed) || value === '1' || value === '0') return [];
  return rows.filter((row) => !isTopMenu(row) && Number(row.parent_id) === Number(changed.id));
}

/** A control value as a choice; a cleared radio group holds nothing, which is no permission. */
function asChoice(value: unknown): PermissionChoice {
  return value === '1' || value === '0' ? value : null;
}

/**
 * A role save's body: the name, the description and one choice for every row the back end sent,
 * a cleared row sent as null so that the back end is told, not left to guess.
 */
export function roleBody(
  values: Readonly<Record<string, unknown>>,
  rows: readonly RolePermission[],
): RoleBody {
  const body: RoleBody = {
    name: String(values['name'] ?? ''),
    descriptions: String(values['descriptions'] ?? ''),
  };
  for (const row of rows) body[controlName(row)] = asChoice(values[controlName(row)]);
  return body;
}
