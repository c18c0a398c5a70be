// Starts the stand-in back end with the built app and a Chromium driven by Playwright.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { after, afterEach, before } from 'node:test';
import { chromium } from 'playwright-core';

import { findChromium } from '../../tools/chromium.mjs';
import { createStandIn } from '../stand-in/server.mjs';
import { checkAccessibility, watchAccessibility } from './axe.mjs';

/** The built app the tests run against; E2E_APP_DIR points elsewhere (a build of one's own). */
const BuiltApp = process.env.E2E_APP_DIR ?? 'dist/e2e/browser';

/**
 * Where a failed test leaves a screenshot of each of its pages and a Playwright trace of each of
 * its contexts (open one with `npx playwright-core show-trace`); CI points it at its log folder.
 */
const ArtifactsDir = process.env.E2E_ARTIFACTS_DIR ?? 'test-results/e2e';

/** Chromium's flags on this kind of machine: no background traffic, a clean profile. */
const ChromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium');
  const args = [...ChromiumArgs];
  // Chromium refuses to start as root without it; never pass it otherwise.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args });
}

/**
 * Whether a policy report comes from parsing markup into an inert document, as Angular's
 * sanitiser does with every `[innerHTML]` value: Chromium reports the inline handlers it meets
 * there as `script-src-attr` with the document as the target, although nothing can run. A live
 * element's handler names the element; a `javascript:` URL is `script-src-elem`.
 */
export const isInertParse = (report) =>
  report.directive === 'script-src-attr' && report.target === 'document';

/**
 * Hands each policy report of the page to `onReport` (directive, blocked URI or "inline", and
 * the target: "document" or the element's tag), from the first script on.
 */
export function watchPolicyReports(page, onReport) {
  return Promise.all([
    page.exposeFunction('__reportPolicyViolation', onReport),
    page.addInitScript(ReportViolations),
  ]);
}

const ReportViolations = () =>
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const target = event.target;
      void globalThis.__reportPolicyViolation?.({
        directive: event.effectiveDirective || event.violatedDirective,
        blocked: event.blockedURI || 'inline',
        target: target?.nodeType === Node.DOCUMENT_NODE ? 'document' : String(target?.nodeName),
      });
    },
    true,
  );

/**
 * Records what no page may ever do: open a dialog (`alert`, `confirm`, `prompt`: what injected
 * script does first), throw an uncaught error, or break the Content-Security-Policy. A dialog is
 * dismissed so that the page goes on. The sanitiser's inert parse is kept in `inert`, not failed.
 */
function watchForbidden(page, forbidden, inert) {
  page.on('dialog', (dialog) => {
    forbidden.push(`a ${dialog.type()} dialog: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  page.on('pageerror', (error) => forbidden.push(`an uncaught error: ${error.message}`));
  return watchPolicyReports(page, (report) => {
    if (isInertParse(report)) inert.push(report);
    else
      forbidden.push(
        `a policy violation: ${report.directive} ${report.blocked} at ${report.target}`,
      );
  });
}

/** A file-name-safe form of a test's name. */
function slug(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/**
 * Records each context of the current test (Playwright tracing, one chunk per test) and, when
 * the test failed, saves a screenshot of each open page and the trace next to the test output.
 */
function recordContexts() {
  const open = new Set();
  return {
    async track(context) {
      open.add(context);
      context.on('close', () => open.delete(context));
      // DOM snapshots only: a screencast of every frame would slow the pages it records.
      await context.tracing.start({ snapshots: true });
      await context.tracing.startChunk();
    },
    /** Ends the test's chunk of every context still open; returns the files saved. */
    async settle(testName, failed) {
      const saved = [];
      const stem = `${basename(process.argv[1] ?? 'e2e', '.test.mjs')}--${slug(testName)}`;
      if (failed) await mkdir(ArtifactsDir, { recursive: true });
      let index = 0;
      for (const context of open) {
        index += 1;
        const name = join(ArtifactsDir, `${stem}--${index}`);
        // A context can close while it is being saved (the browser went away): keep what came.
        try {
          if (failed) {
            for (const [n, page] of context.pages().entries()) {
              const path = `${name}-page${n + 1}.png`;
              await page.screenshot({ path, fullPage: true });
              saved.push(path);
            }
            await context.tracing.stopChunk({ path: `${name}-trace.zip` });
            saved.push(`${name}-trace.zip`);
          } else {
            await context.tracing.stopChunk();
          }
          await context.tracing.startChunk();
        } catch {
          open.delete(context);
        }
      }
      return saved;
    },
  };
}

/**
 * A test file's fixture: one stand-in server with the built app and one browser for the file.
 * Each `newPage()` opens a fresh context (empty storage) at a fixed locale and time zone, and
 * collects console errors and failed page scripts in `page.errors`. Every page state the test
 * reaches is checked for accessibility (see `axe.mjs`).
 */
export function useApp() {
  const fixture = { server: null, browser: null };
  /** The page states of this file that the accessibility check has already seen. */
  const checkedStates = new Set();

  before(async () => {
    fixture.server = await createStandIn({ staticDir: BuiltApp });
    fixture.browser = await launchBrowser();
  });

  after(async () => {
    await fixture.browser?.close();
    await fixture.server?.close();
  });

  /** What the pages of the current test did that no page may do; each test starts afresh. */
  const forbidden = [];
  /** The inert parses the current test's pages reported (see `isInertParse`). */
  const inert = [];
  fixture.inertReports = inert;
  const contexts = recordContexts();
  afterEach(async (t) => {
    const found = forbidden.splice(0);
    inert.splice(0);
    const saved = await contexts.settle(t.name, !t.passed || found.length > 0);
    // Printed with the test's result, so a failure's log says where to look.
    if (saved.length > 0) t.diagnostic(`saved for the failure: ${saved.join(', ')}`);
    assert.deepEqual(found, [], 'no dialog, uncaught error or policy violation');
  });

  fixture.newPage = async (options = {}) => {
    const context = await fixture.browser.newContext({
      baseURL: fixture.server.url,
      locale: 'en-US',
      timezoneId: 'Asia/Manila',
      viewport: { width: 1280, height: 800 },
      serviceWorkers: 'block',
      ...options,
    });
    await contexts.track(context);
    const page = await context.newPage();
    page.errors = [];
    page.on('console', (message) => {
      if (message.type() === 'error') page.errors.push(message.text());
    });
    page.on('pageerror', (error) => page.errors.push(error.message));
    await watchForbidden(page, forbidden, inert);
    watchAccessibility(page, { checked: checkedStates, origin: fixture.server.url });
    return page;
  };

  /**
   * Checks the page's current state now, as `goto` does on arrival: for a state that no
   * navigation reaches, such as a picker's list or a modal while it is open.
   */
  fixture.checkAccessibility = (page) =>
    checkAccessibility(page, { checked: checkedStates, origin: fixture.server.url });

  return fixture;
}
