import type { ProcedureRecord } from '../../../core/api/models/catalogue';
import type { ProcedureLine } from '../../../core/api/models/clinical-record';

/** The line modal's fields as the form holds them. */
export interface ProcedureLineFields {
  id: number | null;
  procedure_id: number | null;
  procedure_amount: number | null;
  quantity: number | null;
  remarks: string | null;
}

/** The line the modal answers with: empty fields as 0 or "", the picked record beside its id. */
export function procedureLine(
  fields: ProcedureLineFields,
  procedure: ProcedureRecord | undefined,
): ProcedureLine {
  return {
    id: Number(fields.id) || 0,
    procedure: procedure as ProcedureRecord,
    procedure_id: Number(fields.procedure_id) || 0,
    procedure_amount: fields.procedure_amount ?? 0,
    quantity: fields.quantity ?? 0,
    remarks: fields.remarks ?? '',
  };
}
