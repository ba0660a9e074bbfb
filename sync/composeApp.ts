// The app's shared objects, built in one place from the ports of the platform they run on. The
// app composes them once at its entry; the integration tests, the soak and the benchmarks compose
// the same objects over their own ports, so they run the app's wiring, not a copy of it.
// Core's and model3d's files themselves, not their indexes, which name the platform: the tests
// and tools load this in plain Node.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { KeyValueStore } from '../core/stores/keyValueStore';
import { LocalStore } from '../core/stores/localStore';
import { Outbox, type OutboxTask } from '../core/stores/outbox';
import type { Reminder } from '../core/records/records';
import { repository as demoGarage } from '../core/repository/repository';
import { damageLogOf } from '../core/stores/storageDamage';
import { writerOf } from '../core/stores/storageWriter';
import { SupabaseVehicleRepository } from '../core/repository/supabaseVehicleRepository';
import type { VehicleRepository } from '../core/repository/vehicleRepository';
import { WorkshopDesk } from '../core/workshops/workshopDesk';
import { createModelClient } from '../model3d/modelClient';
import { Account } from './account';
import type { GateServices } from './authPorts';
import { createEmailOtpProvider, type EmailOtpProvider } from './createEmailOtpProvider';
import { DeviceOwner } from './deviceOwner';
import { sweepLocalPhotos, type KeptPhotos } from './localPhotoSweep';
import { changeModelRow } from './modelRow';
import type { UrlCache } from './photoUrls';
import { supabaseShareService } from './reportShareService';
import { sessionSourceOf } from './sessionSource';
import { SetAsideTasks } from './setAsideTasks';
import { SignedUrlCache, SIGNED_URL_TTL_SECONDS } from './signedUrlCache';
import { supabaseSyncBackend } from './syncBackend';
import { SyncEngine } from './syncEngine';
import { supabaseHistoryMarkService } from './historyMarkService';
import { SyncTrail } from './syncTrail';
import { SeenOnServer } from './queueRepair';
import { supabaseTransferService } from './vehicleTransferService';
import { supabaseWorkshopBackend } from './workshopBackend';

/** What the objects stand on: storage, the backend, files, the clock of the app's life. */
export type AppPorts = Readonly<{
  /** The device's persistent store; every store keeps its values here. */
  kv: KeyValueStore;
  /** The backend client; null runs the demo on built-in data. */
  client: SupabaseClient | null;
  /** Photos kept on this device, swept at start; none where nothing keeps any (tools). */
  keptPhotos?: KeptPhotos;
  /** The bytes of a photo picked on this device. */
  readPhoto: (uri: string) => Promise<ArrayBuffer>;
  /** A local photo as the JPEG data URI the model service takes. */
  prepareModelPhoto: (uri: string) => Promise<string>;
  /** Calls the listener each time the app comes back to the foreground or the network back. */
  onForeground: (listener: () => void) => void;
  /** Runs `run` after `ms`, for the engine's timed retries; gives the cancel. None: no timer. */
  later?: (run: () => void, ms: number) => () => void;
  newId: () => string;
  /** Cancels the notice of a reminder this device scheduled. */
  cancelNotice: (reminderId: string) => Promise<void>;
  /** Reminders the pull brought (a workshop's proposed next service): they get their notices. */
  onNewReminders?: (reminders: readonly Reminder[]) => void;
  /** Signed URLs by path; by default kept in `kv` across restarts. */
  urlCache?: UrlCache & { clear(): void };
  /** False: a change does not start a sync by itself; the caller syncs when it chooses. */
  syncOnChange?: boolean;
}>;

export type AppServices = ReturnType<typeof composeApp>;

export function composeApp(ports: AppPorts) {
  const { kv, client, newId } = ports;
  const store = new LocalStore(kv);
  const outbox = new Outbox(kv, newId);
  const setAside = new SetAsideTasks(kv);
  const owner = new DeviceOwner({ kv, store, outbox, setAside });
  const urlCache = ports.urlCache ?? new SignedUrlCache(kv);
  const backend = client ? supabaseSyncBackend(client) : null;
  const engine = new SyncEngine({
    backend: () => backend,
    outbox,
    store,
    urlCache,
    signedUrlSeconds: SIGNED_URL_TTL_SECONDS,
    setAside,
    trail: new SyncTrail(kv),
    seen: new SeenOnServer(kv),
    damage: damageLogOf(kv),
    owner,
    writes: writerOf(kv),
    origin: kv.shared,
    readPhoto: ports.readPhoto,
    onForeground: ports.onForeground,
    later: ports.later,
    onNewReminders: ports.onNewReminders,
  });
  const kick = ports.syncOnChange === false ? () => {} : () => engine.kick();
  const models = createModelClient({
    functions: () => client?.functions ?? null,
    prepare: ports.prepareModelPhoto,
  });

  // Without a backend, the built-in garage that a screen meets when nothing else was installed.
  const repository: VehicleRepository = client
    ? new SupabaseVehicleRepository({
        store,
        outbox,
        kick,
        models: { submit: models.submitVehicleModel, poll: models.pollVehicleModel },
        changeModelRow: (vehicleId, change) => changeModelRow(client, vehicleId, change),
        shares: supabaseShareService(() => client),
        transfers: supabaseTransferService(() => client),
        marks: supabaseHistoryMarkService(() => client),
        refresh: () => engine.flush().then(() => engine.pull()),
        newId,
      })
    : demoGarage;
  // Demo mode has no workshop desk: its shop is the demo data's.
  const workshops = client ? supabaseWorkshopBackend(client) : null;
  const isJob = (jobId: string) => (task: OutboxTask) =>
    task.kind === 'create_workshop_record' && task.job.id === jobId;
  const desk = workshops
    ? new WorkshopDesk({
        kv,
        outbox,
        backend: workshops,
        kick,
        newId,
        refused: () =>
          setAside.list.flatMap(({ task, failure }) =>
            task.kind === 'create_workshop_record' ? [{ job: task.job, failure }] : [],
          ),
        resend: (jobId) => {
          const task = setAside.take(isJob(jobId));
          if (task) outbox.enqueue(task);
          return task !== null;
        },
      })
    : null;

  const account = new Account({
    client: () => client,
    owner,
    outbox,
    setAside,
    reminders: () => store.reminders,
    cancelNotice: ports.cancelNotice,
    forgetUrls: () => urlCache.clear(),
  });
  const signIn: EmailOtpProvider = createEmailOtpProvider(async () => client);
  const gate: GateServices = {
    cloudEnabled: client !== null,
    // The owner loads the stores it keeps apart before it reads whose they are.
    loadStores: async () => {
      await owner.load();
      // The workshop kept from before decides, for an address opened at start, whether the mode
      // select and the shop are there.
      await desk?.load();
      if (ports.keptPhotos)
        await sweepLocalPhotos(kv, store, ports.keptPhotos).catch(() => undefined);
    },
    claimDevice: (userId) => owner.claim(userId),
    sessions: () => (client ? sessionSourceOf(client) : null),
    sync: engine,
    signIn,
  };

  return {
    kv,
    client,
    store,
    outbox,
    setAside,
    owner,
    urlCache,
    engine,
    repository,
    workshops,
    desk,
    account,
    signIn,
    gate,
  };
}
