// Sends the outbox to the backend, one task at a time in queue order, and after each flush pulls
// the server's garage back and merges it. Nothing here throws to its callers, and nothing is
// shown to the user; what happened is kept in `status`.
import type { LocalStore, Outbox, OutboxTask, Reminder, SharedOrigin } from '../core';
import { logger } from '../core/app/logger';
import type { StorageDamageLog } from '../core/stores/storageDamage';
import type { StorageWriter } from '../core/stores/storageWriter';
import { storageKeys } from '../core/stores/storageKeys';
import { factOf, isRunnableTask } from '../core/stores/taskKinds';
import type { DeviceOwner } from './deviceOwner';
import { failureOf, isExpiredToken, type FailureKind } from './failures';
import { keepModelChangesSince, modelStatesAt } from './modelGuard';
import { fillPhotoUrls, type UrlCache } from './photoUrls';
import { garageFromRows } from './pullMapping';
import { repairTasks, type SeenOnServer } from './queueRepair';
import type { SetAsideTasks } from './setAsideTasks';
import type { SyncTrail } from './syncTrail';
import type { BackendFailure, SyncBackend } from './syncBackend';
import type { SyncProblem, SyncStatus, SyncStatusListener } from './syncStatus';
import { photosOf, runTask } from './taskRunners';

const FLUSH_LOCK = 'torvane.sync.flush';
/** Waits between timed retries of a flush that met the network or the server down, in seconds. */
const RETRY_SECONDS = [2, 5, 15, 30, 60, 120, 300];
/** The stored values whose damage can lose queued changes. */
const REPAIRED_KEYS = [storageKeys.outbox, storageKeys.syncSetAside];

export type SyncEngineDeps = Readonly<{
  /** The backend, or null in demo mode. */
  backend: () => SyncBackend | null;
  outbox: Outbox;
  store: LocalStore;
  urlCache: UrlCache;
  /** The lifetime of the signed URLs the pull asks for. */
  signedUrlSeconds: number;
  setAside: SetAsideTasks;
  /** What happened to each task, for the log and the account screen. */
  trail?: SyncTrail;
  /** What the server had, so that repairing a damaged queue brings back nothing deleted elsewhere. */
  seen?: SeenOnServer;
  /** Stored values found damaged, reported in `status`; a damaged queue is repaired by a pull. */
  damage: Pick<StorageDamageLog, 'list' | 'load' | 'needsRepair' | 'markRepaired'>;
  /** Whose the stores are: nothing is sent or merged under another user's session. */
  owner: DeviceOwner;
  /** The device's storage writes: one it refuses is undone, and `status` says so. */
  writes?: Pick<StorageWriter, 'onRefused'>;
  /** Other pages sharing the device's storage (browser tabs), when there are any. */
  origin?: SharedOrigin;
  readPhoto: (uri: string) => Promise<ArrayBuffer>;
  /** Calls the listener each time the app comes to the foreground or back online. */
  onForeground: (listener: () => void) => void;
  /** Runs `run` after `ms` and gives the cancel: a flush that could not finish tries again. */
  later?: (run: () => void, ms: number) => () => void;
  /** Told of the reminders a pull brought that the device did not have, such as a workshop's. */
  onNewReminders?: (reminders: readonly Reminder[]) => void;
  now?: () => number;
}>;

type Outcome = { done: true } | { done: false; kind: FailureKind; failure: BackendFailure };

const NO_SESSION: BackendFailure = { status: 0, code: '', message: 'no session' };
const NOT_RUNNABLE: BackendFailure = {
  status: 0,
  code: '',
  message: 'the task lacks what its kind needs to be sent',
};
const OTHER_OWNER: BackendFailure = {
  status: 0,
  code: '',
  message: 'the device data belongs to another user',
};

export class SyncEngine {
  private inFlight: Promise<void> | null = null;
  private readonly pulls = new Set<Promise<void>>();
  private started = false;
  private requeueSetAside = false;
  private pulling = 0;
  private lastError: SyncProblem | null = null;
  private lastPulledAt: number | null = null;
  private readonly unreadablePhotos = new Set<string>();
  /** The photos of the flush under way: all it has to send, and those sent. */
  private photos: { total: Set<string>; sent: Set<string> } | null = null;
  /** Whether the last flush stopped at a task worth trying again. */
  private stoppedForRetry = false;
  private retries = 0;
  private cancelRetry: (() => void) | null = null;
  private readonly listeners = new Set<SyncStatusListener>();
  private readonly now: () => number;

  private refusedWriteAt: number | null = null;
  /** The photo addresses the last pull asked for, on their way into the store. */
  private photoUrlsFilling: Promise<void> = Promise.resolve();

