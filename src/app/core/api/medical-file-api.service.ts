/*
 * Reaches the medical file records of patients, as a paged list or one by key, and clears a file
 * reference when its upload fails; saving and deleting records is inherited.
 */
import { Injectable } from '@angular/core';

import type { ApiReply, PagedList } from './api.types';
import type {
  MedicalFileRecord,
  MedicalFileBody,
  PatientRecordQuery,
  RemoveFileBody,
} from './models';
import { RecordResourceApi, type RecordKey } from './resource-api';

@Injectable({ providedIn: 'root' })
export class MedicalFileApiService extends RecordResourceApi<MedicalFileRecord, MedicalFileBody> {
  protected readonly modulePath = 'clinic/patients/medical-files/';

  getMedicalFiles(query: PatientRecordQuery): Promise<ApiReply<PagedList<MedicalFileRecord>>> {
    return this.getList('get-medical-files', query);
  }

  getMedicalFile(key: RecordKey): Promise<ApiReply<MedicalFileRecord>> {
    return this.getOne(key);
  }

  /** Drops the record's file reference after its upload failed. */
  removeFile(body: RemoveFileBody): Promise<ApiReply<unknown>> {
    // Posts its own body to a separate path, so the record itself is not deleted through this
    // call.
    return this.post('remove-file', body, { loader: false });
  }
}
