/*
 * Maps each picker kind to a function that imports its add page, so registering the providers
 * loads no page code until one is called.
 */
import type { EnvironmentProviders } from '@angular/core';

import { provideCatalogueAddPages } from '../shared/components/searchable-picker/catalogue-add-pages';

/**
 * The catalogue add pages that the pickers' "Add" button opens in a popover, each loaded on
 * first use.
 */
export function provideManagerAddPages(): EnvironmentProviders {
  return provideCatalogueAddPages({
    // Each loader picks the component class out of the imported module, since the popover needs
    // the class itself. A static import of a page here would defeat the lazy loading.
    procedure: () => import('./add-procedure/add-procedure.page').then((m) => m.AddProcedurePage),
    insurance: () => import('./add-insurance/add-insurance.page').then((m) => m.AddInsurancePage),
    paymentMethod: () =>
      import('./add-payment-method/add-payment-method.page').then((m) => m.AddPaymentMethodPage),
    expenseCategory: () =>
      import('./add-expense-category/add-expense-category.page').then(
        (m) => m.AddExpenseCategoryPage,
      ),
    drug: () => import('./add-drug/add-drug.page').then((m) => m.AddDrugPage),
    patientSource: () =>
      import('./add-patient-source/add-patient-source.page').then((m) => m.AddPatientSourcePage),
  });
}