  constructor(private readonly deps: SyncEngineDeps) {
    this.now = deps.now ?? Date.now;
    deps.writes?.onRefused(() => {
      this.refusedWriteAt = this.now();
      this.notify();
    });
  }

  get status(): SyncStatus {
    return {
      queued: this.deps.outbox.size,
      setAside: this.deps.setAside.list,
      lastError: this.lastError,
      flushing: this.inFlight !== null,
      pulling: this.pulling > 0,
      lastPulledAt: this.lastPulledAt,
      photos:
        this.photos && this.photos.total.size > 0
          ? { sent: this.photos.sent.size, total: this.photos.total.size }
          : null,
      unreadablePhotos: this.unreadablePhotos.size,
      storageDamage: this.deps.damage.list,
      trail: this.deps.trail?.list ?? [],
      refusedWriteAt: this.refusedWriteAt,
    };
  }

  /** Calls the listener at every change of `status`; returns the unsubscribe. */
  subscribe(listener: SyncStatusListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Once per run, with a backend: follow the foreground, give set-aside tasks a new chance, kick. */
  start(): void {
    if (this.started || !this.deps.backend()) return;
    this.started = true;
    this.requeueSetAside = true;
    this.deps.onForeground(() => this.kick());
    this.kick();
  }

  /** Flush, then pull; nobody waits for it. */
  kick(): void {
    void this.refresh();
  }

  /** Sends what is queued, then reads the garage: what a pull-to-refresh asks for. Never fails. */
  refresh(): Promise<void> {
    return this.flush().then(() => this.pull());
  }

  /** The flush under way, or a new one; never fails. */
  flush(): Promise<void> {
    if (!this.deps.backend()) return Promise.resolve();
    if (this.inFlight) return this.inFlight;
    // Pulls already reading must merge before this flush sends anything: a task sent between a
    // pull's read and its merge would make the merge drop the item it creates.
    const pullsBefore = [...this.pulls];
    const flight = (async () => {
      try {
        await Promise.all(pullsBefore);
        await this.flushAlone();
      } catch {
        // Every failure is already in `status`.
      } finally {
        this.inFlight = null;
        this.photos = null;
        this.planRetry();
        this.notify();
      }
    })();
    this.inFlight = flight;
    this.notify();
    return flight;
  }

  /**
   * One page of the origin sends at a time, from the queue as stored once the page before it is
   * done, so that a task another page sent is not sent again.
   */
  private async flushAlone(): Promise<void> {
    const { origin, outbox } = this.deps;
    if (!origin) return this.flushOnce();
    return origin.exclusive(FLUSH_LOCK, async () => {
      await outbox.refresh();
      await this.flushOnce();
      // The next page reads the queue as stored: the tasks sent here must be gone from it.
      await outbox.settled();
    });
  }

  /** Sends tasks until the queue is empty or one is not done. */
  async flushOnce(): Promise<void> {
    const { outbox, setAside } = this.deps;
    await outbox.load();
    await setAside.load();
    await this.deps.damage.load();
    await this.deps.trail?.load();
    // What a sent task adds to it must join the stored list, not replace it.
    await this.deps.seen?.load();
    await this.claimForSession();
    if (this.requeueSetAside) {
      this.requeueSetAside = false;
      // Taken and queued in one step, so they are stored in one list or the other.
      for (const { task } of setAside.takeRunnable()) outbox.enqueue(task);
    }
    // Counted over the queue as it stands, and over what joins it meanwhile.
    this.photos ??= { total: new Set(), sent: new Set() };
    for (const queued of outbox.tasks)
      for (const uri of photosOf(queued)) this.photos.total.add(uri);
    this.notify();
    this.stoppedForRetry = false;
    for (let task = outbox.peek(); task !== null; task = outbox.peek()) {
      for (const uri of photosOf(task)) this.photos?.total.add(uri);
      const outcome = await this.attempt(task);
      // Another user's data took the queue's place meanwhile: this task is parked with its owner.
      if (!outbox.holds(task)) break;
      const at = this.now();
      if (!outcome.done) {
        this.lastError = { during: task.kind, failure: outcome.failure, at };
        const reason = outcome.failure.message;
        if (outcome.kind === 'retry') {
          this.deps.trail?.add(task, 'retry', at, reason);
          this.stoppedForRetry = true;
          break;
        }
        // Refused for good: keep it (stored together with the queue that lets go of it), go on.
        setAside.add({ task, failure: outcome.failure, at });
        this.deps.trail?.add(task, 'set_aside', at, reason);
      } else {
        this.deps.trail?.add(task, 'sent', at);
        const created = factOf('creates', task);
        if (created !== null) this.deps.seen?.add(created);
      }
      outbox.remove(task);
      this.notify();
    }
  }

  /** After a flush that stopped for a retry, the next one comes by itself, later each time. */
  private planRetry(): void {
    const { later } = this.deps;
    this.cancelRetry?.();
    this.cancelRetry = null;
    if (!later || !this.stoppedForRetry || this.deps.outbox.size === 0) {
      this.retries = 0;
      return;
    }
    const seconds = RETRY_SECONDS[Math.min(this.retries, RETRY_SECONDS.length - 1)]!;
    this.retries += 1;
    this.cancelRetry = later(() => {
      this.cancelRetry = null;
      this.kick();
    }, seconds * 1000);
  }

  /** True when the task is done. */
  async run(task: OutboxTask): Promise<boolean> {
    await this.claimForSession();
    return (await this.attempt(task)).done;
  }

  /** Resolves once the photo addresses the last pull asked for are in the store; for tests. */
  photoUrlsLanded(): Promise<void> {
    return this.photoUrlsFilling;
  }

  /** Reads the garage and merges it; waits for a flush under way. Never fails. */
  pull(): Promise<void> {
    const reading = this.pullAfter(this.inFlight);
    this.pulls.add(reading);
    void reading.then(() => this.pulls.delete(reading));
    return reading;
  }

  private async pullAfter(flushing: Promise<void> | null): Promise<void> {
    this.pulling += 1;
    this.notify();
    try {
      if (flushing) await flushing;
      await this.pullOnce();
    } catch (error) {
      this.lastError = { during: 'pull', failure: failureOf(error).failure, at: this.now() };
    } finally {
      this.pulling -= 1;
      this.notify();
    }
  }

  private async attempt(task: OutboxTask): Promise<Outcome> {
    const backend = this.deps.backend();
    if (!backend) return { done: false, kind: 'retry', failure: NO_SESSION };
    // Trying again would fail the same way and hold back every later task.
    if (!isRunnableTask(task)) return { done: false, kind: 'reject', failure: NOT_RUNNABLE };
    const first = await this.attemptOnce(backend, task);
    if (first.done || !isExpiredToken(first.failure)) return first;
    // Once per task: a refresh that brings no usable token leaves the task to the next flush.
    if (!(await backend.refreshSession().catch(() => false))) return first;
    return this.attemptOnce(backend, task);
  }

  private async attemptOnce(backend: SyncBackend, task: OutboxTask): Promise<Outcome> {
    let userId: string | null = null;
    try {
      userId = await backend.userId();
      if (!userId) return { done: false, kind: 'retry', failure: NO_SESSION };
      if (userId !== this.deps.owner.userId) {
        return { done: false, kind: 'retry', failure: OTHER_OWNER };
      }
      const onUnreadable = (uri: string, error: unknown) => this.leftOut(task, uri, error);
      const { readPhoto } = this.deps;
      const onPhotoSent = (uri: string) => {
        this.photos?.sent.add(uri);
        this.notify();
      };
      await runTask({ backend, userId, readPhoto, onUnreadable, onPhotoSent, now: this.now }, task);
      return { done: true };
    } catch (error) {
      const { failure, kind } = failureOf(error);
      if (kind === 'reject' && (await backend.userId().catch(() => null)) !== userId) {
        // The session ended or changed under the task: the request was refused, not the content.
        return { done: false, kind: 'retry', failure };
      }
      return { done: false, kind, failure };
    }
  }

  private async pullOnce(): Promise<void> {
    const { backend: backendOf, store, outbox, setAside, urlCache } = this.deps;
    const backend = backendOf();
    const userId = await this.claimForSession();
    if (!backend || !userId || userId !== this.deps.owner.userId) return;
    await urlCache.load();
    const modelsAtRead = modelStatesAt(store.vehicles);
    // Another page of the origin may send a queued change while this read is out, and the read
    // may predate it: what was queued when the read began is still left to the device.
    await outbox.refresh();
    const queuedAtRead = queuedIn(outbox);
    let reply = await backend.selectGarage();
    if (reply.failure && isExpiredToken(reply.failure)) {
      if (await backend.refreshSession().catch(() => false)) reply = await backend.selectGarage();
    }
    if (reply.failure) {
      this.lastError = { during: 'pull', failure: reply.failure, at: this.now() };
      return;
    }
    const { snapshot, lookups } = garageFromRows(reply.rows, (path) => urlCache.get(path));
    await outbox.load();
    await setAside.load();
    await this.deps.damage.load();
    // Rows read for a user whose data has since been parked must not land in the next one's.
    if (this.deps.owner.userId !== userId) return;
    const known = new Set(store.reminders.map((reminder) => reminder.id));
    await this.deps.seen?.load();
    const repaired = await this.repairQueue(backend, lookupsOf(urlCache));
    // A damaged queue not yet repaired would have the merge drop what its lost tasks still owe.
    if (repaired === null) return;
    this.deps.seen?.readFrom(snapshot);
    const queued = queuedIn(outbox);
    store.hydrateFromServer(
      keepModelChangesSince(snapshot, modelsAtRead, store.vehicles),
      union(union(queuedAtRead.ids, queued.ids), setAside.pendingIds()),
      union(union(queuedAtRead.mileage, queued.mileage), setAside.pendingMileageVehicleIds()),
      union(queuedAtRead.deletions, queued.deletions),
    );
    setAside.markOrphans(new Set(store.vehicles.map((vehicle) => vehicle.id)));
    const arrived = store.reminders.filter((reminder) => !known.has(reminder.id));
    if (arrived.length > 0) this.deps.onNewReminders?.(arrived);
    this.lastPulledAt = this.now();
    if (outbox.size === 0) this.lastError = null;
    if (repaired > 0) void this.flush();
    this.photoUrlsFilling = fillPhotoUrls(
      { backend, cache: urlCache, store, seconds: this.deps.signedUrlSeconds },
      lookups,
    );
  }

  /**
   * A damaged queue may have lost tasks whose changes the device still shows: what the server
   * lacks of them is queued again, before the merge could take the server's garage for the
   * truth. The garage is read again while no other page sends, so that nothing another page sent
   * or deleted since this pull's read is taken for lost. Gives how many tasks were queued; null
   * when the garage could not be read again, and nothing may be merged.
   */
  private async repairQueue(
    backend: SyncBackend,
    cached: (path: string) => string | null,
  ): Promise<number | null> {
    const { damage, outbox, setAside, store, origin } = this.deps;
    if (!damage.needsRepair(REPAIRED_KEYS)) return 0;
    let count: number | null = null;
    const repair = async () => {
      await outbox.refresh();
      const reply = await backend.selectGarage();
      if (reply.failure) {
        this.lastError = { during: 'pull', failure: reply.failure, at: this.now() };
        return;
      }
      const server = garageFromRows(reply.rows, cached).snapshot;
      const tasks = repairTasks(store.snapshot, server, {
        seen: this.deps.seen?.ids ?? new Set(),
        tasks: [...outbox.tasks, ...setAside.list.map((entry) => entry.task)],
      });
      // Queued and marked in one step, so that they are stored together.
      for (const task of tasks) if (!outbox.holds(task)) outbox.enqueue(task);
      damage.markRepaired(REPAIRED_KEYS);
      count = tasks.length;
      if (count > 0) logger.warn('Sync queued again what a damaged queue had lost', { count });
    };
    await (origin ? origin.exclusive(FLUSH_LOCK, repair) : repair());
    return count;
  }

  /** A local photo gone from the device: the task goes without it; told once per photo. */
  private leftOut(task: OutboxTask, uri: string, error: unknown): void {
    if (this.unreadablePhotos.has(uri)) return;
    this.unreadablePhotos.add(uri);
    logger.warn('Sync left out a local photo that can no longer be read', {
      during: task.kind,
      uri,
      error,
    });
    this.notify();
  }

  /** Makes the stores the signed-in user's before anything is sent or merged; gives the user. */
  private async claimForSession(): Promise<string | null> {
    const userId =
      (await this.deps
        .backend()
        ?.userId()
        .catch(() => null)) ?? null;
    if (!userId) return null;
    const before = this.deps.owner.userId;
    await this.deps.owner.claim(userId);
    // The trail names the changes it tells of: another user's stay theirs.
    if (before !== null && before !== userId) {
      this.deps.trail?.clear();
      this.deps.seen?.clear();
    }
    return userId;
  }

  private notify(): void {
    if (this.listeners.size === 0) return;
    const status = this.status;
    for (const listener of this.listeners) listener(status);
  }
}

/** What the queue holds that a pull's merge must leave as the device has it. */
function queuedIn(outbox: Outbox) {
  return {
    ids: outbox.pendingIds(),
    mileage: outbox.pendingMileageVehicleIds(),
    deletions: outbox.pendingDeletionIds(),
  };
}

function lookupsOf(cache: UrlCache): (path: string) => string | null {
  return (path) => cache.get(path);
}

function union(a: ReadonlySet<string>, b: ReadonlySet<string>): ReadonlySet<string> {
  return b.size === 0 ? a : new Set([...a, ...b]);
}
