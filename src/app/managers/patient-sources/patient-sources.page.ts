import { ChangeDetectionStrategy, Component } from '@angular/core';

import type { PatientSourceRecord } from '../../core/api/models';
import { provideCatalogue } from '../catalogue-table';
import { CatalogueListImports, CatalogueListPage } from '../catalogue-list/catalogue-list.page';

/** How patients found the clinic. */
@Component({
  selector: 'app-patient-sources',
  imports: CatalogueListImports,
  templateUrl: '../catalogue-list/catalogue-list.page.html',
  styleUrl: '../catalogue-list/catalogue-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideCatalogue('patientSources')],
})
export class PatientSourcesPage extends CatalogueListPage<PatientSourceRecord> {}
