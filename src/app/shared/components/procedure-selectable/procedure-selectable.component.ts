/*
 * Connects the generic entity picker to procedures: it passes the picker's query unchanged to the
 * procedure API and names the page and menu id for adding one. The template and the form-control
 * provider come from the shared picker code.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import type { SelectableQuery } from '../../../core/api/api.types';
import type { ProcedureRecord } from '../../../core/api/models/catalogue';
import { ProcedureApiService } from '../../../core/api/procedure-api.service';
import { MenuIds } from '../../../core/config/menu-ids';
import { CatalogueAddPage } from '../searchable-picker/catalogue-add-pages';
import {
  EntityPickerBase,
  EntityPickerImports,
  type PickerAddButton,
  providePickerAccessor,
} from '../searchable-picker/entity-picker.base';

/** Picks a procedure; hosts read its `min_amount` from `onSelectChange`. */
@Component({
  selector: 'procedure-selectable',
  imports: [EntityPickerImports],
  templateUrl: '../searchable-picker/entity-picker.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [providePickerAccessor(() => ProcedureSelectableComponent)],
})
export class ProcedureSelectableComponent extends EntityPickerBase<ProcedureRecord> {
  private readonly api = inject(ProcedureApiService);

  /**
   * There is no input here to turn adding off, and addAllowed is not overridden, so the base
   * class's own setting applies.
   */
  protected override readonly addButton: PickerAddButton = {
    page: CatalogueAddPage.procedure,
    menuId: MenuIds.procedure,
  };

  /**
   * The record type given to EntityPickerBase and the rows returned here must agree, since hosts
   * read fields of the selected record.
   */
  protected fetchPage(query: SelectableQuery) {
    return this.api.getProcedureSelect(query);
  }
}
