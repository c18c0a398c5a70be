/*
 * Supplies DocumentListBase with what differs for dental certificates: the kind, the API calls and
 * a row label. The base class runs the page, reading the patient first and then the rows through
 * client.list, and calls the other client functions from the row actions.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { DentalCertificateApiService } from '../../../core/api/dental-certificate-api.service';
import type { DentalCertificateRecord } from '../../../core/api/models/clinical-record';
import { type DocumentKind, DocumentKinds } from '../document-list/document-kinds';
import { type DocumentClient, DocumentListBase } from '../document-list/document-list.base';
import { DocumentListImports } from '../document-list/document-list.imports';

/** A patient's dental certificates. */
@Component({
  selector: 'app-dental-certificate',
  templateUrl: '../document-list/document-list.html',
  styleUrl: '../document-list/document-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DocumentListImports],
})
export class DentalCertificatePage extends DocumentListBase<DentalCertificateRecord> {
  private readonly api = inject(DentalCertificateApiService);

  readonly kind: DocumentKind = DocumentKinds.dentalCertificate;
  /**
   * Arrow functions keep this bound to the page when the base class calls them. The base reads
   * kind and client after construction, since subclass fields are set once its constructor has
   * ended.
   */
  protected readonly client: DocumentClient<DentalCertificateRecord> = {
    list: (query) => this.api.getDentalCertificates(query),
    email: (key) => this.api.emailDentalCertificate(key),
    export: (key) => this.api.export(key),
    delete: (key) => this.api.delete(key),
  };

  /**
   * A missing date gives '' instead of the word "null" or "undefined".
   */
  protected rowLabel(row: DentalCertificateRecord): string {
    return String(row.certificate_date ?? '');
  }
}
