// axe on every screen that only an account opens, on the local backend: the sign-in, the cloud
// garage and passport, a record added, the account and its deletion, the workshop's access code, the transfer
// both ways, the share and the buyer's page, the workshop's registration, home and code prompt.
// No finding of serious or critical impact on any of them.
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { assertAccessible } from '../../harness/axe';
import { launchBrowser, phoneContext } from '../../harness/browser';
import { cloudConfig } from '../../harness/config';
import { fillVehicle } from '../../harness/forms';
import { tap } from '../../harness/gestures';
import { shot, withPhone } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import { button, goBack, onScreen, shown } from '../../harness/screens';
import { signIn } from '../../harness/signIn';

const { cloudUrl, backend } = cloudConfig();
const OWNER = 'anahit.axe@example.com';
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

async function press(target: Locator): Promise<void> {
  await scrollTo(target);
  await tap(target);
}

/** Opens the screen `label` by its control, waits for what it loads, and runs axe on it. */
async function audit(page: Page, label: string, loaded?: Locator): Promise<void> {
  await onScreen(page, label);
  await loaded?.waitFor();
  await assertAccessible(page, label);
}

test('every screen of an account passes axe', async () => {
  await withPhone(browser, cloudUrl, 'cloud-axe', async ({ page }) => {
    await page.goto('/');
    await page.getByPlaceholder('anun@example.com').waitFor();
    await assertAccessible(page, 'the sign-in');
    await signIn(page, backend, OWNER);
    await audit(page, 'Ավտոտնակ');

    await tap(button(page, 'Ազատ տեղ'));
    await fillVehicle(page, {
      make: 'Mazda',
      model: 'CX-5',
      year: '2017',
      mileage: '98000',
      kind: 'SUV',
      plate: '44 AX 144',
      vin: 'JM3KE4DY0H0123456',
    });
    await tap(button(page, /^Շարունակել/));
    await onScreen(page, 'Լուսանկարներ');
    await tap(button(page, /^Պահպանել առանց լուսանկարի/));
    await onScreen(page, 'Ավտոտնակ');
    await tap(button(page, /^MAZDA CX-5/));
    await audit(page, 'Անձնագիր');
    await press(button(page, 'Ավելացնել առաջին գրառումը'));
    await audit(page, 'Նոր գրառում');
    await tap(button(page, 'Յուղի փոխում'));
    await page.getByRole('textbox', { name: 'Վազք (կմ)', exact: true }).fill('98500');
    await press(button(page, 'Պահպանել գրառումը'));
    await shown(page, 'Գրառումն ավելացված է').waitFor();
    await assertAccessible(page, 'the record sent');
    await tap(button(page, 'Վերադառնալ անձնագիր'));
    await onScreen(page, 'Անձնագիր');

    await press(button(page, 'Սերվիսի մուտք'));
    await audit(page, 'Սերվիսի մուտք', shown(page, /^\d{3} \d{3}$/));
    await goBack(page);
    await onScreen(page, 'Անձնագիր');

    await press(button(page, 'Փոխանցել նոր սեփականատիրոջը'));
    await onScreen(page, 'Փոխանցում');
    await assertAccessible(page, 'the transfer offer');
    await shot(page, 'cloud-axe-transfer-offer');
    await goBack(page);
    await onScreen(page, 'Անձնագիր');

    await press(button(page, /^Գնորդի հաշվետվություն/));
    await onScreen(page, 'Հաշվետվություն');
    await press(button(page, 'Կիսվել գնորդի հետ'));
    await audit(page, 'Կիսվել');
    await press(button(page, 'Ստեղծել հղում'));
    const linkText = shown(page, /\/r\/[A-Za-z0-9_-]{22}$/);
    await linkText.waitFor();
    await assertAccessible(page, 'the share with its link');
    const buyer = await phoneContext(browser, cloudUrl);
    try {
      const sheet = await buyer.newPage();
      await sheet.goto((await linkText.textContent()) ?? '');
      await shown(sheet, 'MAZDA CX-5').waitFor();
      await assertAccessible(sheet, "the buyer's page");
    } finally {
      await buyer.close();
    }
    await goBack(page);
    await onScreen(page, 'Հաշվետվություն');
    await goBack(page);
    await onScreen(page, 'Անձնագիր');
    await goBack(page);

    await onScreen(page, 'Ավտոտնակ');
    await tap(button(page, /^Հաշիվ/));
    await audit(page, 'Հաշիվ', shown(page, OWNER));
    await press(button(page, 'Ընդունել փոխանցված մեքենա'));
    await onScreen(page, 'Ընդունել մեքենա');
    await assertAccessible(page, 'the transfer accept');
    await goBack(page);
    await press(button(page, 'Ջնջել հաշիվը'));
    await audit(page, 'Հաշվի ջնջում');
    await goBack(page);
    await goBack(page);

    await onScreen(page, 'Ավտոտնակ');
    await tap(button(page, 'Գրանցել սերվիս'));
    await audit(page, 'Սերվիս');
    await page.getByLabel('Իրավաբանական անվանում', { exact: true }).fill('Axe Auto');
    await page.getByLabel('ՀՎՀՀ', { exact: true }).fill('04404404');
    await page.getByLabel('Հեռախոս', { exact: true }).fill('+374 10 444444');
    await page.getByLabel('Թաղամաս', { exact: true }).fill('Շենգավիթ');
    await page.getByLabel('Հասցե', { exact: true }).fill('Գարեգին Նժդեհի 4');
    await press(button(page, /^Գրանցել$/));
    await audit(page, 'Վարպետի ռեժիմ', shown(page, 'Axe Auto'));
    await press(button(page, /^Նոր գրառում/));
    await audit(page, 'Նոր գրառում');
  });
});
