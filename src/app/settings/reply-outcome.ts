import type { ApiReply } from '../core/api/api.types';
import { type ApiRefusal, successData, toRefusal } from '../core/api/reply';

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
 * Runs a call and reads its reply word through the reply helper. A reply that resolves with
 * another word than "success" is a refusal like a rejected one, so it is never taken for a success.
 */
export async function outcomeOf<T>(call: () => Promise<ApiReply<T>>): Promise<Outcome<T>> {
  try {
    return { ok: true, data: successData(await call()) };
  } catch (error) {
    const { word, validation, answered } = toRefusal(error);
    return { ok: false, word, validation, replied: answered };
  }
}

/**
 * Runs a call whose reply the page does not read (a file download): null when it went through,
 * else its refusal, so that the page can say a failure the HTTP client has not said already.
 */
export async function failureOf(call: () => Promise<unknown>): Promise<ApiRefusal | null> {
  try {
    await call();
    return null;
  } catch (error) {
    return toRefusal(error);
  }
}
