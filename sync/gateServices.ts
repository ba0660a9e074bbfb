import { appKeyValueStore, localStore, settings } from '../core';
import type { GateServices } from './authPorts';
import { getBackendClient } from './backend/client';
import { emailOtpProvider } from './emailOtpProvider';
import { sessionSourceOf } from './sessionSource';
import { sweepLocalPhotos } from './localPhotoSweep';
import { deviceOwner, sync } from './sync';

/** The gate's real collaborators: the stores, the backend client's sessions, the sync engine. */
export const gateServices: GateServices = {
  cloudEnabled: settings.cloudEnabled,
  // The owner loads the stores it keeps apart before it reads whose they are.
  loadStores: async () => {
    await deviceOwner.load();
    await sweepLocalPhotos(appKeyValueStore, localStore).catch(() => undefined);
  },
  claimDevice: (userId) => deviceOwner.claim(userId),
  sessions() {
    const client = getBackendClient();
    return client ? sessionSourceOf(client) : null;
  },
  sync,
  signIn: emailOtpProvider,
};
