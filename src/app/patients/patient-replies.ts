import { type ApiReply, type PagedList, ReplyStatus, isRecord } from '../core/api/api.types';
import type { PatientRecord } from '../core/api/models/patient';
import type { SortChoice } from '../core/api/models/list';
import { ApiRefusal, successData, toRefusal } from '../core/api/reply';

// What the patient pages make of their replies; the word itself is read by the reply helper.

/** The page of a list reply; anything but a "success" reply carrying a page is a failure. */
export function pageOf(reply: ApiReply<PagedList<PatientRecord>>): PagedList<PatientRecord> {
  const page = successData(reply);
  if (!isRecord(page)) throw new ApiRefusal({ httpStatus: 200, body: reply, resolved: true });
  return page;
}

/** The saved sort of a "get-user-sorters" reply, or null when the user has none. */
export function savedSortOf(reply: ApiReply<SortChoice | null>): SortChoice | null {
  const data = reply?.data;
  if (!isRecord(data)) return null;
  const field = typeof data['field'] === 'string' && data['field'] ? data['field'] : null;
  const order = typeof data['order'] === 'string' && data['order'] ? data['order'] : null;
  return field || order ? { field: field ?? '', order: order ?? '' } : null;
}

/** The stored patient of a read reply, or null. */
export function readRecordOf(reply: ApiReply<PatientRecord>): PatientRecord | null {
  try {
    const record = successData(reply);
    return isRecord(record) ? record : null;
  } catch {
    // Another word: there is no stored patient to show.
    return null;
  }
}

/** How a store or update ended. */
export type SaveOutcome =
  /** Stored; `record` is what the reply says of it (its ids may be missing). */
  | { kind: 'saved'; record: Partial<PatientRecord> }
  /** A patient with the same particulars exists; `hashid` is that patient's, when sent. */
  | { kind: 'exist'; hashid: string | null }
  /** A 422 reply: the HTTP client has already shown its field messages. */
  | { kind: 'invalid' }
  /** Any other word, a failure without a reply, anything else. */
  | { kind: 'failed' };

/** Runs a store or update and says how it ended; it never rejects. */
export async function settleSave(
  call: () => Promise<ApiReply<PatientRecord>>,
): Promise<SaveOutcome> {
  try {
    const record = successData(await call());
    return { kind: 'saved', record: isRecord(record) ? record : {} };
  } catch (error) {
    const refusal = toRefusal(error);
    // The word decides, whatever the HTTP status: the back end also answers "exist" with a 200.
    if (refusal.word === ReplyStatus.exist)
      return { kind: 'exist', hashid: existingHashid(refusal.body?.data) };
    if (refusal.validation) return { kind: 'invalid' };
    return { kind: 'failed' };
  }
}

function existingHashid(data: unknown): string | null {
  const hashid = isRecord(data) ? data['hashid'] : null;
  return typeof hashid === 'string' && hashid ? hashid : null;
}
