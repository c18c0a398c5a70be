import { Directive, inject } from '@angular/core';

import type { SelectableQuery } from '../../../core/api/api.types';
import { DrugApiService } from '../../../core/api/drug-api.service';
import type { DrugRecord, DrugTable } from '../../../core/api/models/catalogue';
import { EntityPickerBase } from './entity-picker.base';

/** A picker over one table of the drug catalogue (generic names, brands or dosage forms). */
@Directive()
export abstract class DrugPickerBase extends EntityPickerBase<DrugRecord> {
  private readonly api = inject(DrugApiService);

  /** The catalogue table the list is read from. */
  protected abstract readonly table: DrugTable;

  protected fetchPage(query: SelectableQuery) {
    return this.api.getDrugSelect({ ...query, table: this.table });
  }
}
