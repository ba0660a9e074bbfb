/** Every key this app writes in the device's key-value store. Nothing writes a key not listed here. */
export const storageKeys = {
  /** The local snapshot: { vehicles, records, documents, reminders }. */
  store: 'torvane.store.v1',
  /** The outbox: an array of tasks, oldest first. */
  outbox: 'torvane.outbox.v1',
  /** Signed storage URLs: { [objectPath]: { url, expiresAt } }. */
  signedUrlCache: 'torvane.signedUrlCache.v1',
  /** Tasks the backend refused for good, kept with the refusal: [{ task, failure, at }]. */
  syncSetAside: 'torvane.syncSetAside.v1',
  /** The backend client's auth session (encrypted on the phone). */
  session: 'torvane.session.v1',
} as const;

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys];
