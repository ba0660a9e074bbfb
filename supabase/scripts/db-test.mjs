// Runs the pgTAP tests under supabase/tests against a throwaway cluster with the stand-in
// and every migration applied. Exit status is pg_prove's.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { applyMigrations, applyStandin, startCluster } from './pg-cluster.mjs';

const testsDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'tests');

const started = Date.now();
const pg = await startCluster();
let status = 1;
try {
  await applyStandin(pg.url);
  const applied = await applyMigrations(pg.url);
  process.stdout.write(
    `PostgreSQL up with ${applied.length} migrations in ${Date.now() - started} ms\n`,
  );
  const prove = spawnSync(
    'pg_prove',
    ['--ext', '.sql', '-r', '-d', pg.url, ...process.argv.slice(2), testsDir],
    {
      stdio: 'inherit',
      // The concurrency tests open connections of their own through dblink.
      env: { ...process.env, PGOPTIONS: `-c torvane.dblink_dsn=${pg.url}` },
    },
  );
  status = prove.status ?? 1;
} catch (error) {
  process.stderr.write(`${error.message}\n`);
} finally {
  await pg.stop();
}
process.exit(status);
