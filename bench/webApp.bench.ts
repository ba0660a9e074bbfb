// The app against a blank Expo SDK app built here in the same run, in one browser, each round a
// fresh phone, the two apps taking turns so that both meet the same load: what each page fetches
// (in bytes as this host sent them, and in distinct files), start-up to a first screen ready for a
// tap (its target topmost at its centre, and a tap there handled) on a fast machine and on a slow
// phone over slow 4G, the buyer's page, the tap into the garage, the tap from a garage bay to the
// passport, and the size of the native bundles.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { buildSharedReport } from '../core/sharing/sharedReport';
import { defaultShareChoices } from '../core/sharing/sharedReportShape';
import { record, vehicle } from '../core/__fixtures__/records';
import { launchBrowser, phoneContext } from '../e2e/harness/browser';
import { demoModeEnv, exportWeb } from '../e2e/harness/exportWeb';
import { swipeTo } from '../e2e/harness/gestures';
import { button, onScreen } from '../e2e/harness/screens';
import { serveFolder, type StaticSite } from '../e2e/harness/staticServer';
import { report, type BenchRow } from './harness';
import { kilobytes } from './web/units';
import { exportNative, NATIVE_PLATFORMS, nativeBundleBytes } from './web/exportNative';
import { BLANK_APP_TEXT, blankProject, longHistoryProject, repositoryRoot } from './web/projects';
import {
  nameHelperFor,
  SLOW_PHONE,
  startup,
  type Fetched,
  type StartupRun,
  type Target,
} from './web/startup';
import { dragHistory } from './web/historyFrames';
import { DRAGGED_HISTORY_RECORDS } from './web/longHistories';
import { tapToPassport } from './web/tapToPassport';
import { signedInBefore, signedInGarage } from './web/signedIn';

const SPLASH_MS = 1700;
const ROUNDS = 9;
const TAP_WARMUP = 2;
/** "All the JS the app fetches": whatever it asks for in its first seconds. */
const WINDOW_MS = 5000;
const TOKEN = 'BenchToken_0123456789a';
// Cold visits, as a first-time visitor makes them: no service worker registers or fills its cache.
const demoEnv = { ...demoModeEnv, EXPO_PUBLIC_SERVICE_WORKER: 'false' };
// And a second visit, as the installed app makes it: the build as deployed, with its worker.
const keptDemoEnv = { ...demoModeEnv, EXPO_PUBLIC_SERVICE_WORKER: 'true' };

const blankTarget: Target = { text: BLANK_APP_TEXT };
const modeSelect: Target = { text: 'Սեփականատիրոջ ռեժիմ', opens: 'ԱՎՏՈՏՆԱԿ' };
const signIn: Target = {
  text: 'anun@example.com',
  handled: (page) => page.waitForFunction(() => document.activeElement?.tagName === 'INPUT'),
};
// The sheet is drawn at once; its trust score is what a buyer's eye goes to.
const buyersPage: Target = { text: 'Torvane Trust' };

type Spread = Readonly<{ median: number; min: number; max: number; n: number }>;

function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    min: sorted[0] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
    n: sorted.length,
  };
}

const ms = (s: Spread) => `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;

const isScript = (entry: Fetched) => entry.path.endsWith('.js');
const isFont = (entry: Fetched) => !isScript(entry);

/** Bytes as sent, and the same over distinct files (a file fetched twice counts once). */
function sent(entries: readonly Fetched[]): { bytes: number; distinct: number; files: number } {
  const byPath = new Map(entries.map((entry) => [entry.path, entry.sentBytes]));
  return {
    bytes: entries.reduce((sum, entry) => sum + entry.sentBytes, 0),
    distinct: [...byPath.values()].reduce((sum, bytes) => sum + bytes, 0),
    files: byPath.size,
  };
}

const bytesText = (entries: readonly Fetched[]) => {
  const { bytes, distinct } = sent(entries);
  return `${kilobytes(bytes)} sent, ${kilobytes(distinct)} distinct`;
};

const ratioRow = (name: string, value: number, ratio: number, most: number): BenchRow => ({
  case: name,
  ms: value,
  ratio,
  target: `≤ ${most}×`,
  ok: ratio <= most,
});

/**
 * A stand-in backend that answers the buyer's one request with a report, and a signed-in user's
 * reads with nothing: a new account's empty garage.
 */
function fakeBackend(): Promise<{ url: string; server: Server }> {
  // Unsigned, as from a server without its signing key: the page draws it all the same.
  const report = buildSharedReport(
    vehicle('veh-1'),
    [record('rec-1', 'veh-1', { verified: true }), record('rec-2', 'veh-1')],
    [],
    defaultShareChoices,
    {
      createdAt: '2026-12-01T00:00:00Z',
      expiresAt: '2027-12-31T00:00:00Z',
      now: Date.parse('2026-12-01T00:00:00Z'),
      todayDisplay: '01.12.2026',
    },
  );
  const body = JSON.stringify({ report, proof: null });
  const server = createServer((request, response) => {
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', 'apikey, content-type');
    response.setHeader('cache-control', 'no-store');
    if (request.method === 'OPTIONS') return void response.writeHead(204).end();
    if (request.url?.endsWith('/functions/v1/report-proof')) {
      response.writeHead(200, { 'content-type': 'application/json' });
      return void response.end(body);
    }
    if (request.method === 'GET' && request.url?.startsWith('/rest/v1/')) {
      response.writeHead(200, { 'content-type': 'application/json' });
      return void response.end('[]');
    }
    response.writeHead(404).end();
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}`, server });
    });
  });
}

