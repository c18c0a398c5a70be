// Runs axe-core over each distinct page state that a browser test reaches, at a phone and a
// desktop size, and fails on serious and critical violations and on a page without one `main` or
// with a skipped heading level. A page is checked when a test has
// just arrived on it (`goto`, `waitForURL`) and once more in its last state, when its context
// closes; a state already checked in the same test file is not checked again, so the cost stays
// at a few checks per file however many clicks a test makes.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export const Viewports = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
};

const FailingImpacts = new Set(['serious', 'critical']);

/** Rules of a page's structure that fail whatever impact axe gives them: one main, ordered headings. */
const StructureRules = new Set([
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'heading-order',
]);

const fails = (violation) =>
  FailingImpacts.has(violation.impact) || StructureRules.has(violation.id);

/** How long a page may take to show its content and end its transitions before it is checked anyway. */
const SettleTimeoutMs = 5000;

/**
 * What makes two states of a page distinct: the path and the kinds of overlay open over it. An
 * overlay's kind is its element, with the class that marks which overlay it is (a select's list,
 * a date-range popover, a picker's list, a named modal of a page) or else its dialog's name, so
 * that each picker and modal is checked open once. It runs in the page.
 */
function stateKey() {
  const kindOf = (overlay) => {
    const tag = overlay.tagName.toLowerCase();
    const marker = Array.from(overlay.classList).find(
      (name) => /-(modal|popover)$/.test(name) && name !== 'show-modal',
    );
    if (marker) return `${tag}.${marker}`;
    const dialog = overlay.shadowRoot?.querySelector('[role="dialog"]') ?? overlay;
    const name = dialog.getAttribute('aria-label');
    return name ? `${tag} "${name}"` : tag;
  };
  const overlays = Array.from(
    document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-toast'),
  )
    .filter((overlay) => !overlay.classList.contains('overlay-hidden'))
    .map(kindOf);
  return [location.pathname, ...new Set(overlays)].join(' + ');
}

/**
 * Waits, in the page, until every shown router outlet shows one page (not two halfway through a
 * transition) and no animation with an end is running, so that axe reads the page as the user
 * sees it.
 */
function settle(timeoutMs) {
  const shown = (element) => element.getClientRects().length > 0;
  // A page that enters is added invisible beside the one that leaves; both stay until it is shown.
  const showsOnePage = (outlet) => {
    const pages = Array.from(outlet.children).filter(
      (child) =>
        child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
    );
    return pages.length === 1 && !pages[0].classList.contains('ion-page-invisible');
  };
  const outletsShowPages = () => {
    const outlets = Array.from(document.querySelectorAll('ion-router-outlet')).filter(shown);
    return outlets.length > 0 && outlets.every(showsOnePage);
  };
  // Spinners and skeletons animate for ever; only transitions have an end to wait for.
  const transitions = () =>
    document
      .getAnimations({ subtree: true })
      .filter(
        (animation) =>
          animation.playState === 'running' &&
          Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
      );
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve) => {
    const poll = () => {
      const running = transitions();
      if ((outletsShowPages() && running.length === 0) || Date.now() > deadline) resolve();
      else setTimeout(poll, 50);
    };
    poll();
  });
}

/** How often a check starts again when the page moved on to another state while axe ran. */
const Attempts = 3;

/**
 * Runs axe on a settled page and returns the state it saw with the failing violations; when the
 * page moves on while axe runs (a page that sends the user elsewhere), it checks the new state.
 */
async function checkSettled(page) {
  for (let attempt = 1; ; attempt++) {
    await page.evaluate(settle, SettleTimeoutMs);
    const key = await page.evaluate(stateKey);
    const violations = (await runAxe(page)).filter(fails);
    if (attempt === Attempts || key === (await page.evaluate(stateKey))) return { key, violations };
  }
}

/**
 * Runs axe in the page (injecting it on first use) and returns its violations: of every rule, or
 * of the rules named in `only` (a test that asks about one kind of finding, whatever its impact).
 */
export async function runAxe(page, only) {
  const loaded = await page.evaluate(() => typeof window.axe !== 'undefined');
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(async (rules) => {
    const options = { resultTypes: ['violations'] };
    if (rules) options.runOnly = { type: 'rule', values: rules };
    const { violations } = await window.axe.run(document, options);
    return violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      targets: nodes.slice(0, 5).map((node) => ({
        target: node.target.join(' '),
        summary: node.failureSummary?.split('\n').slice(0, 3).join(' '),
      })),
    }));
  }, only ?? null);
}

function describe(failures) {
  return failures
    .map(({ key, size, violations }) =>
      violations
        .map(
          (v) =>
            `[${size}] ${key}: ${v.id} (${v.impact}) ${v.help}\n` +
            v.targets.map((t) => `    ${t.target}: ${t.summary}`).join('\n'),
        )
        .join('\n'),
    )
    .join('\n');
}

export class AccessibilityError extends Error {
  name = 'AccessibilityError';
}

/**
 * Checks the page's current state at both sizes unless `checked` (one set per test file) already
 * holds it, then gives the page back its own size. Only the app's own pages (`origin`) are checked.
 */
export async function checkAccessibility(page, { checked, origin }) {
  if (page.isClosed() || !URL.canParse(page.url())) return;
  if (new URL(page.url()).origin !== new URL(origin).origin) return;
  await page.evaluate(settle, SettleTimeoutMs);
  const key = await page.evaluate(stateKey);
  if (checked.has(key)) return;
  checked.add(key);

  const ownSize = page.viewportSize();
  const failures = [];
  try {
    for (const [size, viewport] of Object.entries(Viewports)) {
      await page.setViewportSize(viewport);
      const seen = await checkSettled(page);
      checked.add(seen.key);
      if (seen.violations.length > 0) failures.push({ size, ...seen });
    }
  } finally {
    if (ownSize && !page.isClosed()) await page.setViewportSize(ownSize);
  }
  if (failures.length > 0) {
    throw new AccessibilityError(`accessibility violations:\n${describe(failures)}`);
  }
}

/**
 * Checks every page that a test arrives on through `goto` or `waitForURL`, and the last state of
 * each of the context's pages before the context closes.
 */
export function watchAccessibility(page, options) {
  const goto = page.goto.bind(page);
  page.goto = async (...args) => {
    const response = await goto(...args);
    await checkAccessibility(page, options);
    return response;
  };
  const waitForURL = page.waitForURL.bind(page);
  page.waitForURL = async (...args) => {
    await waitForURL(...args);
    await checkAccessibility(page, options);
  };

  const context = page.context();
  const close = context.close.bind(context);
  context.close = async (...args) => {
    let failure;
    try {
      await checkAccessibility(page, options);
    } catch (error) {
      failure = error;
    }
    await close(...args);
    if (failure) throw failure;
  };
}
