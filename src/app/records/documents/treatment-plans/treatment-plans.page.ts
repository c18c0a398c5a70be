/*
 * Connects treatment plans to the shared document list: the kind selects the document type, the
 * client carries the list's requests to the treatment plan API, and a row is labelled by its
 * treatment name. The class adds no markup or styles, as it uses the shared ones.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { TreatmentPlanApiService } from '../../../core/api/treatment-plan-api.service';
import type { TreatmentPlanRecord } from '../../../core/api/models/clinical-record';
import { type DocumentKind, DocumentKinds } from '../document-list/document-kinds';
import { type DocumentClient, DocumentListBase } from '../document-list/document-list.base';
import { DocumentListImports } from '../document-list/document-list.imports';

/** A patient's treatment plans, each with its teeth and its cost. */
@Component({
  selector: 'app-treatment-plans',
  templateUrl: '../document-list/document-list.html',
  styleUrl: '../document-list/document-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DocumentListImports],
})
export class TreatmentPlansPage extends DocumentListBase<TreatmentPlanRecord> {
  private readonly api = inject(TreatmentPlanApiService);

  readonly kind: DocumentKind = DocumentKinds.treatmentPlan;
  /**
   * This object is the page's whole link between the list and the API; each entry hands its
   * argument on unchanged and returns what the API call returns.
   */
  protected readonly client: DocumentClient<TreatmentPlanRecord> = {
    list: (query) => this.api.getTreatmentPlans(query),
    email: (key) => this.api.emailTreatmentPlan(key),
    export: (key) => this.api.export(key),
    delete: (key) => this.api.delete(key),
  };

  /**
   * Plans are labelled by name rather than by a date, and a plan without a name gets an empty
   * label.
   */
  protected rowLabel(row: TreatmentPlanRecord): string {
    return String(row.treatment_name ?? '');
  }
}
