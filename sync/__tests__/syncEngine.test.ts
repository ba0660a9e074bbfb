/*
 * Exercises the sync engine end to end against a fake backend, with a real outbox, local store,
 * set-aside list, trail and URL cache sharing one key-value store. Each test builds that group
 * with `setup`, tells the fake which calls fail or wait, drives `flush`, `pull`, `kick` or
 * `start`, and then compares the device's state with what the fake received. Between them the
 * tests pin down three contracts: which failures keep a task at the head of the queue and which
 * move it out, what a pull may overwrite on the device, and how flushes and pulls take turns. Time
 * is fixed and retry timers can be injected, so no test waits for a real delay.
 */
import { queued } from '../../core/__fixtures__/tasks';
import {
  damageLogOf,
  LocalStore,
  logger,
  memoryKeyValueStore,
  Outbox,
  storageKeys,
  type OutboxTask,
  type TaskDraft,
  type Reminder,
} from '../../core';
import { record, reminder, vehicle } from '../../core/__fixtures__/records';
import { sharedWebStorage } from '../../core/__fixtures__/sharedStorage';
import { FakeBackend, networkDown, photoReader } from '../__fixtures__/fakeBackend';
import { recordRow, vehicleRow } from '../__fixtures__/rows';
import type { BackendFailure } from '../syncBackend';
import { DeviceOwner } from '../deviceOwner';
import { SetAsideTasks } from '../setAsideTasks';
import { SignedUrlCache } from '../signedUrlCache';
import { SyncEngine } from '../syncEngine';
import { SyncTrail, TRAIL_LENGTH } from '../syncTrail';

/**
 * Two calls with the same id must give equal tasks, task id included: tests compare the outbox,
 * the set-aside list and the trail with a freshly built task instead of keeping the one they
 * queued.
 */
const reminderTask = (id: string): OutboxTask =>
  queued({
    kind: 'create_reminder',
    reminder: reminder(id, 'veh-1', { dueDate: '01.06.2026' }),
  });

/**
 * Wires the parts the way the app needs them and hands back the ones a test pokes at. Passing the
 * same `kv` to a second call plays a restart: new objects, old stored data. `unreadable` lists the
 * photo URIs whose reading fails, and `later` replaces the retry timer.
 */
async function setup(
  tasks: readonly (OutboxTask | TaskDraft)[] = [],
  kv = memoryKeyValueStore(),
  unreadable: readonly string[] = [],
  onNewReminders?: (reminders: readonly Reminder[]) => void,
  later?: (run: () => void, ms: number) => () => void,
) {
  const backend = new FakeBackend();
  const outbox = new Outbox(kv);
  const store = new LocalStore(kv);
  const setAside = new SetAsideTasks(kv);
  const trail = new SyncTrail(kv);
  const owner = new DeviceOwner({ kv, store, outbox, setAside });
  const urlCache = new SignedUrlCache(kv);
  let foreground: (() => void) | null = null;
  // Read through a closure each time the engine asks for its backend, so `disconnect` also works
  // on an engine that is already built.
  let connected: FakeBackend | null = backend;
  const engine = new SyncEngine({
    backend: () => connected,
    outbox,
    store,
    urlCache,
    signedUrlSeconds: 2592000,
    setAside,
    trail,
    damage: damageLogOf(kv),
    owner,
    readPhoto: photoReader(unreadable),
    onForeground: (listener) => {
      foreground = listener;
    },
    onNewReminders,
    later,
    // A frozen clock. It is why set-aside entries carry `at: 5000` and a successful pull reports
    // `lastPulledAt` 5000.
    now: () => 5000,
  });
  // As at app start: the stores are loaded before anything is queued.
  await Promise.all([outbox.load(), store.load()]);
  // Queued without waiting for the write to storage. A test that reads the storage afterwards, or
  // builds a second setup on it, has to await `settled()` first.
  for (const task of tasks) outbox.enqueue(task);
  return {
    backend,
    outbox,
    store,
    setAside,
    owner,
    engine,
    kv,
    // Does nothing until the engine has registered its listener, so a test calls `start` before
    // it.
    comeToForeground: () => foreground?.(),
    disconnect: () => {
      connected = null;
    },
  };
}

