/*
 * Client for payment records: reads go out as GETs below one resource path, while store, update
 * and delete are inherited from RecordResourceApi.
 */
import { Injectable } from '@angular/core';

import type { ApiReply, PagedList } from './api.types';
import type { PaymentBody, PaymentListQuery, PaymentRecord, PaymentRevenue } from './models';
import { RecordResourceApi, type RecordKey } from './resource-api';

export interface PaymentListReply {
  payments: PagedList<PaymentRecord>;
  revenue: PaymentRevenue;
}

@Injectable({ providedIn: 'root' })
export class PaymentApiService extends RecordResourceApi<PaymentRecord, PaymentBody> {
  protected readonly modulePath = 'clinic/patients/payments/';

  /**
   * The list reply carries revenue beside the page of payments. Passing loader as false keeps the
   * loading bar off, as the export's payment picker does.
   */
  getPayments(query: PaymentListQuery, loader = true): Promise<ApiReply<PaymentListReply>> {
    return this.getList('get-payments', query, { loader });
  }

  getPayment(key: RecordKey): Promise<ApiReply<PaymentRecord>> {
    return this.getOne(key);
  }
}
