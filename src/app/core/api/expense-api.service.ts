/*
 * Reads the clinic's expenses as a list with totals, as a file, as single records and as picker
 * options. The list, the export and the picker share one path and differ in what they send and
 * expect back.
 */
import { Injectable } from '@angular/core';

import type { ApiReply, PagedList, SelectableQuery } from './api.types';
import type { ExpenseBody, ExpenseCategoryRecord, ExpenseQuery, ExpenseRecord } from './models';
import { RecordResourceApi, type RecordKey } from './resource-api';

export interface ExpenseListReply {
  total: number;
  category_total: { category: Pick<ExpenseCategoryRecord, 'name' | 'color'>; total: number }[];
  expenses: ExpenseRecord[];
}

@Injectable({ providedIn: 'root' })
export class ExpenseApiService extends RecordResourceApi<ExpenseRecord, ExpenseBody> {
  protected readonly modulePath = 'clinic/finance/expenses/';

  getExpenses(query: ExpenseQuery): Promise<ApiReply<ExpenseListReply>> {
    return this.post('get-expenses', query);
  }

  exportExpenses(query: ExpenseQuery, filename = ''): Promise<void> {
    // `export: 1` comes after the spread, so it wins over a query field of that name while all
    // other filters stay.
    return this.exportFile('get-expenses', { ...query, export: 1 }, filename);
  }

  getExpense(key: RecordKey): Promise<ApiReply<ExpenseRecord>> {
    return this.getOne(key);
  }

  getExpenseSelect(query: SelectableQuery): Promise<ApiReply<PagedList<ExpenseRecord>>> {
    return this.getSelect('get-expenses', query);
  }
}
