import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { DrugTable } from '../../core/api/models';
import { isDrugTable } from '../catalogue-config';
import { provideCatalogue } from '../catalogue-table';
import { CatalogueFormImports, CatalogueFormPage } from '../catalogue-form/catalogue-form.page';

/**
 * A row of one drug table (generic name, brand or dosage form), the table given by the route
 * or, inside a picker's popover, by the host.
 */
@Component({
  selector: 'app-add-drug',
  imports: CatalogueFormImports,
  templateUrl: '../catalogue-form/catalogue-form.page.html',
  styleUrl: '../catalogue-form/catalogue-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideCatalogue('drugs')],
})
export class AddDrugPage extends CatalogueFormPage {
  /** The edited row's hashid, from the route. */
  readonly drugId = input<string | undefined>(undefined);
  /** The drug table: a route parameter, or an input of the popover's host. */
  readonly table = input<string | undefined>(DrugTable.generics);
  protected readonly recordId = this.drugId;

  protected override drugTable(): DrugTable {
    const table = this.table();
    return isDrugTable(table) ? table : DrugTable.generics;
  }
}
