/*
 * Fits the shared drug picker to the brands table, reusing the common picker template. The
 * accessor provider takes a function because the class is not yet defined when its decorator is
 * evaluated.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DrugTable } from '../../../core/api/models/catalogue';
import { MenuIds } from '../../../core/config/menu-ids';
import { CatalogueAddPage } from '../searchable-picker/catalogue-add-pages';
import { DrugPickerBase } from '../searchable-picker/drug-picker.base';
import {
  EntityPickerImports,
  type PickerAddButton,
  providePickerAccessor,
} from '../searchable-picker/entity-picker.base';

/** Picks a drug brand. */
@Component({
  selector: 'brand-selectable',
  imports: [EntityPickerImports],
  templateUrl: '../searchable-picker/entity-picker.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [providePickerAccessor(() => BrandSelectableComponent)],
})
export class BrandSelectableComponent extends DrugPickerBase {
  protected readonly table = DrugTable.brands;

  /**
   * The add page receives its table as an input. It repeats the value of the field above, so
   * change both together.
   */
  protected override readonly addButton: PickerAddButton = {
    page: CatalogueAddPage.drug,
    menuId: MenuIds.drugList,
    pageInputs: { table: DrugTable.brands },
  };
}
