// Reaching what lies below the fold as a person does: dragging a finger up the screen, turning
// the mouse wheel, or pressing Page Down. Never a script that scrolls the element into view.
import type { Locator, Page } from 'playwright-core';

import { drag } from './gestures';

export type ScrollInput = 'finger' | 'wheel' | 'keys';
type Place = 'shown' | 'above' | 'below';

// Smooth scrolling (wheel, keys) takes a few frames to come to rest.
const SCROLL_SETTLE_MS = 350;

/** Whether the element is wholly in the window and not under the fixed header or anything else. */
async function placeOf(target: Locator): Promise<Place> {
  await target.waitFor({ state: 'attached' });
  return target.evaluate((element): Place => {
    const box = element.getBoundingClientRect();
    if (box.bottom > innerHeight) return 'below';
    if (box.top < 0) return 'above';
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    // Both edges must be the element's own (the page script has no helpers of this file).
    const edges = [box.top + 1, box.bottom - 1].map((y) => document.elementFromPoint(x, y));
    if (edges.every((at) => at !== null && (at === element || element.contains(at))))
      return 'shown';
    // Cut by something fixed: the header above, or a bar at the bottom.
    return box.top + box.height / 2 < innerHeight / 2 ? 'above' : 'below';
  });
}

async function move(page: Page, input: ScrollInput, towards: 'down' | 'up'): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const sign = towards === 'down' ? 1 : -1;
  if (input === 'finger') {
    const x = width / 2;
    const [from, to] = towards === 'down' ? [0.75, 0.35] : [0.35, 0.75];
    await drag(page, { x, y: height * from }, { x, y: height * to });
  } else if (input === 'wheel') {
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, sign * height * 0.4);
  } else {
    await page.keyboard.press(towards === 'down' ? 'PageDown' : 'PageUp');
  }
  await page.waitForTimeout(SCROLL_SETTLE_MS);
}

/** Scrolls the top screen with `input` until `target` is wholly shown; fails when it never is. */
export async function scrollTo(
  target: Locator,
  input: ScrollInput = 'finger',
  maxMoves = 30,
): Promise<void> {
  const page = target.page();
  for (let moves = 0; ; moves++) {
    const place = await placeOf(target);
    if (place === 'shown') return;
    if (moves === maxMoves) throw new Error(`${maxMoves} moves (${input}) did not show ${target}`);
    await move(page, input, place === 'below' ? 'down' : 'up');
  }
}

/** Where the top screen has scrolled to: the element's distance from the window's top. */
export async function topOf(target: Locator): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} is not laid out`);
  return box.y;
}
