import { Injectable } from '@angular/core';

import type { ApiReply } from './api.types';
import type { RecoveryTicket, RequestBody, SignInData } from './models/auth';
import { ResourceApi } from './resource-api';

/**
 * Signing in and recovering access. Every call but `logout` and `getAuthDetails` is made before
 * a session exists, so it sends no Authorization header (cookies and the CSRF header still go).
 */
@Injectable({ providedIn: 'root' })
export class LoginApiService extends ResourceApi {
  readonly guard = 'clinic';
  protected readonly modulePath = this.guard;

  /** `email`, `password`, the device facts and `appVersion`. */
  login(body: RequestBody): Promise<ApiReply<SignInData>> {
    return this.post<SignInData>('/login', body, { headers: {} });
  }

  logout(body: RequestBody = {}): Promise<ApiReply<unknown>> {
    return this.post('/logout', body);
  }

  forgotPassword(body: RequestBody): Promise<ApiReply<RecoveryTicket>> {
    return this.post<RecoveryTicket>('/forgot-password', body, { headers: {} });
  }

  /** The password-reset code: `code`, `email`. */
  verifyCode(body: RequestBody): Promise<ApiReply<unknown>> {
    return this.post('/verify-code', body, { headers: {} });
  }

  resendVerificationCode(body: RequestBody): Promise<ApiReply<unknown>> {
    return this.post('/resend-verification-code', body, { headers: {} });
  }

  resetPassword(body: RequestBody): Promise<ApiReply<SignInData>> {
    return this.post<SignInData>('/reset-password', body, { headers: {} });
  }

  setupPassword(body: RequestBody): Promise<ApiReply<SignInData>> {
    return this.post<SignInData>('/setup-password', body, { headers: {} });
  }

  /** Refreshes the stored user record: the reply's `auth` is stored by the HTTP client. */
  getAuthDetails(): Promise<ApiReply<unknown>> {
    return this.post('/get-auth-details', {}, { loader: false });
  }

  /** The device facts, `appVersion` and the sign-in link's `token`. */
  validateLoginToken(body: RequestBody): Promise<ApiReply<SignInData>> {
    return this.post<SignInData>('/validate-login-token', body, { headers: {} });
  }
}
