/**
 * The page requests of the server-paged data table, and how the grid's filter and sort models
 * turn into them. Nothing here imports the grid itself, so pages may use these types freely
 * without pulling the grid into their bundle.
 */

/** The SQL-like comparison words the back end accepts; nothing else is ever sent. */
export const FilterOperator = {
  like: 'LIKE',
  notLike: 'NOT LIKE',
  equals: '=',
  notEquals: '<>',
  isNull: 'IS NULL',
  isNotNull: 'IS NOT NULL',
} as const;
export type FilterOperator = (typeof FilterOperator)[keyof typeof FilterOperator];

/** How the two conditions of a column filter are joined. */
export type FilterJoin = 'AND' | 'OR';

export type SortDirection = 'asc' | 'desc' | null;

/** One condition of a column filter; the typed text only ever travels in `placeholder`. */
export interface FilterCondition {
  operator?: FilterOperator;
  /** The value the back end binds to the operator; absent for IS NULL and IS NOT NULL. */
  placeholder?: string;
}

/** The server-side filter of one column. */
export interface ColumnFilter {
  conditions: FilterCondition[];
  operator: FilterJoin;
  /** The text of a single condition; absent with two conditions or a condition without text. */
  value?: string;
}

/** The page request the table emits; the host merges it into its own request body. */
export interface DatatableQuery {
  /** Absent until the paging has been reset once, the empty text after that. */
  search?: string;
  searchField: Record<string, unknown>;
  page: number;
  perPage: number;
  filters: Record<string, ColumnFilter>;
  orderBy: Record<string, SortDirection>;
  /**
   * Grows with every request; hand it back to `populate` so that a reply overtaken by a newer
   * request is not shown over it.
   */
  seq: number;
}

/** What `onExport` carries: the state of the table without its column filters and sort. */
export type DatatableExportQuery = Pick<
  DatatableQuery,
  'search' | 'searchField' | 'page' | 'perPage'
>;

/** One option of a "select" filter. */
export interface FilterOption {
  id: unknown;
  text: string;
}

/** One control of the filter card. */
export interface TableFilterDef {
  /** Key in `searchField`; also the element id of select and text controls. */
  name: string;
  /** "select", "date", "date_range" or "new_select"; anything else gives a text box. */
  type: string;
  label?: string;
  options?: FilterOption[];
  /** "new_select": the records offered; each row's value is its property named like `name`. */
  items?: Record<string, unknown>[];
  placeholder?: string;
  /** Starting value; for "date_range" the key of the preset applied at start. */
  default?: unknown;
  /** "date_range": the presets handed to the picker. */
  filters?: unknown[];
  /** Width of the control's column from medium screens up, in twelfths; 4 when absent. */
  col?: number;
}

/** A column filter model entry as the grid reports it (text, number or date filter). */
export interface GridFilterModel {
  filterType?: string;
  type?: string | null;
  filter?: unknown;
  dateFrom?: string | null;
  operator?: string;
  conditions?: GridFilterModel[];
}

/** A column filter change as the grid reports it. */
export interface GridFilterChange {
  columnId: string;
  model: GridFilterModel | null;
}

export const DEFAULT_PAGE_SIZES: readonly number[] = Object.freeze([10, 20, 50, 100]);

/** The page-size list: the stored `table_per_page` alone when it reads as a whole number. */
export function pageSizesFrom(stored: unknown): number[] {
  const text =
    typeof stored === 'number' ? String(stored) : typeof stored === 'string' ? stored.trim() : '';
  if (/^\d+$/.test(text) && Number(text) > 0) return [Number(text)];
  return [...DEFAULT_PAGE_SIZES];
}

/** A grid condition as the back end's comparison; a kind it cannot express becomes {}. */
export function toFilterCondition(model: GridFilterModel): FilterCondition {
  const text = conditionText(model);
  switch (model.type) {
    case 'contains':
      return { operator: FilterOperator.like, placeholder: `%${text}%` };
    case 'notContains':
      return { operator: FilterOperator.notLike, placeholder: `%${text}%` };
    case 'equals':
      return { operator: FilterOperator.equals, placeholder: text };
    case 'notEqual':
      return { operator: FilterOperator.notEquals, placeholder: text };
    case 'startsWith':
      return { operator: FilterOperator.like, placeholder: `${text}%` };
    case 'endsWith':
      return { operator: FilterOperator.like, placeholder: `%${text}` };
    case 'blank':
      return { operator: FilterOperator.isNull };
    case 'notBlank':
      return { operator: FilterOperator.isNotNull };
    default:
      return {};
  }
}

function conditionText(model: GridFilterModel): string {
  const value = model.filter ?? model.dateFrom;
  return value === null || value === undefined ? '' : String(value);
}

