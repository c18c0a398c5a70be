import { MenuIds, type MenuId } from '../../../core/config/menu-ids';
import { FileShareType } from '../../../shared/components/social-share/share-links';

/** What tells one kind of clinical document list from another. */
export interface DocumentKind {
  /** The area's path below "/patients/<patient>/". */
  readonly area: string;
  readonly menuId: MenuId;
  /** The list's title key. */
  readonly title: string;
  /** The words after the count, and what follows them. */
  readonly countKey: string;
  readonly countEnd: string;
  readonly shareType: FileShareType;
  /** The share text, followed by the patient's name. */
  readonly shareMessage: string;
  /** The `type` of the e-mail question. */
  readonly emailType: string;
  /** The `certificate` of the e-mail success notice. */
  readonly emailName: string;
  /** The format of "Last Updated": the clinic's format with the time, or a fixed pattern. */
  readonly updatedFormat: { withTime: true } | { format: string };
  /** Placeholder lines while the first page loads; the loader's own count when absent. */
  readonly loadingLines?: number;
}

const FixedUpdated = { format: "MMM dd, yyyy 'at' h:mm a" } as const;

export const DocumentKinds = {
  treatmentPlan: {
    area: 'treatment-plans',
    menuId: MenuIds.treatmentPlan,
    title: 'patient.modules.treatment.name',
    countKey: 'patient.modules.treatment.list.wordings.treatment_total',
    countEnd: '',
    shareType: FileShareType.treatmentPlan,
    shareMessage: 'Treatment Plan of ',
    emailType: 'treatment plan',
    emailName: 'Treatment Plan',
    updatedFormat: { withTime: true },
    loadingLines: 6,
  },
  prescription: {
    area: 'prescriptions',
    menuId: MenuIds.prescription,
    title: 'prescription.title',
    countKey: 'prescription.menu.wordings.prescriptions_found',
    countEnd: '',
    shareType: FileShareType.prescription,
    shareMessage: 'Prescription of ',
    emailType: 'prescription',
    emailName: 'Prescription',
    updatedFormat: FixedUpdated,
  },
  dentalCertificate: {
    area: 'dental-certificates',
    menuId: MenuIds.dentalCertificate,
    title: 'patient.modules.dental_certificate.title',
    countKey: 'patient.modules.dental_certificate.list.wordings.total',
    countEnd: '.',
    shareType: FileShareType.dentalCertificate,
    shareMessage: 'Dental Certificate of ',
    emailType: 'dental certificate',
    emailName: 'Dental Certificate',
    updatedFormat: FixedUpdated,
  },
  requestForm: {
    area: 'request-forms',
    menuId: MenuIds.requestForm,
    title: 'patient.modules.request_form.title',
    countKey: 'patient.modules.request_form.list.wordings.total',
    countEnd: '.',
    shareType: FileShareType.requestForm,
    shareMessage: 'Request Form of ',
    emailType: 'request form',
    emailName: 'Request Form',
    updatedFormat: FixedUpdated,
  },
} as const satisfies Record<string, DocumentKind>;
