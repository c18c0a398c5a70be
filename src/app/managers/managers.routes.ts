import { type Type, inject } from '@angular/core';
import { type CanActivateFn, Router, type Route, type Routes } from '@angular/router';

import type { RouteData } from '../core/guards/route-data';
import { UnsavedChangesGuard } from '../core/guards/unsaved-changes.guard';
import { type CatalogueConfig, isDrugTable } from './catalogue-config';
import { Catalogues } from './catalogue-table';

type PageLoader = () => Promise<Type<unknown>>;

/** The drug routes take only the three table names; anything else leads to the drug list. */
export const DrugTableGuard: CanActivateFn = (route) =>
  isDrugTable(route.paramMap.get('table'))
    ? true
    : inject(Router).parseUrl(Catalogues.drugs.listPath);

/**
 * A catalogue group: its menu id on the group, which its three children inherit, and on each
 * child the action the permission guard checks; the add and edit routes ask before unsaved
 * changes are left.
 */
function catalogue(
  config: CatalogueConfig,
  list: PageLoader,
  form: PageLoader,
  paths: { add: string; edit: string } = { add: 'add', edit: `:${config.routeParam}` },
  formGuards: CanActivateFn[] = [],
): Route {
  const formRoute = (path: string, title: string): Route => ({
    path,
    title,
    data: { action: 'write' } satisfies RouteData,
    canActivate: formGuards,
    canDeactivate: [UnsavedChangesGuard],
    loadComponent: form,
  });
  return {
    path: config.group,
    data: { menuId: config.menuId } satisfies RouteData,
    children: [
      {
        path: '',
        title: config.routeTitles.list,
        data: { action: 'access' } satisfies RouteData,
        loadComponent: list,
      },
      formRoute(paths.add, config.routeTitles.add),
      formRoute(paths.edit, config.routeTitles.edit),
    ],
  };
}

/** The clinic's catalogues, under "/managers" (the signed-in table puts the permission guard on them). */
export const ManagerRoutes: Routes = [
  catalogue(
    Catalogues.procedures,
    () => import('./procedures/procedures.page').then((m) => m.ProceduresPage),
    () => import('./add-procedure/add-procedure.page').then((m) => m.AddProcedurePage),
  ),
  catalogue(
    Catalogues.insurances,
    () => import('./insurances/insurances.page').then((m) => m.InsurancesPage),
    () => import('./add-insurance/add-insurance.page').then((m) => m.AddInsurancePage),
  ),
  catalogue(
    Catalogues.paymentMethods,
    () => import('./payment-methods/payment-methods.page').then((m) => m.PaymentMethodsPage),
    () =>
      import('./add-payment-method/add-payment-method.page').then((m) => m.AddPaymentMethodPage),
  ),
  catalogue(
    Catalogues.patientSources,
    () => import('./patient-sources/patient-sources.page').then((m) => m.PatientSourcesPage),
    () =>
      import('./add-patient-source/add-patient-source.page').then((m) => m.AddPatientSourcePage),
  ),
  catalogue(
    Catalogues.drugs,
    () => import('./drug-list/drug-list.page').then((m) => m.DrugListPage),
    () => import('./add-drug/add-drug.page').then((m) => m.AddDrugPage),
    { add: 'add/:table', edit: ':drugId/:table' },
    [DrugTableGuard],
  ),
  // Expense categories have no menu id of their own: the procedures' row covers them.
  catalogue(
    Catalogues.expenseCategories,
    () =>
      import('./expense-categories/expense-categories.page').then((m) => m.ExpenseCategoriesPage),
    () =>
      import('./add-expense-category/add-expense-category.page').then(
        (m) => m.AddExpenseCategoryPage,
      ),
  ),
];
