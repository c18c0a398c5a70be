import { ChangeDetectionStrategy, Component } from '@angular/core';

import type { PaymentMethodRecord } from '../../core/api/models';
import { provideCatalogue } from '../catalogue-table';
import { CatalogueListImports, CatalogueListPage } from '../catalogue-list/catalogue-list.page';

/** The payment methods; built-in ones can be neither edited nor deleted. */
@Component({
  selector: 'app-payment-methods',
  imports: CatalogueListImports,
  templateUrl: '../catalogue-list/catalogue-list.page.html',
  styleUrl: '../catalogue-list/catalogue-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideCatalogue('paymentMethods')],
})
export class PaymentMethodsPage extends CatalogueListPage<PaymentMethodRecord> {}
