// A throwaway PostgreSQL 15 cluster for tests and the local stack: initdb into a private
// temporary folder, loopback only, a password made for this run (no other account of the machine
// can log in), fsync off, gone again after stop() (also on SIGINT/SIGTERM/exit).
//
//   import { startCluster, applyStandin, applyMigrations } from './pg-cluster.mjs';
//   const pg = await startCluster();           // { url, port, dataDir, stop() }
//   await applyStandin(pg.url);               // what the hosted service provides
//   await applyMigrations(pg.url);            // supabase/migrations/*.sql in name order
//   await pg.stop();
//
// Run directly (`node supabase/scripts/pg-cluster.mjs [--port N] [--bare]`) it starts a cluster
// with the stand-in and the migrations applied, prints its URL and runs until interrupted.

import { execFile, execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  chownSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const here = dirname(fileURLToPath(import.meta.url));

export const standinPath = join(here, 'standin.sql');
export const migrationsDir = resolve(here, '..', 'migrations');

function binDir() {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  for (const version of ['15', '16', '17']) {
    const dir = `/usr/lib/postgresql/${version}/bin`;
    if (existsSync(join(dir, 'initdb'))) return dir;
  }
  return ''; // fall back to PATH
}

function tool(name) {
  const dir = binDir();
  return dir ? join(dir, name) : name;
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

// The server refuses to run as root, so as root every server tool runs as the postgres user.
function asServerUser(command, args) {
  return isRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
}

function postgresIds() {
  const line = execFileSync('getent', ['passwd', 'postgres'], { encoding: 'utf8' });
  const [, , uid, gid] = line.split(':');
  return { uid: Number(uid), gid: Number(gid) };
}

export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

const running = new Set();

function stopSync(cluster) {
  if (!running.delete(cluster)) return;
  try {
    const [cmd, args] = asServerUser(tool('pg_ctl'), [
      '-D',
      cluster.dataDir,
      '-m',
      'immediate',
      '-w',
      'stop',
    ]);
    execFileSync(cmd, args, { stdio: 'ignore' });
  } catch {
    // already down
  }
  rmSync(cluster.root, { recursive: true, force: true });
}

let hooksInstalled = false;
function installExitHooks() {
  if (hooksInstalled) return;
  hooksInstalled = true;
  process.on('exit', () => {
    for (const cluster of [...running]) stopSync(cluster);
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(signal, () => {
      for (const cluster of [...running]) stopSync(cluster);
      // A host tool with its own handler decides when to exit; alone, exit as the signal would.
      if (process.listenerCount(signal) === 0) process.exit(signal === 'SIGINT' ? 130 : 143);
    });
  }
}

const ROOT_PREFIX = 'torvane-pg-';

/** When the process started (clock ticks since boot), so that a reused pid is not taken for it. */
function startTicks(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

function alive({ pid, started }) {
  try {
    process.kill(pid, 0);
  } catch (error) {
    if (error.code === 'ESRCH') return false;
  }
  return started === null || startTicks(pid) === started;
}

function stopPostmaster(dataDir) {
  let pid;
  try {
    pid = Number(readFileSync(join(dataDir, 'postmaster.pid'), 'utf8').split('\n')[0]);
  } catch {
    return;
  }
  let command = '';
  try {
    command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
  } catch {
    return;
  }
  if (!command.includes('postgres') || !command.includes(dataDir)) return;
  try {
    process.kill(pid, 'SIGQUIT'); // immediate shutdown, children included
  } catch {
    // already gone
  }
}

/**
 * Ends the clusters of runs whose process died without stopping them (kill -9): their server
 * and folder. Clusters of live processes, and folders without an owner record, are left alone.
 */
export function sweepDeadClusters(dir = tmpdir()) {
  for (const name of readdirSync(dir)) {
    if (!name.startsWith(ROOT_PREFIX)) continue;
    const root = join(dir, name);
    let owner;
    try {
      owner = JSON.parse(readFileSync(join(root, 'owner.json'), 'utf8'));
    } catch {
      continue;
    }
    if (typeof owner?.pid !== 'number' || alive(owner)) continue;
    stopPostmaster(join(root, 'data'));
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * Starts a fresh cluster: user `postgres` with a random password (scram-sha-256) on 127.0.0.1
 * and on a socket in the private folder; the password is only in the returned URL.
 * `settings` replace the server settings below (a benchmark's own sizes).
 * @param {{ port?: number, settings?: Record<string, string | number> }} [options]
 * @returns {Promise<{ url: string, port: number, dataDir: string, stop: () => Promise<void> }>}
 */
export async function startCluster({ port, settings = {} } = {}) {
  sweepDeadClusters();
  const root = mkdtempSync(join(tmpdir(), ROOT_PREFIX));
  writeFileSync(
    join(root, 'owner.json'),
    JSON.stringify({ pid: process.pid, started: startTicks(process.pid) }),
  );
  const dataDir = join(root, 'data');
  const socketDir = join(root, 'socket');
  const logFile = join(root, 'server.log');
  const passwordFile = join(root, 'password');
  const password = randomBytes(18).toString('base64url');
  const chosenPort = port ?? (await freePort());
  const cluster = { root, dataDir };
  installExitHooks();
  running.add(cluster);
  try {
    execFileSync('mkdir', ['-p', socketDir]);
    chmodSync(root, 0o700);
    chmodSync(socketDir, 0o700);
    writeFileSync(passwordFile, `${password}\n`, { mode: 0o600 });
    if (isRoot) {
      const { uid, gid } = postgresIds();
      for (const path of [root, socketDir, passwordFile]) chownSync(path, uid, gid);
    }
    const [initCmd, initArgs] = asServerUser(tool('initdb'), [
      '-D',
      dataDir,
      '-U',
      'postgres',
      '--auth=scram-sha-256',
      `--pwfile=${passwordFile}`,
      '-E',
      'UTF8',
      '--locale=C',
      '--no-sync',
      '--no-instructions',
    ]);
    await run(initCmd, initArgs);
    rmSync(passwordFile, { force: true });
    const server = {
      listen_addresses: "'127.0.0.1'",
      unix_socket_directories: `'${socketDir}'`,
      fsync: 'off',
      synchronous_commit: 'off',
      full_page_writes: 'off',
      max_connections: 50,
      shared_buffers: '32MB',
      ...settings,
    };
    const serverOptions = [
      `-p ${chosenPort}`,
      ...Object.entries(server).map(([name, value]) => `-c ${name}=${value}`),
    ].join(' ');
    const [ctlCmd, ctlArgs] = asServerUser(tool('pg_ctl'), [
      '-D',
      dataDir,
      '-l',
      logFile,
      '-w',
      '-o',
      serverOptions,
      'start',
    ]);
    await run(ctlCmd, ctlArgs);
  } catch (error) {
    stopSync(cluster);
    throw error;
  }
  return {
    url: `postgres://postgres:${password}@127.0.0.1:${chosenPort}/postgres`,
    port: chosenPort,
    dataDir,
    stop: async () => stopSync(cluster),
  };
}

/** Runs one SQL file through psql, stopping at the first error. */
export async function runSqlFile(url, file) {
  try {
    await run(
      'psql',
      ['--no-psqlrc', '-q', '-v', 'ON_ERROR_STOP=1', '--single-transaction', '-d', url, '-f', file],
      {
        env: { ...process.env, PGOPTIONS: '--client-min-messages=warning' },
      },
    );
  } catch (error) {
    throw new Error(`${file}: ${error.stderr || error.message}`);
  }
}

/** What the hosted service provides before any migration runs. */
export function applyStandin(url) {
  return runSqlFile(url, standinPath);
}

/** Applies every migration in file-name order; returns the file names applied. */
export async function applyMigrations(url, dir = migrationsDir) {
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.sql'))
    .sort();
  for (const name of files) await runSqlFile(url, join(dir, name));
  return files;
}

async function main() {
  const args = process.argv.slice(2);
  const portAt = args.indexOf('--port');
  const port = portAt >= 0 ? Number(args[portAt + 1]) : undefined;
  const started = Date.now();
  const pg = await startCluster({ port });
  if (!args.includes('--bare')) {
    await applyStandin(pg.url);
    await applyMigrations(pg.url);
  }
  process.stdout.write(`${pg.url}\n`);
  process.stderr.write(`PostgreSQL ready in ${Date.now() - started} ms; Ctrl-C stops it.\n`);
  setInterval(() => {}, 1 << 30);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  });
}