/**
 * A reminder as the server stores it: snake_case columns and an ISO date, whereas the device's own
 * reminders use a date like 01.06.2026.
 */
const reminderRow = (id: string) => ({
  id,
  title: 'Մարտկոց',
  due_in_km: null,
  due_date: '2027-09-01',
  zone: null,
  done: false,
});

/**
 * Lets one timer turn pass, by which time promise chains that wait on no timer or gate have run.
 * Needed after calls that give the test no promise to await, such as `kick`, `start` or a return
 * to the foreground.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

// Every task's outcome is logged; the trail's own test reads the lines.
const info = jest.spyOn(logger, 'info').mockImplementation(() => {});

describe('the trail of what the sync did', () => {
  it('logs and keeps each outcome with its kind and task, across a restart, the last few only', async () => {
    const { engine, backend, kv, outbox } = await setup([
      reminderTask('rem-1'),
      queued({ kind: 'create_record', record: record('rec-1', 'veh-1'), receipts: [] }),
      reminderTask('rem-2'),
    ]);
    // Gives each of the three tasks a different fate: rem-1 passes, the record is refused for
    // good, and rem-2 meets the network down. The refused record must not block the queue, or
    // rem-2 would never be tried and its retry entry would be missing.
    backend.failWhen((call) =>
      call.target === 'service_records'
        ? { status: 400, code: '23514', message: 'check' }
        : call.value && (call.value as { id?: string }).id === 'rem-2'
          ? networkDown
          : null,
    );
    await engine.flush();
    const outcomes = engine.status.trail.map((entry) => [entry.kind, entry.subject, entry.outcome]);
    expect(outcomes).toEqual([
      ['create_reminder', 'Յուղի փոխում', 'sent'],
      ['create_record', 'Յուղի փոխում', 'set_aside'],
      ['create_reminder', 'Յուղի փոխում', 'retry'],
    ]);
    expect(info).toHaveBeenCalledWith('[sync] set_aside', {
      kind: 'create_record',
      id: expect.any(String),
      reason: 'check',
    });
    await outbox.settled();
    const again = new SyncTrail(kv);
    await again.load();
    expect(again.list).toEqual(engine.status.trail);
    // The reloaded trail already holds three entries. Adding TRAIL_LENGTH more pushes exactly
    // those three out, so the list stays at its limit and its first, oldest entry is r-0.
    for (let n = 0; n < TRAIL_LENGTH; n++) again.add(reminderTask(`r-${n}`), 'sent', n);
    expect(again.list).toHaveLength(TRAIL_LENGTH);
    expect(again.list[0]!.taskId).toBe(reminderTask('r-0').id);
  });
});

describe('SyncEngine flush', () => {
  it('sends the queue in order and empties it', async () => {
    const { engine, outbox, backend } = await setup([reminderTask('rem-1'), reminderTask('rem-2')]);
    await engine.flush();
    expect(outbox.size).toBe(0);
    expect(backend.table('reminders').map((row) => row.id)).toEqual(['rem-1', 'rem-2']);
  });

  it('keeps a task that failed for a retryable reason at the head, and the ones behind it', async () => {
    const { engine, outbox, backend } = await setup([reminderTask('rem-1'), reminderTask('rem-2')]);
    backend.failWhen(() => networkDown);
    await engine.flush();
    // Compares the whole list, not just its size: a failed task that was put back behind the
    // others would change the order in which the server sees the changes.
    expect(outbox.tasks).toEqual([reminderTask('rem-1'), reminderTask('rem-2')]);
    expect(engine.status).toMatchObject({ queued: 2, lastError: { during: 'create_reminder' } });
  });

  it('refreshes the session once when the server takes the token for expired, then sends and pulls', async () => {
    // The device's clock is behind: its auth client sees a token the server has let run out.
    const { engine, outbox, backend, store } = await setup([reminderTask('rem-1')]);
    backend.tokenExpired = true;
    await engine.flush();
    expect(outbox.size).toBe(0);
    expect(backend.refreshes).toBe(1);
    // Set anew so that the pull meets an expired token by itself. The count then goes from 1 to 2,
    // one refresh for the flush and one for the pull.
    backend.tokenExpired = true;
    backend.garage = [vehicleRow('veh-1')];
    await engine.pull();
    expect(store.vehicles.map((v) => v.id)).toEqual(['veh-1']);
    expect(backend.refreshes).toBe(2);
  });

  it('leaves the task queued when the refresh brings no token', async () => {
    const { engine, outbox, backend } = await setup([reminderTask('rem-1')]);
    backend.tokenExpired = true;
    // Replaces the fake's refresh with one that gains nothing. The engine must then give up on
    // this flush and report the expired-token failure itself, with the task still queued.
    backend.refreshSession = async () => false;
    await engine.flush();
    expect(outbox.size).toBe(1);
    expect(engine.status.lastError?.failure.code).toBe('PGRST303');
  });

  it('tries a flush that met the network down again by itself, later each time, until it goes', async () => {
    const waits: number[] = [];
    let due: (() => void) | null = null;
    // A hand-driven timer: it notes the wait asked for, keeps the callback for the test to fire,
    // and returns a cancel function that clears it.
    const later = (run: () => void, ms: number) => {
      waits.push(ms);
      due = run;
      return () => (due = null);
    };
    const { engine, outbox, backend } = await setup(
      [reminderTask('rem-1')],
      undefined,
      [],
      undefined,
      later,
    );
    backend.failWhen(() => networkDown);
    await engine.flush();
    await engine.flush();
    // The wait grows with consecutive failures, 2000 ms after the first and 5000 ms after the
    // second. A flush asked for by hand counts as a failure too and does not start the series
    // over.
    expect(waits).toEqual([2000, 5000]);
    backend.healed();
    // Takes the callback out before running it, as a timer that has fired is no longer pending.
    // Without the reset, the final check that `due` is null could not tell a used timer from one
    // newly set.
    const run = due!;
    due = null;
    run();
    // The timer callback returns nothing to await, so this call is what lets the test wait until
    // the queue has been worked through.
    await engine.flush();
    expect(outbox.size).toBe(0);
    // Nothing waits: no timer is left behind, and the next failure starts from the shortest wait.
    expect(due).toBeNull();
  });

  it('sends nothing while nobody is signed in', async () => {
    const { engine, outbox, backend } = await setup([reminderTask('rem-1')]);
    backend.user = null;
    await engine.flush();
    expect(outbox.size).toBe(1);
    // Not even a failing request may go out: without a user the engine stops before it touches the
    // backend's data, and `run` answers false instead of throwing.
    expect(backend.calls).toEqual([]);
    await expect(engine.run(reminderTask('rem-1'))).resolves.toBe(false);
  });

  it('does nothing without a backend', async () => {
    const { engine, outbox, disconnect, comeToForeground } = await setup([reminderTask('rem-1')]);
    disconnect();
    engine.start();
    comeToForeground();
    await engine.flush();
    await expect(engine.run(reminderTask('rem-1'))).resolves.toBe(false);
    expect(outbox.size).toBe(1);
  });

  it('sends a task queued while the flush runs in the same flush', async () => {
    const { engine, outbox, backend } = await setup([reminderTask('rem-1')]);
    const flushing = engine.flush();
    // Added after the flush has started but before it is awaited. The flush has to look at the
    // queue again after each task; working from a copy taken at the start would leave rem-2
    // behind.
    outbox.enqueue(reminderTask('rem-2'));
    await flushing;
    expect(backend.table('reminders')).toHaveLength(2);
  });

  it('tells of the reminders a pull brought that the device did not have', async () => {
    const arrived: string[][] = [];
    const { engine, backend, store } = await setup([], memoryKeyValueStore(), [], (list) =>
      arrived.push(list.map((r) => r.id)),
    );
    // Made on this device: in the store before the pull.
    store.addReminderRow(reminder('rem-own', 'veh-1', { dueAtMileageKm: 135000 }));
    // Hides the file-level helper of the same name inside this test, because these rows are due by
    // mileage instead of by date.
    const reminderRow = (id: string) => ({
      id,
      title: 'Յուղի փոխում',
      due_in_km: 135000,
      due_date: null,
      zone: 'engine',
      done: false,
    });
    backend.garage = [
      vehicleRow('veh-1', { reminders: [reminderRow('rem-own'), reminderRow('rem-shop')] }),
    ];
    await engine.flush();
    await engine.pull();
    await engine.pull();
    // One call with one id. rem-own was in the store before the first pull, and by the second pull
    // rem-shop is too, so that pull must not call the listener at all, not even with an empty
    // list.
    expect(arrived).toEqual([['rem-shop']]);
  });

  it('shares one flush between kicks, and runs a pull for each after it', async () => {
    const { engine, backend } = await setup([reminderTask('rem-1')]);
    engine.kick();
    engine.kick();
    await settle();
    const ops = backend.calls.map((call) => call.op);
    // One insert shows that the second kick joined the flush already running, and two selects show
    // that each kick still got its own pull afterwards.
    expect(ops).toEqual(['insert', 'select', 'select']);
  });

  it('starts a flush asked for during a pull only after that pull has merged', async () => {
    const { engine, backend, outbox, store } = await setup();
    let openGate = () => {};
    // Holds the select until the test opens the gate. A promise's executor runs at once, so
    // `openGate` is already the real resolver when this line ends.
    backend.selectGate = new Promise((done) => (openGate = done));
    const pulling = engine.pull();
    await settle();

    store.addReminderRow(reminder('rem-1', 'veh-1'));
    outbox.enqueue(reminderTask('rem-1'));
    const flushing = engine.flush();
    await settle();
    // The flush was asked for but must still be waiting. Had it sent rem-1 now, the task would
    // leave the queue while the pull holds an answer without rem-1, and the merge could drop the
    // reminder from the device.
    expect(backend.table('reminders')).toHaveLength(0);

    openGate();
    await pulling;
    // The merge ran while the task was queued, so it kept the reminder the server lacked.
    expect(store.reminders.map((r) => r.id)).toEqual(['rem-1']);
    await flushing;
    expect(backend.table('reminders')).toHaveLength(1);
  });

  it('starts once, kicks at start and at every return to the foreground', async () => {
    const { engine, backend, comeToForeground } = await setup();
    engine.start();
    engine.start();
    await settle();
    comeToForeground();
    await settle();
    // One select for the start and one for the return to the foreground. A second `start` that
    // kicked again would make it three.
    expect(backend.calls.filter((call) => call.op === 'select')).toHaveLength(2);
  });
});

describe('SyncEngine with photos gone from the device', () => {
  const gone = 'blob:http://localhost:8081/5e1f';
  const withPhoto = queued({
    kind: 'create_vehicle',
    vehicle: vehicle('veh-1', { coverPhotoUri: gone }),
    vinFull: null,
    photoLocalUris: [gone],
  });

  // Columns after the name: unreadable URIs, upload failure, then the expected queue length,
  // reminders on the server and photos left out. An unreadable photo is dropped and counted, so
  // both tasks go through (0, 1, 1). A network failure keeps the vehicle at the head with the
  // reminder behind it (2, 0, 0).
  it.each([
    ['the photo can no longer be read', [gone], null, 0, 1, 1],
    ['its upload meets a network failure', [], networkDown, 2, 0, 0],
  ])('when %s', async (_case, unreadable, failure, queued, reminders, leftOut) => {
    const warned = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const { engine, backend } = await setup(
      [withPhoto, reminderTask('rem-1')],
      memoryKeyValueStore(),
      unreadable,
    );
    backend.failWhen((call) => (call.op === 'upload' ? failure : null));
    await engine.flush();
    // The second flush checks that nothing is counted twice: the photo left out stays at 1, with a
    // single warning, although the engine ran again.
    await engine.flush();
    // Gone for good: the rest goes and later tasks follow. A network failure waits at the head.
    expect(engine.status).toMatchObject({ queued, unreadablePhotos: leftOut, setAside: [] });
    expect(backend.table('reminders')).toHaveLength(reminders);
    expect(warned).toHaveBeenCalledTimes(leftOut);
    warned.mockRestore();
  });
});

describe('SyncEngine photo progress', () => {
  const photos = (...names: string[]) => names.map((name) => `file:///photos/${name}.jpg`);
  const withPhotos: TaskDraft = {
    kind: 'create_vehicle',
    vehicle: vehicle('veh-1'),
    vinFull: null,
    photoLocalUris: photos('front', 'back'),
  };
  const withReceipt: TaskDraft = {
    kind: 'create_record',
    record: record('rec-1', 'veh-1'),
    receipts: [{ id: 'rcp-1', uri: photos('receipt')[0]! }],
  };

  it('counts the queue’s photos as they reach the server, and is gone once the flush ends', async () => {
    const { engine } = await setup([withPhotos, reminderTask('rem-1'), withReceipt]);
    const seen: (object | null)[] = [];
    // Records only changes of the progress, since the status is also reported for other reasons.
    // The first null is kept because `last` is still undefined then, which does not stringify to
    // the same value. Each entry is a copy, so a later change to the status object cannot alter
    // it.
    engine.subscribe((status) => {
      const last = seen.at(-1);
      const now = status.photos;
      if (JSON.stringify(last) !== JSON.stringify(now)) seen.push(now && { ...now });
    });
    await engine.flush();
    expect(seen).toEqual([
      null,
      { sent: 0, total: 3 },
      { sent: 1, total: 3 },
      { sent: 2, total: 3 },
      { sent: 3, total: 3 },
      null,
    ]);
  });

  it('stops where a failed upload left it, and is gone once the flush gives up', async () => {
    // The total of 3 covers the whole queue, one receipt and two vehicle photos, whichever task is
    // sent first.
    const { engine, backend } = await setup([withReceipt, withPhotos]);
    // The vehicle's second photo, at position 1, meets the network down.
    backend.failWhen((call) => (call.target.endsWith('photo-1.jpg') ? networkDown : null));
    const seen: (object | null)[] = [];
    engine.subscribe((status) => void seen.push(status.photos && { ...status.photos }));
    await engine.flush();
    // The vehicle's creation goes ahead of its record: its first photo is all that got through.
    expect(seen.filter(Boolean).at(-1)).toEqual({ sent: 1, total: 3 });
    expect(engine.status.photos).toBeNull();
  });
});

describe('SyncEngine refusals', () => {
  const refusal = (status: number, code: string, message = 'refused'): BackendFailure => ({
    status,
    code,
    message,
  });

  // The status alone does not decide: 400 appears on both sides, and the storage case stays only
  // because its message says the token expired. Failures that may pass with time or a new session
  // stay; refusals of the data itself are set aside, since sending the same row again would meet
  // the same answer.
  it.each<[string, 'stays' | 'set aside', BackendFailure]>([
    ['the network is down', 'stays', networkDown],
    ['the server fails', 'stays', refusal(503, '')],
    ['the token has expired', 'stays', refusal(401, 'PGRST303', 'JWT expired')],
    ['storage says jwt expired with a 400', 'stays', refusal(400, '', 'jwt expired')],
    ['of too many requests', 'stays', refusal(429, '')],
    ['row-level security refuses it', 'set aside', refusal(403, '42501', 'row-level security')],
    ['PostgreSQL refuses the date', 'set aside', refusal(400, '22008', 'out of range')],
    ['of a check constraint', 'set aside', refusal(400, '23514', 'check constraint')],
    ['its vehicle is gone', 'set aside', refusal(409, '23503', 'foreign key constraint')],
  ])('a task refused because %s %s', async (_name, outcome, failure) => {
    const { engine, outbox, backend, setAside } = await setup([
      reminderTask('rem-1'),
      reminderTask('rem-2'),
    ]);
    // Fails rem-1 alone, so that rem-2 shows what happens behind it: it waits when rem-1 stays
    // (size 2) and is sent when rem-1 is set aside (size 0). Not every call carries a value, hence
    // the optional access.
    backend.failWhen((call) =>
      (call.value as { id?: string } | undefined)?.id === 'rem-1' ? failure : null,
    );
    await engine.flush();
    if (outcome === 'stays') {
      expect(outbox.size).toBe(2);
      expect(setAside.list).toEqual([]);
    } else {
      expect(outbox.size).toBe(0);
      expect(backend.table('reminders').map((row) => row.id)).toEqual(['rem-2']);
      expect(engine.status.setAside).toEqual([{ task: reminderTask('rem-1'), failure, at: 5000 }]);
    }
  });

  it('keeps a refused task across a restart, keeps its item through pulls, and retries it at the next start', async () => {
    const kv = memoryKeyValueStore();
    const first = await setup([reminderTask('rem-1')], kv);
    first.store.addReminderRow(reminder('rem-1', 'veh-1'));
    first.backend.failWhen(() => refusal(400, '22008', 'out of range'));
    await first.engine.flush();
    await first.engine.pull();
    expect(first.store.reminders.map((r) => r.id)).toEqual(['rem-1']);
    // Storage writes run behind the calls that cause them. Waiting for them here makes the raw
    // read below, and the second setup, see the finished state.
    await Promise.all([first.outbox.settled(), first.store.settled(), first.setAside.settled()]);
    expect(JSON.parse(kv.entries.get(storageKeys.syncSetAside) ?? '[]')).toHaveLength(1);

    // Same storage, but a new backend that accepts everything and an empty list of tasks. What
    // reaches the server can therefore only come from the stored set-aside list, which the engine
    // puts back to work on start.
    const second = await setup([], kv);
    second.engine.start();
    await settle();
    expect(second.backend.table('reminders').map((row) => row.id)).toEqual(['rem-1']);
    expect(second.engine.status.setAside).toEqual([]);
    expect(second.outbox.size).toBe(0);
  });

  it('keeps the mileage of a refused mileage update through a pull', async () => {
    const { engine, backend, store } = await setup([
      { kind: 'update_mileage', vehicleId: 'veh-1', mileageKm: 150000 },
    ]);
    store.addVehicle(vehicle('veh-1', { mileageKm: 150000 }));
    // Only the update fails, so the pull does read the server's 100000 km. The refused task is no
    // longer in the outbox, yet the merge must still respect it and keep the owner's 150000.
    backend.failWhen((call) => (call.op === 'update' ? refusal(400, '23514', 'check') : null));
    backend.garage = [vehicleRow('veh-1', { mileage_km: 100000 })];
    await engine.flush();
    await engine.pull();
    expect(store.vehicles[0]?.mileageKm).toBe(150000);
  });

  it('does not set a task aside when the session ended under it', async () => {
    const { engine, outbox, backend } = await setup([reminderTask('rem-1')]);
    // Signs the user out in the middle of the call. The same 403 with code 42501 is set aside
    // while a session exists, but here it only reflects the lost session, so the task has to wait
    // for the next sign-in.
    backend.failWhen(() => {
      backend.user = null;
      return refusal(403, '42501', 'permission denied');
    });
    await engine.flush();
    expect(outbox.size).toBe(1);
    expect(engine.status.setAside).toEqual([]);
  });

  it('reports changes of its status to subscribers', async () => {
    const { engine, backend } = await setup([reminderTask('rem-1')]);
    const seen: number[] = [];
    const stop = engine.subscribe((status) => seen.push(status.queued));
    backend.failWhen(() => networkDown);
    await engine.flush();
    backend.healed();
    await engine.flush();
    await engine.pull();
    stop();
    expect(seen).toContain(0);
    // A success clears the earlier error; otherwise the status would keep reporting a failure that
    // has been overcome.
    expect(engine.status.lastError).toBeNull();
    expect(engine.status.lastPulledAt).toBe(5000);
  });
});

describe('SyncEngine pull', () => {
  it('merges the garage, keeping what is still queued after the server items', async () => {
    const { engine, backend, store, outbox } = await setup();
    store.addVehicle(vehicle('veh-1'));
    store.addRecord(record('rec-local', 'veh-1', { date: '01.01.2020' }));
    outbox.enqueue({ kind: 'create_record', record: record('rec-local', 'veh-1'), receipts: [] });
    backend.garage = [
      vehicleRow('veh-1', {
        service_records: [
          recordRow('rec-a', { service_date: '2025-03-05' }),
          recordRow('rec-b', { service_date: '2024-11-28' }),
          recordRow('rec-c', { service_date: '2025-03-14' }),
        ],
      }),
    ];
    await engine.pull();
    // The server's rows come newest first, not in the order received: 14 March 2025, 5 March 2025,
    // 28 November 2024. The queued record, absent from the server's answer, survives at the end.
    expect(store.records.map((r) => r.id)).toEqual(['rec-c', 'rec-a', 'rec-b', 'rec-local']);
  });

  it('does not bring back what the owner deleted while the deletion still waits to be sent', async () => {
    const { engine, backend, store, outbox } = await setup();
    backend.garage = [
      vehicleRow('veh-1', {
        service_records: [recordRow('rec-1')],
        reminders: [reminderRow('rem-1')],
      }),
      vehicleRow('veh-2', { reminders: [reminderRow('rem-2'), reminderRow('rem-3')] }),
    ];
    await engine.pull();
    // Removing from the store and queueing the deletion are separate steps, and the test does
    // both. For veh-1 the merge must also hold back its record and reminder, which the server
    // still lists under it.
    store.removeVehicle('veh-1');
    outbox.enqueue({ kind: 'delete_vehicle', vehicleId: 'veh-1' });
    store.removeReminderById('rem-2');
    outbox.enqueue({ kind: 'delete_reminder', reminderId: 'rem-2' });
    // The first deletion does not get through: the pull reads the server as it still is.
    backend.failWhen((call) => (call.target === 'vehicles:veh-1' ? networkDown : null));
    await engine.flush();
    await engine.pull();
    // The failed vehicle deletion blocks the head, so the reminder deletion behind it is unsent as
    // well, and the pull has to honour both.
    expect(outbox.size).toBe(2);

    expect(store.vehicles.map((v) => v.id)).toEqual(['veh-2']);
    expect(store.records).toEqual([]);
    expect(store.reminders.map((r) => r.id)).toEqual(['rem-3']);
  });

  it('leaves to the device what another tab sent while the pull was reading', async () => {
    const storage = sharedWebStorage();
    // Two pages over one shared storage stand for two browser tabs. Only the first has an engine;
    // the second just writes to the storage.
    const { engine, backend, store, outbox } = await setup([], storage.page());
    const otherTab = storage.page();
    backend.garage = [vehicleRow('veh-1', { mileage_km: 1000 }), vehicleRow('veh-2')];
    await engine.pull();
    store.updateMileage('veh-1', 2000);
    outbox.enqueue({ kind: 'update_mileage', vehicleId: 'veh-1', mileageKm: 2000 });
    store.addRecord(record('rec-new', 'veh-1', { mileageKm: 1500 }));
    outbox.enqueue({
      kind: 'create_record',
      record: record('rec-new', 'veh-1', { mileageKm: 1500 }),
      receipts: [],
    });
    store.removeVehicle('veh-2');
    outbox.enqueue({ kind: 'delete_vehicle', vehicleId: 'veh-2' });
    // Lets this tab's own writes finish first, so that none of them lands after the other tab's
    // and puts the sent tasks back.
    await Promise.all([store.settled(), outbox.settled()]);

    // The read reaches the server first; the other tab then sends all three and empties the queue.
    let openGate = () => {};
    backend.selectGate = new Promise((done) => (openGate = done));
    const pulling = engine.pull();
    await settle();
    // Empties the stored queue as a tab that has sent everything would. The outbox here follows
    // that change, so by the time the merge runs, the queue no longer tells which items are newer
    // than the answer.
    await otherTab.setItem(storageKeys.outbox, '[]');
    await settle();
    expect(outbox.size).toBe(0);
    openGate();
    await pulling;

    // The server's answer dates from before the sends: 1000 km, no rec-new, and veh-2 still there.
    // Going by the now empty queue alone would bring all of that back, so the merge must also take
    // account of tasks that left the queue during the read.
    expect(store.vehicles.map((v) => [v.id, v.mileageKm])).toEqual([['veh-1', 2000]]);
    expect(store.records.map((r) => r.id)).toEqual(['rec-new']);
  });

  it('leaves the device as it was when the select fails', async () => {
    const { engine, backend, store } = await setup();
    store.addVehicle(vehicle('veh-1'));
    backend.failWhen(() => networkDown);
    // Resolves despite the failure: a pull reports its error through the status, so callers need
    // no catch.
    await engine.pull();
    expect(store.vehicles).toHaveLength(1);
    expect(engine.status.lastError).toMatchObject({ during: 'pull' });
  });

  it('writes signed URLs after the merge and caches them; a missing one writes nothing', async () => {
    const { engine, backend, store } = await setup();
    backend.garage = [
      vehicleRow('veh-1', {
        cover_photo_path: 'user-1/veh-1/photo-1.jpg',
        service_records: [
          recordRow('rec-1', {
            receipts: [
              { id: 'r0', storage_path: 'user-1/veh-1/r0.jpg' },
              { id: 'r1', storage_path: 'user-1/veh-1/r1.jpg' },
            ],
          }),
        ],
        documents: [
          {
            id: 'doc-1',
            title: 'Ապահովագրություն',
            subtitle: null,
            valid_until: null,
            storage_path: 'user-1/veh-1/doc-1.jpg',
          },
        ],
      }),
    ];
    // Only the cover and r1 can be signed. r0 and the document have no URL, which makes them the
    // missing cases: they are left out instead of being written as empty values.
    backend.signedUrls.set('user-1/veh-1/photo-1.jpg', 'https://signed/cover');
    backend.signedUrls.set('user-1/veh-1/r1.jpg', 'https://signed/r1');
    await engine.pull();
    // The pull resolves before any URL is there, so the garage appears without waiting for
    // signing. The hint 1 matches the number in the cover's file name, photo-1.jpg.
    expect(store.vehicles[0]).toMatchObject({ coverPhotoUri: null, coverIndexHint: 1 });
    await settle();
    expect(store.vehicles[0]?.coverPhotoUri).toBe('https://signed/cover');
    expect(store.records[0]?.receiptUrls).toEqual(['https://signed/r1']);
    expect(store.documents[0]?.photoUri).toBeUndefined();

    // A warm cache: the next pull shows the cover and receipts at once and asks for no URL again.
    backend.calls.length = 0;
    await engine.pull();
    expect(store.vehicles[0]?.coverPhotoUri).toBe('https://signed/cover');
    // Misses are not cached, so r0 and the document are asked for again, while the cover and r1
    // come from the cache and cause no call.
    expect(backend.calls.filter((call) => call.op === 'sign').map((call) => call.target)).toEqual([
      'receipts/user-1/veh-1/r0.jpg',
      'documents/user-1/veh-1/doc-1.jpg',
    ]);
  });

  it('keeps a model status set on the device after the pull had read the server', async () => {
    const { engine, backend, store } = await setup();
    store.addVehicle(vehicle('veh-1', { modelStatus: 'idle' }));
    backend.garage = [vehicleRow('veh-1', { model_status: 'idle' })];
    let openGate = () => {};
    backend.selectGate = new Promise((done) => (openGate = done));
    const pulling = engine.pull();
    await settle();
    // The service accepts the submission while the read is out.
    store.updateVehicleModel('veh-1', { modelStatus: 'generating', modelTaskId: 'task-1' });
    openGate();
    // The answer read before the change still says idle. Merging it as it is would undo the
    // submission and lose its task id.
    await pulling;
    expect(store.vehicles[0]).toMatchObject({ modelStatus: 'generating', modelTaskId: 'task-1' });

    // The next pull, read after the change, takes the server's state again.
    backend.selectGate = null;
    backend.garage = [vehicleRow('veh-1', { model_status: 'ready', model_glb_url: 'https://m' })];
    await engine.pull();
    // The device's protection lasts only for the read it overlapped. From the next one the
    // server's status wins, and the task id set on the device is cleared with it.
    expect(store.vehicles[0]).toMatchObject({ modelStatus: 'ready', modelTaskId: null });
  });
});
