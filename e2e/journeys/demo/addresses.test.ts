// Addresses typed or pasted by hand are outside input: whatever they name, the app shows a
// screen with a way back, never a blank or broken page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { assertAccessible } from '../../harness/axe';
import { launchBrowser } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { tap } from '../../harness/gestures';
import { shot, withPhone } from '../../harness/phone';
import { button, goBack, onScreen, shown } from '../../harness/screens';

const { demoUrl } = runConfig();
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const VEHICLE_GONE = 'Մեքենան չի գտնվել';
const badAddresses: readonly (readonly [string, string])[] = [
  ['/vehicle/veh-nobody', VEHICLE_GONE],
  ['/vehicle/constructor', VEHICLE_GONE],
  ['/vehicle/__proto__/history', VEHICLE_GONE],
  ['/vehicle/veh-camry/zone/bogus', 'Այդպիսի հատված չկա'],
  ['/vehicle/veh-camry/zone/constructor', 'Այդպիսի հատված չկա'],
  ['/record/rec-nobody', 'Գրառումը չի գտնվել'],
  ['/vehicle/veh-nobody/documents', VEHICLE_GONE],
  ['/vehicle/veh-camry/reminder?reminderId=toString', 'Հիշեցումը չի գտնվել'],
  ['/vehicle/veh-nobody/add-record', VEHICLE_GONE],
];

test('a bad address shows what is missing, and back leads on', async () => {
  await withPhone(browser, demoUrl, 'bad-addresses', async ({ page }) => {
    for (const [address, message] of badAddresses) {
      await page.goto(address);
      await shown(page, message).waitFor();
      await tap(button(page, 'Հետ'));
      await shown(page, message).waitFor({ state: 'detached' });
      assert.ok((await page.locator('body').innerText()).trim().length > 0, `after ${address}`);
    }
  });
});

test('an address the app does not know says so, and leads to the garage', async () => {
  const addresses = [
    '/vehicle',
    '/vehicle/veh-camry/zone',
    '/nowhere',
    '/no/such/page',
    '/vehicle/%E0%A4%A',
    '/%',
  ];
  await withPhone(browser, demoUrl, 'unknown-addresses', async ({ page }) => {
    for (const address of addresses) {
      // The static host answers a malformed address with the app, as for any other path.
      const reply = await fetch(new URL(address, demoUrl));
      assert.equal(reply.status, 200, `${address}: served`);
      assert.match(await reply.text(), /<div id="root">/, `${address}: the app's page`);

      await page.goto(address);
      await onScreen(page, 'Էջը չի գտնվել');
      await shown(page, address).waitFor();
      assert.equal(new URL(page.url()).pathname, address, 'the address stays as typed');
      await assertAccessible(page, address);
      await tap(button(page, 'Դեպի ավտոտնակ'));
      await onScreen(page, 'Ավտոտնակ');
    }
    await shot(page, 'no-such-page-garage');
    await page.goto('/no/such/page');
    await onScreen(page, 'Էջը չի գտնվել');
    await shot(page, 'no-such-page');
  });
});

test('a screen that needs an account says so in demo mode', async () => {
  await withPhone(browser, demoUrl, 'account-only-addresses', async ({ page }) => {
    for (const address of ['/vehicle/veh-camry/transfer', '/vehicle/veh-camry/workshops']) {
      await page.goto(address);
      await onScreen(page, 'Պետք է հաշիվ');
      await shown(page, 'Այս էջը հաշվով է աշխատում').waitFor();
      await goBack(page);
      await onScreen(page, 'Անձնագիր');
    }
    await page.goto('/account/delete');
    await onScreen(page, 'Պետք է հաշիվ');
    await tap(button(page, 'Դեպի ավտոտնակ'));
    await onScreen(page, 'Ավտոտնակ');
  });
});
