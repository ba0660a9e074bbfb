// Documents and reminders of the Camry: an insurance with a near validity date, and a reminder
// added, changed and deleted.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { color } from '../../../ui/theme/color';
import { launchBrowser } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { displayDate } from '../../harness/dates';
import { shot, withPhone } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import { answerDialog, button, dialog, goBack, onScreen, shown } from '../../harness/screens';
import { tap } from '../../harness/gestures';

const { demoUrl } = runConfig();
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const textColour = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).color);

async function openCamryPassport(page: Page): Promise<void> {
  await page.goto('/');
  await tap(button(page, /^Սեփականատիրոջ ռեժիմ/));
  await tap(button(page, /^TOYOTA CAMRY/));
  await onScreen(page, 'Անձնագիր');
}

test('documents: an insurance valid for 20 more days shows its glyph and the danger colour', async () => {
  const validUntil = displayDate(20);
  await withPhone(browser, demoUrl, 'documents', async ({ page }) => {
    await openCamryPassport(page);
    const documents = button(page, '3 Փաստաթուղթ');
    await scrollTo(documents, 'keys');
    await tap(documents);
    await onScreen(page, 'Փաստաթղթեր');
    await shown(page, 'TOYOTA CAMRY · 34 LL 341').waitFor();
    await tap(button(page, 'Ավելացնել փաստաթուղթ'));

    await onScreen(page, 'Նոր փաստաթուղթ');
    const save = button(page, /^Պահպանել/);
    assert.match(await save.innerText(), /Ընտրեք կամ գրեք փաստաթղթի տեսակը/, 'incomplete at first');
    await tap(button(page, 'ԿԱՍԿՈ ապահովագրություն'));
    await page.getByPlaceholder('Օր.՝ AA 0341257 կամ Ինգո Արմենիա').fill('Ինգո Արմենիա');
    await page.getByPlaceholder('օր.ամիս.տարի').fill(validUntil);
    await shot(page, 'add-document');
    await tap(save);

    await onScreen(page, 'Փաստաթղթեր');
    const row = shown(page, 'ԿԱՍԿՈ ապահովագրություն').locator(
      'xpath=ancestor::div[.//*[text()="✦"]][1]',
    );
    await row.waitFor();
    await row.getByText('Ինգո Արմենիա', { exact: true }).waitFor();
    await row.getByText('Լուսանկար կցված չէ', { exact: true }).waitFor();
    const date = row.getByText(validUntil, { exact: true });
    assert.equal(await textColour(date), rgb(color.danger), 'due within 30 days: danger colour');
    await shot(page, 'documents');
    await goBack(page);
    await button(page, '4 Փաստաթուղթ').waitFor();
  });
});

test('reminders: add one by date, change it to a mileage, then delete it', async () => {
  const dueDate = displayDate(200);
  await withPhone(browser, demoUrl, 'reminders', async ({ page }) => {
    await openCamryPassport(page);
    const addReminder = button(page, 'Ավելացնել ևս մեկ հիշեցում');
    await scrollTo(addReminder);
    await tap(addReminder);

    await onScreen(page, 'Հիշեցում');
    await shown(page, 'Նոր հիշեցում').waitFor();
    await tap(button(page, 'Տեխզննում'));
    await tap(button(page, 'Ամսաթվով'));
    await page.getByPlaceholder('օր.ամիս.տարի').fill(dueDate);
    await tap(button(page, 'Պահպանել հիշեցումը'));

    await onScreen(page, 'Անձնագիր');
    const added = button(page, `Տեխզննում մինչև ${dueDate}`);
    await scrollTo(added);
    await tap(added);

    await onScreen(page, 'Հիշեցում');
    await shown(page, 'Փոխել հիշեցումը').waitFor();
    assert.equal(
      await page.getByPlaceholder('օր.ամիս.տարի').inputValue(),
      dueDate,
      'opens with its date',
    );
    await tap(button(page, 'Վազքով'));
    await page.getByPlaceholder('Քանի կմ հետո · օր.՝ 1500').fill('5000');
    await shot(page, 'edit-reminder');
    await tap(button(page, 'Պահպանել հիշեցումը'));

    await onScreen(page, 'Անձնագիր');
    const changed = button(page, 'Տեխզննում ~5 000 կմ մնացել է');
    await changed.waitFor();
    assert.equal(await added.count(), 0, 'the date reminder was replaced');
    await scrollTo(changed);
    await tap(changed);

    await onScreen(page, 'Հիշեցում');
    await tap(button(page, 'Ջնջել հիշեցումը'));
    await answerDialog(page, 'Չեղարկել');
    await shown(page, 'Փոխել հիշեցումը').waitFor();
    await tap(button(page, 'Ջնջել հիշեցումը'));
    await dialog(page).getByText('Ջնջե՞լ հիշեցումը', { exact: true }).waitFor();
    await answerDialog(page, 'Ջնջել');

    await onScreen(page, 'Անձնագիր');
    await button(page, 'Յուղի փոխում ~1 500 կմ մնացել է').waitFor();
    assert.equal(await changed.count(), 0, 'the reminder is gone');
  });
});
