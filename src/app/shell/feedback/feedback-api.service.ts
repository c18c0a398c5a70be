import { Injectable } from '@angular/core';

import type { ApiReply } from '../../core/api/api.types';
import { ResourceApi } from '../../core/api/resource-api';

/** What the feedback form sends. */
export interface FeedbackBody {
  message: string | null;
  concern: string | null;
  /** The reCAPTCHA response token; the back end verifies it. */
  recaptcha: string | null;
  email: string | null;
}

/** Sends the users' feedback to the app's makers. Used only by the feedback page. */
@Injectable({ providedIn: 'root' })
export class FeedbackApiService extends ResourceApi {
  protected readonly modulePath = 'clinic';

  sendFeedback(body: Partial<FeedbackBody> = {}): Promise<ApiReply<unknown>> {
    return this.post('/feedback/send', body, { loader: false });
  }
}
