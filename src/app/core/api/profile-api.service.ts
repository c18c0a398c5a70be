import { Injectable } from '@angular/core';

import type { ApiReply } from './api.types';
import type { ProfileData, ProfileUploadColumn, RequestBody } from './models/auth';
import { ResourceApi } from './resource-api';

/** The signed-in user's own profile. */
@Injectable({ providedIn: 'root' })
export class ProfileApiService extends ResourceApi {
  protected readonly modulePath = 'clinic/profile/';

  get(query: RequestBody = {}): Promise<ApiReply<ProfileData>> {
    return this.getList<ProfileData>('get-profile', query);
  }

  update(body: RequestBody): Promise<ApiReply<unknown>> {
    return this.post('update-profile', body, { loader: false });
  }

  /** Clears one file column of the profile. */
  removeUpload(body: { column: ProfileUploadColumn }): Promise<ApiReply<unknown>> {
    return this.post('remove-upload', body, { loader: false });
  }

  /** The logo preview document, saved and opened by the file service. */
  previewLogo(body: RequestBody = {}, filename = ''): Promise<void> {
    return this.exportFile('preview-logo', body, filename, { loader: false });
  }

  /** `status` "success" means the password is the signed-in user's. */
  verifyPassword(body: { password: string }): Promise<ApiReply<unknown>> {
    return this.post('verify-password', body, { loader: false });
  }
}
