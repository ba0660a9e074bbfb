// Cloud mode on the local backend: what one device saves survives a reload, reaches a second
// device of the same owner with its photos from signed URLs, and no other owner.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { cloudConfig } from '../../harness/config';
import { fillVehicle, pickPhotos } from '../../harness/forms';
import { shot, withPhone } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import { imageColour, sameColour } from '../../harness/pixels';
import { button, caps, goBack, onScreen, shown, until } from '../../harness/screens';
import { query } from '../../harness/serverRows';
import { signIn } from '../../harness/signIn';
import { writePhotos, type Rgb } from '../../harness/testImages';
import { tap } from '../../harness/gestures';

/**
 * Runs one long journey over three phones in turn: the first saves a vehicle with two photos and a
 * record with a receipt, the second signs in as the same owner, the third as somebody else. The
 * later phones depend on the first one's data, so their order is fixed, and the first does not
 * finish until serverCounts() has seen everything arrive. The browser is shared by all three,
 * while the images are written to the scratch folder beforehand.
 */
const { cloudUrl, backend, scratchDir } = cloudConfig();
const OWNER = 'aram.cloud@example.com';
/**
 * The vehicle gets GREEN first and ORANGE second, and the second device must show GREEN as the
 * cover; reordering the photos breaks that check. GREY is used for the receipt.
 */
const GREEN: Rgb = [40, 160, 70];
const ORANGE: Rgb = [230, 140, 30];
const GREY: Rgb = [120, 120, 120];
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

type Counts = { vehicles: number; photos: number; records: number; receipts: number };

async function serverCounts(email: string): Promise<Counts> {
  // Four subqueries in one statement, so the counts belong to the same moment. count(*) is a
  // bigint, which pg returns as a string; the cast to int makes it a number that can be compared
  // with ===.
  const [row] = await query<Counts>(
    backend,
    `select
       (select count(*)::int from vehicles v join auth.users u on u.id = v.created_by where u.email = $1) as vehicles,
       (select count(*)::int from vehicle_photos p join vehicles v on v.id = p.vehicle_id
          join auth.users u on u.id = v.created_by where u.email = $1) as photos,
       (select count(*)::int from service_records r join vehicles v on v.id = r.vehicle_id
          join auth.users u on u.id = v.created_by where u.email = $1 and r.provenance = 'owner_receipt') as records,
       (select count(*)::int from receipts c join service_records r on r.id = c.record_id
          join vehicles v on v.id = r.vehicle_id join auth.users u on u.id = v.created_by where u.email = $1) as receipts`,
    [OWNER],
  );
  return row ?? { vehicles: 0, photos: 0, records: 0, receipts: 0 };
}

