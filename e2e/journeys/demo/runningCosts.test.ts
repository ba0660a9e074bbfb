// What the car costs, in demo mode: the owner logs three fill-ups and an expense on the Camry,
// sees the consumption and the month's bar, and the buyer report counts the new readings.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { displayDate } from '../../harness/dates';
import { tap } from '../../harness/gestures';
import { shot, withPhone } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import { answerDialog, button, dialog, goBack, onScreen, shown } from '../../harness/screens';

const { demoUrl } = runConfig();
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const MONTHS = [
  'հունվար',
  'փետրվար',
  'մարտ',
  'ապրիլ',
  'մայիս',
  'հունիս',
  'հուլիս',
  'օգոստոս',
  'սեպտեմբեր',
  'հոկտեմբեր',
  'նոյեմբեր',
  'դեկտեմբեր',
];

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The readings the buyer report's verdict counts, as "N ցուցմունք · from – to". */
async function readingCount(page: Page): Promise<number> {
  const line = shown(page, /^\d+ ցուցմունք · /).first();
  await line.waitFor();
  return Number((await line.innerText()).split(' ')[0]);
}

type FillUp = { daysAgo: number; km: string; litres: string; amount: string; partial?: boolean };

async function logFillUp(page: Page, fill: FillUp, screenshot?: string) {
  const quick = button(page, 'Լիցքավորում');
  await scrollTo(quick);
  await tap(quick);
  await onScreen(page, 'Լիցքավորում');
  // The last station comes filled in, and the odometer's estimate for today.
  assert.match(await field(page, 'Վազք (կմ)').inputValue(), /^\d{6}$/);
  await field(page, 'Ամսաթիվ').fill(displayDate(-fill.daysAgo));
  await field(page, 'Վազք (կմ)').fill(fill.km);
  if (fill.partial) await tap(button(page, 'Մասնակի'));
  await field(page, 'Քանակ (լ)').fill(fill.litres);
  await field(page, 'Գումար (֏)').fill(fill.amount);
  if (screenshot) await shot(page, screenshot);
  const save = button(page, 'Պահպանել լիցքավորումը');
  await scrollTo(save);
  await tap(save);
  await onScreen(page, 'Անձնագիր');
}

test('running costs: three fill-ups and an expense, consumption, the month, more readings', async () => {
  await withPhone(browser, demoUrl, 'running-costs', async ({ page }) => {
    await page.goto('/vehicle/veh-camry/report');
    await onScreen(page, 'Հաշվետվություն');
    const before = await readingCount(page);
    await page.goto('/vehicle/veh-camry');
    await onScreen(page, 'Անձնագիր');

    // A mistyped odometer is asked about before it is saved, and the form keeps what was typed.
    const quick = button(page, 'Լիցքավորում');
    await scrollTo(quick);
    await shot(page, 'passport-costs-row');
    await tap(quick);
    await onScreen(page, 'Լիցքավորում');
    await field(page, 'Վազք (կմ)').fill('1570000');
    await field(page, 'Քանակ (լ)').fill('42,5');
    await field(page, 'Գումար (֏)').fill('21000');
    const save = button(page, 'Պահպանել լիցքավորումը');
    await scrollTo(save);
    await tap(save);
    await dialog(page).getByText('Վազքը ճի՞շտ է').waitFor();
    await answerDialog(page, 'Չեղարկել');
    assert.equal(await field(page, 'Քանակ (լ)').inputValue(), '42,5');
    await goBack(page);
    await answerDialog(page, 'Թողնել');
    await onScreen(page, 'Անձնագիր');

    await logFillUp(page, { daysAgo: 14, km: '156200', litres: '58,4', amount: '28600' });
    await logFillUp(
      page,
      { daysAgo: 7, km: '156650', litres: '22', amount: '10800', partial: true },
      'fill-up-form',
    );
    await logFillUp(page, { daysAgo: 0, km: '157100', litres: '63,2', amount: '31000' });

    const costs = button(page, /^Ծախսեր և վառելիք/);
    await scrollTo(costs);
    await tap(costs);
    await onScreen(page, 'Ծախսեր');
    await tap(button(page, 'Այլ ծախս'));
    await onScreen(page, 'Ծախս');
    await tap(button(page, 'Կայանատեղի'));
    await field(page, 'Գումար (֏)').fill('1500');
    await field(page, 'Նշում · ըստ ցանկության').fill('Օդանավակայան');
    await tap(button(page, 'Պահպանել ծախսը'));
    await onScreen(page, 'Ծախսեր');

    // From the full tank of two weeks ago to today's: the partial fill counts, 85.2 l over 900 km.
    await shown(page, 'Վերջին').waitFor();
    await shown(page, '9,5 լ/100 կմ').first().waitFor();
    await shot(page, 'running-costs', 400);
    const now = new Date();
    const month = page.getByRole('button', {
      name: new RegExp(`^${MONTHS[now.getMonth()]} ${now.getFullYear()} · `),
    });
    await scrollTo(month);
    assert.match(
      (await month.getAttribute('aria-label')) ?? '',
      /Վառելիք՝ [\d ]+ ֏.*Այլ՝ 1 500 ֏/,
      "this month's bar holds the fuel and the parking",
    );
    await scrollTo(shown(page, `${MONTHS[now.getMonth()]} ${now.getFullYear()}`));
    await shot(page, 'running-costs-months');
    await scrollTo(shown(page, 'Օդանավակայան'));
    await shot(page, 'running-costs-lines');

    // Demo mode keeps its garage in memory: the way back is by the app's own buttons.
    await goBack(page);
    await onScreen(page, 'Անձնագիր');
    const report = button(page, /^Գնորդի հաշվետվություն/);
    await scrollTo(report);
    await tap(report);
    await onScreen(page, 'Հաշվետվություն');
    assert.equal(await readingCount(page), before + 3, 'each fill-up is a reading');
    await shot(page, 'buyer-report-readings');
  });
});
