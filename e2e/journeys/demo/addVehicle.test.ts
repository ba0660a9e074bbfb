// A new vehicle with two photos from the browser's file chooser, the second one as the cover.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { fillVehicle, pickPhotos } from '../../harness/forms';
import { runConfig } from '../../harness/config';
import { swipeTo, tap } from '../../harness/gestures';
import { shot, withPhone } from '../../harness/phone';
import { imageColour, sameColour } from '../../harness/pixels';
import { button, caps, onScreen, shown, until } from '../../harness/screens';
import { writePhotos, type Rgb } from '../../harness/testImages';

const { demoUrl, scratchDir } = runConfig();
const RED: Rgb = [200, 40, 40];
const BLUE: Rgb = [40, 80, 200];
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('add a vehicle with two photos, the second as cover; it is the last bay', async () => {
  const photos = writePhotos(scratchDir, 'niva', [RED, BLUE]);
  await withPhone(browser, demoUrl, 'add-vehicle', async ({ page }) => {
    await page.goto('/');
    await tap(button(page, /^Սեփականատիրոջ ռեժիմ/));
    await onScreen(page, 'Ավտոտնակ');
    const y = ((await button(page, /^TOYOTA CAMRY/).boundingBox())?.y ?? 500) - 120;
    const emptyBay = button(page, 'Ազատ տեղ');
    await swipeTo(emptyBay, 'left', y);
    await tap(emptyBay);

    await fillVehicle(page, {
      make: 'Lada',
      model: 'Niva',
      year: '2012',
      mileage: '210000',
      kind: 'SUV',
      plate: '55 AA 555',
      vin: 'xta21214012345678',
    });
    await shot(page, 'add-vehicle');
    await tap(button(page, /^Շարունակել/));

    await onScreen(page, 'Լուսանկարներ');
    await pickPhotos(button(page, 'Ավելացնել'), photos);
    await shown(page, caps('Լուսանկարներ · 2/12')).waitFor();
    const second = button(page, 'Լուսանկար 2');
    await tap(second);
    await second.filter({ hasText: 'Գլխավոր' }).waitFor();
    assert.equal(await button(page, 'Լուսանկար 1').filter({ hasText: 'Գլխավոր' }).count(), 0);
    await shot(page, 'add-photos');
    await tap(button(page, /^Պահպանել մեքենան/));

    await onScreen(page, 'Ավտոտնակ');
    const niva = button(page, /^LADA NIVA 2012/);
    await niva.waitFor({ state: 'attached' });
    const bays = await page.getByRole('button', { name: / \d{4} · / }).allInnerTexts();
    assert.equal(bays.length, 6, 'six vehicle bays');
    assert.match(bays.at(-1) ?? '', /^LADA NIVA/, 'the new vehicle is the last bay');
    // The pager stays on the empty bay, now just after the new vehicle.
    await swipeTo(niva, 'right', y);
    await shown(page, '210 000 կմ').waitFor();
    // The new vehicle is the only one with a photo; the demo vehicles are drawings.
    const cover = page.locator('img');
    await until('the cover photo is drawn', async () => (await cover.count()) > 0);
    assert.ok(sameColour(await imageColour(cover.first()), BLUE), 'the bay shows the second photo');
    await shot(page, 'garage-new-vehicle');
  });
});
