// What Chromium's accessibility tree gives assistive technology, read through the DevTools protocol.
import assert from 'node:assert/strict';

/** The accessible description that Chromium gives the one text box of `page` named `name`. */
export async function textBox(page, name) {
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodes } = await cdp.send('Accessibility.queryAXTree', {
    nodeId: root.nodeId,
    accessibleName: name,
    role: 'textbox',
  });
  await cdp.detach();
  assert.equal(nodes.length, 1, `one text box named ${name}`);
  return { description: nodes[0].description?.value ?? '' };
}
