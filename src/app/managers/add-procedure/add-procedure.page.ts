import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { provideCatalogue } from '../catalogue-table';
import { CatalogueFormImports, CatalogueFormPage } from '../catalogue-form/catalogue-form.page';

/** A procedure: its name and price. Adds, edits, and serves the picker's "Add" popover (`modal`). */
@Component({
  selector: 'app-add-procedure',
  imports: CatalogueFormImports,
  templateUrl: '../catalogue-form/catalogue-form.page.html',
  styleUrl: '../catalogue-form/catalogue-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideCatalogue('procedures')],
})
export class AddProcedurePage extends CatalogueFormPage {
  /** The edited record's hashid, from the route. */
  readonly procedureId = input<string | undefined>(undefined);
  protected readonly recordId = this.procedureId;
}
