// Stand-ins for the shared components: the change-log lines, and the checks and paging every
// server-paged data table endpoint goes through.

const Operators = new Set(['LIKE', 'NOT LIKE', '=', '<>', 'IS NULL', 'IS NOT NULL']);
const Joins = new Set(['AND', 'OR']);
const Directions = new Set(['asc', 'desc', null]);

/**
 * Rejects a data-table query whose filter or sort clauses hold anything but the fixed words and
 * the endpoint's own columns, as the real back end must; answers 422 like its validation.
 */
export function checkDatatableQuery(ctx, body, columns) {
  const known = new Set(columns);
  const errors = {};
  const fail = (field, message) => (errors[field] ??= []).push(message);
  for (const [column, filter] of Object.entries(body.filters ?? {})) {
    if (!known.has(column)) fail('filters', `Unknown column ${column}.`);
    if (!Joins.has(filter?.operator)) fail('filters', `Bad join for ${column}.`);
    for (const condition of filter?.conditions ?? []) {
      if (condition.operator === undefined && condition.placeholder === undefined) continue;
      if (!Operators.has(condition.operator)) fail('filters', `Bad operator for ${column}.`);
      if (condition.placeholder !== undefined && typeof condition.placeholder !== 'string') {
        fail('filters', `Bad value for ${column}.`);
      }
    }
  }
  for (const [column, direction] of Object.entries(body.orderBy ?? {})) {
    if (!known.has(column)) fail('orderBy', `Unknown column ${column}.`);
    if (!Directions.has(direction)) fail('orderBy', `Bad direction for ${column}.`);
  }
  if (Object.keys(errors).length) ctx.invalid(errors);
}

function likeToRegExp(pattern) {
  const escaped = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped.replace(/%/g, '.*').replace(/_/g, '.')}$`, 'is');
}

function matches(value, { operator, placeholder: given }) {
  const text = value === null || value === undefined ? null : String(value);
  const placeholder = String(given ?? '');
  switch (operator) {
    case 'IS NULL':
      return text === null || text === '';
    case 'IS NOT NULL':
      return text !== null && text !== '';
    case '=':
      return (text ?? '').toLowerCase() === placeholder.toLowerCase();
    case '<>':
      return (text ?? '').toLowerCase() !== placeholder.toLowerCase();
    case 'LIKE':
      return likeToRegExp(placeholder).test(text ?? '');
    case 'NOT LIKE':
      return !likeToRegExp(placeholder).test(text ?? '');
    default:
      return true;
  }
}

/** Whether a value passes a column filter (conditions joined by AND or OR); no conditions pass. */
export function matchesColumnFilter(value, filter) {
  const conditions = Array.isArray(filter?.conditions) ? filter.conditions : [];
  if (!conditions.length) return true;
  const results = conditions.map((c) => matches(value, c));
  return filter.operator === 'OR' ? results.some(Boolean) : results.every(Boolean);
}

/** Checks a data-table query, then filters, sorts and pages the rows by it. */
export function datatablePage(ctx, rows, body, columns) {
  checkDatatableQuery(ctx, body, columns);
  let found = rows.filter((row) =>
    Object.entries(body.filters ?? {}).every(([column, filter]) =>
      matchesColumnFilter(row[column], filter),
    ),
  );
  const sorts = Object.entries(body.orderBy ?? {}).filter(([, direction]) => direction);
  found = [...found].sort((a, b) => {
    for (const [column, direction] of sorts) {
      const order = String(a[column] ?? '').localeCompare(String(b[column] ?? ''), 'en', {
        numeric: true,
      });
      if (order) return direction === 'desc' ? -order : order;
    }
    return 0;
  });
  return ctx.paged(found, { page: body.page, perPage: body.perPage, search: body.search }, columns);
}

function changeLogs(ctx) {
  ctx.db.changeLogs ??= [
    {
      id: 1,
      menu_id: 3,
      data_id: null,
      patient_id: null,
      user_name: 'Demo Admin',
      module_name: 'Patients',
      log_details: '<b>Demo Admin</b> added a patient.',
      created_at: '2026-01-05T09:30:00.000000Z',
    },
  ];
  return ctx.db.changeLogs;
}

const LogColumns = ['user_name', 'module_name', 'log_details', 'created_at'];

export function register(api, ctx) {
  // The change-log widget asks for the latest lines of a module (`limit`, `menu_id`, and a
  // `data_id` or `patient_id`); the audit-log table asks for a page (`page`, `perPage`, ...).
  api.post('logs/get-user-log-datatable', (_request, { body }) => {
    const logs = changeLogs(ctx);
    if (body.limit !== undefined) {
      const lines = logs
        .filter((l) => String(l.menu_id) === String(body.menu_id))
        .filter((l) => body.data_id === undefined || l.data_id === body.data_id)
        .filter((l) => body.patient_id === undefined || l.patient_id === body.patient_id)
        .slice(-Number(body.limit))
        .reverse();
      return ctx.ok(lines);
    }
    return ctx.ok(datatablePage(ctx, logs, body, LogColumns));
  });
}
