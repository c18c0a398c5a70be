import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { provideCatalogue } from '../catalogue-table';
import { CatalogueFormImports, CatalogueFormPage } from '../catalogue-form/catalogue-form.page';

/** A patient source. Adds, edits, and serves the picker's "Add" popover (`modal`). */
@Component({
  selector: 'app-add-patient-source',
  imports: CatalogueFormImports,
  templateUrl: '../catalogue-form/catalogue-form.page.html',
  styleUrl: '../catalogue-form/catalogue-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideCatalogue('patientSources')],
})
export class AddPatientSourcePage extends CatalogueFormPage {
  /** The edited record's hashid, from the route. */
  readonly patientSourceId = input<string | undefined>(undefined);
  protected readonly recordId = this.patientSourceId;
}
