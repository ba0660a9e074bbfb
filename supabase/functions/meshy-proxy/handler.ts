import {
  type Deps,
  ModelTooLargeError,
  ServiceError,
  type ServiceTask,
  UnsafeModelUrlError,
} from './ports.ts';
import { readAtMost } from './limitedRead.ts';
import {
  isInvalid,
  MAX_BODY_CHARS,
  messages as requestMessages,
  parseRequest,
  type PollRequest,
  type SubmitRequest,
} from './requests.ts';

export const MAX_MODEL_BYTES = 100 * 1024 * 1024;
/** How long a submission waits for another one on the same vehicle to start its task. */
export const CLAIM_WAIT_MS = 45_000;
const CLAIM_RETRY_MS = 250;

const messages = {
  ...requestMessages,
  signIn: 'Մուտք գործեք կրկին։',
  notYourVehicle: 'Այս մեքենան ձեր ավտոտնակում չէ։',
  staleTask: 'Այս գեներացիան այլևս ընթացիկ չէ։ Սկսեք նորից։',
  serverError: 'Սերվերի սխալ։ Փորձեք կրկին։',
  serviceUnreachable: '3D ծառայությունը հասանելի չէ։ Փորձեք մի քիչ ուշ։',
  serviceBusy: '3D ծառայությունը զբաղված է։ Փորձեք մի քիչ ուշ։',
  serviceCredits: '3D ծառայության միավորները սպառվել են։',
  serviceRejected: '3D ծառայությունը մերժեց լուսանկարները',
  serviceFailed: '3D ծառայության սխալ',
  modelTooLarge: 'Մոդելի ֆայլը չափազանց մեծ է։',
  notConfigured: '3D ծառայությունը կարգավորված չէ։',
  userBudget: 'Այսօրվա 3D մոդելների սահմանաչափը սպառված է։ Փորձեք վաղը։',
  projectBudget: '3D մոդելների այսօրվա ընդհանուր սահմանաչափը սպառված է։ Փորձեք վաղը։',
  submissionUnderWay: 'Այս մեքենայի 3D մոդելն արդեն սկսվում է։ Փորձեք մի քիչ ուշ։',
} as const;

// Browsers call the function from the web build.
const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, x-client-info, apikey, content-type',
  'access-control-allow-methods': 'POST, OPTIONS',
};

function reply(status: number, body: Record<string, unknown>): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...corsHeaders, 'content-type': 'application/json; charset=utf-8' },
  });
}

const failed = (status: number, error: string) => reply(status, { error });

function bearerToken(request: Request): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.get('authorization') ?? '');
  return match?.[1] ?? null;
}

// The service's own statuses, mapped to what the caller can act on.
function serviceFailure(error: ServiceError): Response {
  if (error.status === 0) return failed(502, messages.serviceUnreachable);
  if (error.status === 429) return failed(429, messages.serviceBusy);
  if (error.status === 402) return failed(402, messages.serviceCredits);
  if (error.status === 400 || error.status === 422)
    return failed(422, `${messages.serviceRejected}՝ ${error.message}`);
  return failed(502, `${messages.serviceFailed} (HTTP ${error.status})՝ ${error.message}`);
}

function clampProgress(value: number): number {
  return Number.isFinite(value) ? Math.min(100, Math.max(0, Math.round(value))) : 0;
}

function span(from?: number, to?: number): number | undefined {
  return from !== undefined && to !== undefined && to >= from ? to - from : undefined;
}

const FINAL_FAILURES = new Set(['FAILED', 'CANCELED', 'EXPIRED']);

