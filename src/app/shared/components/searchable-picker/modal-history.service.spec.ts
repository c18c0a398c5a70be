/*
 * Drives `ModalHistoryService` against the real `history` with only `back` stubbed, so a step back
 * is counted but moves nowhere and raises no pop. The tests put a state on the current entry, call
 * the service, then check whether it stepped back and when a leave settles.
 */
import { TestBed } from '@angular/core/testing';

import { ModalHistoryService } from './modal-history.service';

describe('ModalHistoryService', () => {
  let service: ModalHistoryService;
  let back: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    service = TestBed.inject(ModalHistoryService);
    back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The history outlives a test, so its state is emptied to keep a marker from reaching the next
    // one.
    history.replaceState(null, '');
  });

  it.each([
    ['its own entry', { modal: 1, chartModal: true }, 1],
    [
      'the page entry that kept its marker through a reload',
      { modal: 1, chartModal: true, navigationId: 1 },
      0,
    ],
    ['an entry without its marker', { navigationId: 2 }, 0],
    ['an entry without state', null, 0],
  ])('goes back from %s only when it is the modal own', (_case, state, backs) => {
    history.replaceState(state, '');
    service.popOwn('chartModal');
    expect(back).toHaveBeenCalledTimes(backs);
    expect(service.consumeOwnPop()).toBe(backs === 1);
  });

  it('settles a leave only once the pop has been taken in, one task later', async () => {
    vi.useFakeTimers();
    try {
      service.push('chartModal');
      let left = false;
      void service.leave('chartModal').then(() => (left = true));
      expect(back).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(10);
      expect(left).toBe(false);
      // The stubbed `back` raised no pop, so one is dispatched here; its listener resolves through
      // a zero-delay timer, which a microtask turn does not run.
      window.dispatchEvent(new PopStateEvent('popstate'));
      await Promise.resolve();
      expect(left).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(left).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('settles a leave at once when a Back has already taken the entry', async () => {
    history.replaceState({ navigationId: 3 }, '');
    await service.leave('chartModal');
    expect(back).not.toHaveBeenCalled();
  });
});
