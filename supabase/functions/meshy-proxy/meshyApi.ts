// The image-to-3D service's HTTP API (multi-image to 3D): create a task, read it, fetch its GLB.
import { type ImageTo3d, ModelTooLargeError, ServiceError, type ServiceTask } from './ports.ts';

export type MeshyApiConfig = {
  baseUrl: string;
  apiKey: string;
  aiModel: string;
  fetch?: typeof fetch;
};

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

  async function call(path: string, init: RequestInit): Promise<unknown> {
    let response: Response;
    try {
      response = await send(`${base}${path}`, { ...init, headers });
    } catch {
      throw new ServiceError(0, 'unreachable');
    }
    const text = await response.text();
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

    // The model URL is the service's own signed link: no credentials go with it.
    async download(url, maxBytes) {
      let response: Response;
      try {
        response = await send(url);
      } catch {
        throw new ServiceError(0, 'model download unreachable');
      }
      if (!response.ok || !response.body) {
        await response.body?.cancel();
        throw new ServiceError(response.status || 502, `model download HTTP ${response.status}`);
      }
      if (Number(response.headers.get('content-length') ?? '0') > maxBytes) {
        await response.body.cancel();
        throw new ModelTooLargeError(maxBytes);
      }
      const chunks: Uint8Array[] = [];
      let size = 0;
      for await (const chunk of response.body) {
        size += chunk.byteLength;
        if (size > maxBytes) throw new ModelTooLargeError(maxBytes);
        chunks.push(chunk);
      }
      const bytes = new Uint8Array(size);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.byteLength;
      }
      return bytes;
    },
  };
}
