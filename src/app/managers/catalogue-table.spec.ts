/*
 * Checks the catalogue table and the manager routes against a hand-written expectation of each
 * catalogue. Dictionary keys are resolved through the English translation file, so a mistyped key
 * fails here just as a wrong text does. One block runs once per catalogue and covers routes,
 * rights, texts and form fields; another repeats the text checks for each drug table. The
 * remaining blocks call the table's own functions directly: the bodies built for a save, the
 * filling of the insurance form, and the guard on the drug table's route parameter, which runs
 * with a stub router.
 */
import { TestBed } from '@angular/core/testing';
import { type Route, Router } from '@angular/router';

import en from '../../assets/i18n/en.json';
import { DrugTable, type InsuranceRecord } from '../core/api/models';
import { UnsavedChangesGuard } from '../core/guards/unsaved-changes.guard';
import {
  type CatalogueConfig,
  DrugTables,
  drugFormKeys,
  drugListKeys,
  drugNameField,
} from './catalogue-config';
import { Catalogues } from './catalogue-table';
import { DrugTableGuard, ManagerRoutes } from './managers.routes';

/** The English text of a dictionary key, or undefined. */
function text(key: string): unknown {
  // Walks the nested dictionary one dot-separated part at a time, starting from the whole file:
  // 'titles.procedures' first takes the titles node, then its procedures entry. A key that stops
  // at a group returns that object rather than a text, which is why the callers below test for the
  // type string.
  return key.split('.').reduce<unknown>((node, part) => {
    // Once a part is missing the node is undefined and stays so for the remaining parts, so an
    // unknown key ends as undefined instead of throwing halfway.
    return node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined;
  }, en);
}

/** What each catalogue must be, as the clinic's staff see it. */
const Expected = [
  {
    config: Catalogues.procedures,
    group: 'procedures',
    menuId: 24,
    titles: ['Procedures', 'Create Procedure', 'Edit Procedure'],
    paths: ['', 'add', ':procedureId'],
    title: 'Procedures',
    count: 'procedure(s) found',
    inUse: 'Procedure in Use',
    exist: 'Procedure name is already exist.',
    deleteAction: 'superAdmin',
    hasLog: true,
    fields: { name: 'Name', min_amount: 'Amount' },
  },
  {
    config: Catalogues.insurances,
    group: 'insurances',
    menuId: 25,
    titles: ['Insurances', 'Create Insurance', 'Edit Insurance'],
    paths: ['', 'add', ':insuranceId'],
    title: 'Insurance',
    count: 'insurance(s) found',
    inUse: 'Insurance in Use',
    exist: 'Insurance already exist.',
    deleteAction: 'superAdmin',
    hasLog: true,
    fields: {
      insurance_name: 'Insurance Name',
      contact_number: 'Contact Number',
      email: 'E-mail Address',
      address: 'Address',
    },
  },
  {
    config: Catalogues.paymentMethods,
    group: 'payment-methods',
    menuId: 35,
    titles: ['Payment Methods', 'Create Payment Method', 'Edit Payment Method'],
    paths: ['', 'add', ':paymentMethodId'],
    title: 'Payment Method',
    count: 'payment method(s) found',
    inUse: 'Payment method in Use',
    exist: 'Payment method already exist.',
    deleteAction: 'superAdmin',
    hasLog: true,
    fields: { name: 'Payment Method' },
  },
  {
    config: Catalogues.patientSources,
    group: 'patient-sources',
    menuId: 37,
    titles: ['Patient Sources', 'Create Patient Source', 'Edit Patient Source'],
    paths: ['', 'add', ':patientSourceId'],
    title: 'Patient Sources',
    count: 'source(s) found',
    inUse: 'Source in use',
    exist: 'Patient Source already exists',
    deleteAction: 'superAdmin',
    hasLog: true,
    fields: { name: 'Source Name' },
  },
  {
    config: Catalogues.drugs,
    group: 'drug-list',
    menuId: 22,
    titles: ['Drug List', 'Create ', 'Edit'],
    paths: ['', 'add/:table', ':drugId/:table'],
    title: 'Drug List',
    count: ' generic drug record(s)',
    inUse: 'Generic Drug in Use',
    exist: 'Generic Drug already exists.',
    deleteAction: 'superAdmin',
    hasLog: true,
    fields: { name: 'Generic' },
  },
  {
    config: Catalogues.expenseCategories,
    group: 'expense-categories',
    // No menu id of its own: the procedures' row governs it.
    menuId: 24,
    titles: ['Expense Categories', 'Create Expense Category', 'Edit Expense Category'],
    paths: ['', 'add', ':expenseCategoryId'],
    title: 'Expense Categories',
    count: 'expense category(s) found',
    inUse: 'Expense Category in Use',
    exist: 'Expense category already exist.',
    deleteAction: 'write',
    hasLog: false,
    fields: { name: 'Category Name' },
  },
] as const;

