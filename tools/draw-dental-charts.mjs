// Renders the four dental chart drawings from the tooth tables, so that every tooth drawn is the
// polygon the chart makes clickable. Run after changing an outline and commit the images:
//   node tools/draw-dental-charts.mjs
// It drives the same Chromium as the browser tests (CHROMIUM_PATH, else chromium on PATH).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import ts from 'typescript';

import { findChromium } from './chromium.mjs';

const Root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TablesFile = join(Root, 'src/app/records/chart/tooth-maps.ts');
const DigestFile = join(Root, 'src/app/records/chart/tooth-drawings.digest.ts');

/** The tables module, compiled on the fly: it has no imports, so it runs as it stands. */
async function loadTables() {
  const { outputText } = ts.transpileModule(readFileSync(TablesFile, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

// Kinds of teeth from the midline outward in one quadrant.
const PermanentKinds = [
  'incisor',
  'incisor',
  'canine',
  'premolar',
  'premolar',
  'molar',
  'molar',
  'molar',
];
const PrimaryKinds = ['incisor', 'incisor', 'canine', 'molar', 'molar'];

/** Kind of a tooth from its id: ids run molar to molar across each arch. */
function kindOf(id) {
  const primary = id > 32;
  const kinds = primary ? PrimaryKinds : PermanentKinds;
  const perArch = kinds.length * 2;
  const index = (id - (primary ? 33 : 1)) % perArch;
  const fromMidline = index < kinds.length ? kinds.length - 1 - index : index - kinds.length;
  return kinds[fromMidline];
}

const points = (coords) => {
  const n = coords.split(',').map(Number);
  const out = [];
  for (let i = 0; i < n.length; i += 2) out.push([n[i], n[i + 1]]);
  return out;
};

const add = (a, b) => [a[0] + b[0], a[1] + b[1]];
const sub = (a, b) => [a[0] - b[0], a[1] - b[1]];
const mul = (a, k) => [a[0] * k, a[1] * k];
const dot = (a, b) => a[0] * b[0] + a[1] * b[1];
const unit = (a) => mul(a, 1 / Math.hypot(a[0], a[1]));
const fmt = (p) => `${p[0].toFixed(1)},${p[1].toFixed(1)}`;

/** Area centroid of a simple polygon. */
function centroid(poly) {
  let a = 0;
  let x = 0;
  let y = 0;
  for (let i = 0; i < poly.length; i++) {
    const [x0, y0] = poly[i];
    const [x1, y1] = poly[(i + 1) % poly.length];
    const cross = x0 * y1 - x1 * y0;
    a += cross;
    x += (x0 + x1) * cross;
    y += (y0 + y1) * cross;
  }
  return [x / (3 * a), y / (3 * a)];
}

/**
 * A closed curve through every vertex (Catmull-Rom as cubic Béziers), so the drawn outline and the
 * clickable polygon share their points and differ only by the rounding between them.
 */
function smoothPath(poly) {
  const n = poly.length;
  let d = `M${fmt(poly[0])}`;
  for (let i = 0; i < n; i++) {
    const p0 = poly[(i - 1 + n) % n];
    const p1 = poly[i];
    const p2 = poly[(i + 1) % n];
    const p3 = poly[(i + 2) % n];
    const c1 = add(p1, mul(sub(p2, p0), 1 / 6));
    const c2 = sub(p2, mul(sub(p3, p1), 1 / 6));
    d += `C${fmt(c1)} ${fmt(c2)} ${fmt(p2)}`;
  }
  return `${d}Z`;
}

/**
 * Each tooth's frame: its centroid, the direction along the arch (from its neighbours) and the
 * outward direction, with how far the outline reaches each way.
 */
function frames(arch) {
  const centres = arch.map((tooth) => centroid(tooth.poly));
  const middle = mul(
    centres.reduce((sum, c) => add(sum, c), [0, 0]),
    1 / centres.length,
  );
  return arch.map((tooth, i) => {
    const c = centres[i];
    const along = unit(sub(centres[Math.min(i + 1, arch.length - 1)], centres[Math.max(i - 1, 0)]));
    let out = [along[1], -along[0]];
    if (dot(out, sub(c, middle)) < 0) out = mul(out, -1);
    const rel = tooth.poly.map((p) => sub(p, c));
    return {
      ...tooth,
      c,
      along,
      out,
      halfWidth: Math.max(...rel.map((p) => Math.abs(dot(p, along)))),
      outer: Math.max(...rel.map((p) => dot(p, out))),
      inner: Math.max(...rel.map((p) => -dot(p, out))),
    };
  });
}

/** A point of the tooth's own frame: u across the tooth, v outward, both as shares of its reach. */
function local(f, u, v) {
  const reach = v >= 0 ? f.outer : f.inner;
  return add(f.c, add(mul(f.along, u * f.halfWidth), mul(f.out, v * reach)));
}

const curveThrough = (f, [u0, v0], [u1, v1], [u2, v2]) => {
  // Quadratic through three points: the control point that puts the middle one on the curve.
  const a = local(f, u0, v0);
  const m = local(f, u1, v1);
  const b = local(f, u2, v2);
  const control = sub(mul(m, 2), mul(add(a, b), 0.5));
  return `M${fmt(a)}Q${fmt(control)} ${fmt(b)}`;
};

/** The occlusal detail of a tooth: its table and grooves, or the edge and cingulum of a front tooth. */
function details(f) {
  const table = (share) => smoothPath(f.poly.map((p) => add(f.c, mul(sub(p, f.c), share))));
  switch (f.kind) {
    case 'molar':
      return {
        table: table(0.6),
        grooves: [
          curveThrough(f, [-0.5, 0.02], [0, -0.06], [0.5, 0.02]),
          curveThrough(f, [0.02, -0.02], [0.06, 0.3], [0.04, 0.58]),
          curveThrough(f, [-0.06, -0.04], [-0.1, -0.3], [-0.12, -0.56]),
        ],
      };
    case 'premolar':
      return {
        table: table(0.6),
        grooves: [curveThrough(f, [-0.5, 0.04], [0, -0.04], [0.5, 0.04])],
      };
    case 'canine':
      return {
        table: null,
        // The cusp ridge, peaking towards the lip, and the cingulum.
        grooves: [
          curveThrough(f, [-0.6, 0.08], [0, 0.5], [0.6, 0.08]),
          curveThrough(f, [-0.3, -0.42], [0, -0.62], [0.3, -0.42]),
        ],
      };
    default:
      return {
        table: null,
        grooves: [
          curveThrough(f, [-0.72, 0.38], [0, 0.5], [0.72, 0.38]),
          curveThrough(f, [-0.32, -0.42], [0, -0.66], [0.32, -0.42]),
        ],
      };
  }
}

function svg(areas, primary) {
  const { width, height } = { width: 1223, height: 1496 };
  const teeth = areas.map((area) => ({
    id: area.tooth_id,
    label: String(area.tooth_name),
    kind: kindOf(area.tooth_id),
    poly: points(area.coords),
  }));
  const half = teeth.length / 2;
  const upper = frames(teeth.slice(0, half));
  const lower = frames(teeth.slice(half));
  const all = [...upper, ...lower];

  const lowest = (arch, pick) => pick(...arch.flatMap((f) => f.poly.map((p) => p[1])));
  const between = (lowest(upper, Math.max) + lowest(lower, Math.min)) / 2;
  const midline = (arch) => ((arch[half / 2 - 1].c[0] + arch[half / 2].c[0]) / 2).toFixed(1);
  const fontSize = primary ? 34 : 28;
  const labelGap = primary ? 30 : 26;

  const toothSvg = all
    .map((f) => {
      const { table, grooves } = details(f);
      return [
        `<g class="tooth">`,
        `<path d="${smoothPath(f.poly)}" class="crown"/>`,
        table ? `<path d="${table}" class="table"/>` : '',
        ...grooves.map((d) => `<path d="${d}" class="groove"/>`),
        `</g>`,
      ].join('');
    })
    .join('\n');

  const labels = all
    .map((f) => {
      const at = add(f.c, mul(f.out, -(f.inner + labelGap)));
      return `<text x="${at[0].toFixed(1)}" y="${at[1].toFixed(1)}">${f.label}</text>`;
    })
    .join('\n');

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
  <radialGradient id="enamel" cx="0.42" cy="0.38" r="0.75">
    <stop offset="0" stop-color="#ffffff"/>
    <stop offset="0.6" stop-color="#f7f3ea"/>
    <stop offset="1" stop-color="#e7dfce"/>
  </radialGradient>
  <filter id="lift" x="-20%" y="-20%" width="140%" height="140%">
    <feDropShadow dx="0" dy="2" stdDeviation="2.5" flood-color="#1c2a36" flood-opacity="0.18"/>
  </filter>
</defs>
<style>
  .guide { stroke: #d5dde3; stroke-width: 2; stroke-dasharray: 10 10; fill: none; }
  .crown { fill: url(#enamel); stroke: #4b5863; stroke-width: 2.6; stroke-linejoin: round; filter: url(#lift); }
  .table { fill: #f1ebdf; stroke: #c2b8a4; stroke-width: 1.4; }
  .groove { fill: none; stroke: #9a8e78; stroke-width: 1.8; stroke-linecap: round; }
  text { font-family: 'DejaVu Sans', 'Liberation Sans', sans-serif; font-weight: 600;
         font-size: ${fontSize}px; fill: #2e3d4a; text-anchor: middle; dominant-baseline: central; }
</style>
<rect width="${width}" height="${height}" fill="#ffffff"/>
<path class="guide" d="M${midline(upper)},12V${between.toFixed(1)}M${midline(lower)},${between.toFixed(1)}V${height - 12}M24,${between.toFixed(1)}H${width - 24}"/>
${toothSvg}
${labels}
</svg>`;
}

/**
 * Fingerprint of the four tables as drawn; a unit test compares it with the tables in the source,
 * so an outline or label changed without drawing the charts again fails the tests.
 */
function tablesDigest(tables) {
  const all = [tables.c_adultUniversal, tables.c_adult, tables.c_pedia, tables.c_pediaFDI];
  return createHash('sha256').update(JSON.stringify(all)).digest('hex');
}

async function main() {
  const tables = await loadTables();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium');
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium refuses to start as root without it; never pass it otherwise.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    const { width, height } = tables.ChartDrawingSize;
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    for (const numbering of Object.values(tables.ToothNumbering)) {
      const charts = tables.toothCharts(numbering);
      for (const [dentition, chart] of Object.entries(charts)) {
        await page.setContent(
          `<!doctype html><html><body style="margin:0">${svg(chart.areas, dentition === 'pediatric')}</body></html>`,
        );
        const path = join(Root, 'src', chart.image);
        const type = path.endsWith('.png') ? 'png' : 'jpeg';
        await page.screenshot({ path, type, ...(type === 'jpeg' ? { quality: 90 } : {}) });
        console.log(`wrote ${chart.image}`);
      }
    }
  } finally {
    await browser.close();
  }
  writeFileSync(
    DigestFile,
    `// Written by tools/draw-dental-charts.mjs: the tooth tables the chart drawings show.\n` +
      `export const DrawnTablesDigest = '${tablesDigest(tables)}';\n`,
  );
}

await main();
