/*
 * Maps the expense list and its form to lazily loaded pages. `add` stands before `:expenseId`
 * because the router takes the first match: the other way round, "/expense/add" would open the
 * edit route with "add" as the id.
 */
import { Routes } from '@angular/router';

import type { RouteData } from '../shell/guards/route-data';
import { UnsavedChangesGuard } from '../shell/guards/unsaved-changes.guard';

/**
 * Add and edit share this loader, so a change to the form page reaches both.
 */
const expenseForm = () => import('./add-expense/add-expense.page').then((m) => m.AddExpensePage);

/** The expenses, under "/expense" (the signed-in table sets menu id expense and the guard). */
export const ExpenseRoutes: Routes = [
  {
    path: '',
    title: 'titles.expenses',
    data: { action: 'access' } satisfies RouteData,
    loadComponent: () => import('./expense/expense.page').then((m) => m.ExpensePage),
  },
  {
    path: 'add',
    title: 'titles.add_expense',
    data: { action: 'write' } satisfies RouteData,
    canDeactivate: [UnsavedChangesGuard],
    loadComponent: expenseForm,
  },
  {
    path: ':expenseId',
    title: 'titles.edit_expense',
    data: { action: 'write' } satisfies RouteData,
    canDeactivate: [UnsavedChangesGuard],
    loadComponent: expenseForm,
  },
];
