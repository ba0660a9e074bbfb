import { createHash, generateKeyPairSync, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync } from 'node:fs';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { AuthService } from './auth/authHandler';
import { repositoryRoot, startDatabase, type Database } from './database';
import { FakeMeshy, type FakeMeshyOptions } from './fakeMeshy/fakeMeshy';
import { DenoFunction } from './functions/denoFunction';
import { readFunctionConfigs } from './functions/functionConfig';
import { functionsHandler } from './functions/functionsHandler';
import { apiKeyRefusal, makeProjectKeys, resolveCaller, type ProjectKeys } from './gateway';
import {
  BodyTooLarge,
  empty,
  header,
  isLoopback,
  json,
  jsonBody,
  readBody,
  send,
  type Handler,
  type Incoming,
  type Reply,
} from './http';
import { isRecord, JwtSigner } from './jwt';
import { consoleLogger, type Logger } from './log';
import { readCatalog } from './rest/catalog';
import { restHandler } from './rest/restHandler';
import { RunFolder, sweepDeadRuns } from './runFolder';
import { BlobStore } from './storage/blobStore';
import { storageHandler } from './storage/storageHandler';
import { makeCertificate } from './tls';

export type StackOptions = {
  /** Port of the backend URL; a free one when left out. */
  readonly port?: number;
  /** Serve HTTPS with a certificate made for this run (the model viewer trusts only https). */
  readonly https?: boolean;
  /** Access token lifetime in seconds (default 3600, as the project's config). */
  readonly accessTokenSeconds?: number;
  /** One-time code lifetime in seconds (default 3600). */
  readonly otpSeconds?: number;
  /** The fake image-to-3D service: polls until a task ends (default 3) and how it ends. */
  readonly meshy?: Partial<FakeMeshyOptions>;
  /** Start the server functions in Deno (default true). */
  readonly functions?: boolean;
  /** Paid 3D submissions one user may start per day (the function's default when left out). */
  readonly modelSubmissionsPerUser?: number;
  readonly log?: Logger;
};

export type RunningStack = {
  /** For EXPO_PUBLIC_BACKEND_URL. */
  readonly url: string;
  /** For EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY. */
  readonly publishableKey: string;
  /** The server-side key (service_role); the server function gets it, never the app. */
  readonly secretKey: string;
  /** For EXPO_PUBLIC_REPORT_KEYS: the public half of this run's report signing key. */
  readonly reportKeys: string;
  /** Sent as `x-devstack-token` to the development routes (codes, reset); new every run. */
  readonly devToken: string;
  readonly databaseUrl: string;
  readonly meshyUrl: string;
  /** With https: the authority file that clients must trust. */
  readonly caPath?: string;
  readonly readyMs: number;
  /** Empties every table, object and session, keeping the schema and buckets. */
  reset(): Promise<void>;
  stop(): Promise<void>;
};

const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers':
    'authorization, x-client-info, apikey, content-type, x-upsert, accept-profile, content-profile, prefer, range, cache-control, x-supabase-api-version',
  'access-control-allow-methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'access-control-expose-headers': 'content-range, x-supabase-api-version',
  'access-control-max-age': '86400',
};

