// A tap lands only where the finger aimed: a quick double tap on a save button saves once and
// presses nothing on the screen that slides in, and the release of a long press that removes a
// photo presses nothing that slid under the finger.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { displayDate } from '../../harness/dates';
import { pickPhotos } from '../../harness/forms';
import { longPress, tap, touchPoint } from '../../harness/gestures';
import { shot, withPhone } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import { button, header, onScreen, shown } from '../../harness/screens';
import { writePhotos, type Rgb } from '../../harness/testImages';

const { demoUrl, scratchDir } = runConfig();
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

// A quick double tap: the second touch comes while the next screen is sliding in.
const BETWEEN_TAPS_MS = 120;
// Longer than a screen's transition: whatever the second tap opened has come in by then.
const SETTLED_MS = 800;

async function doubleTap(target: Locator): Promise<void> {
  const page = target.page();
  await scrollTo(target);
  const { x, y } = await touchPoint(target);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(BETWEEN_TAPS_MS);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(SETTLED_MS);
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('a double tap on each save saves once and opens nothing beneath', async () => {
  const dueDate = displayDate(90);
  await withPhone(browser, demoUrl, 'double-taps', async ({ page }) => {
    await page.goto('/vehicle/veh-camry/reminder');
    await onScreen(page, 'Հիշեցում');
    await tap(button(page, 'Տեխզննում'));
    await tap(button(page, 'Ամսաթվով'));
    await field(page, 'Ամսաթիվ').fill(dueDate);
    await doubleTap(button(page, 'Պահպանել հիշեցումը'));
    await onScreen(page, 'Անձնագիր');
    assert.equal(await button(page, `Տեխզննում մինչև ${dueDate}`).count(), 1, 'one reminder');

    await page.goto('/vehicle/veh-camry/add-record');
    await onScreen(page, 'Նոր գրառում');
    await tap(button(page, 'Անվադողեր'));
    await field(page, 'Վազք (կմ)').fill('149300');
    await doubleTap(button(page, 'Պահպանել գրառումը'));
    await shown(page, 'Գրառումն ավելացված է').waitFor();
    await tap(button(page, 'Վերադառնալ անձնագիր'));
    await onScreen(page, 'Անձնագիր');
    const history = button(page, /^Ամբողջ պատմությունը/);
    await scrollTo(history);
    await tap(history);
    await onScreen(page, 'Պատմություն');
    assert.equal(await shown(page, /149 300 կմ/).count(), 1, 'one record');

    await page.goto('/vehicle/veh-camry/documents');
    await onScreen(page, 'Փաստաթղթեր');
    await tap(button(page, 'Ավելացնել փաստաթուղթ'));
    await onScreen(page, 'Նոր փաստաթուղթ');
    await tap(button(page, 'ԿԱՍԿՈ ապահովագրություն'));
    await doubleTap(button(page, /^Պահպանել/));
    await onScreen(page, 'Փաստաթղթեր');
    assert.equal(await shown(page, 'ԿԱՍԿՈ ապահովագրություն').count(), 1, 'one document');

    await page.goto('/vehicle/veh-camry/mileage');
    await onScreen(page, 'Վազք');
    await field(page, 'Նոր վազք (կմ)').fill('150100');
    await doubleTap(button(page, 'Պահպանել'));
    await onScreen(page, 'Անձնագիր');
    await button(page, '150 100 կմ').waitFor();

    // The shop's send: the confirmation's own "Նոր գրառում" lies under the finger.
    await page.goto('/shop/record');
    await onScreen(page, 'Նոր գրառում');
    await field(page, '1 · Մեքենայի համարանիշ').fill('34LL341');
    await tap(button(page, 'Ռազվալ'));
    await field(page, 'Վազք').fill('150200');
    await doubleTap(button(page, 'Ուղարկել'));
    await shown(page, 'Գրառումը պահված է').waitFor();
    assert.equal(await header(page, 'Նոր գրառում').count(), 0, 'no new form opened');
    await tap(button(page, 'Գլխավոր էջ'));
    await tap(button(page, /^Սեփականատիրոջ ռեժիմ/));
    await tap(button(page, /^TOYOTA CAMRY/));
    await onScreen(page, 'Անձնագիր');
    await button(page, '150 200 կմ').waitFor();
    await button(page, '6 Հաստատված սպասարկում').waitFor();
  });
});

const RED: Rgb = [200, 40, 40];
const GREEN: Rgb = [40, 160, 60];
const BLUE: Rgb = [40, 80, 200];

test('a long press that removes a photo leaves the cover and the chooser alone', async () => {
  const photos = writePhotos(scratchDir, 'release', [RED, GREEN, BLUE]);
  await withPhone(browser, demoUrl, 'long-press-release', async ({ page }) => {
    await page.goto('/vehicle/veh-camry/photos');
    await onScreen(page, 'Լուսանկարներ');
    await pickPhotos(button(page, 'Ավելացնել'), photos);
    await button(page, 'Լուսանկար 3').waitFor();
    await longPress(button(page, 'Լուսանկար 2'), 900);
    await page.waitForTimeout(SETTLED_MS);
    assert.equal(await button(page, 'Լուսանկար 3').count(), 0, 'photo 2 removed');
    const cover = page.getByRole('button', { name: /^Լուսանկար \d$/, pressed: true });
    assert.deepEqual(await cover.allInnerTexts(), ['Գլխավոր'], 'one cover');
    assert.equal(
      await cover.getAttribute('aria-label'),
      'Լուսանկար 1',
      'the first is still the cover',
    );

    // The last receipt removed: the add cell slides under the finger, and must not open.
    await page.goto('/vehicle/veh-camry/add-record');
    await onScreen(page, 'Նոր գրառում');
    const add = page.getByRole('button', { name: 'Ավելացնել', exact: true });
    await scrollTo(add);
    await pickPhotos(add, photos.slice(0, 1));
    let chooserOpened = false;
    page.on('filechooser', () => {
      chooserOpened = true;
    });
    await longPress(button(page, 'Չեկ 1'), 900);
    await page.waitForTimeout(SETTLED_MS);
    assert.equal(await button(page, 'Չեկ 1').count(), 0, 'the receipt removed');
    assert.equal(chooserOpened, false, 'the release opened no file chooser');
    await shot(page, 'long-press-release');
  });
});
