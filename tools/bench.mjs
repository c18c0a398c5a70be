// `npm run bench`: what the first load of "/" and "/auth/login" costs, side by side with two
// fixture apps built from the same node_modules: the blank app (the smallest Angular and Ionic
// sign-in form) and the floor app (the blank app given only what our sign-in page cannot do
// without). Every figure is also printed as a ratio to the blank app of the same run, so a busy
// machine slows all of them alike. It prints figures and never fails on them.
//
//   npm run bench                 builds the three apps, then measures
//   npm run bench -- --no-build   measures the builds already in dist/bench/
//   npm run bench -- --runs 9     more runs for steadier medians
//
// After the first load it signs in and loads the patient list page by page to 1000 rows, then
// reports the longest main-thread task while one more page renders (CPU slowed alike).
// Then it opens the income report with 100 and with 5 000 payments a section (bench-report.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import CryptoJS from 'crypto-js';

import { launchBrowser } from '../e2e/support/browser.mjs';
import { createStandIn } from '../e2e/stand-in/server.mjs';
import { DemoUsers, signIn } from '../e2e/support/session.mjs';
import { benchReportSizes } from './bench-report.mjs';

const CpuSlowdown = 4;
/** The network counts as idle once no request has been in flight for this long. */
const QuietMs = 500;
const ReadyTimeoutMs = 60_000;
/** How long scripts fetched after the first load (code fetched ahead once the page settled) are watched for. */
const LaterMs = 4000;
/** How long the loading screen stands before it decides; not part of what "/" costs. */
const LoadingScreenWaitMs = 1000;
/** A phone, as most clinics open the sign-in page on one. */
const Viewport = { width: 390, height: 844 };

/** The fixtures are built as any new app would be; ours as `npm run build:e2e` builds it. */
const Builds = [
  {
    app: 'corvalen',
    // The production build's optimisation with the local settings, so the stand-in serves the API.
    command: ['node', 'tools/ng-build.mjs', 'corvalen', '--configuration', 'e2e'],
  },
  { app: 'blank-app', command: ['npx', 'ng', 'build', 'blank-app'] },
  { app: 'floor-app', command: ['npx', 'ng', 'build', 'floor-app'] },
];

const Targets = [
  { label: 'blank app', app: 'blank-app', path: '/' },
  { label: 'floor app', app: 'floor-app', path: '/' },
  { label: '"/auth/login"', app: 'corvalen', path: '/auth/login' },
  // A device where someone signed in before: the loading screen leads to the sign-in page.
  { label: '"/"', app: 'corvalen', path: '/', installed: true, leavesLoadingScreen: true },
];

const { values: options } = parseArgs({
  options: { 'no-build': { type: 'boolean' }, runs: { type: 'string', default: '5' } },
});
const Runs = Math.max(1, Number.parseInt(options.runs, 10) || 5);

if (!options['no-build']) {
  for (const { app, command } of Builds) {
    console.log(`Building ${app}...`);
    const [program, ...args] = command;
    const build = spawnSync(program, [...args, '--output-path', join('dist/bench', app)], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
}

const servers = {};
for (const { app } of Builds) {
  servers[app] = await createStandIn({ staticDir: join('dist/bench', app, 'browser') });
}
const browser = await launchBrowser();

/** The local build's store passphrase, with which the app reads its `installed` entry. */
const storageKey = readFileSync('src/environments/deployment.ts', 'utf8').match(
  /storageKey:\s*'([^']+)'/,
)[1];

/**
 * Watches paints and layout shifts from before the page's first script runs, and when the address
 * first becomes `destination` (the page the loading screen decides on).
 */
function observePaints(destination) {
  const seen = { lcp: 0, cls: 0, leftLoadingScreenAt: null };
  window.__firstLoad = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // Cumulative layout shift as browsers report it: the worst burst (shifts under 1 s apart,
  // at most 5 s long).
  let burst = 0;
  let burstStart = 0;
  let previous = -Infinity;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      if (entry.startTime - previous > 1000 || entry.startTime - burstStart > 5000) {
        burst = 0;
        burstStart = entry.startTime;
      }
      burst += entry.value;
      previous = entry.startTime;
      seen.cls = Math.max(seen.cls, burst);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  if (!destination) return;
  for (const method of ['pushState', 'replaceState']) {
    const original = history[method].bind(history);
    history[method] = (...args) => {
      original(...args);
      if (seen.leftLoadingScreenAt === null && location.pathname === destination) {
        seen.leftLoadingScreenAt = performance.now();
      }
    };
  }
}

