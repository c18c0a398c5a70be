/*
 * Checks how settle turns the end of a call into an outcome, and how refusalAlert then picks the
 * alert key from it. Each table row goes through both in that order.
 */
import { refusalAlert, settle } from './settings-replies';

/**
 * The HTTP status stands both on the error and on its response, with the refusal word inside the
 * response data.
 */
const rejected = (httpStatus: number, status: string) => ({
  status: httpStatus,
  response: { status: httpStatus, data: { status, data: null } },
});

const Own = { exist: 'own.exist', color_taken: 'own.color' };

describe('settle and refusalAlert', () => {
  // After the name and the call come the expected ok, resolved and alert. A resolved "exist" gives
  // false, true and the page's own alert; a 422 gives no alert.
  it.each([
    ['a "success" reply', () => Promise.resolve({ status: 'success', data: 1 }), true, true, null],
    [
      'a resolved refusal word',
      () => Promise.resolve({ status: 'exist', data: null }),
      false,
      true,
      'own.exist',
    ],
    [
      'another resolved word',
      () => Promise.resolve({ status: 'error', data: null }),
      false,
      true,
      'alerts.error',
    ],
    ['a reply without a body', () => Promise.resolve(null as never), false, true, 'alerts.error'],
    [
      'a rejected refusal word',
      () => Promise.reject(rejected(400, 'color_taken')),
      false,
      false,
      'own.color',
    ],
    ['a 422', () => Promise.reject(rejected(422, 'error')), false, false, null],
    ['a 403', () => Promise.reject(rejected(403, 'forbidden')), false, false, 'alerts.error'],
    [
      'no reply at all',
      () => Promise.reject({ code: 'ERR_NETWORK' }),
      false,
      false,
      'alerts.error',
    ],
  ])('%s', async (_case, call, ok, resolved, alert) => {
    const outcome = await settle(call);
    expect([outcome.ok, outcome.resolved]).toEqual([ok, resolved]);
    expect(refusalAlert(outcome, Own)).toBe(alert);
  });

  it('does not take an inherited name for a page alert', async () => {
    // Every plain object inherits toString, so a bare ownAlerts[word] would return a function
    // instead of falling back.
    const outcome = await settle(() => Promise.resolve({ status: 'toString', data: null }));
    expect(refusalAlert(outcome, Own)).toBe('alerts.error');
  });
});
