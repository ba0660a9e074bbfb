// With 3D models on and the local backend's fake image-to-3D service: a vehicle's model is
// generated from its photos, reaches "ready" and shows in the viewer.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { cloudConfig } from '../../harness/config';
import { fillVehicle, pickPhotos } from '../../harness/forms';
import { fetchModelViewerScript, serveModelViewerScript } from '../../harness/modelViewerScript';
import { shot, withPhone } from '../../harness/phone';
import { recordMotion } from '../../harness/motion';
import { button, onScreen, shown, until } from '../../harness/screens';
import { query } from '../../harness/serverRows';
import { signIn } from '../../harness/signIn';
import { writePhotos } from '../../harness/testImages';
import { tap } from '../../harness/gestures';

const { cloudUrl, backend, scratchDir } = cloudConfig();
const OWNER = 'davit.model@example.com';
let browser: Browser;
let viewerScript: Buffer;
before(async () => {
  viewerScript = fetchModelViewerScript(mkdtempSync(join(scratchDir, 'model-viewer-')));
  browser = await launchBrowser();
});
after(() => browser.close());

test('3D model: generate from the photos, watch it reach ready, see it in the viewer', async () => {
  const photos = writePhotos(scratchDir, 'model-vehicle', [
    [180, 30, 30],
    [30, 30, 180],
  ]);
  await withPhone(browser, cloudUrl, 'cloud-model', async ({ page, context }) => {
    await serveModelViewerScript(context, viewerScript);
    await page.goto('/');
    await signIn(page, backend, OWNER);
    await tap(button(page, 'Ազատ տեղ'));
    await fillVehicle(page, {
      make: 'Hyundai',
      model: 'Elantra',
      year: '2019',
      mileage: '71200',
      kind: 'Սեդան',
      plate: '34 KL 902',
      vin: 'KMHD84LF5KU733271',
    });
    await tap(button(page, /^Շարունակել/));
    await pickPhotos(button(page, 'Ավելացնել'), photos);
    await tap(button(page, /^Պահպանել մեքենան/));
    await tap(button(page, /^HYUNDAI ELANTRA/));
    await onScreen(page, 'Անձնագիր');
    // The photos must be on the server before the service can be given them.
    await until(
      'the photos are on the server',
      async () => {
        const rows = await query(
          backend,
          'select 1 from vehicle_photos p join vehicles v on v.id = p.vehicle_id where v.plate = $1',
          ['34 KL 902'],
        );
        return rows.length === 2;
      },
      20000,
    );

    // With the function out of reach, the failure is told in Armenian, not in the client
    // library's English.
    const functions = `${backend.url}/functions/**`;
    await context.route(functions, (route) => route.abort('internetdisconnected'));
    await tap(button(page, 'Ստեղծել 3D մոդել'));
    await shown(page, 'Չստացվեց ստեղծել մոդելը').waitFor();
    await shown(page, 'Սերվերի հետ կապ չկա։ Ստուգեք ինտերնետը և փորձեք կրկին։').waitFor();
    await shot(page, 'model-offline');
    await tap(button(page, 'Փակել'));
    await onScreen(page, 'Անձնագիր');
    await context.unroute(functions);

    const closeHint =
      'Կարող եք փակել այս էկրանը՝ գեներացիան կշարունակվի, իսկ արդյունքը կհայտնվի անձնագրում։';
    const rise = await recordMotion(page, closeHint, 900, () =>
      tap(button(page, 'Ստեղծել 3D մոդել')),
    );
    await shown(page, closeHint).waitFor();
    // The generation screen rises from the bottom and covers the whole screen.
    const height = page.viewportSize()?.height ?? 844;
    assert.ok(
      rise.some((sample) => sample.y > 0 && sample.y < height),
      `seen mid-way up: ${rise.map((sample) => `${sample.ms}:${Math.round(sample.y)}`).join(' ')}`,
    );
    assert.equal(rise.at(-1)?.y, 0, 'it comes to rest at the top');
    assert.ok(
      rise.every((sample) => sample.x === 0),
      'straight up',
    );
    await shown(page, /^\d{1,3}%$/).waitFor();
    await shot(page, 'model-generating');
    await shown(page, '3D մոդելը պատրաստ է').waitFor({ timeout: 60000 });
    await shot(page, 'model-ready', 600);
    const [row] = await query<{ model_status: string; model_glb_url: string }>(
      backend,
      'select model_status, model_glb_url from vehicles where plate = $1',
      ['34 KL 902'],
    );
    assert.equal(row?.model_status, 'ready');
    assert.ok(
      row.model_glb_url.startsWith(`${backend.url}/storage/v1/object/public/vehicle-models/`),
    );

    await tap(button(page, 'Դիտել 3D-ով'));
    await onScreen(page, '3D մոդել');
    const viewer = page.frameLocator('iframe[title="3D մոդել"]').locator('model-viewer');
    await until(
      'the viewer has loaded the model',
      () =>
        viewer.evaluate(
          (element) => (element as HTMLElement & { loaded?: boolean }).loaded === true,
        ),
      30000,
    );
    await until(
      'the spinner is gone',
      async () => (await page.getByTestId('model-spinner').count()) === 0,
    );
    await shot(page, 'model-viewer', 1000);
  });
});
