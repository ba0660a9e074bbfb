// Signed storage URLs by object path, kept across restarts so that the pull asks the backend for
// a new one only when the one it holds is about to run out.
import * as z from 'zod/mini';

import type { KeyValueStore } from '../core/stores/keyValueStore';
import { PersistentValue, type ReadValue } from '../core/stores/persistentValue';
import { storageKeys } from '../core/stores/storageKeys';

/** The lifetime the pull asks the backend for. */
export const SIGNED_URL_TTL_SECONDS = 2592000;
const TTL_MS = SIGNED_URL_TTL_SECONDS * 1000;
/** An entry is handed out only while more than this is left of its time. */
const SAFETY_MARGIN_MS = 172800000;

export type SignedUrlEntry = Readonly<{ url: string; expiresAt: number }>;

type UrlMap = ReadonlyMap<string, SignedUrlEntry>;

export class SignedUrlCache {
  private readonly stored: PersistentValue<UrlMap>;

  constructor(
    kv: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {
    this.stored = new PersistentValue(kv, storageKeys.signedUrlCache, readMap, new Map(), (map) =>
      JSON.stringify(Object.fromEntries(map)),
    );
  }

  private get map(): UrlMap {
    return this.stored.value;
  }

  get loaded(): boolean {
    return this.stored.loaded;
  }

  load(): Promise<void> {
    return this.stored.load();
  }

  persist(): void {
    this.stored.set(this.map);
  }

  /** Resolves once the writes started so far are done; for shutdown paths and tests. */
  settled(): Promise<void> {
    return this.stored.settled();
  }

  /** The stored URL while more than two days of its time remain; entries past that stay. */
  get(path: string): string | null {
    const entry = this.map.get(path);
    return entry && this.now() < entry.expiresAt - SAFETY_MARGIN_MS ? entry.url : null;
  }

  /** Forgets every URL, as when the account they were signed for is gone. */
  clear(): void {
    this.stored.set(new Map());
  }

  set(path: string, url: string): void {
    this.stored.set(new Map(this.map).set(path, { url, expiresAt: this.now() + TTL_MS }));
  }
}

const entrySchema = z.object({ url: z.string(), expiresAt: z.number() });

/** The stored map, entry by entry; text that is not a JSON object gives an empty cache. */
function readMap(json: unknown): ReadValue<UrlMap> | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const map = new Map<string, SignedUrlEntry>();
  const invalid: unknown[] = [];
  for (const [path, entry] of Object.entries(json)) {
    const read = entrySchema.safeParse(entry);
    if (read.success) map.set(path, read.data);
    else invalid.push({ [path]: entry });
  }
  return { value: map, invalid };
}
