/*
 * Lists, reads, mails and exports a patient's treatment plans by delegating to
 * `RecordResourceApi`. The record type is fixed in the `extends` clause, so unlike the role
 * service the single read needs no type argument of its own.
 */
import { Injectable } from '@angular/core';

import type { ApiReply, PagedList } from './api.types';
import type { TreatmentPlanRecord, TreatmentPlanBody, PatientRecordQuery } from './models';
import { RecordResourceApi, type RecordKey } from './resource-api';

@Injectable({ providedIn: 'root' })
export class TreatmentPlanApiService extends RecordResourceApi<
  TreatmentPlanRecord,
  TreatmentPlanBody
> {
  protected readonly modulePath = 'clinic/patients/treatment-plans/';

  getTreatmentPlans(query: PatientRecordQuery): Promise<ApiReply<PagedList<TreatmentPlanRecord>>> {
    return this.getList('get-treatment-plans', query);
  }

  getTreatmentPlan(key: RecordKey): Promise<ApiReply<TreatmentPlanRecord>> {
    return this.getOne(key);
  }

  /** Mails the document to the patient's e-mail address. */
  emailTreatmentPlan(key: RecordKey): Promise<ApiReply<unknown>> {
    return this.emailDocument(key);
  }

  /**
   * Resolves without a value, so the caller learns that the export ended or failed but doesn't
   * receive the file.
   */
  export(key: RecordKey, filename = ''): Promise<void> {
    return this.exportPdf(key, filename);
  }
}
