// The app's services over this device's own ports, composed once at the app's entry.
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'expo-crypto';

import {
  appKeyValueStore,
  cancelReminderNotification,
  forwardingTo,
  installRepository,
  installWorkshopDesk,
  planArrivedReminders,
} from '../core';
import { forgetUnreferencedPhotos, isPhotoReadable } from '../core/stores/localPhotos';
import { toDataUri } from '../model3d/modelPhoto';
import { Account } from './account';
import { onAppWake } from './appWake';
import { loadAppBackendClient } from './backend/client';
import { composeApp, type AppServices } from './composeApp';
import { readLocalPhoto } from './readLocalPhoto';
import type { SyncEngine } from './syncEngine';

let started: AppServices | null = null;
let starting = false;

function composeOnDevice(client: SupabaseClient | null): AppServices {
  return composeApp({
    kv: appKeyValueStore,
    client,
    readPhoto: readLocalPhoto,
    keptPhotos: { isPhotoReadable, forgetUnreferencedPhotos },
    prepareModelPhoto: toDataUri,
    onForeground: onAppWake,
    later: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    newId: randomUUID,
    cancelNotice: cancelReminderNotification,
    onNewReminders: (reminders) => void planArrivedReminders(reminders),
  });
}

/**
 * Composes the app's services and makes them the ones the screens meet. The app's entry calls it
 * once, and draws the first screen when it resolves: with a backend, once its client is in.
 */
export async function startApp(): Promise<AppServices> {
  if (starting) throw new Error('startApp: the app has started already');
  starting = true;
  // A client whose code could not be fetched may be asked for again.
  const client = await loadAppBackendClient().catch((error: unknown) => {
    starting = false;
    throw error;
  });
  started = composeOnDevice(client);
  if (started.client) installRepository(started.repository);
  installWorkshopDesk(started.desk);
  return started;
}

// A screen drawn without the app around it (in a test) gets demo services of its own.
const running = (): AppServices => (started ??= composeOnDevice(null));

/** What screens see of the sync engine: its status, the sync button and the pull down. */
type SyncFace = Pick<SyncEngine, 'status' | 'subscribe' | 'kick' | 'refresh'>;

/** The sync engine, for the account screens' status and sync button. */
export const sync: SyncFace = forwardingTo<SyncFace>(() => running().engine);
/** The signed-in account: its e-mail, signing out, deleting it. */
export const account: Account = forwardingTo(() => running().account);
