// A signed-in user who tries to spend the project's paid 3D tasks, or to make the function
// fetch and publish what it should not.
import { MAX_BODY_CHARS } from '../requests.ts';
import { isPublicAddress } from '../modelUrl.ts';
import { assert } from './assert.ts';
import { ALICE, BOB, JPEG, answer, call, poll, submit, world } from './world.ts';

Deno.test('ten parallel submits on one vehicle start one task at the service', () =>
  world(async ({ handle, meshy, rows }) => {
    meshy.createDelayMs = 60;
    const replies = await Promise.all(
      Array.from({ length: 10 }, async () => answer(await handle(call(submit())))),
    );
    assert.equal(meshy.created.length, 1, 'one call to the service');
    assert.ok(replies.every((r) => r.status === 200 && r.body.taskId === 'task-1'));
    assert.equal(replies.filter((r) => r.body.alreadyRunning === false).length, 1);
    assert.equal(rows.get('veh-a')?.modelTaskId, 'task-1');
  }),
);

Deno.test('submissions past the daily budget of the user, then of the project, get a 429', () =>
  world(
    async ({ handle, meshy, rows }) => {
      // Giving up between submits cannot buy more tasks than the budget.
      const giveUp = (id: string) =>
        rows.set(id, { ...rows.get(id)!, modelStatus: 'failed', modelTaskId: null });
      const outcomes: [string, string, number][] = [];
      for (const [token, vehicleId] of [
        [ALICE, 'veh-a'],
        [ALICE, 'veh-a2'],
        [ALICE, 'veh-a'],
        [BOB, 'veh-b'],
        [BOB, 'veh-b'],
      ] as const) {
        const reply = await answer(await handle(call(submit([JPEG], vehicleId), token)));
        outcomes.push([token, String(reply.body.error ?? reply.body.taskId), reply.status]);
        giveUp(vehicleId);
      }
      assert.deepEqual(
        outcomes.map(([, , status]) => status),
        [200, 200, 429, 200, 429],
      );
      assert.match(outcomes[2]![1], /Այսօրվա 3D մոդելների սահմանաչափը/);
      assert.match(outcomes[4]![1], /ընդհանուր սահմանաչափը/);
      assert.equal(meshy.created.length, 3);
    },
    { limits: { perUser: 2, perProject: 3 } },
  ),
);

Deno.test('a service that refuses the images releases the claim for the next try', () =>
  world(async ({ handle, meshy, rows }) => {
    meshy.failNext = { status: 400, body: { message: 'Invalid image' } };
    assert.equal((await handle(call(submit()))).status, 422);
    assert.equal(rows.get('veh-a')?.claim, undefined);
    const again = await answer(await handle(call(submit())));
    assert.deepEqual(again.body, { taskId: 'task-1', alreadyRunning: false });
  }),
);

Deno.test('a service that hangs is reported unreachable within the timeout', () =>
  world(
    async ({ handle, meshy, rows }) => {
      meshy.createDelayMs = Infinity;
      const started = Date.now();
      const reply = await answer(await handle(call(submit())));
      assert.equal(reply.status, 502);
      assert.match(String(reply.body.error), /հասանելի չէ/);
      assert.ok(Date.now() - started < 2_000, 'answered after the timeout, not never');
      assert.equal(rows.get('veh-a')?.claim, undefined, 'the claim is released');
    },
    { timeoutMs: 150 },
  ),
);

Deno.test('model addresses outside the asset hosts, or inside a private network, are refused', () =>
  world(
    async ({ handle, meshy, rows, saved }) => {
      const cases: [string, string][] = [
        ['file', 'file:///etc/passwd'],
        ['plain http', 'http://assets.meshy.test/m.glb'],
        ['another host', 'https://evil.example/m.glb'],
        ['loopback by name', 'https://loopback.meshy.test/m.glb'],
        ['private by name', 'https://intranet.meshy.test/m.glb'],
        ['IPv6-mapped loopback', 'https://[::ffff:127.0.0.1]/m.glb'],
        ['another port', 'https://assets.meshy.test:8443/m.glb'],
        ['a redirect to the metadata address', `${meshy.baseUrl}/assets/hop`],
      ];
      meshy.redirects.set('/assets/hop', 'http://169.254.169.254/latest/meta-data/');
      for (const [label, glb] of cases) {
        rows.set('veh-a', { ...rows.get('veh-a')!, modelStatus: 'idle', modelTaskId: null });
        const { body } = await answer(await handle(call(submit())));
        const taskId = String(body.taskId);
        meshy.tasks.set(taskId, {
          id: taskId,
          status: 'SUCCEEDED',
          progress: 100,
          model_urls: { glb },
        });
        const reply = await answer(await handle(call(poll(taskId))));
        assert.deepEqual(reply, { status: 200, body: { status: 'failed', progress: 100 } }, label);
        assert.equal(rows.get('veh-a')?.modelStatus, 'failed', label);
      }
      assert.equal(saved.size, 0, 'nothing was published');

      // The service's own redirect to another of its assets is followed.
      meshy.redirects.set('/assets/moved', `${meshy.baseUrl}/assets/m.glb`);
      rows.set('veh-a', { ...rows.get('veh-a')!, modelStatus: 'idle', modelTaskId: null });
      const { body } = await answer(await handle(call(submit())));
      const taskId = String(body.taskId);
      meshy.tasks.set(taskId, {
        id: taskId,
        status: 'SUCCEEDED',
        progress: 100,
        model_urls: { glb: `${meshy.baseUrl}/assets/moved` },
      });
      assert.equal((await answer(await handle(call(poll(taskId))))).body.status, 'ready');
    },
    {
      assetHosts: ['assets.meshy.test', '*.meshy.test'],
      dns: {
        'assets.meshy.test': ['93.184.216.34'],
        'loopback.meshy.test': ['93.184.216.34', '127.0.0.1'],
        'intranet.meshy.test': ['10.20.30.40'],
      },
    },
  ),
);

Deno.test('public and private addresses', () => {
  const cases: [string, boolean][] = [
    ['93.184.216.34', true],
    ['2606:4700::1111', true],
    ['127.0.0.1', false],
    ['10.0.0.1', false],
    ['172.16.5.4', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['::1', false],
    ['::', false],
    ['fe80::1', false],
    ['fd00::1', false],
    ['::ffff:7f00:1', false],
    ['::ffff:10.0.0.1', false],
    ['not an address', false],
  ];
  for (const [address, expected] of cases) {
    assert.equal(isPublicAddress(address), expected, address);
  }
});

Deno.test('a chunked body far over the limit is cut off early, not read into memory', () =>
  world(async ({ handle, meshy }) => {
    const MiB = 1024 * 1024;
    const chunk = new Uint8Array(MiB).fill(0x41);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= 300 * MiB) return controller.close();
        sent += chunk.byteLength;
        controller.enqueue(chunk);
      },
    });
    const rssBefore = Deno.memoryUsage().rss;
    const reply = await answer(await handle(call(body)));
    const grown = Deno.memoryUsage().rss - rssBefore;
    console.log(
      `chunked 300 MiB body: read ${sent / MiB} MiB, rss grew ${(grown / MiB).toFixed(1)} MiB`,
    );
    assert.equal(reply.status, 413);
    assert.ok(sent <= MAX_BODY_CHARS + 2 * MiB, `stopped reading after ${sent} bytes`);
    assert.ok(grown < 100 * MiB, `rss grew ${grown} bytes`);
    assert.equal(meshy.created.length, 0);
  }),
);
