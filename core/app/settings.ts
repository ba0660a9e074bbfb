// Settings come from EXPO_PUBLIC_* variables, which the bundler inlines at build time.
// Each must be read with a literal `process.env.NAME` for that inlining to work.

function text(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

function isHttpUrl(text: string | null): text is string {
  if (!text) return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function flag(value: string | undefined): boolean {
  return /^(1|true|yes|on)$/i.test(value?.trim() ?? '');
}

export type Settings = {
  /** Backend base URL; null in demo mode. */
  readonly backendUrl: string | null;
  /** Backend publishable (public client) key; null in demo mode. */
  readonly backendPublishableKey: string | null;
  /** True when the backend is configured; false means demo mode and no backend client at all. */
  readonly cloudEnabled: boolean;
  /** Enables 3D model generation on the passport. */
  readonly model3d: boolean;
  /** GLB that the demo repository hands out as a finished model. */
  readonly sampleModelUrl: string | null;
  /** The pinned model-viewer module script and its subresource integrity digest. */
  readonly modelViewerScriptUrl: string | null;
  readonly modelViewerIntegrity: string | null;
  /** Where the web build is hosted: report links are made on it. */
  readonly siteUrl: string | null;
  /** Public keys that check signed reports, in place of the built-in list (a local backend's). */
  readonly reportKeys: string | null;
  /** The web build keeps itself for offline use ("off" turns it off, for a benchmark). */
  readonly serviceWorker: boolean;
};

export function readSettings(env: Record<string, string | undefined>): Settings {
  const backendUrl = text(env.EXPO_PUBLIC_BACKEND_URL);
  const backendPublishableKey = text(env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY);
  return {
    backendUrl,
    backendPublishableKey,
    cloudEnabled: isHttpUrl(backendUrl) && backendPublishableKey !== null,
    model3d: flag(env.EXPO_PUBLIC_MODEL3D),
    sampleModelUrl: text(env.EXPO_PUBLIC_SAMPLE_MODEL_URL),
    modelViewerScriptUrl: text(env.EXPO_PUBLIC_MODEL_VIEWER_SCRIPT_URL),
    modelViewerIntegrity: text(env.EXPO_PUBLIC_MODEL_VIEWER_INTEGRITY),
    siteUrl: text(env.EXPO_PUBLIC_SITE_URL),
    reportKeys: text(env.EXPO_PUBLIC_REPORT_KEYS),
    serviceWorker: !/^(0|false|no|off)$/i.test(env.EXPO_PUBLIC_SERVICE_WORKER?.trim() ?? ''),
  };
}

export const settings: Settings = readSettings({
  EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL,
  EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: process.env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY,
  EXPO_PUBLIC_MODEL3D: process.env.EXPO_PUBLIC_MODEL3D,
  EXPO_PUBLIC_SAMPLE_MODEL_URL: process.env.EXPO_PUBLIC_SAMPLE_MODEL_URL,
  EXPO_PUBLIC_MODEL_VIEWER_SCRIPT_URL: process.env.EXPO_PUBLIC_MODEL_VIEWER_SCRIPT_URL,
  EXPO_PUBLIC_MODEL_VIEWER_INTEGRITY: process.env.EXPO_PUBLIC_MODEL_VIEWER_INTEGRITY,
  EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
  EXPO_PUBLIC_REPORT_KEYS: process.env.EXPO_PUBLIC_REPORT_KEYS,
  EXPO_PUBLIC_SERVICE_WORKER: process.env.EXPO_PUBLIC_SERVICE_WORKER,
});
