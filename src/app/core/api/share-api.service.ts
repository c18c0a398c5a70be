import { Injectable } from '@angular/core';

import type { ApiError, ApiReply, FileReply } from './api.types';
import type { FileShareRequest, ShareUrlRequest } from './models/auth';
import { ResourceApi } from './resource-api';

/** The share-the-app links and the public file-share download. */
@Injectable({ providedIn: 'root' })
export class ShareApiService extends ResourceApi {
  readonly guard = 'clinic';
  protected readonly modulePath = this.guard;

  /** The address to open for a service; an empty `url` means nothing to open. */
  getShareURL(body: ShareUrlRequest): Promise<ApiReply<{ url: string }>> {
    return this.post<{ url: string }>('/social/share', body, { loader: false });
  }

  /**
   * One patient document of a file-share link, for a visitor without a session: no bearer header.
   * Resolves once the file has been handed to the file service.
   */
  downloadFile(body: FileShareRequest, filename = ''): Promise<void> {
    return this.exportFile('/file-share/download', body, filename, { headers: {} });
  }

  /**
   * The same document, handed back rather than saved, for a caller that must know when it has
   * been written. A reply that holds no file rejects like a refusal.
   */
  async fetchSharedFile(body: FileShareRequest): Promise<FileReply> {
    const reply: unknown = await this.post('/file-share/download', body, { headers: {} });
    const file = reply as Partial<FileReply> | null;
    if (typeof file?.data === 'string' && file.data !== '') return file as FileReply;
    const error: ApiError = { status: 200, response: { status: 200, data: null } };
    throw error;
  }
}
