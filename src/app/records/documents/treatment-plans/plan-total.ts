import { toCents } from '../../../shared/money';

/** What a line of a plan needs for its cost. */
export interface CostLine {
  procedure_amount: number | string | null | undefined;
  quantity: number | string | null | undefined;
}

/**
 * One line's cost in cents: the unit amount times the quantity. Quantities may hold decimals, so
 * the result may hold fractions of a cent; only the display rounds. A value that is no number
 * counts as 0.
 */
export function lineCostCents(line: CostLine): number {
  const cents = toCents(line.procedure_amount);
  const quantity = Number(line.quantity ?? 0);
  const cost = cents * quantity;
  return Number.isFinite(cost) ? cost : 0;
}

/** A line's cost as an amount, unrounded. */
export function lineCost(line: CostLine): number {
  return lineCostCents(line) / 100;
}

/** A plan's cost: the sum of its lines' costs; 0 without lines. */
export function procedureTotalAmount(lines: readonly CostLine[] | null | undefined): number {
  if (!Array.isArray(lines)) return 0;
  return lines.reduce((total, line) => total + lineCostCents(line), 0) / 100;
}
