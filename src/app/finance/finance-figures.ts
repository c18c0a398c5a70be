import type { DateRange } from '../shared/components/date-range-picker/date-presets';
import { WireDateFormat, parseTypedDate } from '../shared/components/date-picker/date-text';
import { toCents, type MoneyValue } from '../shared/money';

/**
 * Tells the newest of overlapping requests from the older ones. Filter changes, entries and
 * pull-to-refresh can overlap, and their replies can come back in any order: only the reply to
 * the newest request may show, and only it may end the loading state.
 */
export class LatestRequest {
  private latest = 0;

  /** Starts a request; the number it hands back names it. */
  begin(): number {
    return ++this.latest;
  }

  /** Whether no request was started after this one. */
  isLatest(request: number): boolean {
    return request === this.latest;
  }
}

/** Whether a range holds both its ends, a date or the null of "All" on each side. */
export function isFilledRange(range: DateRange | null | undefined): boolean {
  return Array.isArray(range) && range.length === 2;
}

const WireDate = /^\d{4}-\d{2}-\d{2}$/;

/** Whether a text is a real calendar day written "yyyy-MM-dd" (2026-02-30 is not). */
export function isWireDate(value: unknown): value is string {
  return (
    typeof value === 'string' && WireDate.test(value) && !!parseTypedDate(value, WireDateFormat)
  );
}

/** The range an address carries in `from_date` and `to_date`; null unless both are real days. */
export function carriedRange(from: unknown, to: unknown): [string, string] | null {
  return isWireDate(from) && isWireDate(to) ? [from, to] : null;
}

/** The address query of a range: a missing or null end is left out. */
export function rangeQuery(range: DateRange | null | undefined): {
  from_date?: string;
  to_date?: string;
} {
  const [from, to] = Array.isArray(range) ? range : [];
  return {
    ...(from ? { from_date: from } : {}),
    ...(to ? { to_date: to } : {}),
  };
}

const HexColour = /^[0-9a-fA-F]{6}$/;

/** A category colour for the screen: "#" and the six hex digits, white for anything else. */
export function categoryColour(color: unknown): string {
  return typeof color === 'string' && HexColour.test(color) ? `#${color}` : '#ffffff';
}

/** One category's part of the total, as the per-category card shows it. */
export interface CategoryShare {
  name: string;
  colour: string;
  /** The percentage with two decimals, "33.30". */
  share: string;
  /** The bar's width in percent. */
  width: number;
}

/** The share of each category total in the whole, computed in cents. */
export function categoryShares(
  totals: readonly { category?: { name?: string; color?: string } | null; total: MoneyValue }[],
  whole: MoneyValue,
): CategoryShare[] {
  const wholeCents = toCents(whole);
  return totals.map((entry) => {
    const cents = toCents(entry.total);
    // Hundredths of a percent, rounded once: 333 of 1,000 gives 3,330, written 33.30.
    const basisPoints =
      wholeCents && Number.isFinite(cents) ? Math.round((cents * 10_000) / wholeCents) : 0;
    const share = basisPoints / 100;
    return {
      name: String(entry.category?.name ?? ''),
      colour: categoryColour(entry.category?.color),
      share: share.toFixed(2),
      width: Math.max(0, Math.min(100, share)),
    };
  });
}
