import type { DrugRecord } from '../../../core/api/models/catalogue';
import type { MedicineLine } from '../../../core/api/models/clinical-record';

/** The drug modal's fields as the form holds them. */
export interface MedicineLineFields {
  id: number | null;
  generic_id: number | null;
  brand_id: number | null;
  dosage_id: number | null;
  quantity: string | null;
  dosage: string | null;
  duration: string | null;
}

/**
 * The line the modal answers with: an empty id is 0 (0 = no brand, no dosage form), an empty
 * text "", and each picked record beside its id; a record goes only with a chosen id.
 */
export function medicineLine(
  fields: MedicineLineFields,
  picked: { generic?: DrugRecord; brand?: DrugRecord; dosage?: DrugRecord },
): MedicineLine {
  const generic_id = Number(fields.generic_id) || 0;
  const brand_id = Number(fields.brand_id) || 0;
  const dosage_id = Number(fields.dosage_id) || 0;
  return {
    id: Number(fields.id) || 0,
    drug_generic: (generic_id ? picked.generic : undefined) as DrugRecord,
    drug_brand: (brand_id && picked.brand) || null,
    drug_dosage: (dosage_id && picked.dosage) || null,
    generic_id,
    brand_id,
    dosage_id,
    quantity: fields.quantity ?? '',
    dosage: fields.dosage ?? '',
    duration: fields.duration ?? '',
  };
}
