/*
 * Reaches the dental certificates of patients: a paged list, one record by key, a mailing and a
 * PDF export. Each method only names a path or passes its key on to an inherited helper.
 */
import { Injectable } from '@angular/core';

import type { ApiReply, PagedList } from './api.types';
import type { DentalCertificateRecord, DentalCertificateBody, PatientRecordQuery } from './models';
import { RecordResourceApi, type RecordKey } from './resource-api';

@Injectable({ providedIn: 'root' })
export class DentalCertificateApiService extends RecordResourceApi<
  DentalCertificateRecord,
  DentalCertificateBody
> {
  protected readonly modulePath = 'clinic/patients/dental-certificates/';

  getDentalCertificates(
    query: PatientRecordQuery,
  ): Promise<ApiReply<PagedList<DentalCertificateRecord>>> {
    return this.getList('get-dental-certificates', query);
  }

  getDentalCertificate(key: RecordKey): Promise<ApiReply<DentalCertificateRecord>> {
    return this.getOne(key);
  }

  /** Mails the document to the patient's e-mail address. */
  emailDentalCertificate(key: RecordKey): Promise<ApiReply<unknown>> {
    return this.emailDocument(key);
  }

  /**
   * Resolves without a reply body, unlike the calls above, so a caller can only wait for it or
   * catch its failure.
   */
  export(key: RecordKey, filename = ''): Promise<void> {
    return this.exportPdf(key, filename);
  }
}
