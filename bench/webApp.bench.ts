// The app against a blank Expo SDK app built here in the same run: what the web build fetches
// before its first screen (scripts gzipped, fonts), start-up to that screen ready for a tap on a
// fast machine and on a slow phone over slow 4G, the tap from a garage bay to the passport for a
// vehicle with 1 000 records, and the size of the native bundles.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { launchBrowser, phoneContext } from '../e2e/harness/browser';
import { demoModeEnv, exportWeb } from '../e2e/harness/exportWeb';
import { swipeTo } from '../e2e/harness/gestures';
import { button, onScreen } from '../e2e/harness/screens';
import { serveFolder, type StaticSite } from '../e2e/harness/staticServer';
import { report, type BenchRow } from './harness';
import { kilobytes } from './web/units';
import { exportNative, NATIVE_PLATFORMS, nativeBundleBytes } from './web/exportNative';
import { cloudModeEnv } from './web/modes';
import { BLANK_APP_TEXT, blankProject, longHistoryProject, repositoryRoot } from './web/projects';
import { SLOW_PHONE, startup, type StartupRun } from './web/startup';
import { tapToPassport } from './web/tapToPassport';

const SPLASH_MS = 1700;
const STARTUP_RUNS = 7;
const SLOW_STARTUP_RUNS = 5;
const TAP_RUNS = 9;
const TAP_WARMUP = 2;
const DEMO_FIRST_SCREEN = 'Սեփականատիրոջ ռեժիմ';
const CLOUD_FIRST_SCREEN = 'Ուղարկել կոդը';

type Site = StaticSite & { readonly dir: string };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const isFont = (path: string) => !path.endsWith('.js');

/** Gzipped bytes of the scripts among `paths`, as a static host sends them. */
function scriptBytes(site: Site, paths: readonly string[]): number {
  return [...new Set(paths.filter((path) => !isFont(path)))].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(site.dir, path)), { level: 9 }).length,
    0,
  );
}

/** Bytes of the font files among `paths`. */
function fontFiles(site: Site, paths: readonly string[]): { files: number; bytes: number } {
  const fonts = [...new Set(paths.filter(isFont))];
  const bytes = fonts.reduce((sum, path) => sum + statSync(join(site.dir, path)).size, 0);
  return { files: fonts.length, bytes };
}

/** Median start-ups of the blank app and the app, run in turn so both meet the same load. */
async function startups(
  browser: Browser,
  blank: Site,
  app: Site,
  throttled: boolean,
): Promise<[number, number]> {
  const blankMs: number[] = [];
  const appMs: number[] = [];
  const runs = throttled ? SLOW_STARTUP_RUNS : STARTUP_RUNS;
  for (let run = 0; run < runs; run++) {
    const options = { throttled, settleMs: 0 };
    blankMs.push((await startup(browser, blank.url, BLANK_APP_TEXT, options)).ms);
    appMs.push((await startup(browser, app.url, DEMO_FIRST_SCREEN, options)).ms - SPLASH_MS);
  }
  return [median(blankMs), median(appMs)];
}

async function tapTimes(browser: Browser, site: Site): Promise<[number, number]> {
  const context = await phoneContext(browser, site.url);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await button(page, new RegExp(`^${DEMO_FIRST_SCREEN}`)).tap();
    await onScreen(page, 'Ավտոտնակ');
    const camry = button(page, /^TOYOTA CAMRY/);
    const longHistory = button(page, /^LADA NIVA/);
    const y = ((await camry.boundingBox())?.y ?? 500) - 120;
    const times = async (bay: typeof camry) => {
      const ms: number[] = [];
      for (let run = 0; run < TAP_WARMUP + TAP_RUNS; run++) {
        const elapsed = await tapToPassport(page, bay);
        if (run >= TAP_WARMUP) ms.push(elapsed);
      }
      return median(ms);
    };
    const camryMs = await times(camry);
    await swipeTo(longHistory, 'left', y);
    return [camryMs, await times(longHistory)];
  } finally {
    await context.close();
  }
}

const ratioRow = (name: string, ms: number, ratio: number, most: number): BenchRow => ({
  case: name,
  ms,
  ratio,
  target: `≤ ${most}×`,
  ok: ratio <= most,
});

