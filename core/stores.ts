// The shared stores of cloud mode, created at first use over the app's key-value store.
import { appKeyValueStore } from './appKeyValueStore';
import { lazyInstance } from './lazyInstance';
import { LocalStore } from './localStore';
import { Outbox } from './outbox';

export const localStore: LocalStore = lazyInstance(() => new LocalStore(appKeyValueStore));
export const outbox: Outbox = lazyInstance(() => new Outbox(appKeyValueStore));
