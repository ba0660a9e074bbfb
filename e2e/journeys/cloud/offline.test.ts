// Offline first: three changes made without a network are kept on the device through a reload and
// reach the backend in the order they were made, each exactly once, when the network returns.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { cloudConfig } from '../../harness/config';
import { displayDate } from '../../harness/dates';
import { fillVehicle } from '../../harness/forms';
import { shot, withPhone } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import { button, onScreen, until } from '../../harness/screens';
import { query } from '../../harness/serverRows';
import { signIn } from '../../harness/signIn';
import { tap } from '../../harness/gestures';

const { cloudUrl, backend } = cloudConfig();
const OWNER = 'ani.offline@example.com';
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

type Sent = { table: string; status: number };

/** The rows of the owner's records and reminders on the server, oldest first. */
function serverChanges(): Promise<{ kind: string; title: string }[]> {
  return query(
    backend,
    `select kind, title from (
       select 'record' as kind, r.title, r.created_at from service_records r
         join vehicles v on v.id = r.vehicle_id join auth.users u on u.id = v.created_by where u.email = $1
       union all
       select 'reminder', m.title, m.created_at from reminders m
         join vehicles v on v.id = m.vehicle_id join auth.users u on u.id = v.created_by where u.email = $1
     ) changes order by created_at`,
    [OWNER],
  );
}

/** A new record; the mileage field shows the vehicle's current mileage as its placeholder. */
async function addRecord(
  page: Page,
  work: string,
  current: string,
  mileage: string,
): Promise<void> {
  const add = button(page, /^(Ավելացնել գրառում|Ավելացնել առաջին գրառումը)$/);
  await scrollTo(add, 'wheel');
  await tap(add);
  await onScreen(page, 'Նոր գրառում');
  await tap(button(page, work));
  await page.getByPlaceholder(current, { exact: true }).fill(mileage);
  await tap(button(page, 'Պահպանել գրառումը'));
  await tap(button(page, 'Վերադառնալ անձնագիր'));
  await onScreen(page, 'Անձնագիր');
}

// The browser telling the app that it went to the background and came back, as a tab switch
// does. Plain text, so that the TypeScript loader adds no helpers the page does not have.
const SWITCH_AWAY_AND_BACK = `
  for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
    document.dispatchEvent(new Event('visibilitychange'));
  }
`;

test('offline: three changes survive a reload and reach the server in order, exactly once', async () => {
  const dueDate = displayDate(120);
  await withPhone(browser, cloudUrl, 'cloud-offline', async ({ page, context }) => {
    const sent: Sent[] = [];
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      const table = pathname.match(/^\/rest\/v1\/(service_records|reminders)$/)?.[1];
      if (table && response.request().method() === 'POST')
        sent.push({ table, status: response.status() });
    });

    await page.goto('/');
    await signIn(page, backend, OWNER);
    await tap(button(page, 'Ազատ տեղ'));
    await fillVehicle(page, {
      make: 'Toyota',
      model: 'Corolla',
      year: '2017',
      mileage: '100000',
      kind: 'Սեդան',
      plate: '34 OT 178',
      vin: 'JTDBR32E720022161',
    });
    await tap(button(page, /^Շարունակել/));
    await tap(button(page, /^Պահպանել առանց լուսանկարի/));
    await onScreen(page, 'Ավտոտնակ');
    await until('the vehicle is on the server', async () => {
      const rows = await query(backend, 'select 1 from vehicles where plate = $1', ['34 OT 178']);
      return rows.length === 1;
    });
    await tap(button(page, /^TOYOTA COROLLA/));
    await onScreen(page, 'Անձնագիր');

    await context.setOffline(true);
    await addRecord(page, 'Յուղի փոխում', '100 000', '100500');
    await addRecord(page, 'Անվադողեր', '100 500', '101000');
    // The passport may still be scrolled down to its records.
    const addReminder = button(page, 'Ավելացնել հիշեցում');
    await scrollTo(addReminder, 'wheel');
    await tap(addReminder);
    await onScreen(page, 'Հիշեցում');
    await tap(button(page, 'Տեխզննում'));
    await tap(button(page, 'Ամսաթվով'));
    await page.getByPlaceholder('օր.ամիս.տարի').fill(dueDate);
    await tap(button(page, 'Պահպանել հիշեցումը'));
    await onScreen(page, 'Անձնագիր');
    await button(page, `Տեխզննում մինչև ${dueDate}`).waitFor();
    assert.deepEqual(await serverChanges(), [], 'nothing reached the server while offline');

    // A page cannot load with no network at all, so for the reload only the backend stays out of
    // reach: the app's own files play the part of the app installed on the phone.
    await context.route(`${backend.url}/**`, (route) => route.abort('internetdisconnected'));
    await context.setOffline(false);
    await page.reload();
    await onScreen(page, 'Անձնագիր');
    await button(page, '101 000 կմ').waitFor();
    await button(page, /^Անվադողեր .*101 000 կմ/).waitFor();
    await button(page, /^Յուղի փոխում .*100 500 կմ/).waitFor();
    await button(page, `Տեխզննում մինչև ${dueDate}`).waitFor();
    await shot(page, 'cloud-offline-passport', 1100);
    assert.deepEqual(await serverChanges(), [], 'still nothing on the server');

    await context.unrouteAll();
    await page.evaluate(SWITCH_AWAY_AND_BACK);
    await until(
      'the three changes are on the server',
      async () => (await serverChanges()).length === 3,
      20000,
    );
    await page.waitForTimeout(2000);
    assert.deepEqual(await serverChanges(), [
      { kind: 'record', title: 'Յուղի փոխում' },
      { kind: 'record', title: 'Անվադողեր' },
      { kind: 'reminder', title: 'Տեխզննում' },
    ]);
    assert.deepEqual(
      sent.filter((request) => request.status < 300).map((request) => request.table),
      ['service_records', 'service_records', 'reminders'],
      'each change was sent once, in order',
    );
    const [vehicle] = await query<{ mileage_km: number }>(
      backend,
      'select mileage_km from vehicles where plate = $1',
      ['34 OT 178'],
    );
    assert.equal(vehicle?.mileage_km, 101000, 'the mileage followed the newest record');
  });
});
