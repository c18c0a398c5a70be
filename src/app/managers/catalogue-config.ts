import { InjectionToken, type Type, inject } from '@angular/core';

import type { CatalogueApi, CatalogueClient } from '../core/api/catalogue-api';
import type { DrugApiService } from '../core/api/drug-api.service';
import { type CatalogueRecord, DrugTable } from '../core/api/models';

/** The six catalogues. */
export const CatalogueKey = {
  procedures: 'procedures',
  insurances: 'insurances',
  paymentMethods: 'paymentMethods',
  patientSources: 'patientSources',
  drugs: 'drugs',
  expenseCategories: 'expenseCategories',
} as const;
export type CatalogueKey = (typeof CatalogueKey)[keyof typeof CatalogueKey];

/** How a list line shows its record beyond the name. */
export const ListLine = {
  plain: 'plain',
  /** The price on a second line. */
  procedure: 'procedure',
  /** E-mail, phone and address, each on its own line when not empty. */
  insurance: 'insurance',
  /** A built-in method shows a badge in place of its buttons. */
  paymentMethod: 'paymentMethod',
  /** A colour square before the name. */
  swatch: 'swatch',
} as const;
export type ListLine = (typeof ListLine)[keyof typeof ListLine];

/** The drug tables in the order the segment control offers them. */
export const DrugTables: readonly DrugTable[] = [
  DrugTable.generics,
  DrugTable.brands,
  DrugTable.dosages,
];

/** The short key of a drug table's add and edit titles ("add_generic", "edit_brand", …). */
const DrugTitleWord: Readonly<Record<DrugTable, string>> = {
  drugs_generics: 'generic',
  drugs_brands: 'brand',
  drugs_dosages: 'dosage',
};

export function isDrugTable(value: unknown): value is DrugTable {
  return typeof value === 'string' && (DrugTables as readonly string[]).includes(value);
}

/** The texts a list page shows; the drug list's follow the table shown. */
export interface ListKeys {
  title: string;
  search: string;
  count: string;
  loadMore: string;
  inUse: string;
}

/** The texts an add/edit page shows; the drug page's follow its table. */
export interface FormKeys {
  addTitle: string;
  editTitle: string;
  submit: string;
  /** The submit label while editing, when it differs. */
  submitEdit?: string;
  exist: string;
}

/** One input of an add/edit form; the colour choice is drawn apart (`withColour`). */
export interface FormField {
  name: string;
  type: 'text' | 'tel' | 'email' | 'number';
  required: boolean;
  label: string;
  placeholder: string;
}

/** One catalogue of the table its list and add/edit pages are configured by. */
export interface CatalogueConfig<
  TRecord extends CatalogueRecord = CatalogueRecord,
  TBody extends object = object,
> {
  key: CatalogueKey;
  /** The group path below "/managers". */
  group: string;
  /** Where the list page lives, and where a save returns to. */
  listPath: string;
  menuId: number;
  /** The document titles of the list, add and edit routes. */
  routeTitles: { list: string; add: string; edit: string };
  /** The route parameter that carries the edited record's hashid. */
  routeParam: string;
  /** The catalogue's client; the drug pages call it on the table they show (`catalogueClient`). */
  client: Type<CatalogueApi<TRecord, TBody>>;
  list: {
    /** The static texts; the drug list takes them from `drugListKeys`. */
    keys: ListKeys;
    line: ListLine;
    /** The right the delete button needs. */
    deleteAction: 'superAdmin' | 'write';
    /** Whether every load shows the placeholder (else only the first). */
    placeholderOnEveryLoad: boolean;
    /** Whether "Load More" also needs a count above 0. */
    loadMoreNeedsTotal: boolean;
    /** Whether the page has the change-log footer and follows the `update` query flag. */
    hasLog: boolean;
  };
  form: {
    keys: FormKeys;
    /** The prefix of "form.validations". */
    messagesPrefix: string;
    fields: readonly FormField[];
    /** Whether the form opens with the palette choice (`color`, `color_name`). */
    withColour: boolean;
    hasLog: boolean;
    /** The form value as the back end takes it. */
    body(value: Record<string, unknown>): TBody;
    /** The control values of a record read for editing. */
    fill(record: TRecord): Record<string, unknown>;
  };
}

/**
 * The client a catalogue page calls, injected where the page is made: the configured client, or
 * for the drug pages the drug client on the table given.
 */
export function catalogueClient(
  config: CatalogueConfig,
): (table: DrugTable) => CatalogueClient<CatalogueRecord, object> {
  const api = inject(config.client);
  if (config.key !== CatalogueKey.drugs) return () => api;
  const drugs = api as unknown as DrugApiService;
  return (table) => drugs.inTable(table);
}

/** The list texts of one drug table. */
export function drugListKeys(table: DrugTable): ListKeys {
  const prefix = `managers.drugs.${table}`;
  return {
    title: 'managers.drugs.title',
    search: `${prefix}.selectable.search.placeholder`,
    count: `${prefix}.wordings.records`,
    loadMore: 'managers.drugs.wordings.load_more',
    inUse: `${prefix}.alerts.in_use`,
  };
}

/** The form texts of one drug table. */
export function drugFormKeys(table: DrugTable): FormKeys {
  const prefix = `managers.drugs.${table}`;
  return {
    addTitle: `${prefix}.add_${DrugTitleWord[table]}`,
    editTitle: `${prefix}.edit_${DrugTitleWord[table]}`,
    submit: 'managers.procedures.form.buttons.add',
    exist: `${prefix}.alerts.exist`,
  };
}

/** The one field of a drug form, labelled by its table. */
export function drugNameField(table: DrugTable): FormField {
  return {
    name: 'name',
    type: 'text',
    required: true,
    label: `managers.drugs.${table}.title`,
    placeholder: 'finance.expenses.categories.form.fields.name.placeholder',
  };
}

/** The segment label of a drug table. */
export function drugTableLabel(table: DrugTable): string {
  return `managers.drugs.${table}.title`;
}

/** The catalogue a list or add/edit page shows, provided by each page. */
export const CATALOGUE_CONFIG = new InjectionToken<CatalogueConfig>('CATALOGUE_CONFIG');
