import { Injectable } from '@angular/core';

import type { ApiReply, PagedList, PageQuery, SelectableQuery } from './api.types';
import { CatalogueApi, type CatalogueClient } from './catalogue-api';
import type { DrugBody, DrugNameBody, DrugRecord, DrugTable, DrugTableQuery } from './models';
import type { RecordKey } from './resource-api';

/**
 * Generic names, brands and dosage forms: one catalogue in three back-end tables. Every call
 * names its table: in the query of the lists, as a query record of the read and the delete, in
 * the body of `store` and `update`.
 */
@Injectable({ providedIn: 'root' })
export class DrugApiService extends CatalogueApi<DrugRecord, DrugBody> {
  protected readonly modulePath = 'clinic/managers/drug-list/';
  protected readonly listPath = 'get-drugs';
  protected override readonly listLoader = false;

  getDrugs(query: PageQuery & { table: DrugTable }): Promise<ApiReply<PagedList<DrugRecord>>> {
    return this.list(query);
  }

  getDrugSelect(
    query: SelectableQuery & { table: DrugTable },
  ): Promise<ApiReply<PagedList<DrugRecord>>> {
    return this.select(query);
  }

  getDrug(key: RecordKey, query: DrugTableQuery): Promise<ApiReply<DrugRecord>> {
    return this.read(key, query);
  }

  override list(query: PageQuery & { table: DrugTable }): Promise<ApiReply<PagedList<DrugRecord>>> {
    return super.list(query);
  }

  override read(key: RecordKey, query: DrugTableQuery): Promise<ApiReply<DrugRecord>> {
    return super.read(key, query);
  }

  override delete(key: RecordKey, query: DrugTableQuery): Promise<ApiReply<unknown>> {
    return super.delete(key, query);
  }

  /** The catalogue calls on one table, for the pages that show one table at a time. */
  inTable(table: DrugTable): CatalogueClient<DrugRecord, DrugNameBody> {
    return {
      list: (query) => this.list({ ...query, table }),
      read: (key) => this.read(key, { table }),
      store: (body) => this.store({ ...body, table }),
      update: (key, body) => this.update(key, { ...body, table }),
      delete: (key) => this.delete(key, { table }),
    };
  }
}
