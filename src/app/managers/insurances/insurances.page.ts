import { ChangeDetectionStrategy, Component } from '@angular/core';

import type { InsuranceRecord } from '../../core/api/models';
import { provideCatalogue } from '../catalogue-table';
import { CatalogueListImports, CatalogueListPage } from '../catalogue-list/catalogue-list.page';

/** The insurance providers, with their contact details. */
@Component({
  selector: 'app-insurances',
  imports: CatalogueListImports,
  templateUrl: '../catalogue-list/catalogue-list.page.html',
  styleUrl: '../catalogue-list/catalogue-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideCatalogue('insurances')],
})
export class InsurancesPage extends CatalogueListPage<InsuranceRecord> {}
