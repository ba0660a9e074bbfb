// Runs every benchmark in its own Node process (TypeScript through tsx) and prints one table.
// Exits with 1 when a benchmark misses its target.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Add a benchmark by adding its file here.
const benchmarks = [
  'store.bench.ts',
  'webApp.bench.ts',
  'pull.bench.ts',
  'flush.bench.ts',
  'import.bench.ts',
];

const RESULT_PREFIX = 'BENCH_RESULT ';
const here = dirname(fileURLToPath(import.meta.url));

function run(file) {
  const child = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', join(here, file)], {
    cwd: join(here, '..'),
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = child.stdout.split('\n').find((l) => l.startsWith(RESULT_PREFIX));
  if (child.status !== 0 || !line) {
    process.stderr.write(`${file} failed (exit ${child.status})\n${child.stdout}`);
    return [{ case: `${file}: no result`, ms: NaN, ok: false }];
  }
  return JSON.parse(line.slice(RESULT_PREFIX.length));
}

const rows = benchmarks.flatMap((file) => run(file).map((row) => ({ bench: file, ...row })));
const table = [
  ['benchmark', 'case', 'ms', 'ratio', 'target', 'result'],
  ...rows.map((row) => [
    row.bench,
    row.case,
    Number.isFinite(row.ms) ? row.ms.toFixed(2) : '—',
    row.ratio === undefined ? '' : `${row.ratio.toFixed(2)}×`,
    row.target ?? '',
    row.ok === undefined ? '' : row.ok ? 'ok' : 'MISSED',
  ]),
];
const widths = table[0].map((_, col) => Math.max(...table.map((cells) => cells[col].length)));
for (const cells of table) {
  process.stdout.write(
    `${cells
      .map((cell, col) => cell.padEnd(widths[col]))
      .join('  ')
      .trimEnd()}\n`,
  );
}
process.exitCode = rows.some((row) => row.ok === false) ? 1 : 0;