/**
 * Matches on the exact path and gives undefined when no route has it; the tests then read it with
 * optional chaining, so a missing group shows up as a failed expectation.
 */
function groupRoute(config: CatalogueConfig): Route | undefined {
  return ManagerRoutes.find((route) => route.path === config.group);
}

describe('the catalogue table', () => {
  // The array comparison depends on order and length, so adding, removing or moving a catalogue in
  // the routes means changing the expected rows in the same way.
  it('routes the six catalogues in the order of the side menu table, with no empty top path', () => {
    expect(ManagerRoutes.map((route) => route.path)).toEqual(Expected.map((row) => row.group));
  });

  // Each row becomes its own suite, titled by its group. The rows hold literal values and take
  // only the config from the table, so a change there has to be repeated here on purpose.
  describe.each(Expected)('$group', (row) => {
    const { config } = row;

    it('guards its group by the catalogue menu id and each child by its action', () => {
      const group = groupRoute(config);
      // The menu id is checked both on the route's data and on the config, so the two cannot drift
      // apart unnoticed.
      expect(group?.data?.['menuId']).toBe(row.menuId);
      expect(config.menuId).toBe(row.menuId);
      const children = group?.children ?? [];
      // This fixes the children's order as list, add, edit; the arrays of titles, actions and
      // guards below rely on the same positions.
      expect(children.map((child) => child.path)).toEqual(row.paths);
      // Titles are dictionary keys; the English ones stand in the table.
      expect(children.map((child) => text(String(child.title)))).toEqual(row.titles);
      expect(children.map((child) => child.data?.['action'])).toEqual(['access', 'write', 'write']);
      // The list child has no unsaved input to protect, so it is expected without the guard. The
      // double negation turns the undefined of a child without canDeactivate into false.
      expect(children.map((child) => !!child.canDeactivate?.includes(UnsavedChangesGuard))).toEqual(
        [false, true, true],
      );
      // Each child must load its page lazily. An empty list would also satisfy every(), but the
      // comparison of paths above has already ruled that out.
      expect(children.every((child) => typeof child.loadComponent === 'function')).toBe(true);
    });

    it('returns to its list page after a save', () => {
      expect(config.listPath).toBe(`/managers/${row.group}`);
    });

    it('shows its own texts on the list', () => {
      const keys = config.list.keys;
      expect(text(keys.title)).toBe(row.title);
      expect(text(keys.count)).toBe(row.count);
      expect(text(keys.loadMore)).toBe('Load More');
      expect(typeof text(keys.search)).toBe('string');
      // The in-use key names a group of texts rather than a single text, so the title part is
      // appended before the lookup.
      expect(text(`${keys.inUse}.title`)).toBe(row.inUse);
    });

    it('gives its delete button the right it needs, and a change log only where it keeps one', () => {
      expect(config.list.deleteAction).toBe(row.deleteAction);
      expect(config.list.hasLog).toBe(row.hasLog);
      // List and form carry separate log flags, and both must agree with the row.
      expect(config.form.hasLog).toBe(row.hasLog);
    });

    it('labels each form field and names its duplicate alert', () => {
      // A drug's field depends on the table chosen, so this row is checked for generics; the
      // labels of the other tables are covered by the drug table suite below.
      const fields =
        config.key === 'drugs' ? [drugNameField(DrugTable.generics)] : config.form.fields;
      expect(Object.fromEntries(fields.map((f) => [f.name, text(f.label)]))).toEqual(row.fields);
      for (const f of fields) expect(typeof text(f.placeholder)).toBe('string');
      expect(text(`${config.form.keys.exist}.message`)).toBe(row.exist);
      expect(typeof text(config.form.keys.addTitle)).toBe('string');
      expect(typeof text(config.form.keys.editTitle)).toBe('string');
      expect(typeof text(config.form.keys.submit)).toBe('string');
    });

    it('has a message for every required field', () => {
      const messages = text(`${config.form.messagesPrefix}.form.validations`) as Record<
        string,
        Record<string, string>
      >;
      // Messages are looked up by the field's name, so renaming a field means renaming its
      // validation entry too. Optional fields are skipped: for insurances only insurance_name is
      // checked.
      for (const f of config.form.fields.filter((field) => field.required)) {
        expect(messages[f.name]?.['required']).toEqual(expect.any(String));
      }
    });
  });

  describe.each(DrugTables)('the drug table %s', (table) => {
    it('has its own search, count, titles and alerts; the duplicate alert has no title', () => {
      const list = drugListKeys(table);
      const form = drugFormKeys(table);
      for (const key of [list.search, list.count, form.addTitle, form.editTitle]) {
        // The key is passed as the failure message, because the loop would otherwise not show
        // which of the four texts is missing.
        expect(typeof text(key), key).toBe('string');
      }
      expect(typeof text(`${list.inUse}.title`)).toBe('string');
      // An absent group would give undefined as well; the message check on the next line proves
      // that the group exists and only its title is left out.
      expect(text(`${form.exist}.title`)).toBeUndefined();
      expect(typeof text(`${form.exist}.message`)).toBe('string');
      expect(typeof text(drugNameField(table).label)).toBe('string');
    });
  });
});

