// Signed URLs the pull asks for after its merge; each answer writes only its own item, whenever
// it comes. A failed or empty answer writes and caches nothing: the next pull asks again.
import type { LocalStore } from '../core';
import type { PhotoLookups } from './pullMapping';
import type { Bucket } from './rows';
import type { SignedUrlCache } from './signedUrlCache';
import type { SyncBackend } from './syncBackend';

/** The signed URL cache as the pull uses it. */
export type UrlCache = Pick<SignedUrlCache, 'load' | 'get' | 'set'>;

export type PhotoUrlDeps = Readonly<{
  backend: SyncBackend;
  cache: UrlCache;
  store: LocalStore;
  /** The lifetime asked for. */
  seconds: number;
}>;

async function resolve(deps: PhotoUrlDeps, bucket: Bucket, path: string): Promise<string | null> {
  const cached = deps.cache.get(path);
  if (cached) return cached;
  const url = await deps.backend.signedUrl(bucket, path, deps.seconds).catch(() => null);
  if (url) deps.cache.set(path, url);
  return url;
}

/** Starts every lookup; resolves when all have settled (nobody needs to wait for it). */
export function fillPhotoUrls(deps: PhotoUrlDeps, lookups: PhotoLookups): Promise<void> {
  const covers = lookups.covers.map(async ({ vehicleId, path }) => {
    const url = await resolve(deps, 'vehicle-photos', path);
    if (url) deps.store.setCoverUrl(vehicleId, url);
  });
  const receipts = lookups.receipts.map(async ({ recordId, paths }) => {
    const urls = await Promise.all(paths.map((path) => resolve(deps, 'receipts', path)));
    const found = urls.filter((url): url is string => url !== null);
    if (found.length > 0) deps.store.setReceiptUrls(recordId, found);
  });
  const documents = lookups.documents.map(async ({ documentId, path }) => {
    const url = await resolve(deps, 'documents', path);
    if (url) deps.store.setDocumentPhoto(documentId, url);
  });
  return Promise.all([...covers, ...receipts, ...documents]).then(() => undefined);
}
