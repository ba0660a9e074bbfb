import { MAX_MODEL_BYTES, notConfiguredHandler } from '../handler.ts';
import { assert } from './assert.ts';
import { ALICE, BOB, JPEG, answer, call, idle, jpegUri, poll, submit, world } from './world.ts';

Deno.test(
  'submit starts a task, marks the vehicle generating, and a second submit gets the same task',
  () =>
    world(async ({ handle, meshy, rows }) => {
      const first = await answer(await handle(call(submit())));
      assert.deepEqual(first, { status: 200, body: { taskId: 'task-1', alreadyRunning: false } });
      assert.equal(rows.get('veh-a')?.modelStatus, 'generating');
      assert.equal(rows.get('veh-a')?.modelTaskId, 'task-1');
      assert.deepEqual(meshy.created, [
        { image_urls: [JPEG, JPEG], ai_model: 'meshy-test', should_texture: true },
      ]);

      const again = await answer(await handle(call(submit())));
      assert.deepEqual(again, { status: 200, body: { taskId: 'task-1', alreadyRunning: true } });
      assert.equal(meshy.created.length, 1);
    }),
);

Deno.test('poll follows the task through the queue and generation, then stores the model', () =>
  world(async ({ handle, meshy, rows, saved }) => {
    await handle(call(submit()));

    assert.deepEqual(await answer(await handle(call(poll('task-1')))), {
      status: 200,
      body: { status: 'pending', progress: 0, queue: 3 },
    });

    meshy.tasks.set('task-1', {
      id: 'task-1',
      status: 'IN_PROGRESS',
      progress: 42.6,
      preceding_tasks: 0,
      created_at: 1_000,
      started_at: 4_000,
    });
    assert.deepEqual(await answer(await handle(call(poll('task-1')))), {
      status: 200,
      body: { status: 'generating', progress: 43, queue: 0 },
    });

    meshy.tasks.set('task-1', {
      id: 'task-1',
      status: 'SUCCEEDED',
      progress: 100,
      created_at: 1_000,
      started_at: 4_000,
      finished_at: 34_000,
      model_urls: { glb: `${meshy.baseUrl}/assets/task-1/model.glb?sig=abc` },
    });
    const done = await answer(await handle(call(poll('task-1'))));
    const glbUrl =
      'https://ref.supabase.co/storage/v1/object/public/vehicle-models/veh-a/task-1.glb';
    assert.equal(done.status, 200);
    assert.equal(done.body.status, 'ready');
    assert.equal(done.body.glbUrl, glbUrl);
    const timing = done.body.timing as Record<string, number>;
    assert.equal(timing.queuedMs, 3_000);
    assert.equal(timing.generatingMs, 30_000);
    assert.equal(timing.modelBytes, meshy.glb.byteLength);
    assert.deepEqual(saved.get('veh-a/task-1.glb'), meshy.glb);
    const row = rows.get('veh-a');
    assert.equal(row?.modelStatus, 'ready');
    assert.equal(row?.modelTaskId, null);
    assert.equal(row?.modelGlbUrl, glbUrl);
    assert.match(row?.generatedAt ?? '', /^\d{4}-\d{2}-\d{2}T/);

    // A repeated poll (its first reply lost) answers the finished model again.
    const repeated = await answer(await handle(call(poll('task-1'))));
    assert.deepEqual(repeated, { status: 200, body: { status: 'ready', progress: 100, glbUrl } });
  }),
);

Deno.test('a task that fails at the service marks the vehicle failed', () =>
  world(async ({ handle, meshy, rows }) => {
    await handle(call(submit()));
    meshy.tasks.set('task-1', {
      id: 'task-1',
      status: 'FAILED',
      progress: 30,
      task_error: { message: 'not enough views' },
    });
    assert.deepEqual(await answer(await handle(call(poll('task-1')))), {
      status: 200,
      body: { status: 'failed', progress: 30 },
    });
    assert.equal(rows.get('veh-a')?.modelStatus, 'failed');
    assert.equal(rows.get('veh-a')?.modelTaskId, null);

    // A new submit after a failure starts afresh.
    assert.deepEqual(await answer(await handle(call(submit()))), {
      status: 200,
      body: { taskId: 'task-2', alreadyRunning: false },
    });
  }),
);

Deno.test('a poll for a task the vehicle no longer runs is refused', () =>
  world(async ({ handle, rows }) => {
    await handle(call(submit()));
    rows.set('veh-a', idle('veh-a', 'alice'));
    const stale = await answer(await handle(call(poll('task-1'))));
    assert.equal(stale.status, 409);
    assert.equal(typeof stale.body.error, 'string');
  }),
);