async function sleep(ms) {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/** One cold load of a target: a fresh context, so nothing is cached. */
async function measure(target) {
  const server = servers[target.app];
  const context = await browser.newContext({
    baseURL: server.url,
    locale: 'en-US',
    timezoneId: 'Asia/Manila',
    viewport: Viewport,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CpuSlowdown });
  await page.addInitScript(observePaints, target.leavesLoadingScreen ? '/auth/login' : null);
  if (target.installed) {
    const entry = CryptoJS.AES.encrypt('1', storageKey).toString();
    await page.addInitScript((stored) => localStorage.setItem('cvl:installed', stored), entry);
  }

  let inFlight = 0;
  let lastActivity = Date.now();
  let idle = false;
  const scripts = [];
  const later = [];
  page.on('request', () => {
    inFlight += 1;
    lastActivity = Date.now();
  });
  const settled = () => {
    inFlight -= 1;
    lastActivity = Date.now();
  };
  page.on('requestfailed', settled);
  page.on('requestfinished', (request) => {
    settled();
    if (request.resourceType() !== 'script') return;
    (idle ? later : scripts).push(
      request
        .response()
        .then((response) => response?.body())
        .then((body) => (body ? gzipSync(body).length : 0)),
    );
  });

  await page.goto(target.path, { waitUntil: 'commit' });
  if (target.leavesLoadingScreen) await page.waitForURL(/\/auth\/login$/);
  await page
    .getByRole('button', { name: 'Sign In' })
    .waitFor({ state: 'visible', timeout: ReadyTimeoutMs });
  const deadline = Date.now() + ReadyTimeoutMs;
  while ((inFlight > 0 || Date.now() - lastActivity < QuietMs) && Date.now() < deadline) {
    await sleep(50);
  }
  idle = true;
  const seen = await page.evaluate(() => window.__firstLoad);
  await sleep(LaterMs);
  const sum = async (sizes) => (await Promise.all(sizes)).reduce((total, size) => total + size, 0);
  const bytes = await sum(scripts);
  const laterBytes = await sum(later);
  await context.close();

  let lcp = seen.lcp;
  // A largest paint after the loading screen's decision includes its wait: take that out.
  if (seen.leftLoadingScreenAt !== null && lcp >= seen.leftLoadingScreenAt) {
    lcp -= LoadingScreenWaitMs;
  }
  return { bytes, scripts: scripts.length, lcp, cls: seen.cls, laterBytes };
}

/** Rows on the patient list before the page that is watched. */
const LongListRows = 1000;

/** Patients added to the stand-in so that the list has more than `LongListRows` rows. */
function seedPatients(db, total) {
  for (let id = db.patients.length + 1; id <= total; id += 1) {
    db.patients.push({
      id,
      hashid: `p4tb${id}`,
      clinic_id: db.clinic.id,
      first_name: `Bench${String(id).padStart(4, '0')}`,
      last_name: 'Patient',
      fullname: `Bench${String(id).padStart(4, '0')} Patient`,
      gender: 'female',
      mobile_number: '+63 917 555 0000',
      updated_at: '2025-01-01 09:00:00',
    });
  }
}

/**
 * The longest tasks while one more page of the patient list renders after `LongListRows` rows:
 * the list must stay quick however far a user scrolls.
 */
async function measureLongList() {
  const server = servers.corvalen;
  server.reset?.();
  seedPatients(server.db, LongListRows + 10);
  const context = await browser.newContext({
    baseURL: server.url,
    locale: 'en-US',
    timezoneId: 'Asia/Manila',
    viewport: Viewport,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  try {
    await signIn(page, DemoUsers.admin);
    await page.goto('/patients');
    const rows = page.locator('app-patients .patient-name');
    const loadMore = page.getByRole('button', { name: 'Load More' });
    await rows.first().waitFor({ timeout: ReadyTimeoutMs });
    while ((await rows.count()) < LongListRows) {
      const before = await rows.count();
      await loadMore.click({ timeout: ReadyTimeoutMs });
      await page.waitForFunction(
        (count) => document.querySelectorAll('app-patients .patient-name').length > count,
        before,
        { timeout: ReadyTimeoutMs },
      );
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CpuSlowdown });
    // Clicked and watched from inside the page: the driver's own element queries over a thousand
    // rows would otherwise show up as the page's long tasks.
    const { rows: shown, tasks } = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const tasks = [];
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) tasks.push(entry.duration);
          }).observe({ type: 'longtask' });
          const list = document.querySelector('app-patients ion-list');
          const before = list.querySelectorAll('.patient-name').length;
          const grown = new MutationObserver(() => {
            if (list.querySelectorAll('.patient-name').length <= before) return;
            grown.disconnect();
            // The frame that draws the new rows, and the work it sets off, count too.
            requestAnimationFrame(() => setTimeout(() => resolve({ rows: before, tasks }), 500));
          });
          grown.observe(list, { childList: true });
          document.querySelector('app-patients .load-more ion-button').click();
        }),
    );
    return {
      rows: shown,
      longest: tasks.length ? Math.max(...tasks) : 0,
      over100: tasks.filter((duration) => duration > 100).length,
    };
  } finally {
    await context.close();
  }
}

