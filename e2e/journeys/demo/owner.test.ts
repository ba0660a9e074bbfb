// The owner's main path in demo mode: garage, the Camry's passport and trust score, and a new
// service record that raises the mileage and heads the history.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { isOnScreen, swipe, tap } from '../../harness/gestures';
import { shot, withPhone } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import { button, goBack, onScreen, shown, until } from '../../harness/screens';

const { demoUrl } = runConfig();
// Everything below the passport's hero fades in after half a second.
const PASSPORT_ENTRANCE_MS = 1100;
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('owner: garage, the Camry passport and trust, a new record with a higher mileage', async () => {
  await withPhone(browser, demoUrl, 'owner', async ({ page }) => {
    await page.goto('/');
    await button(page, /^Սեփականատիրոջ ռեժիմ/).waitFor();
    await shot(page, 'mode-select', 400);
    await tap(button(page, /^Սեփականատիրոջ ռեժիմ/));
    await onScreen(page, 'Ավտոտնակ');
    const camry = button(page, /^TOYOTA CAMRY/);
    const jeep = button(page, /^JEEP COMPASS/);
    await camry.waitFor();
    await shown(page, 'Սահեցրեք՝ մեքենաները փոխելու համար · հպեք՝ բացելու համար').waitFor();
    await shot(page, 'garage');

    const bayHeight = ((await camry.boundingBox())?.y ?? 400) - 120;
    await swipe(page, 'left', bayHeight);
    await until('the Jeep bay is shown', () => isOnScreen(jeep));
    assert.equal(await isOnScreen(camry), false, 'the Camry moved off the page');
    await swipe(page, 'right', bayHeight);
    await until('the Camry bay is shown again', () => isOnScreen(camry));

    await tap(camry);
    await onScreen(page, 'Անձնագիր');
    await button(page, '148 500 կմ').waitFor();
    await shown(page, 'Torvane Verified').waitFor();
    await shot(page, 'passport', PASSPORT_ENTRANCE_MS);

    const trust = button(page, '93 Torvane Trust');
    await scrollTo(trust);
    await tap(trust);
    await onScreen(page, 'Torvane Trust');
    await shown(page, 'Հաշվարկված է անձնագրի տվյալներից').waitFor();
    for (const points of ['15/15', '25/25', '33/40']) await shown(page, points).waitFor();
    await until('the score reads 93 / 100', async () =>
      /93\s*\/ 100/.test(await page.locator('body').innerText()),
    );
    await shot(page, 'trust-score', 700);
    await goBack(page);

    await onScreen(page, 'Անձնագիր');
    const addRecord = button(page, 'Ավելացնել գրառում');
    await scrollTo(addRecord, 'wheel');
    await tap(addRecord);
    await onScreen(page, 'Նոր գրառում');
    await tap(button(page, 'Յուղի փոխում'));
    await tap(button(page, 'Օդի զտիչ'));
    await page.getByPlaceholder('148 500').fill('151200');
    await page.getByPlaceholder('0', { exact: true }).fill('27000');
    await shot(page, 'add-record');
    await tap(button(page, 'Պահպանել գրառումը'));

    await shown(page, 'Գրառումն ավելացված է').waitFor();
    await shown(page, 'Յուղի փոխում, Օդի զտիչ').waitFor();
    await shot(page, 'record-added', 1000);
    await tap(button(page, 'Վերադառնալ անձնագիր'));

    await onScreen(page, 'Անձնագիր');
    await button(page, '151 200 կմ').waitFor();
    const preview = page.getByRole('button', {
      name: /^Յուղի փոխում, Օդի զտիչ .* · 151 200 կմ 27 000 ֏$/,
    });
    await preview.waitFor();
    const history = button(page, 'Ամբողջ պատմությունը ›');
    await scrollTo(history);
    await tap(history);
    await onScreen(page, 'Պատմություն');
    await shown(page, 'TOYOTA CAMRY · 7 գրառում').waitFor();
    const firstRow = page.getByRole('button').filter({ hasText: '151 200 կմ' }).first();
    await firstRow.waitFor();
    const rows = await page.getByRole('button').filter({ hasText: / կմ/ }).allInnerTexts();
    assert.match(rows[0] ?? '', /Յուղի փոխում, Օդի զտիչ/, 'the new record heads the history');
  });
});
