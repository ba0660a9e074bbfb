// Start-up in the browser: from navigation to the first frame that shows a given text, each run
// in a fresh context (empty cache and storage), and the scripts that the page fetched meanwhile.
import type { Browser } from 'playwright-core';

import { phoneContext } from '../../e2e/harness/browser';

export type StartupRun = Readonly<{ ms: number; scripts: readonly string[] }>;

declare global {
  interface Window {
    __shownAt?: number;
  }
}

/** Marks, in the page, the first animation frame after `text` joined the document. */
function watchFor(text: string): void {
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__shownAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

export async function startup(browser: Browser, url: string, text: string): Promise<StartupRun> {
  const context = await phoneContext(browser, url);
  try {
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) scripts.push(path);
    });
    await page.addInitScript(watchFor, text);
    await page.goto('/');
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30000 });
    const ms = await page.evaluate(() => window.__shownAt ?? NaN);
    return { ms, scripts };
  } finally {
    await context.close();
  }
}
