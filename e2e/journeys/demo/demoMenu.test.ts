// The hidden demo menu: a long press on the wordmark opens it, a row jumps to that vehicle's
// passport, and "Վերականգնել դեմոն" brings back a vehicle deleted meanwhile.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { longPress, tap } from '../../harness/gestures';
import { shot, withPhone } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import { answerDialog, button, goBack, onScreen, shown } from '../../harness/screens';

const { demoUrl } = runConfig();
const MENU_TITLE = 'ԴԵՄՈ ՄԵՆՅՈՒ';
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

async function openMenu(page: Page): Promise<void> {
  await longPress(shown(page, 'TORVANE'), 900, 'mouse');
  await shown(page, MENU_TITLE).waitFor();
}

test('demo menu: long press, jump to a vehicle, restore the demo data', async () => {
  await withPhone(browser, demoUrl, 'demo-menu', async ({ page }) => {
    await page.goto('/');
    await button(page, /^Սեփականատիրոջ ռեժիմ/).waitFor();
    await longPress(shown(page, 'TORVANE'), 200, 'mouse');
    await page.waitForTimeout(500);
    assert.equal(await shown(page, MENU_TITLE).count(), 0, 'a short press leaves the menu closed');

    await openMenu(page);
    const jeep = button(page, /^JEEP COMPASS TRAILHAWK/);
    await jeep.waitFor();
    assert.equal(
      await button(page, /^\S.*\d{4} · \d\d \S\S \d{3}$/).count(),
      5,
      'one row per demo vehicle',
    );
    await shot(page, 'demo-menu', 400);
    await tap(jeep);

    await onScreen(page, 'Անձնագիր');
    await shown(page, 'JEEP COMPASS TRAILHAWK').waitFor();
    const remove = button(page, 'Հեռացնել մեքենան Torvane-ից');
    await scrollTo(remove);
    await tap(remove);
    await answerDialog(page, 'Հեռացնել մեքենան');
    await button(page, /^Վարպետի ռեժիմ/).waitFor();
    assert.equal(
      await shown(page, MENU_TITLE).count(),
      0,
      'back on mode select with the menu closed',
    );

    await openMenu(page);
    assert.equal(await jeep.count(), 0, 'the deleted vehicle is not listed');
    await tap(button(page, 'Վերականգնել դեմոն'));
    await shown(page, 'Մեքենայի թվային անձնագիր').waitFor();
    await button(page, /^Սեփականատիրոջ ռեժիմ/).waitFor();
    assert.equal(await goBackCount(page), 0, 'mode select is the only screen');

    await openMenu(page);
    await jeep.waitFor();
    // A new touch, well after the opening press was released.
    await page.waitForTimeout(300);
    await page.getByTestId('demo-menu-backdrop').waitFor();
    await page.touchscreen.tap(20, 20);
    await page.waitForTimeout(500);
    await tap(button(page, /^Սեփականատիրոջ ռեժիմ/));
    await onScreen(page, 'Ավտոտնակ');
    await button(page, /^JEEP COMPASS TRAILHAWK/).waitFor();
    await goBack(page);
  });
});

test('demo menu: a long press with a finger leaves the menu open', async () => {
  await withPhone(browser, demoUrl, 'demo-menu-touch', async ({ page }) => {
    await page.goto('/');
    await button(page, /^Սեփականատիրոջ ռեժիմ/).waitFor();
    await longPress(shown(page, 'TORVANE'), 900);
    await page.waitForTimeout(500);
    await shown(page, MENU_TITLE).waitFor({ timeout: 1000 });
  });
});

function goBackCount(page: Page): Promise<number> {
  return button(page, 'Հետ').count();
}
