// The fault soak: `npm run soak -- --ops N --seed S`. Plays a seeded history of owner changes on
// three phones against a fresh local backend with faults injected, then checks that nothing was
// lost, doubled or mixed up. A failing run is cut down to a shorter history that still fails,
// printed with the flags that replay it.
import { writeFileSync } from 'node:fs';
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
    // Writes every decision of the first run to this file, one a line.
    trace: { type: 'string' },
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
  ops: readonly Op[],
  options: {
    lines?: string[];
    progress?: (line: string) => void;
    deadline?: number;
  } = {},
): Promise<RunResult> {
  runs += 1;
  const id = `${seed}-${runs}-${Date.now()}`;
  const world = new World(stack, seed, defaultRates, id, options.lines, options.progress);
  return world.run(ops, options.deadline);
}

/** A failure as a kind: without the ids, numbers and op that differ from one history to another. */
function kindOf(failure: string): string {
  return failure
    .replace(/^after #\d+[^:]*: /, '')
    .replace(/[0-9a-f]{8}-[0-9a-f-]{27}/g, '<id>')
    .replace(/\([^)]*\)/g, '')
    .replace(/\[[^\]]*\]/g, '[…]')
    .replace(/\d+/g, '<n>');
}

/** The ops up to the one the run failed after: the later ones played no part. */
const upToFailure = (ops: readonly Op[], result: RunResult) =>
  result.failedAt === null ? ops : ops.filter((op) => op.index <= result.failedAt!);

/**
 * Drops chunks of ops, halving the chunk, while the run still fails the way the first one did;
 * a run still going at the deadline counts as passing, so the deadline holds.
 */
async function shrink(
  stack: DevstackInfo,
  seed: number,
  ops: readonly Op[],
  first: RunResult,
  deadline: number,
): Promise<{ ops: readonly Op[]; result: RunResult }> {
  const wanted = kindOf(first.failures[0]!);
  const same = (result: RunResult) =>
    !result.abandoned && result.failures.some((failure) => kindOf(failure) === wanted);
  let kept = upToFailure(ops, first);
  let keptResult = first;
  for (let size = Math.ceil(kept.length / 2); size >= 1; size = Math.floor(size / 2)) {
    for (let start = 0; start < kept.length && Date.now() < deadline;) {
      const candidate = [...kept.slice(0, start), ...kept.slice(start + size)];
      const result = await play(stack, seed, candidate, { deadline });
      if (same(result)) {
        kept = upToFailure(candidate, result);
        keptResult = result;
        process.stdout.write(`  still fails with ${kept.length} ops\n`);
      } else {
        start += size;
      }
    }
    if (Date.now() >= deadline) break;
  }
  return { ops: kept, result: keptResult };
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

/** The flags that play the same history with the same faults. */
function replayFlags(seed: number, count: number): string {
  const flags = [`--seed ${seed}`, `--ops ${count}`];
  if (values['auth-faults']) flags.push('--auth-faults');
  if (scale !== 1) flags.push(`--fault-scale ${scale}`);
  return flags.join(' ');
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
    const result = await play(stack, seed, ops, {
      lines,
      progress: (line) => process.stdout.write(`${line}\n`),
    });
    report(result, Date.now() - started);
    if (values.trace) writeFileSync(values.trace, `${lines.join('\n')}\n`);
    for (const [text, n] of warnings) process.stdout.write(`  warned ${n}×: ${text}\n`);
    if (values.twice) {
      const againLines: string[] = [];
      const again = await play(stack, seed, ops, { lines: againLines });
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
    const where = result.failedAt === null ? 'at the final check' : `after op #${result.failedAt}`;
    process.stdout.write(
      `soak: FAILED (seed ${seed}) ${where}\n${result.failures.map((f) => `  ${f}`).join('\n')}\n` +
        `replay: npm run soak -- ${replayFlags(seed, count)}\n`,
    );
    if (values['no-shrink']) return 1;
    const shrinking = Date.now();
    const deadline = shrinking + Number(values['shrink-minutes']) * 60_000;
    const shortest = await shrink(stack, seed, ops, result, deadline);
    process.stdout.write(
      `soak: shortest failing history after ${((Date.now() - shrinking) / 60_000).toFixed(1)} min: ` +
        `${shortest.ops.length} ops\n` +
        `${shortest.ops.map((op) => `  ${describeOp(op)}`).join('\n')}\n` +
        `${shortest.result.failures.map((f) => `  ${f}`).join('\n')}\n` +
        `replay: npm run soak -- ${replayFlags(seed, count)} --only ${listOf(shortest.ops)}\n`,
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
