// The one sync engine of the app, over the shared stores and the one backend client.
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  appKeyValueStore,
  cancelReminderNotification,
  damageLogOf,
  lazyInstance,
  localStore,
  outbox,
  planArrivedReminders,
} from '../core';
import { Account } from './account';
import { onAppWake } from './appWake';
import { getBackendClient } from './backend/client';
import { DeviceOwner } from './deviceOwner';
import { readLocalPhoto } from './readLocalPhoto';
import { SetAsideTasks } from './setAsideTasks';
import { SIGNED_URL_TTL_SECONDS, signedUrlCache } from './signedUrlCache';
import { supabaseSyncBackend, type SyncBackend } from './syncBackend';
import { SyncEngine } from './syncEngine';

let adapted: { client: SupabaseClient; backend: SyncBackend } | null = null;

function backend(): SyncBackend | null {
  const client = getBackendClient();
  if (!client) return null;
  if (adapted?.client !== client) adapted = { client, backend: supabaseSyncBackend(client) };
  return adapted.backend;
}

const setAside: SetAsideTasks = lazyInstance(() => new SetAsideTasks(appKeyValueStore));

/** Whose the device's garage and queue are. */
export const deviceOwner: DeviceOwner = lazyInstance(
  () => new DeviceOwner({ kv: appKeyValueStore, store: localStore, outbox, setAside }),
);

export const sync: SyncEngine = lazyInstance(
  () =>
    new SyncEngine({
      backend,
      outbox,
      store: localStore,
      urlCache: signedUrlCache,
      signedUrlSeconds: SIGNED_URL_TTL_SECONDS,
      setAside,
      damage: damageLogOf(appKeyValueStore),
      owner: deviceOwner,
      origin: appKeyValueStore.shared,
      readPhoto: readLocalPhoto,
      onForeground: onAppWake,
      // A workshop's proposed next service reaches the owner by the pull: it gets its notices.
      onNewReminders: (reminders) => void planArrivedReminders(reminders),
    }),
);

/** The signed-in account: its e-mail, signing out, deleting it. */
export const account: Account = lazyInstance(
  () =>
    new Account({
      client: getBackendClient,
      owner: deviceOwner,
      outbox,
      setAside,
      reminders: () => localStore.reminders,
      cancelNotice: cancelReminderNotification,
      forgetUrls: () => signedUrlCache.clear(),
    }),
);