describe('the bodies a save sends', () => {
  it.each([
    [
      'an insurance without e-mail sends no email field, and its name as name',
      Catalogues.insurances,
      { insurance_name: 'Maxicare', contact_number: '123', email: '', address: '' },
      { name: 'Maxicare', contact_number: '123', address: '' },
    ],
    [
      'an insurance with e-mail sends it',
      Catalogues.insurances,
      { insurance_name: 'Maxicare', contact_number: '', email: 'a@b.co', address: 'X' },
      { name: 'Maxicare', contact_number: '', address: 'X', email: 'a@b.co' },
    ],
    [
      'an expense category sends its colour and the colour name',
      Catalogues.expenseCategories,
      { color: 'ef473a', color_name: 'red', name: 'Rent' },
      { name: 'Rent', color: 'ef473a', color_name: 'red' },
    ],
    [
      'a procedure sends its name and price',
      Catalogues.procedures,
      { name: 'Scaling', min_amount: 900 },
      { name: 'Scaling', min_amount: 900 },
    ],
  ])('%s', (_name, config, value, body) => {
    // The whole body is compared, so an email of '' left in the first case's body would fail it.
    expect(config.form.body(value)).toEqual(body);
  });

  it.each([
    ['insurance_name', { insurance_name: 'Medicard', name: 'Other' }, 'Medicard'],
    ['name when the read carries no insurance_name', { name: 'Medicard' }, 'Medicard'],
  ])('the insurance form fills its name from %s', (_case, record, expected) => {
    // A read reply as the back end may send it, with no more than the form needs.
    const read = record as unknown as InsuranceRecord;
    // The first case carries both names with different values, which proves that insurance_name
    // wins; the second proves the fallback to name.
    expect(Catalogues.insurances.form.fill(read)['insurance_name']).toBe(expected);
  });
});

describe('DrugTableGuard', () => {
  it.each([
    ['drugs_generics', true],
    ['drugs_brands', true],
    ['drugs_dosages', true],
    ['patients', false],
    ['drugs_generics/../x', false],
  ])('table %s is accepted: %s', (table, accepted) => {
    const route = { paramMap: new Map([['table', table]]) } as never;
    // Returns the address in a plain object, so the redirect can be compared without building a
    // real UrlTree.
    const parseUrl = (url: string) => ({ url });
    // The guard only needs the router to build the redirect.
    const outcome = runGuard(route, parseUrl);
    // Only a strict true counts as accepted, since a redirect is an object and would pass a mere
    // truthiness test.
    expect(outcome === true).toBe(accepted);
    if (!accepted) expect(outcome).toEqual({ url: '/managers/drug-list' });
  });
});

/**
 * Runs the guard inside an injection context, because inject() throws outside one, and hands its
 * result out through a local variable.
 */
function runGuard(route: never, parseUrl: (url: string) => unknown): unknown {
  let outcome: unknown;
  TestBed.configureTestingModule({
    providers: [{ provide: Router, useValue: { parseUrl } }],
  });
  TestBed.runInInjectionContext(() => {
    outcome = DrugTableGuard(route, {} as never);
  });
  // TestBed refuses new providers once its injector has been created, so the reset lets the next
  // call register its own router stub.
  TestBed.resetTestingModule();
  return outcome;
}
