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

/** Picks a generic drug name. */
@Component({
  selector: 'generic-selectable',
  imports: [EntityPickerImports],
  templateUrl: '../searchable-picker/entity-picker.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [providePickerAccessor(() => GenericSelectableComponent)],
})
export class GenericSelectableComponent extends DrugPickerBase {
  protected readonly table = DrugTable.generics;

  protected override readonly addButton: PickerAddButton = {
    page: CatalogueAddPage.drug,
    menuId: MenuIds.drugList,
  };
}
