// Photos on their way to the server show how many of how many have arrived, on the garage, and
// the count goes once they are all there.
import { after, before, test } from 'node:test';
import type { Browser, Route } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { cloudConfig, runConfig } from '../../harness/config';
import { fillVehicle, pickPhotos } from '../../harness/forms';
import { tap } from '../../harness/gestures';
import { shot, withPhone } from '../../harness/phone';
import { button, onScreen, shown } from '../../harness/screens';
import { signIn } from '../../harness/signIn';
import { writePhotos } from '../../harness/testImages';

const { cloudUrl, backend } = cloudConfig();
const { scratchDir } = runConfig();
const OWNER = 'aram.uploads@example.com';
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('photo uploads: the garage counts them as they reach the server', async () => {
  const files = writePhotos(scratchDir, 'upload-progress', [
    [40, 120, 90],
    [150, 110, 60],
    [90, 90, 160],
  ]);
  await withPhone(browser, cloudUrl, 'cloud-upload-progress', async ({ page, context }) => {
    await page.goto('/');
    await signIn(page, backend, OWNER);
    // Each upload waits at the storage's door until the journey lets it through.
    const held: Route[] = [];
    await context.route(
      new RegExp(`^${backend.url}/storage/v1/object/vehicle-photos/`),
      (route) => {
        held.push(route);
      },
    );
    const release = async () => {
      for (;;) {
        const route = held.shift();
        if (route) return route.continue();
        await page.waitForTimeout(50);
      }
    };

    await tap(button(page, 'Ազատ տեղ'));
    await fillVehicle(page, {
      make: 'Lada',
      model: 'Niva',
      year: '2015',
      mileage: '98000',
      kind: 'Սեդան',
      plate: '11 NV 115',
      vin: 'XTA212140F2345678',
    });
    await tap(button(page, /^Շարունակել/));
    await onScreen(page, 'Լուսանկարներ');
    await pickPhotos(button(page, 'Ավելացնել'), files);
    await tap(button(page, /^Պահպանել մեքենան/));
    await onScreen(page, 'Ավտոտնակ');

    await shown(page, 'Ուղարկվում են լուսանկարները՝ 0 / 3').waitFor();
    await release();
    await shown(page, 'Ուղարկվում են լուսանկարները՝ 1 / 3').waitFor();
    await shot(page, 'cloud-upload-progress', 300);
    await release();
    await release();
    await shown(page, /^Ուղարկվում են լուսանկարները/).waitFor({ state: 'hidden' });
  });
});
