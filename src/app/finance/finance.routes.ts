import { Routes } from '@angular/router';

import { MenuIds } from '../core/config/menu-ids';
import { PageBelowAreaGuard } from '../core/guards/page-below-area.guard';
import type { RouteData } from '../core/guards/route-data';

const pages = () => import('./not-yet-available.pages');

/** The finance area, under "/finance" (the signed-in table sets menu id finance and the guard). */
export const FinanceRoutes: Routes = [
  {
    path: '',
    title: 'titles.finances',
    data: { action: 'access' } satisfies RouteData,
    loadComponent: () => pages().then((m) => m.FinancePage),
  },
  { path: 'payment-list', loadComponent: () => pages().then((m) => m.PaymentListPage) },
  {
    path: 'remaining-balances',
    loadComponent: () => pages().then((m) => m.RemainingBalancesPage),
  },
  {
    path: 'reports',
    canMatch: [PageBelowAreaGuard],
    children: [
      {
        path: 'income-report',
        data: { menuId: MenuIds.incomeReport.id, action: 'access' } satisfies RouteData,
        loadComponent: () => pages().then((m) => m.IncomeReportPage),
      },
      {
        path: 'balance-report',
        data: { menuId: MenuIds.patientBalance.id, action: 'access' } satisfies RouteData,
        loadComponent: () => pages().then((m) => m.BalanceReportPage),
      },
      {
        path: 'insurance-report',
        data: { menuId: MenuIds.incomeReportInsurance.id, action: 'access' } satisfies RouteData,
        loadComponent: () => pages().then((m) => m.InsuranceReportPage),
      },
      {
        path: 'dentist-report',
        data: { menuId: MenuIds.incomeReportDentist.id, action: 'access' } satisfies RouteData,
        loadComponent: () => pages().then((m) => m.DentistReportPage),
      },
      {
        path: 'installment-plan-report',
        data: { menuId: MenuIds.installmentPlanReport.id, action: 'access' } satisfies RouteData,
        loadComponent: () => pages().then((m) => m.InstallmentPlanReportPage),
      },
    ],
  },
];
