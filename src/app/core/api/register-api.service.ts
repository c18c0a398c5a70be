import { Injectable } from '@angular/core';

import type { ApiReply } from './api.types';
import type { RequestBody, SignInData } from './models/auth';
import { ResourceApi } from './resource-api';

/** Registering a clinic and activating its account; no call here has a session. */
@Injectable({ providedIn: 'root' })
export class RegisterApiService extends ResourceApi {
  readonly guard = 'clinic';
  protected readonly modulePath = this.guard;

  /** Posts only once the CSRF cookie request has answered; its failure rejects the call. */
  async register(body: RequestBody): Promise<ApiReply<{ token: string }>> {
    await this.http.getAndSetXsrfToken();
    return this.post<{ token: string }>('/register', body, { headers: {} });
  }

  /** Account activation: `email`, `code`, `platform`, `model`, `uuid`, `appVersion`. */
  verifyCode(body: RequestBody): Promise<ApiReply<SignInData>> {
    return this.post<SignInData>('/register/verify-code', body, { headers: {} });
  }

  resendVerificationCode(body: RequestBody): Promise<ApiReply<unknown>> {
    return this.post('/register/resend-verification-code', body, { headers: {} });
  }

  verifyEmail(body: RequestBody): Promise<ApiReply<unknown>> {
    return this.post('/register/verify-email', body, { headers: {} });
  }

  /** Resolves when the address is free; a taken one is refused with "email_exist". */
  validateEmail(email: string): Promise<ApiReply<unknown>> {
    return this.post('/register/validate-email', { email }, { headers: {}, loader: false });
  }
}
