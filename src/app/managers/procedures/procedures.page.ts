import { ChangeDetectionStrategy, Component } from '@angular/core';

import type { ProcedureRecord } from '../../core/api/models';
import { provideCatalogue } from '../catalogue-table';
import { CatalogueListImports, CatalogueListPage } from '../catalogue-list/catalogue-list.page';

/** The procedures and their prices. */
@Component({
  selector: 'app-procedures',
  imports: CatalogueListImports,
  templateUrl: '../catalogue-list/catalogue-list.page.html',
  styleUrl: '../catalogue-list/catalogue-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideCatalogue('procedures')],
})
export class ProceduresPage extends CatalogueListPage<ProcedureRecord> {}
