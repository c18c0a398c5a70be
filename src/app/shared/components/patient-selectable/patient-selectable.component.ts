/*
 * Adapts the generic entity picker to patients: it names the fields that serve as key and text,
 * and loads pages from the patient API. Its read-only input is passed to the picker as a signal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';

import type { SelectableQuery } from '../../../core/api/api.types';
import type { PatientRecord } from '../../../core/api/models/patient';
import { PatientApiService } from '../../../core/api/patient-api.service';
import {
  EntityPickerBase,
  EntityPickerImports,
  providePickerAccessor,
} from '../searchable-picker/entity-picker.base';

/** Picks a patient searched by name; the value is the patient's `hashid`. */
@Component({
  selector: 'patient-selectable',
  imports: [EntityPickerImports],
  templateUrl: '../searchable-picker/entity-picker.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [providePickerAccessor(() => PatientSelectableComponent)],
})
export class PatientSelectableComponent extends EntityPickerBase<PatientRecord> {
  private readonly api = inject(PatientApiService);

  readonly readonly = input(false, { transform: booleanAttribute });

  protected override readonly keyField = 'hashid';
  protected override readonly textField = computed(() => 'fullname');
  /**
   * Must stay below the readonly input, which has to exist when this initialiser runs; sharing the
   * signal keeps both in step.
   */
  protected override readonly isReadonly = this.readonly;
  protected override readonly handsDownValue = false;

  protected fetchPage(query: SelectableQuery) {
    // filter_by comes after the spread, so it wins over any filter_by already in the query.
    return this.api.getPatientSelect({ ...query, filter_by: 'name' });
  }
}
