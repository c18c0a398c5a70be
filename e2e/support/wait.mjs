// The one wait on a condition that the browser cannot see: what the stand-in has recorded.
// Waits on the page itself use Playwright's own (`locator.waitFor`, `waitForURL`,
// `waitForFunction`); a timer in the app is moved on with `page.clock`.
import { setTimeout as delay } from 'node:timers/promises';

/**
 * Resolves once `condition()` holds, checking it every few milliseconds; rejects with `what`
 * after `timeout` ms, so that the failure says which condition never came.
 */
export async function waitUntil(condition, { timeout = 10_000, what = 'the condition' } = {}) {
  const end = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`${what} did not hold within ${timeout} ms`);
    await delay(20);
  }
}
