import { Injectable } from '@angular/core';

import type { ApiReply } from './api.types';
import type { ConnectedDevicesData, ConnectedDevicesQuery } from './models/auth';
import { ResourceApi } from './resource-api';

/** The clinic's phones and browser sessions. Each row is addressed by its hashid in `id`. */
@Injectable({ providedIn: 'root' })
export class ConnectedDeviceApiService extends ResourceApi {
  protected readonly modulePath = 'clinic/settings/devices/';

  getConnectedDevices(query: ConnectedDevicesQuery): Promise<ApiReply<ConnectedDevicesData>> {
    return this.getList<ConnectedDevicesData>('get-connected-devices', query);
  }

  setAsMain(body: { id: string }): Promise<ApiReply<unknown>> {
    return this.post('set-as-main', body, { loader: false });
  }

  /** Refusal "device_not_found" when the phone is gone. */
  disconnectDevice(body: { id: string }): Promise<ApiReply<unknown>> {
    return this.post('disconnect-device', body, { loader: false });
  }

  /** Refusal "device_not_found" when the session is gone. */
  removeSessionDevice(body: { id: string }): Promise<ApiReply<unknown>> {
    return this.post('remove-session-device', body);
  }
}
