import { Injectable, inject } from '@angular/core';

import { ProfileApiService } from '../../core/api/profile-api.service';
import type { ProfileUploadColumn } from '../../core/api/models/auth';
import { FileUtilityService } from '../../core/services/file-utility.service';
import { LoaderService } from '../../core/services/loader.service';
import { MediaUploadService, type PendingUpload } from '../../core/services/media-upload.service';
import { StorageService } from '../../core/services/storage.service';

/** Puts the profile editor's new images at their storage paths once the profile is saved. */
@Injectable()
export class ProfileUploader {
  private readonly profileApi = inject(ProfileApiService);
  private readonly media = inject(MediaUploadService);
  private readonly files = inject(FileUtilityService);
  private readonly storage = inject(StorageService);
  private readonly loader = inject(LoaderService);

  /**
   * Uploads one after another. A failed upload has its column cleared on the back end, so the
   * profile never points at a missing file, and the next one goes on. Resolves whether every file
   * was stored; rejects (leaving the rest) when even the clean-up failed.
   */
  async upload(queued: readonly PendingUpload[]): Promise<boolean> {
    if (!queued.length) return true;
    await this.loader.showTranslate('loaders.uploading');
    // Read now: the update reply has already refreshed the stored user.
    const user = this.storage.getUser()?.user;
    const params = { clinic_id: user?.clinic_id ?? '', user_id: user?.id ?? '' };
    let allStored = true;
    try {
      for (const pending of queued) {
        const path = this.files.buildPath({ pathKey: pending.key, params, fileName: pending.name });
        try {
          await this.media.uploadFile({ name: pending.name, path, file: pending.file });
        } catch {
          allStored = false;
          await this.profileApi.removeUpload({ column: pending.key as ProfileUploadColumn });
        }
      }
    } finally {
      await this.loader.dismiss();
    }
    return allStored;
  }
}
