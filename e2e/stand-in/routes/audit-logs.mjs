// The audit-log report: one endpoint for the user and patient logs, paged through the data-table
// query, or exported whole as a spreadsheet when the body carries `export` 1.
import { datatablePage } from './shared.mjs';

const Columns = [
  'created_at',
  'user_name',
  'module_name',
  'patient_name',
  'data_name',
  'action',
  'actual_name',
  'old_value',
  'new_value',
];
const LogTypes = new Set(['User', 'Patient']);

/** "All" in every filter: no value, null or the empty text. */
const isAll = (value) => value === undefined || value === null || value === '';

function inRange(day, range) {
  if (!Array.isArray(range)) return true;
  const [from, to] = range;
  return (isAll(from) || day >= from) && (isAll(to) || day <= to);
}

function matching(body) {
  return (row) =>
    row.log_type === body.log_type &&
    inRange(String(row.created_at).slice(0, 10), body.date_range) &&
    (isAll(body.action) || row.action === body.action) &&
    (isAll(body.menu_id) || Number(row.menu_id) === Number(body.menu_id)) &&
    (isAll(body.clinic_user_id) || Number(row.clinic_user_id) === Number(body.clinic_user_id)) &&
    (isAll(body.patient_id) || row.patient_id === body.patient_id);
}

const csvCell = (value) => `"${String(value ?? '').replaceAll('"', '""')}"`;

function spreadsheet(rows, logType) {
  const lines = [Columns.map(csvCell).join(',')];
  for (const row of rows) lines.push(Columns.map((c) => csvCell(row[c])).join(','));
  return {
    filename: `${logType.toLowerCase()}-audit-logs.csv`,
    type: 'text/csv',
    data: Buffer.from(lines.join('\r\n')).toString('base64'),
  };
}

export function register(api, ctx) {
  api.post('reports/audit-log-report', (_request, { user, body }) => {
    const row = ctx.authRecord(user).permissions?.['42'];
    if (!row || Number(row.can_access) === 0) ctx.fail(403, 'forbidden', 'Forbidden.');
    if (!LogTypes.has(body.log_type)) ctx.invalid({ log_type: ['The log type is invalid.'] });
    // Newest first unless the table asks for another order.
    const rows = ctx.db.auditLogs
      .filter(matching(body))
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
    if (Number(body.export) === 1) return spreadsheet(rows, body.log_type);
    return ctx.ok(datatablePage(ctx, rows, body, Columns));
  });
}
