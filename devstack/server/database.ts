import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { Pool, type PoolClient } from 'pg';

import type { Caller } from './gateway';

/** What supabase/scripts/pg-cluster.mjs exports (owned by the backend project). */
type ClusterModule = {
  startCluster(options?: {
    port?: number;
  }): Promise<{ url: string; port: number; stop(): Promise<void> }>;
  applyStandin(url: string): Promise<void>;
  applyMigrations(url: string): Promise<string[]>;
};

export type Database = {
  readonly url: string;
  readonly pool: Pool;
  readonly migrations: readonly string[];
  stop(): Promise<void>;
};

export const repositoryRoot = resolve(__dirname, '..', '..');

/** A throwaway cluster with the hosted-service stand-in and the project's migrations applied. */
export async function startDatabase(): Promise<Database> {
  const modulePath = join(repositoryRoot, 'supabase', 'scripts', 'pg-cluster.mjs');
  const cluster = (await import(pathToFileURL(modulePath).href)) as ClusterModule;
  const pg = await cluster.startCluster();
  try {
    await cluster.applyStandin(pg.url);
    const migrations = await cluster.applyMigrations(pg.url);
    // The hosted service runs in UTC, which decides how timestamps come back as JSON.
    const pool = new Pool({ connectionString: pg.url, max: 10, options: '-c TimeZone=UTC' });
    // An idle connection lost while the cluster stops is no error of the stack's.
    pool.on('error', () => undefined);
    return {
      url: pg.url,
      pool,
      migrations,
      stop: async () => {
        await pool.end().catch(() => undefined);
        await pg.stop();
      },
    };
  } catch (error) {
    await pg.stop();
    throw error;
  }
}

/**
 * Runs `work` in one transaction as the caller's role with its JWT claims set, the way the
 * hosted REST server does, so that grants and row-level security decide what it may do.
 */
export async function asCaller<T>(
  pool: Pool,
  caller: Caller,
  work: (client: PoolClient) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('begin');
    // The role comes from a fixed list (see gateway.ts), never from the request's text.
    await client.query(`set local role ${caller.role}`);
    await client.query("select set_config('request.jwt.claims', $1, true)", [
      JSON.stringify(caller.claims),
    ]);
    const result = await work(client);
    await client.query('commit');
    return result;
  } catch (error) {
    await client.query('rollback').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

/** PostgreSQL's error fields as the pg driver reports them. */
export type PgError = Error & { code: string; detail?: string; hint?: string };

export function isPgError(error: unknown): error is PgError {
  const code: unknown =
    error instanceof Error ? (error as Error & { code?: unknown }).code : undefined;
  return typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code);
}
