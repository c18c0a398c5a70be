import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ModalHistoryService } from './modal-history.service';

describe('ModalHistoryService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    window.history.replaceState(null, '');
  });

  it.each([
    ['its own entry', () => undefined, 1],
    // A browser Back took the entry already: going back again would leave the page.
    ['an entry a Back already took', () => window.history.replaceState(null, ''), 0],
    // A reload while the modal was open leaves its marker on the entry, but no modal owns it.
    [
      'an entry a reload left behind',
      () => window.history.replaceState({ modal: 1, appointmentModal: true }, ''),
      0,
    ],
  ])('a closing modal takes back %s: %i step(s)', (_case, meanwhile, steps) => {
    const history = TestBed.inject(ModalHistoryService);
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    history.push('appointmentModal');
    expect(window.history.state).toMatchObject({ modal: 1, appointmentModal: true });
    meanwhile();
    history.popOwn('appointmentModal');
    expect(back).toHaveBeenCalledTimes(steps);
    expect(history.consumeOwnPop()).toBe(steps === 1);
  });
});
