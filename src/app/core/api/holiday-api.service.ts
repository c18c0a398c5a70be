import { Injectable } from '@angular/core';

import type { ApiReply, PageQuery, SelectableQuery } from './api.types';
import type { HolidayBody, HolidayRecord } from './models';
import { RecordResourceApi, type RecordKey } from './resource-api';

/** Blocked dates: days on which no appointment may be booked, keyed by their calendar event id. */
@Injectable({ providedIn: 'root' })
export class HolidayApiService extends RecordResourceApi<HolidayRecord, HolidayBody> {
  protected readonly modulePath = 'clinic/managers/holidays/';

  getHolidays(query: PageQuery): Promise<ApiReply<unknown>> {
    return this.getList('get-holidays', query);
  }

  getHolidaySelect(query: SelectableQuery): Promise<ApiReply<unknown>> {
    return this.getSelect('get-holidays', query);
  }

  getHoliday(key: RecordKey): Promise<ApiReply<HolidayRecord>> {
    return this.getOne(key);
  }
}
