/*
 * Holds the configuration of the six catalogues and hands one of them to a page through dependency
 * injection. Small helpers build the dictionary keys from a prefix, so an entry mostly states its
 * paths, rights, client and list flags. In each entry, fill turns a record into form values and
 * body turns form values into what a save sends; both go by the field names, so the names must
 * agree across fields, fill and body. The shared list page reads the list part and the client of
 * whichever entry was provided.
 */
import type { Provider } from '@angular/core';

import { DrugApiService } from '../core/api/drug-api.service';
import { ExpenseCategoryApiService } from '../core/api/expense-category-api.service';
import { InsuranceApiService } from '../core/api/insurance-api.service';
import {
  type DrugNameBody,
  type DrugRecord,
  DrugTable,
  type ExpenseCategoryBody,
  type ExpenseCategoryRecord,
  type InsuranceBody,
  type InsuranceRecord,
  type PatientSourceBody,
  type PatientSourceRecord,
  type PaymentMethodBody,
  type PaymentMethodRecord,
  type ProcedureBody,
  type ProcedureRecord,
} from '../core/api/models';
import { PatientSourceApiService } from '../core/api/patient-source-api.service';
import { PaymentMethodApiService } from '../core/api/payment-method-api.service';
import { ProcedureApiService } from '../core/api/procedure-api.service';
import { MenuIds } from '../core/config/menu-ids';
import {
  CATALOGUE_CONFIG,
  type CatalogueConfig,
  CatalogueKey,
  type FormField,
  type ListKeys,
  ListLine,
  drugFormKeys,
  drugListKeys,
  drugNameField,
} from './catalogue-config';

// Each catalogue's paths, texts, rights and client: the one table the list and add/edit pages
// are configured by.

function field(
  prefix: string,
  name: string,
  type: FormField['type'] = 'text',
  required = true,
): FormField {
  // The name does double duty as the form value's key and as a part of the dictionary path: prefix
  // 'managers.procedures' with 'min_amount' gives
  // 'managers.procedures.form.fields.min_amount.label'. Renaming a field therefore also means
  // moving its texts. Fields are required unless the fourth argument says false.
  return {
    name,
    type,
    required,
    label: `${prefix}.form.fields.${name}.label`,
    placeholder: `${prefix}.form.fields.${name}.placeholder`,
  };
}

/**
 * Only the count's last part varies between catalogues, so it is passed in: 'managers.insurance'
 * with 'insurances_found' gives 'managers.insurance.wordings.insurances_found'. The inUse key
 * names a group of texts, not a single one.
 */
function listKeys(prefix: string, count: string): ListKeys {
  return {
    title: `${prefix}.title`,
    search: `${prefix}.selectable.search.placeholder`,
    count: `${prefix}.wordings.${count}`,
    loadMore: `${prefix}.wordings.load_more`,
    inUse: `${prefix}.alerts.in_use`,
  };
}

/** The record's own values of the fields that are also the form's control names. */
function sameNames<TRecord extends object>(names: readonly (keyof TRecord & string)[]) {
  // Returns the function that an entry uses as its fill. Names absent from the record are left out
  // instead of becoming undefined: for ['name', 'min_amount'], a record with only the name
  // 'Scaling' gives just { name: 'Scaling' }. A property that is present but null is kept as null.
  return (record: TRecord): Record<string, unknown> =>
    Object.fromEntries(names.filter((n) => n in record).map((n) => [n, record[n]]));
}

/**
 * With placeholderOnEveryLoad false, the list page shows its placeholder only until the first load
 * has ended, and later reloads leave the list visible. With loadMoreNeedsTotal true, "Load More"
 * also requires a total above zero.
 */
const Procedures: CatalogueConfig<ProcedureRecord, ProcedureBody> = {
  key: CatalogueKey.procedures,
  group: 'procedures',
  listPath: '/managers/procedures',
  menuId: MenuIds.procedure.id,
  routeTitles: {
    list: 'titles.procedures',
    add: 'titles.create_procedure',
    edit: 'titles.edit_procedure',
  },
  routeParam: 'procedureId',
  client: ProcedureApiService,
  list: {
    keys: listKeys('managers.procedures', 'procedures_found'),
    line: ListLine.procedure,
    deleteAction: 'superAdmin',
    placeholderOnEveryLoad: false,
    loadMoreNeedsTotal: true,
    hasLog: true,
  },
  form: {
    keys: {
      addTitle: 'managers.procedures.add.subheader',
      editTitle: 'managers.procedures.edit.subheader',
      submit: 'managers.procedures.form.buttons.add',
      exist: 'managers.procedures.alerts.existing',
    },
    messagesPrefix: 'managers.procedures',
    fields: [
      field('managers.procedures', 'name'),
      field('managers.procedures', 'min_amount', 'number'),
    ],
    withColour: false,
    hasLog: true,
    // The price goes out just as the form holds it, with no conversion to a number. The cast
    // silences the compiler about the untyped form values, so a misspelt key here would only show
    // at run time.
    body: (v) => ({ name: v['name'], min_amount: v['min_amount'] }) as ProcedureBody,
    fill: sameNames<ProcedureRecord>(['name', 'min_amount']),
  },
};

