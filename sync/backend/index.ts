export { loadAppBackendClient } from './client';
export { createBackendClient, type BackendClientOptions } from './createBackendClient';
export {
  createEncryptedStorage,
  type EncryptedStorageDeps,
  type SecretStore,
  type SessionCipher,
} from './sessionStorage';
