// The plan contract: on a small copy of the service (20 000 vehicles), every call's every
// statement, nested ones included, must read no table of more than 10 000 rows by a
// sequential scan. Times vary from machine to machine; the plan does not.
import { Pool } from 'pg';

import { applyMigrations, applyStandin, startCluster } from '../scripts/pg-cluster.mjs';
import { callsOf } from './calls';
import { fill, scaleOf } from './fill';
import { explaining, largeTables, planCall, scannedSummary } from './plans';

const LARGE = 10_000;

async function main(): Promise<number> {
  const started = performance.now();
  const cluster = await startCluster();
  const pool = new Pool({ connectionString: cluster.url, max: 8 });
  try {
    await applyStandin(cluster.url);
    await applyMigrations(cluster.url);
    const scale = scaleOf(Number(process.env.PLAN_USERS ?? 13_334));
    await fill(pool, scale);
    const large = await largeTables(pool, LARGE);
    const calls = await callsOf(pool, scale);
    const client = await pool.connect();
    let failures = 0;
    try {
      await explaining(client);
      for (const call of calls) {
        let line: string;
        try {
          const plan = await planCall(client, call, large);
          const bad = plan.seqScansOfLarge.length > 0;
          if (bad) failures += 1;
          line = `${bad ? 'not ok' : 'ok'}  ${call.name}: ${scannedSummary(plan)}`;
          const seen = new Set<string>();
          for (const scan of plan.seqScansOfLarge) {
            const where = `${scan.table} in: ${scan.statement.replace(/\s+/g, ' ').slice(0, 300)}`;
            if (!seen.has(where)) line += `\n    seq scan of ${where}`;
            seen.add(where);
          }
        } catch (error) {
          failures += 1;
          line = `not ok  ${call.name}: ${error instanceof Error ? error.message : String(error)}`;
        }
        process.stdout.write(`${line}\n`);
      }
    } finally {
      client.release();
    }
    process.stdout.write(
      `${calls.length - failures}/${calls.length} calls without a sequential scan of a table over ` +
        `${LARGE} rows (${scale.vehicles} vehicles, ${((performance.now() - started) / 1000).toFixed(1)} s)\n`,
    );
    return failures === 0 ? 0 : 1;
  } finally {
    await pool.end();
    await cluster.stop();
  }
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  },
);
