// Screens come in as on the phone: a pushed screen slides in from the right edge, the splash fades
// in; someone who asked their system for less motion gets the screen in place at once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { longPress, tap } from '../../harness/gestures';
import { recordMotion, type MotionSample } from '../../harness/motion';
import { withPhone } from '../../harness/phone';
import { button, caps, goBack, onScreen, shown } from '../../harness/screens';

const { demoUrl } = runConfig();
const WIDTH = 390;
// Long enough for a 280 ms transition on a busy machine.
const WATCH_MS = 900;
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

async function toGarage(page: Page): Promise<MotionSample[]> {
  await button(page, /^Սեփականատիրոջ ռեժիմ/).waitFor();
  const samples = await recordMotion(page, caps('Ավտոտնակ'), WATCH_MS, () =>
    tap(button(page, /^Սեփականատիրոջ ռեժիմ/)),
  );
  await onScreen(page, 'Ավտոտնակ');
  assert.ok(samples.length > 0, 'the garage was drawn');
  return samples;
}

test('a pushed screen slides in from the right; the splash fades in', async () => {
  await withPhone(browser, demoUrl, 'transitions', async ({ page }) => {
    await page.goto('/');
    const slide = await toGarage(page);
    const [first, last] = [slide[0], slide.at(-1)];
    assert.ok(first && first.x > WIDTH / 2, `it starts near the right edge: ${first?.x}`);
    assert.ok(
      slide.some((sample) => sample.x > 0 && sample.x < WIDTH),
      `seen mid-way: ${slide.map((sample) => `${sample.ms}:${Math.round(sample.x)}`).join(' ')}`,
    );
    assert.equal(last?.x, 0, 'it comes to rest at the left edge');
    assert.ok(
      slide.every((sample, i) => i === 0 || sample.x <= (slide[i - 1]?.x ?? 0) + 0.5),
      'always towards the left',
    );
    assert.ok(
      slide.every((sample) => sample.y === 0 && sample.opacity === 1),
      'only across, fully drawn',
    );
    const atRest = slide.find((sample) => sample.x === 0)?.ms ?? Infinity;
    assert.ok(atRest - (first?.ms ?? 0) < 700, `in about 280 ms: ${atRest - (first?.ms ?? 0)}`);

    await goBack(page);
    await longPress(shown(page, 'TORVANE'), 900, 'mouse');
    const restore = button(page, 'Վերականգնել դեմոն');
    await restore.waitFor();
    const fade = await recordMotion(page, 'TORVANE', WATCH_MS, () => tap(restore));
    assert.ok(
      fade.some((sample) => sample.opacity > 0 && sample.opacity < 1),
      `seen half drawn: ${fade.map((sample) => sample.opacity.toFixed(2)).join(' ')}`,
    );
    assert.equal(fade.at(-1)?.opacity, 1, 'then wholly');
    assert.ok(
      fade.every((sample) => sample.x === 0),
      'it fades in place, without sliding',
    );
    await button(page, /^Սեփականատիրոջ ռեժիմ/).waitFor();
  });
});

test('with less motion asked for, a pushed screen is in place at once', async () => {
  await withPhone(browser, demoUrl, 'transitions-reduced', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    const samples = await toGarage(page);
    assert.deepEqual(
      samples.filter((sample) => sample.x !== 0),
      [],
      'never seen away from its place',
    );
  });
});
