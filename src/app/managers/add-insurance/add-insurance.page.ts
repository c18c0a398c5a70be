import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { provideCatalogue } from '../catalogue-table';
import { CatalogueFormImports, CatalogueFormPage } from '../catalogue-form/catalogue-form.page';

/** An insurance provider: name and, optionally, phone, e-mail and address. Adds, edits, and serves the picker's "Add" popover (`modal`). */
@Component({
  selector: 'app-add-insurance',
  imports: CatalogueFormImports,
  templateUrl: '../catalogue-form/catalogue-form.page.html',
  styleUrl: '../catalogue-form/catalogue-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideCatalogue('insurances')],
})
export class AddInsurancePage extends CatalogueFormPage {
  /** The edited record's hashid, from the route. */
  readonly insuranceId = input<string | undefined>(undefined);
  protected readonly recordId = this.insuranceId;
}
