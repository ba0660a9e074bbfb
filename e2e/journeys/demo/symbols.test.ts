// The app's symbols (✓ ✦ ▣ ↻ ⋯ …) are set in the app's own faces, as its letters are: the
// browser's own report of the fonts it used for each piece of text names no system face.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { withPhone } from '../../harness/phone';
import { onScreen } from '../../harness/screens';

const { demoUrl } = runConfig();
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const SYMBOLS = /[^\u0020-\u00FF\u0530-\u058F\u2010-\u203A]/u;

/** Each text of the page that holds a symbol, with the fonts the browser set it in. */
async function symbolFonts(page: Page): Promise<{ text: string; fonts: string[] }[]> {
  const count = await page.evaluate((pattern) => {
    const symbol = new RegExp(pattern, 'u');
    let marked = 0;
    for (const element of document.querySelectorAll('#root *')) {
      const own = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE);
      if (own.some((node) => symbol.test(node.textContent ?? ''))) {
        element.setAttribute('data-symbol', String(marked++));
      }
    }
    return marked;
  }, SYMBOLS.source);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-symbol]',
  });
  assert.equal(nodeIds.length, count);
  const found = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    const text = outerHTML.replace(/<[^>]*>/g, '');
    found.push({
      text,
      fonts: fonts.map((font) => `${font.familyName}${font.isCustomFont ? '' : ' (system)'}`),
    });
  }
  await cdp.detach();
  return found;
}

const screens: readonly (readonly [string, string])[] = [
  ['/garage', 'Ավտոտնակ'],
  ['/vehicle/veh-camry', 'Անձնագիր'],
  ['/vehicle/veh-camry/documents', 'Փաստաթղթեր'],
  ['/vehicle/veh-camry/history', 'Պատմություն'],
  ['/vehicle/veh-camry/report', 'Հաշվետվություն'],
  ['/vehicle/veh-camry/trust', 'Torvane Trust'],
  ['/record/camry-12', 'Գրառում'],
  ['/account', 'Տվյալներ'],
];

test('every symbol is set in the app’s own faces', async () => {
  await withPhone(browser, demoUrl, 'symbol-faces', async ({ page }) => {
    const system: string[] = [];
    let symbols = 0;
    for (const [address, label] of screens) {
      await page.goto(address);
      await onScreen(page, label);
      // Every face has come by the time the screen's entrance is over.
      await page.waitForTimeout(800);
      for (const { text, fonts } of await symbolFonts(page)) {
        symbols += 1;
        if (fonts.some((font) => font.endsWith('(system)')))
          system.push(`${address}: "${text}" in ${fonts.join(', ')}`);
      }
    }
    assert.ok(symbols > 10, `symbols found: ${symbols}`);
    assert.deepEqual(system, []);
  });
});
