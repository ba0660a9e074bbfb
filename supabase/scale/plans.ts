// Runs a call as its caller in a transaction that is rolled back, and reads the plan of every
// statement it executed, nested ones included (policies' helpers, function bodies), through
// auto_explain's notices.
import type { Pool, PoolClient } from 'pg';

import type { Call } from './calls';

type PlanNode = {
  'Node Type': string;
  'Relation Name'?: string;
  Schema?: string;
  'Actual Rows'?: number;
  'Actual Loops'?: number;
  'Rows Removed by Filter'?: number;
  'Rows Removed by Index Recheck'?: number;
  Plans?: PlanNode[];
};

/** One table scan, with the statement that ran it. */
export type Scan = Readonly<{ table: string; node: string; rows: number; statement: string }>;

export type CallPlan = Readonly<{
  /** Every table scan of every statement, with the rows it read (returned and filtered out). */
  scans: readonly Scan[];
  /** Seq scans of tables larger than the given size. */
  seqScansOfLarge: readonly Scan[];
  /** The highest total cost any statement was planned at. */
  maxCost: number;
}>;

const SCAN_NODES = new Set(['Seq Scan', 'Index Scan', 'Index Only Scan', 'Bitmap Heap Scan']);

function scansOf(node: PlanNode, statement: string, out: Scan[]): void {
  if (SCAN_NODES.has(node['Node Type']) && node['Relation Name']) {
    const loops = node['Actual Loops'] ?? 1;
    const rows =
      ((node['Actual Rows'] ?? 0) +
        (node['Rows Removed by Filter'] ?? 0) +
        (node['Rows Removed by Index Recheck'] ?? 0)) *
      loops;
    out.push({
      table: `${node.Schema}.${node['Relation Name']}`,
      node: node['Node Type'],
      rows,
      statement,
    });
  }
  for (const child of node.Plans ?? []) scansOf(child, statement, out);
}

/** Loads auto_explain into a session of the superuser that the test and the bench connect as. */
export async function explaining(client: PoolClient): Promise<void> {
  await client.query(`load 'auto_explain'`);
  await client.query(`set auto_explain.log_min_duration = 0;
    set auto_explain.log_nested_statements = on;
    set auto_explain.log_format = json;
    set auto_explain.log_verbose = on;
    set auto_explain.log_level = notice;
    set auto_explain.log_analyze = on;
    set auto_explain.log_timing = off;
    set client_min_messages = notice`);
}

/** Tables of more than `rows` rows, by their statistics. */
export async function largeTables(pool: Pool, rows: number): Promise<Set<string>> {
  const found = await pool.query<{ name: string }>(
    `select n.nspname || '.' || c.relname as name from pg_class c
     join pg_namespace n on n.oid = c.relnamespace
     where c.relkind = 'r' and c.reltuples > $1`,
    [rows],
  );
  return new Set(found.rows.map((row) => row.name));
}

/**
 * Starts the call's transaction as its caller, the way the REST server does: the role, the
 * role's own settings (`alter role … set`, which `set role` alone does not apply), the claims.
 */
export async function becomeCaller(
  client: PoolClient,
  call: Pick<Call, 'role' | 'user' | 'setup'>,
) {
  await client.query('begin');
  for (const query of call.setup ?? []) await client.query(query.text, [...query.values]);
  await client.query(`set local role ${call.role}`);
  const claims =
    call.role === 'authenticated' ? { sub: call.user, role: call.role } : { role: call.role };
  await client.query(
    `select set_config('request.jwt.claims', $1, true),
       (select count(set_config(split_part(s, '=', 1), substr(s, strpos(s, '=') + 1), true))
        from pg_db_role_setting d, unnest(d.setconfig) s
        where d.setrole = (select oid from pg_roles where rolname = $2) and d.setdatabase = 0)`,
    [JSON.stringify(claims), call.role],
  );
}

/** Runs the call's statements as its caller; its time in ms. */
async function runAsCaller(client: PoolClient, call: Call, prepare?: () => Promise<void>) {
  await becomeCaller(client, call);
  try {
    await prepare?.();
    const started = performance.now();
    for (const query of call.queries) await client.query(query.text, [...query.values]);
    return performance.now() - started;
  } finally {
    await client.query('rollback');
  }
}

/** Runs the call once, rolled back; its time in ms. */
export function timeCall(client: PoolClient, call: Call, jit?: boolean): Promise<number> {
  return runAsCaller(client, call, async () => {
    if (jit !== undefined) await client.query(`set local jit = ${jit ? 'on' : 'off'}`);
  });
}

/** Runs the call once, rolled back, on a session with auto_explain loaded; its plans. */
export async function planCall(
  client: PoolClient,
  call: Call,
  large: Set<string>,
): Promise<CallPlan> {
  const scans: Scan[] = [];
  let maxCost = 0;
  const onNotice = (notice: { message?: string }) => {
    const text = notice.message ?? '';
    const start = text.indexOf('{');
    if (!text.startsWith('duration:') || start < 0) return;
    const plan = JSON.parse(text.slice(start)) as {
      'Query Text': string;
      Plan: PlanNode & { 'Total Cost'?: number };
    };
    // The role's settings, read as the REST server reads them, are not the call's.
    if (plan['Query Text'].includes('pg_db_role_setting')) return;
    maxCost = Math.max(maxCost, plan.Plan['Total Cost'] ?? 0);
    scansOf(plan.Plan, plan['Query Text'], scans);
  };
  try {
    // The setup is not the call's: its statements are not counted.
    await runAsCaller(client, call, async () => {
      client.on('notice', onNotice);
    });
  } finally {
    client.off('notice', onNotice);
  }
  return {
    scans,
    seqScansOfLarge: scans.filter((scan) => scan.node === 'Seq Scan' && large.has(scan.table)),
    maxCost,
  };
}

/** "table rows, …" with the rows read per table, largest first. */
export function scannedSummary(plan: CallPlan): string {
  const byTable = new Map<string, { rows: number; seq: boolean }>();
  for (const scan of plan.scans) {
    const entry = byTable.get(scan.table) ?? { rows: 0, seq: false };
    entry.rows += scan.rows;
    entry.seq ||= scan.node === 'Seq Scan';
    byTable.set(scan.table, entry);
  }
  return [...byTable]
    .sort((x, y) => y[1].rows - x[1].rows)
    .map(
      ([table, { rows, seq }]) => `${table.replace(/^public\./, '')}${seq ? ' (seq)' : ''} ${rows}`,
    )
    .join(', ');
}
