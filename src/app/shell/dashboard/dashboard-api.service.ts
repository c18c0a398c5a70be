import { Injectable } from '@angular/core';

import type { ApiReply } from '../../core/api/api.types';
import { ResourceApi } from '../../core/api/resource-api';

/** One dentist of the dashboard's dentist filter. */
export interface DashboardDentist {
  id: number | string;
  prescription_name?: string | null;
  fullname?: string | null;
}

/** What the dashboard data call answers with. */
export interface DashboardSummary {
  patients_count?: number | string | null;
  upcoming_appointment_count?: number | string | null;
  upcoming_recall_count?: number | string | null;
  upcoming_birthday_count?: number | string | null;
  dentists?: DashboardDentist[] | null;
  /** A survey the user is asked to answer; absent or null when there is none. */
  survey?: { hashid?: string | null } | null;
}

/** The dashboard's counters and today's data. Used only by the dashboard. */
@Injectable({ providedIn: 'root' })
export class DashboardApiService extends ResourceApi {
  protected readonly modulePath = 'clinic/dashboard/';

  getDashboardData(body: object = {}): Promise<ApiReply<DashboardSummary>> {
    return this.post<DashboardSummary>('get-dashboard-data', body, { loader: false });
  }
}
