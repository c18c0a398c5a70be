/*
 * Reads two finance reports for a date range, the clinic's totals and the income per patient, each
 * with a plain post below the finance path.
 */
import { Injectable } from '@angular/core';

import type { ApiReply } from './api.types';
import type { DateRangeQuery, PatientIncomeRow } from './models';
import { ResourceApi } from './resource-api';

export interface FinanceSummary {
  total_revenue: number;
  total_balance: number;
}

export interface PaymentListSummary {
  /** All in lower case, unlike the rows' `totalRevenue`. */
  totalrevenue: number;
  patients: PatientIncomeRow[];
}

@Injectable({ providedIn: 'root' })
export class FinanceApiService extends ResourceApi {
  protected readonly modulePath = 'clinic/finance/';

  getFinanceSummary(query: DateRangeQuery): Promise<ApiReply<FinanceSummary>> {
    // Turns the loading bar off for this request; the payment list below leaves the default in
    // place.
    return this.post('get-finance-summary', query, { loader: false });
  }

  getPaymentList(query: DateRangeQuery): Promise<ApiReply<PaymentListSummary>> {
    return this.post('get-payment-list', query);
  }
}
