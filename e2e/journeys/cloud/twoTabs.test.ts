// Two tabs of the app in one browser: what either tab changes, offline or online, shows in the
// other without a reload, survives a reload of both, and reaches the server exactly once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, phoneContext } from '../../harness/browser';
import { cloudConfig } from '../../harness/config';
import { fillVehicle } from '../../harness/forms';
import { swipeTo, tap } from '../../harness/gestures';
import { shot } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import { button, onScreen, until } from '../../harness/screens';
import { query } from '../../harness/serverRows';
import { signIn } from '../../harness/signIn';

const { cloudUrl, backend } = cloudConfig();
const OWNER = 'tigran.tabs@example.com';
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const kia = (page: Page) => button(page, /^KIA RIO 2019/);
const elantra = (page: Page) => button(page, /^HYUNDAI ELANTRA 2016/);

/**
 * Every insert either tab sent, by table and by what the server answered: created, or refused as
 * already there. A tab taking the queue over right as the other lets go of it may still read the
 * queue as it was a moment before (Chromium hands one tab's localStorage writes to the others a
 * little later, Web Locks or not) and repeat an insert: the server answers it as a duplicate.
 */
function countInserts(page: Page, sent: Map<string, number>): void {
  page.on('response', (response) => {
    const table = new URL(response.url()).pathname.match(/^\/rest\/v1\/(\w+)$/)?.[1];
    if (!table || response.request().method() !== 'POST') return;
    const key = response.status() === 409 ? `${table} again` : table;
    sent.set(key, (sent.get(key) ?? 0) + 1);
  });
}

async function serverPlates(): Promise<string[]> {
  const rows = await query<{ plate: string }>(
    backend,
    `select v.plate from vehicles v join auth.users u on u.id = v.created_by
       where u.email = $1 order by v.plate`,
    [OWNER],
  );
  return rows.map((row) => row.plate);
}

async function serverRecords(): Promise<string[]> {
  const rows = await query<{ line: string }>(
    backend,
    `select v.plate || ' ' || r.title || ' ' || r.mileage_km as line from service_records r
       join vehicles v on v.id = r.vehicle_id join auth.users u on u.id = v.created_by
       where u.email = $1 order by line`,
    [OWNER],
  );
  return rows.map((row) => row.line);
}

async function addRecord(page: Page, work: string, current: string, mileage: string) {
  const add = button(page, /^(Ավելացնել գրառում|Ավելացնել առաջին գրառումը)$/);
  await scrollTo(add);
  await tap(add);
  await onScreen(page, 'Նոր գրառում');
  await tap(button(page, work));
  await page.getByPlaceholder(current, { exact: true }).fill(mileage);
  const save = button(page, 'Պահպանել գրառումը');
  await scrollTo(save);
  await tap(save);
  await tap(button(page, 'Վերադառնալ անձնագիր'));
  await onScreen(page, 'Անձնագիր');
}

/** The user turns to the tab: the browser shows it and draws it at full speed. */
async function turnTo(page: Page): Promise<Page> {
  await page.bringToFront();
  return page;
}

/** A height on the garage's bays, above the vehicle's button, where a finger swipes. */
async function bayHeight(page: Page): Promise<number> {
  return ((await kia(page).boundingBox())?.y ?? 500) - 120;
}

