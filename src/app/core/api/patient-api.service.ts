import { Injectable } from '@angular/core';

import type { ApiReply, PagedList, SelectableQuery } from './api.types';
import type {
  ImportFileKey,
  ImportFileRow,
  ImportUploadResult,
  MedicalHistoryBody,
  PatientBody,
  PatientExportRequest,
  PatientListQuery,
  PatientMessageBody,
  PatientRecord,
  RecallDateBody,
  RemoveImageBody,
  SelfServiceBody,
} from './models';
import { RecordResourceApi, type RecordKey } from './resource-api';

@Injectable({ providedIn: 'root' })
export class PatientApiService extends RecordResourceApi<PatientRecord, PatientBody> {
  protected readonly modulePath = 'clinic/patients/';

  // "get-patients" serves both the list page and the picker, so the page size travels under
  // both of the names they use.
  getPatients(query: PatientListQuery): Promise<ApiReply<PagedList<PatientRecord>>> {
    return this.getList('get-patients', { ...query, per_page: query.perPage });
  }

  getPatientSelect(query: SelectableQuery): Promise<ApiReply<PagedList<PatientRecord>>> {
    return this.getSelect('get-patients', { ...query, perPage: query.per_page });
  }

  getPatient(key: RecordKey, loader = true): Promise<ApiReply<PatientRecord>> {
    return this.getOne(key, {}, { loader });
  }

  removeImage(body: RemoveImageBody): Promise<ApiReply<unknown>> {
    return this.post('remove-image', body, { loader: false });
  }

  updateMedicalHistory(body: MedicalHistoryBody): Promise<ApiReply<unknown>> {
    return this.post('update-medical-history', body, { loader: false });
  }

  updateRecallDate(body: RecallDateBody): Promise<ApiReply<unknown>> {
    return this.post('update-recall-date', body, { loader: false });
  }

  getUpcomingBirthdays(query: object = {}): Promise<ApiReply<PatientRecord[]>> {
    return this.getList('get-upcoming-birthdays', query);
  }

  getPatientRecalls(query: object = {}): Promise<ApiReply<PatientRecord[]>> {
    return this.getList('get-patient-recalls', query);
  }

  sendMessage(body: PatientMessageBody): Promise<ApiReply<unknown>> {
    return this.post('send-message', body, { loader: false });
  }

  /** The lists of notes and payments travel only with the section that prints them. */
  exportPatientData(body: PatientExportRequest, filename = ''): Promise<void> {
    const { dentalNotes, payments, ...sections } = body;
    const request = {
      ...sections,
      ...(body.dental_note ? { dentalNotes: dentalNotes ?? [] } : {}),
      ...(body.payment ? { payments: payments ?? [] } : {}),
    };
    return this.exportFile('export-patient-data', request, filename, { loader: false });
  }

  getPatientImportFiles(body: object = {}): Promise<ApiReply<ImportFileRow[]>> {
    return this.post('get-import-files', body);
  }

  downloadImportTemplate(body: object = {}, filename = ''): Promise<void> {
    return this.exportFile('download-import-template', body, filename);
  }

  uploadImportFile(body: { file: Blob }): Promise<ApiReply<ImportUploadResult>> {
    return this.postForm('upload-import-file', body);
  }

  importPatients(body: ImportFileKey): Promise<ApiReply<unknown>> {
    return this.post('import-patients', body);
  }

  removeImport(body: ImportFileKey): Promise<ApiReply<unknown>> {
    return this.post('remove-import', body);
  }

  /**
   * The public self-service form: nobody is signed in there, and the back end knows the clinic
   * by `api_token`, so a token left in the store by an earlier session must not travel with it.
   */
  async storeSelfService(body: SelfServiceBody): Promise<ApiReply<PatientRecord>> {
    const { email, ...rest } = body;
    const request = email ? { ...rest, email } : rest;
    return this.post('save-patient-self-service', request, {
      basePath: 'clinic/',
      headers: await this.publicHeaders(),
    });
  }
}
