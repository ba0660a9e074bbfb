export { isLocalUri } from './localUri';
export { storageKeys, type StorageKey } from './storageKeys';
export { type KeyValueStore, memoryKeyValueStore, type SharedOrigin } from './keyValueStore';
export { appKeyValueStore } from './appKeyValueStore';
export { StorageWriter, writerOf } from './storageWriter';
export { PersistentValue, type ReadValue, type StoredShape } from './persistentValue';
export { StorageDamageLog, damageLogOf, type StorageDamage } from './storageDamage';
export { shapes } from './storedShapes';
export { factOf, isRunnableTask, taskKinds } from './taskKinds';
export { keepPickedPhotos, readKeptPhoto } from './localPhotos';
export { LocalStore, type PhotoUrls, type VehicleModelPatch } from './localStore';
export {
  Outbox,
  type OutboxTask,
  type OutboxTaskKind,
  type ReceiptUpload,
  type TaskDraft,
  type TaskOf,
} from './outbox';
