// From a tap to the first frame that shows the screen it opens, timed in the page: from the
// finger's release to the animation frame after the one at which that screen's header shows.
import type { Locator, Page } from 'playwright-core';

import { goBack, onScreen } from '../../e2e/harness/screens';

declare global {
  interface Window {
    __timedTap?: Promise<number>;
  }
}

function armProbe(heading: string): void {
  window.__timedTap = new Promise((resolve) => {
    let releasedAt: number | null = null;
    document.addEventListener(
      'touchend',
      (event) => {
        releasedAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
    // Checked at every frame: a screen may come by joining the document or by being uncovered.
    const check = () => {
      const shown =
        releasedAt !== null &&
        Array.from(document.querySelectorAll('[role="heading"]')).some(
          (element) => element.textContent === heading && !element.closest('[aria-hidden="true"]'),
        );
      if (!shown) return void requestAnimationFrame(check);
      const start = releasedAt ?? 0;
      requestAnimationFrame(() => resolve(performance.now() - start));
    };
    requestAnimationFrame(check);
  });
}

/** The time from the release of `tap` to the first frame showing the screen headed `heading`. */
export async function timedTap(
  page: Page,
  heading: string,
  tap: () => Promise<void>,
): Promise<number> {
  await page.evaluate(armProbe, heading);
  await tap();
  // A screen that never comes is a failed tap, not a benchmark that waits for ever.
  const ms = await page.evaluate(() =>
    Promise.race([
      window.__timedTap ?? Promise.resolve(NaN),
      new Promise<number>((resolve) => setTimeout(() => resolve(NaN), 30000)),
    ]),
  );
  if (Number.isNaN(ms)) throw new Error(`the tap never opened the screen headed ${heading}`);
  return ms;
}

/** One timed tap on `bay`, then back to the garage. */
export async function tapToPassport(page: Page, bay: Locator): Promise<number> {
  const ms = await timedTap(page, 'ԱՆՁՆԱԳԻՐ', () => bay.tap());
  await onScreen(page, 'Անձնագիր');
  await page.waitForTimeout(1200);
  await goBack(page);
  await onScreen(page, 'Ավտոտնակ');
  await page.waitForTimeout(600);
  return ms;
}
