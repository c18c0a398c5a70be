/*
 * Gives the shared searchable picker what is particular to patient sources: the call that loads
 * its options and the target of its "Add" button. Template and form accessor come from the shared
 * picker code. The accessor provider receives the class through an arrow function because the
 * decorator's metadata is evaluated before the class can be referenced directly.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import type { SelectableQuery } from '../../core/api/api.types';
import type { PatientSourceRecord } from '../../core/api/models/catalogue';
import { PatientSourceApiService } from '../../core/api/patient-source-api.service';
import { MenuIds } from '../../core/config/menu-ids';
import { CatalogueAddPage } from '../../shared/components/searchable-picker/catalogue-add-pages';
import {
  EntityPickerBase,
  EntityPickerImports,
  type PickerAddButton,
  providePickerAccessor,
} from '../../shared/components/searchable-picker/entity-picker.base';

/** Picks how a patient heard of the clinic; its "Add" button adds a source in a popover. */
@Component({
  selector: 'source-selectable',
  imports: [EntityPickerImports],
  templateUrl: '../../shared/components/searchable-picker/entity-picker.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [providePickerAccessor(() => SourceSelectableComponent)],
})
export class SourceSelectableComponent extends EntityPickerBase<PatientSourceRecord> {
  private readonly api = inject(PatientSourceApiService);

  protected override readonly addButton: PickerAddButton = {
    page: CatalogueAddPage.patientSource,
    menuId: MenuIds.patientSource,
  };

  /**
   * The query goes to the service untouched, and the return type is inferred from that call.
   */
  protected fetchPage(query: SelectableQuery) {
    return this.api.getPatientSourceSelect(query);
  }
}
