// What a screen does while it comes in, frame by frame: where it is and how opaque the navigation
// draws it. A screen is measured at its frame (the nearest element around a text of it that has a
// background of its own), so that the screen's own entrance animations inside it do not count.
import type { Page } from 'playwright-core';

export type MotionSample = Readonly<{ ms: number; x: number; y: number; opacity: number }>;

// Plain text, so that the TypeScript loader adds no helpers the page does not have.
const RECORDER = `((text) => {
  const samples = [];
  window.__motionSamples = samples;
  window.__motionStopped = false;
  const opaque = (element) => {
    const colour = getComputedStyle(element).backgroundColor;
    return colour !== 'transparent' && !/^rgba\\(.*, 0\\)$/.test(colour);
  };
  const start = performance.now();
  const frame = () => {
    const now = performance.now() - start;
    // The newest screen is the last one in the page.
    const leaf = Array.from(document.querySelectorAll('body *')).reverse().find(
      (element) => element.childElementCount === 0 && element.textContent === text,
    );
    let screen = leaf;
    while (screen && !opaque(screen)) screen = screen.parentElement;
    if (screen) {
      let opacity = 1;
      for (let around = screen.parentElement; around; around = around.parentElement)
        opacity *= Number(getComputedStyle(around).opacity);
      const box = screen.getBoundingClientRect();
      samples.push({ ms: Math.round(now), x: box.left, y: box.top, opacity });
    }
    if (!window.__motionStopped) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/**
 * Samples, every frame, the screen that shows `text` (a whole text of one element) while `action`
 * brings it in and for `ms` after. Frames before the text exists are not sampled.
 */
export async function recordMotion(
  page: Page,
  text: string,
  ms: number,
  action: () => Promise<void>,
): Promise<MotionSample[]> {
  await page.evaluate(`${RECORDER}(${JSON.stringify(text)})`);
  await action();
  await page.waitForTimeout(ms);
  return page.evaluate('(window.__motionStopped = true) && window.__motionSamples') as Promise<
    MotionSample[]
  >;
}
