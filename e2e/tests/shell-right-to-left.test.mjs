// Latin and numeric data in the Arabic interface: a plan's numbered title, a date range and the
// dentist filter's placeholder keep their own order inside the right-to-left page.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { useApp } from '../support/browser.mjs';
import { signIn } from '../support/session.mjs';

const app = useApp();
let page;

beforeEach(async () => {
  app.server.reset();
  app.server.db.config.language = 'ar';
  page = await app.newPage();
  await signIn(page);
});

afterEach(() => page.context().close());

/**
 * Where the glyphs of `text` are drawn, left to right, in the element of `locator` that shows it:
 * the left edge of each character's box.
 */
const glyphLefts = (locator, text) =>
  locator.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.data.indexOf(wanted);
      if (at < 0) continue;
      return Array.from(wanted, (_, i) => {
        const range = document.createRange();
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        return range.getBoundingClientRect().left;
      });
    }
    return null;
  }, text);

describe('the Arabic interface', () => {
  it('shows "1. Root canal plan" of the balance report in its own order', async () => {
    await page.goto('/finance/reports/balance-report');
    assert.equal(await page.locator('html').getAttribute('dir'), 'rtl');
    const title = page.locator('.report-row .title').first();
    await title.getByText('1. Root canal plan').waitFor();

    const number = await glyphLefts(title, '1. R');
    assert.ok(number, 'the title is drawn');
    // Left to right as written: the number, its dot, then the first letter of the name.
    assert.ok(number[0] < number[1] && number[1] < number[3], `drawn at ${number}`);
  });

  it("keeps the calendar filter's date range and placeholder in their own order", async () => {
    await page.goto('/appointments');
    const direction = (selector) =>
      page
        .locator(selector)
        .first()
        .evaluate((input) => [input.value || input.placeholder, getComputedStyle(input).direction]);
    await page.locator('daterange-picker input').first().waitFor();
    const [range, rangeDirection] = await direction('daterange-picker input');
    assert.match(range, /^\d+\/\d+\/\d{4} - \d+\/\d+\/\d{4}$/);
    assert.equal(rangeDirection, 'ltr');
    assert.deepEqual(await direction('dentist-selectable input'), [' - All Dentist - ', 'ltr']);
  });
});
