import type { PageQuery, SelectableQuery } from '../api.types';

export type { PageQuery, PagedList, SelectableQuery } from '../api.types';

/** Two "yyyy-MM-dd" dates, from and to; [null, null] for all dates. */
export type DateRange = [string | null, string | null];

/** The server-side filter of one data-table column. */
export interface ColumnFilter {
  /** Each an SQL-like operator ("LIKE", "IS NULL", …) and the value bound to it. */
  conditions: { operator: string; placeholder: unknown }[];
  /** How the conditions join: "AND" or "OR". */
  operator: 'AND' | 'OR' | string;
  value?: unknown;
}

/** The page request of the server-paged data table. */
export interface DatatableQuery {
  search: string;
  /** Filter name to value. */
  searchField: Record<string, unknown>;
  page: number;
  perPage: number;
  /** Column id to its filter. */
  filters: Record<string, ColumnFilter>;
  /** Column id to its order; null for unsorted. */
  orderBy: Record<string, 'asc' | 'desc' | null>;
  [field: string]: unknown;
}

/** A chosen list sort, also the saved sort of a user. */
export interface SortChoice {
  field: string;
  order: 'asc' | 'desc' | string;
}

/**
 * The answer of the record picker modals. `selected` is empty when the user kept all records;
 * otherwise the chosen hashids, or the chosen records themselves when the picker was asked for
 * details.
 */
export interface RecordSelection<T = string> {
  selectAll: boolean;
  selected: T[];
}

/** The answer of the line-editing modals. */
export interface LineEdit<T = unknown> {
  edit: boolean;
  /** The line's index. */
  key: number;
  data: T;
}

/** A list request that may come from a list page or from a picker. */
export type ListQuery = PageQuery | SelectableQuery;
