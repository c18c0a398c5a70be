import {
  type ApiReply,
  type PagedList,
  ReplyStatus,
  isRecord,
  isValidationError,
  refusalWord,
} from '../core/api/api.types';
import type { PatientRecord } from '../core/api/models/patient';
import type { SortChoice } from '../core/api/models/list';

// Every reply word the patient pages read is read here.

/** The page of a list reply; anything but a "success" reply carrying a page is a failure. */
export function pageOf(reply: ApiReply<PagedList<PatientRecord>>): PagedList<PatientRecord> {
  if (reply?.status !== ReplyStatus.success || !isRecord(reply.data)) throw reply;
  return reply.data;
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
  return reply?.status === ReplyStatus.success && isRecord(reply.data) ? reply.data : null;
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
    const reply = await call();
    if (reply?.status !== ReplyStatus.success) return { kind: 'failed' };
    return { kind: 'saved', record: isRecord(reply.data) ? reply.data : {} };
  } catch (error) {
    if (refusalWord(error) === ReplyStatus.exist)
      return { kind: 'exist', hashid: existingHashid(error) };
    if (isValidationError(error)) return { kind: 'invalid' };
    return { kind: 'failed' };
  }
}

function existingHashid(error: unknown): string | null {
  const body = (error as { response?: { data?: { data?: unknown } } }).response?.data?.data;
  const hashid = isRecord(body) ? body['hashid'] : null;
  return typeof hashid === 'string' && hashid ? hashid : null;
}
