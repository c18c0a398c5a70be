/*
 * Checks the tooth tables as data, then the functions that choose a numbering and pair each
 * drawing with its table. The helpers turn a coordinate string into points, a bounding box, a
 * centre and a containment test, and the geometric checks build on them. Those checks mostly read
 * one table per dentition, because a separate test holds the polygons equal in both numberings. A
 * digest ties the tables to the chart drawings, so a table edit fails here until the drawings are
 * made again.
 */
import CryptoJS from 'crypto-js';

import {
  type ToothArea,
  ToothNumbering,
  c_adult,
  c_adultUniversal,
  c_pedia,
  c_pediaFDI,
  toothCharts,
  toothNumbering,
} from './tooth-maps';
import { DrawnTablesDigest } from './tooth-drawings.digest';

type Point = [number, number];

/**
 * Pairs the flat list up, so '517,58,520,100' becomes [517,58] and [520,100]. An odd trailing
 * number would be dropped silently; the polygon test checks that the count is even.
 */
function points(area: ToothArea): Point[] {
  const n = area.coords.split(',').map(Number);
  return Array.from({ length: n.length / 2 }, (_, i) => [n[2 * i], n[2 * i + 1]] as Point);
}

function box(area: ToothArea) {
  const p = points(area);
  const xs = p.map(([x]) => x);
  const ys = p.map(([, y]) => y);
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
}

/**
 * The middle of the bounding box, not the centre of mass. Tooth 8 spans x 517 to 615 and y 37 to
 * 158, giving 566 and 97.5.
 */
function centre(area: ToothArea): Point {
  const { x0, x1, y0, y1 } = box(area);
  return [(x0 + x1) / 2, (y0 + y1) / 2];
}

/**
 * Even-odd rule: a ray runs from the point towards larger x, and each edge it crosses flips the
 * result. `j` trails `i` and starts at the last vertex, so the closing edge counts too.
 */
