import { Injectable } from '@angular/core';

import type { ApiReply } from '../../../core/api/api.types';
import { ResourceApi } from '../../../core/api/resource-api';

/** One line of the back end's change log; `log_details` is a short HTML text it writes. */
export interface ChangeLogRow {
  log_details: string;
  [field: string]: unknown;
}

/** The request of a change-log load: the host's fields, the line limit and the module. */
export interface ChangeLogRequest {
  limit: number;
  menu_id: number | string;
  [field: string]: unknown;
}

/** The change-log client of the clinic area. */
@Injectable({ providedIn: 'root' })
export class LogApiService extends ResourceApi {
  readonly guard = 'clinic';
  protected readonly modulePath = this.guard;

  /** The latest log lines of a module (and of a record or patient when the body names one). */
  getLogs(body: ChangeLogRequest): Promise<ApiReply<ChangeLogRow[]>> {
    return this.post<ChangeLogRow[]>('/logs/get-user-log-datatable', body, { loader: false });
  }

  getPatientLogDatatable(body: Record<string, unknown>): Promise<ApiReply<unknown>> {
    return this.post('/logs/get-patient-log-datatable', body, { loader: false });
  }
}
