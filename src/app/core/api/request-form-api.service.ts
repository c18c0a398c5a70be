/*
 * Client for patients' request forms: it lists, reads, mails and exports them below one resource
 * path, with store, update and delete coming from RecordResourceApi.
 */
import { Injectable } from '@angular/core';

import type { ApiReply, PagedList } from './api.types';
import type { RequestFormRecord, RequestFormBody, PatientRecordQuery } from './models';
import { RecordResourceApi, type RecordKey } from './resource-api';

@Injectable({ providedIn: 'root' })
export class RequestFormApiService extends RecordResourceApi<RequestFormRecord, RequestFormBody> {
  protected readonly modulePath = 'clinic/patients/request-forms/';

  getRequestForms(query: PatientRecordQuery): Promise<ApiReply<PagedList<RequestFormRecord>>> {
    return this.getList('get-request-forms', query);
  }

  getRequestForm(key: RecordKey): Promise<ApiReply<RequestFormRecord>> {
    return this.getOne(key);
  }

  /** Mails the document to the patient's e-mail address. */
  emailRequestForm(key: RecordKey): Promise<ApiReply<unknown>> {
    return this.emailDocument(key);
  }

  /**
   * Downloads from the encoded key followed by "/export-pdf", with the loading bar on. A failed
   * download rejects the promise, as nothing on the way catches it.
   */
  export(key: RecordKey, filename = ''): Promise<void> {
    return this.exportPdf(key, filename);
  }
}
