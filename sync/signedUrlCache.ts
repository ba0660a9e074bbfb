// Signed storage URLs by object path, kept across restarts so that the pull asks the backend for
// a new one only when the one it holds is about to run out.
import {
  appKeyValueStore,
  lazyInstance,
  LatestWinsWriter,
  storageKeys,
  type KeyValueStore,
} from '../core';

/** The lifetime the pull asks the backend for. */
export const SIGNED_URL_TTL_SECONDS = 2592000;
const TTL_MS = SIGNED_URL_TTL_SECONDS * 1000;
/** An entry is handed out only while more than this is left of its time. */
const SAFETY_MARGIN_MS = 172800000;

export type SignedUrlEntry = Readonly<{ url: string; expiresAt: number }>;

export class SignedUrlCache {
  private map = new Map<string, SignedUrlEntry>();
  private isLoaded = false;
  private loading: Promise<void> | null = null;
  private readonly writer: LatestWinsWriter;

  constructor(
    private readonly kv: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {
    this.writer = new LatestWinsWriter(kv, storageKeys.signedUrlCache);
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  load(): Promise<void> {
    if (this.isLoaded) return Promise.resolve();
    this.loading ??= this.readStored();
    return this.loading;
  }

  persist(): void {
    this.writer.write(JSON.stringify(Object.fromEntries(this.map)));
  }

  /** Resolves once the writes started so far are done; for shutdown paths and tests. */
  settled(): Promise<void> {
    return this.writer.settled();
  }

  /** The stored URL while more than two days of its time remain; entries past that stay. */
  get(path: string): string | null {
    const entry = this.map.get(path);
    return entry && this.now() < entry.expiresAt - SAFETY_MARGIN_MS ? entry.url : null;
  }

  set(path: string, url: string): void {
    this.map.set(path, { url, expiresAt: this.now() + TTL_MS });
    this.persist();
  }

  private async readStored(): Promise<void> {
    try {
      const text = await this.kv.getItem(storageKeys.signedUrlCache);
      if (text !== null) this.map = parseMap(text);
    } catch {
      this.map = new Map();
    }
    this.isLoaded = true;
  }
}

/** The stored map; text that is not a JSON object gives an empty cache. */
function parseMap(text: string): Map<string, SignedUrlEntry> {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? new Map(Object.entries(value as Record<string, SignedUrlEntry>))
      : new Map();
  } catch {
    return new Map();
  }
}

export const signedUrlCache: SignedUrlCache = lazyInstance(
  () => new SignedUrlCache(appKeyValueStore),
);
