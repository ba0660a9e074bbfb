import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Client } from 'pg';

import { until } from '../../jest/until';
import { latestOtp, rawRequest, resetDevstack, startDevstack, type Devstack } from '../testing';
import { PHOTO_DATA_URI } from '../__fixtures__/appCalls';

function accepts(url: string): Promise<boolean> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('over HTTPS', () => {
  let stack: Devstack;

  beforeAll(async () => {
    stack = await startDevstack({ https: true, meshyPolls: 1 });
  });
  afterAll(() => stack.stop());

  it('serves the app and the model function over https, and the model from an https URL of the backend host', async () => {
    expect(stack.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const key = { apikey: stack.publishableKey };
    const email = 'https-owner@example.test';
    expect(
      (
        await rawRequest(stack, '/auth/v1/otp', {
          headers: key,
          body: { email, create_user: true },
        })
      ).status,
    ).toBe(200);
    const code = await latestOtp(stack, email);
    const verified = await rawRequest(stack, '/auth/v1/verify', {
      headers: key,
      body: { email, token: code, type: 'email' },
    });
    const session = JSON.parse(verified.body) as { access_token: string; user: { id: string } };
    const signedIn = { ...key, authorization: `Bearer ${session.access_token}` };

    const vehicle = {
      id: 'veh-https',
      plate: '1',
      make: 'M',
      model: 'N',
      year: 2020,
      mileage_km: 0,
    };
    expect(
      (await rawRequest(stack, '/rest/v1/vehicles', { headers: signedIn, body: vehicle })).status,
    ).toBe(201);
    const custody = { vehicle_id: vehicle.id, user_id: session.user.id };
    expect(
      (
        await rawRequest(stack, '/rest/v1/vehicle_custodianship', {
          headers: signedIn,
          body: custody,
        })
      ).status,
    ).toBe(201);

    const fn = (body: unknown) =>
      rawRequest(stack, '/functions/v1/meshy-proxy', { headers: signedIn, body });
    const submitted = await fn({
      action: 'submit',
      vehicleId: vehicle.id,
      imageUrls: [PHOTO_DATA_URI],
    });
    expect(submitted.status).toBe(200);
    const { taskId } = JSON.parse(submitted.body) as { taskId: string };
    const polled = JSON.parse(
      (await fn({ action: 'poll', vehicleId: vehicle.id, taskId })).body,
    ) as { glbUrl: string };
    expect(polled.glbUrl.startsWith(`${stack.url}/storage/v1/object/public/vehicle-models/`)).toBe(
      true,
    );

    const model = await rawRequest(stack, polled.glbUrl);
    expect(model.status).toBe(200);
    expect(model.bytes.subarray(0, 4).toString('latin1')).toBe('glTF');
  });

  it('empties everything on reset but keeps the buckets', async () => {
    await resetDevstack(stack);
    await expect(latestOtp(stack, 'https-owner@example.test')).rejects.toThrow(/no sign-in code/);
    const database = new Client({ connectionString: stack.databaseUrl });
    await database.connect();
    const counts = await database.query(
      'select (select count(*) from auth.users)::int as users, (select count(*) from public.vehicles)::int as vehicles, (select count(*) from storage.buckets)::int as buckets',
    );
    await database.end();
    expect(counts.rows[0]).toEqual({ users: 0, vehicles: 0, buckets: 4 });
  });
});

// How fast it starts is printed by `npm run backend:local`; a busy machine must not fail this.
it('leaves nothing listening after Ctrl-C', async () => {
  const stack = await startDevstack();
  const endpoints = [stack.url, `http://${new URL(stack.databaseUrl).host}`, stack.meshyUrl];
  for (const endpoint of endpoints) expect(await accepts(endpoint)).toBe(true);
  await stack.stop();
  for (const endpoint of endpoints) expect(await accepts(endpoint)).toBe(false);
});

const isRoot = process.getuid?.() === 0;

// Processes whose parent is `pid`, read from /proc.
function childrenOf(pid: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid;
      } catch {
        return false;
      }
    })
    .map(Number);
}

const running = (pid: number) => existsSync(`/proc/${pid}`);

// Folders in the temporary directory that name `pid` as their owner.
function foldersOwnedBy(pid: number): string[] {
  return readdirSync(tmpdir())
    .filter((name) => name.startsWith('torvane-'))
    .filter((name) => {
      try {
        return JSON.parse(readFileSync(join(tmpdir(), name, 'owner.json'), 'utf8')).pid === pid;
      } catch {
        return false;
      }
    });
}

(isRoot ? it : it.skip)('lets no other account of the machine log into its database', async () => {
  const stack = await startDevstack({ functions: false });
  try {
    const { port } = new URL(stack.databaseUrl);
    const attempt = spawnSync(
      'runuser',
      [
        '-u',
        'nobody',
        '--',
        'psql',
        '-h',
        '127.0.0.1',
        '-p',
        port,
        '-U',
        'postgres',
        '-w',
        '-c',
        'select 1',
      ],
      { encoding: 'utf8', env: { ...process.env, PGPASSWORD: undefined, PGPASSFILE: '/dev/null' } },
    );
    expect(attempt.status).not.toBe(0);
    expect(attempt.stderr).toMatch(/password/);
  } finally {
    await stack.stop();
  }
});

it('after kill -9, its function exits and the next start ends its database and removes its folders', async () => {
  const dead = await startDevstack();
  const deno = childrenOf(dead.pid).filter((pid) =>
    readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('deno'),
  );
  expect(deno.length).toBeGreaterThan(0);
  expect(foldersOwnedBy(dead.pid)).toHaveLength(2);

  process.kill(dead.pid, 'SIGKILL');
  await until(() => deno.every((pid) => !running(pid)), { timeoutMs: 10000, everyMs: 100 });
  // No check that its database still runs here: a stack that another test file starts at the
  // same moment sweeps dead runs too, and may already have ended it.

  const next = await startDevstack({ functions: false });
  try {
    await until(async () => !(await accepts(`http://${new URL(dead.databaseUrl).host}`)), {
      timeoutMs: 10000,
      everyMs: 100,
    });
    expect(foldersOwnedBy(dead.pid)).toEqual([]);
  } finally {
    await next.stop();
  }
});
