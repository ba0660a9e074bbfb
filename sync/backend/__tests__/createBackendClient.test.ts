import { createServer, request, type IncomingMessage, type Server } from 'http';
import type { AddressInfo } from 'net';

import { storageKeys } from '../../../core/stores/storageKeys';
import { createBackendClient } from '../createBackendClient';

// jest-expo swaps the global fetch for a stub; this one speaks HTTP through node:http.
const nodeFetch: typeof fetch = (input, init) =>
  new Promise((resolve, reject) => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    const req = request(url, { method: init?.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        const replyHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers))
          if (typeof value === 'string') replyHeaders.set(name, value);
        resolve(
          new Response(res.statusCode === 204 ? null : body, {
            status: res.statusCode,
            headers: replyHeaders,
          }),
        );
      });
    });
    req.on('error', reject);
    if (typeof init?.body === 'string') req.write(init.body);
    req.end();
  });

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    req.on('end', () => resolve(text));
  });
}

const user = {
  id: '0f6b6c1e-2a0e-4c39-9a43-1b1f3f0f9a11',
  email: 'owner@example.am',
  aud: 'authenticated',
  role: 'authenticated',
};
const seen: { path: string; body: string }[] = [];
let server: Server;
let url: string;

beforeAll(async () => {
  server = createServer(async (req, res) => {
    seen.push({ path: req.url ?? '', body: await readBody(req) });
    res.setHeader('content-type', 'application/json');
    if (req.url === '/auth/v1/verify') {
      res.end(
        JSON.stringify({
          access_token: 'header.payload.signature',
          token_type: 'bearer',
          expires_in: 3600,
          expires_at: Math.floor(Date.now() / 1000) + 3600,
          refresh_token: 'refresh-secret',
          user,
        }),
      );
    } else {
      res.statusCode = 404;
      res.end('{}');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function memoryStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (name: string) => data.get(name) ?? null,
    setItem: async (name: string, value: string) => void data.set(name, value),
    removeItem: async (name: string) => void data.delete(name),
  };
}

describe('createBackendClient', () => {
  it('stores the session through the given storage and restores it in a new client', async () => {
    const storage = memoryStorage();
    const first = createBackendClient(url, 'publishable-key', { storage, fetch: nodeFetch });

    const { data, error } = await first.auth.verifyOtp({
      email: user.email,
      token: '123456',
      type: 'email',
    });
    expect(error).toBeNull();
    expect(data.user?.id).toBe(user.id);
    expect([...storage.data.keys()]).toEqual([storageKeys.session]);
    first.auth.stopAutoRefresh();

    const restarted = createBackendClient(url, 'publishable-key', { storage, fetch: nodeFetch });
    const requestsBefore = seen.length;
    const { data: restored } = await restarted.auth.getSession();
    expect(restored.session?.user.id).toBe(user.id);
    expect(restored.session?.refresh_token).toBe('refresh-secret');
    expect(seen.length).toBe(requestsBefore);
    restarted.auth.stopAutoRefresh();
  });
});

describe('a read without the network', () => {
  it('fails at once: the client library does not retry it behind the engine', async () => {
    let calls = 0;
    const offline: typeof fetch = () => {
      calls += 1;
      return Promise.reject(new TypeError('Network request failed'));
    };
    const client = createBackendClient(url, 'sb_publishable_test', {
      storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
      fetch: offline,
    });
    const reply = await client.from('vehicles').select('id');
    expect(reply.error).not.toBeNull();
    expect(calls).toBe(1);
  });
});
