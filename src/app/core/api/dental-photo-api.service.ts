/*
 * Reaches the dental photo records of patients, as a paged list or one by key, and clears a file
 * reference left by a failed upload; saving and deleting records is inherited.
 */
import { Injectable } from '@angular/core';

import type { ApiReply, PagedList } from './api.types';
import type {
  DentalPhotoRecord,
  DentalPhotoBody,
  PatientRecordQuery,
  RemoveFileBody,
} from './models';
import { RecordResourceApi, type RecordKey } from './resource-api';

@Injectable({ providedIn: 'root' })
export class DentalPhotoApiService extends RecordResourceApi<DentalPhotoRecord, DentalPhotoBody> {
  protected readonly modulePath = 'clinic/patients/dental-photos/';

  getDentalPhotos(query: PatientRecordQuery): Promise<ApiReply<PagedList<DentalPhotoRecord>>> {
    return this.getList('get-dental-photos', query);
  }

  getDentalPhoto(key: RecordKey): Promise<ApiReply<DentalPhotoRecord>> {
    return this.getOne(key);
  }

  /** Drops the record's file reference after its upload failed. */
  removeFile(body: RemoveFileBody): Promise<ApiReply<unknown>> {
    // Sent without the loading bar, as a background clean-up rather than a page load.
    return this.post('remove-file', body, { loader: false });
  }
}
