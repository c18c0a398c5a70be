/*
 * Client for the procedure catalogue: it supplies the resource path and list suffix and gives
 * typed names to the list, picker and single-record calls of CatalogueApi.
 */
import { Injectable } from '@angular/core';

import type { ApiReply, PagedList, PageQuery, SelectableQuery } from './api.types';
import { CatalogueApi } from './catalogue-api';
import type { ProcedureRecord, ProcedureBody } from './models';
import type { RecordKey } from './resource-api';

@Injectable({ providedIn: 'root' })
export class ProcedureApiService extends CatalogueApi<ProcedureRecord, ProcedureBody> {
  protected readonly modulePath = 'clinic/managers/procedures/';
  protected readonly listPath = 'get-procedures';

  getProcedures(query: PageQuery): Promise<ApiReply<PagedList<ProcedureRecord>>> {
    return this.list(query);
  }

  /**
   * Sends the same GET as the full list but with the loading bar off, so typing in a picker does
   * not flash it.
   */
  getProcedureSelect(query: SelectableQuery): Promise<ApiReply<PagedList<ProcedureRecord>>> {
    return this.select(query);
  }

  getProcedure(key: RecordKey): Promise<ApiReply<ProcedureRecord>> {
    return this.read(key);
  }
}
