import { type ApiReply, type PagedList, ReplyStatus } from '../core/api/api.types';
import { ApiRefusal, successData, toRefusal } from '../core/api/reply';

/**
 * How a call ended. Every status word a reply can carry is read here, so the settings pages
 * decide on an outcome, never on a raw reply.
 */
export interface CallOutcome<T = unknown> {
  /** Whether the back end answered "success". */
  ok: boolean;
  /** Whether the call resolved with a reply (any status word), rather than rejecting. */
  resolved: boolean;
  data?: T;
  /** The refusal word, from a resolved reply or a rejected one; null when none came. */
  word: string | null;
  /** Whether it was a 422, whose field messages the HTTP client has shown already. */
  validation: boolean;
}

/** Runs a call and settles it into an outcome, as the reply helper reads it; it never rejects. */
export async function settle<T>(call: () => Promise<ApiReply<T>>): Promise<CallOutcome<T>> {
  try {
    const data = successData(await call());
    return { ok: true, resolved: true, data, word: ReplyStatus.success, validation: false };
  } catch (error) {
    const { resolved, word, validation } = toRefusal(error);
    return { ok: false, resolved, word, validation };
  }
}

/**
 * The alert of a refused write: the page's own alert for its word, else "alerts.error"; none for
 * a 422, whose messages are already on screen as toasts.
 */
export function refusalAlert(
  outcome: CallOutcome,
  ownAlerts: Readonly<Record<string, string>> = {},
): string | null {
  if (outcome.ok || outcome.validation) return null;
  const word = outcome.word;
  return word !== null && Object.hasOwn(ownAlerts, word) ? ownAlerts[word] : 'alerts.error';
}

/** A list page of a reply; anything but "success" with a page counts as a failed load. */
export function pageOf<T>(reply: ApiReply<PagedList<T>>): PagedList<T> {
  return present(reply, successData(reply));
}

/** The record of a read; anything but "success" with a record counts as a failed read. */
export function recordOf<T>(reply: ApiReply<T>): T {
  return present(reply, successData(reply));
}

/** The data of a "success" reply, refused when it holds none. */
function present<T>(reply: ApiReply<T>, data: T): T {
  if (!data) throw new ApiRefusal({ httpStatus: 200, body: reply, resolved: true });
  return data;
}