/** The column filter for a grid filter model entry; null when the column has none. */
export function toColumnFilter(model: GridFilterModel | null | undefined): ColumnFilter | null {
  if (!model) return null;
  if (Array.isArray(model.conditions) && model.conditions.length > 1) {
    return {
      conditions: model.conditions.map(toFilterCondition),
      operator: model.operator === 'OR' ? 'OR' : 'AND',
    };
  }
  const single =
    Array.isArray(model.conditions) && model.conditions.length === 1 ? model.conditions[0] : model;
  const filter: ColumnFilter = { conditions: [toFilterCondition(single)], operator: 'AND' };
  const value = single.filter ?? single.dateFrom;
  if (value !== null && value !== undefined && value !== '') filter.value = String(value);
  return filter;
}

/** A direction as the back end accepts it. */
export function toSortDirection(sort: unknown): SortDirection {
  return sort === 'asc' || sort === 'desc' ? sort : null;
}

/** The column ids of the host's column definitions (a column's `colId`, else its `field`). */
export function columnIdsOf(
  columnDefs: readonly { colId?: string; field?: string; children?: unknown[] }[],
): Set<string> {
  const ids = new Set<string>();
  const visit = (defs: readonly { colId?: string; field?: string; children?: unknown[] }[]) => {
    for (const def of defs) {
      const id = def.colId ?? def.field;
      if (id) ids.add(String(id));
      if (Array.isArray(def.children)) visit(def.children as typeof defs);
    }
  };
  visit(columnDefs);
  return ids;
}

/** The column filters after a grid filter change of one column. */
export function applyFilterChange(
  filters: Readonly<Record<string, ColumnFilter>>,
  columnId: string,
  model: GridFilterModel | null | undefined,
): Record<string, ColumnFilter> {
  const next = { ...filters };
  const filter = toColumnFilter(model);
  if (filter) next[columnId] = filter;
  else delete next[columnId];
  return next;
}

/** One column of a grid sort event and its new direction. */
export interface SortedColumn {
  columnId: string;
  sort: unknown;
}

/**
 * The sort map after a grid sort event. The column the user sorted is the one that now has a
 * direction (a column the grid cleared because of it keeps its entry); when none has one, the
 * user removed the sort of the first. New keys go last, so the map keeps the order in which the
 * columns first got a direction.
 */
export function applySortChange(
  orderBy: Readonly<Record<string, SortDirection>>,
  columns: readonly SortedColumn[],
): Record<string, SortDirection> {
  const sorted = columns.find((c) => toSortDirection(c.sort) !== null) ?? columns[0];
  if (!sorted) return { ...orderBy };
  return { ...orderBy, [sorted.columnId]: toSortDirection(sorted.sort) };
}

/** The state of a table that a query is built from. */
export interface DatatableState {
  search: string | undefined;
  searchField: Record<string, unknown>;
  page: number;
  perPage: number;
  filters: Record<string, ColumnFilter>;
  orderBy: Record<string, SortDirection>;
}

/**
 * The query for a state. Column ids that neither the host's definitions nor its starting sort
 * name, and words outside the fixed tables, are left out, so nothing but the host's columns and the fixed words reaches the
 * back end's filter and sort clauses.
 */
export function buildDatatableQuery(
  state: DatatableState,
  columnIds: ReadonlySet<string>,
  seq: number,
  hostSortIds: ReadonlySet<string> = new Set(),
): DatatableQuery {
  const filters: Record<string, ColumnFilter> = {};
  for (const [id, filter] of Object.entries(state.filters)) {
    if (columnIds.has(id)) filters[id] = sanitizeFilter(filter);
  }
  const orderBy: Record<string, SortDirection> = {};
  for (const [id, direction] of Object.entries(state.orderBy)) {
    if (columnIds.has(id) || hostSortIds.has(id)) orderBy[id] = toSortDirection(direction);
  }
  const query: DatatableQuery = {
    searchField: { ...state.searchField },
    page: Math.max(1, Math.floor(state.page) || 1),
    perPage: state.perPage,
    filters,
    orderBy,
    seq,
  };
  if (state.search !== undefined) query.search = state.search;
  return query;
}

const OPERATORS: ReadonlySet<string> = new Set(Object.values(FilterOperator));

function sanitizeFilter(filter: ColumnFilter): ColumnFilter {
  const conditions = filter.conditions.map((c) =>
    c.operator && OPERATORS.has(c.operator)
      ? c.placeholder === undefined
        ? { operator: c.operator }
        : { operator: c.operator, placeholder: String(c.placeholder) }
      : {},
  );
  const clean: ColumnFilter = { conditions, operator: filter.operator === 'OR' ? 'OR' : 'AND' };
  if (filter.value !== undefined) clean.value = String(filter.value);
  return clean;
}
