// Two phones on the local backend, an owner and a mechanic: the mechanic registers a workshop,
// the owner shows a one-time code, the mechanic redeems it and files the job; the owner then
// sees the record verified under the workshop's name, and closes the workshop's access again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, phoneContext, type Viewport } from '../../harness/browser';
import { tap } from '../../harness/gestures';
import { scrollTo } from '../../harness/scrolling';
import { cloudConfig } from '../../harness/config';
import { fillVehicle, pickPhotos } from '../../harness/forms';
import { shot } from '../../harness/phone';
import { answerDialog, button, onScreen, shown, until } from '../../harness/screens';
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

async function ownerAddsVehicle(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, backend, OWNER);
  await tap(button(page, 'Ազատ տեղ'));
  await fillVehicle(page, {
    make: 'Toyota',
    model: 'Camry',
    year: '2018',
    mileage: '120000',
    kind: 'Սեդան',
    plate: PLATE,
    vin: 'JTNB11HK0J3000001',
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
          [PLATE],
        )
      )[0]?.n === 1,
    20000,
  );
  await tap(button(page, /^TOYOTA CAMRY/));
  await onScreen(page, 'Անձնագիր');
}

async function mechanicRegisters(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, backend, MECHANIC);
  await tap(button(page, 'Գրանցել սերվիս'));
  await onScreen(page, 'Սերվիս');
  await page.getByLabel('Անվանում', { exact: true }).fill('Mia Motors');
  await page.getByLabel('Հեռախոս', { exact: true }).fill('call me');
  await shown(page, 'Լրացրեք անվանումը և թաղամասը').waitFor();
  await page.getByLabel('Թաղամաս', { exact: true }).fill('Արաբկիր');
  await shown(page, 'Ստուգեք հեռախոսահամարը').waitFor();
  await page.getByLabel('Հեռախոս', { exact: true }).fill('+374 10 123456');
  await shot(page, 'workshop-register');
  await press(button(page, /^Գրանցել$/));
  await onScreen(page, 'Վարպետի ռեժիմ');
  await shown(page, 'Mia Motors').waitFor();
  await shown(page, 'Արաբկիր · Այսօր՝ 0 գրառում').waitFor();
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

    const m = mechanic.page;
    await press(button(m, /^\+ Նոր գրառում/));
    await onScreen(m, 'Նոր գրառում');
    await m.getByLabel('Համարանիշ', { exact: true }).pressSequentially('77ws777');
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
    await m.getByLabel('Վազք', { exact: true }).fill('125000');
    await m.getByLabel('Գումար', { exact: true }).fill('32000');
    const nextKm = m.getByLabel('Հաջորդ սպասարկման վազքը', { exact: true });
    assert.equal(await nextKm.inputValue(), '135000', 'the next service follows the oil interval');
    await shot(m, 'workshop-job-form');
    await press(button(m, 'Ուղարկել'));
    await shown(m, 'Գրառումը պահված է').waitFor();
    await shown(
      m,
      'Հաճախորդը կստանա հիշեցում հաջորդ սպասարկման մասին և կվերադառնա ձեզ մոտ։',
    ).waitFor();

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
    await press(button(m, 'Վարպետի ռեժիմ'));
    await shown(m, 'Արաբկիր · Այսօր՝ 1 գրառում').waitFor();
    await shown(m, 'Յուղի փոխում').waitFor();
    await shot(m, 'workshop-shop-home', 600);

    // A reload pulls the new record; screens read it when they are shown, so the owner opens
    // the history until it is there.
    const o = owner.page;
    await o.goBack();
    await onScreen(o, 'Անձնագիր');
    await o.reload();
    await onScreen(o, 'Անձնագիր');
    const row = o.getByRole('button').filter({ hasText: 'Mia Motors' });
    await until(
      'the owner’s history shows the workshop’s record',
      async () => {
        await press(button(o, /Հաստատված սպասարկում$/));
        await onScreen(o, 'Պատմություն');
        await o.waitForTimeout(300);
        if ((await row.count()) > 0) return true;
        await o.goBack();
        await onScreen(o, 'Անձնագիր');
        return false;
      },
      20000,
    );
    const shownRow = await row.first().innerText();
    for (const part of ['Յուղի փոխում', '125 000 կմ', '32 000 ֏']) {
      assert.ok(shownRow.includes(part), `the record row shows ${part}: ${shownRow}`);
    }
    await shot(o, 'workshop-owner-history', 900);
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
