import { ChangeDetectionStrategy, Component } from '@angular/core';

import type { ExpenseCategoryRecord } from '../../core/api/models';
import { provideCatalogue } from '../catalogue-table';
import { CatalogueListImports, CatalogueListPage } from '../catalogue-list/catalogue-list.page';

/** The expense categories, each with its palette colour. */
@Component({
  selector: 'app-expense-categories',
  imports: CatalogueListImports,
  templateUrl: '../catalogue-list/catalogue-list.page.html',
  styleUrl: '../catalogue-list/catalogue-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideCatalogue('expenseCategories')],
})
export class ExpenseCategoriesPage extends CatalogueListPage<ExpenseCategoryRecord> {}
