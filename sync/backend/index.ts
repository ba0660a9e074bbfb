export { getBackendClient } from './client';
export {
  createBackendClient,
  SESSION_STORAGE_KEY,
  type BackendClientOptions,
} from './createBackendClient';
export {
  createEncryptedStorage,
  type EncryptedStorageDeps,
  type KeyValueStore,
  type SecretStore,
  type SessionCipher,
} from './sessionStorage';
