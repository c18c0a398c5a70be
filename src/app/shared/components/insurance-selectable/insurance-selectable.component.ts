/*
 * Connects the generic entity picker to the insurance list. The inherited picker calls for pages
 * through fetchPage, which passes the query on unchanged, and takes from here the page and menu id
 * of its add button. Hosts switch adding on or off through one input, whose signal is handed to
 * the picker.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';

import type { SelectableQuery } from '../../../core/api/api.types';
import type { InsuranceRecord } from '../../../core/api/models/catalogue';
import { InsuranceApiService } from '../../../core/api/insurance-api.service';
import { MenuIds } from '../../../core/config/menu-ids';
import { CatalogueAddPage } from '../searchable-picker/catalogue-add-pages';
import {
  EntityPickerBase,
  EntityPickerImports,
  type PickerAddButton,
  providePickerAccessor,
} from '../searchable-picker/entity-picker.base';

/** Picks an insurance. */
@Component({
  selector: 'insurance-selectable',
  imports: [EntityPickerImports],
  templateUrl: '../searchable-picker/entity-picker.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [providePickerAccessor(() => InsuranceSelectableComponent)],
})
export class InsuranceSelectableComponent extends EntityPickerBase<InsuranceRecord> {
  private readonly api = inject(InsuranceApiService);

  readonly withAddButton = input(true, { transform: booleanAttribute });

  protected override readonly addButton: PickerAddButton = {
    page: CatalogueAddPage.insurance,
    menuId: MenuIds.insurance,
  };
  /**
   * Hands over the signal itself, not its present value, so later input changes get through. Field
   * initialisers run from top to bottom, so this must stay below withAddButton.
   */
  protected override readonly addAllowed = this.withAddButton;

  protected fetchPage(query: SelectableQuery) {
    return this.api.getInsuranceSelect(query);
  }
}
