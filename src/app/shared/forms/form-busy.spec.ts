/*
 * Drives `FormBusy` with writes whose end the test controls, to check when taps are ignored and
 * what makes the form live again.
 */
import { FormBusy } from './form-busy';

describe('FormBusy', () => {
  /** A write that ends when the test says so. */
  function pending() {
    // The promise executor runs synchronously, so both functions are assigned before `pending`
    // returns.
    let end!: (done: boolean) => void;
    let fail!: (error: unknown) => void;
    const promise = new Promise<boolean>((resolve, reject) => {
      end = resolve;
      fail = reject;
    });
    return { write: () => promise, end, fail };
  }

  it('ignores taps while a write runs and after one went through, until released', async () => {
    const busy = new FormBusy();
    const first = pending();
    const second = vi.fn(() => Promise.resolve(true));
    // Not awaited: `run` sets the busy state before its first wait, so the next line already sees
    // it.
    const running = busy.run(first.write);
    expect(busy.busy()).toBe(true);
    expect(await busy.run(second)).toBe(false);
    first.end(true);
    expect(await running).toBe(true);
    // The first write has ended, but it resolved true, which keeps the form busy until `release`.
    expect(await busy.run(second)).toBe(false);
    expect(second).not.toHaveBeenCalled();
    expect(busy.busy()).toBe(true);

    busy.release();
    expect(await busy.run(second)).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused write', (write: ReturnType<typeof pending>) => write.end(false)],
    ['a write that throws', (write: ReturnType<typeof pending>) => write.fail(new Error('down'))],
  ])('is live again after %s', async (_case, settle) => {
    const busy = new FormBusy();
    const write = pending();
    const running = busy.run(write.write);
    settle(write);
    // `run` frees the form but passes a rejection on, so the throwing case has to be caught here.
    await running.catch(() => undefined);
    expect(busy.busy()).toBe(false);
  });
});
