// The browser test run: exports the web build, serves it on 127.0.0.1, and runs every journey
// file under Node's test runner, each in its own process with its own Chromium.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { RunConfig } from './harness/config';
import { chromiumPath } from './harness/browser';
import { demoModeEnv, exportWeb } from './harness/exportWeb';
import { serveFolder, type StaticSite } from './harness/staticServer';

const repositoryRoot = resolve(__dirname, '..');
const journeysDir = join(__dirname, 'journeys');

function journeyFiles(folder: string): string[] {
  return readdirSync(join(journeysDir, folder))
    .filter((file) => file.endsWith('.test.ts'))
    .sort()
    .map((file) => join(journeysDir, folder, file));
}

function runJourneys(files: readonly string[], config: RunConfig): Promise<number> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=4', ...files],
    {
      cwd: repositoryRoot,
      stdio: 'inherit',
      env: { ...process.env, E2E_CONFIG: JSON.stringify(config) },
    },
  );
  return new Promise((done) => child.once('exit', (code) => done(code ?? 1)));
}

async function main(): Promise<number> {
  chromiumPath();
  const work = mkdtempSync(join(tmpdir(), 'torvane-e2e-'));
  const sites: StaticSite[] = [];
  try {
    const started = Date.now();
    const demoDir = join(work, 'demo');
    await exportWeb({ projectRoot: repositoryRoot, outDir: demoDir, env: demoModeEnv });
    process.stdout.write(
      `web export (demo mode) in ${((Date.now() - started) / 1000).toFixed(1)} s\n`,
    );
    const demo = await serveFolder(demoDir);
    sites.push(demo);

    const scratchDir = join(work, 'photos');
    mkdirSync(scratchDir);
    const config: RunConfig = { demoUrl: demo.url, cloudUrl: null, backend: null, scratchDir };
    return await runJourneys(journeyFiles('demo'), config);
  } finally {
    await Promise.all(sites.map((site) => site.close()));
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
