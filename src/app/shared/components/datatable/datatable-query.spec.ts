/*
 * Checks the plain functions that turn the grid's filter and sort events into the table's page
 * request, without building a component or a grid. The cases follow the path of a change: a filter
 * model becomes a column filter, filter and sort changes are folded into the table's maps, and
 * those maps are narrowed to one query. The folding functions return a new map, so a test can pass
 * one result into the next call as the table's next state. The page-size list is checked apart
 * from this, as it depends on a stored setting alone.
 */
import {
  applyFilterChange,
  applySortChange,
  buildDatatableQuery,
  type DatatableState,
  type GridFilterModel,
  pageSizesFrom,
  toColumnFilter,
} from './datatable-query';

describe('toColumnFilter', () => {
  // Each row holds a label, the model as the grid reports it and the filter expected for it.
  // `value` is expected only for a single condition that has text, so "blank" and the
  // two-condition rows go without it. The number 5 shows that the text and the operator are worked
  // out apart: "greaterThan" has no matching operator and gives {}, while the filter text still
  // arrives as '5'.
  it.each<[string, GridFilterModel, unknown]>([
    [
      'contains',
      { filterType: 'text', type: 'contains', filter: 'abc' },
      { conditions: [{ operator: 'LIKE', placeholder: '%abc%' }], operator: 'AND', value: 'abc' },
    ],
    [
      'does not contain',
      { filterType: 'text', type: 'notContains', filter: 'abc' },
      {
        conditions: [{ operator: 'NOT LIKE', placeholder: '%abc%' }],
        operator: 'AND',
        value: 'abc',
      },
    ],
    [
      'equals',
      { filterType: 'text', type: 'equals', filter: 'abc' },
      { conditions: [{ operator: '=', placeholder: 'abc' }], operator: 'AND', value: 'abc' },
    ],
    [
      'does not equal',
      { filterType: 'text', type: 'notEqual', filter: 'abc' },
      { conditions: [{ operator: '<>', placeholder: 'abc' }], operator: 'AND', value: 'abc' },
    ],
    [
      'begins with',
      { filterType: 'text', type: 'startsWith', filter: 'ab' },
      { conditions: [{ operator: 'LIKE', placeholder: 'ab%' }], operator: 'AND', value: 'ab' },
    ],
    [
      'ends with',
      { filterType: 'text', type: 'endsWith', filter: 'bc' },
      { conditions: [{ operator: 'LIKE', placeholder: '%bc' }], operator: 'AND', value: 'bc' },
    ],
    [
      'blank',
      { filterType: 'text', type: 'blank' },
      { conditions: [{ operator: 'IS NULL' }], operator: 'AND' },
    ],
    [
      'not blank',
      { filterType: 'text', type: 'notBlank' },
      { conditions: [{ operator: 'IS NOT NULL' }], operator: 'AND' },
    ],
    [
      'a kind the back end cannot express',
      { filterType: 'number', type: 'greaterThan', filter: 5 },
      { conditions: [{}], operator: 'AND', value: '5' },
    ],
    [
      'wildcards typed by the user, passed on as text',
      { filterType: 'text', type: 'contains', filter: '50%_off' },
      {
        conditions: [{ operator: 'LIKE', placeholder: '%50%_off%' }],
        operator: 'AND',
        value: '50%_off',
      },
    ],
    [
      'two conditions joined by OR',
      {
        filterType: 'text',
        operator: 'OR',
        conditions: [
          { filterType: 'text', type: 'startsWith', filter: 'a' },
          { filterType: 'text', type: 'blank' },
        ],
      },
      {
        conditions: [{ operator: 'LIKE', placeholder: 'a%' }, { operator: 'IS NULL' }],
        operator: 'OR',
      },
    ],
    [
      'a join word that is neither AND nor OR',
      {
        operator: 'OR 1=1',
        conditions: [
          { type: 'equals', filter: 'a' },
          { type: 'equals', filter: 'b' },
        ],
      },
      {
        conditions: [
          { operator: '=', placeholder: 'a' },
          { operator: '=', placeholder: 'b' },
        ],
        operator: 'AND',
      },
    ],
  ])('maps %s', (_case, model, expected) => {
    // The join word is compared as a whole, so 'OR 1=1' is not 'OR' and falls back to 'AND'.
    expect(toColumnFilter(model)).toEqual(expected);
  });

  it('gives no filter for a removed one', () => {
    // Null is what the grid component reports for a column that no longer has an entry in the
    // filter model.
    expect(toColumnFilter(null)).toBeNull();
  });
});

describe('applyFilterChange', () => {
  it('stores a column filter and removes the key when the filter is cleared', () => {
    // The result is kept because the second call needs a map that already holds the column.
    const added = applyFilterChange({}, 'user_name', { type: 'contains', filter: 'ann' });
    expect(Object.keys(added)).toEqual(['user_name']);
    // The key itself has to go: an entry left with a null filter would make this comparison with
    // {} fail.
    expect(applyFilterChange(added, 'user_name', null)).toEqual({});
  });
});

