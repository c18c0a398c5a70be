import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import type { SelectableQuery } from '../../../core/api/api.types';
import type { ExpenseCategoryRecord } from '../../../core/api/models/catalogue';
import { ExpenseCategoryApiService } from '../../../core/api/expense-category-api.service';
import { MenuIds } from '../../../core/config/menu-ids';
import { CatalogueAddPage } from '../searchable-picker/catalogue-add-pages';
import {
  EntityPickerBase,
  EntityPickerImports,
  type PickerAddButton,
  providePickerAccessor,
} from '../searchable-picker/entity-picker.base';

/** Picks an expense category (several in multiple mode). */
@Component({
  selector: 'expense-category-selectable',
  imports: [EntityPickerImports],
  templateUrl: '../searchable-picker/entity-picker.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [providePickerAccessor(() => ExpenseCategorySelectableComponent)],
})
export class ExpenseCategorySelectableComponent extends EntityPickerBase<ExpenseCategoryRecord> {
  private readonly api = inject(ExpenseCategoryApiService);

  // Expense categories are kept under the procedures' right, as the catalogue routes are.
  protected override readonly addButton: PickerAddButton = {
    page: CatalogueAddPage.expenseCategory,
    menuId: MenuIds.procedure,
  };

  protected fetchPage(query: SelectableQuery) {
    return this.api.getExpenseCategorySelect(query);
  }
}
