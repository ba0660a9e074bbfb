// `npm run bench:db [-- --users N --seconds S]`: the backend at launch scale. Builds a throwaway
// cluster, fills it (supabase/scale/fill.ts, default 100 000 users), then prints one table: each
// call's time (median of 7, min–max) with JIT off and on and the rows its plan read per table;
// then a load run of 100 and 200 simulated users over a pool of connections, as the REST server
// holds one, and the invariants checked after it.
import { Pool, type PoolClient } from 'pg';

import { callsOf, type Call } from '../../supabase/scale/calls';
import { actorsOf, fill, holderOf, scaleOf, shareTokenOf } from '../../supabase/scale/fill';
import {
  becomeCaller,
  timeCall,
  explaining,
  largeTables,
  planCall,
  scannedSummary,
} from '../../supabase/scale/plans';
import { applyMigrations, applyStandin, startCluster } from '../../supabase/scripts/pg-cluster.mjs';

const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
};
const USERS = arg('users', 100_000);
const SECONDS = arg('seconds', 30);
const POOL = arg('pool', 32);
const RUNS = 7;
// Another migrations folder, to measure a schema as it was before a change.
const MIGRATIONS = (() => {
  const at = process.argv.indexOf('--migrations');
  return at >= 0 ? process.argv[at + 1] : undefined;
})();

const median = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
const ms = (value: number) => (value >= 100 ? value.toFixed(0) : value.toFixed(1));

async function timed(client: PoolClient, call: Call, jit: boolean): Promise<string> {
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const took = await timeCall(client, call, jit);
    if (run > 0) times.push(took);
  }
  return `${ms(median(times))} (${ms(Math.min(...times))}–${ms(Math.max(...times))})`;
}

function printTable(rows: string[][]) {
  const widths = rows[0]!.map((_, col) =>
    Math.max(...rows.map((cells) => (cells[col] ?? '').length)),
  );
  for (const cells of rows) {
    process.stdout.write(
      `${cells
        .map((cell, col) => cell.padEnd(widths[col]!))
        .join('  ')
        .trimEnd()}\n`,
    );
  }
}

type Op = 'pull' | 'record' | 'mileage' | 'share' | 'report' | 'job';
const MIX: readonly [Op, number][] = [
  ['pull', 45],
  ['record', 15],
  ['mileage', 15],
  ['share', 5],
  ['report', 15],
  ['job', 5],
];