/**
 * The paths use the plural 'insurances' while the texts sit under the singular
 * 'managers.insurance', so one cannot be derived from the other. Its form is the only one here
 * with a separate submit text for editing, and its list shows the placeholder again on every load.
 */
const Insurances: CatalogueConfig<InsuranceRecord, InsuranceBody> = {
  key: CatalogueKey.insurances,
  group: 'insurances',
  listPath: '/managers/insurances',
  menuId: MenuIds.insurance.id,
  routeTitles: {
    list: 'titles.insurances',
    add: 'titles.create_insurance',
    edit: 'titles.edit_insurance',
  },
  routeParam: 'insuranceId',
  client: InsuranceApiService,
  list: {
    keys: listKeys('managers.insurance', 'insurances_found'),
    line: ListLine.insurance,
    deleteAction: 'superAdmin',
    placeholderOnEveryLoad: true,
    loadMoreNeedsTotal: true,
    hasLog: true,
  },
  form: {
    keys: {
      addTitle: 'managers.insurance.add_insurance',
      editTitle: 'managers.insurance.edit_insurance',
      submit: 'managers.insurance.form.buttons.add',
      submitEdit: 'managers.insurance.form.buttons.update',
      exist: 'managers.insurance.alerts.exist',
    },
    messagesPrefix: 'managers.insurance',
    fields: [
      field('managers.insurance', 'insurance_name'),
      field('managers.insurance', 'contact_number', 'tel', false),
      field('managers.insurance', 'email', 'email', false),
      field('managers.insurance', 'address', 'text', false),
    ],
    withColour: false,
    hasLog: true,
    // The form calls the name insurance_name but the request wants name, so it is renamed here and
    // turned back in fill. A null or undefined value becomes an empty string instead of the text
    // 'null' or 'undefined'.
    body: (v) => {
      const body: InsuranceBody = {
        name: String(v['insurance_name'] ?? ''),
        contact_number: String(v['contact_number'] ?? ''),
        address: String(v['address'] ?? ''),
      };
      const email = String(v['email'] ?? '');
      return email ? { ...body, email } : body;
    },
    // The single-record reply may carry the name only as `name`, as the lists do.
    fill: (record: InsuranceRecord & { insurance_name?: string }) => ({
      ...sameNames<InsuranceRecord>(['contact_number', 'email', 'address'])(record),
      insurance_name: record.insurance_name ?? record.name ?? '',
    }),
  },
};

/**
 * The line kind matters beyond looks: the list page tests for ListLine.paymentMethod before it
 * treats a record whose default is 1 as built in. With loadMoreNeedsTotal false, "Load More"
 * depends on there being more pages and no longer on the total.
 */
const PaymentMethods: CatalogueConfig<PaymentMethodRecord, PaymentMethodBody> = {
  key: CatalogueKey.paymentMethods,
  group: 'payment-methods',
  listPath: '/managers/payment-methods',
  menuId: MenuIds.paymentMethod.id,
  routeTitles: {
    list: 'titles.payment_methods',
    add: 'titles.create_payment_method',
    edit: 'titles.edit_payment_method',
  },
  routeParam: 'paymentMethodId',
  client: PaymentMethodApiService,
  list: {
    keys: listKeys('managers.payment_method', 'payment_method_found'),
    line: ListLine.paymentMethod,
    deleteAction: 'superAdmin',
    placeholderOnEveryLoad: false,
    loadMoreNeedsTotal: false,
    hasLog: true,
  },
  form: {
    keys: {
      addTitle: 'managers.payment_method.add.subheader',
      editTitle: 'managers.payment_method.edit.subheader',
      submit: 'managers.payment_method.form.buttons.add',
      exist: 'managers.payment_method.alerts.existing',
    },
    messagesPrefix: 'managers.payment_method',
    fields: [field('managers.payment_method', 'name')],
    withColour: false,
    hasLog: true,
    // Only the name is sent; the record's default flag is neither filled into the form nor
    // returned by a save.
    body: (v) => ({ name: v['name'] }) as PaymentMethodBody,
    fill: sameNames<PaymentMethodRecord>(['name']),
  },
};

/**
 * Uses the plain line kind, and the placeholder returns on every load, which also hides "Load
 * More" while a page is being fetched.
 */
