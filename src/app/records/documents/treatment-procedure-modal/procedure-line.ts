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

/** How long an edited line's pickers wait before they are filled, so the modal opens at once. */
export const RefillDelayMs = 1000;

/**
 * The delayed filling of a line modal's pickers. One runs at a time; a closing cancels it, so
 * that it never reaches a later opening.
 */
export class LineRefill {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Whether the pickers are being filled now (their reports are no picks of the user). */
  running = false;

  start(fill: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.running = true;
      try {
        fill();
      } finally {
        this.running = false;
      }
    }, RefillDelayMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
