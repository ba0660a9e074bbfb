// The make-up of the web build's scripts in demo and cloud mode, from their source maps:
// `npm run bench:makeup`. Prints one table per script, its parts largest first.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoModeEnv, exportWeb } from '../e2e/harness/exportWeb';
import { cloudModeEnv } from './web/modes';
import { kilobytes } from './web/units';
import { makeUp } from './web/makeUp';
import { repositoryRoot } from './web/projects';

const SHOWN_PARTS = 25;

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'torvane-bench-makeup-'));
  try {
    for (const [mode, env] of [
      ['demo', demoModeEnv],
      ['cloud', cloudModeEnv],
    ] as const) {
      const outDir = join(work, mode);
      await exportWeb({ projectRoot: repositoryRoot, outDir, env, sourceMaps: true });
      for (const script of makeUp(outDir)) {
        process.stdout.write(
          `\n${mode} mode: ${script.script}, ${kilobytes(script.gzipBytes)} gz\n`,
        );
        const shown = script.parts.slice(0, SHOWN_PARTS);
        const rest = script.parts.slice(SHOWN_PARTS);
        const rows = [
          ...shown.map((row) => [row.part, kilobytes(row.gzipBytes), kilobytes(row.rawBytes)]),
          ...(rest.length > 0
            ? [
                [
                  `${rest.length} more`,
                  kilobytes(rest.reduce((sum, row) => sum + row.gzipBytes, 0)),
                  kilobytes(rest.reduce((sum, row) => sum + row.rawBytes, 0)),
                ],
              ]
            : []),
        ];
        const width = Math.max(...rows.map(([part = '']) => part.length));
        process.stdout.write(`  ${'part'.padEnd(width)}  gz share   minified\n`);
        for (const [part = '', gz = '', raw = ''] of rows) {
          process.stdout.write(`  ${part.padEnd(width)}  ${gz.padStart(9)}  ${raw.padStart(9)}\n`);
        }
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
