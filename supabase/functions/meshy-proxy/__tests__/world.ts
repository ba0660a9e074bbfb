// One function under test over an in-memory database that keeps the schema's rules, and the
// fake image-to-3D service.
import { createHandler } from '../handler.ts';
import { createMeshyApi } from '../meshyApi.ts';
import type { Deps, SubmissionLimits, VehicleModelState } from '../ports.ts';
import { startFakeMeshy, type FakeMeshy } from './fakeMeshy.ts';
import { PHOTO_400X300 } from './photos.ts';

export const ALICE = 'alice-token';
export const BOB = 'bob-token';
// A data URI whose decoded size is about `bytes` (well-formed base64 starting as a JPEG does), for
// the size limits, which come before the photo is read.
export const jpegUri = (bytes: number) =>
  `data:image/jpeg;base64,/9j/${'AAAA'.repeat(Math.ceil(bytes / 3))}`;
export const JPEG = `data:image/jpeg;base64,${PHOTO_400X300}`;

type Row = VehicleModelState & {
  generatedAt?: string;
  holder: string;
  claim?: { id: string; at: number };
};

export type World = {
  handle: (request: Request) => Promise<Response>;
  meshy: FakeMeshy;
  rows: Map<string, Row>;
  saved: Map<string, Uint8Array>;
  logs: string[];
};

export type WorldOptions = {
  limits?: SubmissionLimits;
  /** Host names and what they resolve to, for the model download's address checks. */
  dns?: Record<string, string[]>;
  assetHosts?: string[];
  timeoutMs?: number;
};

export const idle = (id: string, holder: string): Row => ({
  id,
  holder,
  modelStatus: 'idle',
  modelTaskId: null,
  modelGlbUrl: null,
});

// Alice holds veh-a and veh-a2, Bob holds veh-b. Vehicles behave like the schema: row-level
// security for reads, and the claim and budget of claim_model_submission().
export async function world(
  run: (w: World) => Promise<void>,
  options: WorldOptions = {},
): Promise<void> {
  const meshy = startFakeMeshy();
  const rows = new Map<string, Row>([
    ['veh-a', idle('veh-a', 'alice')],
    ['veh-a2', idle('veh-a2', 'alice')],
    ['veh-b', idle('veh-b', 'bob')],
  ]);
  const holders: Record<string, string> = { [ALICE]: 'alice', [BOB]: 'bob' };
  const submissions = new Map<string, number>();
  const saved = new Map<string, Uint8Array>();
  const logs: string[] = [];
  let clock = 50_000;
  let claims = 0;
  const deps: Deps = {
    users: { idFromToken: async (token) => holders[token] ?? null },
    vehicles: {
      findHeld: async (token, vehicleId) => {
        const row = rows.get(vehicleId);
        return row && row.holder === holders[token] ? row : null;
      },
      claimSubmission: async (vehicleId, userId, claim, limits) => {
        const row = rows.get(vehicleId);
        if (!row) return { kind: 'missing' };
        if (row.modelStatus === 'generating' && row.modelTaskId)
          return { kind: 'running', taskId: row.modelTaskId };
        if (row.claim && clock - row.claim.at < 90_000) return { kind: 'busy' };
        const mine = submissions.get(userId) ?? 0;
        const all = [...submissions.values()].reduce((sum, n) => sum + n, 0);
        if (mine >= limits.perUser) return { kind: 'over_user_budget' };
        if (all >= limits.perProject) return { kind: 'over_project_budget' };
        submissions.set(userId, mine + 1);
        rows.set(vehicleId, { ...row, claim: { id: claim, at: clock } });
        return { kind: 'claimed' };
      },
      startGeneration: async (vehicleId, claim, taskId) => {
        const row = rows.get(vehicleId)!;
        if (row.claim?.id !== claim) return false;
        rows.set(vehicleId, {
          ...row,
          claim: undefined,
          modelStatus: 'generating',
          modelTaskId: taskId,
          modelGlbUrl: null,
        });
        return true;
      },
      releaseClaim: async (vehicleId, claim) => {
        const row = rows.get(vehicleId)!;
        if (row.claim?.id === claim) rows.set(vehicleId, { ...row, claim: undefined });
      },
      markReady: async (vehicleId, taskId, glbUrl, generatedAt) => {
        const row = rows.get(vehicleId)!;
        if (row.modelTaskId !== taskId) return;
        rows.set(vehicleId, {
          ...row,
          modelStatus: 'ready',
          modelTaskId: null,
          modelGlbUrl: glbUrl,
          generatedAt,
        });
      },
      markFailed: async (vehicleId, taskId) => {
        const row = rows.get(vehicleId)!;
        if (row.modelTaskId !== taskId) return;
        rows.set(vehicleId, { ...row, modelStatus: 'failed', modelTaskId: null });
      },
    },
    models: {
      save: async (path, bytes) => {
        saved.set(path, bytes);
        return `https://ref.supabase.co/storage/v1/object/public/vehicle-models/${path}`;
      },
    },
    service: createMeshyApi({
      baseUrl: meshy.baseUrl,
      apiKey: meshy.apiKey,
      aiModel: 'meshy-test',
      timeoutMs: options.timeoutMs,
      assets: {
        hosts: options.assetHosts ?? [],
        trustedOrigin: meshy.baseUrl,
        resolve: async (hostname) => {
          const found = options.dns?.[hostname];
          if (!found) throw new Error(`no address for ${hostname}`);
          return found;
        },
      },
    }),
    limits: options.limits ?? { perUser: 50, perProject: 500 },
    newClaim: () => `claim-${(claims += 1)}`,
    now: () => (clock += 250),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms / 50)),
    log: (event, context) => logs.push(`${event} ${JSON.stringify(context ?? {})}`),
  };
  try {
    await run({ handle: createHandler(deps), meshy, rows, saved, logs });
  } finally {
    await meshy.close();
  }
}

export function call(body: unknown, token: string | null = ALICE, init: RequestInit = {}): Request {
  const headers = new Headers(init.headers);
  if (token) headers.set('authorization', `Bearer ${token}`);
  return new Request('http://fn.local/meshy-proxy', {
    method: 'POST',
    body: typeof body === 'string' || body instanceof ReadableStream ? body : JSON.stringify(body),
    ...init,
    headers,
  });
}

export async function answer(
  response: Response,
): Promise<{ status: number; body: Record<string, unknown> }> {
  return { status: response.status, body: await response.json() };
}

export const submit = (imageUrls: unknown = [JPEG, JPEG], vehicleId = 'veh-a') => ({
  action: 'submit',
  vehicleId,
  imageUrls,
});
export const poll = (taskId: string) => ({ action: 'poll', vehicleId: 'veh-a', taskId });
