// The longest unbroken words the forms take wrap inside their boxes on the smallest phone, in the
// garage, the passport, the history, a record's page, the reminders, the documents and the
// buyer report.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { fillVehicle } from '../../harness/forms';
import { runConfig } from '../../harness/config';
import { swipeTo, tap } from '../../harness/gestures';
import { shot, withPhone } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import { displayDate } from '../../harness/dates';
import { button, goBack, onScreen, shown } from '../../harness/screens';

const { demoUrl } = runConfig();
const SMALL = { width: 320, height: 568 };
const MAKE = 'Ա'.repeat(40);
const MODEL = 'Բ'.repeat(40);
const TITLE = 'Գ'.repeat(80);
const REMINDER = 'Դ'.repeat(80);
const DOCUMENT = 'Ե'.repeat(80);
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** Every element whose own text holds `word` lies within the page's width. */
async function staysInside(page: Page, word: string, where: string): Promise<void> {
  const boxes = await page
    .locator('div, span')
    .filter({ hasText: word })
    .evaluateAll(
      (nodes, w) => {
        const own = nodes.filter((node) =>
          [...node.childNodes].some(
            (child) => child.nodeType === 3 && child.textContent?.includes(w),
          ),
        );
        return own.map((node) => {
          const box = node.getBoundingClientRect();
          return { left: box.left, right: box.right };
        });
      },
      word.slice(0, 20),
    );
  assert.ok(boxes.length > 0, `${where}: the text is drawn`);
  for (const box of boxes) {
    assert.ok(box.left >= 0 && box.right <= SMALL.width, `${where}: ${JSON.stringify(box)}`);
  }
}

async function openedByTap(target: Locator): Promise<void> {
  await scrollTo(target);
  await tap(target);
}

test('long unbroken words wrap inside their boxes at 320 px', async () => {
  await withPhone(
    browser,
    demoUrl,
    'long-words',
    async ({ page }) => {
      await page.goto('/');
      await tap(button(page, /^Սեփականատիրոջ ռեժիմ/));
      await onScreen(page, 'Ավտոտնակ');
      const y = ((await button(page, /^TOYOTA CAMRY/).boundingBox())?.y ?? 300) - 80;
      const emptyBay = button(page, 'Ազատ տեղ');
      await swipeTo(emptyBay, 'left', y);
      await tap(emptyBay);
      await fillVehicle(page, {
        make: MAKE,
        model: MODEL,
        year: '2012',
        mileage: '210000',
        kind: 'SUV',
        plate: '55 AA 555',
        vin: 'xta21214012345678',
      });
      await openedByTap(button(page, /^Շարունակել/));
      await onScreen(page, 'Լուսանկարներ');
      await openedByTap(button(page, /^Պահպանել առանց լուսանկարի/));

      await onScreen(page, 'Ավտոտնակ');
      const bay = button(page, new RegExp(`^${MAKE}`));
      await bay.waitFor({ state: 'attached' });
      await swipeTo(bay, 'right', y);
      await shot(page, 'long-words-garage', 400);
      await staysInside(page, MAKE, 'garage');

      await tap(bay);
      await onScreen(page, 'Անձնագիր');
      await shot(page, 'long-words-passport', 1100);
      await staysInside(page, MAKE, 'passport');

      await openedByTap(button(page, 'Ավելացնել առաջին գրառումը'));
      await onScreen(page, 'Նոր գրառում');
      await page.getByPlaceholder('Օր.՝ Յուղի փոխում և զտիչներ').fill(TITLE);
      await tap(button(page, 'Յուղի փոխում'));
      await page.getByPlaceholder('210 000').fill('211000');
      await openedByTap(button(page, 'Պահպանել գրառումը'));
      await shown(page, 'Գրառումն ավելացված է').waitFor();
      await shot(page, 'long-words-record-added', 1000);
      await staysInside(page, TITLE, 'record added');
      await openedByTap(button(page, 'Վերադառնալ անձնագիր'));

      await onScreen(page, 'Անձնագիր');
      const wholeHistory = button(page, 'Ամբողջ պատմությունը ›');
      await scrollTo(wholeHistory);
      await shot(page, 'long-words-history-preview');
      await staysInside(page, TITLE, 'passport history');
      await tap(wholeHistory);
      await onScreen(page, 'Պատմություն');
      await shot(page, 'long-words-history', 400);
      await staysInside(page, TITLE, 'history');
      await tap(page.getByRole('button').filter({ hasText: TITLE }).first());
      await shown(page, '211 000 կմ').first().waitFor();
      await shot(page, 'long-words-record', 700);
      await staysInside(page, TITLE, 'record');
      await goBack(page);
      await onScreen(page, 'Պատմություն');
      await goBack(page);

      await onScreen(page, 'Անձնագիր');
      await openedByTap(button(page, 'Ավելացնել հիշեցում'));
      await onScreen(page, 'Հիշեցում');
      await page.getByPlaceholder('Կամ գրեք ձերը…').fill(REMINDER);
      await tap(button(page, 'Ամսաթվով'));
      await page.getByPlaceholder('օր.ամիս.տարի').fill(displayDate(30));
      await openedByTap(button(page, 'Պահպանել հիշեցումը'));
      await onScreen(page, 'Անձնագիր');
      const reminder = button(page, new RegExp(`^${REMINDER}`));
      await scrollTo(reminder);
      await shot(page, 'long-words-reminder');
      await staysInside(page, REMINDER, 'reminder row');

      await openedByTap(button(page, /Փաստաթուղթ$/));
      await onScreen(page, 'Փաստաթղթեր');
      await tap(button(page, 'Ավելացնել առաջին փաստաթուղթը'));
      await onScreen(page, 'Նոր փաստաթուղթ');
      await page.getByPlaceholder('Կամ գրեք ձերը…').fill(DOCUMENT);
      await page.getByPlaceholder('օր.ամիս.տարի').fill(displayDate(90));
      await openedByTap(button(page, /^Պահպանել/));
      await onScreen(page, 'Փաստաթղթեր');
      await shown(page, DOCUMENT).waitFor();
      await shot(page, 'long-words-documents', 400);
      await staysInside(page, DOCUMENT, 'documents');
      await goBack(page);

      await onScreen(page, 'Անձնագիր');
      await openedByTap(button(page, /^Գնորդի հաշվետվություն/));
      await onScreen(page, 'Հաշվետվություն');
      await shot(page, 'long-words-report', 400);
      await staysInside(page, MAKE, 'buyer report');
      await staysInside(page, TITLE, 'buyer report');
    },
    SMALL,
  );
});
