// What lies below the fold, reached by a finger, the wheel and the keys on small and large
// phones: every screen scrolls under its fixed header.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, type Viewport } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { displayDate } from '../../harness/dates';
import { fillVehicle, pickPhotos } from '../../harness/forms';
import { restingBox, swipeTo, tap } from '../../harness/gestures';
import { shot, withPhone } from '../../harness/phone';
import { scrollTo, topOf, type ScrollInput } from '../../harness/scrolling';
import { answerDialog, button, caps, header, onScreen, shown, until } from '../../harness/screens';
import { writePhotos, type Rgb } from '../../harness/testImages';

const { demoUrl, scratchDir } = runConfig();
const SMALL_PHONES: readonly Viewport[] = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
];
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

async function reachAndTap(page: Page, name: string | RegExp, input: ScrollInput = 'finger') {
  const target = button(page, name);
  await scrollTo(target, input);
  await tap(target);
}

async function openCamry(page: Page): Promise<void> {
  await page.goto('/');
  await tap(button(page, /^Սեփականատիրոջ ռեժիմ/));
  await tap(button(page, /^TOYOTA CAMRY/));
  await onScreen(page, 'Անձնագիր');
}

test('the Camry history scrolls to its oldest row on a small phone; the header stays', async () => {
  await withPhone(
    browser,
    demoUrl,
    'history-scroll',
    async ({ page }) => {
      await openCamry(page);
      await reachAndTap(page, 'Ամբողջ պատմությունը ›', 'keys');
      await onScreen(page, 'Պատմություն');
      const rows = page.getByRole('button').filter({ hasText: / կմ/ });
      await rows.first().waitFor();
      await scrollTo(rows.last());
      const top = await header(page, 'Պատմություն').boundingBox();
      assert.ok(top && top.y >= 0 && top.y < 60, 'the header is still at the top');
      await shot(page, 'history-scrolled');
    },
    SMALL_PHONES[1],
  );
});

test('the passport scrolls by touch to its delete button, and the vehicle goes', async () => {
  await withPhone(browser, demoUrl, 'passport-scroll', async ({ page }) => {
    await openCamry(page);
    await reachAndTap(page, 'Հեռացնել մեքենան Torvane-ից');
    await answerDialog(page, 'Հեռացնել մեքենան');
    await onScreen(page, 'Ավտոտնակ');
    assert.equal(await button(page, /^TOYOTA CAMRY/).count(), 0, 'the Camry is gone');
  });
});

test('ten photos: the save button below them is reached and the vehicle saved', async () => {
  const colours: Rgb[] = Array.from({ length: 10 }, (_, i) => [20 * i, 120, 200 - 15 * i]);
  const photos = writePhotos(scratchDir, 'ten', colours);
  await withPhone(browser, demoUrl, 'ten-photos', async ({ page }) => {
    await page.goto('/');
    await tap(button(page, /^Սեփականատիրոջ ռեժիմ/));
    const y = ((await button(page, /^TOYOTA CAMRY/).boundingBox())?.y ?? 500) - 120;
    const emptyBay = button(page, 'Ազատ տեղ');
    await swipeTo(emptyBay, 'left', y);
    await tap(emptyBay);
    await fillVehicle(page, {
      make: 'Kia',
      model: 'Rio',
      year: '2019',
      mileage: '64000',
      kind: 'Սեդան',
      plate: '11 KK 111',
      vin: 'KNADN512345678901',
    });
    await reachAndTap(page, /^Շարունակել/);
    await onScreen(page, 'Լուսանկարներ');
    await pickPhotos(button(page, 'Ավելացնել'), photos);
    await shown(page, caps('Լուսանկարներ · 10/12')).waitFor();
    await reachAndTap(page, /^Պահպանել մեքենան/, 'wheel');
    await onScreen(page, 'Ավտոտնակ');
    await button(page, /^KIA RIO 2019/).waitFor({ state: 'attached' });
  });
});

