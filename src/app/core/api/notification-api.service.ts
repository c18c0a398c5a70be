/*
 * Read-only client for notifications: the methods hand a path or key, plus any query, to the
 * helpers inherited from `ResourceApi` and return their promise unchanged, keeping no state
 * between calls.
 */
import { Injectable } from '@angular/core';

import type { ApiReply, PagedList } from './api.types';
import type { NotificationRecord, RequestBody } from './models/auth';
import { ResourceApi, type RecordKey } from './resource-api';

/** The notifications sent to the clinic's users. */
@Injectable({ providedIn: 'root' })
export class NotificationApiService extends ResourceApi {
  protected readonly modulePath = 'clinic/notifications/';

  getNotifications(query: object): Promise<ApiReply<PagedList<NotificationRecord>>> {
    return this.getList<PagedList<NotificationRecord>>('get-notifications', query);
  }

  getNotification(key: RecordKey): Promise<ApiReply<NotificationRecord>> {
    return this.getOne<NotificationRecord>(key);
  }

  /**
   * The payload is typed `unknown`, so callers must narrow it before use; omitting the query sends
   * `{}`.
   */
  getNotificationCount(query: RequestBody = {}): Promise<ApiReply<unknown>> {
    return this.getList('get-notification-count', query);
  }

  getLatestNotification(query: RequestBody = {}): Promise<ApiReply<unknown>> {
    return this.getList('get-latest-notification', query);
  }
}
