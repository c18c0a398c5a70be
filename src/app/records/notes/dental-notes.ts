import type { DentalNoteRecord, NoteProcedure } from '../../core/api/models/dental-note';
import { formatConfigCurrency } from '../../shared/pipes/config-currency.pipe';

/**
 * A note's procedures on one line: each name, " - " and its price after the currency code, with
 * thousands grouped and two decimals, joined by ", ".
 */
export function joinProcedures(
  procedures: readonly Pick<NoteProcedure, 'name' | 'min_amount'>[] | null | undefined,
  currency: string | null | undefined,
): string {
  return (procedures ?? [])
    .map(
      (procedure) =>
        `${procedure.name} - ${formatConfigCurrency(procedure.min_amount, { code: currency || null, withCurrency: false }, null)}`,
    )
    .join(', ');
}

/** Two tooth labels in order: numbers by value, letters alphabetically, numbers before letters. */
export function compareToothLabels(a: unknown, b: unknown): number {
  const x = String(a ?? '').trim();
  const y = String(b ?? '').trim();
  const xNumber = x !== '' && Number.isFinite(Number(x));
  const yNumber = y !== '' && Number.isFinite(Number(y));
  if (xNumber && yNumber) return Number(x) - Number(y);
  if (xNumber !== yNumber) return xNumber ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The notes of the picked teeth as the chart's footer lists them: by tooth label, then newest
 * first; notes equal in both keep their loaded order.
 */
export function notesOfTeeth(
  notes: readonly DentalNoteRecord[],
  toothIds: readonly number[],
): DentalNoteRecord[] {
  const picked = new Set(toothIds);
  return notes
    .filter((note) => picked.has(Number(note.chart_id)))
    .sort(
      (a, b) =>
        compareToothLabels(a.chart_name, b.chart_name) ||
        (a.updated_at < b.updated_at ? 1 : a.updated_at > b.updated_at ? -1 : 0),
    );
}

/**
 * The colour of each tooth that carries notes, in ascending tooth id: the colour of the tooth's
 * first note in the loaded order. Notes without a tooth are left out.
 */
export function toothColours(notes: readonly DentalNoteRecord[]): [number, string][] {
  const colours = new Map<number, string>();
  for (const note of notes) {
    const id = Number(note.chart_id);
    if (!Number.isInteger(id) || id <= 0 || colours.has(id)) continue;
    colours.set(id, String(note.color_code ?? ''));
  }
  return [...colours].sort(([a], [b]) => a - b);
}

/** Relative luminance of a six-digit colour, as the contrast rules define it. */
function luminance(hex: string): number {
  const n = parseInt(hex, 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** How a note's colour tag is painted; none for a note without a (valid) colour. */
export interface TagColours {
  background: string;
  color: string;
}

/**
 * A note's colour as its tag's background, with black or white text, whichever reads better on
 * it: clinics pick light and dark colours alike, and the label must stay legible on both.
 */
export function tagColours(colorCode: string | null | undefined): TagColours | null {
  const hex = String(colorCode ?? '').replace(/^#/, '');
  if (!/^[0-9a-f]{6}$/i.test(hex)) return null;
  const light = luminance(hex);
  const onBlack = (light + 0.05) / 0.05;
  const onWhite = 1.05 / (light + 0.05);
  return { background: `#${hex}`, color: onBlack >= onWhite ? '#000000' : '#ffffff' };
}
