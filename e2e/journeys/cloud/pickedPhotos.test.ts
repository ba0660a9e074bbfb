// Photos picked in the browser outlive the page: a vehicle photo, a receipt and a document photo
// picked while the backend is out of reach are still on the device after a reload, and each
// reaches the server once it is back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { cloudConfig } from '../../harness/config';
import { fillVehicle, pickPhotos } from '../../harness/forms';
import { tap } from '../../harness/gestures';
import { shot, withPhone } from '../../harness/phone';
import { button, caps, onScreen, shown, until } from '../../harness/screens';
import { scrollTo } from '../../harness/scrolling';
import { query } from '../../harness/serverRows';
import { signIn } from '../../harness/signIn';
import { writePhotos } from '../../harness/testImages';

const { cloudUrl, backend, scratchDir } = cloudConfig();
const OWNER = 'nare.photos@example.com';
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** The owner's objects in each bucket. */
async function storedObjects(): Promise<Record<string, number>> {
  const rows = await query<{ bucket_id: string; n: number }>(
    backend,
    `select o.bucket_id, count(*)::int as n from storage.objects o
       join auth.users u on o.name like u.id::text || '/%'
       where u.email = $1 group by o.bucket_id`,
    [OWNER],
  );
  return Object.fromEntries(rows.map((row) => [row.bucket_id, row.n]));
}

test('picked photos: a vehicle photo, a receipt and a document photo survive a reload before upload', async () => {
  const [photo = '', receipt = '', paper = ''] = writePhotos(scratchDir, 'kept-photos', [
    [40, 160, 70],
    [120, 120, 120],
    [230, 140, 30],
  ]);
  await withPhone(browser, cloudUrl, 'cloud-picked-photos', async ({ page, context }) => {
    await page.goto('/');
    await signIn(page, backend, OWNER);
    // From here the backend's tables and storage are out of reach; the page itself still loads.
    const blocked = new RegExp(`^${backend.url}/(rest|storage)/`);
    await context.route(blocked, (route) => route.abort('internetdisconnected'));

    await tap(button(page, 'Ազատ տեղ'));
    await fillVehicle(page, {
      make: 'Kia',
      model: 'Rio',
      year: '2019',
      mileage: '40000',
      kind: 'Սեդան',
      plate: '35 KR 190',
      vin: 'KNADM4A37E6123458',
    });
    await tap(button(page, /^Շարունակել/));
    await onScreen(page, 'Լուսանկարներ');
    await pickPhotos(button(page, 'Ավելացնել'), [photo]);
    await shown(page, caps('Լուսանկարներ · 1/12')).waitFor();
    await tap(button(page, /^Պահպանել մեքենան/));
    await onScreen(page, 'Ավտոտնակ');
    await tap(button(page, /^KIA RIO/));
    await onScreen(page, 'Անձնագիր');

    const firstRecord = button(page, 'Ավելացնել առաջին գրառումը');
    await scrollTo(firstRecord);
    await tap(firstRecord);
    await onScreen(page, 'Նոր գրառում');
    await tap(button(page, 'Յուղի փոխում'));
    await page.getByPlaceholder('40 000').fill('41000');
    await pickPhotos(button(page, 'Ավելացնել'), [receipt]);
    await page.getByLabel('Չեկ 1', { exact: true }).waitFor();
    const save = button(page, 'Պահպանել գրառումը');
    await scrollTo(save);
    await tap(save);
    await tap(button(page, 'Վերադառնալ անձնագիր'));
    await onScreen(page, 'Անձնագիր');

    const documents = button(page, /Փաստաթուղթ$/);
    await scrollTo(documents);
    await tap(documents);
    await onScreen(page, 'Փաստաթղթեր');
    await tap(button(page, 'Ավելացնել առաջին փաստաթուղթը'));
    await onScreen(page, 'Նոր փաստաթուղթ');
    await tap(button(page, 'Տեխզննում'));
    await pickPhotos(button(page, 'Լուսանկարել / ընտրել'), [paper]);
    await shown(page, 'երկար հպեք՝ հեռացնելու').waitFor();
    await tap(button(page, /^Պահպանել/));
    await onScreen(page, 'Փաստաթղթեր');
    assert.deepEqual(await storedObjects(), {}, 'nothing uploaded while the backend is away');

    // The page reloads before anything was sent: the picked files' blob URIs die with it.
    await page.reload();
    await onScreen(page, 'Փաստաթղթեր');
    const kept = page.locator('img');
    await until(
      'the document photo is drawn from the device',
      async () => (await kept.count()) > 0,
    );
    await until('the document photo has loaded', () =>
      kept.first().evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
    );
    await shot(page, 'cloud-picked-photos-after-reload');

    await context.unrouteAll();
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await until(
      'the vehicle photo, the receipt and the document photo are on the server',
      async () => {
        const objects = await storedObjects();
        return objects['vehicle-photos'] === 1 && objects.receipts === 1 && objects.documents === 1;
      },
      20000,
    );
    const [record] = await query<{ provenance: string }>(
      backend,
      `select r.provenance from service_records r join vehicles v on v.id = r.vehicle_id
         where v.plate = $1`,
      ['35 KR 190'],
    );
    assert.equal(record?.provenance, 'owner_receipt', 'the record kept its receipt');
  });
});