describe('applySortChange', () => {
  it('adds sorts after the host starting sort, in the order the columns first got one', () => {
    const first = applySortChange({ created_at: 'desc' }, [{ columnId: 'user_name', sort: 'asc' }]);
    expect(first).toEqual({ created_at: 'desc', user_name: 'asc' });
    // The grid clears user_name because module_name was sorted; the map keeps user_name.
    const second = applySortChange(first, [
      { columnId: 'user_name', sort: null },
      { columnId: 'module_name', sort: 'asc' },
    ]);
    // Compared as a list of entries because toEqual ignores the key order of objects, and the
    // order is the point here. user_name keeps 'asc' although the event carries null for it, since
    // the column that has a direction is taken as the one the user sorted.
    expect(Object.entries(second)).toEqual([
      ['created_at', 'desc'],
      ['user_name', 'asc'],
      ['module_name', 'asc'],
    ]);
  });

  it.each([
    ['a removed sort as null', null, null],
    ['an unknown direction as null', 'asc; DROP', null],
    ['desc as desc', 'desc', 'desc'],
  ])('keeps %s', (_case, sort, expected) => {
    // The event names one column and gives it no valid direction, except in the "desc" row, so the
    // first column is taken as the one whose sort was removed. Its key stays in the map with null.
    expect(applySortChange({ a: 'asc' }, [{ columnId: 'a', sort }])).toEqual({ a: expected });
  });
});

describe('buildDatatableQuery', () => {
  // created_at is left out on purpose: it can reach the query only through the set of starting
  // sorts.
  const columns = new Set(['user_name', 'module_name']);
  // A complete state that each case overrides only where it matters. An undefined search stands
  // for a table that has not been reset yet.
  const state = (over: Partial<DatatableState> = {}): DatatableState => ({
    search: undefined,
    searchField: { date_range: 'month' },
    page: 2,
    perPage: 25,
    filters: {},
    orderBy: {},
    ...over,
  });

  // The third item lists just the query keys the case is about. For page 0, Math.floor(0) || 1
  // gives 1, so the request asks for page 1.
  it.each<[string, Partial<DatatableState>, Record<string, unknown>]>([
    [
      'no search before the first reset',
      {},
      { page: 2, perPage: 25, searchField: { date_range: 'month' } },
    ],
    ['the empty search after a reset', { search: '' }, { search: '' }],
    ['page 1 for a page that is not above 0', { page: 0 }, { page: 1 }],
    [
      'only the host columns in filters',
      {
        filters: {
          user_name: {
            conditions: [{ operator: 'LIKE', placeholder: '%a%' }],
            operator: 'AND',
            value: 'a',
          },
          'password; --': { conditions: [{ operator: '=' }], operator: 'AND' },
        },
      },
      {
        filters: {
          user_name: {
            conditions: [{ operator: 'LIKE', placeholder: '%a%' }],
            operator: 'AND',
            value: 'a',
          },
        },
      },
    ],
    [
      'operator words only from the fixed list',
      {
        filters: {
          module_name: {
            conditions: [{ operator: 'LIKE 1 OR' as never, placeholder: 'x' }],
            operator: 'XOR' as never,
          },
        },
      },
      { filters: { module_name: { conditions: [{}], operator: 'AND' } } },
    ],
    [
      'sorts of the host columns and of the host starting sort only',
      { orderBy: { created_at: 'desc', user_name: 'asc', stranger: 'asc' } },
      { orderBy: { created_at: 'desc', user_name: 'asc' } },
    ],
  ])('carries %s', (_case, over, expected) => {
    // The 7 is any sequence number; it must come back unchanged in the query.
    const query = buildDatatableQuery(state(over), columns, 7, new Set(['created_at']));
    // Picks from the query the keys that the case names, so a case need not repeat the defaults of
    // the others.
    const carried = Object.fromEntries(
      Object.keys(expected).map((key) => [key, (query as never)[key]]),
    );
    expect(carried).toEqual(expected);
    expect(query.seq).toBe(7);
    // Tested with `in` because the key must be absent, which a comparison with undefined could not
    // tell from a key that is present without a value.
    if (over.search === undefined) expect('search' in query).toBe(false);
  });
});

describe('pageSizesFrom', () => {
  // Only digits that make a number above 0 are accepted. '2.5' fails on its point, 0 passes the
  // digit test but not the range, and undefined is read as empty text; each of these gives the
  // default list.
  it.each([
    [25, [25]],
    ['25', [25]],
    [undefined, [10, 20, 50, 100]],
    [0, [10, 20, 50, 100]],
    ['abc', [10, 20, 50, 100]],
    ['2.5', [10, 20, 50, 100]],
  ])('reads a stored %s as %o', (stored, sizes) => {
    expect(pageSizesFrom(stored)).toEqual(sizes);
  });
});
