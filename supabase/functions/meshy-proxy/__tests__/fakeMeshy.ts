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
  };
  let counter = 0;

  const server = Deno.serve(
    { hostname: '127.0.0.1', port: 0, onListen: () => {} },
    async (request) => {
      const url = new URL(request.url);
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
        fake.created.push(await request.json());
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
  fake.close = () => server.shutdown();
  return fake;
}