/** Starts the whole local backend on 127.0.0.1. */
export async function startStack(options: StackOptions = {}): Promise<RunningStack> {
  const started = Date.now();
  const log = options.log ?? consoleLogger;
  sweepDeadRuns();
  const run = new RunFolder();
  const workDir = run.path;
  const jwt = new JwtSigner();
  const keys = makeProjectKeys();
  const devToken = randomBytes(24).toString('base64url');
  const reportKey = makeReportKey();
  const meshy = new FakeMeshy(`msy_dev_${keys.secret.slice(-16)}`, {
    pollsToFinish: options.meshy?.pollsToFinish ?? 3,
    outcome: options.meshy?.outcome ?? 'succeed',
  });

  let handle: Handler = async () => json(503, { message: 'the local stack is starting' });
  const onRequest = (message: IncomingMessage, response: ServerResponse) => {
    void serveOne(message, response, (request) => handle(request), log);
  };
  const certificate = options.https ? await makeCertificate(workDir) : undefined;
  const server: Server = certificate
    ? createHttpsServer({ key: certificate.key, cert: certificate.cert }, onRequest)
    : createHttpServer(onRequest);
  let database: Database | undefined;
  const functions = new Map<string, DenoFunction>();

  // Also run on exit, so that a signal handler that ends the process early leaves nothing.
  const stopNow = () => {
    for (const fn of functions.values()) fn.stopNow();
    run.remove();
  };
  process.on('exit', stopNow);

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, '127.0.0.1', resolve);
    });
    const port = (server.address() as AddressInfo).port;
    const url = `${certificate ? 'https' : 'http'}://127.0.0.1:${port}`;
    const meshyUrl = await meshy.listen();

    const configs = (
      options.functions === false ? [] : readFunctionConfigs(join(repositoryRoot, 'supabase'))
    ).filter((config) => {
      if (existsSync(config.entrypoint)) return true;
      log(`function ${config.name}: no entry module at ${config.entrypoint}; its calls answer 404`);
      return false;
    });
    const databaseStart = startDatabase();
    const functionStarts = configs.map(async (config) => {
      const fn = new DenoFunction({
        entrypoint: config.entrypoint,
        port: await freePort(),
        env: {
          ...functionEnv(url, keys, meshy, certificate?.caPath),
          REPORT_SIGNING_KEY: reportKey.secret,
          ...(options.modelSubmissionsPerUser === undefined
            ? {}
            : { MODEL_DAILY_SUBMISSIONS_PER_USER: String(options.modelSubmissionsPerUser) }),
        },
        log,
      });
      functions.set(config.name, fn);
      await fn.start();
      run.adopt(fn.pid);
    });
    database = await databaseStart;
    const db = database;
    const catalog = await readCatalog(db.pool);
    const blobs = new BlobStore(join(workDir, 'objects'));
    const auth = new AuthService(
      db.pool,
      jwt,
      {
        accessTokenSeconds: options.accessTokenSeconds ?? 3600,
        otpLength: 6,
        otpSeconds: options.otpSeconds ?? 3600,
        refreshReuseSeconds: 10,
        issuer: `${url}/auth/v1`,
      },
      log,
    );
    const callerOf = (request: Incoming) => resolveCaller(request, keys, jwt);
    const rest = restHandler({ pool: db.pool, catalog, callerOf });
    const storage = storageHandler({ pool: db.pool, blobs, jwt, callerOf });
    const fns = functionsHandler({
      functions,
      jwt,
      verifyJwt: new Set(configs.filter((config) => config.verifyJwt).map((config) => config.name)),
    });

    const reset = async () => {
      const tables = [...catalog.tables.keys()].map((table) => `public."${table}"`);
      await db.pool.query(
        `truncate ${['auth.users', 'storage.objects', ...tables].join(', ')} restart identity cascade`,
      );
      blobs.clear();
      auth.reset();
      meshy.reset();
    };

    handle = async (request) => {
      const path = request.url.pathname;
      if (path.startsWith('/functions/v1/')) return fns(request);
      // No preflight for the development routes: no other page may call them.
      if (path.startsWith('/__devstack/')) return devRoutes(request, port, devToken, auth, reset);
      if (request.method === 'OPTIONS') return empty(204, CORS);
      const publicRead =
        request.method === 'GET' &&
        (path.startsWith('/storage/v1/object/public/') ||
          path.startsWith('/storage/v1/object/sign/'));
      if (!publicRead) {
        const refusal = apiKeyRefusal(request, keys);
        if (refusal) return refusal;
      }
      if (path.startsWith('/auth/v1/')) return auth.handler(request);
      if (path.startsWith('/rest/v1/')) return rest(request);
      if (path.startsWith('/storage/v1/object/')) return storage(request);
      return json(404, { message: `the local stack has no route ${request.method} ${path}` });
    };
    await Promise.all(functionStarts);

    return {
      url,
      publishableKey: keys.publishable,
      secretKey: keys.secret,
      reportKeys: reportKey.appSetting,
      devToken,
      databaseUrl: db.url,
      meshyUrl,
      caPath: certificate?.caPath,
      readyMs: Date.now() - started,
      reset,
      stop: async () => {
        await Promise.all([...functions.values()].map((fn) => fn.stop()));
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        server.closeAllConnections();
        await closed;
        await meshy.close();
        await db.stop();
        stopNow();
        process.removeListener('exit', stopNow);
      },
    };
  } catch (error) {
    await Promise.all([...functions.values()].map((fn) => fn.stop().catch(() => undefined)));
    server.close();
    await meshy.close();
    await database?.stop();
    stopNow();
    throw error;
  }
}

