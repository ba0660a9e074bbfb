// The browser test run: exports the web build, serves it on 127.0.0.1, and runs every journey
// file under Node's test runner, each in its own process with its own Chromium.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startDevstack, type Devstack } from '../devstack/testing';
import type { RunConfig } from './harness/config';
import { chromiumPath } from './harness/browser';
import { demoModeEnv, exportWeb } from './harness/exportWeb';
import { screenshotDir } from './harness/phone';
import { serveFolder, type StaticSite } from './harness/staticServer';

const repositoryRoot = resolve(__dirname, '..');
// Polls before the fake image-to-3D service reports a model ready: a few seconds of progress.
const MESHY_POLLS = 3;
const journeysDir = join(__dirname, 'journeys');
// `npm run test:e2e -- share offline` runs the journey files whose names hold one of the words.
const chosen = process.argv.slice(2);

function journeyFiles(folder: string): string[] {
  return readdirSync(join(journeysDir, folder))
    .filter((file) => file.endsWith('.test.ts'))
    .filter((file) => chosen.length === 0 || chosen.some((word) => file.includes(word)))
    .sort()
    .map((file) => join(journeysDir, folder, file));
}

function runJourneys(files: readonly string[], config: RunConfig): Promise<number> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=4', ...files],
    {
      cwd: repositoryRoot,
      stdio: 'inherit',
      env: { ...process.env, E2E_CONFIG: JSON.stringify(config) },
    },
  );
  return new Promise((done) => child.once('exit', (code) => done(code ?? 1)));
}

async function exported(name: string, outDir: string, env: Record<string, string>): Promise<void> {
  const started = Date.now();
  await exportWeb({ projectRoot: repositoryRoot, outDir, env, withPolicy: true });
  process.stdout.write(`web export (${name}) in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
}

async function main(): Promise<number> {
  chromiumPath();
  // The screenshots are those of this run only.
  rmSync(screenshotDir, { recursive: true, force: true });
  const work = mkdtempSync(join(tmpdir(), 'torvane-e2e-'));
  const sites: StaticSite[] = [];
  let backend: Devstack | null = null;
  try {
    // A fresh local backend for this run; its address goes into the cloud-mode build. HTTPS, as a
    // hosted backend is: the 3D viewer trusts models only from an https bucket.
    const stack = startDevstack({ https: true, meshyPolls: MESHY_POLLS });
    stack.catch(() => undefined); // its failure is reported where it is awaited
    const demoDir = join(work, 'demo');
    await exported('demo mode', demoDir, demoModeEnv);
    backend = await stack;
    const cloudDir = join(work, 'cloud');
    await exported('cloud mode', cloudDir, {
      EXPO_PUBLIC_BACKEND_URL: backend.url,
      EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: backend.publishableKey,
      EXPO_PUBLIC_REPORT_KEYS: backend.reportKeys,
      EXPO_PUBLIC_MODEL3D: 'true',
    });
    const [demo, cloud] = await Promise.all([serveFolder(demoDir), serveFolder(cloudDir)]);
    sites.push(demo, cloud);

    const scratchDir = join(work, 'photos');
    mkdirSync(scratchDir);
    const config: RunConfig = {
      demoUrl: demo.url,
      cloudUrl: cloud.url,
      backend,
      cloudDir,
      scratchDir,
    };
    return await runJourneys([...journeyFiles('demo'), ...journeyFiles('cloud')], config);
  } finally {
    await Promise.all(sites.map((site) => site.close()));
    await backend?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  },
);
