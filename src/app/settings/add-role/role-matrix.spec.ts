/*
 * Tables of plain inputs and exact outputs pin down the pure functions behind the role page's
 * permission matrix. They follow a role from the reply that is filtered into rows, through flags
 * read as a choice and children cleared with their parent, to the body of a save. No Angular
 * set-up is needed, because rows go in as arguments and results come back as values.
 */
import type { RolePermission } from '../../core/api/models';
import { matrixRows, permissionChoice, roleBody, rowsClearedBy } from './role-matrix';

/**
 * The flags are a rest parameter so that a flag passed as undefined stays undefined. A default of
 * 0 would turn the case [1, undefined] into read without write, "0", instead of null.
 */
const row = (id: number, parent_id: number, ...flags: unknown[]) =>
  ({
    id,
    name: `Menu ${id}`,
    parent_id,
    can_read: flags.length ? flags[0] : 0,
    can_write: flags.length ? flags[1] : 0,
  }) as RolePermission;

/** Patients (3) with two children, Appointment (2) with one, in the back end's order. */
const Rows = [row(3, 0), row(4, 3), row(5, 3), row(2, 0), row(7, 2)];

describe('permissionChoice', () => {
  // Write must be plainly off to give "0": with can_read 1 and can_write undefined it is neither
  // on nor off, so the result is null.
  it.each([
    [1, 1, '1'],
    ['1', '1', '1'],
    [1, '1', '1'],
    [1, 0, '0'],
    ['1', '0', '0'],
    [0, 1, null],
    [0, 0, null],
    [1, undefined, null],
    [1, null, null],
    [undefined, undefined, null],
    [2, 1, null],
  ])('reads can_read %j and can_write %j as %j', (can_read, can_write, expected) => {
    expect(permissionChoice(row(1, 0, can_read, can_write))).toBe(expected);
  });
});

describe('rowsClearedBy (togglePermission)', () => {
  it.each([
    ['a top menu cleared', 3, undefined, [4, 5]],
    ['a top menu cleared to null', 2, null, [7]],
    ['a top menu set to Read/Write', 3, '1', []],
    ['a top menu set to View Only', 3, '0', []],
    ['a child cleared', 4, undefined, []],
    ['a child set', 7, '1', []],
  ])('%s clears %j', (_case, id, value, expected) => {
    const changed = Rows.find((r) => r.id === id)!;
    expect(rowsClearedBy(Rows, changed, value).map((r) => r.id)).toEqual(expected);
  });

  it('takes a parent id sent as text', () => {
    // Number('3') is not 0, so the row counts as a child, and it equals the parent's id 3.
    const rows = [row(3, 0), { ...row(4, 0), parent_id: '3' }];
    expect(rowsClearedBy(rows, rows[0], undefined).map((r) => r.id)).toEqual([4]);
  });
});

describe('roleBody', () => {
  it('sends a choice for every row, a cleared or never chosen row as null', () => {
    // Rows 2 and 7 have no key here, so looking them up gives undefined, which must still reach
    // the body as null; toEqual does not accept a missing key for null.
    const values = {
      name: 'Nurse',
      descriptions: '',
      menu_3: undefined,
      menu_4: '1',
      menu_5: null,
    };
    expect(roleBody(values, Rows)).toEqual({
      name: 'Nurse',
      descriptions: '',
      menu_3: null,
      menu_4: '1',
      menu_5: null,
      menu_2: null,
      menu_7: null,
    });
  });

  it('sends only the rows it was given, whatever else the form holds', () => {
    expect(roleBody({ name: 'R', descriptions: null, menu_99: '1' }, [])).toEqual({
      name: 'R',
      descriptions: '',
    });
  });
});

describe('matrixRows', () => {
  it('keeps rows with whole-number ids once each, in order', () => {
    // The text '4' comes back as the number 4; '5 OR 1=1', 'x' and 1.5 fail the digits-only test,
    // and the second 3 is already seen.
    const sent = [
      row(3, 0),
      { ...row(4, 3), id: '4' },
      { ...row(0, 0), id: '5 OR 1=1' },
      { ...row(0, 0), id: 'x' },
      { ...row(0, 0), id: 1.5 },
      row(3, 0),
      'not a row',
    ];
    expect(matrixRows(sent).map((r) => r.id)).toEqual([3, 4]);
  });

  it('reads a missing list as no rows', () => {
    expect(matrixRows(undefined)).toEqual([]);
  });
});
