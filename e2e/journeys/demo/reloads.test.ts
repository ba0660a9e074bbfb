// A screen opened from its address, or reloaded, stands on the screens a person walks through to
// reach it: the back control leads down them one by one, to the start. A form's later step opens
// at its first; a confirmation opens the start, since nothing was just added.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { assertAccessible } from '../../harness/axe';
import { launchBrowser } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { displayDate } from '../../harness/dates';
import { fillVehicle } from '../../harness/forms';
import { tap } from '../../harness/gestures';
import { shot, withPhone } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import {
  answerDialog,
  button,
  dialog,
  goBack,
  header,
  onScreen,
  shown,
} from '../../harness/screens';

const { demoUrl } = runConfig();
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

// The start of demo mode, which has no header of its own.
const MODES = 'mode select';
const GARAGE = ['Ավտոտնակ', MODES];
const PASSPORT = ['Անձնագիր', ...GARAGE];

/** Each address, the screen it opens and the screens beneath, from the nearest down. */
const addresses: readonly (readonly [string, string, readonly string[]])[] = [
  ['/garage', 'Ավտոտնակ', [MODES]],
  ['/vehicle/veh-camry', 'Անձնագիր', GARAGE],
  ['/vehicle/veh-camry/history', 'Պատմություն', PASSPORT],
  ['/vehicle/veh-camry/zone/engine', 'Շարժիչ', PASSPORT],
  ['/record/camry-12', 'Գրառում', PASSPORT],
  ['/vehicle/veh-camry/documents', 'Փաստաթղթեր', PASSPORT],
  ['/vehicle/veh-camry/report', 'Հաշվետվություն', PASSPORT],
  ['/vehicle/veh-camry/trust', 'Torvane Trust', PASSPORT],
  ['/vehicle/veh-camry/photos', 'Լուսանկարներ', PASSPORT],
  ['/vehicle/veh-camry/add-record', 'Նոր գրառում', PASSPORT],
  ['/vehicle/veh-camry/add-document', 'Նոր փաստաթուղթ', PASSPORT],
  ['/vehicle/veh-camry/reminder', 'Հիշեցում', PASSPORT],
  ['/vehicle/veh-camry/mileage', 'Վազք', PASSPORT],
  ['/vehicle/veh-camry/costs', 'Ծախսեր', PASSPORT],
  ['/vehicle/veh-camry/fill-up', 'Լիցքավորում', PASSPORT],
  ['/vehicle/veh-camry/expense', 'Ծախս', PASSPORT],
  ['/add-vehicle', 'Նոր մեքենա', GARAGE],
  ['/add-vehicle/photos', 'Նոր մեքենա', GARAGE],
  ['/account', 'Տվյալներ', GARAGE],
  ['/shop', 'Վարպետի ռեժիմ', [MODES]],
  ['/shop/record', 'Նոր գրառում', ['Վարպետի ռեժիմ', MODES]],
  ['/sent/34%20LL%20341/Oil', MODES, []],
];

async function isOn(page: Page, screen: string): Promise<void> {
  if (screen === MODES) await button(page, /^Սեփականատիրոջ ռեժիմ/).waitFor();
  else await onScreen(page, screen);
}

/** Walks down the screens beneath with the header's back control, to the start. */
async function walkDown(page: Page, beneath: readonly string[]): Promise<void> {
  for (const screen of beneath) {
    await goBack(page);
    await isOn(page, screen);
  }
  assert.equal(
    await page.getByRole('button', { name: 'Հետ', exact: true }).count(),
    0,
    'the start has no way back',
  );
}

// axe looks at each screen too: every screen of demo mode is on this list.
test('every address opens its screen on the screens beneath it', async () => {
  await withPhone(browser, demoUrl, 'reload-addresses', async ({ page }) => {
    for (const [address, screen, beneath] of addresses) {
      await page.goto(address);
      await isOn(page, screen).catch((failure: unknown) => {
        throw new Error(`${address} did not open ${screen}`, { cause: failure });
      });
      await assertAccessible(page, address);
      await walkDown(page, beneath);
    }
  });
});

