/*
 * Serves the insurance catalogue through the shared catalogue calls and cleans the body of each
 * save. Both `store` and `update` pass through one helper before the inherited call sends the
 * body.
 */
import { Injectable } from '@angular/core';

import type { ApiReply, PagedList, PageQuery, SelectableQuery } from './api.types';
import { CatalogueApi } from './catalogue-api';
import type { InsuranceRecord, InsuranceBody } from './models';
import type { RecordKey } from './resource-api';

/** An insurance without an e-mail address sends no `email` at all. */
function withoutEmptyEmail(body: InsuranceBody): InsuranceBody {
  const { email, ...rest } = body;
  // For a name with `email: ''` the result holds the name alone: the key is absent, not blank. The
  // caller's body is left unchanged.
  return email ? { ...rest, email } : rest;
}

@Injectable({ providedIn: 'root' })
export class InsuranceApiService extends CatalogueApi<InsuranceRecord, InsuranceBody> {
  protected readonly modulePath = 'clinic/managers/insurances/';
  protected readonly listPath = 'get-insurances';

  getInsurances(query: PageQuery): Promise<ApiReply<PagedList<InsuranceRecord>>> {
    return this.list(query);
  }

  getInsuranceSelect(query: SelectableQuery): Promise<ApiReply<PagedList<InsuranceRecord>>> {
    return this.select(query);
  }

  getInsurance(key: RecordKey): Promise<ApiReply<InsuranceRecord>> {
    return this.read(key);
  }

  /**
   * Overriding the shared name means that pages calling through `CatalogueClient` get the same
   * clean-up.
   */
  override store(body: InsuranceBody): Promise<ApiReply<InsuranceRecord>> {
    return super.store(withoutEmptyEmail(body));
  }

  override update(key: RecordKey, body: InsuranceBody): Promise<ApiReply<InsuranceRecord>> {
    return super.update(key, withoutEmptyEmail(body));
  }
}
