// Makes the shared repository the cloud-backed one when a backend is configured. The app entry
// calls it before anything reads the repository.
import { randomUUID } from 'expo-crypto';

import {
  appKeyValueStore,
  installCloudRepository,
  installWorkshopDesk,
  localStore,
  outbox,
  settings,
  SupabaseVehicleRepository,
  WorkshopDesk,
} from '../core';
// The client file itself, not the folder's index: that one brings the model screens along.
import { createModelClient, toDataUri } from '../model3d/modelClient';
import { getBackendClient } from './backend/client';
import { changeModelRow } from './modelRow';
import { supabaseShareService } from './reportShareService';
import { supabaseTransferService } from './vehicleTransferService';
import { sync } from './sync';
import { supabaseWorkshopBackend } from './workshopBackend';

const models = createModelClient({
  functions: () => getBackendClient()?.functions ?? null,
  prepare: toDataUri,
});

export function installCloudMode(): void {
  if (!settings.cloudEnabled) return;
  installCloudRepository(
    () =>
      new SupabaseVehicleRepository({
        store: localStore,
        outbox,
        kick: () => sync.kick(),
        models: { submit: models.submitVehicleModel, poll: models.pollVehicleModel },
        changeModelRow: async (vehicleId, change) => {
          const client = getBackendClient();
          if (client) await changeModelRow(client, vehicleId, change);
        },
        shares: supabaseShareService(getBackendClient),
        transfers: supabaseTransferService(getBackendClient),
        refresh: () => sync.flush().then(() => sync.pull()),
        newId: randomUUID,
      }),
  );
  const client = getBackendClient();
  if (!client) return;
  installWorkshopDesk(
    () =>
      new WorkshopDesk({
        kv: appKeyValueStore,
        outbox,
        backend: supabaseWorkshopBackend(client),
        kick: () => sync.kick(),
        newId: randomUUID,
      }),
  );
}
