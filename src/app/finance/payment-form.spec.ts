/*
 * Checks the payment form's cross-field amount rules, its reading of payment types and its default
 * date. The rule tests install one validator on a real form and look for that rule's error key
 * alone, so other errors don't affect the result.
 */
import { describe, expect, it } from 'vitest';

import { Validators } from '@angular/forms';

import {
  createPaymentForm,
  notAboveAmount,
  notBelowPaid,
  paymentTypeOf,
  todayPaymentDate,
} from './payment-form';

describe('payment form rules', () => {
  it.each([
    ['', '1000', true],
    [0, '1000', true],
    ['0', '1000', true],
    [200, 1000, true],
    ['1000.00', '1000', true],
    ['1000.01', '1000', false],
    [0.3, '0.30', true],
    ['abc', 1000, false],
    [100, 'abc', false],
    [100, '', false],
  ])('an initial payment of %j against an amount of %j passes: %s', (payment, amount, passes) => {
    const form = createPaymentForm();
    form.controls.payment.setValidators(notAboveAmount());
    // The amount goes in first: the payment's validator reads it through the parent group, and
    // setting the amount later would not run that validator again.
    form.controls.amount.setValue(amount);
    form.controls.payment.setValue(payment);
    expect(form.controls.payment.hasError('less_than_equal_field')).toBe(!passes);
  });

  // A blank amount passes this rule because `Validators.required` reports it under its own key.
  it.each([
    [400, 500, false],
    [500, 500, true],
    ['499.99', '500.00', false],
    ['', 500, true],
  ])('an amount of %j on a plan with %j paid passes: %s', (amount, paid, passes) => {
    const form = createPaymentForm();
    form.controls.amount.setValidators([Validators.required, notBelowPaid(paid)]);
    form.controls.amount.setValue(amount);
    expect(form.controls.amount.hasError('less_than_balance')).toBe(!passes);
  });

  it.each([
    ['cash', 'cash'],
    ['Installment', 'installment'],
    [' CASH ', 'cash'],
    ['', null],
    [undefined, null],
    ['plan', null],
  ])('reads the type %j as %j', (value, type) => {
    expect(paymentTypeOf(value)).toBe(type);
  });

  it('dates a new payment by the local day, not the UTC one', () => {
    // 07:30 on 10 March in the device's zone, whatever the zone of the machine running this.
    expect(todayPaymentDate(new Date(2026, 2, 10, 7, 30))).toBe('2026-03-10');
    // Late evening covers zones behind UTC, where the UTC date is already 11 March.
    expect(todayPaymentDate(new Date(2026, 2, 10, 23, 59))).toBe('2026-03-10');
  });
});