function median(numbers) {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** What the service worker would fetch ahead once allowed: its prefetch groups, gzipped. */
function serviceWorkerPrefetch(app) {
  const dir = join('dist/bench', app, 'browser');
  const manifest = join(dir, 'ngsw.json');
  if (!existsSync(manifest)) return null;
  const { assetGroups } = JSON.parse(readFileSync(manifest, 'utf8'));
  const urls = assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
  const bytes = urls.reduce((sum, url) => sum + gzipSync(readFileSync(join(dir, url))).length, 0);
  return { files: urls.length, bytes };
}

try {
  console.log(`Warming up, then ${Runs} cold loads of each page in turn (CPU ×${CpuSlowdown})...`);
  for (const target of Targets) await measure(target);
  const results = new Map(Targets.map((target) => [target, []]));
  for (let run = 1; run <= Runs; run += 1) {
    for (const target of Targets) results.get(target).push(await measure(target));
    process.stdout.write(`  run ${run} of ${Runs} done\n`);
  }

  const medians = Targets.map((target) => {
    const runs = results.get(target);
    const of = (key) => median(runs.map((r) => r[key]));
    return {
      target,
      bytes: of('bytes'),
      scripts: of('scripts'),
      lcp: of('lcp'),
      cls: of('cls'),
      later: of('laterBytes'),
    };
  });
  const blank = medians[0];
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const ratio = (value, base) => (base > 0 ? `${(value / base).toFixed(2)}×` : '-');
  const rows = [
    [
      '',
      'JS (gzip)',
      'scripts',
      'LCP',
      'CLS',
      'JS / blank',
      'scripts / blank',
      'LCP / blank',
      'JS fetched later',
    ],
    ...medians.map(({ target, bytes, scripts, lcp, cls, later }) => [
      target.label,
      kB(bytes),
      String(scripts),
      `${Math.round(lcp)} ms`,
      cls.toFixed(3),
      ratio(bytes, blank.bytes),
      ratio(scripts, blank.scripts),
      ratio(lcp, blank.lcp),
      kB(later),
    ]),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log(
    `\nFirst load until the network is idle, medians of ${Runs} runs` +
      ` (Chromium, CPU ×${CpuSlowdown}, ${Viewport.width}×${Viewport.height}, service worker blocked;` +
      ` "/" without the loading screen's ${LoadingScreenWaitMs} ms wait):\n`,
  );
  for (const row of rows) {
    console.log(row.map((cell, column) => cell.padStart(widths[column])).join('  '));
  }
  console.log(
    `\n"JS fetched later": code fetched ahead in the ${LaterMs / 1000} s after the network went idle` +
      ' (not counted in the first load).',
  );
  console.log(
    `\nOne more page of the patient list after ${LongListRows} rows (CPU ×${CpuSlowdown}):`,
  );
  const longList = await measureLongList();
  console.log(
    `  longest main-thread task ${Math.round(longList.longest)} ms` +
      ` (tasks over 100 ms: ${longList.over100}; 0 ms means none over 50 ms)`,
  );
  await benchReportSizes({
    browser,
    server: servers.corvalen,
    runs: Runs,
    cpuSlowdown: CpuSlowdown,
  });
  console.log('\nService worker prefetch once allowed (not counted above):');
  for (const { app } of Builds) {
    const prefetch = serviceWorkerPrefetch(app);
    console.log(
      `  ${app.padEnd(10)} ${prefetch ? `${kB(prefetch.bytes)} in ${prefetch.files} files` : 'none'}`,
    );
  }
} finally {
  await browser.close();
  for (const server of Object.values(servers)) await server.close();
}
