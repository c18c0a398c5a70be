/*
 * Maps the finance addresses to pages loaded on first visit. The payment list, the remaining
 * balances and the reports group name the finance menu in their own route data, and each report
 * names a menu of its own. The group has no component, so its `canMatch` guard runs before a
 * report below it can match.
 */
import { Routes } from '@angular/router';

import { MenuIds } from '../core/config/menu-ids';
import { PageBelowAreaGuard } from '../shell/guards/page-below-area.guard';
import type { RouteData } from '../shell/guards/route-data';

/**
 * The five report routes share this import: the module is fetched once, and each route picks its
 * own class from it.
 */
const reports = () => import('./not-yet-available.pages');

/** The finance area, under "/finance" (the signed-in table sets menu id finance and the guard). */
export const FinanceRoutes: Routes = [
  {
    path: '',
    title: 'titles.finances',
    data: { action: 'access' } satisfies RouteData,
    // An empty path without children matches "/finance" alone, so standing first it does not hide
    // the routes below.
    loadComponent: () => import('./finance-home/finance.page').then((m) => m.FinancePage),
  },
  {
    path: 'payment-list',
    title: 'titles.payment_list',
    data: { menuId: MenuIds.finance.id, action: 'access' } satisfies RouteData,
    // The finance home opens this address with `from_date` and `to_date`, or with neither when the
    // range is "All".
    loadComponent: () => import('./payment-list/payment-list.page').then((m) => m.PaymentListPage),
  },
  {
    path: 'remaining-balances',
    title: 'titles.remaining_balances',
    data: { menuId: MenuIds.finance.id, action: 'access' } satisfies RouteData,
    loadComponent: () =>
      import('./remaining-balances/remaining-balances.page').then((m) => m.RemainingBalancesPage),
  },
  {
    // A group without a page: the guard checks it against the finance menu, and each report
    // against its own menu as well.
    path: 'reports',
    canMatch: [PageBelowAreaGuard],
    data: { menuId: MenuIds.finance.id, action: 'access' } satisfies RouteData,
    children: [
      {
        path: 'income-report',
        title: 'titles.income_report',
        data: { menuId: MenuIds.incomeReport.id, action: 'access' } satisfies RouteData,
        // `goToReport` builds the address from a card's `name` in `ReportCards`, so each report
        // path here must equal that name.
        loadComponent: () => reports().then((m) => m.IncomeReportPage),
      },
      {
        path: 'balance-report',
        title: 'titles.patient_balance_report',
        data: { menuId: MenuIds.patientBalance.id, action: 'access' } satisfies RouteData,
        loadComponent: () => reports().then((m) => m.BalanceReportPage),
      },
      {
        path: 'insurance-report',
        title: 'titles.insurance_income_report',
        data: { menuId: MenuIds.incomeReportInsurance.id, action: 'access' } satisfies RouteData,
        loadComponent: () => reports().then((m) => m.InsuranceReportPage),
      },
      {
        path: 'dentist-report',
        title: 'titles.dentist_income_report',
        data: { menuId: MenuIds.incomeReportDentist.id, action: 'access' } satisfies RouteData,
        loadComponent: () => reports().then((m) => m.DentistReportPage),
      },
      {
        path: 'installment-plan-report',
        title: 'titles.installment_plan_report',
        data: { menuId: MenuIds.installmentPlanReport.id, action: 'access' } satisfies RouteData,
        // A further report needs both a child route here and a card in `ReportCards`; neither is
        // derived from the other.
        loadComponent: () => reports().then((m) => m.InstallmentPlanReportPage),
      },
    ],
  },
];
