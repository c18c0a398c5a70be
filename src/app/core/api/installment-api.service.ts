/*
 * Reads the installments paid on a plan, as a list with its revenue figures or one by key.
 */
import { Injectable } from '@angular/core';

import type { ApiReply, PagedList } from './api.types';
import type {
  InstallmentBody,
  InstallmentListQuery,
  InstallmentRecord,
  InstallmentRevenue,
} from './models';
import { RecordResourceApi, type RecordKey } from './resource-api';

/**
 * The paged list sits one level down, in `installments`, so a caller must unwrap it before reading
 * `data` or `last_page`.
 */
export interface InstallmentListReply {
  installments: PagedList<InstallmentRecord>;
  revenue: InstallmentRevenue;
}

/** The later payments made against an installment plan. */
@Injectable({ providedIn: 'root' })
export class InstallmentApiService extends RecordResourceApi<InstallmentRecord, InstallmentBody> {
  protected readonly modulePath = 'clinic/patients/payment-installments/';

  getInstallments(query: InstallmentListQuery): Promise<ApiReply<InstallmentListReply>> {
    return this.getList('get-installments', query);
  }

  getInstallment(key: RecordKey): Promise<ApiReply<InstallmentRecord>> {
    return this.getOne(key);
  }
}
