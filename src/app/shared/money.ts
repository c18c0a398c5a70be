/**
 * Money as integer cents. Amounts arrive as JSON numbers or numeric text with two decimals; adding
 * or comparing them as binary fractions goes wrong (0.7 + 0.1 < 0.8), so every finance page turns
 * them into whole cents first, does its arithmetic on integers and hands back `cents / 100`.
 */

/** A value that may hold an amount: a number, numeric text, or nothing (which counts as 0). */
export type MoneyValue = number | string | null | undefined;

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * The amount in whole cents, read from its decimal digits as written (never `x * 100`) and rounded
 * half away from zero on the third decimal, as the currency display rounds. Nothing or blank text is
 * 0; text that is not a number is NaN, so a caller can tell it from a real zero.
 */
export function toCents(value: MoneyValue): number {
  if (value === null || value === undefined) return 0;
  let text = typeof value === 'number' ? String(value) : value.trim().replace(/,/g, '');
  if (text === '') return 0;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return Number.NaN;
    // Very large or very small numbers print with an exponent; their fixed form has the digits.
    if (/e/i.test(text)) text = value.toFixed(3);
  }
  const match = DECIMAL.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return Number.NaN;
  const [, sign, whole, fraction = ''] = match;
  const digits = (fraction + '000').slice(0, 3);
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** Cents back to the amount the back end and the forms speak: a number with at most two decimals. */
export function fromCents(cents: number): number {
  return cents / 100;
}

/** The sum of the amounts, in cents. */
export function sumCents(values: readonly MoneyValue[]): number {
  return values.reduce<number>((total, value) => total + toCents(value), 0);
}

/** An amount times a whole quantity, in cents. */
export function lineCents(amount: MoneyValue, quantity: number): number {
  return toCents(amount) * quantity;
}

/** The amount rounded to cents, as a number: what a form shows or sends after arithmetic. */
export function roundMoney(value: MoneyValue): number {
  return fromCents(toCents(value));
}
