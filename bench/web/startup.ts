// Start-up in the browser, each run in a fresh context (empty cache and storage): from navigation
// to the first screen drawn and ready for a tap, what the page fetched before it, and what it
// fetched after it (a prefetch of what comes next).
import type { Browser, CDPSession } from 'playwright-core';

import { phoneContext } from '../../e2e/harness/browser';

export type Fetched = Readonly<{ path: string; startedAt: number }>;

export type StartupRun = Readonly<{
  /** The first screen drawn, and the page free to take a tap, in ms from navigation. */
  ms: number;
  /** Scripts and fonts whose request started before then. */
  before: readonly string[];
  /** Those whose request started after then, within the settling time. */
  after: readonly string[];
}>;

/**
 * DevTools' "Slow 4G" on a phone four times slower than this machine: 150 ms round trips and
 * 1.6 Mbit/s down, 750 kbit/s up, each with DevTools' own factors (3.75 × the latency, 0.9 × the
 * throughput) for throttling in the browser rather than on the wire.
 */
export const SLOW_PHONE = {
  cpuSlowdown: 4,
  latencyMs: 150 * 3.75,
  downloadBytesPerSecond: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadBytesPerSecond: (750 * 1024 * 0.9) / 8,
};

export type StartupOptions = Readonly<{ throttled?: boolean; settleMs?: number }>;

declare global {
  interface Window {
    __readyAt?: number;
  }
}

/**
 * Marks, in the page, the moment after `text` joined the document and was drawn when a task
 * posted behind that frame runs: the page could then handle a tap.
 */
function watchFor(text: string): void {
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__readyAt = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: SLOW_PHONE.downloadBytesPerSecond,
    uploadThroughput: SLOW_PHONE.uploadBytesPerSecond,
  });
}

const counted = /\.(js|ttf|otf|woff2?)$/;

export async function startup(
  browser: Browser,
  url: string,
  text: string,
  { throttled = false, settleMs = 1500 }: StartupOptions = {},
): Promise<StartupRun> {
  const context = await phoneContext(browser, url);
  try {
    const page = await context.newPage();
    if (throttled) await throttle(await context.newCDPSession(page));
    await page.addInitScript(watchFor, text);
    await page.goto('/');
    await page.waitForFunction(() => window.__readyAt !== undefined, null, {
      timeout: 120000,
      polling: 50,
    });
    await page.waitForTimeout(settleMs * (throttled ? SLOW_PHONE.cpuSlowdown : 1));
    const { ms, fetched } = await page.evaluate(() => ({
      ms: window.__readyAt ?? NaN,
      fetched: performance
        .getEntriesByType('resource')
        .map((entry) => ({ path: new URL(entry.name).pathname, startedAt: entry.startTime })),
    }));
    const files = fetched.filter((entry: Fetched) => counted.test(entry.path));
    return {
      ms,
      before: files.filter((entry) => entry.startedAt <= ms).map((entry) => entry.path),
      after: files.filter((entry) => entry.startedAt > ms).map((entry) => entry.path),
    };
  } finally {
    await context.close();
  }
}
