// Nothing lost at the edges of the browser's storage: a photo picked in one tab is not swept by a
// second tab that opens meanwhile, and a change the full storage refuses is undone and said,
// leaving nothing half-stored behind a reload.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, phoneContext } from '../../harness/browser';
import { cloudConfig } from '../../harness/config';
import { fillVehicle, pickPhotos } from '../../harness/forms';
import { tap } from '../../harness/gestures';
import { shot } from '../../harness/phone';
import { button, caps, onScreen, shown, until } from '../../harness/screens';
import { query } from '../../harness/serverRows';
import { signIn } from '../../harness/signIn';
import { writePhotos } from '../../harness/testImages';

const { cloudUrl, backend, scratchDir } = cloudConfig();
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const FILLER = 'torvane.e2e.filler';

/** Fills the origin's storage to the last character it takes; gives how many it took. */
function fillStorage(page: Page): Promise<number> {
  return page.evaluate((key) => {
    let filler = '';
    for (let chunk = 1 << 22; chunk >= 1; chunk = Math.floor(chunk / 2)) {
      for (;;) {
        const next = filler + 'x'.repeat(chunk);
        try {
          localStorage.setItem(key, next);
          filler = next;
        } catch {
          break;
        }
      }
    }
    return filler.length;
  }, FILLER);
}

test('a photo picked in one tab while a second tab opens arrives with its vehicle', async () => {
  const owner = 'ani.kept@example.com';
  const [photo = ''] = writePhotos(scratchDir, 'kept-across-tabs', [[30, 90, 200]]);
  const context = await phoneContext(browser, cloudUrl);
  context.setDefaultTimeout(15000);
  try {
    const first = await context.newPage();
    await first.goto('/');
    await signIn(first, backend, owner);
    await tap(button(first, 'Ազատ տեղ'));
    await fillVehicle(first, {
      make: 'Kia',
      model: 'Rio',
      year: '2019',
      mileage: '40000',
      kind: 'Սեդան',
      plate: '35 KT 111',
      vin: 'KNADM4A37E6123459',
    });
    await tap(button(first, /^Շարունակել/));
    await onScreen(first, 'Լուսանկարներ');
    await pickPhotos(button(first, 'Ավելացնել'), [photo]);
    await shown(first, caps('Լուսանկարներ · 1/12')).waitFor();

    // The form is still open when another tab starts, and sweeps what nothing stored names.
    const second = await context.newPage();
    await second.goto('/');
    await onScreen(second, 'Ավտոտնակ');
    await button(second, 'Ազատ տեղ').waitFor();

    await first.bringToFront();
    await tap(button(first, /^Պահպանել մեքենան/));
    await onScreen(first, 'Ավտոտնակ');
    await until(
      'the vehicle reaches the server with its photo',
      async () => {
        const [row] = await query<{ photos: number }>(
          backend,
          `select count(p.*)::int as photos from vehicles v
             left join vehicle_photos p on p.vehicle_id = v.id
            where v.plate = $1 group by v.id`,
          ['35 KT 111'],
        );
        return row?.photos === 1;
      },
      20000,
    );
  } finally {
    await context.close();
  }
});

test('a change the full storage refuses is undone and said, and nothing half-stored remains', async () => {
  const owner = 'aram.full@example.com';
  const context = await phoneContext(browser, cloudUrl);
  context.setDefaultTimeout(15000);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page, backend, owner);
    await button(page, 'Ազատ տեղ').waitFor();
    const stored = () =>
      page.evaluate(() => ({
        garage: localStorage.getItem('torvane.store.v1') ?? '',
        queue: localStorage.getItem('torvane.outbox.v1') ?? '[]',
      }));
    const before = await stored();
    assert.ok((await fillStorage(page)) > 0, 'the storage took a filler');

    await tap(button(page, 'Ազատ տեղ'));
    await fillVehicle(page, {
      make: 'Lada',
      model: 'Niva',
      year: '2012',
      mileage: '90000',
      kind: 'SUV',
      plate: '10 LF 100',
      vin: 'KMHDH41EXGU123457',
    });
    await tap(button(page, /^Շարունակել/));
    await tap(button(page, /^Պահպանել առանց լուսանկարի/));
    await shown(page, 'Փոփոխությունը չպահվեց').waitFor();
    await shot(page, 'cloud-storage-full');
    await tap(button(page, 'Լավ'));
    await onScreen(page, 'Ավտոտնակ');
    await until(
      'the vehicle is gone from the garage again',
      async () => (await button(page, /^LADA NIVA/).count()) === 0,
    );

    await page.reload();
    await onScreen(page, 'Ավտոտնակ');
    await button(page, 'Ազատ տեղ').waitFor();
    assert.equal(await button(page, /^LADA NIVA/).count(), 0, 'no vehicle after the reload');
    const after = await stored();
    assert.ok(!after.garage.includes('10 LF 100'), 'the garage holds no half of the change');
    assert.ok(!after.queue.includes('10 LF 100'), 'the queue holds no half of the change');
    assert.deepEqual(JSON.parse(after.queue), JSON.parse(before.queue));
    await page.evaluate((key) => localStorage.removeItem(key), FILLER);
  } finally {
    await context.close();
  }
});
