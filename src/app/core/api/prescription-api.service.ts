/*
 * Client for patients' prescriptions: it lists, reads, mails and exports them below one resource
 * path, with store, update and delete coming from RecordResourceApi.
 */
import { Injectable } from '@angular/core';

import type { ApiReply, PagedList } from './api.types';
import type { PrescriptionRecord, PrescriptionBody, PatientRecordQuery } from './models';
import { RecordResourceApi, type RecordKey } from './resource-api';

@Injectable({ providedIn: 'root' })
export class PrescriptionApiService extends RecordResourceApi<
  PrescriptionRecord,
  PrescriptionBody
> {
  protected readonly modulePath = 'clinic/patients/prescriptions/';

  getPrescriptions(query: PatientRecordQuery): Promise<ApiReply<PagedList<PrescriptionRecord>>> {
    return this.getList('get-prescriptions', query);
  }

  getPrescription(key: RecordKey): Promise<ApiReply<PrescriptionRecord>> {
    return this.getOne(key);
  }

  /** Mails the document to the patient's e-mail address. */
  emailPrescription(key: RecordKey): Promise<ApiReply<unknown>> {
    return this.emailDocument(key);
  }

  /**
   * The key is encoded as one path segment, so "rx/1" posts to "rx%2F1/export-pdf". The promise
   * settles when the file reply arrives, not when the file is saved.
   */
  export(key: RecordKey, filename = ''): Promise<void> {
    return this.exportPdf(key, filename);
  }
}
