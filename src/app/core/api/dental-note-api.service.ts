import { Injectable } from '@angular/core';

import type { ApiReply, PagedList } from './api.types';
import type { DentalNoteBody, DentalNoteQuery, DentalNoteRecord } from './models';
import { RecordResourceApi, type RecordKey } from './resource-api';

@Injectable({ providedIn: 'root' })
export class DentalNoteApiService extends RecordResourceApi<DentalNoteRecord, DentalNoteBody> {
  protected readonly modulePath = 'clinic/patients/dental-notes/';

  /**
   * With `page` the reply holds a paged list; with `patient_id` alone, the plain list of all the
   * patient's notes.
   */
  getDentalNotes(
    query: DentalNoteQuery,
    loader = true,
  ): Promise<ApiReply<PagedList<DentalNoteRecord> | DentalNoteRecord[]>> {
    return this.getList('get-dental-notes', query, { loader });
  }

  getDentalNote(key: RecordKey): Promise<ApiReply<DentalNoteRecord>> {
    return this.getOne(key);
  }
}
