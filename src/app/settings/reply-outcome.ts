import {
  type ApiReply,
  ReplyStatus,
  hasReply,
  isValidationError,
  refusalWord,
} from '../core/api/api.types';

/** How a call ended: its data on "success"; otherwise its refusal word, whether resolved or not. */
export type Outcome<T> =
  | { ok: true; data: T }
  | {
      ok: false;
      word: string | null;
      /** Whether it was a 422, whose field messages the HTTP client has shown already. */
      validation: boolean;
      /** Whether the back end answered at all. */
      replied: boolean;
    };

/**
 * Runs a call and reads its reply word. A reply that resolves with another word than "success"
 * is a refusal like a rejected one, so it is never taken for a success.
 */
export async function outcomeOf<T>(call: () => Promise<ApiReply<T>>): Promise<Outcome<T>> {
  try {
    const reply = await call();
    if (reply?.status === ReplyStatus.success) return { ok: true, data: reply.data };
    return {
      ok: false,
      word: typeof reply?.status === 'string' ? reply.status : null,
      validation: false,
      replied: true,
    };
  } catch (error) {
    return {
      ok: false,
      word: refusalWord(error),
      validation: isValidationError(error),
      replied: hasReply(error),
    };
  }
}