export function createHandler(deps: Deps): (request: Request) => Promise<Response> {
  const { users, vehicles, models, service, limits, newClaim, now, sleep, log } = deps;

  async function submit(
    request: SubmitRequest,
    userId: string,
    vehicleId: string,
    taskOnRow: string | null,
  ): Promise<Response> {
    if (taskOnRow) return reply(200, { taskId: taskOnRow, alreadyRunning: true });
    // Only the submission that takes the claim calls the paid service; the others wait for
    // its task and answer it.
    const claim = newClaim();
    const deadline = now() + CLAIM_WAIT_MS;
    for (;;) {
      const outcome = await vehicles.claimSubmission(vehicleId, userId, claim, limits);
      if (outcome.kind === 'claimed') break;
      if (outcome.kind === 'running')
        return reply(200, { taskId: outcome.taskId, alreadyRunning: true });
      if (outcome.kind === 'over_user_budget') return failed(429, messages.userBudget);
      if (outcome.kind === 'over_project_budget') {
        log('project budget used up', { limit: limits.perProject });
        return failed(429, messages.projectBudget);
      }
      if (outcome.kind === 'missing') return failed(403, messages.notYourVehicle);
      if (now() >= deadline) return failed(409, messages.submissionUnderWay);
      await sleep(CLAIM_RETRY_MS);
    }
    let taskId: string;
    try {
      taskId = await service.createTask(request.imageUrls);
    } catch (error) {
      await vehicles.releaseClaim(vehicleId, claim);
      throw error;
    }
    if (!(await vehicles.startGeneration(vehicleId, claim, taskId))) {
      log('claim lost before the task started', { vehicleId, taskId });
    }
    log('submitted', { vehicleId, taskId, images: request.imageUrls.length });
    return reply(200, { taskId, alreadyRunning: false });
  }

  async function finish(
    request: PollRequest,
    task: ServiceTask,
    pollStarted: number,
  ): Promise<Response> {
    if (!task.glbUrl) {
      await vehicles.markFailed(request.vehicleId, request.taskId);
      return reply(200, { status: 'failed', progress: 100 });
    }
    const downloadStarted = now();
    let bytes: Uint8Array;
    try {
      bytes = await service.download(task.glbUrl, MAX_MODEL_BYTES);
    } catch (error) {
      if (!(error instanceof UnsafeModelUrlError)) throw error;
      // The service will name the same address again: the task cannot end any better.
      log('model url refused', { vehicleId: request.vehicleId, taskId: request.taskId });
      await vehicles.markFailed(request.vehicleId, request.taskId);
      return reply(200, { status: 'failed', progress: 100 });
    }
    const storeStarted = now();
    const glbUrl = await models.save(`${request.vehicleId}/${request.taskId}.glb`, bytes);
    const finished = now();
    await vehicles.markReady(
      request.vehicleId,
      request.taskId,
      glbUrl,
      new Date(finished).toISOString(),
    );
    const timing = {
      queuedMs: span(task.createdAt, task.startedAt),
      generatingMs: span(task.startedAt, task.finishedAt),
      downloadMs: storeStarted - downloadStarted,
      storeMs: finished - storeStarted,
      pollMs: finished - pollStarted,
      totalMs: span(task.createdAt, finished),
      modelBytes: bytes.byteLength,
    };
    log('ready', { vehicleId: request.vehicleId, taskId: request.taskId, ...timing });
    return reply(200, { status: 'ready', progress: 100, glbUrl, timing });
  }

  async function poll(
    request: PollRequest,
    state: { modelTaskId: string | null; modelStatus: string | null; modelGlbUrl: string | null },
  ) {
    const pollStarted = now();
    if (state.modelTaskId !== request.taskId) {
      // The task already ended here (a repeated poll) or was given up.
      if (state.modelStatus === 'ready' && state.modelGlbUrl) {
        return reply(200, { status: 'ready', progress: 100, glbUrl: state.modelGlbUrl });
      }
      if (state.modelStatus === 'failed') return reply(200, { status: 'failed', progress: 0 });
      return failed(409, messages.staleTask);
    }
    const task = await service.getTask(request.taskId);
    if (task.status === 'SUCCEEDED') return await finish(request, task, pollStarted);
    if (FINAL_FAILURES.has(task.status)) {
      await vehicles.markFailed(request.vehicleId, request.taskId);
      log('failed', {
        vehicleId: request.vehicleId,
        taskId: request.taskId,
        reason: task.errorMessage,
      });
      return reply(200, { status: 'failed', progress: clampProgress(task.progress) });
    }
    return reply(200, {
      status: task.status === 'PENDING' ? 'pending' : 'generating',
      progress: clampProgress(task.progress),
      ...(task.precedingTasks !== undefined ? { queue: task.precedingTasks } : {}),
    });
  }

  return async function handle(request: Request): Promise<Response> {
    if (request.method === 'OPTIONS')
      return new Response(null, { status: 204, headers: corsHeaders });
    if (request.method !== 'POST') return failed(405, messages.badRequest);

    const token = bearerToken(request);
    if (!token) return failed(401, messages.signIn);

    const declared = Number(request.headers.get('content-length') ?? '0');
    if (declared > MAX_BODY_CHARS) return failed(413, messages.imagesTooLarge);

    try {
      const userId = await users.idFromToken(token);
      if (!userId) return failed(401, messages.signIn);

      const bytes = request.body
        ? await readAtMost(request.body, MAX_BODY_CHARS)
        : new Uint8Array();
      if (bytes === null) return failed(413, messages.imagesTooLarge);
      const text = new TextDecoder().decode(bytes);
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        return failed(400, messages.badRequest);
      }
      const parsed = parseRequest(body);
      if (isInvalid(parsed)) return failed(parsed.status, parsed.error);

      const vehicle = await vehicles.findHeld(token, parsed.vehicleId);
      if (!vehicle) return failed(403, messages.notYourVehicle);

      if (parsed.action === 'submit') {
        const running = vehicle.modelStatus === 'generating' ? vehicle.modelTaskId : null;
        return await submit(parsed, userId, vehicle.id, running);
      }
      return await poll(parsed, vehicle);
    } catch (error) {
      if (error instanceof ModelTooLargeError) return failed(502, messages.modelTooLarge);
      if (error instanceof ServiceError) {
        log('service error', { status: error.status, message: error.message });
        return serviceFailure(error);
      }
      log('internal error', { message: error instanceof Error ? error.message : String(error) });
      return failed(500, messages.serverError);
    }
  };
}

/** Answers every call while the service's key is not set, instead of failing at start. */
export function notConfiguredHandler(request: Request): Response {
  if (request.method === 'OPTIONS')
    return new Response(null, { status: 204, headers: corsHeaders });
  return failed(503, messages.notConfigured);
}
