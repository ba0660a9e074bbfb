// Shared helpers of the benchmarks: timing by median, and the one line of results that
// bench/run.mjs reads from every benchmark's output.

export type BenchRow = Readonly<{
  case: string;
  ms: number;
  /** Time as a multiple of the benchmark's baseline. */
  ratio?: number;
  /** Most that `ratio` may be, as text for the table ("≤ 3×"). */
  target?: string;
  ok?: boolean;
}>;

export const RESULT_PREFIX = 'BENCH_RESULT ';

// With --expose-gc (bench/run.mjs passes it), every run starts from a collected heap, so that a
// collection left over from one run is not billed to the next.
const collect: () => void = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** Median wall time of `run` in ms, after warm-up runs; `between` runs untimed after each run. */
export async function medianMs(
  run: () => void,
  {
    runs = 15,
    warmup = 3,
    between,
  }: { runs?: number; warmup?: number; between?: () => Promise<void> } = {},
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    collect();
    const start = performance.now();
    run();
    const elapsed = performance.now() - start;
    if (i >= warmup) times.push(elapsed);
    if (between) await between();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

export function report(rows: readonly BenchRow[]): void {
  process.stdout.write(`${RESULT_PREFIX}${JSON.stringify(rows)}\n`);
}
