/*
 * Supplies what the shared document list needs to show prescriptions: the kind, a client of four
 * API calls and a label for each row. The template, styles and template imports are the ones
 * shared by the document lists, so a change there reaches the other document pages too.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { PrescriptionApiService } from '../../../core/api/prescription-api.service';
import type { PrescriptionRecord } from '../../../core/api/models/clinical-record';
import { type DocumentKind, DocumentKinds } from '../document-list/document-kinds';
import { type DocumentClient, DocumentListBase } from '../document-list/document-list.base';
import { DocumentListImports } from '../document-list/document-list.imports';

/** A patient's prescriptions. */
@Component({
  selector: 'app-prescription',
  templateUrl: '../document-list/document-list.html',
  styleUrl: '../document-list/document-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DocumentListImports],
})
export class PrescriptionPage extends DocumentListBase<PrescriptionRecord> {
  private readonly api = inject(PrescriptionApiService);

  readonly kind: DocumentKind = DocumentKinds.prescription;
  /**
   * The arrow functions keep this bound to the page and read api only when one of them is called.
   */
  protected readonly client: DocumentClient<PrescriptionRecord> = {
    list: (query) => this.api.getPrescriptions(query),
    email: (key) => this.api.emailPrescription(key),
    export: (key) => this.api.export(key),
    delete: (key) => this.api.delete(key),
  };

  /**
   * A missing date gives an empty label; String alone would turn null into the text "null".
   */
  protected rowLabel(row: PrescriptionRecord): string {
    return String(row.prescription_date ?? '');
  }
}
