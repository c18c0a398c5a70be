/*
 * Reads the clinic's roles through the list, post and single-record helpers inherited from
 * `RecordResourceApi`. The base class is given `unknown` as its record type, so the methods name
 * the reply shape they expect; that is a compile-time promise, and nothing here checks the reply.
 */
import { Injectable } from '@angular/core';

import type { ApiReply, PageQuery, PagedList } from './api.types';
import type { RequestBody, RoleDetails, RoleOption, RoleRow } from './models/auth';
import { RecordResourceApi, type RecordKey } from './resource-api';

/** The clinic's roles and their permissions. */
@Injectable({ providedIn: 'root' })
export class RoleApiService extends RecordResourceApi<unknown, RequestBody> {
  protected readonly modulePath = 'clinic/settings/roles/';

  getRoles(query: PageQuery): Promise<ApiReply<PagedList<RoleRow>>> {
    return this.getList<PagedList<RoleRow>>('get-roles', query);
  }

  /** Every role, for the user form's picker. */
  getRoleSelect(body: RequestBody = {}): Promise<ApiReply<RoleOption[]>> {
    return this.post<RoleOption[]>('get-role-select', body);
  }

  getRole(key: RecordKey): Promise<ApiReply<RoleDetails>> {
    return this.getOne<RoleDetails>(key);
  }
}
