import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { provideCatalogue } from '../catalogue-table';
import { CatalogueFormImports, CatalogueFormPage } from '../catalogue-form/catalogue-form.page';

/** A payment method. Adds, edits, and serves the picker's "Add" popover (`modal`). */
@Component({
  selector: 'app-add-payment-method',
  imports: CatalogueFormImports,
  templateUrl: '../catalogue-form/catalogue-form.page.html',
  styleUrl: '../catalogue-form/catalogue-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideCatalogue('paymentMethods')],
})
export class AddPaymentMethodPage extends CatalogueFormPage {
  /** The edited record's hashid, from the route. */
  readonly paymentMethodId = input<string | undefined>(undefined);
  protected readonly recordId = this.paymentMethodId;
}
