// The app's own words (headers, buttons, chips, tiles, labels) stay whole on the smallest phone:
// only a word wider than its box may break, and none of the demo's is.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { shot, withPhone } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import { button, onScreen } from '../../harness/screens';

const { demoUrl } = runConfig();
const SMALLEST = { width: 320, height: 568 };
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** Each address and the header it opens under (the mode select has none). */
const screens: readonly (readonly [string, string | null])[] = [
  ['/', null],
  ['/garage', 'Ավտոտնակ'],
  ['/vehicle/veh-camry', 'Անձնագիր'],
  ['/vehicle/veh-camry/history', 'Պատմություն'],
  ['/vehicle/veh-camry/zone/engine', 'Շարժիչ'],
  ['/record/camry-12', 'Գրառում'],
  ['/vehicle/veh-camry/documents', 'Փաստաթղթեր'],
  ['/vehicle/veh-camry/report', 'Հաշվետվություն'],
  ['/vehicle/veh-camry/trust', 'Torvane Trust'],
  ['/vehicle/veh-camry/photos', 'Լուսանկարներ'],
  ['/vehicle/veh-camry/add-record', 'Նոր գրառում'],
  ['/vehicle/veh-camry/add-document', 'Նոր փաստաթուղթ'],
  ['/vehicle/veh-camry/reminder', 'Հիշեցում'],
  ['/vehicle/veh-camry/mileage', 'Վազք'],
  ['/vehicle/veh-camry/costs', 'Ծախսեր'],
  ['/vehicle/veh-camry/fill-up', 'Լիցքավորում'],
  ['/vehicle/veh-camry/expense', 'Ծախս'],
  ['/add-vehicle', 'Նոր մեքենա'],
  ['/account', 'Տվյալներ'],
  ['/shop', 'Վարպետի ռեժիմ'],
  ['/shop/record', 'Նոր գրառում'],
];

/** The pieces of the top screen's texts that match `pattern` and are drawn over more than one line. */
function overLines(page: Page, pattern: string): Promise<string[]> {
  return page.evaluate((source) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(
      document.getElementById('root')!,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element?.matches('[dir="auto"]') || element.getClientRects().length === 0) continue;
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      for (const match of (node.textContent ?? '').matchAll(new RegExp(source, 'g'))) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (tops.size > 1) split.push(match[0]);
      }
    }
    return split;
  }, pattern);
}

const WORD = String.raw`\S+`;
// An amount or a reading with its unit: "32 000 ֏", "147 200 կմ".
const AMOUNT = String.raw`\d[\d\s]*(֏|կմ)`;

test('no screen splits its own words at 320 px', async () => {
  await withPhone(
    browser,
    demoUrl,
    'whole-words',
    async ({ page }) => {
      const faults: string[] = [];
      for (const [address, label] of screens) {
        await page.goto(address);
        if (label) await onScreen(page, label);
        else await button(page, /^Սեփականատիրոջ ռեժիմ/).waitFor();
        await page.waitForTimeout(400);
        const split = await overLines(page, WORD);
        if (split.length > 0) faults.push(`${address}: ${split.join(', ')}`);
      }
      assert.deepEqual(faults, []);
    },
    SMALLEST,
  );
});

/** Texts of the top screen that are cut short, or that are drawn narrower than `minWidth`. */
function cutTexts(page: Page, texts: readonly string[], minWidth: number): Promise<string[]> {
  return page.evaluate(
    ({ texts, minWidth }) =>
      [...document.querySelectorAll<HTMLElement>('#root [dir="auto"]')]
        .filter((element) => texts.includes(element.textContent ?? ''))
        .filter((element) => !element.closest('[aria-hidden="true"], [inert]'))
        .filter(
          (element) =>
            element.scrollWidth > element.clientWidth ||
            element.scrollHeight > element.clientHeight + 1 ||
            element.getBoundingClientRect().width < minWidth,
        )
        .map((element) => element.textContent ?? ''),
    { texts, minWidth },
  );
}

// The demo Camry's latest records, as the report lists them.
const REPORT_TITLES = [
  'Յուղի փոխում և զտիչներ',
  'Առջևի կախոցի վերանորոգում',
  'Ձմեռային անվադողերի տեղադրում',
  'Առջևի արգելակման կոճղակների փոխում',
  'Մարտկոցի փոխում',
];

test('at 320 px the report shows each title whole, and amounts keep their units', async () => {
  await withPhone(
    browser,
    demoUrl,
    'narrow-rows',
    async ({ page }) => {
      await page.goto('/vehicle/veh-camry/report');
      await onScreen(page, 'Հաշվետվություն');
      const last = page.getByText(REPORT_TITLES.at(-1)!, { exact: true });
      await scrollTo(last);
      // A title of a few letters is no title: each gets at least a third of the row.
      assert.deepEqual(await cutTexts(page, REPORT_TITLES, 80), [], 'titles cut');
      await shot(page, 'report-320', 300);
      for (const address of [
        '/vehicle/veh-camry/report',
        '/vehicle/veh-camry',
        '/vehicle/veh-camry/history',
        '/vehicle/veh-camry/costs',
      ]) {
        await page.goto(address);
        await page.getByRole('main').waitFor();
        await page.waitForTimeout(400);
        assert.deepEqual(
          await overLines(page, AMOUNT),
          [],
          `${address}: amounts broken over lines`,
        );
      }
    },
    SMALLEST,
  );
});
