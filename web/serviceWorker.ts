// The web build's service worker, generated at export by Workbox: it keeps the page, its chunks,
// fonts and icons, so that the installed app opens offline after one visit. A new deploy installs
// beside the running one and waits; the page asks the user before it takes over.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Writes sw.js into an export; answers how many files it keeps and their bytes. */
export async function generateServiceWorker(
  outDir: string,
): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,woff2,png,ico,webmanifest}'],
    // Host files and the app-link files are the host's business, not the app's; a worker's own
    // script (the check page's, which keeps /v/ itself) is fetched by the browser past any worker.
    globIgnores: [SERVICE_WORKER_FILE, '*-worker.js', '_headers', '_redirects', '.well-known/**'],
    swDest: join(outDir, SERVICE_WORKER_FILE),
    // The app's own addresses open the kept page; the report page of /r/<token> too (it then asks
    // the backend, which is never kept).
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/\.well-known\//],
    // Chunk names carry their content's hash: a kept one never goes stale.
    dontCacheBustURLsMatching: /\/_expo\/static\//,
    // Waits for the page's word (SKIP_WAITING) to take over, so no tab is reloaded unasked.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
