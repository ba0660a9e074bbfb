// Addresses typed or pasted by hand are outside input: whatever they name, the app shows a
// screen with a way back, never a blank or broken page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { tap } from '../../harness/gestures';
import { withPhone } from '../../harness/phone';
import { button, shown } from '../../harness/screens';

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

test('a truncated or unknown path opens the start', async () => {
  await withPhone(browser, demoUrl, 'truncated-addresses', async ({ page }) => {
    for (const address of ['/vehicle', '/vehicle/veh-camry/zone', '/nowhere']) {
      await page.goto(address);
      await button(page, /^Սեփականատիրոջ ռեժիմ/).waitFor();
    }
  });
});