const PatientSources: CatalogueConfig<PatientSourceRecord, PatientSourceBody> = {
  key: CatalogueKey.patientSources,
  group: 'patient-sources',
  listPath: '/managers/patient-sources',
  menuId: MenuIds.patientSource.id,
  routeTitles: {
    list: 'titles.patient_sources',
    add: 'titles.create_patient_source',
    edit: 'titles.edit_patient_source',
  },
  routeParam: 'patientSourceId',
  client: PatientSourceApiService,
  list: {
    keys: listKeys('managers.patient_source', 'found'),
    line: ListLine.plain,
    deleteAction: 'superAdmin',
    placeholderOnEveryLoad: true,
    loadMoreNeedsTotal: true,
    hasLog: true,
  },
  form: {
    keys: {
      addTitle: 'managers.patient_source.add.subheader',
      editTitle: 'managers.patient_source.edit.subheader',
      submit: 'managers.patient_source.form.buttons.add',
      exist: 'managers.patient_source.alerts.existing',
    },
    messagesPrefix: 'managers.patient_source',
    fields: [field('managers.patient_source', 'name')],
    withColour: false,
    hasLog: true,
    body: (v) => ({ name: v['name'] }) as PatientSourceBody,
    fill: sameNames<PatientSourceRecord>(['name']),
  },
};

/**
 * One entry serves three tables. The keys and the field given here are those of generics; the list
 * page takes its keys from drugListKeys for the selected table instead, so a change to the list
 * keys belongs in that function. The validation messages come from another section of the
 * dictionary, which must keep a required text for name.
 */
const Drugs: CatalogueConfig<DrugRecord, DrugNameBody> = {
  key: CatalogueKey.drugs,
  group: 'drug-list',
  listPath: '/managers/drug-list',
  menuId: MenuIds.drugList.id,
  routeTitles: { list: 'titles.drug_list', add: 'titles.create_drug', edit: 'titles.edit_drug' },
  routeParam: 'drugId',
  client: DrugApiService,
  list: {
    keys: drugListKeys(DrugTable.generics),
    line: ListLine.plain,
    deleteAction: 'superAdmin',
    placeholderOnEveryLoad: false,
    loadMoreNeedsTotal: true,
    hasLog: true,
  },
  form: {
    keys: drugFormKeys(DrugTable.generics),
    messagesPrefix: 'finance.expenses.categories',
    fields: [drugNameField(DrugTable.generics)],
    withColour: false,
    hasLog: true,
    // The body is the same for each drug table and does not say which one is meant; the list page,
    // for its part, passes the table when it asks for the client.
    body: (v) => ({ name: v['name'] }) as DrugNameBody,
    fill: sameNames<DrugRecord>(['name']),
  },
};

/**
 * Deleting needs only the write right here, unlike the superAdmin right of the other entries. Both
 * hasLog flags are false, so the list page does not try to reload a change log after a delete.
 */
const ExpenseCategories: CatalogueConfig<ExpenseCategoryRecord, ExpenseCategoryBody> = {
  key: CatalogueKey.expenseCategories,
  group: 'expense-categories',
  listPath: '/managers/expense-categories',
  // No menu id of their own: the procedures' row governs them.
  menuId: MenuIds.procedure.id,
  routeTitles: {
    list: 'titles.expense_categories',
    add: 'titles.create_expense_category',
    edit: 'titles.edit_expense_category',
  },
  routeParam: 'expenseCategoryId',
  client: ExpenseCategoryApiService,
  list: {
    keys: listKeys('managers.expense_category', 'expense_category_found'),
    line: ListLine.swatch,
    deleteAction: 'write',
    placeholderOnEveryLoad: false,
    loadMoreNeedsTotal: true,
    hasLog: false,
  },
  form: {
    keys: {
      addTitle: 'managers.expense_category.add.subheader',
      editTitle: 'managers.expense_category.edit.subheader',
      submit: 'managers.expense_category.form.buttons.add',
      exist: 'managers.expense_category.alerts.existing',
    },
    messagesPrefix: 'managers.expense_category',
    fields: [field('managers.expense_category', 'name')],
    withColour: true,
    hasLog: false,
    // The two colour values are not among the fields above, so they must reach the form value
    // separately, under exactly these names. The colour is kept without its hash sign: the list
    // page adds it, turning 'ef473a' into '#ef473a'.
    body: (v) =>
      ({
        name: v['name'],
        color: v['color'],
        color_name: v['color_name'],
      }) as ExpenseCategoryBody,
    fill: sameNames<ExpenseCategoryRecord>(['name', 'color', 'color_name']),
  },
};

/** Every catalogue, in the order of the route table. */
export const Catalogues: Readonly<Record<CatalogueKey, CatalogueConfig>> = Object.freeze({
  procedures: Procedures,
  insurances: Insurances,
  paymentMethods: PaymentMethods,
  patientSources: PatientSources,
  drugs: Drugs,
  expenseCategories: ExpenseCategories,
});

/** Gives a list or add/edit page its catalogue. */
export function provideCatalogue(key: CatalogueKey): Provider {
  // The list page injects this token while its fields are initialised, so the provider has to be
  // in place before the page is created, as in the drug page's own providers. Pages with the same
  // key share one object, and Object.freeze protects only the outer table, so an entry must not be
  // changed by a page.
  return { provide: CATALOGUE_CONFIG, useValue: Catalogues[key] };
}
