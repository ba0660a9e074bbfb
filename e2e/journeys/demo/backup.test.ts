// The garage saved to a downloaded file, a damaged file and a zip bomb refused, and a file with
// one new vehicle imported: that one joins the garage, the others are reported as already there.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { strToU8, zipSync } from 'fflate';
import type { Browser } from 'playwright-core';

import { BACKUP_JSON, openBackup, packBackup } from '../../../core/backup';
import { launchBrowser } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { tap } from '../../harness/gestures';
import { shot, withPhone } from '../../harness/phone';
import { button, goBack, onScreen, shown, until } from '../../harness/screens';

const { demoUrl } = runConfig();
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('backup: the garage goes out as a file and a removed vehicle comes back from it', async () => {
  await withPhone(browser, demoUrl, 'backup', async ({ page }) => {
    await page.goto('/');
    await tap(button(page, /^Սեփականատիրոջ ռեժիմ/));
    await onScreen(page, 'Ավտոտնակ');
    await tap(button(page, 'Հաշիվ'));
    await onScreen(page, 'Տվյալներ');

    const downloading = page.waitForEvent('download');
    await tap(button(page, 'Պահել ամբողջ ավտոտնակը'));
    const download = await downloading;
    assert.match(download.suggestedFilename(), /^torvane-\d{4}-\d{2}-\d{2}\.zip$/);
    const file = await download.path();
    const { backup } = openBackup(new Uint8Array(readFileSync(file)));
    assert.equal(backup.vehicles.length, 5, 'the whole demo garage');
    await shown(page, 'Պատճենը պատրաստ է՝ 5 մեքենա։').waitFor();
    await goBack(page);

    await tap(button(page, 'Հաշիվ'));
    await onScreen(page, 'Տվյալներ');
    const importing = async (name: string, bytes: Uint8Array) => {
      const choosing = page.waitForEvent('filechooser');
      await tap(button(page, 'Ներմուծել ֆայլից'));
      await (
        await choosing
      ).setFiles({ name, mimeType: 'application/zip', buffer: Buffer.from(bytes) });
    };

    await importing('broken.zip', readFileSync(file).subarray(0, 300));
    await shown(page, 'Ֆայլը վնասված է և չի կարդացվում։ Ոչինչ չի փոխվել։').waitFor();

    // A zip bomb: a few KiB that would unpack to 24 MiB of zeros, refused without unpacking it.
    const zeros = new Uint8Array(8 * 1024 * 1024);
    await importing(
      'bomb.zip',
      zipSync({ [BACKUP_JSON]: strToU8(JSON.stringify(backup)), a: zeros, b: zeros, c: zeros }),
    );
    await shown(
      page,
      'Ֆայլը բացվելիս չափազանց մեծանում է և չի ներմուծվում։ Ոչինչ չի փոխվել։',
    ).waitFor();
    await shot(page, 'backup-bomb-refused');

    // The same file with the Camry sold and bought back under a new plate: only it is new.
    const camry = backup.vehicles.find((vehicle) => vehicle.plate === '34 LL 341');
    assert.ok(camry);
    const renamed = {
      ...backup,
      vehicles: backup.vehicles.map((vehicle) =>
        vehicle === camry ? { ...vehicle, plate: '77 XX 777', vin: undefined } : vehicle,
      ),
    };
    await importing('renamed.zip', packBackup(renamed, new Map()));
    await shown(page, /^Ավելացվեց 1 մեքենա։ Արդեն ավտոտնակում են և բաց թողնվեցին՝ /).waitFor();
    await shot(page, 'backup-imported');

    await goBack(page);
    await onScreen(page, 'Ավտոտնակ');
    await until(
      'two Camrys stand in the garage',
      async () => (await button(page, /^TOYOTA CAMRY/).count()) === 2,
    );
  });
});
