// The check page's worker, for the addresses under /v/ only. It keeps what a check page loaded,
// so that a check page opened once opens again with no network and checks a paper from the proof
// its QR code carries. Pages come from the network first; the app's files, named by their
// content's digest, from what is kept first. Calls to the backend (another origin) pass by.
const KEPT = 'torvane-check-v1';
// Every check address is the same page: it is kept once, under this key.
const PAGE = '/v/';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

const sameOrigin = (url) => {
  try {
    return new URL(url, self.location.href).origin === self.location.origin;
  } catch {
    return false;
  }
};

// What the page loaded replaces what an earlier build's page had kept.
self.addEventListener('message', (event) => {
  const asked = event.data && Array.isArray(event.data.keep) ? event.data.keep : [];
  const files = asked.filter((url) => typeof url === 'string' && sameOrigin(url));
  const wanted = new Set([PAGE, ...files].map((url) => new URL(url, self.location.href).href));
  event.waitUntil(
    caches
      .open(KEPT)
      .then(async (kept) => {
        await Promise.all([...wanted].map((url) => kept.add(url)));
        const old = (await kept.keys()).filter((request) => !wanted.has(request.url));
        await Promise.all(old.map((request) => kept.delete(request)));
      })
      .catch(() => undefined),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || !sameOrigin(request.url)) return;
  if (request.mode === 'navigate') {
    event.respondWith(
      fetch(request).catch(() => caches.match(PAGE).then((kept) => kept ?? Response.error())),
    );
    return;
  }
  event.respondWith(caches.match(request).then((kept) => kept ?? fetch(request)));
});