Deno.test("refusals: no token, a bad token, someone else's vehicle, wrong method", () =>
  world(async ({ handle, meshy }) => {
    const cases: [Request, number][] = [
      [call(submit(), null), 401],
      [call(submit(), 'forged'), 401],
      [call(submit(), null, { headers: { authorization: 'Basic abc' } }), 401],
      [call(submit(), BOB), 403],
      [call({ ...submit(), vehicleId: 'veh-missing' }), 403],
      [call(poll('task-1'), BOB), 403],
      [
        new Request('http://fn.local/meshy-proxy', {
          method: 'GET',
          headers: { authorization: `Bearer ${ALICE}` },
        }),
        405,
      ],
    ];
    for (const [request, status] of cases) {
      const { status: got, body } = await answer(await handle(request));
      assert.equal(
        got,
        status,
        `${request.method} ${request.headers.get('authorization')} → ${got}`,
      );
      assert.equal(typeof body.error, 'string');
      assert.ok((body.error as string).length > 0);
    }
    assert.equal(meshy.created.length, 0);
  }),
);

Deno.test('bad bodies are refused with a clear error before the service is called', () =>
  world(async ({ handle, meshy }) => {
    const big = jpegUri(5 * 1024 * 1024 + 1);
    const fourMiB = jpegUri(4 * 1024 * 1024);
    const cases: [unknown, number][] = [
      ['not json', 400],
      [[], 400],
      [{ action: 'delete', vehicleId: 'veh-a' }, 400],
      [{ action: 'submit', imageUrls: [JPEG] }, 400],
      [{ action: 'submit', vehicleId: '../veh-a', imageUrls: [JPEG] }, 400],
      [submit([]), 400],
      [submit([JPEG, JPEG, JPEG, JPEG, JPEG]), 400],
      [submit('one'), 400],
      [submit(['https://example.com/car.jpg']), 400],
      [submit(['data:image/png;base64,iVBORw0KGgo=']), 400],
      [submit(['data:image/jpeg;base64,not base64!']), 400],
      [submit(['data:image/jpeg;base64,iVBORw0KGgo=']), 400],
      [submit([big]), 413],
      [submit([fourMiB, fourMiB, fourMiB, fourMiB]), 413],
      [{ action: 'poll', vehicleId: 'veh-a' }, 400],
      [poll('task/../../other'), 400],
    ];
    for (const [body, status] of cases) {
      const { status: got, body: reply } = await answer(await handle(call(body)));
      assert.equal(got, status, `${JSON.stringify(body).slice(0, 80)} → ${got}`);
      assert.equal(typeof reply.error, 'string');
    }
    assert.equal(meshy.created.length, 0);
  }),
);

Deno.test(
  "the service's failures come back as an error with a useful status, and never the key",
  () =>
    world(async ({ handle, meshy, rows, logs }) => {
      const cases: [number, unknown, number][] = [
        [429, { message: 'Too many requests' }, 429],
        [402, { message: 'Insufficient credits' }, 402],
        [400, { message: `Invalid image ${meshy.apiKey}` }, 422],
        [500, { message: 'Internal error' }, 502],
        [503, 'not json', 502],
      ];
      for (const [serviceStatus, serviceBody, status] of cases) {
        meshy.failNext = { status: serviceStatus, body: serviceBody };
        const response = await handle(call(submit()));
        const text = await response.text();
        assert.equal(response.status, status, `service ${serviceStatus} → ${response.status}`);
        assert.ok(JSON.parse(text).error);
        assert.ok(!text.includes(meshy.apiKey), 'the key is not returned');
      }
      assert.equal(rows.get('veh-a')?.modelStatus, 'idle');
      assert.ok(
        logs.every((line) => !line.includes(meshy.apiKey)),
        'the key is not logged',
      );
      assert.ok(meshy.authorizations.every((value) => value === `Bearer ${meshy.apiKey}`));

      await handle(call(submit()));
      meshy.failNext = { status: 404, body: { message: 'Task not found' } };
      const lost = await answer(await handle(call(poll('task-1'))));
      assert.equal(lost.status, 502);
      assert.equal(rows.get('veh-a')?.modelStatus, 'generating', 'a failed poll changes nothing');
    }),
);

Deno.test('an unreachable service and an oversized model are reported, not thrown', () =>
  world(async ({ handle, meshy, rows }) => {
    await handle(call(submit()));
    meshy.tasks.set('task-1', {
      id: 'task-1',
      status: 'SUCCEEDED',
      progress: 100,
      model_urls: { glb: `${meshy.baseUrl}/assets/m.glb` },
    });
    meshy.glb = new Uint8Array(MAX_MODEL_BYTES + 1);
    const tooLarge = await answer(await handle(call(poll('task-1'))));
    assert.equal(tooLarge.status, 502);
    assert.equal(rows.get('veh-a')?.modelStatus, 'generating');

    await meshy.close();
    const down = await answer(await handle(call(poll('task-1'))));
    assert.equal(down.status, 502);
    assert.equal(typeof down.body.error, 'string');
  }),
);

Deno.test('browsers get their preflight answered; an unconfigured function says so', async () => {
  await world(async ({ handle }) => {
    const preflight = await handle(
      new Request('http://fn.local/meshy-proxy', { method: 'OPTIONS' }),
    );
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/);
    const denied = await handle(call(submit(), null));
    assert.equal(denied.headers.get('access-control-allow-origin'), '*');
    await denied.body?.cancel();
  });
  const off = await answer(notConfiguredHandler(call(submit())));
  assert.equal(off.status, 503);
  assert.equal(typeof off.body.error, 'string');
});
