// A finger on the phone's screen: swipes and long presses as touch events through the browser's
// own input pipeline, so that scrolling, paging and long-press timers run as they do on a phone.
import type { CDPSession, Locator, Page } from 'playwright-core';

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export type Point = { x: number; y: number };

// How long an element may take to come to rest and into the window before a tap gives up.
const SETTLE_MS = 3000;

type Box = { x: number; y: number; width: number; height: number };

/** Where the element is once it holds still: a screen sliding in has come to rest. */
export async function restingBox(
  locator: Locator,
  deadline = Date.now() + SETTLE_MS,
): Promise<Box> {
  await locator.waitFor({ state: 'visible' });
  const page = locator.page();
  let last = await locator.boundingBox();
  for (;;) {
    await page.waitForTimeout(50);
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width) return box;
    if (Date.now() > deadline) throw new Error(`${locator.toString()} never stopped moving`);
    last = box;
  }
}

/**
 * The centre of the element once it holds still, where a finger would land on it. A person can
 * only touch what the window shows: an element outside it, or under another one (a fixed header,
 * an overlay), is refused rather than scrolled into view, so a journey must scroll there itself.
 */
export async function touchPoint(locator: Locator): Promise<Point> {
  const deadline = Date.now() + SETTLE_MS;
  for (;;) {
    const box = await restingBox(locator, deadline);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const why = await locator.evaluate((element, at) => {
      const inside = at.x >= 0 && at.y >= 0 && at.x < innerWidth && at.y < innerHeight;
      if (!inside) return 'outside the window';
      const hit = document.elementFromPoint(at.x, at.y);
      return hit && (hit === element || element.contains(hit)) ? '' : 'covered by another element';
    }, point);
    if (!why) return point;
    if (Date.now() > deadline) throw new Error(`cannot touch ${locator.toString()}: ${why}`);
  }
}

/** A finger's tap on the element, where the window shows it (see `touchPoint`). */
export async function tap(locator: Locator): Promise<void> {
  const point = await touchPoint(locator);
  await locator.page().touchscreen.tap(point.x, point.y);
}

/** Drags one finger from `from` to `to` in small steps, about one frame apart. */
export async function drag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Two fingers about `centre`, moved apart (or together) from `from` to `to` pixels between them,
 * the second coming down a moment after the first, as a person's do.
 */
export async function pinch(page: Page, centre: Point, from: number, to: number, steps = 12) {
  const session = await cdp(page);
  const fingers = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y, id: 1 },
    { x: centre.x + gap / 2, y: centre.y, id: 2 },
  ];
  const [first] = fingers(from);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first!] });
  await page.waitForTimeout(16);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: fingers(from),
  });
  for (let step = 1; step <= steps; step++) {
    const touchPoints = fingers(from + ((to - from) * step) / steps);
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A horizontal swipe across most of the screen's width at height `y`; "left" shows the next page. */
export async function swipe(page: Page, direction: 'left' | 'right', y: number): Promise<void> {
  const width = page.viewportSize()?.width ?? 390;
  const [start, end] =
    direction === 'left' ? [width * 0.85, width * 0.2] : [width * 0.15, width * 0.8];
  await drag(page, { x: start, y }, { x: end, y });
}

/** Holds a finger (or the mouse button) still on the element for `ms` milliseconds. */
export async function longPress(
  locator: Locator,
  ms: number,
  pointer: 'finger' | 'mouse' = 'finger',
): Promise<void> {
  const page = locator.page();
  const point = await touchPoint(locator);
  if (pointer === 'mouse') {
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await page.waitForTimeout(ms);
    await page.mouse.up();
    return;
  }
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** True when the element lies wholly inside the window across: the page a pager shows. */
export async function isOnScreen(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const width = locator.page().viewportSize()?.width ?? 390;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

// Time a pager takes to come to rest on a page after a swipe or a change of its pages.
const SNAP_MS = 450;

/** Swipes page by page, letting each one snap into place, until `target` is wholly on screen. */
export async function swipeTo(
  target: Locator,
  direction: 'left' | 'right',
  y: number,
  maxSwipes = 12,
): Promise<void> {
  const page = target.page();
  await page.waitForTimeout(SNAP_MS);
  for (let swipes = 0; !(await isOnScreen(target)); swipes++) {
    if (swipes === maxSwipes)
      throw new Error(`${maxSwipes} swipes did not bring ${target.toString()}`);
    await swipe(page, direction, y);
    await page.waitForTimeout(SNAP_MS);
  }
}