test('a reload on a form step opens the form, and its way back leads to the passport', async () => {
  await withPhone(browser, demoUrl, 'reload-forms', async ({ page }) => {
    await page.goto('/');
    await tap(button(page, /^Սեփականատիրոջ ռեժիմ/));
    await onScreen(page, 'Ավտոտնակ');
    await page.goto('/add-vehicle');
    await fillVehicle(page, {
      make: 'Kia',
      model: 'Rio',
      year: '2019',
      mileage: '40000',
      kind: 'Սեդան',
      plate: '35 KR 190',
      vin: 'KNADM4A37E6123456',
    });
    await tap(button(page, /^Շարունակել/));
    await onScreen(page, 'Լուսանկարներ');
    await page.reload();
    await onScreen(page, 'Նոր մեքենա');
    assert.equal(await page.getByRole('textbox', { name: 'Մակնիշ' }).inputValue(), 'Kia');
    await goBack(page);
    await answerDialog(page, 'Թողնել');
    await onScreen(page, 'Ավտոտնակ');
    await walkDown(page, [MODES]);

    // A record's form reloaded half-filled: it keeps what was chosen, and once saved, the way
    // back from the confirmation is the Camry's passport, with the garage beneath.
    await page.goto('/vehicle/veh-camry/add-record');
    await tap(button(page, 'Յուղի փոխում'));
    await page.reload();
    await onScreen(page, 'Նոր գրառում');
    await page.getByRole('button', { name: 'Յուղի փոխում', exact: true, pressed: true }).waitFor();
    await tap(button(page, 'Անվադողեր'));
    await page.getByPlaceholder('148 500', { exact: true }).fill('149000');
    const save = button(page, 'Պահպանել գրառումը');
    await scrollTo(save);
    await tap(save);
    await shown(page, 'Գրառումն ավելացված է').waitFor();
    await tap(button(page, 'Վերադառնալ անձնագիր'));
    await onScreen(page, 'Անձնագիր');
    await shown(page, 'TOYOTA CAMRY').waitFor();
    await walkDown(page, GARAGE);

    // A reminder's form reloaded before anything was chosen: saved, it returns to the passport
    // it was opened from.
    await page.goto('/vehicle/veh-camry/reminder');
    await page.reload();
    await onScreen(page, 'Հիշեցում');
    await tap(button(page, 'Տեխզննում'));
    await tap(button(page, 'Ամսաթվով'));
    await page.getByPlaceholder('օր.ամիս.տարի').fill(displayDate(60));
    await tap(button(page, 'Պահպանել հիշեցումը'));
    await onScreen(page, 'Անձնագիր');
    assert.equal(await header(page, 'Հիշեցում').count(), 0);
    await walkDown(page, GARAGE);
  });
});

test('a half-filled form keeps its draft through a reload, and leaving it asks first', async () => {
  await withPhone(browser, demoUrl, 'reload-drafts', async ({ page }) => {
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    const oil = page.getByRole('button', { name: 'Յուղի փոխում', exact: true });
    await page.goto('/vehicle/veh-camry/add-record');
    await onScreen(page, 'Նոր գրառում');
    await tap(oil);
    await field('Վազք (կմ)').fill('149900');
    await field('Գումար (֏) · ըստ ցանկության').fill('21000');
    await page.reload();

    await onScreen(page, 'Նոր գրառում');
    assert.equal(await oil.getAttribute('aria-pressed'), 'true', 'the chip stays chosen');
    assert.equal(await field('Վազք (կմ)').inputValue(), '149900');
    assert.equal(await field('Գումար (֏) · ըստ ցանկության').inputValue(), '21000');
    await shot(page, 'reload-draft');

    // Back from the filled form asks; staying keeps everything, leaving drops the draft.
    await goBack(page);
    await dialog(page).getByText('Թողնե՞լ լրացվածը', { exact: true }).waitFor();
    await shot(page, 'leave-filled-form');
    await answerDialog(page, 'Չեղարկել');
    assert.equal(await field('Վազք (կմ)').inputValue(), '149900');
    await goBack(page);
    await answerDialog(page, 'Թողնել');
    await onScreen(page, 'Անձնագիր');
    await page.goto('/vehicle/veh-camry/add-record');
    await onScreen(page, 'Նոր գրառում');
    assert.equal(await oil.getAttribute('aria-pressed'), 'false', 'left, the draft is gone');
    assert.equal(await field('Վազք (կմ)').inputValue(), '');

    // An empty form and a saved one leave without a question.
    await goBack(page);
    await onScreen(page, 'Անձնագիր');
    await page.goto('/vehicle/veh-camry/reminder');
    await tap(button(page, 'Տեխզննում'));
    await tap(button(page, 'Ամսաթվով'));
    await field('Ամսաթիվ').fill(displayDate(45));
    await tap(button(page, 'Պահպանել հիշեցումը'));
    await onScreen(page, 'Անձնագիր');
    assert.equal(await dialog(page).count(), 0, 'a saved form asks nothing');
    await page.goto('/vehicle/veh-camry/reminder');
    await onScreen(page, 'Հիշեցում');
    assert.equal(await field('Ամսաթիվ').count(), 0, 'saved, the draft is gone');
  });
});

