// Where the keyboard focus is, for the tests of keyboard use.
import assert from 'node:assert/strict';

/**
 * Whether the focus is on the element of `locator` or inside it (a field's native input); a button
 * of the UI kit sits in a shadow root, which keeps its own focused element.
 */
export const hasFocus = (locator) =>
  locator.evaluate((element) => {
    const focused = element.getRootNode().activeElement;
    return !!focused && (element === focused || element.contains(focused));
  });

/** Waits until the focus is on the element of `locator` or inside it. */
export async function waitForFocus(locator, { timeout = 5000 } = {}) {
  const handle = await locator.elementHandle({ timeout });
  await locator.page().waitForFunction(
    (element) => {
      const focused = element.getRootNode().activeElement;
      return !!focused && (element === focused || element.contains(focused));
    },
    handle,
    { timeout },
  );
}

/** Presses Tab until the focus reaches `locator`; fails when it does not within `limit` presses. */
export async function tabTo(locator, limit = 25) {
  for (let presses = 0; presses < limit; presses++) {
    if (await hasFocus(locator)) return;
    await locator.page().keyboard.press('Tab');
  }
  assert.fail(`the keyboard never reached ${locator}`);
}
