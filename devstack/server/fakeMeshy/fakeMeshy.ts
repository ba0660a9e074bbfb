/*
 * Serves a small HTTP API from an in-memory map of tasks. The server callback turns each Node
 * message into an `Incoming`, and `answer` routes it to task creation, a poll or the model
 * download. Progress depends on the number of polls alone; the clock only supplies the reported
 * times. `listen` sets `url`, from which the model links in poll replies are built.
 */
import { randomUUID } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { bearerToken, json, jsonBody, readBody, send, type Incoming, type Reply } from '../http';
import { cubeGlb } from './glb';

export type FakeMeshyOptions = {
  /** Polls a task answers before it is finished; the first is PENDING, then IN_PROGRESS. */
  readonly pollsToFinish: number;
  /** Whether finished tasks succeed with a model or fail. */
  readonly outcome: 'succeed' | 'fail';
};

/**
 * `polls` drives the status; the optional times stay unset until a poll first reaches that stage.
 * Times are in milliseconds.
 */
type Task = {
  id: string;
  polls: number;
  createdAt: number;
  startedAt?: number;
  finishedAt?: number;
};

const API = '/openapi/v1/multi-image-to-3d';

/**
 * A stand-in for the image-to-3D service's multi-image API on loopback: tasks move
 * PENDING → IN_PROGRESS → SUCCEEDED (or FAILED) over a set number of polls, and a finished
 * task's model is a small valid GLB.
 */
export class FakeMeshy {
  private readonly tasks = new Map<string, Task>();
  private readonly glb = cubeGlb();
  private server: Server | undefined;
  url = '';

  constructor(
    readonly apiKey: string,
    private readonly options: FakeMeshyOptions,
  ) {}

  async listen(): Promise<string> {
    const server = createServer(async (message, response) => {
      // A body that fails to be read becomes an empty buffer, so the request is still routed.
      const request: Incoming = {
        method: message.method ?? 'GET',
        url: new URL(message.url ?? '/', 'http://127.0.0.1'),
        headers: message.headers,
        body: await readBody(message).catch(() => Buffer.alloc(0)),
        remoteAddress: message.socket.remoteAddress,
      };
      send(response, this.answer(request), {});
    });
    this.server = server;
    // Port 0 lets the system pick a free port, which is known only once the server is listening,
    // so `url` is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this.url;
  }

  reset() {
    this.tasks.clear();
  }

  close(): Promise<void> {
    // Resolves at once when `listen` was never called; otherwise it waits for the server's close
    // callback, which runs after open connections have ended.
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  private answer(request: Incoming): Reply {
    const path = request.url.pathname;
    // The download is matched before the key check, so the link from a finished task works without
    // a bearer token. The pattern fits the lowercase UUIDs that `create` hands out.
    const file = /^\/files\/([0-9a-f-]{36})\.glb$/.exec(path);
    if (request.method === 'GET' && file) {
      const task = this.tasks.get(file[1] as string);
      // The model exists only after a poll has finished the task, and never when the outcome is
      // set to fail.
      if (!task || task.finishedAt === undefined || this.options.outcome !== 'succeed') {
        return json(404, { message: 'Not found' });
      }
      return { status: 200, headers: { 'content-type': 'model/gltf-binary' }, body: this.glb };
    }
    if (bearerToken(request) !== this.apiKey) return json(401, { message: 'Invalid API key' });
    if (request.method === 'POST' && path === API) return this.create(request);
    const poll = new RegExp(`^${API}/([0-9a-f-]{36})$`).exec(path);
    if (request.method === 'GET' && poll) return this.poll(poll[1] as string);
    return json(404, { message: 'Not found' });
  }

  private create(request: Incoming): Reply {
    const body = jsonBody(request);
    const images =
      typeof body === 'object' && body !== null
        ? (body as { image_urls?: unknown }).image_urls
        : undefined;
    // Only the count and the type of the entries are checked: four strings pass whatever they
    // hold, while an empty list or a missing field gets 400.
    if (
      !Array.isArray(images) ||
      images.length < 1 ||
      images.length > 4 ||
      images.some((i) => typeof i !== 'string')
    ) {
      return json(400, { message: 'image_urls must hold 1 to 4 images' });
    }
    const task: Task = { id: randomUUID(), polls: 0, createdAt: Date.now() };
    this.tasks.set(task.id, task);
    return json(202, { result: task.id });
  }

  private poll(id: string): Reply {
    const task = this.tasks.get(id);
    if (!task) return json(404, { message: 'Task not found' });
    // Counting comes before the status is worked out, so a first poll sees 1. With `pollsToFinish`
    // 3, the polls give PENDING at 0, IN_PROGRESS at floor(100 * 1 / 3) = 33, then the final
    // status at 100.
    task.polls += 1;
    const now = Date.now();
    const finished = task.polls >= this.options.pollsToFinish;
    // `??=` keeps the time first recorded, so further polls of a finished task report the same
    // times.
    if (task.polls > 1) task.startedAt ??= now;
    if (finished) task.finishedAt ??= now;
    const status = finished
      ? this.options.outcome === 'succeed'
        ? 'SUCCEEDED'
        : 'FAILED'
      : task.polls === 1
        ? 'PENDING'
        : 'IN_PROGRESS';
    const progress = finished
      ? 100
      : Math.floor((100 * (task.polls - 1)) / this.options.pollsToFinish);
    return json(200, {
      id: task.id,
      status,
      progress,
      preceding_tasks: status === 'PENDING' ? 1 : 0,
      created_at: task.createdAt,
      started_at: task.startedAt ?? 0,
      finished_at: task.finishedAt ?? 0,
      model_urls: status === 'SUCCEEDED' ? { glb: `${this.url}/files/${task.id}.glb` } : {},
      task_error: { message: status === 'FAILED' ? 'The fake service was told to fail' : '' },
    });
  }
}
