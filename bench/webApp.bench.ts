// The web build against a blank Expo SDK app built here: start-up to the mode select screen,
// gzipped JavaScript in demo and cloud mode, and the tap from a garage bay to the passport for the
// demo Camry and for a vehicle with 1 000 records.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';

import { launchBrowser, phoneContext } from '../e2e/harness/browser';
import { demoModeEnv, exportWeb } from '../e2e/harness/exportWeb';
import { swipeTo } from '../e2e/harness/gestures';
import { button, onScreen } from '../e2e/harness/screens';
import { serveFolder, type StaticSite } from '../e2e/harness/staticServer';
import { report, type BenchRow } from './harness';
import { bundleSize, kilobytes } from './web/bundleSize';
import { BLANK_APP_TEXT, blankProject, longHistoryProject, repositoryRoot } from './web/projects';
import { startup } from './web/startup';
import { tapToPassport } from './web/tapToPassport';

const SPLASH_MS = 1700;
const STARTUP_RUNS = 7;
const TAP_RUNS = 9;
const TAP_WARMUP = 2;
// A backend that is never reached: only the build's settings matter for its size.
const cloudModeEnv = {
  EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:54321',
  EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: 'bench-publishable-key',
  EXPO_PUBLIC_MODEL3D: 'false',
};

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function gzippedScripts(exportDir: string, paths: readonly string[]): number {
  return [...new Set(paths)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(exportDir, path)), { level: 9 }).length,
    0,
  );
}

async function startupRows(
  browser: Browser,
  blank: StaticSite,
  demo: StaticSite,
): Promise<number[]> {
  const blankMs: number[] = [];
  const appMs: number[] = [];
  for (let run = 0; run < STARTUP_RUNS; run++) {
    blankMs.push((await startup(browser, blank.url, BLANK_APP_TEXT)).ms);
    appMs.push((await startup(browser, demo.url, 'Սեփականատիրոջ ռեժիմ')).ms - SPLASH_MS);
  }
  return [median(blankMs), median(appMs)];
}

async function tapRows(browser: Browser, site: StaticSite): Promise<[number, number]> {
  const context = await phoneContext(browser, site.url);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await button(page, 'Սեփականատիրոջ ռեժիմ').tap();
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

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'torvane-bench-web-'));
  const sites: StaticSite[] = [];
  let browser: Browser | null = null;
  try {
    const out = (name: string) => join(work, 'out', name);
    await exportWeb({
      projectRoot: blankProject(join(work, 'blank')),
      outDir: out('blank'),
      toolsRoot: repositoryRoot,
    });
    await exportWeb({ projectRoot: repositoryRoot, outDir: out('demo'), env: demoModeEnv });
    await exportWeb({ projectRoot: repositoryRoot, outDir: out('cloud'), env: cloudModeEnv });
    await exportWeb({
      projectRoot: longHistoryProject(join(work, 'long-history')),
      outDir: out('long-history'),
      env: demoModeEnv,
      toolsRoot: repositoryRoot,
    });
    const [blank, demo, cloud, longHistory] = await Promise.all(
      ['blank', 'demo', 'cloud', 'long-history'].map((name) => serveFolder(out(name))),
    );
    if (!blank || !demo || !cloud || !longHistory) throw new Error('a build is not served');
    sites.push(blank, demo, cloud, longHistory);
    browser = await launchBrowser();

    const [blankMs = NaN, appMs = NaN] = await startupRows(browser, blank, demo);

    const loaded = async (site: StaticSite, text: string, dir: string) =>
      gzippedScripts(dir, (await startup(browser!, site.url, text)).scripts);
    const blankGz = await loaded(blank, BLANK_APP_TEXT, out('blank'));
    const demoGz = await loaded(demo, 'Սեփականատիրոջ ռեժիմ', out('demo'));
    const cloudGz = await loaded(cloud, 'Ուղարկել կոդը', out('cloud'));
    const whole = (name: string) => {
      const size = bundleSize(out(name));
      return `${size.files} file${size.files === 1 ? '' : 's'}, ${kilobytes(size.gzipBytes)} gz in all`;
    };

    const [camryMs, longMs] = await tapRows(browser, longHistory);

    const rows: BenchRow[] = [
      {
        case: `start-up to mode select, less the ${SPLASH_MS} ms splash (blank app ${blankMs.toFixed(0)} ms)`,
        ms: appMs,
        ratio: appMs / blankMs,
        target: '≤ 1.5×',
        ok: appMs / blankMs <= 1.5,
      },
      {
        case: `JS loaded, demo mode: ${kilobytes(demoGz)} gz (blank app ${kilobytes(blankGz)}; ${whole('demo')})`,
        ms: NaN,
        ratio: demoGz / blankGz,
        target: '≤ 2.5×',
        ok: demoGz / blankGz <= 2.5,
      },
      {
        case: `JS loaded, cloud mode: ${kilobytes(cloudGz)} gz (${whole('cloud')})`,
        ms: NaN,
        ratio: cloudGz / blankGz,
      },
      { case: 'tap on a garage bay to the passport drawn: demo Camry', ms: camryMs },
      {
        case: 'tap on a garage bay to the passport drawn: 1 000 records',
        ms: longMs,
        ratio: longMs / camryMs,
        target: '≤ 1.5×',
        ok: longMs / camryMs <= 1.5,
      },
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
