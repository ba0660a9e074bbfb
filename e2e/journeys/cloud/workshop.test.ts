// Two phones on the local backend, an owner and a mechanic: the mechanic registers a workshop,
// the owner shows a one-time code, which a workshop of the owner's own account cannot redeem; the
// mechanic redeems it and files the job, which the owner's history and the buyer's page show as
// filed by an unverified workshop until the operator approves it; then it is verified, the score
// rises, and the owner closes the workshop's access again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { operatorCall } from '../../../devstack/testing';
import { launchBrowser, phoneContext, type Viewport } from '../../harness/browser';
import { tap } from '../../harness/gestures';
import { scrollTo } from '../../harness/scrolling';
import { cloudConfig } from '../../harness/config';
import { fillVehicle, pickPhotos } from '../../harness/forms';
import { shot } from '../../harness/phone';
import { assertAccessible } from '../../harness/axe';
import {
  answerDialog,
  button,
  dialog,
  goBack,
  header,
  onScreen,
  shown,
  until,
} from '../../harness/screens';
import { query } from '../../harness/serverRows';
import { signIn } from '../../harness/signIn';
import { writePhotos } from '../../harness/testImages';

const { cloudUrl, backend, scratchDir } = cloudConfig();
const OWNER = 'lilit.owner@example.com';
const MECHANIC = 'mia.mechanic@example.com';
const PLATE = '77 WS 777';
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** What a person does to press something below the fold: bring it up with a finger, then tap. */
async function press(target: Locator): Promise<void> {
  await scrollTo(target);
  await tap(target);
}