for (const viewport of SMALL_PHONES) {
  const size = `${viewport.width}×${viewport.height}`;

  test(`a record and a document saved at ${size}`, async () => {
    await withPhone(
      browser,
      demoUrl,
      `small-forms-${viewport.width}`,
      async ({ page }) => {
        await openCamry(page);
        await reachAndTap(page, 'Ավելացնել գրառում');
        await onScreen(page, 'Նոր գրառում');
        await tap(button(page, 'Յուղի փոխում'));
        await page.getByPlaceholder('148 500').fill('149900');
        await reachAndTap(page, 'Պահպանել գրառումը');
        await shown(page, 'Գրառումն ավելացված է').waitFor();
        await reachAndTap(page, 'Վերադառնալ անձնագիր');

        await onScreen(page, 'Անձնագիր');
        await reachAndTap(page, '3 Փաստաթուղթ', 'wheel');
        await onScreen(page, 'Փաստաթղթեր');
        await reachAndTap(page, 'Ավելացնել փաստաթուղթ');
        await onScreen(page, 'Նոր փաստաթուղթ');
        await tap(button(page, 'ԿԱՍԿՈ ապահովագրություն'));
        await page.getByPlaceholder('օր.ամիս.տարի').fill(displayDate(90));
        await shot(page, `add-document-${viewport.width}`);
        await reachAndTap(page, /^Պահպանել/);
        await onScreen(page, 'Փաստաթղթեր');
        await shown(page, 'ԿԱՍԿՈ ապահովագրություն').waitFor();
      },
      viewport,
    );
  });
}

test('on a wide window the app is a centred phone column that scrolls by the wheel', async () => {
  await withPhone(
    browser,
    demoUrl,
    'desktop-column',
    async ({ page }) => {
      await openCamry(page);
      const column = await restingBox(header(page, 'Անձնագիր'));
      assert.ok(Math.abs(column.x + column.width / 2 - 640) < 2, 'the column is centred');
      const remove = button(page, 'Հեռացնել մեքենան Torvane-ից');
      await scrollTo(remove, 'wheel');
      const box = await remove.boundingBox();
      assert.ok(box && box.width < 480, 'the content keeps a phone width');
      await shot(page, 'desktop-passport');
    },
    { width: 1280, height: 800 },
  );
});

test('on a wide window the wheel and the keys scroll the column from the margins too', async () => {
  await withPhone(
    browser,
    demoUrl,
    'desktop-margins',
    async ({ page }) => {
      await openCamry(page);
      const title = shown(page, 'TOYOTA CAMRY');
      // Once the passport's entrance is over.
      await page.waitForTimeout(1000);
      const start = await topOf(title);
      // The wheel over the margin left of the column, and over the fixed header.
      await page.mouse.move(120, 500);
      await page.mouse.wheel(0, 300);
      await until(
        'the wheel over the margin scrolls',
        async () => (await topOf(title)) < start - 200,
      );
      const afterMargin = await topOf(title);
      const top = await restingBox(header(page, 'Անձնագիր'));
      await page.mouse.move(top.x + top.width / 2, top.y + top.height / 2);
      await page.mouse.wheel(0, -300);
      await until(
        'the wheel over the header scrolls',
        async () => (await topOf(title)) > afterMargin + 200,
      );

      // A click in a margin leaves the keys to the top screen: Page Down, Space, Home.
      await page.mouse.click(1180, 400);
      await page.keyboard.press('PageDown');
      await until('Page Down scrolls', async () => (await topOf(title)) < start - 300);
      const afterPage = await topOf(title);
      await page.mouse.click(60, 700);
      await page.keyboard.press(' ');
      await until('Space scrolls', async () => (await topOf(title)) < afterPage - 300);
      await page.keyboard.press('Home');
      await until('Home goes back up', async () => Math.abs((await topOf(title)) - start) < 2);
    },
    { width: 1280, height: 800 },
  );
});