test('two tabs: changes in both, offline and online, reach the server once and show in both', async () => {
  const context = await phoneContext(browser, cloudUrl);
  context.setDefaultTimeout(15000);
  const errors: string[] = [];
  const sent = new Map<string, number>();
  const openTab = async (): Promise<Page> => {
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    countInserts(page, sent);
    await page.goto('/');
    return page;
  };
  try {
    const first = await openTab();
    await signIn(first, backend, OWNER);
    // The second tab finds the session the first one stored.
    const second = await openTab();
    await onScreen(second, 'Ավտոտնակ');
    await button(second, 'Ազատ տեղ').waitFor();

    await context.setOffline(true);
    await turnTo(first);
    await tap(button(first, 'Ազատ տեղ'));
    await fillVehicle(first, {
      make: 'Kia',
      model: 'Rio',
      year: '2019',
      mileage: '40000',
      kind: 'Սեդան',
      plate: '35 KR 190',
      vin: 'KNADM4A37E6123456',
    });
    await tap(button(first, /^Շարունակել/));
    await tap(button(first, /^Պահպանել առանց լուսանկարի/));
    await onScreen(first, 'Ավտոտնակ');
    // The other tab's garage draws the new vehicle by itself.
    await kia(second).waitFor();

    await turnTo(second);
    await swipeTo(button(second, 'Ազատ տեղ'), 'left', await bayHeight(second));
    await tap(button(second, 'Ազատ տեղ'));
    await fillVehicle(second, {
      make: 'Hyundai',
      model: 'Elantra',
      year: '2016',
      mileage: '120000',
      kind: 'Սեդան',
      plate: '21 HE 016',
      vin: 'KMHDH41EXGU123456',
    });
    await tap(button(second, /^Շարունակել/));
    await tap(button(second, /^Պահպանել առանց լուսանկարի/));
    await onScreen(second, 'Ավտոտնակ');
    await elantra(first).waitFor();
    await kia(second).waitFor();
    assert.deepEqual(await serverPlates(), [], 'nothing reached the server while offline');

    // Both tabs reload with the backend still out of reach (the app's own files do load).
    await context.route(`${backend.url}/**`, (route) => route.abort('internetdisconnected'));
    await context.setOffline(false);
    for (const page of [first, second]) {
      await turnTo(page);
      await page.reload();
      await onScreen(page, 'Ավտոտնակ');
      await kia(page).waitFor();
      await elantra(page).waitFor();
    }

    // Back online, both tabs try to send at the same moment.
    await context.unrouteAll();
    await Promise.all(
      [first, second].map((page) => page.evaluate(() => window.dispatchEvent(new Event('online')))),
    );
    await until(
      'both vehicles are on the server',
      async () => (await serverPlates()).length === 2,
      20000,
    );

    // Online, both tabs on the same passport: a record from each.
    await turnTo(first);
    await swipeTo(kia(first), 'right', await bayHeight(first));
    await tap(kia(first));
    await onScreen(first, 'Անձնագիր');
    await turnTo(second);
    await swipeTo(kia(second), 'right', await bayHeight(second));
    await tap(kia(second));
    await onScreen(second, 'Անձնագիր');
    await addRecord(second, 'Յուղի փոխում', '40 000', '41000');
    // The first tab's passport shows it, and its form starts from the mileage it brought.
    await button(first, /^Յուղի փոխում .*41 000 կմ/).waitFor();
    await turnTo(first);
    await addRecord(first, 'Անվադողեր', '41 000', '42000');
    await button(second, /^Անվադողեր .*42 000 կմ/).waitFor();
    for (const page of [first, second]) {
      await turnTo(page);
      await button(page, '42 000 կմ').waitFor();
      await button(page, /^Յուղի փոխում .*41 000 կմ/).waitFor();
    }
    await until(
      'both records are on the server',
      async () => (await serverRecords()).length === 2,
      20000,
    );
    // Back from the server, the day's later record (the higher mileage) comes first in both.
    const records = /^(Յուղի փոխում|Անվադողեր) .* կմ$/;
    for (const page of [first, second]) {
      await until('the later record of the day is listed first', async () =>
        /^Անվադողեր/.test((await button(page, records).first().textContent()) ?? ''),
      );
    }
    await shot(await turnTo(first), 'cloud-two-tabs-first', 1100);
    await shot(await turnTo(second), 'cloud-two-tabs-second', 1100);
    // Time for a late second send to show itself.
    await first.waitForTimeout(2000);

    assert.deepEqual(await serverPlates(), ['21 HE 016', '35 KR 190']);
    assert.deepEqual(await serverRecords(), [
      '35 KR 190 Անվադողեր 42000',
      '35 KR 190 Յուղի փոխում 41000',
    ]);
    assert.equal(sent.get('vehicles'), 2, 'each vehicle was created once');
    assert.equal(sent.get('service_records'), 2, 'each record was created once');
    for (const [what, count] of sent) {
      if (what.endsWith(' again')) assert.ok(count <= 1, `${what}: a repeat beyond the hand-over`);
    }
    assert.deepEqual(errors, [], 'a page threw');
  } finally {
    await context.close();
  }
});
