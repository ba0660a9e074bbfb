// The web build's one service worker, generated at export by Workbox: it keeps the page, its
// chunks, fonts and icons, so that the installed app, and a check page (/v/) opened once, open
// offline after one visit. A new deploy installs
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
    // Host files and the app-link files are the host's business, not the app's.
    globIgnores: [SERVICE_WORKER_FILE, '_headers', '_redirects', '.well-known/**'],
    swDest: join(outDir, SERVICE_WORKER_FILE),
    // The app's own addresses open the kept page; the report page of /r/<token> and the check
    // page of /v/<code> too (they then ask the backend, which is never kept; a check offline
    // reads the paper's proof from its address).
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
