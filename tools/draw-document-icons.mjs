// Renders the document icons that medical file tiles show (pdf-icon.png, doc-icon.png,
// docx-icon.png in src/assets/images): a page with a folded corner and its type's label.
// Run after changing a drawing and commit the images:
//   node tools/draw-document-icons.mjs
// It drives the same Chromium as the browser tests (CHROMIUM_PATH, else chromium on PATH).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

const Root = join(dirname(fileURLToPath(import.meta.url)), '..');
const Size = 256;

/** Each icon's label and colour. */
const Icons = [
  { name: 'pdf', label: 'PDF', color: '#d93a3a' },
  { name: 'doc', label: 'DOC', color: '#2b64c5' },
  { name: 'docx', label: 'DOCX', color: '#1e4f9c' },
];

function drawing({ label, color }) {
  const fontSize = label.length > 3 ? 44 : 54;
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="${Size}" height="${Size}" viewBox="0 0 256 256">
  <path d="M56 16h104l56 56v160a8 8 0 0 1-8 8H56a8 8 0 0 1-8-8V24a8 8 0 0 1 8-8z"
        fill="#ffffff" stroke="#9aa3ad" stroke-width="6" stroke-linejoin="round"/>
  <path d="M160 16v48a8 8 0 0 0 8 8h48" fill="#e6e9ed" stroke="#9aa3ad" stroke-width="6"
        stroke-linejoin="round"/>
  <g stroke="#c9ced4" stroke-width="8" stroke-linecap="round">
    <path d="M80 92h72M80 116h96"/>
    <path d="M80 212h96"/>
  </g>
  <rect x="28" y="136" width="200" height="60" rx="8" fill="${color}"/>
  <text x="128" y="166" fill="#ffffff" font-family="DejaVu Sans, Arial, sans-serif"
        font-weight="700" font-size="${fontSize}" text-anchor="middle"
        dominant-baseline="central">${label}</text>
</svg>`;
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium');
const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
const browser = await chromium.launch({ executablePath, headless: true, args });
try {
  const page = await browser.newPage({ viewport: { width: Size, height: Size } });
  for (const icon of Icons) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${drawing(icon)}</body></html>`,
    );
    const path = join(Root, 'src/assets/images', `${icon.name}-icon.png`);
    await page.locator('svg').screenshot({ path, omitBackground: true });
    console.log(`Drew ${path}`);
  }
} finally {
  await browser.close();
}
