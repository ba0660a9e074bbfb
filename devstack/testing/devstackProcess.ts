import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { resolve } from 'node:path';

/** Options of `npm run backend:local`, for a stack started by a test. */
export type DevstackOptions = {
  readonly https?: boolean;
  readonly accessTokenSeconds?: number;
  readonly otpSeconds?: number;
  /** Polls before a fake 3D task ends. */
  readonly meshyPolls?: number;
  readonly meshyFail?: boolean;
  /** 3D submissions one user may start per day. */
  readonly modelBudget?: number;
  /** Start the server functions in Deno (default true; false starts faster). */
  readonly functions?: boolean;
};

/** Where a running stack answers: enough for a test to reach it, from any process. */
export type DevstackInfo = {
  readonly url: string;
  readonly publishableKey: string;
  /** The app's key list for this run's signed report snapshots (EXPO_PUBLIC_REPORT_KEYS). */
  readonly reportKeys: string;
  /** The service role's key, for the operator's calls. */
  readonly secretKey: string;
  readonly databaseUrl: string;
  readonly meshyUrl: string;
  /** The run's token for the development routes (`x-devstack-token`). */
  readonly devToken: string;
  /** With https: the certificate authority to trust. */
  readonly caPath: string | null;
  readonly readyMs: number;
};

export type Devstack = DevstackInfo & {
  /** The stack's own process. */
  readonly pid: number;
  /** Stops the stack as Ctrl-C does, with everything it started; resolves when it is gone. */
  stop(): Promise<void>;
};

const repositoryRoot = resolve(__dirname, '..', '..');

function flags(options: DevstackOptions): string[] {
  return [
    ...(options.https ? ['--https'] : []),
    ...(options.accessTokenSeconds !== undefined
      ? ['--jwt-expiry', String(options.accessTokenSeconds)]
      : []),
    ...(options.otpSeconds !== undefined ? ['--otp-expiry', String(options.otpSeconds)] : []),
    ...(options.meshyPolls !== undefined ? ['--meshy-polls', String(options.meshyPolls)] : []),
    ...(options.meshyFail ? ['--meshy-fail'] : []),
    ...(options.modelBudget !== undefined ? ['--model-budget', String(options.modelBudget)] : []),
    ...(options.functions === false ? ['--no-functions'] : []),
  ];
}

/**
 * Starts a fresh local backend (its own database, free ports) in a child process, so that
 * it runs the same under Jest as from the command line, and resolves once it is ready.
 */
export function startDevstack(options: DevstackOptions = {}): Promise<Devstack> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'devstack/bin/start.ts', '--json', '--quiet', ...flags(options)],
    { cwd: repositoryRoot, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString('utf8')).slice(-8000);
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((resolveStack, reject) => {
    let stdout = '';
    const onData = (chunk: Buffer) => {
      stdout += chunk.toString('utf8');
      const line = stdout.split('\n').find((candidate) => candidate.startsWith('{'));
      if (!line) return;
      child.stdout.off('data', onData);
      const info = JSON.parse(line) as DevstackInfo;
      resolveStack({
        ...info,
        pid: child.pid as number,
        stop: async () => {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGINT');
          await exited;
        },
      });
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`the local backend exited (${code}) before it was ready:\n${stderr}`)),
    );
  });
}

export type RawReply = {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  bytes: Buffer;
};

export type RawCall = { method?: string; headers?: Record<string, string>; body?: unknown };

/** A plain HTTP(S) call (JSON body) that trusts the stack's own certificate authority. */
export function rawRequest(
  info: DevstackInfo,
  pathOrUrl: string,
  call: RawCall = {},
): Promise<RawReply> {
  const url = new URL(pathOrUrl, info.url);
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  const ca = info.caPath ? readFileSync(info.caPath) : undefined;
  const body = call.body === undefined ? undefined : JSON.stringify(call.body);
  const headers = { ...(body ? { 'content-type': 'application/json' } : {}), ...call.headers };
  return new Promise((done, fail) => {
    const outgoing = send(
      url,
      { method: call.method ?? (body ? 'POST' : 'GET'), headers, ca },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          done({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: bytes.toString('utf8'),
            bytes,
          });
        });
      },
    );
    outgoing.on('error', fail);
    outgoing.end(body);
  });
}

/** The last sign-in code the stack issued for an address. */
export async function latestOtp(info: DevstackInfo, email: string): Promise<string> {
  const reply = await rawRequest(info, `/__devstack/otp?email=${encodeURIComponent(email)}`, {
    headers: { 'x-devstack-token': info.devToken },
  });
  if (reply.status !== 200) throw new Error(`no sign-in code for ${email}: ${reply.body}`);
  return (JSON.parse(reply.body) as { code: string }).code;
}

/** Calls a database function that only the service role may call, as `npm run operator` does. */
export async function operatorCall(
  info: DevstackInfo,
  name: string,
  args: Readonly<Record<string, unknown>>,
): Promise<unknown> {
  const reply = await rawRequest(info, `/rest/v1/rpc/${name}`, {
    headers: { apikey: info.secretKey, authorization: `Bearer ${info.secretKey}` },
    body: args,
  });
  if (reply.status !== 200) throw new Error(`${name} failed: ${reply.status} ${reply.body}`);
  return JSON.parse(reply.body) as unknown;
}

/** Empties every table, object and session of a stack this test file started itself. */
export async function resetDevstack(info: DevstackInfo): Promise<void> {
  const reply = await rawRequest(info, '/__devstack/reset', {
    headers: { 'x-devstack-token': info.devToken },
    body: {},
  });
  if (reply.status !== 204) throw new Error(`reset failed: ${reply.body}`);
}

/** The stack that the integration project's global setup started (see jest.config.js). */
export function sharedDevstack(): DevstackInfo {
  const raw = process.env.DEVSTACK_INFO;
  if (!raw)
    throw new Error(
      'no shared local backend: run this file in the integration project (*.int.test.ts)',
    );
  return JSON.parse(raw) as DevstackInfo;
}
