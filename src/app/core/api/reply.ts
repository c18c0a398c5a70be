import { type ApiReply, ReplyStatus, isRecord } from './api.types';

/**
 * Why a back-end call changed nothing, read the same way whatever happened: a reply whose word
 * is not "success", a reply refused by its HTTP status (4xx, 5xx), or no reply at all.
 */
export class ApiRefusal extends Error {
  /** The reply's status word; null when no reply came or its body carried none. */
  readonly word: string | null;
  /**
   * The reply's HTTP status; null when no reply came (offline, timed out). A reply that the
   * client resolved with counts as 200: the clients hand on only the body of a 2xx reply.
   */
  readonly httpStatus: number | null;
  /** The reply's body when it was a JSON object; null for no reply, an HTML page or a list. */
  readonly body: ApiReply | null;
  /** The validation messages of each rejected field, as a 422 reply carries them; else empty. */
  readonly fieldErrors: Readonly<Record<string, readonly string[]>>;
  /**
   * Whether the call resolved with another word, rather than failing: some pages act on such a
   * reply differently from a refused or missing one.
   */
  readonly resolved: boolean;

  constructor(refusal: {
    httpStatus: number | null;
    body: unknown;
    resolved: boolean;
    cause?: unknown;
  }) {
    const body = isRecord(refusal.body) ? (refusal.body as unknown as ApiReply) : null;
    const word = typeof body?.status === 'string' ? body.status : null;
    // The word and status are fields of their own; the logger reads them, never this message.
    super('call refused', { cause: refusal.cause });
    this.name = 'ApiRefusal';
    this.word = word;
    this.httpStatus = refusal.httpStatus;
    this.body = body;
    this.fieldErrors = fieldErrorsOf(body);
    this.resolved = refusal.resolved;
  }

  /** Whether a reply came at all. */
  get answered(): boolean {
    return this.httpStatus !== null;
  }

  /** Whether it was a 422 reply, whose field messages the HTTP client has shown as toasts. */
  get validation(): boolean {
    return this.httpStatus === 422;
  }

  /** Whether the reply named a rejected field (then the HTTP client's toasts said it all). */
  get hasFieldErrors(): boolean {
    return Object.keys(this.fieldErrors).length > 0;
  }
}

function fieldErrorsOf(body: ApiReply | null): Record<string, readonly string[]> {
  const errors: unknown = body?.errors;
  if (!isRecord(errors)) return {};
  const fields: Record<string, readonly string[]> = {};
  for (const [field, messages] of Object.entries(errors)) {
    const list = Array.isArray(messages) ? messages : [messages];
    fields[field] = list.filter((message): message is string => typeof message === 'string');
  }
  return fields;
}

/**
 * Any failure of a call as its refusal: the HTTP client's rejection (an `ApiError`), a refusal
 * already read, or anything else (a time-out, a fault in the page's own code), which got no reply.
 */
export function toRefusal(error: unknown): ApiRefusal {
  if (error instanceof ApiRefusal) return error;
  const response = isRecord(error) && isRecord(error['response']) ? error['response'] : null;
  if (!response)
    return new ApiRefusal({ httpStatus: null, body: null, resolved: false, cause: error });
  const httpStatus = Number(response['status'] ?? (error as Record<string, unknown>)['status']);
  return new ApiRefusal({
    httpStatus: Number.isFinite(httpStatus) ? httpStatus : null,
    body: response['data'],
    resolved: false,
    cause: error,
  });
}

/**
 * The one way to read a reply: the `data` of a reply whose word is "success". Any other reply,
 * and any rejection of the call, is thrown as an `ApiRefusal`, so that a reply with another word
 * is reported like a refused one instead of changing nothing. A body that is not a JSON object
 * (an HTML page, a list) is a refusal without a word: it is not the back end's word on anything.
 *
 * ```ts
 * try {
 *   const stored = await replyData(this.procedures.store(body));
 * } catch (error) {
 *   const refusal = toRefusal(error);
 *   if (!refusal.validation) await this.alerts.alertTranslate(refusalKey(Refusals, refusal));
 * }
 * ```
 */
export async function replyData<T>(reply: ApiReply<T> | Promise<ApiReply<T>>): Promise<T> {
  let body: ApiReply<T>;
  try {
    body = await reply;
  } catch (error) {
    throw toRefusal(error);
  }
  return successData(body);
}

/** `replyData` of a reply already in hand, for code that reads it where it has it. */
export function successData<T>(body: ApiReply<T>): T {
  if (isRecord(body) && body.status === ReplyStatus.success) return body.data;
  throw new ApiRefusal({ httpStatus: 200, body, resolved: true });
}

/** An area's refusal words and the translation key of the alert each one shows; "" for any other. */
export type RefusalTable = Readonly<Record<string, string>>;

/** What a page shows when a call fails in a way it has no word for. */
export const GeneralError = 'alerts.error';

/**
 * The alert key of a failed call: the word's entry, else the table's entry for any other word
 * (the "" key). A call that got no reply (or no JSON body) says nothing about what was asked, so
 * it gets the general error rather than, say, "Invalid email address or password.".
 */
export function refusalKey(table: RefusalTable, error: unknown): string {
  const { body, word } = toRefusal(error);
  if (!body) return GeneralError;
  const known = word !== null && word !== '' && Object.hasOwn(table, word);
  return (known ? table[word] : table['']) ?? GeneralError;
}
