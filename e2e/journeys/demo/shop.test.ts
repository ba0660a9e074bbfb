// Shop mode: the mechanic finds the Camry by a plate typed loosely, records the work twice, goes
// home; the owner then sees both records verified by the shop.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { displayDate } from '../../harness/dates';
import { shot, withPhone } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import { button, onScreen, shown } from '../../harness/screens';
import { tap } from '../../harness/gestures';

const { demoUrl } = runConfig();
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

async function recordFor(page: Page, plate: string, work: string, mileage: string, cost: string) {
  await onScreen(page, 'Նոր գրառում');
  const plateField = page.getByLabel('1 · Մեքենայի համարանիշ', { exact: true });
  assert.equal(await plateField.inputValue(), '', 'the form starts empty');
  await plateField.pressSequentially(plate);
  await shown(page, 'TOYOTA CAMRY · 2014').waitFor();
  await tap(button(page, work));
  await page.getByLabel('Վազք', { exact: true }).fill(mileage);
  await page.getByLabel('Գումար', { exact: true }).fill(cost);
}

test('shop: find "34ll341", record an oil change; the owner sees it verified', async () => {
  const today = displayDate(0);
  await withPhone(browser, demoUrl, 'shop', async ({ page }) => {
    await page.goto('/');
    await tap(button(page, /^Վարպետի ռեժիմ/));
    await onScreen(page, 'Վարպետի ռեժիմ');
    await shown(page, 'Ավտոդոկ Սերվիս').waitFor();
    await shown(page, 'Էրեբունի · Այսօր՝ 2 գրառում').waitFor();
    await shot(page, 'shop-home');
    await tap(button(page, /^Նոր գրառում/));

    await recordFor(page, '34ll341', 'Յուղի փոխում', '149000', '18000');
    await shot(page, 'shop-new-record');
    await tap(button(page, 'Ուղարկել'));
    await shown(page, 'Գրառումը պահված է').waitFor();
    await shown(page, 'Յուղի փոխում').waitFor();
    await shot(page, 'shop-record-sent', 1100);

    await tap(button(page, 'Նոր գրառում'));
    await recordFor(page, '34 LL 341', 'Անվադողեր', '149100', '6000');
    await tap(button(page, 'Ուղարկել'));
    await shown(page, 'Գրառումը պահված է').waitFor();
    await tap(button(page, 'Գլխավոր էջ'));

    await tap(button(page, /^Սեփականատիրոջ ռեժիմ/));
    await tap(button(page, /^TOYOTA CAMRY/));
    await onScreen(page, 'Անձնագիր');
    await button(page, '149 100 կմ').waitFor();
    await button(page, '7 Հաստատված սպասարկում').waitFor();
    const history = button(page, 'Ամբողջ պատմությունը ›');
    await scrollTo(history, 'wheel');
    await tap(history);

    await onScreen(page, 'Պատմություն');
    const rows = page.getByRole('button').filter({ hasText: ' կմ' });
    await rows.first().waitFor();
    const [tires, oil] = await rows.allInnerTexts();
    for (const [row = '', title, km] of [
      [tires, 'Անվադողեր', '149 100 կմ'],
      [oil, 'Յուղի փոխում', '149 000 կմ'],
    ] as const) {
      for (const part of [title, km, today, 'Ավտոդոկ Սերվիս']) {
        assert.ok(row.includes(part), `the ${title} row shows ${part}: ${row}`);
      }
    }
    await shot(page, 'history-shop-verified', 900);
  });
});
