// On a slow phone the mode select is drawn twice: by the app's first script, and then by the rest
// of the app, which takes its place unseen. A person taps the owner's card as soon as it shows;
// the tap must open the garage even when it comes the moment the second drawing takes over.
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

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

const SLOWDOWN = 4;
const ROUNDS = 3;
const OWNER_CARD = 'Սեփականատիրոջ ռեժիմ';

declare global {
  interface Window {
    __replacedAt?: { x: number; y: number };
  }
}

/**
 * In the page, from its start: the first drawing of the card once it is topmost at its centre, and
 * the frame at which another element takes its place there; that frame's centre is kept.
 */
function watchReplacement(text: string): void {
  const card = (): Element | null => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent === text) return node.parentElement?.closest('[role="button"]') ?? null;
    }
    return null;
  };
  let first: Element | null = null;
  const check = () => {
    const now = document.body ? card() : null;
    if (now && !first) {
      const box = now.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit && now.contains(hit)) first = now;
    } else if (now && first && now !== first) {
      const box = now.getBoundingClientRect();
      window.__replacedAt = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

test(`at ${SLOWDOWN}× CPU, the owner's card tapped as the app takes over opens the garage`, async () => {
  for (let round = 0; round < ROUNDS; round++) {
    await withPhone(browser, demoUrl, `slow-take-over-tap-${round}`, async ({ page, context }) => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
      // tsx names the page function's inner functions through a helper the page lacks.
      await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
      await page.addInitScript(watchReplacement, OWNER_CARD);
      await page.goto('/');
      const handle = await page.waitForFunction(() => window.__replacedAt, null, {
        polling: 'raf',
        timeout: 60000,
      });
      const at = (await handle.jsonValue()) as { x: number; y: number };
      await page.touchscreen.tap(at.x, at.y);
      await onScreen(page, 'Ավտոտնակ');
    });
  }
});
