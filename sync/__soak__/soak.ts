// The fault soak: `npm run soak -- --ops N --seed S`. Plays a seeded history of owner changes on
// three phones against a fresh local backend with faults injected, then checks that nothing was
// lost, doubled or mixed up. A failing run is cut down to a shorter history that still fails,
// printed with the flags that replay it.
import { parseArgs } from 'node:util';

import { startDevstack, type Devstack, type DevstackInfo } from '../../devstack/testing';
import { describeOp, historyOf, type Op } from './history';
import { defaultRates as plainRates, World, type FaultRates, type RunResult } from './world';

const { values } = parseArgs({
  options: {
    ops: { type: 'string', default: '400' },
    seed: { type: 'string' },
    only: { type: 'string' },
    'no-shrink': { type: 'boolean', default: false },
    'shrink-minutes': { type: 'string', default: '15' },
    twice: { type: 'boolean', default: false },
    // Lost replies and error answers on the token refresh too: they test the auth client's
    // refresh-token rotation more than this app.
    'auth-faults': { type: 'boolean', default: false },
    // Every request fault this many times as often.
    'fault-scale': { type: 'string', default: '1' },
  },
});

/** "3,10-12" → [3, 10, 11, 12]. */
function indicesOf(list: string): Set<number> {
  const indices = new Set<number>();
  for (const part of list.split(',')) {
    const [from, to = from] = part.split('-').map(Number);
    for (let index = from!; index <= to!; index++) indices.add(index);
  }
  return indices;
}

/** [3, 10, 11, 12] → "3,10-12". */
function listOf(ops: readonly Op[]): string {
  const parts: string[] = [];
  for (let i = 0; i < ops.length;) {
    let j = i;
    while (j + 1 < ops.length && ops[j + 1]!.index === ops[j]!.index + 1) j++;
    parts.push(i === j ? `${ops[i]!.index}` : `${ops[i]!.index}-${ops[j]!.index}`);
    i = j + 1;
  }
  return parts.join(',');
}

const scale = Number(values['fault-scale']);
const defaultRates: FaultRates = {
  cut: plainRates.cut * scale,
  lostReply: plainRates.lostReply * scale,
  killInRequest: plainRates.killInRequest * scale,
  status500: plainRates.status500 * scale,
  status503: plainRates.status503 * scale,
  status429: plainRates.status429 * scale,
  status401: plainRates.status401 * scale,
  quota: plainRates.quota * scale,
  auth: values['auth-faults'],
};

let runs = 0;
async function play(
  stack: DevstackInfo,
  seed: number,
  rates: FaultRates,
  ops: readonly Op[],
  lines: string[] | null = null,
  progress: ((line: string) => void) | null = null,
): Promise<RunResult> {
  runs += 1;
  return new World(stack, seed, rates, `${seed}-${runs}-${Date.now()}`, lines, progress).run(ops);
}

/** Drops chunks of ops, halving the chunk, while the run still fails. */
async function shrink(
  stack: DevstackInfo,
  seed: number,
  ops: readonly Op[],
  deadline: number,
): Promise<readonly Op[]> {
  let kept = ops;
  for (let size = Math.ceil(kept.length / 2); size >= 1; size = Math.floor(size / 2)) {
    for (let start = 0; start < kept.length && Date.now() < deadline;) {
      const candidate = [...kept.slice(0, start), ...kept.slice(start + size)];
      const result = await play(stack, seed, defaultRates, candidate);
      if (result.failures.length > 0) {
        kept = candidate;
        process.stdout.write(`  still fails with ${kept.length} ops\n`);
      } else {
        start += size;
      }
    }
    if (Date.now() >= deadline) break;
  }
  return kept;
}

