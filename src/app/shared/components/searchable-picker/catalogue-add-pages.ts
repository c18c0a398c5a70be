import {
  EnvironmentProviders,
  InjectionToken,
  Type,
  makeEnvironmentProviders,
} from '@angular/core';

/** The catalogues whose pickers offer an "Add" button that opens the catalogue's add page. */
export const CatalogueAddPage = {
  paymentMethod: 'paymentMethod',
  insurance: 'insurance',
  drug: 'drug',
  expenseCategory: 'expenseCategory',
  procedure: 'procedure',
  patientSource: 'patientSource',
} as const;
export type CatalogueAddPage = (typeof CatalogueAddPage)[keyof typeof CatalogueAddPage];

/** Loads the add page component of a catalogue (a lazy import keeps it out of the first chunk). */
export type CatalogueAddPageLoader = () => Promise<Type<unknown>>;

export type CatalogueAddPageMap = Readonly<
  Partial<Record<CatalogueAddPage, CatalogueAddPageLoader>>
>;

/**
 * The add pages the pickers may open. The catalogue pages live in an area folder, which shared
 * code must not import, so the area registers them here; a picker whose catalogue has no
 * registered page shows no "Add" button.
 */
export const CATALOGUE_ADD_PAGES = new InjectionToken<CatalogueAddPageMap>('CATALOGUE_ADD_PAGES', {
  providedIn: 'root',
  factory: () => ({}),
});

/**
 * Registers the catalogue add pages, e.g. in the app's providers:
 * `provideCatalogueAddPages({ procedure: () => import('...').then((m) => m.AddProcedurePage) })`.
 * Each page takes the input `modal` (and the drug page `table`) and raises `onSaveSuccess` with the
 * created record, and `onClose` with true when it stored a record its reply did not carry.
 */
export function provideCatalogueAddPages(pages: CatalogueAddPageMap): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: CATALOGUE_ADD_PAGES, useValue: pages }]);
}
