/*
 * Binds the generic catalogue client to the patient-source types and paths, then exposes its
 * inherited `list`, `select` and `read` under specific names, passing replies through unchanged.
 */
import { Injectable } from '@angular/core';

import type { ApiReply, PagedList, PageQuery, SelectableQuery } from './api.types';
import { CatalogueApi } from './catalogue-api';
import type { PatientSourceRecord, PatientSourceBody } from './models';
import type { RecordKey } from './resource-api';

@Injectable({ providedIn: 'root' })
export class PatientSourceApiService extends CatalogueApi<PatientSourceRecord, PatientSourceBody> {
  protected readonly modulePath = 'clinic/managers/patient-sources/';
  protected readonly listPath = 'get-patient-sources';

  getPatientSources(query: PageQuery): Promise<ApiReply<PagedList<PatientSourceRecord>>> {
    return this.list(query);
  }

  /**
   * Takes the picker's query type where `getPatientSources` takes the list page's; both promise
   * the same paged shape.
   */
  getPatientSourceSelect(
    query: SelectableQuery,
  ): Promise<ApiReply<PagedList<PatientSourceRecord>>> {
    return this.select(query);
  }

  getPatientSource(key: RecordKey): Promise<ApiReply<PatientSourceRecord>> {
    return this.read(key);
  }
}
