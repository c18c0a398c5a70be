/*
 * Runs `readFlowState` over a table of navigations and expects either a state equal to the one
 * given or null.
 */
import type { Router } from '@angular/router';

import { readFlowState } from './flow-state';

function routerWith(navigated: boolean, state: unknown): Router {
  return {
    navigated,
    // A function, as the code under test calls it; only the two router members it reads exist,
    // hence the cast through `unknown`.
    currentNavigation: () => ({ extras: { state } }),
  } as unknown as Router;
}

describe('readFlowState', () => {
  it.each([
    ['a hand-over from the previous page', true, { email: 'a@b.example', token: 't' }, true],
    ['the state a reload restores on the first navigation', false, { email: 'a@b.example' }, false],
    ['a navigation without state', true, undefined, false],
    ['a state without the address', true, { token: 't' }, false],
    ['a state with an empty address', true, { email: '' }, false],
  ])('%s: taken %s', (_name, navigated, state, taken) => {
    const found = readFlowState<{ email: string }>(routerWith(navigated, state), 'email');
    expect(found).toEqual(taken ? state : null);
  });
});
