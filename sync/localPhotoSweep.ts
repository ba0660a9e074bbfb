// At start: references to photos picked on this device that can no longer be read are dropped
// from the garage (so the drawing shows rather than an empty box), and kept photos that nothing
// stored refers to any more (sent and replaced by the server's) are let go.
import type { KeyValueStore, LocalStore } from '../core';
import { logger } from '../core/app/logger';
import { storageKeys } from '../core/stores/storageKeys';
import { isLocalUri } from '../core/stores/localUri';
import { WRITE_LOCK } from '../core/stores/storageWriter';

/** The keys whose values may refer to kept photos. */
const REFERRING = [
  storageKeys.store,
  storageKeys.outbox,
  storageKeys.syncSetAside,
  storageKeys.deviceOwner,
] as const;

/** The device's kept photos, as the sweep meets them (`core/localPhotos` on a device). */
export type KeptPhotos = Readonly<{
  isPhotoReadable: (uri: string) => Promise<boolean>;
  forgetUnreferencedPhotos: (storedTexts: readonly string[]) => Promise<void>;
}>;

export async function sweepLocalPhotos(
  kv: KeyValueStore,
  store: LocalStore,
  photos: KeptPhotos,
): Promise<void> {
  const local = [...store.photoReferences()].filter(isLocalUri);
  const readable = await Promise.all(local.map((uri) => photos.isPhotoReadable(uri)));
  const gone = new Set(local.filter((_, i) => !readable[i]));
  if (gone.size > 0) {
    store.dropPhotos(gone);
    logger.warn('Photos picked on this device could no longer be read; dropped', {
      count: gone.size,
    });
  }
  await store.settled();
  const forget = async () => {
    const texts = await Promise.all(REFERRING.map((key) => kv.getItem(key).catch(() => null)));
    await photos.forgetUnreferencedPhotos(texts.filter((text): text is string => text !== null));
  };
  // While no other tab stores a value that names a photo between the reading and the letting go.
  await (kv.shared ? kv.shared.exclusive(WRITE_LOCK, forget) : forget());
}
