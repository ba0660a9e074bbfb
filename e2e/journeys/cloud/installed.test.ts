// The installed web app: after one visit it opens with the network cut, keeps a record made
// offline and sends it when the network returns; a new deploy is offered with a notice, and the
// update loses nothing unsent; a report link opens on it.
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { generateServiceWorker } from '../../../web/serviceWorker';
import { launchBrowser } from '../../harness/browser';
import { cloudConfig, runConfig } from '../../harness/config';
import { fillVehicle } from '../../harness/forms';
import { tap } from '../../harness/gestures';
import { shot, withPhone } from '../../harness/phone';
import { scrollTo } from '../../harness/scrolling';
import { button, dialog, onScreen, shown, until } from '../../harness/screens';
import { query } from '../../harness/serverRows';
import { signIn } from '../../harness/signIn';
import { serveFolder, type StaticSite } from '../../harness/staticServer';

const { backend } = cloudConfig();
const OWNER = 'lilit.installed@example.com';
const PLATE = '77 PW 077';

// A deploy of its own: this journey replaces the build under the other journeys' feet otherwise.
const siteDir = mkdtempSync(join(tmpdir(), 'torvane-installed-'));
let site: StaticSite;
let browser: Browser;
before(async () => {
  cpSync(runConfig().cloudDir!, siteDir, { recursive: true });
  site = await serveFolder(siteDir);
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
  await site.close();
  rmSync(siteDir, { recursive: true, force: true });
});

/** A new build on the host: another page, and the worker that keeps it. */
async function deployAgain(): Promise<void> {
  const page = join(siteDir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', '<!-- next -->\n</head>'));
  await generateServiceWorker(siteDir);
}

/** Whether the page is in the hands of the worker, every file of it kept. */
const controlled = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

const records = () =>
  query<{ title: string }>(
    backend,
    `select r.title from service_records r join vehicles v on v.id = r.vehicle_id
      where v.plate = $1 order by r.created_at`,
    [PLATE],
  );

async function addRecord(page: Page, work: string, current: string, mileage: string) {
  const add = button(page, /^(Ավելացնել գրառում|Ավելացնել առաջին գրառումը)$/);
  await scrollTo(add, 'wheel');
  await tap(add);
  await onScreen(page, 'Նոր գրառում');
  await tap(button(page, work));
  await page.getByPlaceholder(current, { exact: true }).fill(mileage);
  await tap(button(page, 'Պահպանել գրառումը'));
  await tap(button(page, 'Վերադառնալ անձնագիր'));
  await onScreen(page, 'Անձնագիր');
}

// The browser telling the app that it went to the background and came back, as a tab switch does.
const SWITCH_AWAY_AND_BACK = `
  for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
    document.dispatchEvent(new Event('visibilitychange'));
  }
`;

test('installed: opens offline, keeps what was made offline through an update, and sends it', async () => {
  await withPhone(
    browser,
    site.url,
    'cloud-installed',
    async ({ page, context }) => {
      await page.goto('/');
      // Installable: the browser finds a manifest with the icons it needs, and the worker.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      // (A test browser's context is a private window, which never installs anything.)
      assert.deepEqual(
        installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito'),
        [],
        'the browser would offer to install the app',
      );

      await signIn(page, backend, OWNER);
      await tap(button(page, 'Ազատ տեղ'));
      await fillVehicle(page, {
        make: 'Nissan',
        model: 'Leaf',
        year: '2019',
        mileage: '64000',
        kind: 'Սեդան',
        plate: PLATE,
        vin: 'SJNFAAZE1U0012345',
      });
      await tap(button(page, /^Շարունակել/));
      await tap(button(page, /^Պահպանել առանց լուսանկարի/));
      await onScreen(page, 'Ավտոտնակ');
      await until('the vehicle is on the server', async () => {
        const rows = await query(backend, 'select 1 from vehicles where plate = $1', [PLATE]);
        return rows.length === 1;
      });
      await until('the worker keeps the app', () => controlled(page));

      // The network cut in the browser: the app itself comes from what the worker kept.
      await context.setOffline(true);
      await page.reload();
      await onScreen(page, 'Ավտոտնակ');
      await tap(button(page, /^NISSAN LEAF/));
      await onScreen(page, 'Անձնագիր');
      await addRecord(page, 'Յուղի փոխում', '64 000', '64500');
      await shot(page, 'installed-offline', 600);
      assert.deepEqual(await records(), [], 'nothing reached the server while offline');

      // A new deploy, while the record is still unsent: the app says so and asks first.
      await context.setOffline(false);
      await context.route(`${backend.url}/**`, (route) => route.abort('internetdisconnected'));
      await deployAgain();
      await page.evaluate(SWITCH_AWAY_AND_BACK);
      await dialog(page).getByText('Torvane-ի նոր տարբերակը պատրաստ է').waitFor({ timeout: 20000 });
      await shot(page, 'installed-update-notice', 300);
      await tap(dialog(page).getByRole('button', { name: 'Թարմացնել' }));
      await page.waitForEvent('load');
      await onScreen(page, 'Անձնագիր');
      await button(page, /^Յուղի փոխում .*64 500 կմ/).waitFor();
      assert.match(
        await page.evaluate(() => document.documentElement.outerHTML),
        /<!-- next -->/,
        'the page is the new build',
      );

      await context.unrouteAll();
      await page.evaluate(SWITCH_AWAY_AND_BACK);
      await until('the record made offline is on the server', async () => {
        return (await records()).length === 1;
      });
      assert.deepEqual(await records(), [{ title: 'Յուղի փոխում' }], 'sent once');
    },
    undefined,
    { serviceWorkers: 'allow' },
  );
});

test('installed: a report link opens the report, from the kept app', async () => {
  await withPhone(
    browser,
    site.url,
    'cloud-installed-report',
    async ({ page }) => {
      await page.goto('/');
      await until('the worker keeps the app', () => controlled(page));
      // A link the owner made (as the share screen does), for the vehicle of the journey above.
      const token = randomBytes(16).toString('base64url');
      await query(
        backend,
        `insert into report_shares (vehicle_id, created_by, token_hash, expires_at,
                                    show_plate, show_vin, show_costs, show_notes)
         select v.id, v.created_by, $2, now() + interval '7 days', true, false, false, false
           from vehicles v where v.plate = $1`,
        [PLATE, createHash('sha256').update(token).digest()],
      );
      await page.goto(`/r/${token}`);
      await shown(page, 'NISSAN LEAF').waitFor();
      assert.equal(
        await page.evaluate(() => navigator.serviceWorker.controller !== null),
        true,
        'the worker answered the link with the kept page',
      );
    },
    undefined,
    { serviceWorkers: 'allow' },
  );
});
