/*
 * Checks the order in which a busy step shows the spinner, runs, fails and frees the page. The
 * fake loader, the step and the error handler write to one shared list, so their order can be
 * compared directly.
 */
import { signal } from '@angular/core';

import type { LoaderService } from '../core/services/loader.service';
import { runBusy } from './busy-call';

describe('a busy back-end step', () => {
  function fixture() {
    const events: string[] = [];
    const busy = signal(false);
    const loader = {
      showTranslate: vi.fn(async (key: string) => void events.push(`show ${key}`)),
      dismiss: vi.fn(async () => (events.push('dismiss'), true)),
    };
    return { events, busy, loader: loader as unknown as LoaderService };
  }

  it('is busy only while the step runs', async () => {
    const { events, busy, loader } = fixture();
    await runBusy(
      busy,
      loader,
      'loaders.sending',
      async () => void events.push(`step ${busy()}`),
      () => events.push('refused'),
    );
    // `step true` is the flag read from inside the step, and the missing `refused` shows that the
    // handler was not called.
    expect(events).toEqual(['show loaders.sending', 'step true', 'dismiss']);
    expect(busy()).toBe(false);
  });

  it('closes the spinner before the refusal is shown, and frees the page again', async () => {
    const { events, busy, loader } = fixture();
    const refusal = new Error('refused');
    let seen: unknown;
    await runBusy(
      busy,
      loader,
      'loaders.verifying',
      () => Promise.reject(refusal),
      (error) => {
        seen = error;
        events.push('alert');
      },
    );
    expect(seen).toBe(refusal);
    // Just the first three entries are compared: the `finally` block dismisses once more after the
    // alert.
    expect(events.slice(0, 3)).toEqual(['show loaders.verifying', 'dismiss', 'alert']);
    expect(busy()).toBe(false);
  });
});
