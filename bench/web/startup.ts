// Start-up in the browser, each run in a fresh context (empty cache and storage), measured as an
// outsider would: from navigation to the moment the screen's target (a card, a button) is the
// topmost element at its own centre, where a finger would land; then a tap there, which must be
// handled. Also what the page fetched before then and within its first seconds, in bytes as sent.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { phoneContext } from '../../e2e/harness/browser';
import { timedTap } from './tapToPassport';

export type Fetched = Readonly<{
  path: string;
  startedAt: number;
  /** Body bytes as the server sent them (gzipped when it gzipped them). */
  sentBytes: number;
}>;

export type StartupRun = Readonly<{
  /** The target topmost at its centre, in ms from navigation. */
  ms: number;
  /** Scripts and fonts whose request started before then. */
  before: readonly Fetched[];
  /** Those whose request started within the first `windowMs` from navigation. */
  within: readonly Fetched[];
  /**
   * From the tap's release to the screen it opens drawn, when the target names one; NaN when it
   * names none, or when that screen never came (the round's other figures still count).
   */
  tapMs: number;
  /** On a second visit, the scripts and fonts that reached the network, and their bytes. */
  fromNetwork?: Readonly<{ files: number; bytes: number }>;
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

/** What a start-up waits for, and how the tap on it shows that it was handled. */
export type Target = Readonly<{
  /** Text inside the target; the target is its nearest button, link or field. */
  text: string;
  /** Resolves once the page shows that the tap at the target's centre was handled. */
  handled?: (page: Page) => Promise<unknown>;
  /** The header of the screen the tap opens: the tap is then timed until it is drawn. */
  opens?: string;
}>;

export type StartupOptions = Readonly<{
  throttled?: boolean;
  /** How long after navigation the page is watched for what it fetches. */
  windowMs?: number;
  /** Runs in the context before the page opens (routes, storage). */
  prepare?: (page: Page) => Promise<void>;
  /**
   * A second visit: the page is opened once first and left once its service worker keeps it;
   * what the second visit fetches is then what passed that worker to the network.
   */
  secondVisit?: boolean;
}>;

declare global {
  interface Window {
    __readyAt?: number;
    __readyPoint?: { x: number; y: number };
  }
}

/**
 * Marks, in the page, the first animation frame at which the target is the topmost element at
 * its centre, and where that centre is.
 */
function watchFor(text: string): void {
  const targetOf = (): Element | null => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.includes(text) || !node.parentElement) continue;
      const element = node.parentElement;
      return element.closest('[role="button"], button, a, input, textarea') ?? element;
    }
    return document.querySelector(`[placeholder="${CSS.escape(text)}"]`);
  };
  const check = () => {
    const target = document.body ? targetOf() : null;
    if (target) {
      const box = target.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = box.width > 0 && box.height > 0 ? document.elementFromPoint(x, y) : null;
      if (hit && (target === hit || target.contains(hit))) {
        window.__readyAt = performance.now();
        window.__readyPoint = { x, y };
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * tsx keeps the names of functions through a helper of its own, which a function handed to the
 * page would call there: the page gets a stand-in.
 */
export async function nameHelperFor(page: Page): Promise<void> {
  await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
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

/** Opens a fresh phone on `url`, waits for the target, taps it and checks the tap was handled. */
export async function startup(
  browser: Browser,
  url: string,
  target: Target,
  { throttled = false, windowMs = 0, prepare, secondVisit = false }: StartupOptions = {},
): Promise<StartupRun> {
  const context = await phoneContext(browser, new URL(url).origin, undefined, {
    serviceWorkers: secondVisit ? 'allow' : 'block',
  });
  try {
    const page = await context.newPage();
    if (throttled) await throttle(await context.newCDPSession(page));
    await prepare?.(page);
    await nameHelperFor(page);
    await page.addInitScript(watchFor, target.text);
    const network = { files: 0, bytes: 0 };
    if (secondVisit) {
      await page.goto(url);
      // Installed, the worker has kept every file; it then takes the page in hand.
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
        timeout: 120000,
      });
      await page.goto('about:blank');
      page.on('response', (response) => {
        const path = new URL(response.url()).pathname;
        if (response.fromServiceWorker() || !counted.test(path)) return;
        network.files += 1;
        void response.body().then(
          (body) => void (network.bytes += body.length),
          () => undefined,
        );
      });
    }
    await page.goto(url);
    await page
      .waitForFunction(() => window.__readyAt !== undefined, null, {
        timeout: 120000,
        polling: 'raf',
      })
      .catch((error: unknown) => {
        throw new Error(`${url}: "${target.text}" never ready for a tap`, { cause: error });
      });
    const { ms, point } = await page.evaluate(() => ({
      ms: window.__readyAt ?? NaN,
      point: window.__readyPoint ?? { x: 0, y: 0 },
    }));
    const tap = () => page.touchscreen.tap(point.x, point.y);
    const tapMs = target.opens
      ? await timedTap(page, target.opens, tap).catch(() => NaN)
      : (await tap(), NaN);
    if (target.handled) await target.handled(page);
    const left = windowMs - (await page.evaluate(() => performance.now()));
    if (left > 0) await page.waitForTimeout(left);
    const fetched: Fetched[] = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
        path: new URL(entry.name).pathname,
        startedAt: entry.startTime,
        sentBytes: entry.encodedBodySize,
      })),
    );
    const files = fetched.filter((entry) => counted.test(entry.path));
    return {
      ms,
      before: files.filter((entry) => entry.startedAt <= ms),
      within: files.filter((entry) => entry.startedAt <= windowMs),
      tapMs,
      ...(secondVisit ? { fromNetwork: network } : {}),
    };
  } finally {
    await context.close();
  }
}