test('cloud: vehicle and receipt survive a reload, reach a second device, and no other owner', async () => {
  const photos = writePhotos(scratchDir, 'cloud-vehicle', [GREEN, ORANGE]);
  const [receipt = ''] = writePhotos(scratchDir, 'cloud-receipt', [GREY]);
  // Takes the page as an argument because each of the three phones has its own.
  const niva = (page: import('playwright-core').Page) => button(page, /^LADA NIVA 2012/);

  await withPhone(browser, cloudUrl, 'cloud-device-1', async ({ page }) => {
    await page.goto('/');
    await signIn(page, backend, OWNER);
    await shown(page, 'Հպեք մեքենային՝ անձնագիրը բացելու համար').waitFor();
    await tap(button(page, 'Ազատ տեղ'));
    await fillVehicle(page, {
      make: 'Lada',
      model: 'Niva',
      year: '2012',
      mileage: '210000',
      kind: 'SUV',
      plate: '55 AA 555',
      vin: 'XTA21214012345678',
    });
    await tap(button(page, /^Շարունակել/));
    await onScreen(page, 'Լուսանկարներ');
    await pickPhotos(button(page, 'Ավելացնել'), photos);
    // Both photos have to be taken in before the vehicle is saved; the counter reads 2/12 when
    // they are.
    await shown(page, caps('Լուսանկարներ · 2/12')).waitFor();
    await tap(button(page, /^Պահպանել մեքենան/));

    await onScreen(page, 'Ավտոտնակ');
    await tap(niva(page));
    await onScreen(page, 'Անձնագիր');
    const firstRecord = button(page, 'Ավելացնել առաջին գրառումը');
    await scrollTo(firstRecord);
    await tap(firstRecord);
    await onScreen(page, 'Նոր գրառում');
    await tap(button(page, 'Յուղի փոխում'));
    // The field is found by its placeholder, the 210000 km entered with the vehicle, shown as 210
    // 000. The new value is higher and becomes the mileage on the passport, 211 500 km.
    await page.getByPlaceholder('210 000').fill('211500');
    await pickPhotos(button(page, 'Ավելացնել'), [receipt]);
    // Waits until the picked receipt shows in the form; saving sooner could leave it out of the
    // record.
    await page.getByLabel('Չեկ 1', { exact: true }).waitFor();
    const save = button(page, 'Պահպանել գրառումը');
    await scrollTo(save);
    await tap(save);
    await tap(button(page, 'Վերադառնալ անձնագիր'));
    await onScreen(page, 'Անձնագիր');
    await button(page, '211 500 կմ').waitFor();

    await until(
      'the vehicle, its photos, the record and its receipt are on the server',
      async () => {
        // Compared for equality, not for at least: a photo or record sent twice would raise its
        // count and keep this from coming true.
        const counts = await serverCounts(OWNER);
        return (
          counts.vehicles === 1 &&
          counts.photos === 2 &&
          counts.records === 1 &&
          counts.receipts === 1
        );
      },
      20000,
    );

    // The address is the passport's, so the reload opens it again, from the device's own copy.
    await page.reload();
    await onScreen(page, 'Անձնագիր');
    await button(page, '211 500 կմ').waitFor();
    await button(page, /^Յուղի փոխում .*211 500 կմ/).waitFor();
    await goBack(page);
    await onScreen(page, 'Ավտոտնակ');
    await niva(page).waitFor();
  });

  await withPhone(browser, cloudUrl, 'cloud-device-2', async ({ page }) => {
    await page.goto('/');
    await signIn(page, backend, OWNER);
    await niva(page).waitFor();
    const cover = page.locator('img');
    await until('the cover photo is drawn', async () => (await cover.count()) > 0, 20000);
    const source = (await cover.first().getAttribute('src')) ?? '';
    // The path shows how the photo is served: through the storage's signing route, with the
    // address made for this request and not a public one.
    assert.ok(
      source.startsWith(`${backend.url}/storage/v1/object/sign/`),
      `a signed URL: ${source}`,
    );
    // Checks the drawn pixels, since a signed address alone would not tell which of the two photos
    // was chosen.
    assert.ok(sameColour(await imageColour(cover.first()), GREEN), 'the first photo is the cover');
    await shot(page, 'cloud-garage', 600);
    await tap(niva(page));
    await button(page, /^Յուղի փոխում .*211 500 կմ/).waitFor();
  });

  await withPhone(browser, cloudUrl, 'cloud-other-owner', async ({ page }) => {
    await page.goto('/');
    await signIn(page, backend, 'someone.else@example.com');
    await button(page, 'Ազատ տեղ').waitFor();
    // An absence cannot be waited for. The pause gives a late sync time to bring in a vehicle that
    // should not come, before the counts are taken.
    await page.waitForTimeout(2000);
    assert.equal(await niva(page).count(), 0, 'another owner sees none of it');
    // Wider than the check above: it matches a card of whatever make by its four-digit year
    // between a space and a dot, as in " 2012 · ".
    assert.equal(await button(page, / \d{4} · /).count(), 0, 'an empty garage');
  });
});
