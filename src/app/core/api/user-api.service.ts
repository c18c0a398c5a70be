import { Injectable } from '@angular/core';

import type { ApiReply, PagedList } from './api.types';
import type {
  ClinicUserRecord,
  RequestBody,
  SecuritySettings,
  SorterKey,
  StaffUserRecord,
} from './models/auth';
import type { SortChoice } from './models/list';
import { RecordResourceApi, pathSegment, type RecordKey } from './resource-api';

/** The clinic's users. */
@Injectable({ providedIn: 'root' })
export class UserApiService extends RecordResourceApi<ClinicUserRecord, RequestBody> {
  protected readonly modulePath = 'clinic/settings/users/';

  /**
   * A page of users (`status` "All", "Active" or "Inactive"), or the dentist picker's query; the
   * caller names the row type it reads.
   */
  getUsers<T = ClinicUserRecord>(query: object): Promise<ApiReply<PagedList<T>>> {
    return this.getList<PagedList<T>>('get-users', query);
  }

  getUserSelect(query: RequestBody = {}): Promise<ApiReply<unknown>> {
    return this.post('get-user-select', query, { loader: false });
  }

  getUser(key: RecordKey): Promise<ApiReply<StaffUserRecord>> {
    return this.getOne<StaffUserRecord>(key);
  }

  /** Saves the PIN-lock settings of a user; the reply's `status` tells whether they were saved. */
  updateSecurity(key: RecordKey, body: SecuritySettings): Promise<ApiReply<unknown>> {
    return this.post(`${pathSegment(key)}/update-security`, body);
  }

  /** The signed-in user's saved sort for a list, or no `data`. */
  getUserSorters(body: { key: SorterKey }): Promise<ApiReply<SortChoice | null>> {
    return this.post<SortChoice | null>('get-user-sorters', body, { loader: false });
  }
}
