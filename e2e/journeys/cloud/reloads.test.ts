// Cloud mode's addresses: the garage is the root, the demo's mode select and shop are not there
// for an owner, and whoever signs in next starts in the garage, not at the last user's address.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { cloudConfig } from '../../harness/config';
import { fillVehicle } from '../../harness/forms';
import { tap } from '../../harness/gestures';
import { withPhone } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import { button, goBack, onScreen, shown, until } from '../../harness/screens';
import { query } from '../../harness/serverRows';
import { signIn } from '../../harness/signIn';

const { cloudUrl, backend } = cloudConfig();
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const backControl = (page: Page) => page.getByRole('button', { name: 'Հետ', exact: true });

async function atRootGarage(page: Page): Promise<void> {
  await onScreen(page, 'Ավտոտնակ');
  assert.equal(await backControl(page).count(), 0, 'the garage is the root');
}

test('cloud addresses: the garage is the root, and a new sign-in starts there', async () => {
  await withPhone(browser, cloudUrl, 'cloud-reloads', async ({ page }) => {
    await page.goto('/');
    await signIn(page, backend, 'lilit.reloads@example.com');
    await atRootGarage(page);
    await tap(button(page, 'Ազատ տեղ'));
    await fillVehicle(page, {
      make: 'Kia',
      model: 'Rio',
      year: '2019',
      mileage: '40000',
      kind: 'Սեդան',
      plate: '35 KR 191',
      vin: 'KNADM4A37E6123457',
    });
    await tap(button(page, /^Շարունակել/));
    await tap(button(page, /^Պահպանել առանց լուսանկարի/));
    // Sent before the sign-out, which then asks nothing.
    await until('the vehicle is on the server', async () => {
      const rows = await query(backend, 'select 1 from vehicles where plate = $1', ['35 KR 191']);
      return rows.length === 1;
    });
    await tap(button(page, /^KIA RIO/));
    await onScreen(page, 'Անձնագիր');
    const passport = new URL(page.url()).pathname;
    assert.match(passport, /^\/vehicle\/[\w-]+$/);

    await page.goto(`${passport}/history`);
    await onScreen(page, 'Պատմություն');
    await goBack(page);
    await onScreen(page, 'Անձնագիր');
    await goBack(page);
    await atRootGarage(page);

    for (const address of ['/modes', '/shop', '/shop/record']) {
      await page.goto(address);
      await atRootGarage(page);
      assert.equal(await shown(page, 'Վարպետի ռեժիմ').count(), 0, `${address}: no shop`);
    }

    // Signed out from the account, on the passport's address the next user would inherit.
    await page.goto(passport);
    await onScreen(page, 'Անձնագիր');
    await goBack(page);
    await tap(button(page, /^Հաշիվ/));
    await onScreen(page, 'Հաշիվ');
    const signOut = button(page, 'Դուրս գալ');
    await scrollTo(signOut);
    await tap(signOut);
    await page.getByPlaceholder('anun@example.com').waitFor();
    await signIn(page, backend, 'gor.reloads@example.com');
    await atRootGarage(page);
    await until('the address is the start', async () => !page.url().includes('/vehicle/'));
    assert.equal(await button(page, /^KIA RIO/).count(), 0, 'nothing of the first owner');

    // The first owner's vehicle, typed in by the second: nothing found, and back to the garage.
    await page.goto(passport);
    await shown(page, 'Մեքենան չի գտնվել').waitFor();
    await goBack(page);
    await atRootGarage(page);
  });
});
