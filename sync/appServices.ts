// The app's services over this device's own ports, composed once at the app's entry.
import { randomUUID } from 'expo-crypto';

import {
  appKeyValueStore,
  cancelReminderNotification,
  forwardingTo,
  installRepository,
  installWorkshopDesk,
  planArrivedReminders,
} from '../core';
import { toDataUri } from '../model3d/modelPhoto';
import { Account } from './account';
import { onAppWake } from './appWake';
import { createAppBackendClient } from './backend/client';
import { composeApp, type AppServices } from './composeApp';
import { readLocalPhoto } from './readLocalPhoto';
import type { SyncEngine } from './syncEngine';

let started: AppServices | null = null;

function composeOnDevice(): AppServices {
  return composeApp({
    kv: appKeyValueStore,
    client: createAppBackendClient(),
    readPhoto: readLocalPhoto,
    prepareModelPhoto: toDataUri,
    onForeground: onAppWake,
    newId: randomUUID,
    cancelNotice: cancelReminderNotification,
    onNewReminders: (reminders) => void planArrivedReminders(reminders),
  });
}

/**
 * Composes the app's services and makes them the ones the screens meet. The app's entry calls it
 * once, before the first screen draws.
 */
export function startApp(): AppServices {
  if (started) throw new Error('startApp: the app has started already');
  started = composeOnDevice();
  if (started.client) installRepository(started.repository);
  installWorkshopDesk(started.desk);
  return started;
}

// A screen drawn without the app around it (in a test) gets demo services of its own.
const running = (): AppServices => (started ??= composeOnDevice());

/** The sync engine, for the account screens' status and sync button. */
export const sync: SyncEngine = forwardingTo(() => running().engine);
/** The signed-in account: its e-mail, signing out, deleting it. */
export const account: Account = forwardingTo(() => running().account);
