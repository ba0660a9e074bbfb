// The photo viewer enlarges a document's photo between two fingers and with a double tap, and
// brings it back whole; a single tap still closes it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { displayDate } from '../../harness/dates';
import { pickPhotos } from '../../harness/forms';
import { pinch, tap, touchPoint } from '../../harness/gestures';
import { shot, withPhone } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import { button, onScreen, until } from '../../harness/screens';
import { writePhotos } from '../../harness/testImages';

const { demoUrl, scratchDir } = runConfig();
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** How much larger the photo is drawn than it was laid out. */
const drawnScale = (photo: Locator) =>
  photo.evaluate((image) => {
    const drawn = image.getBoundingClientRect().width;
    return drawn / (image as HTMLElement).offsetWidth;
  });

async function documentWithPhoto(page: Page): Promise<void> {
  const [photo = ''] = writePhotos(scratchDir, 'zoom-paper', [[200, 180, 120]]);
  await page.goto('/');
  await tap(button(page, /^Սեփականատիրոջ ռեժիմ/));
  await tap(button(page, /^TOYOTA CAMRY/));
  await onScreen(page, 'Անձնագիր');
  const documents = button(page, '3 Փաստաթուղթ');
  await scrollTo(documents);
  await tap(documents);
  await tap(button(page, 'Ավելացնել փաստաթուղթ'));
  await onScreen(page, 'Նոր փաստաթուղթ');
  await tap(button(page, 'ԿԱՍԿՈ ապահովագրություն'));
  await page.getByPlaceholder('օր.ամիս.տարի').fill(displayDate(120));
  await pickPhotos(button(page, 'Լուսանկարել / ընտրել'), [photo]);
  const save = button(page, /^Պահպանել/);
  await scrollTo(save);
  await tap(save);
  await onScreen(page, 'Փաստաթղթեր');
}

test('the photo viewer: a pinch and a double tap enlarge, a double tap and a pinch in undo', async () => {
  await withPhone(browser, demoUrl, 'zoom', async ({ page }) => {
    await documentWithPhoto(page);
    await tap(button(page, 'Դիտել'));
    const frame = page.getByLabel('Լուսանկար', { exact: true });
    // What the fingers move: the photo's layer inside the viewer's frame.
    const photo = frame.locator(':scope > div').first();
    await photo.waitFor();
    const centre = await touchPoint(frame);

    await pinch(page, centre, 60, 200);
    await until('the pinch enlarged the photo', async () => (await drawnScale(photo)) > 2.5);
    assert.equal(
      await page.evaluate(() => visualViewport?.scale),
      1,
      'the page itself kept its size',
    );
    await shot(page, 'zoom-pinched', 400);
    // Two fingers coming together let the photo go back whole.
    await pinch(page, centre, 240, 40);
    await until('the photo is whole again', async () => (await drawnScale(photo)) === 1);

    await page.touchscreen.tap(centre.x, centre.y);
    await page.waitForTimeout(150);
    await page.touchscreen.tap(centre.x, centre.y);
    await until('the double tap enlarged the photo', async () => (await drawnScale(photo)) > 2);
    await page.touchscreen.tap(centre.x, centre.y);
    await page.waitForTimeout(150);
    await page.touchscreen.tap(centre.x, centre.y);
    await until('a second double tap brought it back', async () => (await drawnScale(photo)) === 1);

    // One tap, and no second: the viewer closes as it always did.
    await page.touchscreen.tap(centre.x, centre.y);
    await button(page, 'Close').waitFor({ state: 'hidden' });
    assert.ok(await button(page, 'Դիտել').isVisible(), 'back on the documents');
  });
});
