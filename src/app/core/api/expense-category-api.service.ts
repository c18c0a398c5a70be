/*
 * Gives the expense categories' list, picker and single read their own names on top of the shared
 * catalogue calls, which also bring storing, updating and deleting.
 */
import { Injectable } from '@angular/core';

import type { ApiReply, PagedList, PageQuery, SelectableQuery } from './api.types';
import { CatalogueApi } from './catalogue-api';
import type { ExpenseCategoryRecord, ExpenseCategoryBody } from './models';
import type { RecordKey } from './resource-api';

@Injectable({ providedIn: 'root' })
export class ExpenseCategoryApiService extends CatalogueApi<
  ExpenseCategoryRecord,
  ExpenseCategoryBody
> {
  protected readonly modulePath = 'clinic/managers/expense-categories/';
  /**
   * Used by both the list and the picker; the list shows the loading bar because `listLoader`
   * keeps its default of true.
   */
  protected readonly listPath = 'get-expense-categories';

  getExpenseCategories(query: PageQuery): Promise<ApiReply<PagedList<ExpenseCategoryRecord>>> {
    return this.list(query);
  }

  getExpenseCategorySelect(
    query: SelectableQuery,
  ): Promise<ApiReply<PagedList<ExpenseCategoryRecord>>> {
    return this.select(query);
  }

  getExpenseCategory(key: RecordKey): Promise<ApiReply<ExpenseCategoryRecord>> {
    return this.read(key);
  }
}
