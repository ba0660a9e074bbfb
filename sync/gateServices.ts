import { localStore, outbox } from '../core';
import type { GateServices, SignInProvider, SyncControl } from './authPorts';
import { cloudEnabled, getBackendClient } from './backend/client';
import { sessionSourceOf } from './sessionSource';

// The sync engine and the e-mail code provider plug in here once they exist; until then a
// configured build shows the sign-in screen, whose send reports the usual failure.
const noSync: SyncControl = { start() {}, kick() {} };
const noSignIn: SignInProvider = {
  start: () => Promise.reject(new Error('Sign-in is not available yet')),
  verify: () => Promise.reject(new Error('Sign-in is not available yet')),
};

/** The gate's real collaborators: the stores, the backend client's sessions, the sync engine. */
export const gateServices: GateServices = {
  cloudEnabled,
  async loadStores() {
    await localStore.load();
    await outbox.load();
  },
  sessions() {
    const client = getBackendClient();
    return client ? sessionSourceOf(client) : null;
  },
  sync: noSync,
  signIn: noSignIn,
};
