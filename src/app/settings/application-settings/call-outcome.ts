import { type ApiReply, ReplyStatus } from '../../core/api/api.types';
import { successData, toRefusal } from '../../core/api/reply';

/** How one back-end call of the settings page ended. */
export interface CallOutcome<T> {
  /** Whether the reply's word is "success". */
  readonly ok: boolean;
  readonly reply?: ApiReply<T>;
  /** The reply's word, resolved or refused; null when no reply (or no word) came. */
  readonly word: string | null;
  /** Whether it was a 422 reply, whose field messages the HTTP client has already shown. */
  readonly validation: boolean;
  /** The rejection, for the log. */
  readonly error?: unknown;
}

/**
 * Runs the call and reads its reply word through the reply helper: a word other than "success" counts as a
 * refusal whether it came with HTTP 200 or with an error status, and `false` (what the lock-screen
 * service answers for a save it could not make) counts as one without a word.
 */
export async function settle<T>(call: () => Promise<ApiReply<T> | false>): Promise<CallOutcome<T>> {
  try {
    const reply = await call();
    if (reply === false) return { ok: false, word: null, validation: false };
    try {
      successData(reply);
      return { ok: true, reply, word: ReplyStatus.success, validation: false };
    } catch (refused) {
      return { ok: false, reply, word: toRefusal(refused).word, validation: false };
    }
  } catch (error) {
    // Every rejection of the HTTP client: no reply, a refusal status, a broken body.
    const { word, validation } = toRefusal(error);
    return { ok: false, word, validation, error };
  }
}
