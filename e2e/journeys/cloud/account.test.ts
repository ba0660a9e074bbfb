// The owner's account on the local backend: the garage's sync mark and the account screen with
// waiting and refused changes, signing out with changes unsent and another user signing in,
// and a vehicle passed from one phone to another with a code.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, phoneContext } from '../../harness/browser';
import { cloudConfig } from '../../harness/config';
import { displayDate } from '../../harness/dates';
import { fillVehicle } from '../../harness/forms';
import { tap } from '../../harness/gestures';
import { shot } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import {
  answerDialog,
  button,
  dialog,
  goBack,
  onScreen,
  shown,
  until,
} from '../../harness/screens';
import { query } from '../../harness/serverRows';
import { signIn } from '../../harness/signIn';

const { cloudUrl, backend } = cloudConfig();
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

async function press(target: Locator): Promise<void> {
  await scrollTo(target);
  await tap(target);
}

async function phone(name: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await phoneContext(browser, cloudUrl);
  context.setDefaultTimeout(15000);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  return {
    page,
    close: async () => {
      await context.close();
      assert.deepEqual(errors, [], `the ${name} page threw`);
    },
  };
}

async function serverHas(plate: string): Promise<boolean> {
  const rows = await query<{ n: number }>(
    backend,
    'select count(*)::int as n from vehicles where plate = $1',
    [plate],
  );
  return rows[0]?.n === 1;
}

async function addVehicle(page: Page, plate: string, vin: string): Promise<void> {
  await tap(button(page, 'Ազատ տեղ'));
  await fillVehicle(page, {
    make: 'Kia',
    model: 'Rio',
    year: '2019',
    mileage: '60000',
    kind: 'Սեդան',
    plate,
    vin,
  });
  await tap(button(page, /^Շարունակել/));
  await onScreen(page, 'Լուսանկարներ');
  await tap(button(page, /^Պահպանել առանց լուսանկարի/));
  await onScreen(page, 'Ավտոտնակ');
}

test('account: waiting and refused changes, then signing out and another user signing in', async () => {
  const owner = await phone('owner');
  const { page } = owner;
  try {
    await page.goto('/');
    await signIn(page, backend, 'ani.account@example.com');
    await addVehicle(page, '12 AC 345', 'KNADN512AK6000001');
    await until('the vehicle is on the server', () => serverHas('12 AC 345'), 20000);
    await tap(button(page, 'Հաշիվ'));
    await onScreen(page, 'Հաշիվ');
    await shown(page, 'ani.account@example.com').waitFor();
    await shown(page, 'Բոլոր փոփոխությունները սերվերում են։').waitFor();
    await goBack(page);

    // Offline, a reminder waits: the garage's mark says so, calmly.
    await page.context().setOffline(true);
    await tap(button(page, /^KIA RIO/));
    await onScreen(page, 'Անձնագիր');
    await press(button(page, 'Ավելացնել հիշեցում'));
    await onScreen(page, 'Հիշեցում');
    await tap(button(page, 'Տեխզննում'));
    await tap(button(page, 'Ամսաթվով'));
    await page.getByPlaceholder('օր.ամիս.տարի').fill(displayDate(200));
    await tap(button(page, 'Պահպանել հիշեցումը'));
    await onScreen(page, 'Անձնագիր');
    await goBack(page);
    await onScreen(page, 'Ավտոտնակ');
    const waiting = button(page, 'Հաշիվ · կան չուղարկված փոփոխություններ');
    await waiting.waitFor();
    await shot(page, 'cloud-garage-sync-mark');
    await tap(waiting);
    await shown(page, 'Ուղարկման է սպասում 1 փոփոխություն։').waitFor();
    await shot(page, 'cloud-account-waiting');

    // The server now refuses what waits: the vehicle went away under it.
    await query(
      backend,
      "delete from vehicle_custodianship where vehicle_id in (select id from vehicles where plate = '12 AC 345')",
    );
    await page.context().setOffline(false);
    await tap(button(page, 'Համաժամեցնել հիմա'));
    await shown(page, /^Սերվերը չընդունեց 1 փոփոխություն/).waitFor();
    await shown(page, /^• Հիշեցում «Տեխզննում»՝ /).waitFor();
    await shot(page, 'cloud-account-refused');
    // "Where did my reminder go": the trail tells what became of each change.
    const trail = button(page, /^Ինչ արեց համաժամեցումը \(\d+\)$/);
    await scrollTo(trail);
    await tap(trail);
    await shown(page, /· Հիշեցում «Տեխզննում»՝ սերվերը չընդունեց$/).waitFor();
    await shot(page, 'cloud-account-trail');
    await tap(button(page, 'Թաքցնել պատմությունը'));

    await press(button(page, 'Դուրս գալ'));
    await dialog(page)
      .getByText(/1 փոփոխություն դեռ չի հասել սերվեր/)
      .waitFor();
    await answerDialog(page, 'Դուրս գալ');
    await page.getByPlaceholder('anun@example.com').waitFor();

    await signIn(page, backend, 'other.account@example.com');
    await shown(page, 'Հպեք մեքենային՝ անձնագիրը բացելու համար').waitFor();
    assert.equal(await button(page, /^KIA RIO/).count(), 0, 'nothing of the first account shows');
  } finally {
    await owner.close();
  }
});

