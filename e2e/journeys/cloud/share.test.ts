// A report link: the owner makes one with chosen fields, a buyer with nothing but the link opens
// it in a fresh browser, checks the QR code, prints the page, and the link dies when revoked; the
// paper's proof QR code still checks the signed snapshot, and a snapshot altered on the server
// shows the warning.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, phoneContext } from '../../harness/browser';
import { cloudConfig } from '../../harness/config';
import { fillVehicle } from '../../harness/forms';
import { tap } from '../../harness/gestures';
import { pdfText } from '../../harness/pdfText';
import { screenshotDir, shot, withPhone } from '../../harness/phone';
import { answerDialog, button, onScreen, shown, until } from '../../harness/screens';
import { query } from '../../harness/serverRows';
import { scrollTo } from '../../harness/scrolling';
import { signIn } from '../../harness/signIn';

const { cloudUrl, backend } = cloudConfig();
const OWNER = 'narek.share@example.com';
const PLATE = '21 SH 021';
const VIN = 'WVWZZZ1KZAW123456';
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** Scrolls to the control with a finger, as a person does, and taps it. */
async function reach(target: Locator): Promise<void> {
  await scrollTo(target);
  await tap(target);
}

/** The QR code as the screen draws it, read back by a decoder. */
async function decodeQr(qr: Locator): Promise<string | null> {
  const png = PNG.sync.read(await qr.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

async function ownerVehicleWithHistory(page: Page): Promise<void> {
  await tap(button(page, 'Ազատ տեղ'));
  await fillVehicle(page, {
    make: 'Volkswagen',
    model: 'Golf',
    year: '2012',
    mileage: '151000',
    kind: 'Սեդան',
    plate: PLATE,
    vin: VIN,
  });
  await tap(button(page, /^Շարունակել/));
  await tap(button(page, /^Պահպանել առանց լուսանկարի/));
  await onScreen(page, 'Ավտոտնակ');
  let vehicleId = '';
  await until('the vehicle is on the server', async () => {
    const rows = await query<{ id: string }>(backend, 'select id from vehicles where plate = $1', [
      PLATE,
    ]);
    vehicleId = rows[0]?.id ?? '';
    return vehicleId !== '';
  });
  // What a workshop filed and what the owner entered, as the server holds them.
  await query(
    backend,
    `insert into service_records (id, vehicle_id, provenance, title, works, service_date, mileage_km, cost_amd, note, shop_name, shop_vetted)
     values (gen_random_uuid()::text, $1, 'shop_verified', 'Արգելակային սկավառակներ', '{brakes}', '2025-06-12', 149000, 86000, 'Փոխված է առջևի զույգը', 'Արարատ Ավտո', true),
            (gen_random_uuid()::text, $1, 'owner', 'Յուղի փոխում', '{oil}', '2024-11-02', 141500, 32000, null, null, false)`,
    [vehicleId],
  );
  await query(
    backend,
    `insert into fill_ups (id, vehicle_id, filled_on, mileage_km, quantity, unit, total_amd, full_tank)
     values (gen_random_uuid()::text, $1, '2025-07-01', 149500, 40, 'l', 21000, true)`,
    [vehicleId],
  );
  await page.reload();
  await onScreen(page, 'Ավտոտնակ');
}

test('a report link: chosen fields only, a working QR code, a printable page, dead once revoked', async () => {
  await withPhone(browser, cloudUrl, 'cloud-share', async ({ page }) => {
    await page.goto('/');
    await signIn(page, backend, OWNER);
    await ownerVehicleWithHistory(page);
    await tap(button(page, /^VOLKSWAGEN GOLF/));
    await onScreen(page, 'Անձնագիր');
    const reportRow = button(page, /^Գնորդի հաշվետվություն/);
    await reach(reportRow);
    await onScreen(page, 'Հաշվետվություն');
    const shareButton = button(page, 'Կիսվել գնորդի հետ');
    await reach(shareButton);
    await onScreen(page, 'Կիսվել');

    await reach(page.getByRole('switch', { name: 'Ցույց տալ համարանիշը' }));
    await reach(page.getByRole('switch', { name: 'Ցույց տալ գները' }));
    await reach(page.getByRole('switch', { name: 'Ցույց տալ ծախսերը և վառելիքը' }));
    await reach(button(page, '7 օր'));
    await reach(button(page, 'Ստեղծել հղում'));
    const linkText = shown(page, /\/r\/[A-Za-z0-9_-]{22}$/);
    await linkText.waitFor();
    const link = (await linkText.textContent()) ?? '';
    assert.ok(link.startsWith(`${cloudUrl}/r/`), `the link opens on the site: ${link}`);

    const qr = page.getByLabel('QR կոդ');
    await scrollTo(qr);
    assert.equal(await decodeQr(qr), link, 'the QR code on the screen opens the link');
    await shot(page, 'share-link', 300);
    await page.setViewportSize({ width: 1280, height: 900 });
    await shot(page, 'share-link-desktop', 300);
    await page.setViewportSize({ width: 390, height: 844 });

    // A buyer: another browser, no session, nothing stored, only the link.
    const buyer = await phoneContext(browser, cloudUrl);
    try {
      const sheet = await buyer.newPage();
      await sheet.goto(link);
      await shown(sheet, 'VOLKSWAGEN GOLF').waitFor();
      await shown(sheet, /^Ստուգված է Torvane-ի սերվերում · \d\d\.\d\d\.\d{4}$/).waitFor();
      const text = await sheet.locator('body').innerText();
      assert.match(text, /Արարատ Ավտո/, 'the shop that filed the record is named');
      assert.match(text, /86 000 ֏/, 'costs were chosen');
      assert.match(text, /Ծախսեր և վառելիք/, 'what the car cost was chosen');
      assert.match(text, /Ընդհանուր՝ 139 000 ֏/, 'the fill-up and both services, summed');
      assert.doesNotMatch(text, new RegExp(PLATE), 'the plate was switched off');
      assert.doesNotMatch(text, new RegExp(VIN), 'the full VIN was not chosen');
      assert.match(text, /WVWZZZ1K•••••3456/, 'the masked VIN stands in for it');
      assert.doesNotMatch(text, /Փոխված է առջևի զույգը/, 'notes were not chosen');
      assert.doesNotMatch(text, new RegExp(OWNER), 'no owner identity');
      assert.deepEqual(await buyer.cookies(), [], 'the page sets no cookies');
      assert.equal(await sheet.title(), 'VOLKSWAGEN GOLF · Torvane');
      assert.equal(
        await sheet.locator('meta[name="robots"]').getAttribute('content'),
        'noindex, nofollow',
        'a link for one buyer stays out of search engines',
      );
      await scrollTo(shown(sheet, /^Սեփականատերեր Torvane-ում/));
      await shot(sheet, 'share-public-costs', 300);
      await sheet.setViewportSize({ width: 320, height: 568 });
      await shot(sheet, 'share-public-small', 300);
      await shot(sheet, 'share-public-phone', 300);
      await sheet.setViewportSize({ width: 1280, height: 900 });
      await shot(sheet, 'share-public-desktop', 300);

      await sheet.emulateMedia({ media: 'print' });
      await shot(sheet, 'share-public-print', 300);
      const proofQr = sheet.getByLabel('Ստուգման QR կոդ');
      await sheet
        .locator('#report-print-only')
        .screenshot({ path: join(screenshotDir, 'share-proof-corner.png') });
      const checkAddress = (await decodeQr(proofQr)) ?? '';
      assert.match(
        checkAddress,
        new RegExp(`^${cloudUrl}/v/[A-HJ-NP-Z2-9]{20}#\\d+\\.[\\w-]{8}\\.[\\w-]{43}\\.[\\w-]{86}$`),
        'the paper carries the QR code of its signed snapshot, proof and all',
      );
      const code = new URL(checkAddress).pathname.slice(3);
      const grouped = code.replace(/(.{4})(?=.)/g, '$1-');
      await shown(sheet, `Ստուգման կոդ՝ ${grouped}`).waitFor();
      await sheet.emulateMedia({ media: null });
      const pdf = await sheet.pdf({ format: 'A4', path: join(screenshotDir, 'share-public.pdf') });
      // Compared without spacing and ligatures, which the PDF's text layer splits and joins.
      const flat = (text: string) => text.normalize('NFKC').replace(/\s+/g, '');
      const printed = flat(await pdfText(new Uint8Array(pdf)));
      const expected = [
        'VOLKSWAGEN GOLF',
        'Արգելակային սկավառակներ',
        'Յուղի փոխում',
        'Հղումը վավեր է մինչև',
        link,
        `Ստուգման կոդ՝ ${grouped}`,
        `${cloudUrl}/v/${code}`,
      ];
      for (const text of expected) {
        assert.ok(printed.includes(flat(text)), `the printed page holds "${text}"`);
      }

      const revoke = button(page, 'Չեղարկել');
      await reach(revoke);
      await answerDialog(page, 'Չեղարկել հղումը');
      await shown(page, 'Ակտիվ հղումներ չկան').waitFor();
      await sheet.reload();
      await shown(sheet, 'Հղումն այլևս վավեր չէ').waitFor();
      assert.doesNotMatch(await sheet.locator('body').innerText(), /VOLKSWAGEN/);
      const rows = await query<{ snapshots: number }>(
        backend,
        `select count(*)::int as snapshots from private.report_snapshots where vehicle_id = (select id from vehicles where plate = $1)`,
        [PLATE],
      );
      assert.equal(rows[0]?.snapshots, 1, 'every read of the unchanged report showed one snapshot');
      await checkPaper(checkAddress, code);
    } finally {
      await buyer.close();
    }
  });
});

/** Opens an address afresh: a change of the part after "#" alone would not load the page again. */
async function openAfresh(page: Page, address: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(new URL(address, cloudUrl).href);
}

/** Anyone with the paper, long after: its QR code checks, online and off, and catches a change. */
async function checkPaper(checkAddress: string, code: string): Promise<void> {
  const stamp = /^Ստուգված է · ստորագրված Torvane-ի կողմից · \d\d\.\d\d\.\d{4}$/;
  // The check page is kept by the app's worker, which this phone lets run.
  const context = await phoneContext(browser, cloudUrl, undefined, { serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(checkAddress);
    await shown(page, stamp).waitFor();
    const text = await page.locator('body').innerText();
    assert.match(text, /VOLKSWAGEN GOLF/, 'the snapshot is drawn as the report sheet');
    assert.match(text, /86 000 ֏/, 'with the owner’s choices of that snapshot');
    assert.doesNotMatch(text, new RegExp(PLATE), 'the plate stays hidden');
    assert.deepEqual(await context.cookies(), [], 'the check sets no cookies');
    await shot(page, 'check-verified-phone', 300);
    await page.setViewportSize({ width: 1280, height: 900 });
    await shot(page, 'check-verified-desktop', 300);
    await page.setViewportSize({ width: 390, height: 844 });

    // The code typed by hand, without the paper's proof, checks the same.
    await page.goto(`/v/${code.toLowerCase().replace(/(.{4})(?=.)/g, '$1-')}`);
    await shown(page, stamp).waitFor();

    // Opened once, the page hands itself to the app's worker, which keeps it: with no network at
    // all it opens again and checks the paper from its QR code alone.
    await until('the check page is kept for use offline', () =>
      page.evaluate(async () => {
        const worker = await navigator.serviceWorker.ready;
        return worker.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
      }),
    );
    await context.setOffline(true);
    await openAfresh(page, checkAddress);
    await shown(page, /^✓ Կոդը և թղթի թվային դրոշմը ստորագրված են Torvane-ի կողմից · /).waitFor();
    await shot(page, 'check-offline-phone', 300);
    await context.setOffline(false);

    // No server: the paper's own proof is checked against the built-in key.
    const backendCall = (url: URL) => url.origin === backend.url;
    await context.route(backendCall, (route) => route.abort('internetdisconnected'));
    await page.goto(checkAddress);
    await shown(page, /^✓ Կոդը և թղթի թվային դրոշմը ստորագրված են Torvane-ի կողմից · /).waitFor();
    const at = checkAddress.lastIndexOf('.') + 1;
    const spoilt = `${checkAddress.slice(0, at)}${checkAddress[at] === 'A' ? 'B' : 'A'}${checkAddress.slice(at + 1)}`;
    await openAfresh(page, spoilt);
    await shown(page, '✕ Ստորագրությունը չի համընկնում').waitFor();
    await context.unroute(backendCall);

    // The snapshot altered in the database, past its guard: the page warns and shows none of it.
    await query(
      backend,
      `begin;
       alter table private.report_snapshots disable trigger report_snapshots_append_only;
       update private.report_snapshots set report = replace(report, '"mileageKm":149000', '"mileageKm":199000') where code = '${code}';
       alter table private.report_snapshots enable trigger report_snapshots_append_only;
       commit;`,
    );
    for (const address of [checkAddress, `/v/${code}`]) {
      await openAfresh(page, address);
      await shown(page, '✕ Ստորագրությունը չի համընկնում').waitFor();
      assert.doesNotMatch(await page.locator('body').innerText(), /VOLKSWAGEN/);
    }
    await shot(page, 'check-forged-phone', 300);
    await page.setViewportSize({ width: 1280, height: 900 });
    await shot(page, 'check-forged-desktop', 300);
  } finally {
    await context.close();
  }
}

test('a check code that was never signed says so', async () => {
  const context = await phoneContext(browser, cloudUrl);
  try {
    const page = await context.newPage();
    for (const path of ['/v/ABCDEFGHJKLMNPQRSTUV', '/v/not-a-code']) {
      await page.goto(path);
      await shown(page, 'Այս կոդով հաշվետվություն չկա').waitFor();
    }
  } finally {
    await context.close();
  }
});

test('a link that was never made says only that it is not valid', async () => {
  const context = await phoneContext(browser, cloudUrl);
  try {
    const page = await context.newPage();
    for (const path of ['/r/AAAAAAAAAAAAAAAAAAAAAA', '/r/not-a-token']) {
      await page.goto(path);
      await shown(page, 'Հղումն այլևս վավեր չէ').waitFor();
      assert.equal((await page.locator('body').innerText()).trim(), 'Հղումն այլևս վավեր չէ');
    }
  } finally {
    await context.close();
  }
});

test('a link opened while the page code cannot arrive says so, and opens on another try', async () => {
  const context = await phoneContext(browser, cloudUrl);
  try {
    const page = await context.newPage();
    const later = (url: URL) => /\/PublicReportPage-[^/]*\.js$/.test(url.pathname);
    await context.route(later, (route) => route.abort('internetdisconnected'));
    await page.goto('/r/AAAAAAAAAAAAAAAAAAAAAA');
    await shown(page, 'Չհաջողվեց բացել').waitFor();
    await context.unroute(later);
    await tap(button(page, 'Փորձել կրկին'));
    await shown(page, 'Հղումն այլևս վավեր չէ').waitFor();
  } finally {
    await context.close();
  }
});
