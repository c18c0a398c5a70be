// The income report's figure for `npm run bench`: how long the page stays busy once the report's
// reply has arrived, with 100 and with 5 000 payments in each of its two sections, measured in
// alternate runs so that a busy machine slows both alike. A report of a year must open about as
// quickly as one of a week.
import { DemoUsers, signIn } from '../e2e/support/session.mjs';

/** Payments in each section of the small and the large reply. */
export const ReportSizes = [100, 5000];

const ReportPath = '/api/clinic/finance/reports/income-report';
const ReportPage = '/finance/reports/income-report';
/** The page counts as answering again once no long task has come for this long. */
const QuietMs = 1000;
const TimeoutMs = 120_000;
/** The desktop size, at which both sections show several rows at once. */
const Viewport = { width: 1280, height: 800 };

/** An income report reply with `size` payments in each section, shaped as the back end sends it. */
export function incomeReply(size) {
  const row = (index, section) => {
    const number = String(index + 1).padStart(5, '0');
    return {
      patient: { hashid: `b${section}${index}`, fullname: `Bench Patient ${section}${number}` },
      method_id: index % 3 === 0 ? 0 : 1,
      ...(index % 3 === 0 ? { method: 'cash' } : {}),
      payment_method: index % 3 === 0 ? null : { name: 'Credit card' },
      payment_date: `2026-01-${String((index % 28) + 1).padStart(2, '0')}`,
      amount: 1000 + (index % 50),
      user: { fullname: 'Dr. Bruno Santos' },
      notes: [],
    };
  };
  const rows = (section) => Array.from({ length: size }, (_, index) => row(index, section));
  const full = rows('F');
  const installment = rows('I');
  const total = (list) => list.reduce((sum, r) => sum + r.amount, 0);
  return {
    status: 'success',
    message: '',
    data: {
      full_total: total(full),
      installment_total: total(installment),
      full,
      installment,
      methods: { cash: 'Cash' },
    },
  };
}

/**
 * Runs in the page from its first script: notes when the report's reply has arrived, every long
 * task, and the first free moment after the first row is drawn.
 */
function watchReply(reportPath) {
  const seen = { replyAt: null, tasks: [], drawnAt: null, elements: 0 };
  window.__reportReply = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (seen.replyAt === null && new URL(entry.name).pathname === reportPath) {
        seen.replyAt = entry.responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push(entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const drawn = new MutationObserver(() => {
    if (!document.querySelector('app-payment-sections li')) return;
    drawn.disconnect();
    // The frame that shows the rows, then the first task the page gets to after it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        seen.drawnAt = performance.now();
        seen.elements = document.getElementsByTagName('*').length;
      }),
    );
  });
  const start = () => drawn.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

async function sleep(ms) {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One opening of the report whose reply holds `size` payments a section: the time from the reply's
 * arrival until the page answers input again (the end of the last long task it set off, or the
 * first free moment after its rows are drawn, whichever comes later), and the page's elements.
 */
async function openReport({ browser, server, storageState, size, cpuSlowdown }) {
  const context = await browser.newContext({
    baseURL: server.url,
    locale: 'en-US',
    timezoneId: 'Asia/Manila',
    viewport: Viewport,
    serviceWorkers: 'block',
    storageState,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(watchReply, ReportPath);
    server.override({ method: 'POST', path: ReportPath, body: incomeReply(size) });
    await page.goto(ReportPage);
    await page.waitForFunction(() => window.__reportReply?.drawnAt != null, null, {
      timeout: TimeoutMs,
      polling: 250,
    });
    // Wait out the work the reply set off: no new long task for `QuietMs`.
    let tasks = -1;
    for (;;) {
      const now = await page.evaluate(() => window.__reportReply.tasks.length);
      if (now === tasks) break;
      tasks = now;
      await sleep(QuietMs);
    }
    const seen = await page.evaluate(() => window.__reportReply);
    const busyUntil = Math.max(seen.drawnAt, ...seen.tasks);
    return { ms: busyUntil - seen.replyAt, elements: seen.elements };
  } finally {
    await context.close();
  }
}

/**
 * `runs` openings of each size, alternating, after one warm-up of each. Resolves with the runs of
 * each size, in the order of `sizes`.
 */
export async function measureReportSizes({
  browser,
  server,
  runs,
  cpuSlowdown,
  sizes = ReportSizes,
}) {
  server.reset?.();
  const signInContext = await browser.newContext({ baseURL: server.url, viewport: Viewport });
  let storageState;
  try {
    await signIn(await signInContext.newPage(), DemoUsers.admin);
    storageState = await signInContext.storageState();
  } finally {
    await signInContext.close();
  }
  const results = sizes.map(() => []);
  for (let run = 0; run <= runs; run += 1) {
    for (const [index, size] of sizes.entries()) {
      const result = await openReport({ browser, server, storageState, size, cpuSlowdown });
      // The first round warms the server and the browser's caches; it is not counted.
      if (run > 0) results[index].push(result);
    }
  }
  return results;
}

function median(numbers) {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Measures the report figure and prints it: each size's median, its elements, and the ratio. */
export async function benchReportSizes({ browser, server, runs, cpuSlowdown }) {
  console.log(
    `\nThe income report from its reply to answering input again, medians of ${runs} alternate` +
      ` runs (CPU ×${cpuSlowdown}, ${Viewport.width}×${Viewport.height}):`,
  );
  const results = await measureReportSizes({ browser, server, runs, cpuSlowdown });
  const medians = results.map((runsOfSize) => median(runsOfSize.map((r) => r.ms)));
  for (const [index, size] of ReportSizes.entries()) {
    const elements = median(results[index].map((r) => r.elements));
    console.log(
      `  ${String(size).padStart(5)} payments a section  ${String(Math.round(medians[index])).padStart(6)} ms` +
        `  (${elements} elements in the page)`,
    );
  }
  const [small, large] = medians;
  console.log(
    `  ratio ${ReportSizes[1]} / ${ReportSizes[0]}: ${small > 0 ? (large / small).toFixed(2) : '-'}×`,
  );
}
