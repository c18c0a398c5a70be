import { ChangeDetectionStrategy, Component } from '@angular/core';

import type { DrugRecord } from '../../core/api/models';
import { provideCatalogue } from '../catalogue-table';
import { CatalogueListImports, CatalogueListPage } from '../catalogue-list/catalogue-list.page';

/** The drug catalogue: generic names, brands and dosage forms, one table at a time. */
@Component({
  selector: 'app-drug-list',
  imports: CatalogueListImports,
  templateUrl: '../catalogue-list/catalogue-list.page.html',
  styleUrl: '../catalogue-list/catalogue-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideCatalogue('drugs')],
})
export class DrugListPage extends CatalogueListPage<DrugRecord> {}
