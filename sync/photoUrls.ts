// Signed URLs the pull asks for after its merge. Each answer writes only its own item; answers
// are written together, those in by then at most every WRITE_EVERY_MS and the rest when the last
// has come, since every write stores the whole garage. A failed or empty answer writes and
// caches nothing: the next pull asks again.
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

/** How long an answer may wait for the ones after it before it is shown. */
export const WRITE_EVERY_MS = 250;

async function resolve(deps: PhotoUrlDeps, bucket: Bucket, path: string): Promise<string | null> {
  const cached = deps.cache.get(path);
  if (cached) return cached;
  const url = await deps.backend.signedUrl(bucket, path, deps.seconds).catch(() => null);
  if (url) deps.cache.set(path, url);
  return url;
}

/** Answers waiting to be written, and the timer that writes them. */
class Arrivals {
  private covers = new Map<string, string>();
  private receipts = new Map<string, readonly string[]>();
  private documents = new Map<string, string>();
  private costReceipts = new Map<string, string>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly store: LocalStore) {}

  cover(vehicleId: string, url: string): void {
    this.covers.set(vehicleId, url);
    this.soon();
  }

  receiptsOf(recordId: string, urls: readonly string[]): void {
    this.receipts.set(recordId, urls);
    this.soon();
  }

  document(documentId: string, url: string): void {
    this.documents.set(documentId, url);
    this.soon();
  }

  costReceipt(entryId: string, url: string): void {
    this.costReceipts.set(entryId, url);
    this.soon();
  }

  write(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const { covers, receipts, documents, costReceipts } = this;
    this.covers = new Map();
    this.receipts = new Map();
    this.documents = new Map();
    this.costReceipts = new Map();
    this.store.setPhotoUrls({ covers, receipts, documents, costReceipts });
  }

  private soon(): void {
    this.timer ??= setTimeout(() => this.write(), WRITE_EVERY_MS);
  }
}

/** Starts every lookup; resolves when all have settled and are written (nobody needs to wait). */
export function fillPhotoUrls(deps: PhotoUrlDeps, lookups: PhotoLookups): Promise<void> {
  const arrivals = new Arrivals(deps.store);
  const covers = lookups.covers.map(async ({ vehicleId, path }) => {
    const url = await resolve(deps, 'vehicle-photos', path);
    if (url) arrivals.cover(vehicleId, url);
  });
  const receipts = lookups.receipts.map(async ({ recordId, paths }) => {
    const urls = await Promise.all(paths.map((path) => resolve(deps, 'receipts', path)));
    const found = urls.filter((url): url is string => url !== null);
    if (found.length > 0) arrivals.receiptsOf(recordId, found);
  });
  const documents = lookups.documents.map(async ({ documentId, path }) => {
    const url = await resolve(deps, 'documents', path);
    if (url) arrivals.document(documentId, url);
  });
  const costReceipts = lookups.costReceipts.map(async ({ entryId, path }) => {
    const url = await resolve(deps, 'receipts', path);
    if (url) arrivals.costReceipt(entryId, url);
  });
  return Promise.all([...covers, ...receipts, ...documents, ...costReceipts]).then(() =>
    arrivals.write(),
  );
}
