/*
 * Plugs request forms into the shared document list by naming their kind, mapping the list's four
 * operations to the request form API and labelling rows by request date. Everything else,
 * including the markup, comes from the shared list, so this class holds no list state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { RequestFormApiService } from '../../../core/api/request-form-api.service';
import type { RequestFormRecord } from '../../../core/api/models/clinical-record';
import { type DocumentKind, DocumentKinds } from '../document-list/document-kinds';
import { type DocumentClient, DocumentListBase } from '../document-list/document-list.base';
import { DocumentListImports } from '../document-list/document-list.imports';

/** A patient's request forms. */
@Component({
  selector: 'app-request-form',
  templateUrl: '../document-list/document-list.html',
  styleUrl: '../document-list/document-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DocumentListImports],
})
export class RequestFormPage extends DocumentListBase<RequestFormRecord> {
  private readonly api = inject(RequestFormApiService);

  readonly kind: DocumentKind = DocumentKinds.requestForm;
  /**
   * The list takes a query, while the other three operations take the key of one document.
   */
  protected readonly client: DocumentClient<RequestFormRecord> = {
    list: (query) => this.api.getRequestForms(query),
    email: (key) => this.api.emailRequestForm(key),
    export: (key) => this.api.export(key),
    delete: (key) => this.api.delete(key),
  };

  /**
   * The result is a string even when request_date is null or undefined; both become "".
   */
  protected rowLabel(row: RequestFormRecord): string {
    return String(row.request_date ?? '');
  }
}