async function phone(
  name: string,
  viewport?: Viewport,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await phoneContext(browser, cloudUrl, viewport);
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

async function ownerAddsVehicle(
  page: Page,
  { email, plate, vin }: Readonly<{ email: string; plate: string; vin: string }> = {
    email: OWNER,
    plate: PLATE,
    vin: 'JTNB11HK0J3000001',
  },
): Promise<void> {
  await page.goto('/');
  await signIn(page, backend, email);
  await tap(button(page, 'Ազատ տեղ'));
  await fillVehicle(page, {
    make: 'Toyota',
    model: 'Camry',
    year: '2018',
    mileage: '120000',
    kind: 'Սեդան',
    plate,
    vin,
  });
  await tap(button(page, /^Շարունակել/));
  await onScreen(page, 'Լուսանկարներ');
  await pickPhotos(
    button(page, 'Ավելացնել'),
    writePhotos(scratchDir, 'workshop-car', [[90, 90, 160]]),
  );
  await tap(button(page, /^Պահպանել մեքենան/));
  await onScreen(page, 'Ավտոտնակ');
  await until(
    'the vehicle is on the server',
    async () =>
      (
        await query<{ n: number }>(
          backend,
          'select count(*)::int as n from vehicles where plate = $1',
          [plate],
        )
      )[0]?.n === 1,
    20000,
  );
  await tap(button(page, /^TOYOTA CAMRY/));
  await onScreen(page, 'Անձնագիր');
}

async function mechanicRegisters(page: Page, email = MECHANIC, name = 'Mia Motors'): Promise<void> {
  await page.goto('/');
  await signIn(page, backend, email);
  await tap(button(page, 'Գրանցել սերվիս'));
  await onScreen(page, 'Սերվիս');
  await registerWorkshop(page, {
    name,
    taxNumber: '01234567',
    district: 'Արաբկիր',
    address: 'Կոմիտաս 5',
  });
  await shown(page, 'Արաբկիր · Այսօր՝ 0 գրառում').waitFor();
  // Until the operator approves it, the shop is told what its records count as.
  await shown(page, 'Սերվիսը ստուգվում է').waitFor();
  await shot(page, 'workshop-pending');
}

async function registerWorkshop(
  page: Page,
  fields: Readonly<{ name: string; taxNumber: string; district: string; address: string }>,
): Promise<void> {
  await page.getByLabel('Իրավաբանական անվանում', { exact: true }).fill(fields.name);
  await page.getByLabel('Հեռախոս', { exact: true }).fill('call me');
  await shown(page, 'Լրացրեք բոլոր դաշտերը').waitFor();
  await page.getByLabel('ՀՎՀՀ', { exact: true }).fill('0123');
  await page.getByLabel('Թաղամաս', { exact: true }).fill(fields.district);
  await page.getByLabel('Հասցե', { exact: true }).fill(fields.address);
  await shown(page, 'ՀՎՀՀ-ն 8 թվանշան է').waitFor();
  await page.getByLabel('ՀՎՀՀ', { exact: true }).fill(fields.taxNumber);
  await shown(page, 'Ստուգեք հեռախոսահամարը').waitFor();
  await page.getByLabel('Հեռախոս', { exact: true }).fill('+374 10 123456');
  await shot(page, 'workshop-register');
  await press(button(page, /^Գրանցել$/));
  await onScreen(page, 'Վարպետի ռեժիմ');
  await shown(page, fields.name).waitFor();
}

/** The trust score on the buyer's page, as a number. */
async function publicScore(page: Page): Promise<number> {
  const text = await page.locator('body').innerText();
  const score = /Torvane Trust\s*(\d+)\s*\/100/.exec(text);
  assert.ok(score, `the page shows a score: ${text.slice(0, 400)}`);
  return Number(score[1]);
}

/** Opens the history from the passport until the row is there: screens read when shown. */
async function openHistoryUntil(page: Page, row: Locator, what: string): Promise<void> {
  await until(
    what,
    async () => {
      await press(button(page, /Հաստատված սպասարկում$/));
      await onScreen(page, 'Պատմություն');
      await page.waitForTimeout(300);
      if ((await row.count()) > 0) return true;
      await page.goBack();
      await onScreen(page, 'Անձնագիր');
      return false;
    },
    20000,
  );
}

/** A 7-day link to the buyer report, made from the passport. */
async function shareLink(page: Page): Promise<string> {
  await press(button(page, /^Գնորդի հաշվետվություն/));
  await onScreen(page, 'Հաշվետվություն');
  await press(button(page, 'Կիսվել գնորդի հետ'));
  await onScreen(page, 'Կիսվել');
  await press(button(page, '7 օր'));
  await press(button(page, 'Ստեղծել հղում'));
  const linkText = shown(page, /\/r\/[A-Za-z0-9_-]{22}$/);
  await linkText.waitFor();
  const link = (await linkText.textContent()) ?? '';
  await page.goBack();
  await onScreen(page, 'Հաշվետվություն');
  return link;
}

test('workshop: the owner’s code lets the mechanic file a verified job, until revoked', async () => {
  const owner = await phone('owner');
  // The mechanic's is the smallest phone: every control of the workshop's screens is reached.
  const mechanic = await phone('mechanic', { width: 320, height: 568 });
  try {
    await ownerAddsVehicle(owner.page);
    await mechanicRegisters(mechanic.page);

    await press(button(owner.page, 'Սերվիսի մուտք'));
    await onScreen(owner.page, 'Սերվիսի մուտք');
    const codeText = shown(owner.page, /^\d{3} \d{3}$/);
    await codeText.waitFor();
    const code = (await codeText.innerText()).replace(' ', '');
    await owner.page.getByRole('img', { name: 'Մուտքի կոդի QR' }).waitFor();
    await shown(owner.page, 'Առայժմ ոչ մի սերվիս մուտք չունի։').waitFor();
    await shot(owner.page, 'workshop-access-code');
    await owner.page.setViewportSize({ width: 1280, height: 800 });
    await shot(owner.page, 'workshop-access-code-desktop', 300);
    await owner.page.setViewportSize({ width: 390, height: 844 });

    // The owner's own account registers a workshop: it cannot verify the owner's car.
    const o = owner.page;
    await o.goBack();
    await onScreen(o, 'Անձնագիր');
    await o.goBack();
    await onScreen(o, 'Ավտոտնակ');
    await press(button(o, 'Գրանցել սերվիս'));
    await onScreen(o, 'Սերվիս');
    await registerWorkshop(o, {
      name: 'Official Dealer Service',
      taxNumber: '11111111',
      district: 'Կենտրոն',
      address: 'Աբովյան 1',
    });
    await press(button(o, /^Նոր գրառում/));
    await o.getByLabel('1 · Մեքենայի համարանիշ', { exact: true }).pressSequentially('77ws777');
    await o.getByLabel('Սեփականատիրոջ կոդը', { exact: true }).fill(code);
    await press(button(o, 'Ստուգել'));
    await shown(
      o,
      'Այս մեքենան ձեր հաշվում է կամ եղել է։ Սեփական մեքենայի սպասարկումը սերվիսը չի կարող հաստատել։',
    ).waitFor();
    await shot(o, 'workshop-own-vehicle');
    // The browser's back from the filled form asks first, as the header's does.
    await o.goBack();
    await answerDialog(o, 'Թողնել');
    await onScreen(o, 'Վարպետի ռեժիմ');
    await o.goBack();
    // Back from the shop: the garage, or the mode select when the stack put it beneath.
    const ownerMode = button(o, /^Սեփականատիրոջ ռեժիմ/);
    await until(
      'the owner is back in the garage',
      async () => {
        if (await header(o, 'Ավտոտնակ').isVisible()) return true;
        if (await ownerMode.isVisible()) await tap(ownerMode);
        return false;
      },
      10000,
    );
    await tap(button(o, /^TOYOTA CAMRY/));
    await onScreen(o, 'Անձնագիր');

    const m = mechanic.page;
    await press(button(m, /^Նոր գրառում/));
    await onScreen(m, 'Նոր գրառում');
    await m.getByLabel('1 · Մեքենայի համարանիշ', { exact: true }).pressSequentially('77ws777');
    await shown(m, 'Մուտքագրեք սեփականատիրոջ կոդը').waitFor();
    const wrong = code === '000000' ? '111111' : '000000';
    await m.getByLabel('Սեփականատիրոջ կոդը', { exact: true }).fill(wrong);
    await press(button(m, 'Ստուգել'));
    await shown(m, 'Կոդը սխալ է կամ ժամկետանց։ Մնաց 4 փորձ։').waitFor();
    await m.getByLabel('Սեփականատիրոջ կոդը', { exact: true }).fill(code);
    await shot(m, 'workshop-code-prompt');
    await press(button(m, 'Ստուգել'));
    await shown(m, 'TOYOTA CAMRY · 2018').waitFor();

    await press(button(m, 'Յուղի փոխում'));
    await m.getByLabel('Վազք', { exact: true }).fill('119000');
    await shown(m, 'Վազքը փոքր է մեքենայի վերջին հայտնի վազքից՝ 120 000 կմ').waitFor();
    // What the server would refuse is said before anything is sent.
    await m.getByLabel('Վազք', { exact: true }).fill('220001');
    await shown(m, 'Վազքը մեքենայի վերջին վազքից ավելի քան 100 000 կմ է։').waitFor();
    await button(m, /^Ուղարկել\s*Ստուգեք վազքը և գումարը$/).waitFor();
    await m.getByLabel('Վազք', { exact: true }).fill('125000');
    await m.getByLabel('Գումար', { exact: true }).fill('32000');
    const nextKm = m.getByLabel('Վազքով (կմ)', { exact: true });
    assert.equal(await nextKm.inputValue(), '135000', 'the next service follows the oil interval');
    await m.getByLabel('Պահեստամասեր', { exact: true }).fill('Mobil 5W-30, յուղի ֆիլտր');
    await assertAccessible(m, 'the filled job form');
    await shot(m, 'workshop-job-form');

    // A reload keeps the job as typed; leaving the filled job asks first.
    await m.reload();
    await onScreen(m, 'Նոր գրառում');
    await shown(m, 'TOYOTA CAMRY · 2018').waitFor();
    await m.getByRole('button', { name: 'Յուղի փոխում', exact: true, pressed: true }).waitFor();
    for (const [name, value] of [
      ['1 · Մեքենայի համարանիշ', '77WS777'],
      ['Վազք', '125000'],
      ['Գումար', '32000'],
      ['Պահեստամասեր', 'Mobil 5W-30, յուղի ֆիլտր'],
      ['Վազքով (կմ)', '135000'],
    ] as const) {
      assert.equal(await m.getByLabel(name, { exact: true }).inputValue(), value, name);
    }
    await goBack(m);
    await dialog(m).getByText('Թողնե՞լ լրացվածը', { exact: true }).waitFor();
    await answerDialog(m, 'Չեղարկել');
    assert.equal(await m.getByLabel('Վազք', { exact: true }).inputValue(), '125000');
    await scrollTo(button(m, 'Ուղարկել'));
    await shot(m, 'workshop-job-form-details');
    await m.setViewportSize({ width: 1280, height: 800 });
    await shot(m, 'workshop-job-form-desktop', 300);
    await m.setViewportSize({ width: 320, height: 568 });
    await press(button(m, 'Ուղարկել'));
    await shown(m, 'Գրառումը պահված է').waitFor();
    await shown(m, /^Այն կհայտնվի մեքենայի անձնագրում, երբ սերվերն ընդունի։/).waitFor();

    await until(
      'the job is filed as the workshop’s verified record',
      async () => {
        const [row] = await query<{ provenance: string; shop_name: string }>(
          backend,
          `select r.provenance, r.shop_name from service_records r join vehicles v on v.id = r.vehicle_id
           where v.plate = $1 and r.provenance = 'shop_verified'`,
          [PLATE],
        );
        return row?.shop_name === 'Mia Motors';
      },
      20000,
    );
    await press(button(m, 'Գլխավոր էջ'));
    await shown(m, 'Վարպետի ռեժիմ').waitFor();
    assert.equal(await shown(m, 'Դեմո տարբերակ · տվյալները պայմանական են').count(), 0);
    await shot(m, 'workshop-mode-select');
    await press(button(m, /^Վարպետի ռեժիմ/));
    await shown(m, 'Արաբկիր · Այսօր՝ 1 գրառում').waitFor();
    await shown(m, 'Յուղի փոխում').waitFor();
    await shot(m, 'workshop-shop-home', 600);
    // A correction starts from the job as filed: its parts stay unless the mechanic changes them.
    await press(button(m, 'Ուղղել վազքը'));
    assert.equal(
      await m.getByLabel('Պահեստամասեր', { exact: true }).inputValue(),
      'Mobil 5W-30, յուղի ֆիլտր',
    );
    await m.getByLabel('Ճիշտ վազքը', { exact: true }).fill('124000');
    await scrollTo(button(m, 'Ուղարկել ուղղումը'));
    await shot(m, 'workshop-job-correction', 600);

    // A reload pulls the new record; screens read it when they are shown, so the owner opens
    // the history until it is there.
    await o.reload();
    await onScreen(o, 'Անձնագիր');
    const unvettedRow = o.getByRole('button').filter({ hasText: 'Չստուգված սերվիս՝ Mia Motors' });
    await openHistoryUntil(o, unvettedRow, 'the owner’s history shows the unverified record');
    const shownRow = await unvettedRow.first().innerText();
    for (const part of ['Յուղի փոխում', '125 000 կմ', '32 000 ֏']) {
      assert.ok(shownRow.includes(part), `the record row shows ${part}: ${shownRow}`);
    }
    await shot(o, 'workshop-owner-history-unverified', 900);
    await o.goBack();
    await onScreen(o, 'Անձնագիր');

    // The buyer's page says the same.
    const link = await shareLink(o);
    const buyer = await phoneContext(browser, cloudUrl);
    const sheet = await buyer.newPage();
    await sheet.goto(link);
    await shown(sheet, /Չստուգված սերվիս՝ Mia Motors/).waitFor();
    const before = await publicScore(sheet);
    await shot(sheet, 'workshop-public-unverified', 300);

    // The operator approves the workshop: the same job now counts as verified.
    const [workshop] = await query<{ id: string }>(
      backend,
      'select id from workshops where name = $1',
      ['Mia Motors'],
    );
    await operatorCall(backend, 'set_workshop_standing', {
      p_workshop_id: workshop?.id,
      p_standing: 'approved',
    });
    await sheet.reload();
    await shown(sheet, /Հաստատված է՝ Mia Motors · ստուգված սերվիս \d\d\.\d\d\.\d{4}-ից/).waitFor();
    const after = await publicScore(sheet);
    assert.ok(after > before, `the score rises once the workshop is vetted: ${before} → ${after}`);
    await shot(sheet, 'workshop-public-verified', 300);
    await buyer.close();

    await o.goBack();
    await onScreen(o, 'Անձնագիր');
    await o.reload();
    await onScreen(o, 'Անձնագիր');
    const row = o.getByRole('button').filter({ hasText: 'Mia Motors' }).filter({
      hasNotText: 'Չստուգված',
    });
    await openHistoryUntil(o, row, 'the owner’s history shows the record verified');
    await shot(o, 'workshop-owner-history', 900);
    // The owner disputes it: a server call, kept, and marked for the owner and the buyer.
    await press(row.first());
    await onScreen(o, 'Գրառում');
    await press(button(o, 'Վիճարկել'));
    await answerDialog(o, 'Վիճարկել');
    await shown(o, 'Վիճարկված է սեփականատիրոջ կողմից').waitFor();
    await shot(o, 'workshop-record-disputed', 300);
    await until(
      'the dispute is on the server',
      async () =>
        (
          await query<{ n: number }>(
            backend,
            `select count(*)::int as n from service_records r join vehicles v on v.id = r.vehicle_id
             where v.plate = $1 and r.disputed_at is not null`,
            [PLATE],
          )
        )[0]?.n === 1,
      10000,
    );
    await o.goBack();
    await onScreen(o, 'Պատմություն');
    await o.goBack();
    await onScreen(o, 'Անձնագիր');
    await button(o, '1 Հաստատված սպասարկում').waitFor();
    await button(o, '125 000 կմ').waitFor();

    await press(button(o, 'Սերվիսի մուտք'));
    await shown(o, 'Mia Motors').waitFor();
    await tap(button(o, 'Չեղարկել'));
    await answerDialog(o, 'Փակել մուտքը');
    await shown(o, 'Առայժմ ոչ մի սերվիս մուտք չունի։').waitFor();
  } catch (failure) {
    await shot(owner.page, 'failed-workshop-owner').catch(() => undefined);
    await shot(mechanic.page, 'failed-workshop-mechanic').catch(() => undefined);
    throw failure;
  } finally {
    await mechanic.close();
    await owner.close();
  }
});

test('workshop: a job filed after the access ran out stays on the shop’s list, refused', async () => {
  const owner = await phone('owner');
  const mechanic = await phone('mechanic', { width: 320, height: 568 });
  try {
    await ownerAddsVehicle(owner.page, {
      email: 'aram.owner@example.com',
      plate: '78 WS 778',
      vin: 'JTNB11HK0J3000002',
    });
    // A camera and a barcode detector in this browser: the detector reads whatever QR the test
    // puts before it, the camera films a canvas.
    await mechanic.page.addInitScript(() => {
      const scope = globalThis as { BarcodeDetector?: unknown; __qr?: string };
      scope.BarcodeDetector = class {
        static async getSupportedFormats() {
          return ['qr_code'];
        }
        async detect() {
          const rawValue = scope.__qr;
          if (!rawValue) return [];
          const boundingBox = { x: 40, y: 40, width: 160, height: 160 };
          return [{ format: 'qr_code', rawValue, boundingBox, cornerPoints: [] }];
        }
      };
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 320;
      const paint = canvas.getContext('2d');
      setInterval(() => {
        if (!paint) return;
        paint.fillStyle = `hsl(${Date.now() % 360}, 20%, 40%)`;
        paint.fillRect(0, 0, 320, 320);
      }, 100);
      navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(10);
    });
    await mechanic.page.context().grantPermissions(['camera']);
    await mechanicRegisters(mechanic.page, 'nare.mechanic@example.com', 'Nare Service');
    await press(button(owner.page, 'Սերվիսի մուտք'));
    const codeText = shown(owner.page, /^\d{3} \d{3}$/);
    await codeText.waitFor();
    const code = (await codeText.innerText()).replace(' ', '');

    const m = mechanic.page;
    await press(button(m, /^Նոր գրառում/));
    // The mechanic scans the owner's QR: it fills the plate and the code.
    await press(button(m, 'Սկանավորել սեփականատիրոջ QR կոդը'));
    await shown(m, 'Սկանավորեք սեփականատիրոջ QR կոդը').waitFor();
    const allow = button(m, 'Թույլատրել տեսախցիկը');
    if (await allow.isVisible()) await tap(allow);
    await m.locator('video').first().waitFor();
    await shot(m, 'workshop-scanner', 500);
    const [car] = await query<{ id: string }>(backend, 'select id from vehicles where plate = $1', [
      '78 WS 778',
    ]);
    const qr = `torvane:workshop-access?plate=78+WS+778&code=${code}&vehicle=${car?.id}`;
    await m.evaluate((value) => ((globalThis as { __qr?: string }).__qr = value), qr);
    await shown(m, 'Մուտքագրեք սեփականատիրոջ կոդը').waitFor();
    assert.equal(
      await m.getByLabel('1 · Մեքենայի համարանիշ', { exact: true }).inputValue(),
      '78 WS 778',
    );
    assert.equal(await m.getByLabel('Սեփականատիրոջ կոդը', { exact: true }).inputValue(), code);
    await press(button(m, 'Ստուգել'));
    await shown(m, 'TOYOTA CAMRY · 2018').waitFor();

    // The week of access runs out on the server while the mechanic fills the form.
    await query(
      backend,
      `update private.workshop_access set expires_at = now() - interval '1 second'
       where workshop_id = (select id from workshops where name = $1)`,
      ['Nare Service'],
    );
    await press(button(m, 'Յուղի փոխում'));
    await m.getByLabel('Վազք', { exact: true }).fill('121000');
    await press(button(m, 'Ուղարկել'));
    await shown(m, 'Գրառումը պահված է').waitFor();
    await press(button(m, 'Գլխավոր էջ'));
    await press(button(m, /^Վարպետի ռեժիմ/));
    const refusal = shown(
      m,
      'Չգրանցվեց․ մեքենայի մուտքի ժամկետը լրացել է կամ սեփականատերը փակել է այն։ Ստացեք նոր կոդ և ուղարկեք կրկին։',
    );
    // The shop's list is read when it is shown: open it again until the refusal is there.
    await until(
      'the shop sees the job refused',
      async () => {
        if (await refusal.isVisible()) return true;
        await m.goBack();
        await press(button(m, /^Վարպետի ռեժիմ/));
        return false;
      },
      20000,
    );
    await shown(m, 'Չգրանցվեց').waitFor();
    assert.equal(await shown(m, 'Հաստատված').count(), 0, 'nothing says filed');
    await shot(m, 'workshop-job-refused', 300);
    const [row] = await query<{ n: number }>(
      backend,
      `select count(*)::int as n from service_records r join vehicles v on v.id = r.vehicle_id
       where v.plate = $1 and r.provenance = 'shop_verified'`,
      ['78 WS 778'],
    );
    assert.equal(row?.n, 0, 'the server kept nothing');
  } catch (failure) {
    await shot(owner.page, 'failed-workshop-expiry-owner').catch(() => undefined);
    await shot(mechanic.page, 'failed-workshop-expiry-mechanic').catch(() => undefined);
    throw failure;
  } finally {
    await mechanic.close();
    await owner.close();
  }
});
