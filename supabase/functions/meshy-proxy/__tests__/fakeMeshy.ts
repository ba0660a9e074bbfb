// A stand-in for the image-to-3D service on 127.0.0.1, scripted per test.

export type FakeTask = Record<string, unknown>;

export type FakeMeshy = {
  baseUrl: string;
  apiKey: string;
  /** Bodies of the create calls received. */
  created: unknown[];
  /** Authorization headers seen on API calls. */
  authorizations: (string | null)[];
  tasks: Map<string, FakeTask>;
  /** When set, the next API call answers this status and body. */
  failNext: { status: number; body: unknown } | null;
  glb: Uint8Array<ArrayBuffer>;
  /** Asset paths that answer a redirect to the given location. */
  redirects: Map<string, string>;
  /** Milliseconds a create call takes; Infinity never answers. */
  createDelayMs: number;
  close(): Promise<void>;
};

export function startFakeMeshy(): FakeMeshy {
  const fake: FakeMeshy = {
    baseUrl: '',
    close: async () => {},
    apiKey: 'test-meshy-key-5f2c',
    created: [],
    authorizations: [],
    tasks: new Map(),
    failNext: null,
    glb: new TextEncoder().encode('glTF fake model bytes'),
    redirects: new Map(),
    createDelayMs: 0,
  };
  const hanging = new Set<() => void>();
  let counter = 0;

  const server = Deno.serve(
    { hostname: '127.0.0.1', port: 0, onListen: () => {} },
    async (request) => {
      const url = new URL(request.url);
      const redirect = fake.redirects.get(url.pathname);
      if (redirect) return new Response(null, { status: 302, headers: { location: redirect } });
      if (url.pathname.startsWith('/assets/')) {
        return new Response(fake.glb, { headers: { 'content-type': 'model/gltf-binary' } });
      }
      fake.authorizations.push(request.headers.get('authorization'));
      if (fake.failNext) {
        const { status, body } = fake.failNext;
        fake.failNext = null;
        return Response.json(body, { status });
      }
      if (request.headers.get('authorization') !== `Bearer ${fake.apiKey}`) {
        return Response.json({ message: 'Invalid API key' }, { status: 401 });
      }
      if (request.method === 'POST' && url.pathname === '/openapi/v1/multi-image-to-3d') {
        const body = await request.json();
        if (fake.createDelayMs > 0) {
          await new Promise<void>((resolve) => {
            if (fake.createDelayMs === Infinity) {
              hanging.add(resolve);
              return;
            }
            setTimeout(resolve, fake.createDelayMs);
          });
        }
        fake.created.push(body);
        counter += 1;
        const id = `task-${counter}`;
        fake.tasks.set(id, {
          id,
          status: 'PENDING',
          progress: 0,
          preceding_tasks: 3,
          created_at: 1_000,
        });
        return Response.json({ result: id });
      }
      const match = /^\/openapi\/v1\/multi-image-to-3d\/([^/]+)$/.exec(url.pathname);
      const task = match && fake.tasks.get(decodeURIComponent(match[1] ?? ''));
      if (request.method === 'GET' && task) return Response.json(task);
      return Response.json({ message: 'Not found' }, { status: 404 });
    },
  );

  fake.baseUrl = `http://127.0.0.1:${(server.addr as Deno.NetAddr).port}`;
  fake.close = () => {
    for (const release of hanging) release();
    return server.shutdown();
  };
  return fake;
}