type Site = StaticSite;

/** A page to start: its address, its target, and what the device holds before it opens. */
type Start = readonly [url: string, target: Target, prepare?: (page: Page) => Promise<void>];

/** `ROUNDS` start-ups of the blank app and of each page given, taking turns. */
async function rounds(
  browser: Browser,
  blank: Site,
  pages: readonly Start[],
  throttled: boolean,
): Promise<{ blank: StartupRun[]; pages: StartupRun[][] }> {
  const blankRuns: StartupRun[] = [];
  const pageRuns: StartupRun[][] = pages.map(() => []);
  const options = { throttled, windowMs: WINDOW_MS };
  for (let round = 0; round < ROUNDS; round++) {
    blankRuns.push(await startup(browser, blank.url, blankTarget, options));
    for (const [index, [url, target, prepare]] of pages.entries()) {
      pageRuns[index]?.push(await startup(browser, url, target, { ...options, prepare }));
    }
  }
  return { blank: blankRuns, pages: pageRuns };
}

async function tapTimes(browser: Browser, site: Site): Promise<[Spread, Spread]> {
  const context = await phoneContext(browser, site.url);
  try {
    const page: Page = await context.newPage();
    await nameHelperFor(page);
    await page.goto('/');
    await button(page, /^Սեփականատիրոջ ռեժիմ/).tap();
    await onScreen(page, 'Ավտոտնակ');
    const camry = button(page, /^TOYOTA CAMRY/);
    const longHistory = button(page, /^LADA NIVA/);
    const y = ((await camry.boundingBox())?.y ?? 500) - 120;
    const times = async (bay: typeof camry) => {
      const taken: number[] = [];
      for (let run = 0; run < TAP_WARMUP + ROUNDS; run++) {
        const elapsed = await tapToPassport(page, bay);
        if (run >= TAP_WARMUP) taken.push(elapsed);
      }
      return spread(taken);
    };
    const camryMs = await times(camry);
    await swipeTo(longHistory, 'left', y);
    return [camryMs, await times(longHistory)];
  } finally {
    await context.close();
  }
}

/** Dragging the 200-record history at 4× CPU, each round on a fresh phone: dropped frames, %. */
async function historyDrags(browser: Browser, site: Site): Promise<[Spread, Spread]> {
  const dropped: number[] = [];
  const longest: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const context = await phoneContext(browser, site.url);
    try {
      const page = await context.newPage();
      await nameHelperFor(page);
      await page.goto('/');
      await button(page, /^Սեփականատիրոջ ռեժիմ/).tap();
      await onScreen(page, 'Ավտոտնակ');
      const y = ((await button(page, /^TOYOTA CAMRY/).boundingBox())?.y ?? 500) - 120;
      const frames = await dragHistory(page, /^OPEL ASTRA/, y);
      dropped.push((100 * frames.dropped) / frames.frames);
      longest.push(frames.longestMs);
    } finally {
      await context.close();
    }
  }
  return [spread(dropped), spread(longest)];
}

/** The median round's fetches: sizes vary little between rounds, the median settles it. */
function middle(runs: readonly StartupRun[], pick: (run: StartupRun) => number): StartupRun {
  const sorted = [...runs].sort((a, b) => pick(a) - pick(b));
  const run = sorted[Math.floor(sorted.length / 2)];
  if (!run) throw new Error('no rounds');
  return run;
}

const scriptsBefore = (run: StartupRun) => sent(run.before.filter(isScript)).bytes;
const scriptsWithin = (run: StartupRun) => sent(run.within.filter(isScript)).bytes;