function inside([x, y]: Point, polygon: Point[]): boolean {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    // The first condition holds only when the edge's ends lie on different sides of the ray's
    // height. Horizontal edges fail it, so the division by `yj - yi` never meets zero. In a square
    // from 0,0 to 10,10, the point 5,5 crosses only the right edge, at x 10, and is inside.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

const byId = (table: readonly ToothArea[], id: number) => table.find((a) => a.tooth_id === id)!;

describe('tooth maps', () => {
  // id, FDI label, Universal label
  // prettier-ignore
  const Labels: [number, number, number | string][] = [
    [1, 18, 1], [2, 17, 2], [3, 16, 3], [4, 15, 4], [5, 14, 5], [6, 13, 6], [7, 12, 7],
    [8, 11, 8], [9, 21, 9], [10, 22, 10], [11, 23, 11], [12, 24, 12], [13, 25, 13],
    [14, 26, 14], [15, 27, 15], [16, 28, 16], [17, 38, 17], [18, 37, 18], [19, 36, 19],
    [20, 35, 20], [21, 34, 21], [22, 33, 22], [23, 32, 23], [24, 31, 24], [25, 41, 25],
    [26, 42, 26], [27, 43, 27], [28, 44, 28], [29, 45, 29], [30, 46, 30], [31, 47, 31],
    [32, 48, 32], [33, 55, 'A'], [34, 54, 'B'], [35, 53, 'C'], [36, 52, 'D'], [37, 51, 'E'],
    [38, 61, 'F'], [39, 62, 'G'], [40, 63, 'H'], [41, 64, 'I'], [42, 65, 'J'], [43, 75, 'K'],
    [44, 74, 'L'], [45, 73, 'M'], [46, 72, 'N'], [47, 71, 'O'], [48, 81, 'P'], [49, 82, 'Q'],
    [50, 83, 'R'], [51, 84, 'S'], [52, 85, 'T'],
  ];

  // Ids up to 32 are looked up in the adult tables and the rest in the pediatric ones. The
  // comparison is strict, so a number stored as a string would fail: tooth 33 is the number 55 in
  // FDI and the string 'A' in Universal.
  it.each(Labels)('labels tooth %i %s in FDI and %s in Universal', (id, fdi, universal) => {
    const [fdiTable, universalTable] =
      id <= 32 ? [c_adult, c_adultUniversal] : [c_pediaFDI, c_pedia];
    expect(byId(fdiTable, id).tooth_name).toBe(fdi);
    expect(byId(universalTable, id).tooth_name).toBe(universal);
  });

  it.each([
    ['c_adultUniversal', c_adultUniversal, 1, 32],
    ['c_adult', c_adult, 1, 32],
    ['c_pedia', c_pedia, 33, 52],
    ['c_pediaFDI', c_pediaFDI, 33, 52],
  ])('%s lists its ids once each, in ascending order', (_name, table, first, last) => {
    // One comparison catches gaps, duplicates and wrong order. For 33 to 52 the expected list has
    // 52 - 33 + 1 = 20 ids. The arch test below relies on this order when it cuts a table in half.
    expect(table.map((a) => a.tooth_id)).toEqual(
      Array.from({ length: last - first + 1 }, (_, i) => first + i),
    );
  });

  it.each([
    ['adult', c_adultUniversal, c_adult],
    ['pediatric', c_pedia, c_pediaFDI],
  ])('gives each %s tooth the same polygon in both numberings', (_name, universal, fdi) => {
    expect(universal.map((a) => [a.tooth_id, a.coords])).toEqual(
      fdi.map((a) => [a.tooth_id, a.coords]),
    );
  });

  it('is what the chart drawings show (else run node tools/draw-dental-charts.mjs)', () => {
    // The hash covers the serialised text, so the order of the four tables, the key order within
    // an area and every label count, not just the coordinates.
    const drawn = JSON.stringify([c_adultUniversal, c_adult, c_pedia, c_pediaFDI]);
    expect(CryptoJS.SHA256(drawn).toString()).toBe(DrawnTablesDigest);
  });

  it('keeps the outline of tooth 8 as drawn', () => {
    const coords =
      '517,58,520,100,529,133,541,148,559,157,579,158,598,149,607,141,615,95,612,47,591,39,563,37,537,42';
    expect(byId(c_adult, 8).coords).toBe(coords);
    expect(byId(c_adultUniversal, 8).coords).toBe(coords);
  });

  describe('every polygon', () => {
    // `min` and `max` bound the number of vertices, not the coordinates. The adult and pediatric
    // outlines have different ranges.
    const rows = [
      ...c_adult.map((area) => ({ area, min: 12, max: 23 })),
      ...c_pedia.map((area) => ({ area, min: 21, max: 50 })),
    ].map(({ area, min, max }) => [area.tooth_id, area, min, max] as const);

    it.each(rows)('of tooth %i is x,y integers inside the drawing', (_id, area, min, max) => {
      // Rules out spaces, signs, decimals and stray commas.
      expect(area.coords).toMatch(/^\d+(,\d+)*$/);
      const count = area.coords.split(',').length;
      expect(count % 2).toBe(0);
      expect(count / 2).toBeGreaterThanOrEqual(min);
      expect(count / 2).toBeLessThanOrEqual(max);
      const { x0, x1, y0, y1 } = box(area);
      expect(x0).toBeGreaterThanOrEqual(112);
      expect(x1).toBeLessThanOrEqual(1144);
      expect(y0).toBeGreaterThanOrEqual(37);
      expect(y1).toBeLessThanOrEqual(1449);
    });
  });

  // The bounds are limits to stay within, not exact edges, so a smaller polygon passes. The last
  // column is an exact vertex count, skipped where it is undefined.
  it.each([
    [1, c_adult, { x0: 124, x1: 302, y0: 585, y1: 730 }, undefined],
    [16, c_adult, { x0: 931, x1: 1108, y0: 588, y1: 732 }, undefined],
    [17, c_adult, { x0: 949, x1: 1134, y0: 794, y1: 943 }, undefined],
    [32, c_adult, { x0: 118, x1: 303, y0: 793, y1: 945 }, undefined],
    [45, c_pedia, { x0: 804, x1: 917, y0: 1200, y1: 1325 }, 21],
    [46, c_pedia, { x0: 720, x1: 833, y0: 1289, y1: 1398 }, 23],
  ])('places tooth %i within its bounds', (id, table, bounds, pointCount) => {
    const area = byId(table, id);
    const { x0, x1, y0, y1 } = box(area);
    expect(x0).toBeGreaterThanOrEqual(bounds.x0);
    expect(x1).toBeLessThanOrEqual(bounds.x1);
    expect(y0).toBeGreaterThanOrEqual(bounds.y0);
    expect(y1).toBeLessThanOrEqual(bounds.y1);
    if (pointCount) expect(points(area)).toHaveLength(pointCount);
  });

  it.each([
    ['adult', c_adult],
    ['pediatric', c_pedia],
  ])(
    'runs the %s upper arch left to right above the lower arch, which runs back',
    (_name, table) => {
      const half = table.length / 2;
      const upper = table.slice(0, half).map(centre);
      const lower = table.slice(half).map(centre);
      // After slice(1), index `i` points at the previous tooth in the full list, so each centre is
      // compared with its neighbour.
      upper.slice(1).forEach(([x], i) => expect(x).toBeGreaterThan(upper[i][0]));
      lower.slice(1).forEach(([x], i) => expect(x).toBeLessThan(lower[i][0]));
      // y grows downwards, so the lowest point of the upper arch is its largest y1, and it must
      // stay above the smallest y0 of the lower arch.
      const upperBottom = Math.max(...table.slice(0, half).map((a) => box(a).y1));
      const lowerTop = Math.min(...table.slice(half).map((a) => box(a).y0));
      expect(upperBottom).toBeLessThan(lowerTop);
    },
  );

  it.each([
    ['adult', c_adult],
    ['pediatric', c_pedia],
  ])('never lets two %s teeth overlap, so a tap names one tooth', (_name, table) => {
    // Each pair is tried in both orders, because a small tooth lying wholly inside a larger one
    // shows up only when the small one's vertices are tested.
    for (const a of table) {
      for (const b of table) {
        if (a === b) continue;
        const inB = points(a).filter((p) => inside(p, points(b)));
        expect(inB, `${a.tooth_id} inside ${b.tooth_id}`).toEqual([]);
      }
    }
  });

  // Only 2, as a number or a string, selects Universal; the other values listed, including empty
  // and absent ones, fall back to FDI.
  it.each([
    [2, ToothNumbering.Universal],
    ['2', ToothNumbering.Universal],
    [1, ToothNumbering.Fdi],
    ['1', ToothNumbering.Fdi],
    [0, ToothNumbering.Fdi],
    ['', ToothNumbering.Fdi],
    [null, ToothNumbering.Fdi],
    [undefined, ToothNumbering.Fdi],
  ])('reads dental_chart_type %j as %s', (value, numbering) => {
    expect(toothNumbering(value)).toBe(numbering);
  });

  it.each([
    [
      ToothNumbering.Universal,
      ['assets/images/universal_chart.jpg', c_adultUniversal],
      ['assets/images/pediatric.png', c_pedia],
    ],
    [
      ToothNumbering.Fdi,
      ['assets/images/teeth_chart.jpg', c_adult],
      ['assets/images/pediatric-fdi.png', c_pediaFDI],
    ],
  ] as const)('pairs each %s drawing with its table', (numbering, adult, pediatric) => {
    // The two numberings share polygons but not labels, so comparing the areas by content still
    // reveals a drawing paired with the wrong table.
    const charts = toothCharts(numbering);
    expect([charts.adult.image, charts.adult.areas]).toEqual(adult);
    expect([charts.pediatric.image, charts.pediatric.areas]).toEqual(pediatric);
  });
});
