// A finger dragging a long history up and back on a phone four times slower than this machine:
// the frames the page drew, and those it dropped (a frame that took two vsyncs dropped one).
import type { Page } from 'playwright-core';

import { drag, swipeTo } from '../../e2e/harness/gestures';
import { scrollTo } from '../../e2e/harness/scrolling';
import { button, onScreen } from '../../e2e/harness/screens';
import { SLOW_PHONE } from './startup';

export type Frames = Readonly<{ frames: number; dropped: number; longestMs: number }>;

declare global {
  interface Window {
    __frames?: number[];
    __counting?: boolean;
  }
}

const VSYNC_MS = 1000 / 60;
const DRAGS = 8;

function countFrames(): void {
  window.__frames = [];
  window.__counting = true;
  let last = performance.now();
  const tick = (now: number) => {
    window.__frames?.push(now - last);
    last = now;
    if (window.__counting) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** From the garage: opens the bay's passport, then its history, and drags it at 4× CPU. */
export async function dragHistory(page: Page, bay: RegExp, y: number): Promise<Frames> {
  const target = button(page, bay);
  await swipeTo(target, 'left', y);
  await target.tap();
  await onScreen(page, 'Անձնագիր');
  const whole = button(page, 'Ամբողջ պատմությունը ›');
  await scrollTo(whole, 'keys');
  await whole.tap();
  await onScreen(page, 'Պատմություն');
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
  try {
    const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
    const x = width / 2;
    await page.evaluate(countFrames);
    for (let n = 0; n < DRAGS; n++) {
      const [from, to] = n < DRAGS / 2 ? [0.8, 0.2] : [0.2, 0.8];
      await drag(page, { x, y: height * from }, { x, y: height * to }, 16);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(600);
    const intervals = await page.evaluate(() => {
      window.__counting = false;
      return window.__frames ?? [];
    });
    const vsyncs = intervals.map((ms) => Math.max(1, Math.round(ms / VSYNC_MS)));
    return {
      frames: vsyncs.reduce((sum, n) => sum + n, 0),
      dropped: vsyncs.reduce((sum, n) => sum + n - 1, 0),
      longestMs: Math.max(0, ...intervals),
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}
