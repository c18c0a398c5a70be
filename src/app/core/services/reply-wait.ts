/**
 * How long a call may wait for its reply before it fails like one that got none; a download and
 * an upload carry more bytes and get longer. Nothing is retried after a time-out.
 */
export const ReplyWaitMs = 30_000;
export const LongReplyWaitMs = 120_000;

/** Thrown when an exchange outside the HTTP client took longer than its wait. */
export class FetchTimeoutError extends Error {
  constructor(waitMs: number) {
    super(`no reply within ${waitMs} ms`);
  }
}

/**
 * Runs one `fetch` exchange (the request and the reading of its body) with a bounded wait. When
 * the wait runs out the request is aborted and the promise rejects with `FetchTimeoutError`. The
 * wait is a plain timer, so a test clock can drive it.
 */
export async function withinTime<T>(
  waitMs: number,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new FetchTimeoutError(waitMs));
    }, waitMs);
  });
  try {
    return await Promise.race([exchange(abort.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