function fontRow(name: string, runs: readonly StartupRun[]): BenchRow {
  const run = middle(runs, (r) => r.within.filter(isFont).length);
  const fonts = run.within.filter(isFont);
  const { files } = sent(fonts);
  return {
    case: `font requests, ${name}, within ${WINDOW_MS / 1000} s: ${fonts.length} for ${files} files (${bytesText(fonts)})`,
    ms: NaN,
    target: 'requests = files',
    ok: fonts.length === files,
  };
}

/** What the service worker adds: the demo opened again once it keeps the app, against cold. */
function secondVisitRow(runs: readonly StartupRun[], cold: Spread, slowly: string): BenchRow {
  const again = spread(runs.map((run) => run.ms - SPLASH_MS));
  const network = middle(runs, (run) => run.fromNetwork?.files ?? 0).fromNetwork;
  const reached = network
    ? `${network.files} scripts and fonts from the network (${kilobytes(network.bytes)} unpacked)`
    : 'nothing measured from the network';
  return {
    case: `demo start-up, a second visit with the service worker, less the splash, at ${slowly}: ${ms(again)}, cold ${ms(cold)}, ${again.n} rounds; ${reached}`,
    ms: again.median,
    ratio: again.median / cold.median,
  };
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'torvane-bench-web-'));
  const sites: Site[] = [];
  let browser: Browser | null = null;
  const backend = await fakeBackend();
  try {
    const out = (name: string) => join(work, 'out', name);
    const cloudModeEnv = {
      EXPO_PUBLIC_BACKEND_URL: backend.url,
      EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: 'bench-publishable-key',
      EXPO_PUBLIC_MODEL3D: 'false',
      EXPO_PUBLIC_SERVICE_WORKER: 'false',
    };
    const blankRoot = blankProject(join(work, 'blank'));
    await exportWeb({ projectRoot: blankRoot, outDir: out('blank'), toolsRoot: repositoryRoot });
    // Finished as a deploy is (npm run export:web): the page's policy and its head's requests.
    await exportWeb({
      projectRoot: repositoryRoot,
      outDir: out('demo'),
      env: demoEnv,
      withPolicy: true,
    });
    await exportWeb({
      projectRoot: repositoryRoot,
      outDir: out('cloud'),
      env: cloudModeEnv,
      withPolicy: true,
    });
    await exportWeb({
      projectRoot: repositoryRoot,
      outDir: out('demo-kept'),
      env: keptDemoEnv,
      withPolicy: true,
    });
    await exportWeb({
      projectRoot: longHistoryProject(join(work, 'long-history')),
      outDir: out('long-history'),
      env: demoEnv,
      toolsRoot: repositoryRoot,
    });
    await exportNative(blankRoot, out('blank-native'), repositoryRoot);
    await exportNative(repositoryRoot, out('native'));
    const served = await Promise.all(
      ['blank', 'demo', 'cloud', 'long-history', 'demo-kept'].map((name) => serveFolder(out(name))),
    );
    sites.push(...served);
    const [blank, demo, cloud, longHistory, keptDemo] = served;
    if (!blank || !demo || !cloud || !longHistory || !keptDemo) {
      throw new Error('a build is not served');
    }
    browser = await launchBrowser();

    const pages = [
      [demo.url, modeSelect],
      [cloud.url, signIn],
      [`${cloud.url}/r/${TOKEN}`, buyersPage],
    ] as const;
    const fast = await rounds(browser, blank, pages, false);
    const signedIn: Start = [cloud.url, signedInGarage, signedInBefore];
    const slow = await rounds(browser, blank, [...pages, signedIn], true);
    const secondVisits: StartupRun[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      secondVisits.push(
        await startup(
          browser,
          keptDemo.url,
          { text: modeSelect.text },
          { throttled: true, secondVisit: true },
        ),
      );
    }
    const [camryMs, longMs] = await tapTimes(browser, longHistory);
    const [droppedPct, longestFrame] = await historyDrags(browser, longHistory);

    const at = (runs: readonly StartupRun[]) => spread(runs.map((run) => run.ms));
    const [fastDemo = [], fastCloud = [], fastReport = []] = fast.pages;
    const [slowDemo = [], slowCloud = [], slowReport = [], slowSignedIn = []] = slow.pages;
    const less = (runs: readonly StartupRun[]) => spread(runs.map((run) => run.ms - SPLASH_MS));
    const slowly = `${SLOW_PHONE.cpuSlowdown}× CPU, slow 4G`;

    const blankBefore = middle(fast.blank, scriptsBefore);
    const blankJs = scriptsBefore(blankBefore);
    const jsRow = (name: string, runs: readonly StartupRun[], most?: number): BenchRow => {
      const run = middle(runs, scriptsBefore);
      const scripts = run.before.filter(isScript);
      const ratio = sent(scripts).bytes / blankJs;
      const text = `JS before ${name}: ${bytesText(scripts)} (blank app ${kilobytes(blankJs)})`;
      return most === undefined ? { case: text, ms: NaN, ratio } : ratioRow(text, NaN, ratio, most);
    };
    const blankWithin = scriptsWithin(middle(fast.blank, scriptsWithin));
    const demoWithin = middle(fastDemo, scriptsWithin);

    const timeRow = (
      name: string,
      app: Spread,
      base: Spread,
      most: number | undefined,
    ): BenchRow => {
      const text = `${name}: ${ms(app)}, blank app ${ms(base)}, ${app.n} rounds`;
      const ratio = app.median / base.median;
      return most === undefined
        ? { case: text, ms: app.median, ratio }
        : ratioRow(text, app.median, ratio, most);
    };
    const fastBlank = at(fast.blank);
    const slowBlank = at(slow.blank);
    // A tap whose garage never came is a fault the row shows and fails on, fast or slow.
    const opened = (runs: readonly StartupRun[]) =>
      runs.map((run) => run.tapMs).filter((tapMs) => Number.isFinite(tapMs));
    const garage = spread(opened(slowDemo));
    const lostTaps = 2 * ROUNDS - garage.n - opened(fastDemo).length;
    const rows: BenchRow[] = [
      jsRow('the mode select, demo', fastDemo),
      jsRow('the sign-in, cloud', fastCloud),
      jsRow("the buyer's page drawn", fastReport, 1.4),
      ratioRow(
        `JS within ${WINDOW_MS / 1000} s, demo: ${bytesText(demoWithin.within.filter(isScript))} (blank app ${kilobytes(blankWithin)})`,
        NaN,
        scriptsWithin(demoWithin) / blankWithin,
        3,
      ),
      fontRow('demo', fastDemo),
      fontRow('cloud sign-in', fastCloud),
      fontRow("buyer's page", fastReport),
      timeRow(
        `demo start-up to the mode select ready, less the ${SPLASH_MS} ms splash`,
        less(fastDemo),
        fastBlank,
        1.3,
      ),
      timeRow(`the same at ${slowly}`, less(slowDemo), slowBlank, 1.3),
      timeRow('cloud start-up to the sign-in ready', at(fastCloud), fastBlank, undefined),
      timeRow(`the same at ${slowly}`, at(slowCloud), slowBlank, 1.4),
      secondVisitRow(secondVisits, less(slowDemo), slowly),
      timeRow(`the buyer's page drawn, cold, at ${slowly}`, at(slowReport), slowBlank, 1.5),
      timeRow(
        `cloud start-up of a signed-in owner to the garage drawn (the ${SPLASH_MS} ms splash included), at ${slowly}`,
        at(slowSignedIn),
        slowBlank,
        undefined,
      ),
      {
        case: `tap on the owner card, as soon as it is ready, to the garage drawn, at ${slowly}: ${ms(garage)}, ${garage.n} rounds; taps that never opened the garage: ${lostTaps} of ${2 * ROUNDS}, unthrottled and slow`,
        ms: garage.median,
        target: '≤ 1200 ms, every tap',
        ok: garage.median <= 1200 && lostTaps === 0,
      },
      {
        case: `tap on a garage bay to the passport drawn: demo Camry, ${ms(camryMs)}`,
        ms: camryMs.median,
      },
      ratioRow(
        `the same for 1 000 records: ${ms(longMs)}`,
        longMs.median,
        longMs.median / camryMs.median,
        1.5,
      ),
      {
        case: `frames dropped dragging a ${DRAGGED_HISTORY_RECORDS}-record history at ${SLOW_PHONE.cpuSlowdown}× CPU: ${droppedPct.median.toFixed(1)} % (${droppedPct.min.toFixed(1)}–${droppedPct.max.toFixed(1)}), longest frame ${ms(longestFrame)}, ${droppedPct.n} rounds`,
        ms: NaN,
        target: '≤ 2 %',
        ok: droppedPct.median <= 2,
      },
      ...NATIVE_PLATFORMS.map((platform): BenchRow => {
        const app = nativeBundleBytes(out('native'), platform);
        const blankBytes = nativeBundleBytes(out('blank-native'), platform);
        return ratioRow(
          `${platform} bundle (Hermes): ${kilobytes(app)} (blank app ${kilobytes(blankBytes)})`,
          NaN,
          app / blankBytes,
          2.2,
        );
      }),
    ];
    report(rows);
  } finally {
    await browser?.close();
    await Promise.all(sites.map((site) => site.close()));
    backend.server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