function report(result: RunResult, ms: number): void {
  const counts = Object.entries(result.counts).sort(([a], [b]) => a.localeCompare(b));
  process.stdout.write(`${counts.map(([what, n]) => `  ${what}: ${n}`).join('\n')}\n`);
  process.stdout.write(`  trace ${result.trace.slice(0, 16)}, ${(ms / 1000).toFixed(1)} s\n`);
  const timings = Object.entries(result.timings).sort(([, a], [, b]) => b - a);
  process.stdout.write(
    `  time by op: ${timings.map(([kind, spent]) => `${kind} ${(spent / 1000).toFixed(1)} s`).join(', ')}\n`,
  );
}

/** A soak killed from outside stops its backend too: else its server and database stay behind. */
function stopOnSignal(stack: Promise<Devstack>): void {
  const stop = (signal: NodeJS.Signals, code: number) => {
    process.stdout.write(`soak: ${signal}, stopping the local backend\n`);
    stack.then((started) => started.stop()).finally(() => process.exit(code));
  };
  process.once('SIGINT', () => stop('SIGINT', 130));
  process.once('SIGTERM', () => stop('SIGTERM', 143));
}

async function main(): Promise<number> {
  const count = Number(values.ops);
  const seed =
    values.seed === undefined ? Math.floor(Math.random() * 2 ** 31) : Number(values.seed);
  const only = values.only ? indicesOf(values.only) : null;
  const ops = historyOf(seed, count).filter((op) => !only || only.has(op.index));
  // The app's own warnings (damaged values set apart, photos left out) are expected here.
  const warnings = new Map<string, number>();
  console.warn = (message: unknown) => {
    const text = String(message);
    warnings.set(text, (warnings.get(text) ?? 0) + 1);
  };
  console.info = () => {};
  console.error = console.warn;

  const starting = startDevstack({ functions: false });
  stopOnSignal(starting);
  const stack = await starting;
  try {
    process.stdout.write(`soak: seed ${seed}, ${ops.length} ops\n`);
    const started = Date.now();
    const lines: string[] = [];
    const result = await play(stack, seed, defaultRates, ops, lines, (line) =>
      process.stdout.write(`${line}\n`),
    );
    report(result, Date.now() - started);
    for (const [text, n] of warnings) process.stdout.write(`  warned ${n}×: ${text}\n`);
    if (values.twice) {
      const againLines: string[] = [];
      const again = await play(stack, seed, defaultRates, ops, againLines);
      const same = again.trace === result.trace;
      const first = lines.findIndex((line, i) => line !== againLines[i]);
      if (!same) {
        process.stdout.write(
          `  first difference at line ${first}:\n${lines.slice(Math.max(0, first - 5), first + 3).join('\n')}\n  --- again:\n${againLines.slice(Math.max(0, first - 5), first + 3).join('\n')}\n`,
        );
      }
      process.stdout.write(
        `  replayed: ${same ? 'same trace' : `DIFFERENT trace ${again.trace.slice(0, 16)}`}\n`,
      );
      if (!same) return 1;
    }
    if (result.failures.length === 0) {
      process.stdout.write('soak: ok\n');
      return 0;
    }
    process.stdout.write(
      `soak: FAILED (seed ${seed})\n${result.failures.map((f) => `  ${f}`).join('\n')}\n`,
    );
    if (values['no-shrink']) return 1;
    const deadline = Date.now() + Number(values['shrink-minutes']) * 60_000;
    const shortest = await shrink(stack, seed, ops, deadline);
    const last = await play(stack, seed, defaultRates, shortest);
    process.stdout.write(
      `soak: shortest failing history: ${shortest.length} ops\n` +
        `${shortest.map((op) => `  ${describeOp(op)}`).join('\n')}\n` +
        `${last.failures.map((f) => `  ${f}`).join('\n')}\n` +
        `replay: npm run soak -- --seed ${seed} --ops ${count} --only ${listOf(shortest)}\n`,
    );
    return 1;
  } finally {
    await stack.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`soak: ${error instanceof Error ? error.stack : error}\n`);
    process.exit(2);
  },
);
