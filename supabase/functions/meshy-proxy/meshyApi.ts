// The image-to-3D service's HTTP API (multi-image to 3D): create a task, read it, fetch its GLB.
import { readAtMost } from './limitedRead.ts';
import { type AssetPolicy, checkModelUrl } from './modelUrl.ts';
import {
  type ImageTo3d,
  ModelTooLargeError,
  ServiceError,
  type ServiceTask,
  UnsafeModelUrlError,
} from './ports.ts';

export type MeshyApiConfig = {
  baseUrl: string;
  apiKey: string;
  aiModel: string;
  /** Where finished models may be fetched from. */
  assets: AssetPolicy;
  /** Per API call (default 30 s) and per model download (default 120 s). */
  timeoutMs?: number;
  downloadTimeoutMs?: number;
  fetch?: typeof fetch;
};

const MAX_REDIRECTS = 3;

const TASKS_PATH = '/openapi/v1/multi-image-to-3d';

function numberOr(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

// The service's error text, short, and never carrying the key back out.
function serviceMessage(body: unknown, status: number, apiKey: string): string {
  const message =
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { message?: unknown }).message === 'string'
      ? (body as { message: string }).message
      : `HTTP ${status}`;
  return (apiKey ? message.split(apiKey).join('…') : message).slice(0, 200);
}

export function createMeshyApi(config: MeshyApiConfig): ImageTo3d {
  const send = config.fetch ?? fetch;
  const base = config.baseUrl.replace(/\/+$/, '');
  const headers = { authorization: `Bearer ${config.apiKey}`, 'content-type': 'application/json' };
  const timeoutMs = config.timeoutMs ?? 30_000;
  const downloadTimeoutMs = config.downloadTimeoutMs ?? 120_000;

  async function call(path: string, init: RequestInit): Promise<unknown> {
    let response: Response;
    let text: string;
    // A service that hangs, before or during its answer, counts as unreachable.
    try {
      response = await send(`${base}${path}`, {
        ...init,
        headers,
        signal: AbortSignal.timeout(timeoutMs),
      });
      text = await response.text();
    } catch {
      throw new ServiceError(0, 'unreachable');
    }
    let body: unknown = null;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      body = null;
    }
    if (!response.ok)
      throw new ServiceError(response.status, serviceMessage(body, response.status, config.apiKey));
    return body;
  }

  return {
    async createTask(imageUrls) {
      const body = await call(TASKS_PATH, {
        method: 'POST',
        body: JSON.stringify({
          image_urls: imageUrls,
          ai_model: config.aiModel,
          should_texture: true,
        }),
      });
      const taskId = (body as { result?: unknown } | null)?.result;
      if (typeof taskId !== 'string' || !taskId) throw new ServiceError(502, 'no task id in reply');
      return taskId;
    },

    async getTask(taskId): Promise<ServiceTask> {
      const body = (await call(`${TASKS_PATH}/${encodeURIComponent(taskId)}`, {
        method: 'GET',
      })) as Record<string, unknown> | null;
      if (!body || typeof body.status !== 'string')
        throw new ServiceError(502, 'no task status in reply');
      const modelUrls = body.model_urls as { glb?: unknown } | undefined;
      const taskError = body.task_error as { message?: unknown } | undefined;
      return {
        status: body.status,
        progress: numberOr(body.progress) ?? 0,
        precedingTasks: numberOr(body.preceding_tasks),
        glbUrl: typeof modelUrls?.glb === 'string' && modelUrls.glb ? modelUrls.glb : undefined,
        createdAt: numberOr(body.created_at),
        startedAt: numberOr(body.started_at),
        finishedAt: numberOr(body.finished_at),
        errorMessage:
          typeof taskError?.message === 'string' && taskError.message
            ? taskError.message
            : undefined,
      };
    },

    // The model URL is the service's own signed link: no credentials go with it. Redirects are
    // followed here, so that every address on the way is checked before it is fetched.
    async download(url, maxBytes) {
      const signal = AbortSignal.timeout(downloadTimeoutMs);
      let target: URL;
      try {
        target = new URL(url);
      } catch {
        throw new ServiceError(502, 'model url is not a url');
      }
      for (let hop = 0; ; hop += 1) {
        await checkModelUrl(target, config.assets);
        let response: Response;
        try {
          response = await send(target, { redirect: 'manual', signal });
        } catch {
          throw new ServiceError(0, 'model download unreachable');
        }
        const location = response.headers.get('location');
        if (response.status >= 300 && response.status < 400 && location) {
          await response.body?.cancel();
          if (hop >= MAX_REDIRECTS)
            throw new ServiceError(502, 'model download redirects too often');
          try {
            target = new URL(location, target);
          } catch {
            throw new UnsafeModelUrlError('redirect to something that is not a url');
          }
          continue;
        }
        if (!response.ok || !response.body) {
          await response.body?.cancel();
          throw new ServiceError(response.status || 502, `model download HTTP ${response.status}`);
        }
        if (Number(response.headers.get('content-length') ?? '0') > maxBytes) {
          await response.body.cancel();
          throw new ModelTooLargeError(maxBytes);
        }
        let bytes: Uint8Array | null;
        try {
          bytes = await readAtMost(response.body, maxBytes);
        } catch {
          throw new ServiceError(0, 'model download unreachable');
        }
        if (bytes === null) throw new ModelTooLargeError(maxBytes);
        return bytes;
      }
    },
  };
}