test('transfer: the seller shows a code, the buyer accepts, the vehicle moves', async () => {
  const seller = await phone('seller');
  const buyer = await phone('buyer');
  try {
    await seller.page.goto('/');
    await signIn(seller.page, backend, 'seller.transfer@example.com');
    await addVehicle(seller.page, '45 TR 678', 'KNADN512AK6000002');
    await until('the vehicle is on the server', () => serverHas('45 TR 678'), 20000);
    await tap(button(seller.page, /^KIA RIO/));
    await onScreen(seller.page, 'Անձնագիր');
    await press(button(seller.page, 'Փոխանցել նոր սեփականատիրոջը'));
    await onScreen(seller.page, 'Փոխանցում');
    await tap(button(seller.page, /^Ստեղծել փոխանցման կոդ/));
    const codeText = seller.page.getByLabel(/^Կոդ [A-Z2-9]{10}$/);
    await codeText.waitFor();
    const code = ((await codeText.getAttribute('aria-label')) ?? '').slice('Կոդ '.length);
    await shot(seller.page, 'cloud-transfer-offer');

    await buyer.page.goto('/');
    await signIn(buyer.page, backend, 'buyer.transfer@example.com');
    await tap(button(buyer.page, 'Հաշիվ'));
    await press(button(buyer.page, 'Ընդունել փոխանցված մեքենա'));
    await onScreen(buyer.page, 'Ընդունել մեքենա');
    await buyer.page.getByPlaceholder('ABCDE-FGHJK').fill(`${code.slice(0, 5)}-${code.slice(5)}`);
    await tap(button(buyer.page, 'Ստուգել կոդը'));
    await shown(buyer.page, 'KIA RIO').waitFor();
    await shown(buyer.page, '60 000 կմ · 0 գրառում պատմության մեջ').waitFor();
    await shot(buyer.page, 'cloud-transfer-accept');
    await tap(button(buyer.page, /^Ընդունել մեքենան/));
    await onScreen(buyer.page, 'Անձնագիր');
    await shown(buyer.page, 'KIA RIO').waitFor();

    // The seller's phone drops the vehicle at its next pull.
    await seller.page.goto('/');
    await onScreen(seller.page, 'Ավտոտնակ');
    await until(
      'the vehicle left the seller’s garage',
      async () => (await button(seller.page, /^KIA RIO/).count()) === 0,
      20000,
    );
  } finally {
    await seller.close();
    await buyer.close();
  }
});
