import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { provideCatalogue } from '../catalogue-table';
import { CatalogueFormImports, CatalogueFormPage } from '../catalogue-form/catalogue-form.page';

/** An expense category: its name and one colour of the palette. Adds, edits, and serves the picker's "Add" popover (`modal`). */
@Component({
  selector: 'app-add-expense-category',
  imports: CatalogueFormImports,
  templateUrl: '../catalogue-form/catalogue-form.page.html',
  styleUrl: '../catalogue-form/catalogue-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideCatalogue('expenseCategories')],
})
export class AddExpenseCategoryPage extends CatalogueFormPage {
  /** The edited record's hashid, from the route. */
  readonly expenseCategoryId = input<string | undefined>(undefined);
  protected readonly recordId = this.expenseCategoryId;
}
