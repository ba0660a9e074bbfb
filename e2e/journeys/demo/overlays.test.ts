// Overlays in the browser: the app's own dialog with its focus kept inside, Escape and the
// browser's back button closing the dialog or the photo viewer, not the screen beneath.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { color } from '../../../ui/theme/color';
import { launchBrowser } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { displayDate } from '../../harness/dates';
import { pickPhotos } from '../../harness/forms';
import { tap } from '../../harness/gestures';
import { shot, withPhone } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import { answerDialog, button, dialog, onScreen, shown } from '../../harness/screens';
import { writePhotos } from '../../harness/testImages';

const { demoUrl, scratchDir } = runConfig();
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

async function openCamry(page: Page): Promise<void> {
  await page.goto('/');
  await tap(button(page, /^Սեփականատիրոջ ռեժիմ/));
  await tap(button(page, /^TOYOTA CAMRY/));
  await onScreen(page, 'Անձնագիր');
}

const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

test('the delete question is the app’s dialog: focus inside, Escape and back cancel', async () => {
  await withPhone(browser, demoUrl, 'dialog', async ({ page }) => {
    await openCamry(page);
    const remove = button(page, 'Հեռացնել մեքենան Torvane-ից');
    await scrollTo(remove);
    await tap(remove);

    const asking = dialog(page);
    await asking.getByText('Հեռացնե՞լ մեքենան', { exact: true }).waitFor();
    const destroy = asking.getByRole('button', { name: 'Հեռացնել մեքենան', exact: true });
    const ink = await destroy
      .getByText('Հեռացնել մեքենան', { exact: true })
      .evaluate((element) => getComputedStyle(element).color);
    assert.equal(ink, rgb(color.danger), 'the destructive button is in the danger colour');
    await shot(page, 'dialog', 300);
    for (let presses = 0; presses < 5; presses++) {
      await page.keyboard.press('Tab');
      assert.ok(
        await asking.evaluate((element) => element.contains(document.activeElement)),
        'the focus stays in the dialog',
      );
    }
    await page.keyboard.press('Escape');
    await asking.waitFor({ state: 'hidden' });

    await tap(remove);
    await asking.waitFor();
    await page.goBack();
    await asking.waitFor({ state: 'hidden' });
    await onScreen(page, 'Անձնագիր');

    await tap(remove);
    await answerDialog(page, 'Չեղարկել');
    await shown(page, 'TOYOTA CAMRY').waitFor();
  });
});

test('the browser back closes the photo viewer, then leaves the screen', async () => {
  const [photo = ''] = writePhotos(scratchDir, 'insurance', [[90, 140, 90]]);
  await withPhone(browser, demoUrl, 'viewer-back', async ({ page }) => {
    await openCamry(page);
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
    await tap(button(page, 'Դիտել'));
    const close = button(page, 'Փակել');
    await close.waitFor();
    await page.goBack();
    await close.waitFor({ state: 'hidden' });
    await onScreen(page, 'Փաստաթղթեր');
    await page.goBack();
    await onScreen(page, 'Անձնագիր');
  });
});
