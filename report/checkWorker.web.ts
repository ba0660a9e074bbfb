// A check page asks its worker (public/check-worker.js) to keep what it loaded, so that it opens
// again with no network. Failing that, the page works as before, online.
export function keepCheckPage(): void {
  if (!('serviceWorker' in navigator)) return;
  const files = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => new URL(url).origin === window.location.origin);
  navigator.serviceWorker
    .register('/check-worker.js', { scope: '/v/' })
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => registration.active?.postMessage({ keep: files }))
    .catch(() => undefined);
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ keepCheckPage } satisfies typeof import('./checkWorker'));