function bytesRows(blank: Site, demo: Site, cloud: Site, runs: StartupRun[]): BenchRow[] {
  const [blankRun, demoRun, cloudRun] = runs as [StartupRun, StartupRun, StartupRun];
  const blankJs = scriptBytes(blank, blankRun.before);
  const demoJs = scriptBytes(demo, demoRun.before);
  const cloudJs = scriptBytes(cloud, cloudRun.before);
  const later = (site: Site, run: StartupRun) => {
    const bytes = scriptBytes(site, run.after);
    return bytes === 0 ? '' : `; ${kilobytes(bytes)} more fetched after it`;
  };
  const fonts = fontFiles(demo, demoRun.before);
  const laterFonts = fontFiles(demo, demoRun.after);
  return [
    {
      ...ratioRow(
        `JS before the first screen, demo: ${kilobytes(demoJs)} gz (blank app ${kilobytes(blankJs)})${later(demo, demoRun)}`,
        NaN,
        demoJs / blankJs,
        2.2,
      ),
    },
    {
      ...ratioRow(
        `JS before the first screen, cloud (sign-in): ${kilobytes(cloudJs)} gz${later(cloud, cloudRun)}`,
        NaN,
        cloudJs / blankJs,
        2.6,
      ),
    },
    {
      case: `fonts before the first screen: ${fonts.files} files, ${kilobytes(fonts.bytes)} (blank app ${fontFiles(blank, blankRun.before).files}); after it: ${laterFonts.files} files, ${kilobytes(laterFonts.bytes)}`,
      ms: NaN,
      target: '≤ 120 KB',
      ok: fonts.bytes <= 120 * 1024,
    },
  ];
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'torvane-bench-web-'));
  const sites: Site[] = [];
  let browser: Browser | null = null;
  try {
    const out = (name: string) => join(work, 'out', name);
    const blankRoot = blankProject(join(work, 'blank'));
    await exportWeb({ projectRoot: blankRoot, outDir: out('blank'), toolsRoot: repositoryRoot });
    await exportWeb({ projectRoot: repositoryRoot, outDir: out('demo'), env: demoModeEnv });
    await exportWeb({ projectRoot: repositoryRoot, outDir: out('cloud'), env: cloudModeEnv });
    await exportWeb({
      projectRoot: longHistoryProject(join(work, 'long-history')),
      outDir: out('long-history'),
      env: demoModeEnv,
      toolsRoot: repositoryRoot,
    });
    await exportNative(blankRoot, out('blank-native'), repositoryRoot);
    await exportNative(repositoryRoot, out('native'));
    const [blank, demo, cloud, longHistory] = await Promise.all(
      ['blank', 'demo', 'cloud', 'long-history'].map(async (name) => ({
        ...(await serveFolder(out(name))),
        dir: out(name),
      })),
    );
    if (!blank || !demo || !cloud || !longHistory) throw new Error('a build is not served');
    sites.push(blank, demo, cloud, longHistory);
    browser = await launchBrowser();
    const open = browser;

    const fetchedRuns = [
      await startup(open, blank.url, BLANK_APP_TEXT),
      await startup(open, demo.url, DEMO_FIRST_SCREEN),
      await startup(open, cloud.url, CLOUD_FIRST_SCREEN),
    ];
    const [blankMs, appMs] = await startups(open, blank, demo, false);
    const [slowBlankMs, slowAppMs] = await startups(open, blank, demo, true);
    const [camryMs, longMs] = await tapTimes(open, longHistory);

    const slow = `${SLOW_PHONE.cpuSlowdown}× CPU slowdown, slow 4G`;
    const rows: BenchRow[] = [
      ...bytesRows(blank, demo, cloud, fetchedRuns),
      ratioRow(
        `start-up to the mode select ready, less the ${SPLASH_MS} ms splash (blank app ${blankMs.toFixed(0)} ms)`,
        appMs,
        appMs / blankMs,
        1.5,
      ),
      ratioRow(
        `the same at ${slow} (blank app ${slowBlankMs.toFixed(0)} ms)`,
        slowAppMs,
        slowAppMs / slowBlankMs,
        1.5,
      ),
      { case: 'tap on a garage bay to the passport drawn: demo Camry', ms: camryMs },
      ratioRow(
        'tap on a garage bay to the passport drawn: 1 000 records',
        longMs,
        longMs / camryMs,
        1.5,
      ),
      ...NATIVE_PLATFORMS.map((platform): BenchRow => {
        const app = nativeBundleBytes(out('native'), platform);
        const blankBytes = nativeBundleBytes(out('blank-native'), platform);
        return {
          case: `${platform} bundle (Hermes): ${kilobytes(app)} (blank app ${kilobytes(blankBytes)})`,
          ms: NaN,
          ratio: app / blankBytes,
        };
      }),
    ];
    report(rows);
  } finally {
    await browser?.close();
    await Promise.all(sites.map((site) => site.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