async function loadRun(
  pool: Pool,
  calls: Call[],
  users: number,
  seconds: number,
  scale: ReturnType<typeof scaleOf>,
) {
  const pull = calls.find((call) => call.name.startsWith('pull'))!.queries[0]!;
  const actors = actorsOf(scale);
  // The mechanic may work on every simulated user's vehicle.
  await pool.query(
    `insert into private.workshop_access (workshop_id, vehicle_id, expires_at)
     select $1, 'v' || (100 + k), now() + interval '1 day' from generate_series(0, $2 - 1) k`,
    [actors.workshop, users],
  );
  const latencies = new Map<Op, number[]>();
  const errors = new Map<string, number>();
  const filed: string[] = [];
  const highest = new Map<string, number>();
  const until = performance.now() + seconds * 1000;
  let serial = 0;
  const today = new Date().toISOString().slice(0, 10);

  async function once(user: number, op: Op) {
    // Simulated user k is synthetic user 100 + k, the holder of vehicle v<100 + k>.
    const j = 100 + user;
    const owner = holderOf(scale, j);
    const vehicle = `v${j}`;
    const client = await pool.connect();
    const started = performance.now();
    try {
      if (op === 'report' || op === 'job') {
        await becomeCaller(
          client,
          op === 'report' ? { role: 'anon' } : { role: 'authenticated', user: actors.mechanic },
        );
      } else {
        await becomeCaller(client, { role: 'authenticated', user: owner });
      }
      const id = `load-${users}-${user}-${(serial += 1)}`;
      if (op === 'pull') await client.query(pull.text, [...pull.values]);
      if (op === 'record') {
        await client.query(
          `insert into public.service_records (id, vehicle_id, created_by, provenance, title, works,
             service_date, mileage_km) values ($1, $2, $3, 'owner', 'Oil', '{oil}', $4, 1000)`,
          [id, vehicle, owner, today],
        );
      }
      let mileage = 0;
      if (op === 'mileage' || op === 'job') mileage = 100_000 + Math.floor(Math.random() * 200_000);
      if (op === 'mileage') {
        await client.query(`update public.vehicles set mileage_km = $1 where id = $2`, [
          mileage,
          vehicle,
        ]);
        await client.query(
          `insert into public.mileage_readings (id, vehicle_id, mileage_km, read_on) values ($1, $2, $3, $4)`,
          [id, vehicle, mileage, today],
        );
      }
      if (op === 'share') {
        await client.query(`select public.create_report_share($1, 30, true, false, false, false)`, [
          vehicle,
        ]);
      }
      if (op === 'report') {
        await client.query(`select public.shared_report($1)`, [
          shareTokenOf(1 + 5 * (user % 1000)),
        ]);
      }
      if (op === 'job') {
        await client.query(
          `select public.record_workshop_job(p_id => $1, p_vehicle_id => $2, p_title => 'Brakes',
             p_works => '{brake_pads}', p_service_date => $3, p_mileage_km => $4)`,
          [id, vehicle, today, mileage],
        );
      }
      await client.query('commit');
      if (op === 'record' || op === 'job') filed.push(id);
      if (mileage > 0) highest.set(vehicle, Math.max(highest.get(vehicle) ?? 0, mileage));
      const list = latencies.get(op) ?? [];
      list.push(performance.now() - started);
      latencies.set(op, list);
    } catch (error) {
      await client.query('rollback').catch(() => undefined);
      const code = (error as { code?: string }).code ?? 'client';
      errors.set(`${op} ${code}`, (errors.get(`${op} ${code}`) ?? 0) + 1);
    } finally {
      client.release();
    }
  }

  const total = MIX.reduce((sum, [, weight]) => sum + weight, 0);
  const pick = (): Op => {
    let at = Math.random() * total;
    for (const [op, weight] of MIX) if ((at -= weight) < 0) return op;
    return 'pull';
  };
  const started = performance.now();
  await Promise.all(
    Array.from({ length: users }, async (_, user) => {
      while (performance.now() < until) await once(user, pick());
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  const all = [...latencies.values()].flat().sort((x, y) => x - y);
  const pulls = (latencies.get('pull') ?? []).sort((x, y) => x - y);

  // Invariants: every acknowledged record is there; no vehicle below its highest acknowledged mileage.
  const present = await pool.query<{ n: number }>(
    `select count(*)::int as n from public.service_records where id = any($1::text[])`,
    [filed],
  );
  const lowered = await pool.query<{ n: number }>(
    `select count(*)::int as n from public.vehicles v
     join jsonb_each_text($1::jsonb) h on h.key = v.id where v.mileage_km < h.value::int`,
    [JSON.stringify(Object.fromEntries(highest))],
  );
  return {
    users,
    ops: all.length,
    perSecond: all.length / elapsed,
    p50: percentile(all, 50),
    p95: percentile(all, 95),
    p99: percentile(all, 99),
    pullP99: percentile(pulls, 99),
    errors: [...errors].map(([kind, n]) => `${kind}: ${n}`).join(', ') || 'none',
    lost: filed.length - (present.rows[0]?.n ?? 0),
    lowered: lowered.rows[0]?.n ?? 0,
  };
}

/** 100 callers race for a project budget of 50 paid submissions, each for its own vehicle. */
async function budgetRace(pool: Pool, scale: ReturnType<typeof scaleOf>) {
  await pool.query(`delete from private.model_submissions`);
  const outcomes = await Promise.all(
    Array.from({ length: 100 }, async (_, k) => {
      const client = await pool.connect();
      try {
        await becomeCaller(client, { role: 'service_role' });
        const j = 2000 + k;
        const reply = await client.query<{ r: { outcome: string } }>(
          `select public.claim_model_submission($1, $2, gen_random_uuid(), 5, 50, 600) as r`,
          [`v${j}`, holderOf(scale, j)],
        );
        await client.query('commit');
        return reply.rows[0]?.r.outcome ?? 'none';
      } catch {
        await client.query('rollback').catch(() => undefined);
        return 'error';
      } finally {
        client.release();
      }
    }),
  );
  const counted = await pool.query<{ n: number }>(
    `select submissions as n from private.model_submissions where user_id = $1`,
    ['00000000-0000-0000-0000-000000000000'],
  );
  return {
    claimed: outcomes.filter((o) => o === 'claimed').length,
    counted: counted.rows[0]?.n ?? 0,
    errors: outcomes.filter((o) => o === 'error').length,
  };
}

async function main() {
  const scale = scaleOf(USERS);
  const started = performance.now();
  const cluster = await startCluster({ settings: { max_connections: 120, shared_buffers: '1GB' } });
  const pool = new Pool({ connectionString: cluster.url, max: POOL });
  try {
    await applyStandin(cluster.url);
    await applyMigrations(cluster.url, MIGRATIONS);
    process.stderr.write(`filling ${USERS} users, ${scale.vehicles} vehicles…\n`);
    await fill(pool, scale, (sql, took) =>
      process.stderr.write(
        `  ${(took / 1000).toFixed(1)} s  ${sql.trim().split('\n')[0]!.slice(0, 70)}\n`,
      ),
    );
    process.stderr.write(`filled in ${((performance.now() - started) / 1000).toFixed(0)} s\n`);
    const calls = await callsOf(pool, scale);
    const large = await largeTables(pool, 10_000);
    const rows = [['call', 'ms, JIT off', 'ms, JIT on', 'rows read (plan, JIT off)']];
    const client = await pool.connect();
    try {
      for (const call of calls) {
        try {
          const off = await timed(client, call, false);
          const on = await timed(client, call, true);
          await explaining(client);
          const plan = await planCall(client, call, large);
          await client.query(`set auto_explain.log_min_duration = -1`);
          rows.push([call.name, off, on, scannedSummary(plan)]);
        } catch (error) {
          await client.query('rollback').catch(() => undefined);
          rows.push([
            call.name,
            'failed',
            '',
            error instanceof Error ? error.message : String(error),
          ]);
        }
      }
    } finally {
      client.release();
    }
    printTable(rows);
    process.stdout.write(
      `\nload run: ${SECONDS} s each, a pool of ${POOL} connections; mix ${MIX.map(([op, w]) => `${op} ${w}%`).join(', ')}\n`,
    );
    const load = [
      [
        'users',
        'ops',
        'ops/s',
        'p50 ms',
        'p95 ms',
        'p99 ms',
        'pull p99 ms',
        'errors',
        'records lost',
        'mileage lowered',
      ],
    ];
    for (const users of [100, 200]) {
      const r = await loadRun(pool, calls, users, SECONDS, scale);
      load.push([
        String(users),
        String(r.ops),
        r.perSecond.toFixed(0),
        ms(r.p50),
        ms(r.p95),
        ms(r.p99),
        ms(r.pullP99),
        r.errors,
        String(r.lost),
        String(r.lowered),
      ]);
    }
    printTable(load);
    const race = await budgetRace(pool, scale);
    process.stdout.write(
      `\npaid budget of 50, 100 racing callers: ${race.claimed} claimed, ${race.counted} counted, ${race.errors} errors\n`,
    );
  } finally {
    await pool.end();
    await cluster.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
