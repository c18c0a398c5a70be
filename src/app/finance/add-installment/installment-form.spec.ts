/*
 * Checks the amount and body helpers of the installment form without rendering a component. Plain
 * values go in, and the tests compare the validator's result, the balance read from navigation
 * state, and the request body built for a store or an update.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { FormValidators } from '../../shared/validators/form-validators';
import { handedBalance, installmentBody, installmentLimit } from './installment-form';

describe('the installment amount limit', () => {
  /** The amount's validator as the form sets it: the balance plus the edited payment's own amount. */
  function check(balance: number | string, own: number | string, typed: number | string | null) {
    const control = new FormControl(typed);
    return FormValidators.greaterThanBalance(installmentLimit(balance, own))(control);
  }

  // Limits are summed in cents: 0.7 + 0.1 as plain floats gives 0.7999999999999999, which would
  // refuse a typed 0.8. Empty input (null or '') passes here, so this rule alone does not make the
  // amount required.
  it.each([
    // balance, own amount, typed amount, refused
    [1500, 0, 1500, false],
    [1500, 0, 1500.01, true],
    [1000, 500, 1500, false],
    [1000, 500, 1500.01, true],
    ['1000.00', '500.00', '1500', false],
    [0.7, 0.1, 0.8, false],
    [0.7, 0.1, 0.81, true],
    [0.1, 0.2, 0.3, false],
    [0, 0, 0.01, true],
    [0, 0, 0, false],
    [1500, 0, null, false],
    [1500, 0, '', false],
  ] as const)('balance %j, own %j, typed %j: refused %j', (balance, own, typed, refused) => {
    const result = check(balance, own, typed);
    if (refused) expect(result).toHaveProperty('greater_than_balance');
    else expect(result).toBeNull();
  });
});

describe('handedBalance', () => {
  // Text that is not a number becomes 0 rather than NaN, the same as a missing state or balance.
  it.each([
    [{ balance: 1500 }, 1500],
    [{ balance: '250.50' }, 250.5],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [{ balance: 'abc' }, 0],
  ])('reads %j as %j', (state, expected) => {
    expect(handedBalance(state)).toBe(expected);
  });
});

describe('the installment body', () => {
  const value = { installment_date: '2026-01-15', amount: '1500', method_id: 2, remarks: 'Final' };

  it('stores the form value followed by the patient and the plan', () => {
    const body = installmentBody(value, { patient_id: 'p4t2', payment_id: 'pay21' });
    // The key order is checked separately because toEqual ignores it when comparing objects.
    expect(Object.keys(body)).toEqual([
      'installment_date',
      'amount',
      'method_id',
      'remarks',
      'patient_id',
      'payment_id',
    ]);
    expect(body).toEqual({ ...value, amount: 1500, patient_id: 'p4t2', payment_id: 'pay21' });
  });

  it('updates with the form alone, the date as its calendar day', () => {
    expect(installmentBody({ ...value, installment_date: '2026-01-15T00:00:00' })).toEqual({
      ...value,
      amount: 1500,
    });
  });
});
