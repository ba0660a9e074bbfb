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
  /**
   * Whose the snapshot, the outbox and the set-aside tasks are, and the same data of the other
   * users who signed in on this device, kept for their return: { userId, parked: { [userId]:
   * { snapshot, tasks, setAside } }, switching? }.
   */
  deviceOwner: 'torvane.deviceOwner.v1',
  /** The signed-in user's workshop as last seen: { userId, workshop, vehicles, jobs }. */
  workshop: 'torvane.workshop.v1',
  /**
   * Stored values that could not be used whole, each copied aside before it was overwritten:
   * [{ key, copy, kind, count, at }]. The copies live under "<key>.damaged.<at>" (a value that
   * could not be read at all) and "<key>.quarantine.<at>" (the elements that did not fit their
   * shape, as a JSON array); a few of each are kept per key.
   */
  storageDamage: 'torvane.storageDamage.v1',
  /** The last outcomes of sent tasks, newest last: [{ id, taskId, kind, subject, outcome, at }]. */
  syncTrail: 'torvane.syncTrail.v1',
  /** Ids of the vehicles and reminders the server had at the last pull (or since got from here). */
  syncSeenOnServer: 'torvane.syncSeenOnServer.v1',
  /** The backend client's auth session (encrypted on the phone). */
  session: 'torvane.session.v1',
} as const;

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys];
