export type OfflineOptions = Readonly<{
  /** Resolves once the app's pending writes are stored, before the page reloads into an update. */
  beforeReload: () => Promise<unknown>;
}>;

/** The phone app is installed whole: there is nothing to keep. */
export function keepForOffline(_options: OfflineOptions): void {}
