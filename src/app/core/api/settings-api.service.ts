/*
 * Sends the clinic's settings, password and PIN-recovery calls through the helpers inherited from
 * `ResourceApi`. It holds no state between calls, so whatever one step needs from an earlier one
 * has to be passed in again by the caller.
 */
import { Injectable } from '@angular/core';

import type { ApiReply } from './api.types';
import type { ClinicConfig, RecoveryTicket, RequestBody } from './models/auth';
import { ResourceApi } from './resource-api';

/** The clinic's settings, the user's password and the PIN recovery. */
@Injectable({ providedIn: 'root' })
export class SettingsApiService extends ResourceApi {
  protected readonly modulePath = 'clinic/settings/';

  get(query: RequestBody = {}): Promise<ApiReply<ClinicConfig>> {
    return this.getList<ClinicConfig>('get-settings', query);
  }

  /** The settings form, or `dental_chart_type` alone. */
  update(body: RequestBody): Promise<ApiReply<unknown>> {
    // Passes `loader: false`, which the password and PIN calls below leave out.
    return this.post('update-settings', body, { loader: false });
  }

  /** Refusals "old_not_same" and "same_old_password". */
  updatePassword(body: RequestBody): Promise<ApiReply<unknown>> {
    return this.post('update-password', body);
  }

  forgotPincode(body: { email: string }): Promise<ApiReply<RecoveryTicket>> {
    return this.post<RecoveryTicket>('forgot-pincode', body);
  }

  /**
   * Takes the e-mail address again beside the code, so the caller must keep it after
   * `forgotPincode`.
   */
  verifyPincode(body: { code: string; email: string }): Promise<ApiReply<unknown>> {
    return this.post('verify-pincode', body);
  }

  resetPincode(body: RequestBody): Promise<ApiReply<unknown>> {
    return this.post('reset-pincode', body);
  }
}
