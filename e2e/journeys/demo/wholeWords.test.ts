// The app's own words (headers, buttons, chips, tiles, labels) stay whole on the smallest phone:
// only a word wider than its box may break, and none of the demo's is.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { withPhone } from '../../harness/phone';
import { button, onScreen } from '../../harness/screens';

const { demoUrl } = runConfig();
const SMALLEST = { width: 320, height: 568 };
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** Each address and the header it opens under (the mode select has none). */
const screens: readonly (readonly [string, string | null])[] = [
  ['/', null],
  ['/garage', 'Ավտոտնակ'],
  ['/vehicle/veh-camry', 'Անձնագիր'],
  ['/vehicle/veh-camry/history', 'Պատմություն'],
  ['/vehicle/veh-camry/zone/engine', 'Շարժիչ'],
  ['/record/camry-12', 'Գրառում'],
  ['/vehicle/veh-camry/documents', 'Փաստաթղթեր'],
  ['/vehicle/veh-camry/report', 'Հաշվետվություն'],
  ['/vehicle/veh-camry/trust', 'Torvane Trust'],
  ['/vehicle/veh-camry/photos', 'Լուսանկարներ'],
  ['/vehicle/veh-camry/add-record', 'Նոր գրառում'],
  ['/vehicle/veh-camry/add-document', 'Նոր փաստաթուղթ'],
  ['/vehicle/veh-camry/reminder', 'Հիշեցում'],
  ['/vehicle/veh-camry/mileage', 'Վազք'],
  ['/add-vehicle', 'Նոր մեքենա'],
  ['/account', 'Տվյալներ'],
  ['/shop', 'Վարպետի ռեժիմ'],
  ['/shop/record', 'Նոր գրառում'],
];

/** The words of the top screen that are drawn over more than one line. */
function splitWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cards = [...document.querySelectorAll('#root [dir="auto"]')];
    const split: string[] = [];
    const walker = document.createTreeWalker(
      document.getElementById('root')!,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !cards.includes(element) || element.getClientRects().length === 0) continue;
      const { visibility } = getComputedStyle(element);
      if (visibility === 'hidden') continue;
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (tops.size > 1) split.push(match[0]);
      }
    }
    return split;
  });
}

test('no screen splits its own words at 320 px', async () => {
  await withPhone(
    browser,
    demoUrl,
    'whole-words',
    async ({ page }) => {
      const faults: string[] = [];
      for (const [address, label] of screens) {
        await page.goto(address);
        if (label) await onScreen(page, label);
        else await button(page, /^Սեփականատիրոջ ռեժիմ/).waitFor();
        await page.waitForTimeout(400);
        const split = await splitWords(page);
        if (split.length > 0) faults.push(`${address}: ${split.join(', ')}`);
      }
      assert.deepEqual(faults, []);
    },
    SMALLEST,
  );
});