test('the shop’s half-filled form keeps its draft through a reload, and leaving it asks', async () => {
  await withPhone(browser, demoUrl, 'reload-shop-draft', async ({ page }) => {
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    const plate = field('1 · Մեքենայի համարանիշ');
    const tires = page.getByRole('button', { name: 'Անվադողեր', exact: true });
    await page.goto('/shop');
    await onScreen(page, 'Վարպետի ռեժիմ');
    await tap(button(page, /^Նոր գրառում/));
    await onScreen(page, 'Նոր գրառում');
    await plate.pressSequentially('34ll341');
    await shown(page, 'TOYOTA CAMRY · 2014').waitFor();
    await tap(tires);
    await field('Վազք').fill('149700');
    await page.reload();

    await onScreen(page, 'Նոր գրառում');
    assert.equal(await plate.inputValue(), '34LL341');
    await shown(page, 'TOYOTA CAMRY · 2014').waitFor();
    assert.equal(await tires.getAttribute('aria-pressed'), 'true', 'the chip stays chosen');
    assert.equal(await field('Վազք').inputValue(), '149700');
    await assertAccessible(page, 'the shop form after a reload');

    await goBack(page);
    await dialog(page).getByText('Թողնե՞լ լրացվածը', { exact: true }).waitFor();
    await answerDialog(page, 'Չեղարկել');
    assert.equal(await field('Վազք').inputValue(), '149700', 'staying keeps the form');
    await goBack(page);
    await answerDialog(page, 'Թողնել');
    await onScreen(page, 'Վարպետի ռեժիմ');
    await tap(button(page, /^Նոր գրառում/));
    await onScreen(page, 'Նոր գրառում');
    assert.equal(await plate.inputValue(), '', 'left, the draft is gone');

    // Sent, the form leaves its draft behind too: the next one starts empty.
    await plate.pressSequentially('34ll341');
    await tap(tires);
    const send = button(page, 'Ուղարկել');
    await scrollTo(send);
    await tap(send);
    await shown(page, 'Գրառումը պահված է').waitFor();
    assert.equal(await dialog(page).count(), 0, 'a sent form asks nothing');
    await tap(button(page, 'Նոր գրառում'));
    await onScreen(page, 'Նոր գրառում');
    assert.equal(await plate.inputValue(), '', 'sent, the draft is gone');
    assert.equal(await tires.getAttribute('aria-pressed'), 'false');
  });
});

test('a new reading keeps its draft through a reload, and leaving it asks first', async () => {
  await withPhone(browser, demoUrl, 'reload-mileage-draft', async ({ page }) => {
    const reading = page.getByRole('textbox', { name: 'Նոր վազք (կմ)', exact: true });
    await page.goto('/vehicle/veh-camry/mileage');
    await onScreen(page, 'Վազք');
    await reading.fill('149200');
    await page.reload();
    await onScreen(page, 'Վազք');
    assert.equal(await reading.inputValue(), '149200');

    await goBack(page);
    await dialog(page).getByText('Թողնե՞լ լրացվածը', { exact: true }).waitFor();
    await answerDialog(page, 'Չեղարկել');
    assert.equal(await reading.inputValue(), '149200', 'staying keeps the reading');
    await tap(button(page, 'Պահպանել'));
    await onScreen(page, 'Անձնագիր');
    assert.equal(await dialog(page).count(), 0, 'a saved reading asks nothing');
  });
});