/**
 * A report signing key for this run: its secret for the function, and its public half as the
 * app's key list entry ("<id>:<public key>:<valid from>", the id being the key's digest).
 */
function makeReportKey(): { secret: string; appSetting: string } {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  const secret = privateKey.export({ format: 'jwk' }).d as string;
  const raw = Buffer.from(publicKey.export({ format: 'jwk' }).x as string, 'base64url');
  const id = createHash('sha256').update(raw).digest('base64url').slice(0, 8);
  const today = new Date().toISOString().slice(0, 10);
  return { secret, appSetting: `${id}:${raw.toString('base64url')}:${today}` };
}

/** The variables the hosted edge runtime gives every function, plus the model function's secrets. */
function functionEnv(url: string, keys: ProjectKeys, meshy: FakeMeshy, caPath: string | undefined) {
  return {
    SUPABASE_URL: url,
    SUPABASE_ANON_KEY: keys.publishable,
    SUPABASE_PUBLISHABLE_KEY: keys.publishable,
    SUPABASE_SERVICE_ROLE_KEY: keys.secret,
    SUPABASE_SECRET_KEY: keys.secret,
    MESHY_API_KEY: meshy.apiKey,
    MESHY_BASE_URL: meshy.url,
    // The stand-in serves its models over plain http on loopback, which production never fetches.
    MESHY_DEV_ASSET_ORIGIN: meshy.url,
    ...(caPath ? { DENO_CERT: caPath } : {}),
  };
}

/** The exact Host values this machine's own clients send; anything else may be a rebound name. */
function loopbackHost(host: string | undefined, port: number): boolean {
  return ['127.0.0.1', 'localhost', '[::1]'].some((name) => host === `${name}:${port}`);
}

function sameToken(given: string | undefined, expected: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Sign-in codes and the reset, for this machine's tools only: a loopback peer, an exact loopback
 * Host, the run's token in a header (which no other page can send without a preflight, and
 * preflights are not answered here), no CORS headers, and a reset only with a JSON body.
 */
async function devRoutes(
  request: Incoming,
  port: number,
  token: string,
  auth: AuthService,
  reset: () => Promise<void>,
): Promise<Reply> {
  if (!isLoopback(request.remoteAddress) || !loopbackHost(header(request, 'host'), port)) {
    return json(403, { message: 'loopback only' });
  }
  if (!sameToken(header(request, 'x-devstack-token'), token)) {
    return json(403, { message: 'the development routes need this run’s x-devstack-token' });
  }
  const route = `${request.method} ${request.url.pathname}`;
  if (route === 'GET /__devstack/otp') {
    const email = (request.url.searchParams.get('email') ?? '').trim().toLowerCase();
    const code = auth.codes.latest(email);
    if (!code) return json(404, { message: `no code was sent to ${email}` });
    return json(200, { email, code: code.code, expiresAt: new Date(code.expiresAt).toISOString() });
  }
  if (route === 'POST /__devstack/reset') {
    const contentType = header(request, 'content-type') ?? '';
    if (!/^application\/json\b/i.test(contentType) || !isRecord(jsonBody(request))) {
      return json(415, { message: 'reset takes a JSON object body' });
    }
    await reset();
    return empty(204);
  }
  if (route === 'GET /__devstack/health') return json(200, { ok: true });
  return json(404, { message: `no development route ${route}` });
}

async function serveOne(
  message: IncomingMessage,
  response: ServerResponse,
  handle: Handler,
  log: Logger,
): Promise<void> {
  const path = message.url ?? '';
  const cors = path.startsWith('/functions/v1/') || path.startsWith('/__devstack/') ? {} : CORS;
  let reply: Reply;
  try {
    const request: Incoming = {
      method: message.method ?? 'GET',
      url: new URL(message.url ?? '/', 'http://127.0.0.1'),
      headers: message.headers,
      body: await readBody(message),
      remoteAddress: message.socket.remoteAddress,
    };
    reply = await handle(request);
  } catch (error) {
    if (error instanceof BodyTooLarge) {
      reply = json(413, { message: 'request body too large' });
    } else {
      log(
        `internal error on ${message.method} ${message.url}: ${error instanceof Error ? error.stack : String(error)}`,
      );
      reply = json(500, { message: 'internal error in the local stack' });
    }
  }
  if (!response.headersSent && !response.destroyed) send(response, reply, cors);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createHttpServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
